/*
 * Drives a real `AdminApi` against the test backend to pin down what happens when
 * `/admin/dashboard` answers 401 while a refresh token is held. Faults script the backend's
 * answers, and its request log shows how often and with which tokens the client called. Each test
 * starts with the session saved as `old`, then checks three things together: what the caller
 * receives, how many refreshes went out, and what the session holds afterwards. Several refresh
 * answers are delayed on purpose, so that other requests or a session change fall inside the wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend } from '../../test/backend';
import { adminTokens, adminTokensJson } from '../../test/builders/admin';
import { AdminApi } from './admin_api';

const backend = startTestBackend();

let api: AdminApi;
beforeEach(() => {
  api = new AdminApi(backend.baseUrl);
  api.session.save(adminTokens('old'));
});

/**
 * Gives undefined for anything without a `response`, a successful answer included, so a request
 * that wrongly succeeds fails the comparison with 401.
 */
const status = (e: unknown) => (e as { response?: { status: number } }).response?.status;
const refreshRequests = () => backend.control.requests({ path: '/admin/auth/refresh' });

describe('admin token refresh', () => {
  it('refreshes once for two requests failing together and repeats both with the new token', async () => {
    // Used up by the two first attempts; the repetitions then reach the 200 fault below. A fault
    // without `times` goes on answering, which the later tests rely on for both the first attempt
    // and its repetition.
    backend.control.fault({ path: '/admin/dashboard', status: 401, times: 2 });
    backend.control.fault({ path: '/admin/dashboard', status: 200, body: { ok: true } });
    // The delay holds the refresh open long enough for both 401s to arrive while it runs. With an
    // instant answer the second request might fail only after the refresh had ended, and sharing
    // would go untested.
    backend.control.fault({
      path: '/admin/auth/refresh',
      status: 200,
      body: adminTokensJson('new'),
      delayMs: 300,
    });
    const answers = await Promise.all([1, 2].map(() => api.authClient.get('/admin/dashboard')));
    expect(answers.map((a) => a.data)).toEqual([{ ok: true }, { ok: true }]);
    // One body proves a single refresh, and its value shows that it spent the refresh token of the
    // `old` session.
    expect(refreshRequests().map((r) => r.body)).toEqual([{ refreshToken: 'refresh-of-old' }]);
    // The order matters: both old attempts come before both new ones, so neither repetition went
    // out before the new token was there.
    expect(
      backend.control.requests({ path: '/admin/dashboard' }).map((r) => r.headers.authorization),
    ).toEqual(['Bearer old', 'Bearer old', 'Bearer new', 'Bearer new']);
    expect(api.session.current?.accessToken).toBe('new');
  });

  it('lets the repetition’s 401 reach the caller without a second refresh', async () => {
    backend.control.fault({ path: '/admin/dashboard', status: 401 });
    backend.control.fault({
      path: '/admin/auth/refresh',
      status: 200,
      body: adminTokensJson('new'),
    });
    expect(status(await api.authClient.get('/admin/dashboard').catch((e: unknown) => e))).toBe(401);
    expect(refreshRequests()).toHaveLength(1);
  });

  it.each([
    ['refused', { status: 401 }],
    ['lost', { drop: true }],
    ['answered without tokens', { status: 200, body: { accessToken: 'x' } }],
    ['answered without a body', { status: 200 }],
  ])(
    'signs the console out when the refresh is %s, and fails every waiting request',
    async (_name, fault) => {
      const told = vi.fn();
      // Subscribed after the `save` in `beforeEach`, so that save is not counted.
      api.session.subscribe(told);
      backend.control.fault({ path: '/admin/dashboard', status: 401 });
      backend.control.fault({ path: '/admin/auth/refresh', delayMs: 200, ...fault });
      const outcomes = await Promise.allSettled(
        [1, 2].map(() => api.authClient.get('/admin/dashboard')),
      );
      // In each case the callers get the 401 of their own dashboard request, even where the
      // refresh was dropped or answered 200. A fulfilled outcome maps to false and would fail
      // here.
      expect(outcomes.map((o) => o.status === 'rejected' && status(o.reason))).toEqual([401, 401]);
      expect(refreshRequests()).toHaveLength(1);
      expect(api.session.current).toBeNull();
      // Two requests fail, yet the session is cleared and announced once.
      expect(told).toHaveBeenCalledTimes(1);
    },
  );

  it('does not refresh without a session', async () => {
    api.session.clear();
    backend.control.fault({ path: '/admin/dashboard', status: 401 });
    expect(status(await api.authClient.get('/admin/dashboard').catch((e: unknown) => e))).toBe(401);
    expect(refreshRequests()).toHaveLength(0);
  });

  it.each([
    ['tokens', 'cleared', { status: 200, body: adminTokensJson('late') }, null],
    ['tokens', 'replaced', { status: 200, body: adminTokensJson('late') }, 'fresh'],
    ['a refusal', 'replaced', { status: 401 }, 'fresh'],
  ] as const)(
    'a refresh answered with %s after the session was %s leaves the session as it is then',
    async (_answer, meanwhile, fault, expected) => {
      backend.control.fault({ path: '/admin/dashboard', status: 401 });
      backend.control.fault({ path: '/admin/auth/refresh', delayMs: 300, ...fault });
      const pending = api.authClient.get('/admin/dashboard').catch((e: unknown) => e);
      // The session may change only once the refresh has reached the backend. Changed earlier, it
      // would no longer be the `old` session that is being refreshed; the 300 ms delay leaves room
      // for the change before the answer.
      await vi.waitFor(() => expect(refreshRequests()).toHaveLength(1));
      if (meanwhile === 'cleared') api.session.clear();
      else api.session.save(adminTokens('fresh'));

      expect(status(await pending)).toBe(401);
      // A cleared session gives undefined here, turned into null to match the table. In the
      // replaced rows `fresh` must survive both late tokens and a late refusal.
      expect(api.session.current?.accessToken ?? null).toBe(expected);
      // The request was not repeated with tokens of a session that had ended.
      expect(backend.control.requests({ path: '/admin/dashboard' })).toHaveLength(1);
    },
  );
});
