/*
 * Checks on fake timers that the wrapper rejects at its deadline, and that a promise settling
 * earlier passes its outcome through and leaves no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError, withTimeout } from './with_timeout';

describe('withTimeout', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('rejects with TimeoutError exactly when the time has passed', async () => {
    let outcome: unknown = 'pending';
    // The inner promise never settles, so only the timer can change `outcome`. Both handlers are
    // attached before time moves, which keeps the rejection handled.
    withTimeout(new Promise<never>(() => {}), 1000).then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );

    // The async variant also lets promise callbacks run, so `outcome` is up to date when it is
    // checked.
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TimeoutError);
  });

  it.each([
    ['value', () => Promise.resolve(7), { value: 7 }],
    ['error', () => Promise.reject(new Error('boom')), { error: 'boom' }],
  ])('passes an earlier %s on and clears its timer', async (_, make, expected) => {
    const outcome = await withTimeout(make(), 1000).then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    expect(outcome).toEqual(expected);
    // A timer left running would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
