/*
 * Exercises the memory-backed tab store through its factory: a missing key reads as null and a
 * written value comes back. Each factory call builds its own map, so a second store sees nothing
 * of the first.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from './storage_keys';
import { platformTabSessionStore } from './tab_session_store';

describe('platformTabSessionStore', () => {
  it('keeps values for its own life only: a new store, as after a reload, is empty', () => {
    const store = platformTabSessionStore();
    expect(store.read(StorageKeys.adminSession)).toBeNull();
    store.write(StorageKeys.adminSession, '{"token":"t"}');
    expect(store.read(StorageKeys.adminSession)).toBe('{"token":"t"}');

    expect(platformTabSessionStore().read(StorageKeys.adminSession)).toBeNull();

    // The second delete meets a missing key, which must pass without throwing.
    store.delete(StorageKeys.adminSession);
    store.delete(StorageKeys.adminSession);
    expect(store.read(StorageKeys.adminSession)).toBeNull();
  });
});
