/*
 * Tests the sign-in state machine without React, on a fake clock. A helper builds the machine
 * around a fake repository, a key-value store, a session-end observable and a lifecycle listener
 * that the test drives by hand. A test attaches the machine, lets the pending promises run, and
 * then compares the snapshot, the recorded presence reports and the input hooks. The stored
 * session is shared between the fake repository and the helper's setters, so a test can change it
 * in the middle of a check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityMeter } from '../../core/activity/activity_meter';
import type { AppLifecycleState, LifecycleListener } from '../../core/activity/app_lifecycle';
import type { AccountStatus, AuthTokens } from '../../core/auth/auth_models';
import { SessionEnded } from '../../core/auth/session_events';
import { FormDrafts } from '../../core/drafts/form_drafts';
import type { KeyValueStore } from '../../core/storage/key_value_store';
import { MemoryKeyValueStore } from '../../test/memory_key_value_store';
import { StorageKeys } from '../../core/storage/storage_keys';
import { Observable } from '../../core/util/observable';
import { AuthGateMachine, type AuthGateRepository } from './auth_gate_machine';
import { deferred, type Deferred } from '../../test/deferred';

const session = { accessToken: 'at', refreshToken: 'rt', phoneNumber: '09120000000' } as AuthTokens;
const open: AccountStatus = { passwordRequired: false, detailsRequired: false };
/**
 * passwordRequired decides the screen, while detailsRequired is passed on in the snapshot for the
 * set-password form.
 */
const needsPassword: AccountStatus = { passwordRequired: true, detailsRequired: true };

/**
 * What a test may vary; a field left out gets a default that leads straight to the home.
 */
interface Setup {
  stored?: AuthTokens | null;
  staged?: AuthTokens | null;
  status?: () => Promise<AccountStatus | null>;
  presence?: (leave: boolean) => Promise<void>;
  store?: KeyValueStore;
  drafts?: FormDrafts;
  preloadHome?: () => void;
  afterPaint?: (step: () => void) => void;
}

/**
 * Builds a machine that is not yet attached, together with the fakes it works on. The tests call
 * attach themselves, so they can prepare mocks and spies first.
 */
function gate(setup: Setup = {}) {
  // Undefined means the test said nothing and gets the default session; null means that no session
  // is stored. A plain ?? would turn that null into a session.
  let stored = setup.stored === undefined ? session : setup.stored;
  const reports: { id: string; seconds: number; leave: boolean }[] = [];
  const repository = {
    currentSession: vi.fn(async () => stored),
    tryStageSignIn: vi.fn(async () => {
      // A staged sign-in also becomes the stored session, so a later currentSession call finds it.
      stored = setup.staged ?? null;
      return stored;
    }),
    accountStatus: vi.fn(setup.status ?? (async () => open)),
    logout: vi.fn(async () => {
      stored = null;
    }),
    presence: vi.fn(async (id: string, seconds: number, leave: boolean) => {
      // Recorded before the test's own presence function runs, so a report that hangs or fails is
      // still counted.
      reports.push({ id, seconds, leave });
      await setup.presence?.(leave);
    }),
  } satisfies AuthGateRepository;
  const store = setup.store ?? new MemoryKeyValueStore();
  // An observable of its own for each gate, so one test's session end cannot reach the machine of
  // another.
  const ended = new Observable<SessionEnded | null>(null);
  // Holds the machine's listener while it is subscribed and null otherwise, so a lifecycle change
  // sent after unsubscribing goes nowhere.
  let lifecycle: LifecycleListener | null = null;
  // The installed flag follows the latest of the two calls, so tests can check the resulting state
  // whatever the number of calls.
  const hooks = { installed: false, install: vi.fn(), remove: vi.fn() };
  hooks.install.mockImplementation(() => (hooks.installed = true));
  hooks.remove.mockImplementation(() => (hooks.installed = false));
  const popUntilFirst = vi.fn();
  const machine = new AuthGateMachine({
    repository,
    preferences: () => store,
    popUntilFirst,
    sessionEnded: ended,
    subscribeLifecycle: (listener) => {
      lifecycle = listener;
      return () => (lifecycle = null);
    },
    // The same object is returned on each call, so install and remove act on one flag.
    inputHooks: () => hooks,
    meter: new ActivityMeter(() => new Date()),
    // Does nothing, so the referral step neither delays nor changes these runs.
    loadReferral: async () => undefined,
    drafts: setup.drafts ?? new FormDrafts(),
    preloadHome: setup.preloadHome,
    afterPaint: setup.afterPaint,
  });
  return {
    machine,
    repository,
    store,
    ended,
    hooks,
    popUntilFirst,
    reports,
    // Empties the store before announcing the end, so whatever the machine does in answer finds no
    // session.
    endSession(message: string | null) {
      stored = null;
      ended.set(new SessionEnded(message));
    },
    setStored(value: AuthTokens | null) {
      stored = value;
    },
    lifecycle(state: AppLifecycleState) {
      lifecycle?.(state);
    },
    // A getter, so each access reads the current snapshot; taking it out by destructuring would
    // freeze one value.
    get screen() {
      return machine.getSnapshot().screen;
    },
  };
}

