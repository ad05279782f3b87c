import { ActivityMeter } from '../../core/activity/activity_meter';
import {
  subscribeLifecycle as subscribeAppLifecycle,
  type AppLifecycleState,
  type LifecycleListener,
} from '../../core/activity/app_lifecycle';
import { InputHooks } from '../../core/activity/input_hooks';
import { newGuidIdempotencyKey } from '../../core/api/idempotency_key';
import type { AuthTokens } from '../../core/auth/auth_models';
import type { AuthRepository } from '../../core/auth/auth_repository';
import { SessionEvents, type SessionEnded } from '../../core/auth/session_events';
import { formDrafts, type FormDrafts } from '../../core/drafts/form_drafts';
import { PendingReferral } from '../../core/referral/pending_referral';
import { platformKeyValueStore, type KeyValueStore } from '../../core/storage/key_value_store';
import { StorageKeys } from '../../core/storage/storage_keys';
import type { Observable } from '../../core/util/observable';
import { withTimeout } from '../../core/util/with_timeout';

/** What the gate shows. */
export type GateScreen =
  'loading' | 'startupError' | 'login' | 'register' | 'setPassword' | 'signedIn' | 'signedOut';

export interface AuthGateSnapshot {
  readonly screen: GateScreen;
  /** Handed to the set-password screen. */
  readonly detailsRequired: boolean;
  /** Handed to the login screen. */
  readonly loginMessage: string | null;
}

export type AuthGateRepository = Pick<
  AuthRepository,
  'accountStatus' | 'currentSession' | 'logout' | 'presence' | 'tryStageSignIn'
>;

export interface InputHooksControl {
  install(): void;
  remove(): void;
}

export interface AuthGateMachineOptions {
  repository: AuthGateRepository;
  /** Builds the store of the sign-out marker, once, when the gate starts. */
  preferences?: () => KeyValueStore;
  /** Closes every page above the first one of the navigator. */
  popUntilFirst?: () => void;
  sessionEnded?: Observable<SessionEnded | null>;
  subscribeLifecycle?: (listener: LifecycleListener) => () => void;
  inputHooks?: (onInteraction: () => void) => InputHooksControl;
  meter?: ActivityMeter;
  loadReferral?: (store: KeyValueStore) => Promise<void>;
  /** Where the unsent input of forms closed by a session end is kept. */
  drafts?: FormDrafts;
  /** Fetches the home's code ahead: at once when a session is found, else after the screen shown. */
  preloadHome?: () => void;
  /** Runs a step once the next frame has been painted. */
  afterPaint?: (step: () => void) => void;
}

/** After the next frame: its animation callback comes before the paint, a task after it. */
export function afterNextPaint(step: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(step, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(step, 0));
}

/**
 * Remembers the store of the pending referral code, then keeps the code of the invitation link
 * that opened the app (`?ref=CODE` in the page address), which wins over an older stored one.
 */
export async function loadPendingReferral(store: KeyValueStore): Promise<void> {
  await PendingReferral.load(store);
  const fromLink = PendingReferral.fromText(globalThis.location?.href);
  if (fromLink != null) await PendingReferral.set(fromLink);
}

const SIGN_OUT_MARKER = '1';
const MARKER_READ_LIMIT_MS = 10_000;
const SESSION_READ_LIMIT_MS = 10_000;
const LEAVE_WAIT_MS = 3_000;
const HEARTBEAT_MS = 60_000;

/**
 * The session gate's state machine: decides between the progress indicator, the start-up error,
 * the account screens, the home and the signed-out screen, and reports presence while the home
 * is shown.
 *
 * Every asynchronous step applies its result only when the gate is still shown and no other
 * transition happened since the step began, so a late answer never undoes a newer state.
 */
export class AuthGateMachine {
  readonly presenceId: string = newGuidIdempotencyKey();
  readonly meter: ActivityMeter;
  private readonly _repository: AuthGateRepository;
  private _popUntilFirst: () => void;
  private readonly _makePreferences: () => KeyValueStore;
  private readonly _ended: Observable<SessionEnded | null>;
  private readonly _subscribeLifecycle: (listener: LifecycleListener) => () => void;
  private readonly _hooks: InputHooksControl;
  private readonly _loadReferral: (store: KeyValueStore) => Promise<void>;
  private readonly _drafts: FormDrafts;
  private _preloadHome: (() => void) | null;
  private readonly _afterPaint: (step: () => void) => void;

  private _snapshot: AuthGateSnapshot = {
    screen: 'loading',
    detailsRequired: false,
    loginMessage: null,
  };
  private readonly _listeners = new Set<() => void>();
  private _preferences: KeyValueStore | null = null;
  private _shown = false;
  private _started = false;
  private _stopListening: (() => void) | null = null;
  /** Counts the transitions; a step that began before the last one is stale. */
  private _transitions = 0;
  /** Sign-ins and account-status checks under way, which a session end cancels. */
  private _entering = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _inFlight = false;
  private _signingOut: Promise<void> | null = null;

