/*
 * Checks that callers who overlap share one operation and its outcome, and that the slot is free
 * again once the operation has settled. Deferred promises let a test decide when the shared
 * operation ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { SingleFlight } from './single_flight';
import { deferred } from '../../test/deferred';

describe('SingleFlight', () => {
  it('gives every concurrent caller the one pending call and its value', async () => {
    const flight = new SingleFlight<string>();
    const pending = deferred<string>();
    const operation = vi.fn(() => pending.promise);
    const second = vi.fn(() => Promise.resolve('other'));

    // The first run fills the slot at once, so the two later ones get its promise and their own
    // operations are never started.
    const calls = [flight.run(operation), flight.run(second), flight.run(operation)];
    pending.resolve('token');

    await expect(Promise.all(calls)).resolves.toEqual(['token', 'token', 'token']);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('gives every concurrent caller the same error', async () => {
    const flight = new SingleFlight<string>();
    const pending = deferred<string>();
    const failure = new Error('refresh failed');
    const calls = [flight.run(() => pending.promise), flight.run(() => pending.promise)];
    pending.reject(failure);

    // Compares by identity: the callers receive the very same error object, not a copy.
    for (const call of calls) await expect(call).rejects.toBe(failure);
  });

  it.each([
    ['success', (d: ReturnType<typeof deferred<string>>) => d.resolve('first')],
    ['failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('first'))],
  ])('starts a new call after the previous one ended in %s', async (_, settle) => {
    const flight = new SingleFlight<string>();
    const first = deferred<string>();
    const call = flight.run(() => first.promise);
    settle(first);
    // The catch lets the failure row go on. The slot's own handler was attached earlier, inside
    // run, so the slot is already empty when this await continues.
    await call.catch(() => undefined);

    const next = vi.fn(() => Promise.resolve('second'));
    await expect(flight.run(next)).resolves.toBe('second');
    expect(next).toHaveBeenCalledTimes(1);
  });

  // Clearing the slot derives a second promise that no caller sees; if it rejected too, Node would
  // report it even though the caller handled the first.
  it('causes no unhandled rejection when the only caller handles its promise', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const flight = new SingleFlight<string>();
      await expect(flight.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
      // Node reports unhandled rejections only after the pending microtasks have run, so the test
      // waits a moment before it looks.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and has to go even when a check fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
