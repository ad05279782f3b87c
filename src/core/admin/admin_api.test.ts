/*
 * Drives AdminApi against one test backend shared by the file, and checks what the client returns,
 * throws or stores as well as what the backend recorded. Where a test needs a particular answer,
 * it sets a fault for that path before the call. Each test builds its own AdminApi, whose session
 * lives in a memory store of its own, so a sign-in in one test is not seen by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPERATOR_PASSWORD, OPERATOR_PHONE, OPERATOR_USERNAME } from '../../../server/state/admin';
import { startTestBackend } from '../../test/backend';
import { adminChallengeJson, adminTokens, adminTokensJson } from '../../test/builders/admin';
import { ApiConfig } from '../api/api_config';
import { AdminApi } from './admin_api';

const backend = startTestBackend();

afterEach(() => {
  // Runs after a failed test too; fake timers left on would keep the time-outs of later tests from
  // firing.
  vi.useRealTimers();
});

/**
 * Gives undefined for a failure without a response, and for a call that did not throw, so neither
 * can pass for the expected 500.
 */
const status = (e: unknown) => (e as { response?: { status: number } }).response?.status;

describe('AdminApi construction', () => {
  it('starts signed out, with its own session, and clients on the API base without time-outs', () => {
    const api = new AdminApi();
    expect(api.session.current).toBeNull();
    expect(api.session.isSignedIn).toBe(false);
    for (const client of [api.plainClient, api.authClient]) {
      expect(client.defaults.baseURL).toBe(ApiConfig.baseUrl);
      expect(client.defaults.timeout ?? 0).toBe(0);
    }
    api.session.save(adminTokens());
    expect(new AdminApi().session.isSignedIn).toBe(false);
  });

  it("puts the operator's token only on the authenticated client", async () => {
    const api = new AdminApi(backend.baseUrl);
    await api.authClient.get('/admin/dashboard').catch(() => undefined);
    api.session.save(adminTokens());
    await api.authClient.get('/admin/dashboard').catch(() => undefined);
    await api.plainClient.post('/admin/auth/stage').catch(() => undefined);

    // Without a session a 401 makes the refresh give null and the request is not repeated, so the
    // second record is the one sent after the save.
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

describe('sign-in steps', () => {
  it('signs in with the password and the texted code, and lists this session as current', async () => {
    const api = new AdminApi(backend.baseUrl);
    const challenge = await api.login(OPERATOR_USERNAME, OPERATOR_PASSWORD);
    expect(challenge).toMatchObject({ maskedPhone: '0912***0000', codeLength: 6 });
    expect(challenge.resendAvailableAt.getTime()).toBeGreaterThan(Date.now());
    // Read after login, the step that has the code sent; login itself stores no session, verify
    // does.
    const code = backend.control.state.admin.lastSmsCode(OPERATOR_PHONE)!;
    const tokens = await api.verify(challenge.challengeId, code);
    expect(api.session.current).toEqual(tokens);
    expect(tokens.username).toBe(OPERATOR_USERNAME);

    const sessions = await api.sessions();
    expect(sessions.filter((s) => s.isCurrent)).toHaveLength(1);
    // More than one open session is needed here, or the single current one above would prove
    // nothing about the flag.
    expect(sessions.length).toBeGreaterThan(1);
  });

  // A 204 counts as success for axios and is turned into false after the post, while a 404 arrives
  // as a thrown failure; both must end the same way. The password of two spaces must reach the
  // backend untrimmed.
  it.each([
    ['declined with 204', { status: 204 }, false],
    ['declined with 404', { status: 404, body: { code: 'not_found' } }, false],
    ['granted', { status: 200, body: adminTokensJson('temporary') }, true],
  ])('temporary sign-in %s', async (_name, fault, signedIn) => {
    const api = new AdminApi(backend.baseUrl);
    backend.control.fault({ path: '/admin/auth/temporary-login', ...fault });
    expect(await api.tryTemporarySignIn('operator', '  ')).toBe(signedIn);
    expect(api.session.current?.accessToken ?? null).toBe(signedIn ? 'temporary' : null);
    expect(backend.control.requests({ path: '/admin/auth/temporary-login' })[0]?.body).toEqual({
      username: 'operator',
      password: '  ',
    });
  });

  it('throws other temporary sign-in failures', async () => {
    const api = new AdminApi(backend.baseUrl);
    backend.control.fault({ path: '/admin/auth/temporary-login', status: 500 });
    expect(status(await api.tryTemporarySignIn('operator', 'x').catch((e: unknown) => e))).toBe(
      500,
    );
  });

  it.each([
    ['refused', { status: 404 }],
    ['answered without a body', { status: 200 }],
    ['lost', { drop: true }],
  ])('a staged sign-in that is %s gives false and stores nothing', async (_name, fault) => {
    const api = new AdminApi(backend.baseUrl);
    backend.control.fault({ path: '/admin/auth/stage', ...fault });
    expect(await api.stageSignIn()).toBe(false);
    expect(api.session.current).toBeNull();
  });

  it('reads a wrongly shaped answer without putting it into the error', async () => {
    const api = new AdminApi(backend.baseUrl);
    backend.control.fault({
      path: '/admin/auth/verify',
      status: 200,
      body: { accessToken: 'secret-token-7', refreshToken: 'secret-refresh-7' },
    });
    // verify reads the tokens before it saves them, so an unreadable answer leaves the session
    // empty. The message must not quote the values, as errors may be logged or shown.
    const failure = await api.verify('ch', '123456').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(String((failure as Error).message)).not.toMatch(/secret/);
    expect(api.session.current).toBeNull();
  });

  it('takes a resent challenge whole, its id included', async () => {
    const api = new AdminApi(backend.baseUrl);
    backend.control.fault({
      path: '/admin/auth/resend',
      status: 200,
      body: adminChallengeJson({ challengeId: 'ch-2', codeLength: 5 }),
    });
    const next = await api.resend('ch-1');
    expect(next).toMatchObject({ challengeId: 'ch-2', codeLength: 5 });
    expect(backend.control.requests({ path: '/admin/auth/resend' })[0]?.body).toEqual({
      challengeId: 'ch-1',
    });
  });
});

describe('sign-out', () => {
  it.each([
    ['logout', '/admin/auth/logout'],
    ['logoutEverywhere', '/admin/auth/logout-everywhere'],
  ] as const)(
    '%s clears the session and then throws when the network is down',
    async (name, path) => {
      const api = new AdminApi(backend.baseUrl);
      api.session.save(adminTokens());
      let signedInWhenSent: boolean | null = null;
      // The session must still be there when the request goes out, because the token is read from
      // it at that moment; clearing it first would send the sign-out without an Authorization
      // header.
      api.authClient.interceptors.request.use((config) => {
        signedInWhenSent = api.session.isSignedIn;
        return config;
      });
      backend.control.fault({ path, drop: true });
      await expect(api[name]()).rejects.toThrow();
      expect(signedInWhenSent).toBe(true);
      expect(api.session.current).toBeNull();
    },
  );

  it('stops waiting for a stalled logout after 5 s and clears the session', async () => {
    const api = new AdminApi(backend.baseUrl);
    api.session.save(adminTokens());
    // Only these two are faked, so other scheduling that the network code relies on runs on; they
    // must be in place before logout starts its timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.control.fault({ path: '/admin/auth/logout', hang: true });
    // The handler is attached at once, so the rejection that comes while the clock is advanced is
    // not left unhandled.
    const pending = api.logout().catch((e: unknown) => e);
    // 4,900 + 100 = 5,000 ms, exactly LOGOUT_LIMIT_MS: still signed in just before the limit,
    // cleared at it.
    await vi.advanceTimersByTimeAsync(4_900);
    expect(api.session.isSignedIn).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(await pending).toBeInstanceOf(Error);
    expect(api.session.current).toBeNull();
  });

  it('ends every session of the operator on the backend', async () => {
    const api = new AdminApi(backend.baseUrl);
    backend.control.state.admin.stageEnabled = true;
    expect(await api.stageSignIn()).toBe(true);
    await api.logoutEverywhere();
    expect(backend.control.state.admin.openSessionsOf(OPERATOR_USERNAME)).toEqual([]);
  });
});

describe('sessions and audit', () => {
  it('fails the whole session list when one entry lacks its id', async () => {
    const api = new AdminApi(backend.baseUrl);
    api.session.save(adminTokens());
    const entry = {
      createdAt: '2025-03-21T10:00:00Z',
      expiresAt: '2025-03-21T18:00:00Z',
      lastSeenAt: '2025-03-21T10:30:00Z',
      isCurrent: true,
      ipAddress: null,
      userAgent: null,
    };
    // The first entry is complete and the second differs only by the missing sessionId, which the
    // reader checks and then drops; one bad entry rejects the whole list.
    backend.control.fault({
      path: '/admin/auth/sessions',
      status: 200,
      body: [{ ...entry, sessionId: 's1' }, entry],
    });
    await expect(api.sessions()).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['', { page: '2', pageSize: '50' }],
    ['signout', { page: '2', pageSize: '50', action: 'signout' }],
  ])('asks for the audit page with the prefix %j', async (prefix, query) => {
    const api = new AdminApi(backend.baseUrl);
    backend.control.state.admin.stageEnabled = true;
    await api.stageSignIn();
    const page = await api.audit(prefix, 2);
    // The two cases expect different first requests, so the record must not carry over from one to
    // the next. Page 2 and size 50 arrive as text.
    expect(backend.control.requests({ path: '/admin/audit' })[0]?.query).toEqual(query);
    expect(page.page).toBe(2);
    for (const item of page.items) expect(item.action.startsWith(prefix)).toBe(true);
  });
});