/**
 * Runs the pending promise callbacks and the timers already due without moving the clock, so no
 * heartbeat comes due by it.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock also replaces Date, so the activity meter and the timers move together when a
// test advances time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start of the gate', () => {
  it.each([
    {
      name: 'a sign-out marker leads to the signed-out screen',
      setup: { store: new MemoryKeyValueStore([[StorageKeys.explicitSignOut, '1']]) },
      screen: 'signedOut',
    },
    { name: 'no stored and no staged session: login', setup: { stored: null }, screen: 'login' },
    {
      name: 'a staged session goes straight to the home',
      setup: { stored: null, staged: session },
      screen: 'signedIn',
    },
    { name: 'a stored session goes to the home', setup: {}, screen: 'signedIn' },
    {
      name: 'a status that requires a password: set password',
      setup: { status: async () => needsPassword },
      screen: 'setPassword',
    },
    {
      name: 'a failed status with the session still stored counts as no password required',
      setup: { status: async () => null },
      screen: 'signedIn',
    },
  ])('$name', async ({ setup, screen }) => {
    const g = gate(setup as Setup);
    g.machine.attach();
    await flush();
    expect(g.screen).toBe(screen);
    // In this table needsPassword is the one status with detailsRequired set, so the flag must be
    // true on that screen and false on the others.
    expect(g.machine.getSnapshot().detailsRequired).toBe(screen === 'setPassword');
  });

  it.each([
    {
      name: 'a failing store',
      store: { read: () => Promise.reject(new Error('broken')) },
    },
    { name: 'a store that never answers', store: { read: () => new Promise(() => undefined) } },
  ])('shows the start-up error for $name', async ({ store }) => {
    const g = gate({ store: store as unknown as KeyValueStore });
    g.machine.attach();
    // The rejecting store fails at once, but the silent one gives no sign at all: the machine has
    // to give up by itself within these 10 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(g.screen).toBe('startupError');
    g.machine.showLogin();
    expect(g.screen).toBe('login');
  });

  it('retries the check from the start-up error', async () => {
    const store = new MemoryKeyValueStore();
    // One rejection is queued; after it the spy falls back to the real read, so the second check
    // can succeed.
    const read = vi.spyOn(store, 'read').mockRejectedValueOnce(new Error('broken'));
    const g = gate({ store });
    g.machine.attach();
    await flush();
    expect(g.screen).toBe('startupError');
    // Kept as a promise rather than awaited, because the loading screen has to appear at once,
    // before the check is finished.
    const retry = g.machine.retryStartup();
    expect(g.screen).toBe('loading');
    await retry;
    expect(g.screen).toBe('signedIn');
    // One read for the failed check and one for the retry.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('checks once when shown, hidden and shown again at once, as strict mode does', async () => {
    const g = gate();
    // The three calls follow each other with no promise callback between them, so the first check
    // is still pending when the machine is attached again.
    g.machine.attach();
    g.machine.detach();
    g.machine.attach();
    await flush();
    expect(g.repository.currentSession).toHaveBeenCalledTimes(1);
    expect(g.repository.accountStatus).toHaveBeenCalledTimes(1);
    expect(g.screen).toBe('signedIn');
    // One subscription to session ends remains.
    g.endSession('x');
    expect(g.popUntilFirst).toHaveBeenCalledTimes(1);
  });

  it('applies nothing after the gate went away', async () => {
    // Holds the account status back, so the gate can go away in the middle of its check.
    const status = deferred<AccountStatus | null>();
    const g = gate({ status: () => status.promise });
    g.machine.attach();
    await flush();
    g.machine.detach();
    status.resolve(open);
    await flush();
    // The late answer would have opened the home. The screen stays as it was at detaching, and no
    // heartbeat is sent.
    expect(g.screen).toBe('loading');
    expect(g.reports).toEqual([]);
  });
});

describe('a session that ends while the account status is asked for', () => {
  type Gate = ReturnType<typeof gate>;
  // Each path ends with the gate waiting for an account status.
  const paths: {
    /**
     * The starting session, a status to answer first where the path needs one, and the step that
     * makes the machine ask for the status under test.
     */
    name: string;
    stored: AuthTokens | null;
    firstStatus?: AccountStatus;
    trigger: (g: Gate) => void;
  }[] = [
    { name: 'at start', stored: session, trigger: () => undefined },
    {
      name: 'after signing in on the login screen',
      stored: null,
      // The session is stored first, as a successful sign-in would leave it. The call is not
      // awaited, because it cannot finish until the status is answered.
      trigger: (g) => {
        g.setStored(session);
        void g.machine.loginSignedIn();
      },
    },
    {
      name: 'after registering',
      stored: null,
      trigger: (g) => {
        g.machine.showRegister();
        g.setStored(session);
        void g.machine.signedIn();
      },
    },
    {
      name: 'after setting the first password',
      stored: session,
      firstStatus: needsPassword,
      // Entering after the password is set asks for the status a second time.
      trigger: (g) => void g.machine.enter(),
    },
  ];

  // Brings a gate to the point where one account status is unanswered, and returns that answer for
  // the test to settle. Each status call adds a deferred to the list; on the set-password path the
  // first is taken out and resolved, so the list is empty again before the trigger adds the one
  // that counts.
  async function pendingStatus(path: (typeof paths)[number]) {
    const answers: Deferred<AccountStatus | null>[] = [];
    const g = gate({
      stored: path.stored,
      status: () => {
        const answer = deferred<AccountStatus | null>();
        answers.push(answer);
        return answer.promise;
      },
    });
    g.machine.attach();
    await flush();
    if (path.firstStatus) {
      answers.shift()!.resolve(path.firstStatus);
      await flush();
      expect(g.screen).toBe('setPassword');
    }
    path.trigger(g);
    await flush();
    // Exactly one open question; with more, the test could settle the wrong one.
    expect(answers).toHaveLength(1);
    return { g, answer: answers[0]! };
  }

  it.each(paths)('$name: leads to login with the message, never to the home', async (path) => {
    const { g, answer } = await pendingStatus(path);
    g.endSession('از دستگاه دیگری وارد شدید.');
    expect(g.screen).toBe('login');
    expect(g.machine.getSnapshot().loginMessage).toBe('از دستگاه دیگری وارد شدید.');
    // An answer that would normally lead to the home, arriving after the end. It must not undo the
    // login screen or start the heartbeat.
    answer.resolve(open);
    await flush();
    expect(g.screen).toBe('login');
    expect(g.reports).toEqual([]);
    expect(g.hooks.installed).toBe(false);
  });

  it.each(paths)(
    '$name: a failed status with the store emptied leads to login with the last message',
    async (path) => {
      const { g, answer } = await pendingStatus(path);
      // The gate misses the end itself; only the status and the store tell of it.
      g.machine.detach();
      // Announced while nothing listens, so the message has to be picked up later.
      g.endSession('نشست شما پایان یافت.');
      g.machine.attach();
      // A null status alone does not mean signed out: with a session still stored it counts as no
      // password required, as the start table shows. Here the store is empty too, and both
      // together lead to login.
      answer.resolve(null);
      await flush();
      expect(g.machine.getSnapshot()).toMatchObject({
        screen: 'login',
        loginMessage: 'نشست شما پایان یافت.',
      });
      expect(g.reports).toEqual([]);
    },
  );

  it('an end while the login screen is shown and nothing is pending changes nothing', async () => {
    const g = gate({ stored: null });
    g.machine.attach();
    await flush();
    expect(g.screen).toBe('login');
    // Nobody is signed in and no check is running, so there is nothing to end: the message is not
    // shown and no pages are closed.
    g.endSession('پیام');
    expect(g.machine.getSnapshot()).toEqual({
      screen: 'login',
      detailsRequired: false,
      loginMessage: null,
    });
    expect(g.popUntilFirst).not.toHaveBeenCalled();
  });

  it('signing in on the login screen clears its notice', async () => {
    const g = gate();
    g.machine.attach();
    await flush();
    g.endSession('پیام');
    expect(g.machine.getSnapshot().loginMessage).toBe('پیام');
    // The session end emptied the store, so the new sign-in has to put a session back before the
    // machine is told of it.
    g.setStored(session);
    await g.machine.loginSignedIn();
    expect(g.machine.getSnapshot()).toMatchObject({ screen: 'signedIn', loginMessage: null });
  });
});

