/*
 * Exercises the route stack by itself, without rendering React. Each test builds its own model
 * with routes that render to plain strings, so the stack can be compared as a list of names from
 * the bottom up. Results are read from the promises of `push` and `openFromHome`, which settle
 * when their route leaves the stack. Routes are reached by position, so an index means whatever
 * stands there at that moment.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorModel } from './navigator_model';

const page = (name: string) => () => name;
const names = (model: NavigatorModel) => model.routes.map((r) => r.render(r.handle));

describe('NavigatorModel', () => {
  it('openFromHome from two levels above the home leaves the home and the new page', async () => {
    const model = new NavigatorModel(page('home'));
    const a = model.push(page('a'));
    const b = model.push(page('b'), { kind: 'overlay' });
    const c = model.openFromHome<string>(page('c'));
    expect(names(model)).toEqual(['home', 'c']);
    // The removed routes settle without a result.
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    // Index 1 was `a` before `openFromHome`; with `a` and `b` gone it is `c`, the top route, so
    // its handle may pop.
    model.routes[1]!.handle.pop('done');
    await expect(c).resolves.toBe('done');
    expect(names(model)).toEqual(['home']);
  });

  it('pops only the top route, never the first, and counts overlays as routes', async () => {
    const model = new NavigatorModel(page('home'));
    const pageA = model.push(page('a'));
    const dialog = model.push<boolean>(page('dialog'), { kind: 'overlay' });
    const a = model.routes[1]!;
    expect(a.handle.isTop()).toBe(false);
    // The dialog is on top, so this call does nothing and its result is lost; `pageA` stays
    // pending until `popUntilFirst` settles it with undefined.
    a.handle.pop('ignored');
    expect(names(model)).toEqual(['home', 'a', 'dialog']);
    model.pop(true);
    await expect(dialog).resolves.toBe(true);
    expect(a.handle.isTop()).toBe(true);
    model.popUntilFirst();
    await expect(pageA).resolves.toBeUndefined();
    model.pop();
    expect(names(model)).toEqual(['home']);
  });

  it('removes a route from below the top, leaving the routes above it; never the first', async () => {
    const model = new NavigatorModel(page('home'));
    const tour = model.push<string>(page('tour'), { kind: 'overlay' });
    model.push(page('sheet'), { kind: 'overlay' });
    // `pop` would be refused here because the sheet lies above; `remove` goes by id and ignores
    // the position.
    model.routes[1]!.handle.remove('skipped');
    await expect(tour).resolves.toBe('skipped');
    expect(names(model)).toEqual(['home', 'sheet']);
    model.routes[0]!.handle.remove();
    expect(names(model)).toEqual(['home', 'sheet']);
  });

  it('lets the back action close a route unless it refuses', () => {
    const model = new NavigatorModel(page('home'));
    expect(model.back()).toBe(false);
    void model.push(page('fixed'), { popDisabled: true });
    expect(model.back()).toBe(false);
    void model.push(page('free'));
    // Only the top route's `popDisabled` counts, so `fixed` below does not hold `free` back.
    expect(model.back()).toBe(true);
    expect(names(model)).toEqual(['home', 'fixed']);
  });

  it('tells its listeners of every change of the stack', () => {
    const model = new NavigatorModel(page('home'));
    const depths: number[] = [];
    model.subscribe(() => depths.push(model.routes.length - 1));
    void model.push(page('a'));
    void model.openFromHome(page('b'));
    model.popUntilFirst();
    // Depths are read after each change. `openFromHome` swaps `a` for `b` in one step, so
    // listeners see 1 again and never a 0 in between.
    expect(depths).toEqual([1, 1, 0]);
  });

  it("a page's own way back asks as the back action does, and closes the page otherwise", () => {
    const model = new NavigatorModel(page('home'));
    void model.push(page('settings'));
    const settings = model.routes[1]!.handle;
    let asked = 0;
    settings.setBackAction(() => (asked += 1));
    settings.back();
    model.back();
    expect([asked, names(model)]).toEqual([2, ['home', 'settings']]);
    settings.setBackAction(null);
    settings.back();
    expect(names(model)).toEqual(['home']);
  });
});
