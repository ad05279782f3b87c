import { describe, expect, it, vi } from 'vitest';
import { startTestBackend } from '../../test/backend';
import { ApiConfig } from '../api/api_config';
import { StorageKeys } from '../storage/storage_keys';
import { MemoryTabSessionStore } from '../storage/tab_session_store';
import { AdminApi, AdminSession, AdminTokens } from './admin_api';

const backend = startTestBackend();

const HOUR = 3_600_000;

function tokens(sessionEndsIn: number): AdminTokens {
  return {
    accessToken: 'admin-access',
    accessTokenExpiresAt: new Date(Date.now() + HOUR / 4),
    refreshToken: 'admin-refresh',
    sessionExpiresAt: new Date(Date.now() + sessionEndsIn),
    username: 'operator',
  };
}

describe('AdminApi construction', () => {
  it('starts signed out, with its own session, and clients on the API base without time-outs', () => {
    const api = new AdminApi();
    expect(api.session.current).toBeNull();
    expect(api.session.isSignedIn).toBe(false);
    for (const client of [api.plainClient, api.authClient]) {
      expect(client.defaults.baseURL).toBe(ApiConfig.baseUrl);
      expect(client.defaults.timeout ?? 0).toBe(0);
    }
    api.session.save(tokens(HOUR));
    expect(new AdminApi().session.isSignedIn).toBe(false);
  });

  it("puts the operator's token only on the authenticated client", async () => {
    const api = new AdminApi(backend.baseUrl);
    await api.authClient.get('/admin/dashboard').catch(() => undefined);
    api.session.save(tokens(HOUR));
    await api.authClient.get('/admin/dashboard').catch(() => undefined);
    await api.plainClient.post('/admin/auth/stage').catch(() => undefined);

    const [before, after] = backend.control.requests({ path: '/admin/dashboard' });
    const [plain] = backend.control.requests({ path: '/admin/auth/stage' });
    expect(before?.headers.authorization).toBeUndefined();
    expect(after?.headers.authorization).toBe('Bearer admin-access');
    expect(plain?.headers.authorization).toBeUndefined();
    for (const request of [before, after, plain]) {
      expect(request?.headers['x-kestrova-version']).toBeUndefined();
    }
  });
});

describe('AdminSession', () => {
  it('keeps the tokens as JSON under its key and tells listeners of save and clear', () => {
    const store = new MemoryTabSessionStore();
    const session = new AdminSession(store);
    const told = vi.fn();
    const stop = session.subscribe(told);
    const saved = tokens(HOUR);
    session.save(saved);
    expect(session.current).toEqual(saved);
    expect(JSON.parse(store.read(StorageKeys.adminSession)!)).toEqual(AdminTokens.toJson(saved));
    session.clear();
    expect(session.current).toBeNull();
    expect(told).toHaveBeenCalledTimes(2);
    stop();
    session.save(saved);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an ended session', JSON.stringify(AdminTokens.toJson(tokens(0)))],
    ['an array', '[]'],
    ['text that is not JSON', '{"accessToken":'],
    ['a missing key', JSON.stringify({ ...AdminTokens.toJson(tokens(HOUR)), username: undefined })],
    [
      'a date of another form',
      JSON.stringify({ ...AdminTokens.toJson(tokens(HOUR)), sessionExpiresAt: 'soon' }),
    ],
  ])('reads %s as none and deletes it without telling listeners', (_, text) => {
    const store = new MemoryTabSessionStore();
    store.write(StorageKeys.adminSession, text);
    const session = new AdminSession(store);
    const told = vi.fn();
    session.subscribe(told);
    expect(session.current).toBeNull();
    expect(store.read(StorageKeys.adminSession)).toBeNull();
    expect(told).not.toHaveBeenCalled();
  });

  it('writes dates in UTC with milliseconds and a trailing Z', () => {
    const json = AdminTokens.toJson({
      ...tokens(HOUR),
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
});