describe('session end on the home', () => {
  it('stops presence without a leave report, closes the pages above the first and shows login', async () => {
    const g = gate();
    g.machine.attach();
    await flush();
    // The heartbeat sent on entering the home; the count must still be one at the end, with no
    // leave report added.
    expect(g.reports).toHaveLength(1);
    g.endSession('از دستگاه دیگری وارد شدید.');
    expect(g.machine.getSnapshot()).toMatchObject({
      screen: 'login',
      loginMessage: 'از دستگاه دیگری وارد شدید.',
    });
    expect(g.popUntilFirst).toHaveBeenCalledTimes(1);
    expect(g.hooks.installed).toBe(false);
    expect(g.machine.heartbeatRunning).toBe(false);
    // Two heartbeat periods, enough for a timer left running to show itself.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(g.reports).toHaveLength(1);
  });

  it('keeps what the open forms hold for the signed-in account before it closes them', async () => {
    const drafts = new FormDrafts();
    const g = gate({ drafts });
    g.machine.attach();
    await flush();
    // Records which comes first. Closing the pages takes their forms away, so the drafts have to
    // be read before that.
    const order: string[] = [];
    drafts.open('ticket', () => {
      order.push('kept');
      return { subject: 'کیف' };
    });
    g.popUntilFirst.mockImplementation(() => order.push('closed'));
    g.endSession(null);
    expect(order).toEqual(['kept', 'closed']);
    // Without an account the drafts belong to nobody until the next sign-in names one.
    expect(drafts.account).toBeNull();

    g.setStored(session);
    await g.machine.loginSignedIn();
    // Drafts are kept per account under the phone number, so signing in again with the same number
    // brings the text back.
    expect(drafts.account).toBe(session.phoneNumber);
    expect(drafts.peek('ticket')).toEqual({ subject: 'کیف' });
    // A sign-out on purpose keeps nothing for later.
    await g.machine.signOut();
    // The account is set again by hand to show that the draft is gone, and not merely hidden for
    // want of an account.
    drafts.setAccount(session.phoneNumber);
    expect(drafts.peek('ticket')).toBeNull();
  });

  it('ignores the initial none of the observable', async () => {
    const g = gate();
    g.machine.attach();
    await flush();
    g.ended.set(null);
    expect(g.screen).toBe('signedIn');
  });
});