  constructor(options: AuthGateMachineOptions) {
    this._repository = options.repository;
    this._makePreferences = options.preferences ?? platformKeyValueStore;
    this._popUntilFirst = options.popUntilFirst ?? (() => undefined);
    this._ended = options.sessionEnded ?? SessionEvents.ended;
    this._subscribeLifecycle = options.subscribeLifecycle ?? subscribeAppLifecycle;
    this.meter = options.meter ?? new ActivityMeter();
    const onInteraction = () => this.meter.interaction();
    this._hooks = options.inputHooks?.(onInteraction) ?? new InputHooks(onInteraction);
    this._loadReferral = options.loadReferral ?? loadPendingReferral;
    this._drafts = options.drafts ?? formDrafts;
    this._preloadHome = options.preloadHome ?? null;
    this._afterPaint = options.afterPaint ?? afterNextPaint;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): AuthGateSnapshot => this._snapshot;

  /** How to close every page above the first one of the navigator. */
  setPopUntilFirst(popUntilFirst: () => void): void {
    this._popUntilFirst = popUntilFirst;
  }

  /** Whether a heartbeat report is being sent. */
  get inFlight(): boolean {
    return this._inFlight;
  }

  /** Whether the heartbeat timer runs. */
  get heartbeatRunning(): boolean {
    return this._timer != null;
  }

  /**
   * The gate is shown: listens to session ends and the lifecycle and, the first time only,
   * starts the check. Showing it again after `detach` (as strict mode does) starts nothing new.
   */
  attach(): void {
    if (this._shown) return;
    this._shown = true;
    const stopEnded = this._ended.subscribe((value) => this._sessionEnded(value));
    const stopLifecycle = this._subscribeLifecycle((state) => this._lifecycleChanged(state));
    this._stopListening = () => {
      stopEnded();
      stopLifecycle();
    };
    if (this._started) return;
    this._started = true;
    const store = this._store();
    void this._loadReferral(store).catch(() => undefined);
    void this.checkSession();
  }

  /** The gate went away: stops listening and reporting presence. */
  detach(): void {
    if (!this._shown) return;
    this._shown = false;
    this._stopListening?.();
    this._stopListening = null;
    this._stopPresence();
  }

  readonly checkSession = async (): Promise<void> => {
    const step = this._transitions;
    try {
      const marker = await withTimeout(
        this._store().read(StorageKeys.explicitSignOut),
        MARKER_READ_LIMIT_MS,
      );
      if (marker === SIGN_OUT_MARKER) {
        if (this._current(step)) this._go('signedOut');
        this._preloadHomeAfterPaint();
        return;
      }
      let session = await withTimeout(this._repository.currentSession(), SESSION_READ_LIMIT_MS);
      // The repository bounds the staged sign-in and answers null on any failure.
      session ??= await this._repository.tryStageSignIn();
      if (!this._current(step)) return;
      if (session == null) {
        this._go('login');
        this._preloadHomeAfterPaint();
        return;
      }
      this._preloadHomeNow();
      await this.enter(session);
    } catch {
      if (this._current(step)) this._go('startupError');
      this._preloadHomeAfterPaint();
    }
  };

  // The home's code would compete with the first screen for the main thread, unless it is next.
  private _preloadHomeNow(): void {
    const preload = this._preloadHome;
    this._preloadHome = null;
    preload?.();
  }

  private _preloadHomeAfterPaint(): void {
    if (this._preloadHome) this._afterPaint(() => this._preloadHomeNow());
  }

  /**
   * Leads to the home or the set-password screen by the account status. `known` is the session
   * just read, when the caller has it.
   */
  readonly enter = async (known?: AuthTokens): Promise<void> => {
    const step = this._transitions;
    this._entering += 1;
    try {
      const status = await this._repository.accountStatus();
      if (!this._current(step)) return;
      let session: AuthTokens | null = known ?? null;
      if (status == null) {
        // The status also fails when the session was ended while it was asked for.
        session = await withTimeout(this._repository.currentSession(), SESSION_READ_LIMIT_MS);
        if (!this._current(step)) return;
        if (session == null) {
          this._toLogin(this._ended.value?.message ?? null);
          return;
        }
      } else if (session == null) {
        // Only to know whose forms are shown; the account status has the last word.
        session = await withTimeout(this._repository.currentSession(), SESSION_READ_LIMIT_MS).catch(
          () => null,
        );
        if (!this._current(step)) return;
      }
      this._drafts.setAccount(session?.phoneNumber ?? null);
      if (status == null || !status.passwordRequired) {
        this._go('signedIn');
        this._startPresence();
      } else {
        this._go('setPassword', { detailsRequired: status.detailsRequired });
      }
    } finally {
      this._entering -= 1;
    }
  };

  readonly signedIn = async (): Promise<void> => {
    const step = this._transitions;
    this._entering += 1;
    try {
      await this._store().delete(StorageKeys.explicitSignOut);
      if (!this._current(step)) return;
      await this.enter();
    } finally {
      this._entering -= 1;
    }
  };

