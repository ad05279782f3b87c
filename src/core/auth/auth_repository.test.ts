/*
 * Runs AuthRepository against a test backend and checks both what it sends and what it leaves
 * stored. Each test gets a new in-memory store, token storage and repository, while `backend` is
 * shared by the whole file. Faults set through `backend.control` replace, delay or hold back an
 * answer, and the requests it records are read back afterwards. Several checks compare the full
 * list of requests to a path, so they need a test to start with none recorded there. Time limits
 * are tested by switching to fake timers just before the call that is to run out of time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../server/state/auth';
import { startTestBackend } from '../../test/backend';
import { ApiClient } from '../api/api_client';
import { errorMessageFa } from '../api/error_message';
import { PendingReferral } from '../referral/pending_referral';
import { MemoryKeyValueStore } from '../../test/memory_key_value_store';
import { StorageKeys } from '../storage/storage_keys';
import { AuthRepository } from './auth_repository';
import { SecureTokenStorage } from './token_storage';

const backend = startTestBackend();
const NEW_PHONE = '09351234567';
const GENERIC = 'خطای غیرمنتظرهای رخ داد. لطفاً دوباره تلاش کنید.';

let store: MemoryKeyValueStore;
let tokens: SecureTokenStorage;
let repo: AuthRepository;

// The pending referral code lives on PendingReferral itself, not on the repository, so a new
// `repo` alone would not separate the tests. Loading from the new store also ties later `set` and
// `clear` calls to the store that the tests inspect.
beforeEach(async () => {
  store = new MemoryKeyValueStore();
  tokens = new SecureTokenStorage(store);
  const api = new ApiClient(tokens, backend.baseUrl);
  repo = new AuthRepository(api.rawAuthApi, tokens, api.client);
  PendingReferral._resetForTests();
  await PendingReferral.load(store);
});
// Runs after a failed test too. With the clock left faked, a later test that waits on setTimeout
// would hang.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the bodies of all recorded requests to one path, so comparing the result with a list also
 * checks how many were sent.
 */
const sent = (path: string) => backend.control.requests({ path }).map((r) => r.body);

/**
 * The code is taken from the backend's state in place of a received SMS. It is read after the
 * request has been answered, because no code for this phone exists before that.
 */
async function registerChallenge() {
  const challenge = await repo.requestSmsCode(NEW_PHONE, { purpose: 'register' });
  return { challenge, code: backend.control.state.auth.lastSmsCode(NEW_PHONE)! };
}

/**
 * The keys stand in another order than the register test expects in the body, so passing this
 * object straight through would fail that test.
 */
const details = {
  birthDate: '1991-03-21',
  city: 'اصفهان',
  gender: 'female',
  occupations: ['leatherworker'],
  password: 'secret-1',
  province: 'اصفهان',
};

