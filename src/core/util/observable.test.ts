/*
 * Exercises the notification rules of `Observable`: each `set` reaches the current listeners, even
 * with an equal value, and each subscription ends on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';

describe('Observable', () => {
  it('notifies every listener on every set, also of an unchanged value', () => {
    const pending = new Observable<string | null>(null);
    const first = vi.fn();
    const second = vi.fn();
    pending.subscribe(first);
    pending.subscribe(second);

    pending.set('1.7.0');
    pending.set('1.7.0');

    expect(pending.value).toBe('1.7.0');
    for (const listener of [first, second]) {
      expect(listener.mock.calls).toEqual([['1.7.0'], ['1.7.0']]);
    }
  });

  it('stops notifying after unsubscribe, one subscription at a time', () => {
    const value = new Observable(0);
    const listener = vi.fn();
    // The same function is subscribed twice; stopping the first subscription must leave the
    // second, hence exactly one call.
    const stopFirst = value.subscribe(listener);
    value.subscribe(listener);

    stopFirst();
    value.set(1);

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a listener unsubscribe itself while being notified', () => {
    const value = new Observable(0);
    const later = vi.fn();
    // `stop` is assigned by the time the listener runs, because subscribing does not call it.
    const stop = value.subscribe(() => stop());
    value.subscribe(later);

    value.set(1);
    value.set(2);

    expect(later.mock.calls).toEqual([[1], [2]]);
  });
});
