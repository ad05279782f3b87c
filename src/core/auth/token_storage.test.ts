/*
 * Covers the session's way between JSON and the device store. The first group checks the
 * conversion by AuthTokens alone, including which answers it refuses; the second checks that
 * SecureTokenStorage passes a session through that conversion unchanged and lets its errors reach
 * the caller. `answer` and `tokens` describe the same session as JSON and as the parsed value, so
 * they must be changed together.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../test/memory_key_value_store';
import { StorageKeys } from '../storage/storage_keys';
import { AuthTokens } from './auth_models';
import { SecureTokenStorage } from './token_storage';

const answer = {
  accessToken: 'access-1',
  expiresAt: '2025-03-01T10:15:30.250+03:30',
  refreshToken: 'refresh-1',
  refreshTokenExpiresAt: '2025-04-01T00:00:00Z',
  phoneNumber: '09120000000',
  workshopName: 'چرم دست',
};

/**
 * Months count from 0 in Date.UTC, so 2 is March. The answer's 10:15:30.250 at +03:30 is
 * 06:45:30.250 in UTC.
 */
const tokens: AuthTokens = {
  accessToken: 'access-1',
  expiresAt: new Date(Date.UTC(2025, 2, 1, 6, 45, 30, 250)),
  refreshToken: 'refresh-1',
  refreshTokenExpiresAt: new Date(Date.UTC(2025, 3, 1)),
  phoneNumber: '09120000000',
  workshopName: 'چرم دست',
};

/**
 * Deletes from a copy, because `answer` is shared by all the tables here.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...answer };
  delete copy[key];
  return copy;
}

describe('AuthTokens', () => {
  it('reads an answer, ignoring keys it does not know', () => {
    expect(AuthTokens.fromJson({ ...answer, role: 'user' })).toEqual(tokens);
  });

  it.each([
    ['missing', without('workshopName')],
    ['null', { ...answer, workshopName: null }],
  ])('reads a %s workshop name as null', (_label, json) => {
    expect(AuthTokens.fromJson(json).workshopName).toBeNull();
  });

  // 30 February has the right shape but is no real day, so it must be refused and not rolled over
  // into March. A number is refused as a date as well, even though it could be read as a
  // timestamp.
  it.each([
    ['accessToken', without('accessToken')],
    ['expiresAt', without('expiresAt')],
    ['refreshToken', without('refreshToken')],
    ['refreshTokenExpiresAt', without('refreshTokenExpiresAt')],
    ['phoneNumber', without('phoneNumber')],
    ['accessToken', { ...answer, accessToken: null }],
    ['refreshToken', { ...answer, refreshToken: 42 }],
    ['phoneNumber', { ...answer, phoneNumber: 9120000000 }],
    ['expiresAt', { ...answer, expiresAt: 1740810330 }],
    ['expiresAt', { ...answer, expiresAt: 'soon' }],
    ['refreshTokenExpiresAt', { ...answer, refreshTokenExpiresAt: '2025-02-30T00:00:00Z' }],
    ['workshopName', { ...answer, workshopName: ['a'] }],
  ])('fails on a missing or wrongly typed %s', (key, json) => {
    // Parsed twice because each check covers one thing: the error's class, then that its message
    // names the offending key in quotes.
    expect(() => AuthTokens.fromJson(json)).toThrow(TypeError);
    expect(() => AuthTokens.fromJson(json)).toThrow(`"${key}"`);
  });

  it.each([null, [], 'session'])('fails on an answer that is not an object: %j', (json) => {
    expect(() => AuthTokens.fromJson(json)).toThrow(TypeError);
  });

  it('writes the six keys in order, the dates as ISO-8601 and no workshop as null', () => {
    const json = AuthTokens.toJson({ ...tokens, workshopName: null });
    // Compared as text, since comparing objects would not notice a changed key order.
    expect(JSON.stringify(json)).toBe(
      '{"accessToken":"access-1","expiresAt":"2025-03-01T06:45:30.250Z",' +
        '"refreshToken":"refresh-1","refreshTokenExpiresAt":"2025-04-01T00:00:00.000Z",' +
        '"phoneNumber":"09120000000","workshopName":null}',
    );
  });
});

describe('SecureTokenStorage', () => {
  it('reads back the session it wrote, and nothing once cleared', async () => {
    const store = new MemoryKeyValueStore();
    const storage = new SecureTokenStorage(store);
    await expect(storage.read()).resolves.toBeNull();

    await storage.write(tokens);
    expect(store.entries.has(StorageKeys.session)).toBe(true);
    await expect(storage.read()).resolves.toEqual(tokens);

    await storage.clear();
    await expect(storage.read()).resolves.toBeNull();
    // Clearing a store that is already empty must succeed, so callers need not check for a session
    // first.
    await expect(storage.clear()).resolves.toBeUndefined();
  });

  // The class tells which step failed: SyntaxError comes from JSON.parse, TypeError from
  // AuthTokens.fromJson. '"session"' is valid JSON, so it passes the first step and fails in the
  // second.
  it.each([
    ['a text that is not JSON', 'not json', SyntaxError],
    ['JSON that is not a session', '{"accessToken":"a"}', TypeError],
    ['JSON that is not an object', '"session"', TypeError],
  ])('fails to read %s', async (_label, text, error) => {
    const storage = new SecureTokenStorage(new MemoryKeyValueStore([[StorageKeys.session, text]]));
    await expect(storage.read()).rejects.toThrow(error);
  });
});
