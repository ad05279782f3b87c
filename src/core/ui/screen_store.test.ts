// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenStore, useOwnScreenStore } from './screen_store';

describe('ScreenStore', () => {
  it('tells its listeners of a change, not of an update that keeps the state', () => {
    const store = new ScreenStore({ count: 0 });
    const listener = vi.fn();
    const stop = store.subscribe(listener);
    store.update((s) => ({ count: s.count + 1 }));
    // Returns the very same object, and `update` compares by identity, so it stops before calling
    // listeners. An equal but newly built object would count as a change.
    store.update((s) => s);
    expect(store.state).toEqual({ count: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    store.update((s) => ({ count: s.count + 1 }));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a listener that unsubscribes during a change leave the others called', () => {
    const store = new ScreenStore(0);
    const calls: string[] = [];
    // Unsubscribing here alters the listener set while it is being notified; `update` walks a
    // copy, so the second listener is still reached.
    const stopFirst = store.subscribe(() => {
      calls.push('first');
      stopFirst();
    });
    store.subscribe(() => calls.push('second'));
    store.update((n) => n + 1);
    store.update((n) => n + 1);
    // The first change calls both listeners, the second only the one that remains.
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});

describe('useOwnScreenStore', () => {
  it('ignores updates once its component is gone', () => {
    const { result, unmount } = renderHook(() => useOwnScreenStore(() => ({ count: 0 })));
    const store = result.current;
    store.update((s) => ({ count: s.count + 1 }));
    // Unmounting runs the effect's cleanup, which closes the store; the increment after it is
    // dropped and the count stays 1.
    unmount();
    store.update((s) => ({ count: s.count + 1 }));
    expect(store.state).toEqual({ count: 1 });
  });
});