describe('sign-ins', () => {
  it('stores the session of a password sign-in before returning it', async () => {
    const session = await repo.login(DEMO_PASSWORD, DEMO_PHONE);
    // Nothing waits between the sign-in and this read, so it finds the session only if `login`
    // awaited the write.
    expect(await tokens.read()).toEqual(session);
    expect(sent('/auth/login')).toEqual([{ phoneNumber: DEMO_PHONE, password: DEMO_PASSWORD }]);
  });

  it.each([
    ['without workshopName reads it as none', { workshopName: undefined }, null],
    [
      'without refreshTokenExpiresAt fails with the generic sentence',
      { refreshTokenExpiresAt: undefined },
      GENERIC,
    ],
  ])('an answer %s', async (_name, change, expected) => {
    // A change to `undefined` overrides the key from the full answer, and JSON has no undefined,
    // so the key is missing from what the client receives.
    const body = {
      accessToken: 'a',
      expiresAt: '2027-01-01T00:00:00Z',
      refreshToken: 'r',
      refreshTokenExpiresAt: '2027-02-01T00:00:00Z',
      phoneNumber: DEMO_PHONE,
      workshopName: 'w',
      ...change,
    };
    backend.control.fault({ path: '/auth/login', status: 200, body });
    // Folds success and failure into one value, so a single table covers both: the workshop name
    // if the sign-in resolves, the Persian error sentence if it rejects.
    const outcome = await repo.login('x', DEMO_PHONE).then(
      (s) => s.workshopName,
      (e: unknown) => errorMessageFa(e),
    );
    expect(outcome).toBe(expected);
  });

  it('registers with the member details in order and forgets the referral code afterwards', async () => {
    // This untidy input shows the clean-up of codes: letters become upper case, the hyphen goes
    // and the Persian digit ۳ becomes 3, so 'ab-12۳' is sent as 'AB123' below.
    await PendingReferral.set('ab-12۳');
    const { challenge, code } = await registerChallenge();
    const session = await repo.register({
      ...details,
      phoneNumber: NEW_PHONE,
      smsChallengeId: challenge.challengeId,
      smsCode: code,
      workshopName: null,
    });
    const [body] = sent('/auth/register') as Record<string, unknown>[];
    // Comparing the key list checks the order, which comparing objects would not. `workshopName`
    // was given as null and is absent here, unlike the member details, which are sent even when
    // null.
    expect(Object.keys(body!)).toEqual([
      'smsChallengeId',
      'smsCode',
      'referralCode',
      'phoneNumber',
      'password',
      'gender',
      'city',
      'province',
      'birthDate',
      'occupations',
    ]);
    expect(body!.referralCode).toBe('AB123');
    expect(await tokens.read()).toEqual(session);
    // The code must go from memory and from the store. A copy left in the store could be loaded
    // again and sent with a later sign-in.
    expect(PendingReferral.code).toBeNull();
    expect(await store.read(StorageKeys.referralCode)).toBeNull();
  });

  it('sends absent member details as null and leaves out a missing referral code', async () => {
    // Only the request body matters here, so the refusal spares the test a real challenge, and the
    // rejection it causes is swallowed below.
    backend.control.fault({ path: '/auth/register', status: 422, body: { message: 'نه' } });
    await repo
      .register({
        birthDate: null,
        city: null,
        gender: null,
        occupations: null,
        password: 'p',
        phoneNumber: NEW_PHONE,
        province: null,
        smsChallengeId: 'c',
        smsCode: '1',
        workshopName: 'کارگاه',
      })
      .catch(() => undefined);
    // There is no `referralCode` key because this test sets no pending code. A given
    // `workshopName` is sent, while the five null details stay in the body as null.
    expect(sent('/auth/register')).toEqual([
      {
        smsChallengeId: 'c',
        smsCode: '1',
        phoneNumber: NEW_PHONE,
        password: 'p',
        workshopName: 'کارگاه',
        gender: null,
        city: null,
        province: null,
        birthDate: null,
        occupations: null,
      },
    ]);
  });

  it('keeps the pending code when an SMS sign-in fails, and sends it when it succeeds', async () => {
    await PendingReferral.set('DEMO1404');
    const challenge = await repo.requestSmsCode(DEMO_PHONE);
    await expect(repo.smsSignIn(challenge.challengeId, '-wrong-')).rejects.toThrow();
    // `smsSignIn` clears the code only after the backend has accepted the sign-in and the session
    // is stored, so the rejected call never got that far.
    expect(PendingReferral.code).toBe('DEMO1404');
    const again = await repo.requestSmsCode(DEMO_PHONE);
    await repo.smsSignIn(again.challengeId, backend.control.state.auth.lastSmsCode(DEMO_PHONE)!);
    expect(PendingReferral.code).toBeNull();
    // Without a purpose the repository passes null on, and the body then holds the phone number
    // alone.
    expect(sent('/auth/sms/code')).toEqual([
      { phoneNumber: DEMO_PHONE },
      { phoneNumber: DEMO_PHONE },
    ]);
    expect(
      sent('/auth/sms/sign-in').map((b) => (b as { referralCode?: string }).referralCode),
    ).toEqual(['DEMO1404', 'DEMO1404']);
  });

  it('reads an SMS challenge without a code length as five digits', async () => {
    backend.control.fault({
      path: '/auth/sms/code',
      status: 200,
      body: { challengeId: 'c1', resendAt: '2027-01-01T10:00:00Z' },
    });
    expect((await repo.requestSmsCode(DEMO_PHONE)).codeLength).toBe(5);
  });
});

describe('first password', () => {
  it('sends the password first and only the details that are given', async () => {
    await repo.login(DEMO_PASSWORD, DEMO_PHONE);
    await repo.setFirstPassword({ password: ' with spaces ', city: 'یزد', gender: 'male' });
    const [body] = sent('/auth/password') as Record<string, unknown>[];
    // Comparing entries checks the order too. The input gives city before gender, but
    // `setFirstPassword` starts with the password and then follows its own list, so gender comes
    // first. The spaces around the password must survive, and details that were not given leave no
    // key.
    expect(Object.entries(body!)).toEqual([
      ['password', ' with spaces '],
      ['gender', 'male'],
      ['city', 'یزد'],
    ]);
  });
});

