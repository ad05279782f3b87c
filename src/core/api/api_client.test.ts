/*
 * Exercises the client stack end to end against a test backend: headers, the shared token refresh,
 * two tabs over one store, and the required update. Before each test a new token store is made, an
 * ApiClient and a LeatherApi are built on it, and session endings are gathered in ends. The tests
 * steer the backend through its control object, which expires tokens, injects faults and logs
 * requests, then check that log, the store and ends. The exact request counts rely on a log that
 * holds just the current test's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../server/state/auth';
import { startTestBackend } from '../../test/backend';
import { SessionEvents, type SessionEnded } from '../auth/session_events';
import { SecureTokenStorage } from '../auth/token_storage';
import { deferred } from '../../test/deferred';
import { MemoryKeyValueStore } from '../../test/memory_key_value_store';
import { ApiClient } from './api_client';
import { requiredAppUpdate } from './app_version_interceptor';
import { errorMessageFa } from './error_message';
import { LeatherApi } from './leather_api';

const backend = startTestBackend();
const CONNECTION_SENTENCE =
  'اتصال به سرور برقرار نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

let tokens: SecureTokenStorage;
let api: ApiClient;
let leather: LeatherApi;
let ends: SessionEnded[];
let unsubscribe: () => void;

/**
 * The session is written to the store by hand, because the main client's interceptor takes its
 * token from there and not from the login answer.
 */
async function signIn() {
  const session = await api.rawAuthApi.login(DEMO_PASSWORD, DEMO_PHONE);
  await tokens.write(session);
  return session;
}

beforeEach(() => {
  tokens = new SecureTokenStorage(new MemoryKeyValueStore());
  api = new ApiClient(tokens, backend.baseUrl);
  leather = new LeatherApi(api.client);
  ends = [];
  // The guard drops empty values, so ends holds real endings in the order they came.
  unsubscribe = SessionEvents.ended.subscribe((e) => e && ends.push(e));
});
// The listener pushes to the variable ends, not to one array, so a leftover listener would add
// each later ending a second time to the next test's list.
afterEach(() => unsubscribe());

const authHeaders = (path: string) =>
  backend.control.requests({ path }).map((r) => r.headers.authorization);

describe('headers', () => {
  it('stamps the version and the token on the main client, neither on the sign-in client', async () => {
    // Runs before signIn, while the store is empty, so the request goes out without a token. Its
    // outcome does not matter, just the logged headers.
    await leather.get('/auth/account').catch(() => undefined);
    const session = await signIn();
    await leather.get('/leather/profile');
    const [anonymous] = backend.control.requests({ path: '/auth/account' });
    const [login] = backend.control.requests({ path: '/auth/login' });
    const [profile] = backend.control.requests({ path: '/leather/profile' });
    // This literal has to equal APP_VERSION, so raising the app version means changing it here and
    // in the profile check below.
    expect(anonymous?.headers['x-kestrova-version']).toBe('1.6.6');
    expect(anonymous?.headers.authorization).toBeUndefined();
    expect(login?.headers['x-kestrova-version']).toBeUndefined();
    expect(login?.headers.authorization).toBeUndefined();
    expect(profile?.headers['x-kestrova-version']).toBe('1.6.6');
    expect(profile?.headers.authorization).toBe(`Bearer ${session.accessToken}`);
  });

  it('never sends to another host than the base', async () => {
    await signIn();
    await leather.get('http://example.invalid/leather/profile').catch(() => undefined);
    // The absolute address is taken as a path below the base, on the same host.
    const paths = backend.control.requests().map((r) => r.path);
    expect(paths).toEqual(['/auth/login', expect.stringContaining('example.invalid')]);
  });
});