  /** The login screen's sign-in: its notice goes, then as `signedIn`. */
  readonly loginSignedIn = async (): Promise<void> => {
    this._set({ loginMessage: null });
    await this.signedIn();
  };

  /**
   * Signs out from the home or the set-password screen: the sign-out marker (best effort), the
   * end of presence with a leave report, the logout, then the signed-out screen. Calls while one
   * runs share it, so it runs once however often it is asked for; it never fails.
   */
  readonly signOut = (): Promise<void> => {
    if (this._signingOut == null) {
      const screen = this._snapshot.screen;
      if (!this._shown || (screen !== 'signedIn' && screen !== 'setPassword')) {
        return Promise.resolve();
      }
      this._signingOut = this._runSignOut().finally(() => {
        this._signingOut = null;
      });
    }
    return this._signingOut;
  };

  /** Whether a sign-out runs. */
  get signingOut(): boolean {
    return this._signingOut != null;
  }

  private async _runSignOut(): Promise<void> {
    const step = this._transitions;
    // Input kept through an earlier session end is not kept past a sign-out.
    const account = this._drafts.account;
    if (account !== null) this._drafts.forget(account);
    this._drafts.setAccount(null);
    try {
      await this._store().write(StorageKeys.explicitSignOut, SIGN_OUT_MARKER);
    } catch {
      // Without the marker the next start shows the login screen instead: the sign-out stands.
    }
    this._stopPresence();
    await withTimeout(this.presence(true), LEAVE_WAIT_MS).catch(() => undefined);
    await this._repository.logout();
    if (this._current(step)) this._go('signedOut');
  }

  readonly resume = async (): Promise<void> => {
    const step = this._transitions;
    await this._store().delete(StorageKeys.explicitSignOut);
    if (!this._current(step)) return;
    this._go('loading');
    await this.checkSession();
  };

  readonly retryStartup = async (): Promise<void> => {
    if (!this._shown) return;
    this._go('loading');
    await this.checkSession();
  };

  readonly showLogin = (): void => {
    if (this._shown) this._go('login');
  };

  readonly showRegister = (): void => {
    if (this._shown) this._go('register');
  };

  /** The token refresh ended the session. */
  private readonly _sessionEnded = (value: SessionEnded | null): void => {
    if (value == null || !this._shown) return;
    const screen = this._snapshot.screen;
    // A sign-in that is still asking for the account status would lead to the home otherwise.
    if (screen !== 'signedIn' && screen !== 'setPassword' && this._entering === 0) return;
    this._toLogin(value.message);
  };

  private readonly _startPresence = (): void => {
    this._cancelTimer();
    if (!this._shown || this._snapshot.screen !== 'signedIn') return;
    this._listen(true);
    void this.presence();
    this._timer = setInterval(() => void this.presence(), HEARTBEAT_MS);
  };

  /** Sends a heartbeat, or with `leave` a leave report; never fails. */
  readonly presence = async (leave = false): Promise<void> => {
    if (!leave) {
      if (this._inFlight) return;
      this._inFlight = true;
    }
    try {
      const seconds = this.meter.take();
      await this._repository.presence(this.presenceId, seconds, leave);
    } catch {
      // Presence is never worth an error on screen.
    } finally {
      if (!leave) this._inFlight = false;
    }
  };

  /** Installs or removes the input hooks. */
  private _listen(on: boolean): void {
    if (on) this._hooks.install();
    else this._hooks.remove();
  }

  private _lifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this._startPresence();
      return;
    }
    this._stopPresence();
    if (this._snapshot.screen === 'signedIn') void this.presence(true);
  }

  /** Ends the signed-in part after a session end: no leave report, pages above the first closed. */
  private _toLogin(message: string | null): void {
    this._stopPresence();
    // What the closing forms hold is kept for their account before they go.
    this._drafts.keepOpenForms();
    this._drafts.setAccount(null);
    this._popUntilFirst();
    this._go('login', { loginMessage: message });
  }

  private _stopPresence(): void {
    this._cancelTimer();
    this._listen(false);
    this.meter.pause();
  }

  private _cancelTimer(): void {
    if (this._timer != null) clearInterval(this._timer);
    this._timer = null;
  }

  private _store(): KeyValueStore {
    this._preferences ??= this._makePreferences();
    return this._preferences;
  }

  /** True while the gate is shown and no transition happened since `step` was read. */
  private _current(step: number): boolean {
    return this._shown && this._transitions === step;
  }

  private _go(screen: GateScreen, changes: Partial<Omit<AuthGateSnapshot, 'screen'>> = {}): void {
    this._transitions += 1;
    // Presence runs only while the home is shown.
    if (screen !== 'signedIn') this._stopPresence();
    this._set({ ...changes, screen });
  }

  private _set(changes: Partial<AuthGateSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...changes };
    for (const listener of [...this._listeners]) listener();
  }
}
