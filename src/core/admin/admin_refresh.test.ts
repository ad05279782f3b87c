import { beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend } from '../../test/backend';
import { AdminApi, type AdminTokens } from './admin_api';

const backend = startTestBackend();
const later = new Date(Date.now() + 3_600_000);

const tokens = (access: string): AdminTokens => ({
  accessToken: access,
  accessTokenExpiresAt: later,
  refreshToken: `refresh-of-${access}`,
  sessionExpiresAt: later,
  username: 'operator',
});
const tokensJson = (access: string) => ({
  ...tokens(access),
  accessTokenExpiresAt: later.toISOString(),
  sessionExpiresAt: later.toISOString(),
});

let api: AdminApi;
beforeEach(() => {
  api = new AdminApi(backend.baseUrl);
  api.session.save(tokens('old'));
});

const status = (e: unknown) => (e as { response?: { status: number } }).response?.status;

describe('admin token refresh', () => {
  it('refreshes once for two requests failing together and repeats both with the new token', async () => {
    backend.control.fault({ path: '/admin/dashboard', status: 401, times: 2 });
    backend.control.fault({ path: '/admin/dashboard', status: 200, body: { ok: true } });
    backend.control.fault({
      path: '/admin/auth/refresh',
      status: 200,
      body: tokensJson('new'),
      delayMs: 300,
    });
    const answers = await Promise.all([1, 2].map(() => api.authClient.get('/admin/dashboard')));
    expect(answers.map((a) => a.data)).toEqual([{ ok: true }, { ok: true }]);
    expect(backend.control.requests({ path: '/admin/auth/refresh' }).map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-of-old' },
    ]);
    expect(
      backend.control.requests({ path: '/admin/dashboard' }).map((r) => r.headers.authorization),
    ).toEqual(['Bearer old', 'Bearer old', 'Bearer new', 'Bearer new']);
    expect(api.session.current?.accessToken).toBe('new');
  });

  it('lets the repetition’s 401 reach the caller without a second refresh', async () => {
    backend.control.fault({ path: '/admin/dashboard', status: 401 });
    backend.control.fault({ path: '/admin/auth/refresh', status: 200, body: tokensJson('new') });
    expect(status(await api.authClient.get('/admin/dashboard').catch((e: unknown) => e))).toBe(401);
    expect(backend.control.requests({ path: '/admin/auth/refresh' })).toHaveLength(1);
  });

  it.each([
    ['refused', { status: 401 }],
    ['lost', { drop: true }],
    ['answered without tokens', { status: 200, body: { accessToken: 'x' } }],
  ])('signs the console out when the refresh is %s', async (_name, fault) => {
    let told = 0;
    api.session.subscribe(() => (told += 1));
    backend.control.fault({ path: '/admin/dashboard', status: 401 });
    backend.control.fault({ path: '/admin/auth/refresh', ...fault });
    expect(status(await api.authClient.get('/admin/dashboard').catch((e: unknown) => e))).toBe(401);
    expect(api.session.current).toBeNull();
    expect(told).toBe(1);
  });

  it('does not refresh without a session', async () => {
    api.session.clear();
    backend.control.fault({ path: '/admin/dashboard', status: 401 });
    expect(status(await api.authClient.get('/admin/dashboard').catch((e: unknown) => e))).toBe(401);
    expect(backend.control.requests({ path: '/admin/auth/refresh' })).toHaveLength(0);
  });
});