describe('token refresh', () => {
  it('refreshes once for many requests failing with 401 together and repeats each once', async () => {
    const old = await signIn();
    // The stored access token is now answered with 401, while the refresh token still works.
    backend.control.state.auth.expireAccessTokens();
    // The refresh is slow enough that every 401 arrives while it is pending.
    backend.control.fault({ path: '/auth/refresh', delayMs: 300 });
    const answers = await Promise.all([1, 2, 3].map(() => leather.get('/leather/profile')));
    expect(answers.map((a) => a.phoneNumber)).toEqual([DEMO_PHONE, DEMO_PHONE, DEMO_PHONE]);
    expect(backend.control.requests({ path: '/auth/refresh' })).toHaveLength(1);
    const renewed = await tokens.read();
    expect(renewed?.accessToken).not.toBe(old.accessToken);
    // The three first attempts come before the three repetitions, because no repetition starts
    // until the one refresh has been stored. Each repetition passes the request interceptor again,
    // which replaces the old header with the token now in the store.
    expect(authHeaders('/leather/profile')).toEqual([
      ...Array(3).fill(`Bearer ${old.accessToken}`),
      ...Array(3).fill(`Bearer ${renewed?.accessToken}`),
    ]);
    expect(ends).toEqual([]);
  });

  it('lets the repetition’s own 401 reach the caller without a second refresh', async () => {
    await signIn();
    // The fault stays in force for the repetition too. The refresh itself succeeds, and the
    // kestrovaRepeated mark makes the second 401 go straight to the caller.
    backend.control.fault({ path: '/leather/profile', status: 401, body: { code: 'x' } });
    const error = await leather.get('/leather/profile').catch((e: unknown) => e);
    expect((error as { response?: { status: number } }).response?.status).toBe(401);
    expect(backend.control.requests({ path: '/auth/refresh' })).toHaveLength(1);
    expect(backend.control.requests({ path: '/leather/profile' })).toHaveLength(2);
  });

  // None of these answers proves that the refresh token is bad, so the session must survive them.
  // The last row has a success status but a body that lacks the rest of a session, and it must not
  // be stored.
  it.each([
    ['a dropped connection', { drop: true }],
    ['408', { status: 408 }],
    ['429', { status: 429 }],
    ['503', { status: 503, body: { code: 'down' } }],
    ['an answer that is no session', { status: 200, body: { accessToken: 'x' } }],
  ])('keeps the session when the refresh fails with %s', async (_name, fault) => {
    const session = await signIn();
    backend.control.state.auth.expireAccessTokens();
    backend.control.fault({ path: '/auth/refresh', ...fault });
    const errors = await Promise.all(
      [1, 2].map(() => leather.get('/leather/profile').catch((e: unknown) => e)),
    );
    for (const error of errors) {
      // The original 401 is swapped for a connection failure without a response, so callers show
      // the connection sentence instead of treating the user as signed out.
      expect((error as { response?: unknown }).response).toBeUndefined();
      expect(errorMessageFa(error)).toBe(CONNECTION_SENTENCE);
    }
    // The untouched session lets a later request try the refresh again.
    expect(await tokens.read()).toEqual(session);
    expect(ends).toEqual([]);
  });

  // Each row is a definite refusal. The third value is the message the ending carries: the
  // backend's text passes through for the code auth.session_evicted, while the second row's text
  // is dropped because its code differs.
  it.each([
    [
      'evicted, with the backend’s message',
      {
        status: 401,
        body: { code: 'auth.session_evicted', message: 'از دستگاه دیگری وارد شدید.' },
      },
      'از دستگاه دیگری وارد شدید.',
    ],
    [
      'refused with another code',
      { status: 401, body: { code: 'auth.invalid', message: 'نه' } },
      null,
    ],
    ['refused with 400', { status: 400 }, null],
  ])('clears and ends the session when the refresh is %s', async (_name, fault, message) => {
    await signIn();
    backend.control.state.auth.expireAccessTokens();
    backend.control.fault({ path: '/auth/refresh', ...fault });
    const error = await leather.get('/leather/profile').catch((e: unknown) => e);
    // The caller gets its own request's 401, even in the row where the refresh was answered with
    // 400.
    expect((error as { response?: { status: number } }).response?.status).toBe(401);
    expect(await tokens.read()).toBeNull();
    expect(ends.map((e) => e.message)).toEqual([message]);
  });

  it('ends the session without a message when a 401 comes with no session stored', async () => {
    const error = await leather.get('/leather/profile').catch((e: unknown) => e);
    expect((error as { response?: { status: number } }).response?.status).toBe(401);
    // With an empty store there is no refresh token to send, so the session ends before any
    // refresh request is made.
    expect(backend.control.requests({ path: '/auth/refresh' })).toHaveLength(0);
    expect(ends.map((e) => e.message)).toEqual([null]);
  });

  it('does not write the refreshed session after a sign-out during the refresh', async () => {
    await signIn();
    backend.control.state.auth.expireAccessTokens();
    backend.control.fault({ path: '/auth/refresh', delayMs: 300, times: 1 });
    // The catch is attached at once, so the rejection is already handled while the test waits and
    // signs out.
    const pending = leather.get('/leather/profile').catch((e: unknown) => e);
    // Sign out once the refresh is on its way.
    await vi.waitFor(() =>
      expect(backend.control.requests({ path: '/auth/refresh' })).toHaveLength(1),
    );
    // This has to fall inside the 300 ms delay. Cleared before the refresh was sent, the store
    // would lead to the no-session path instead of the comparison made after the answer.
    await tokens.clear();
    const error = await pending;
    expect((error as { response?: { status: number } }).response?.status).toBe(401);
    expect(backend.control.requests({ path: '/auth/refresh' })).toHaveLength(1);
    expect(await tokens.read()).toBeNull();
  });
});