describe('calls of the session gate never fail', () => {
  it.each([
    ['available', null, true],
    ['a 500', { status: 500 }, false],
    ['an available that is only truthy', { status: 200, body: { available: 'true' } }, false],
  ])('smsAvailable with %s', async (_name, fault, expected) => {
    // In the row without a fault the test backend's own answer is used, which reports SMS as
    // available.
    if (fault) backend.control.fault({ path: '/auth/sms', ...fault });
    expect(await repo.smsAvailable()).toBe(expected);
  });

  it('accountStatus gives none for a 500 and for a backend that does not answer in 10 s', async () => {
    await repo.login(DEMO_PASSWORD, DEMO_PHONE);
    expect(await repo.accountStatus()).toEqual({ passwordRequired: false, detailsRequired: false });
    // `times: 1` limits this fault to one request, so it does not stand in the way of the hanging
    // one set below.
    backend.control.fault({ path: '/auth/account', status: 500, times: 1 });
    expect(await repo.accountStatus()).toBeNull();

    // Just these two functions are faked, so other timing and the network keep working. The switch
    // comes after the requests that need real time and before the call whose limit is tested.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.control.fault({ path: '/auth/account', hang: true });
    // Not awaited yet: the call must be waiting when the clock moves forward 10,000 ms, the limit
    // in `accountStatus`. Awaiting here would block, since nothing else moves the faked clock.
    const pending = repo.accountStatus();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBeNull();
  });

  it('stores a staged session, and gives none for a 404', async () => {
    const staged = await repo.tryStageSignIn();
    expect(staged?.phoneNumber).toBe(DEMO_PHONE);
    expect(await tokens.read()).toEqual(staged);
    // Emptied so that the last check shows the second attempt stored nothing, rather than finding
    // the first session again.
    await tokens.clear();
    backend.control.state.auth.stageEnabled = false;
    expect(await repo.tryStageSignIn()).toBeNull();
    expect(await tokens.read()).toBeNull();
  });

  it('does not store a staged session that arrives after its 8 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer is due 500 ms after the 8,000 ms limit. The call gives up at 8,000, and the
    // second advance takes the clock to 9,000, past the delay, so the late session can arrive.
    backend.control.fault({ path: '/auth/stage', delayMs: 8_500 });
    const pending = repo.tryStageSignIn();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await pending).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    vi.useRealTimers();
    await vi.waitFor(() =>
      expect(backend.control.requests({ path: '/auth/stage' })).toHaveLength(1),
    );
    // Leaves a late answer time to reach the client. Without this wait the next check could pass
    // merely because a wrong write had not happened yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(await tokens.read()).toBeNull();
  });

  it('logout without a session sends nothing and clears', async () => {
    // This text makes `tokens.read()` throw, so `logout` has no refresh token to send. It must
    // still go on to clear the store, which is read directly below because `tokens.read()` cannot
    // read such a text.
    await store.write(StorageKeys.session, 'not json');
    await repo.logout();
    expect(backend.control.requests({ path: '/auth/logout' })).toHaveLength(0);
    expect(await store.read(StorageKeys.session)).toBeNull();
  });

  it('logout revokes the refresh token, and returns after 5 s when the backend hangs', async () => {
    const session = await repo.login(DEMO_PASSWORD, DEMO_PHONE);
    await repo.logout();
    expect(sent('/auth/logout')).toEqual([{ refreshToken: session.refreshToken }]);
    expect(await tokens.read()).toBeNull();

    // The first logout removed the session, and without a new one the second would send nothing
    // and never meet the hanging backend.
    await repo.login(DEMO_PASSWORD, DEMO_PHONE);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.control.fault({ path: '/auth/logout', hang: true });
    const pending = repo.logout();
    await vi.advanceTimersByTimeAsync(5_000);
    await pending;
    expect(await tokens.read()).toBeNull();
  });
});

describe('presence', () => {
  it.each([
    [false, 'PUT'],
    [true, 'DELETE'],
  ])(
    'leave %s sends %s with the whole active seconds and the bearer token',
    async (leave, method) => {
      const session = await repo.login(DEMO_PASSWORD, DEMO_PHONE);
      await repo.presence('p/1', 42.9, leave);
      const [report] = backend.control.requests({ path: '/presence/*' });
      // 42.9 seconds are sent as '42', cut off and not rounded to 43. The slash in the id is
      // encoded as %2F, so the id stays a single path segment.
      expect(report).toMatchObject({
        method,
        path: '/presence/p%2F1',
        query: { activeSeconds: '42' },
        headers: { authorization: `Bearer ${session.accessToken}` },
      });
      // `toMatchObject` ignores headers it is not given, so the absence of this one needs its own
      // check.
      expect(report?.headers['x-kestrova-version']).toBeUndefined();
    },
  );

  it('sends nothing without a session', async () => {
    await repo.presence('p1', 3, false);
    expect(backend.control.requests({ path: '/presence/*' })).toHaveLength(0);
  });
});