describe('presence', () => {
  it('sends a heartbeat at once and every 60 s with the active seconds', async () => {
    const g = gate();
    g.machine.attach();
    await flush();
    expect(g.hooks.installed).toBe(true);
    // The first heartbeat goes out on entering the home, before any interaction, hence 0 seconds.
    expect(g.reports).toEqual([{ id: g.machine.presenceId, seconds: 0, leave: false }]);
    // Two interactions 1,500 ms apart count as 1,500 ms of activity, and the idle rest of the
    // minute adds nothing. The heartbeat at 60 s reports 1 whole second and leaves 500 ms pending
    // for a later report.
    g.machine.meter.interaction();
    await vi.advanceTimersByTimeAsync(1_500);
    g.machine.meter.interaction();
    await vi.advanceTimersByTimeAsync(58_500);
    expect(g.reports).toHaveLength(2);
    expect(g.reports[1]).toEqual({ id: g.machine.presenceId, seconds: 1, leave: false });
    expect(g.machine.meter.pendingMs).toBe(500);
    expect(g.machine.presenceId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
  });

  it('skips a heartbeat while one is in flight; a leave report is never skipped', async () => {
    const hang = deferred<void>();
    // Heartbeats hang until released while leave reports succeed, so the two kinds can be told
    // apart.
    const g = gate({ presence: (leave) => (leave ? Promise.resolve() : hang.promise) });
    g.machine.attach();
    await flush();
    expect(g.machine.inFlight).toBe(true);
    // Ticks at 60, 120 and 180 s pass while the first heartbeat is still open, and none of them
    // sends.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(g.reports).toHaveLength(1);
    await g.machine.presence(true);
    expect(g.reports.map((r) => r.leave)).toEqual([false, true]);
    // The finished leave report must not clear the flag, which belongs to the heartbeat that is
    // still waiting.
    expect(g.machine.inFlight).toBe(true);
    hang.resolve();
    // With the first one settled, the next tick sends again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(g.reports.map((r) => r.leave)).toEqual([false, true, false]);
  });

  it('swallows a failed report, and its seconds are spent', async () => {
    const g = gate({ presence: () => Promise.reject(new Error('offline')) });
    g.machine.attach();
    await flush();
    g.machine.meter.interaction();
    await vi.advanceTimersByTimeAsync(2_000);
    g.machine.meter.interaction();
    // The caller sees no rejection, so a failed leave report cannot stop a sign-out or a lifecycle
    // change.
    await expect(g.machine.presence(true)).resolves.toBeUndefined();
    expect(g.reports.at(-1)).toMatchObject({ seconds: 2, leave: true });
    // The 2 seconds were taken from the meter for the report and are not put back when sending
    // fails.
    expect(g.machine.meter.pendingMs).toBe(0);
    expect(g.machine.inFlight).toBe(false);
  });

  it.each([
    { name: 'hidden', state: 'hidden' },
    { name: 'paused', state: 'paused' },
    { name: 'inactive', state: 'inactive' },
    { name: 'detached', state: 'detached' },
  ] as const)(
    'going to the background ($name) sends a leave report and stops',
    async ({ state }) => {
      const g = gate();
      g.machine.attach();
      await flush();
      g.lifecycle(state);
      await flush();
      expect(g.reports.map((r) => r.leave)).toEqual([false, true]);
      expect(g.hooks.installed).toBe(false);
      expect(g.machine.heartbeatRunning).toBe(false);
      // With the last interaction forgotten, the time in the background cannot count as the gap
      // between two interactions.
      expect(g.machine.meter.lastInteraction).toBeNull();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(g.reports).toHaveLength(2);
    },
  );

  it('reports each change away from the foreground and restarts on coming back', async () => {
    const g = gate();
    g.machine.attach();
    await flush();
    // Two steps on the way to the background give two leave reports; the machine does not merge
    // them.
    g.lifecycle('inactive');
    g.lifecycle('hidden');
    await flush();
    expect(g.reports.map((r) => r.leave)).toEqual([false, true, true]);
    g.lifecycle('resumed');
    await flush();
    expect(g.reports.map((r) => r.leave)).toEqual([false, true, true, false]);
    expect(g.hooks.installed).toBe(true);
    // One period adds one report, 4 + 1 = 5, so coming back left a single timer running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(g.reports).toHaveLength(5);
  });

  it('reports nothing for lifecycle changes outside the home', async () => {
    const g = gate({ stored: null });
    g.machine.attach();
    await flush();
    // On the login screen no presence is running, so leaving sends no report and coming back
    // starts no heartbeat.
    g.lifecycle('hidden');
    g.lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(g.reports).toEqual([]);
    expect(g.hooks.installed).toBe(false);
  });
});

describe('sign-out and resume', () => {
  it('writes the marker, sends the leave report while a heartbeat is in flight, logs out', async () => {
    const hang = deferred<void>();
    const g = gate({ presence: (leave) => (leave ? Promise.resolve() : hang.promise) });
    g.machine.attach();
    await flush();
    expect(g.machine.inFlight).toBe(true);
    await g.machine.signOut();
    // The leave report goes out although the heartbeat has not returned; waiting for that would
    // hold up the sign-out.
    expect(g.reports.map((r) => r.leave)).toEqual([false, true]);
    expect(await g.store.read(StorageKeys.explicitSignOut)).toBe('1');
    expect(g.repository.logout).toHaveBeenCalledTimes(1);
    expect(g.screen).toBe('signedOut');
    expect(g.hooks.installed).toBe(false);
    expect(g.machine.heartbeatRunning).toBe(false);
  });

  it('completes when the store refuses the sign-out marker', async () => {
    const store = new MemoryKeyValueStore();
    // The marker is written as part of signing out. Losing it must not keep the user signed in, so
    // the leave report, the logout and the screen change still have to follow.
    vi.spyOn(store, 'write').mockRejectedValue(new Error('the store refused the write'));
    const g = gate({ store });
    g.machine.attach();
    await flush();
    await expect(g.machine.signOut()).resolves.toBeUndefined();
    expect(g.reports.map((r) => r.leave)).toEqual([false, true]);
    expect(g.repository.logout).toHaveBeenCalledTimes(1);
    expect(g.screen).toBe('signedOut');
    expect(g.hooks.installed).toBe(false);
    expect(g.machine.heartbeatRunning).toBe(false);
  });

  it('runs once however often it is asked for', async () => {
    const loggedOut = deferred<void>();
    const g = gate();
    // Keeps the logout open, so repeated calls can be made while the first sign-out is still
    // running.
    g.repository.logout.mockImplementationOnce(() => loggedOut.promise);
    g.machine.attach();
    await flush();
    const first = g.machine.signOut();
    // The very same promise, not an equal one: later callers join the running sign-out and finish
    // with it.
    expect(g.machine.signOut()).toBe(first);
    await flush();
    expect(g.repository.logout).toHaveBeenCalledTimes(1);
    expect(g.machine.signOut()).toBe(first);
    expect(g.machine.signingOut).toBe(true);
    loggedOut.resolve();
    await first;
    expect(g.screen).toBe('signedOut');
    expect(g.machine.signingOut).toBe(false);
    // Once signed out, a late press of the gone home changes nothing.
    await g.machine.signOut();
    expect(g.repository.logout).toHaveBeenCalledTimes(1);
    expect(g.reports.map((r) => r.leave)).toEqual([false, true]);
  });

  it('waits at most 3 s for the leave report', async () => {
    const g = gate({
      // The leave report never settles, so only the time limit can let the sign-out go on.
      presence: (leave) => (leave ? new Promise(() => undefined) : Promise.resolve()),
    });
    g.machine.attach();
    await flush();
    const done = g.machine.signOut();
    // One millisecond short of the limit the logout has not begun; the next millisecond releases
    // it.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(g.repository.logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(g.screen).toBe('signedOut');
  });

  it('keeps the signed-out screen over a restart until resumed', async () => {
    const first = gate();
    first.machine.attach();
    await flush();
    await first.machine.signOut();
    first.machine.detach();

    // A new machine on the same store stands for a restart. Its staged session would lead to the
    // home, so the signed-out screen shows that the marker comes first.
    const second = gate({ store: first.store, stored: null, staged: session });
    second.machine.attach();
    await flush();
    expect(second.screen).toBe('signedOut');
    const resumed = second.machine.resume();
    await flush();
    await resumed;
    expect(await second.store.read(StorageKeys.explicitSignOut)).toBeNull();
    expect(second.screen).toBe('signedIn');
    // One call in all: the start stopped at the marker, and the staged sign-in was tried when
    // resuming.
    expect(second.repository.tryStageSignIn).toHaveBeenCalledTimes(1);
  });

  it('going to login from the signed-out screen keeps the marker until the next sign-in', async () => {
    const g = gate({ store: new MemoryKeyValueStore([[StorageKeys.explicitSignOut, '1']]) });
    g.machine.attach();
    await flush();
    // Opening the login screen is not yet a sign-in. With the marker kept, a restart at this point
    // still leads to the signed-out screen.
    g.machine.showLogin();
    expect(await g.store.read(StorageKeys.explicitSignOut)).toBe('1');
    await g.machine.loginSignedIn();
    expect(await g.store.read(StorageKeys.explicitSignOut)).toBeNull();
    expect(g.screen).toBe('signedIn');
  });

  it('signs out from the set-password screen', async () => {
    const g = gate({ status: async () => needsPassword });
    g.machine.attach();
    await flush();
    await g.machine.signOut();
    expect(g.screen).toBe('signedOut');
    // The home was never reached, so there is no heartbeat; the sign-out still sends its leave
    // report, with no active seconds.
    expect(g.reports).toEqual([{ id: g.machine.presenceId, seconds: 0, leave: true }]);
  });
});

describe("the home's code fetched ahead", () => {
  it.each([
    { name: 'a stored session', setup: { stored: session }, screen: 'signedIn', early: true },
    {
      name: 'a staged session',
      setup: { stored: null, staged: session },
      screen: 'signedIn',
      early: true,
    },
    { name: 'no session', setup: { stored: null }, screen: 'login', early: false },
    {
      name: 'a sign-out marker',
      setup: { store: new MemoryKeyValueStore([[StorageKeys.explicitSignOut, '1']]) },
      screen: 'signedOut',
      early: false,
    },
  ])('$name: $screen', async ({ setup, screen, early }) => {
    const preloadHome = vi.fn();
    // Collects the steps meant for after the paint instead of running them, so the test can tell
    // an early fetch from a postponed one.
    const painted: (() => void)[] = [];
    const status = deferred<AccountStatus | null>();
    const g = gate({
      ...setup,
      // Held back so that the first check happens while a gate with a session is still waiting for
      // its status.
      status: () => status.promise,
      preloadHome,
      afterPaint: (step) => painted.push(step),
    });
    g.machine.attach();
    await flush();
    // With a session the home is next: fetched while the account status is asked for.
    expect(preloadHome).toHaveBeenCalledTimes(early ? 1 : 0);
    status.resolve(open);
    await flush();
    expect(g.screen).toBe(screen);
    // Without a session the fetch is put off until the screen has been painted; with one it has
    // already happened, and nothing is scheduled.
    expect(painted).toHaveLength(early ? 0 : 1);
    for (const step of painted) step();
    // Either way the code is fetched once in total: early rows add nothing here, and the others
    // run their one postponed step.
    expect(preloadHome).toHaveBeenCalledTimes(1);
  });
});