describe('two tabs of one device', () => {
  /** A second tab: its own client over the same device store, whose refresh waits for `gate`. */
  function secondTab(gate: Promise<void>) {
    // A separate ApiClient has its own single flight, so the two tabs do not share a refresh; they
    // meet just in the token store.
    const other = new ApiClient(tokens, backend.baseUrl);
    // The real method is bound before the spy replaces it, otherwise the mock would call itself.
    // The spy takes effect because ApiClient looks up rawAuthApi.refresh at the time of each
    // refresh.
    const refresh = other.rawAuthApi.refresh.bind(other.rawAuthApi);
    vi.spyOn(other.rawAuthApi, 'refresh').mockImplementation(async (token) => {
      await gate;
      return refresh(token);
    });
    return new LeatherApi(other.client);
  }

  it.each([
    ['the same account', DEMO_PHONE, true],
    ['another account', '09121234567', false],
  ])(
    'a refresh that lost the race to another tab, which stored %s, clears nothing',
    async (_name, storedPhone, taken) => {
      await signIn();
      backend.control.state.auth.expireAccessTokens();
      const gate = deferred();
      const late = secondTab(gate.promise)
        .get('/leather/profile')
        .catch((e: unknown) => e);
      // The late tab has read the refresh token and waits to send it.
      await vi.waitFor(() =>
        expect(backend.control.requests({ path: '/leather/profile' })).toHaveLength(1),
      );
      if (storedPhone === DEMO_PHONE) {
        // The first tab meets its own 401, refreshes and stores a new session, which uses up the
        // refresh token the late tab still holds.
        expect((await leather.get('/leather/profile')).phoneNumber).toBe(DEMO_PHONE);
      } else {
        // This refresh uses up the late tab's token, so that its attempt is refused. Without it
        // that attempt would succeed and no ending would be announced.
        await leather.get('/leather/profile').catch(() => undefined);
        // The demo account is copied under the second number, so the demo password signs in there
        // as well.
        backend.control.state.auth.accounts.set(storedPhone, {
          ...backend.control.state.auth.accounts.get(DEMO_PHONE)!,
          phoneNumber: storedPhone,
        });
        await tokens.write(await api.rawAuthApi.login(DEMO_PASSWORD, storedPhone));
      }
      const winner = await tokens.read();
      // The late tab now sends the old refresh token, after the winner's session is in the store.
      gate.resolve();

      const answer = await late;
      expect(await tokens.read()).toEqual(winner);
      if (taken) {
        expect((answer as { phoneNumber: string }).phoneNumber).toBe(DEMO_PHONE);
        // The late tab adopts the stored access token after its refusal and repeats its request
        // with it.
        expect(authHeaders('/leather/profile').at(-1)).toBe(`Bearer ${winner?.accessToken}`);
        expect(ends).toEqual([]);
      } else {
        expect((answer as { response?: { status: number } }).response?.status).toBe(401);
        // Another account's session is not adopted: the late request fails and an ending is
        // announced, yet the store keeps that session.
        expect(ends.map((e) => e.message)).toEqual([null]);
      }
    },
  );
});

describe('required update', () => {
  // An empty text still demands an update, with the minimum unknown; null means no demand. A 426
  // with another code is ignored even when it names a version.
  it.each([
    [{ code: 'app.update_required', minimumVersion: '1.7.0' }, '1.7.0'],
    [{ code: 'app.update_required' }, ''],
    [{ code: 'other', minimumVersion: '9.9.9' }, null],
  ])('a 426 with %j sets the required version to %j', async (body, expected) => {
    // The observable is shared by the whole module. Without the reset the third row would still
    // see the empty text left by the second.
    requiredAppUpdate.set(null);
    backend.control.fault({ path: '/leather/profile', status: 426, body });
    const error = await leather.get('/leather/profile').catch((e: unknown) => e);
    expect((error as { response?: { status: number } }).response?.status).toBe(426);
    expect(requiredAppUpdate.value).toBe(expected);
  });
});
