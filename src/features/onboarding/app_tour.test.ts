/*
 * Checks when AppTour.showOnce opens the tour and when it stores the marker, using an in-memory
 * store and a mocked navigator. A call to push stands for the tour being shown; nothing is
 * rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '../../core/navigation/navigator';
import type { KeyValueStore } from '../../core/storage/key_value_store';
import { MemoryKeyValueStore } from '../../test/memory_key_value_store';
import { AppTour } from './app_tour';

/**
 * Its push resolves at once, as if the tour had closed immediately, so showOnce goes straight on
 * to writing the marker.
 */
function fakeNavigator(): NavigatorApi & { push: ReturnType<typeof vi.fn> } {
  return {
    push: vi.fn(async () => undefined),
    pop: vi.fn(),
    popUntilFirst: vi.fn(),
    openFromHome: vi.fn(),
    isTop: vi.fn(() => true),
    container: null,
  } as unknown as NavigatorApi & { push: ReturnType<typeof vi.fn> };
}

const steps = [{ target: null, title: 't', body: 'b', icon: null }];

describe('AppTour.showOnce', () => {
  it('shows the tour on a fresh store and then writes the marker under the key', async () => {
    const store = new MemoryKeyValueStore();
    const navigator = fakeNavigator();
    await AppTour.showOnce({ navigator, isShown: () => true }, steps, {
      seenKey: 'kestrova.tour.design.v1',
      store,
    });
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect([...store.entries]).toEqual([['kestrova.tour.design.v1', 'seen']]);
  });

  // The check is against null and not the marker's text, so any stored value hides the tour, and a
  // failed read hides it too. In the last case the store is empty and only isShown stops it. No
  // seenKey is passed, so the stored-marker cases also depend on the default key.
  it.each<[string, () => KeyValueStore, boolean]>([
    ['a stored marker', () => new MemoryKeyValueStore([['kestrova.tour.v1', 'seen']]), true],
    ['any stored value', () => new MemoryKeyValueStore([['kestrova.tour.v1', '']]), true],
    [
      'a failing read',
      () => Object.assign(new MemoryKeyValueStore(), { read: () => Promise.reject(new Error()) }),
      true,
    ],
    ['a page no longer shown', () => new MemoryKeyValueStore(), false],
  ])('shows nothing after %s', async (_label, makeStore, shown) => {
    const navigator = fakeNavigator();
    await AppTour.showOnce({ navigator, isShown: () => shown }, steps, { store: makeStore() });
    expect(navigator.push).not.toHaveBeenCalled();
  });

  // The write comes after the tour has closed, so its rejection must neither reach the caller nor
  // undo the showing: push has still run once.
  it('ignores a failing write', async () => {
    const store = Object.assign(new MemoryKeyValueStore(), {
      write: () => Promise.reject(new Error('full')),
    });
    const navigator = fakeNavigator();
    await expect(
      AppTour.showOnce({ navigator, isShown: () => true }, steps, { store }),
    ).resolves.toBeUndefined();
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });
});
