// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { Button, DialogContent } from '@mui/material';
import { describe, expect, it, vi } from 'vitest';
import { AppDialog } from './app_dialog';
import { Navigator, useNavigator, useRoute } from './navigator';
import { createNavigatorKey } from './navigator_model';

/**
 * The first page of these tests. Both hooks throw outside their providers, so it has to be
 * rendered as a route of `Navigator`, never on its own.
 */
function Home() {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <>
      <span data-testid="home-top">{String(route.isTop())}</span>
      <Button
        onClick={() =>
          void nav.push(
            () => (
              <AppDialog>
                <DialogContent>پنجره</DialogContent>
              </AppDialog>
            ),
            { kind: 'overlay' },
          )
        }
      >
        open
      </Button>
    </>
  );
}

describe('Navigator', () => {
  it('shows dialogs inside its own area, as routes that popUntilFirst closes', async () => {
    const key = createNavigatorKey();
    render(
      <>
        <aside data-testid="strip">strip</aside>
        <Navigator navigatorKey={key} first={<Home />} />
      </>,
    );
    act(() => screen.getByRole('button', { name: 'open' }).click());
    const dialog = await screen.findByRole('dialog');
    // A Material UI dialog goes to `document.body` unless it is given a container, so this holds
    // only while the dialog is placed in the navigator's area.
    expect(screen.getByTestId('navigator')).toContainElement(dialog);
    expect(screen.getByTestId('strip')).not.toContainElement(dialog);
    expect(key.current!.routes).toHaveLength(2);
    expect(key.current!.isTop(key.current!.routes[0]!.id)).toBe(false);

    act(() => key.current!.popUntilFirst());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(key.current!.routes).toHaveLength(1);
  });

  it('pops the top route on the browser back action', async () => {
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} first={<Home />} />);
    act(() => screen.getByRole('button', { name: 'open' }).click());
    await screen.findByRole('dialog');
    act(() => {
      // A hand-made event moves no history entry; it only runs the listener. The navigator asked
      // for no `history.back()` here, so it takes the event for the user's back action and goes
      // from two routes to one.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await waitFor(() => expect(key.current!.routes).toHaveLength(1));
  });

  // The next route comes at once (a menu that opens a dialog), or once the popped route's
  // result has been awaited (an import dialog whose design then opens as a page).
  it.each([
    ['at once', (next: () => void) => next()],
    [
      "after the popped route's result",
      (next: () => void, popped: Promise<unknown>) =>
        void (async () => {
          await popped;
          // These extra turns let the push come after the reconcile microtask has seen a single
          // route and set its zero timeout. Microtasks run before timers, so the timeout then
          // finds two routes and leaves the entry alone.
          await Promise.resolve();
          await Promise.resolve();
          next();
        })(),
    ],
  ])('keeps one history entry when a route is popped and another pushed %s', async (_, then) => {
    const key = createNavigatorKey();
    // Read instead of assumed to be null, because the tests of one file share the jsdom history.
    const startState: unknown = history.state;
    render(<Navigator navigatorKey={key} first={<Home />} />);
    const menu = () => <AppDialog>menu</AppDialog>;
    const dialog = () => <AppDialog>dialog</AppDialog>;
    let popped: Promise<unknown> = Promise.resolve();
    act(() => {
      // The braces keep the promise from `act`, which would otherwise wait for a route that has
      // not been popped yet.
      popped = key.current!.push(menu, { kind: 'overlay' });
    });
    await waitFor(() => expect(history.state).toEqual({ kestrovaGuard: true }));
    const length = history.length;
    // A `history.back()` would change the entry only later; the call itself shows at once.
    const back = vi.spyOn(history, 'back');
    act(() => {
      key.current!.pop();
      then(() => void key.current!.push(dialog, { kind: 'overlay' }), popped);
    });
    await screen.findByText('dialog');
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
    expect(history.state).toEqual({ kestrovaGuard: true });
    // Going back and pushing again would give this same length, so the spy covers that case; the
    // length catches a second entry pushed on top of the first.
    expect(history.length).toBe(length);

    // The back action closes the dialog and leaves the page at the entry it started on.
    act(() => history.back());
    await waitFor(() => expect(key.current!.routes).toHaveLength(1));
    await waitFor(() => expect(history.state).toEqual(startState));
    expect(key.current!.routes).toHaveLength(1);
  });
});
