// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { deferred } from '../../test/deferred';
import { renderToStaticMarkup } from 'react-dom/server';
import { renderInApp } from '../../test/render';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { componentNameOf, failedModuleAddress, lazyChunk, retryAddress } from './lazy_chunk';

/**
 * Must match, character for character, what `errorMessageFa` gives for the network error that
 * `ChunkFailedView` builds.
 */
const NO_CONNECTION = 'اتصال به سرور برقرار نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

function Greeting({ name }: { name: string }) {
  return <p>{`سلام ${name}`}</p>;
}

/**
 * The message has the browser's form, with an address in it. In these tests that address is never
 * imported: where a second attempt follows, `load` itself succeeds, so `loadAgain` returns before
 * looking for one.
 */
const fetchFailure = () =>
  new TypeError(
    'Failed to fetch dynamically imported module: http://localhost:3000/assets/greeting-x1.js',
  );

describe('lazyChunk', () => {
  it('shows the connection sentence when the chunk fails, and loads it again on retry', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue(Greeting);
    // One `lazyChunk` call makes one `Chunk`, so both elements below subscribe to the same state.
    const Lazy = lazyChunk(load);
    renderInApp(
      <>
        <Lazy name="اول" />
        <Lazy name="دوم" />
      </>,
    );
    // Both places share one load and one failure: one retry serves them.
    expect(await screen.findAllByText(NO_CONNECTION)).toHaveLength(2);
    // Either button calls the same `chunk.load`, which moves the shared state from failed to
    // loading and so replaces both failure views.
    fireEvent.click(screen.getAllByRole('button', { name: 'تلاش دوباره' })[0]!);
    expect(await screen.findByText('سلام اول')).toBeInTheDocument();
    expect(screen.getByText('سلام دوم')).toBeInTheDocument();
    // One call comes from the first mount and one from the retry; the second element's effect
    // finds the chunk already loading and returns.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the navigator usable: a failed page pops, and opening it anew tries again', async () => {
    const loading = deferred<typeof Greeting>();
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(fetchFailure())
      .mockReturnValue(loading.promise);
    // The second answer stays pending until the test resolves it, so the progress indicator can be
    // observed in between.
    const Lazy = lazyChunk(load);
    const { navigatorKey } = renderInApp(<p>خانه</p>);
    act(() => void navigatorKey.current!.push(() => <Lazy name="صفحه" />));
    expect(await screen.findByText(NO_CONNECTION)).toBeInTheDocument();
    // Popping removes the listener, but the chunk outlives the page and keeps its failed state.
    act(() => navigatorKey.current!.pop());
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.getByText('خانه')).toBeVisible();

    // The new mount starts from that failed state. Its effect calls `load`, which accepts a failed
    // chunk and sets it to loading, and `act` flushes this before the next check, so progress
    // shows instead of the old failure.
    act(() => void navigatorKey.current!.push(() => <Lazy name="صفحه" />));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => loading.resolve(Greeting));
    expect(screen.getByText('سلام صفحه')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloading a chunk', () => {
  it('shows the component at once when its chunk was fetched ahead', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockResolvedValue(Greeting);
    const Lazy = lazyChunk(load);
    // The async `act` lets the resolved promise reach the chunk before rendering, so the very
    // first render reads the loaded state.
    await act(async () => Lazy.preload());
    renderInApp(<Lazy name="زود" />);
    expect(screen.getByText('سلام زود')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The mount effect still calls `load`, which returns at once for a loaded chunk.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again when shown after a preload failed unseen', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue(Greeting);
    const Lazy = lazyChunk(load);
    // Nothing has subscribed when this fails, so the chunk returns to idle rather than failed. Its
    // attempt count stays at 1, so the next load goes through `loadAgain`.
    await act(async () => Lazy.preload());
    // Its first frame shows progress, not a failure that the user never met.
    const firstFrame = renderToStaticMarkup(<Lazy name="دیر" />);
    // Static rendering runs no effects, so this markup shows the state the preload left behind,
    // before any new load can hide it.
    expect(firstFrame).toContain('role="progressbar"');
    expect(firstFrame).not.toContain(NO_CONNECTION);
    renderInApp(<Lazy name="دیر" />);
    expect(await screen.findByText('سلام دیر')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the failure with its retry when a preload fails while the component shows', async () => {
    const loading = deferred<typeof Greeting>();
    const load = vi.fn<() => Promise<typeof Greeting>>().mockReturnValueOnce(loading.promise);
    const Lazy = lazyChunk(load);
    // The later mount finds this load running and does not start another. Whether the failure is
    // shown is decided when it arrives: one listener is subscribed by then, so the state becomes
    // failed despite the load having begun as a preload.
    Lazy.preload();
    renderInApp(<Lazy name="حالا" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => loading.reject(fetchFailure()));
    expect(screen.getByText(NO_CONNECTION)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
  });
});

describe('the address of a failed chunk', () => {
  const origin = 'http://localhost:3000';
  // Only an address of the page's own origin is returned, because the caller imports it as code; a
  // foreign address gives null just as a message without one does.
  it.each([
    [
      'a failed fetch',
      'Failed to fetch dynamically imported module: http://localhost:3000/assets/a-1.js',
      'http://localhost:3000/assets/a-1.js',
    ],
    [
      'another wording',
      'error loading dynamically imported module: http://localhost:3000/src/a.tsx',
      'http://localhost:3000/src/a.tsx',
    ],
    ['another origin', 'Failed to fetch dynamically imported module: https://x.example/a.js', null],
    ['no address', 'Importing a module script failed.', null],
  ])('%s', (_case, message, address) => {
    expect(failedModuleAddress(new TypeError(message), origin)).toBe(address);
  });

  // The query is dropped with the rest of the URL, and the stem ends at the first character
  // outside a-z, 0-9 and underscore. So `wallet_screen-DPvR1d-P.js?retry=2` gives `wallet_screen`,
  // then `WalletScreen`, although the hash has a hyphen of its own. `-x1.js` has an empty stem and
  // gives null.
  it.each([
    ['http://h/assets/leather_home_screen-B2YzLfhX.js', 'LeatherHomeScreen'],
    ['http://h/assets/wallet_screen-DPvR1d-P.js?retry=2', 'WalletScreen'],
    ['http://h/assets/referral_claim_dialog-_o5P9Vxp.js', 'ReferralClaimDialog'],
    ['http://h/src/features/auth/register_screen.tsx?t=17', 'RegisterScreen'],
    ['http://h/assets/-x1.js', null],
  ])('%s offers its component as %s', (address, name) => {
    expect(componentNameOf(address)).toBe(name);
  });

  // The second case starts from an address that already carries `retry=1`: the value is replaced,
  // not appended, so repeated attempts don't pile up parameters.
  it('is retried under a changed query, once per attempt', () => {
    expect(retryAddress('http://h/assets/a-1.js', 1)).toBe('http://h/assets/a-1.js?retry=1');
    expect(retryAddress('http://h/assets/a-1.js?retry=1', 2)).toBe(
      'http://h/assets/a-1.js?retry=2',
    );
  });
});

describe('the on-demand screens', () => {
  // A retried chunk is searched for the export named after its module, so every screen that
  // loads as a chunk exports its component under that name (or as the module's default).
  it('each export the component named after its module file', () => {
    // Two levels above this folder is the source root, so every feature's screens are scanned.
    const root = join(import.meta.dirname, '..', '..');
    // Test files are left out because their `lazyChunk` calls take mocks instead of imports.
    const sources = (readdirSync(root, { recursive: true }) as string[])
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => readFileSync(join(root, file), 'utf8'));
    // Counts calls in whatever form they are written. The helper's own declaration is not counted,
    // since a type parameter follows its name there.
    const calls = sources.flatMap((text) => text.match(/\blazyChunk\(/g) ?? []);
    // Captures the import path and the export picked from the module, for calls written in exactly
    // this shape.
    const loads = sources.flatMap((text) => [
      ...text.matchAll(/lazyChunk\(\s*\(\) =>\s*import\('([^']+)'\)\.then\(\(m\) => m\.(\w+)\)/g),
    ]);
    // A call in another shape would escape the name check below, so unequal counts fail the test.
    expect(loads).toHaveLength(calls.length);
    for (const [, path, name] of loads) {
      // A default export needs no matching name, since `componentOf` falls back to it.
      if (name === 'default') continue;
      expect(componentNameOf(`http://h/${path!.split('/').pop()!}.tsx`), path).toBe(name);
    }
  });
});
