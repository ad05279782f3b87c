/*
 * Covers how the operator's session is stored and when it stops counting. The first group runs
 * `AdminSession` over an in-memory store, reading that store directly to see what was written or
 * deleted and using a spy to count notifications. The second group tests the `AdminTokens`
 * conversions and end check on fixed instants, so it does not depend on the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { adminTokens } from '../../test/builders/admin';
import { StorageKeys } from '../storage/storage_keys';
import { MemoryTabSessionStore } from '../storage/tab_session_store';
import { AdminSession } from './admin_session';
import { AdminTokens } from './admin_tokens';

describe('AdminSession', () => {
  it('keeps the tokens as JSON under its key and tells listeners of save and clear', () => {
    const store = new MemoryTabSessionStore();
    const session = new AdminSession(store);
    const told = vi.fn();
    const stop = session.subscribe(told);
    const saved = adminTokens();
    session.save(saved);
    expect(session.current).toEqual(saved);
    expect(JSON.parse(store.read(StorageKeys.adminSession)!)).toEqual(AdminTokens.toJson(saved));
    session.clear();
    expect(session.current).toBeNull();
    expect(told).toHaveBeenCalledTimes(2);
    // After this the count must stay at 2, one for the save and one for the clear, although
    // another save follows.
    stop();
    session.save(saved);
    expect(told).toHaveBeenCalledTimes(2);
  });

  // Every row must end in the same deletion. With `sessionEndsInMs: 0` the session ends as it is
  // built, so it is over by the time it is read. Setting `username` to undefined makes
  // `JSON.stringify` leave the key out.
  it.each([
    [
      'an ended session',
      JSON.stringify(AdminTokens.toJson(adminTokens('a', { sessionEndsInMs: 0 }))),
    ],
    ['an array', '[]'],
    ['text that is not JSON', '{"accessToken":'],
    [
      'a missing key',
      JSON.stringify({ ...AdminTokens.toJson(adminTokens()), username: undefined }),
    ],
    [
      'a date of another form',
      JSON.stringify({ ...AdminTokens.toJson(adminTokens()), sessionExpiresAt: 'soon' }),
    ],
  ])('reads %s as none and deletes it without telling listeners', (_, text) => {
    const store = new MemoryTabSessionStore();
    // Written straight to the store, since `save` could not produce these broken texts and would
    // also notify.
    store.write(StorageKeys.adminSession, text);
    const session = new AdminSession(store);
    const told = vi.fn();
    session.subscribe(told);
    expect(session.current).toBeNull();
    expect(store.read(StorageKeys.adminSession)).toBeNull();
    expect(told).not.toHaveBeenCalled();
  });
});

describe('AdminTokens', () => {
  it('writes dates in UTC with milliseconds and a trailing Z, and reads zoned dates', () => {
    // Months count from 0 in `Date.UTC`, so 2 is March. Midnight on the 21st at +03:30 is 20:30
    // UTC on the 20th, the same instant in both directions.
    const json = AdminTokens.toJson({
      ...adminTokens(),
      sessionExpiresAt: new Date(Date.UTC(2025, 2, 20, 20, 30)),
    });
    expect(json.sessionExpiresAt).toBe('2025-03-20T20:30:00.000Z');
    expect(
      AdminTokens.fromJson({
        ...json,
        sessionExpiresAt: '2025-03-21T00:00:00+03:30',
      }).sessionExpiresAt.getTime(),
    ).toBe(Date.UTC(2025, 2, 20, 20, 30));
  });

  it('counts the end instant itself as over', () => {
    const end = new Date(Date.UTC(2025, 2, 20, 20, 30));
    const tokens = { ...adminTokens(), sessionExpiresAt: end };
    // One millisecond before the end still counts as running; the comparison in `sessionOver` is
    // `>=`, so equality is over.
    expect(AdminTokens.sessionOver(tokens, new Date(end.getTime() - 1))).toBe(false);
    expect(AdminTokens.sessionOver(tokens, end)).toBe(true);
  });
});
