import { randomBytes, randomInt } from 'node:crypto';

export interface Account {
  phoneNumber: string;
  password: string | null;
  workshopName: string | null;
  passwordRequired: boolean;
  detailsRequired: boolean;
  details: Record<string, unknown>;
  referralCode: string | null;
}

interface Grant {
  phoneNumber: string;
  expiresAt: number;
  /** Why a refresh with this token is refused, when the session was ended on the server. */
  endedCode?: string;
  endedMessage?: string;
}

export interface SmsChallengeRecord {
  challengeId: string;
  phoneNumber: string;
  code: string;
  purpose: string | null;
  resendAt: number;
  used: boolean;
}

export const DEMO_PHONE = '09120000000';
export const DEMO_PASSWORD = 'charm1404';
export const SMS_CODE_LENGTH = 5;

const token = (prefix: string) => `${prefix}_${randomBytes(18).toString('base64url')}`;

/** Accounts, sessions with rotating tokens and SMS challenges. */
export class AuthState {
  accounts = new Map<string, Account>();
  private _access = new Map<string, Grant>();
  private _refresh = new Map<string, Grant>();
  challenges = new Map<string, SmsChallengeRecord>();
  /** Referral codes sent with sign-ins and registrations, in order. */
  referralCodesReceived: { phoneNumber: string; code: string }[] = [];
  presence: {
    id: string;
    phoneNumber: string;
    activeSeconds: string | null;
    leave: boolean;
    /** When the report arrived (ms since the epoch). */
    at: number;
  }[] = [];
  /** Whether `/auth/stage` grants the demo craftsman a session. */
  stageEnabled = true;
  smsAvailable = true;
  accessTtlMs = 15 * 60_000;
  refreshTtlMs = 30 * 24 * 3_600_000;

  constructor() {
    this.seed();
  }

  seed(): void {
    this.accounts.clear();
    this._access.clear();
    this._refresh.clear();
    this.challenges.clear();
    this.referralCodesReceived = [];
    this.presence = [];
    this.stageEnabled = true;
    this.smsAvailable = true;
    this.accessTtlMs = 15 * 60_000;
    this.refreshTtlMs = 30 * 24 * 3_600_000;
    this.accounts.set(DEMO_PHONE, {
      phoneNumber: DEMO_PHONE,
      password: DEMO_PASSWORD,
      workshopName: 'کارگاه چرم نمونه',
      passwordRequired: false,
      detailsRequired: false,
      details: {},
      referralCode: 'DEMO1404',
    });
  }

  /** Issues a new session for an account. */
  issue(phoneNumber: string): Record<string, unknown> {
    const now = Date.now();
    const accessToken = token('at');
    const refreshToken = token('rt');
    this._access.set(accessToken, { phoneNumber, expiresAt: now + this.accessTtlMs });
    this._refresh.set(refreshToken, { phoneNumber, expiresAt: now + this.refreshTtlMs });
    const account = this.accounts.get(phoneNumber);
    return {
      accessToken,
      expiresAt: new Date(now + this.accessTtlMs).toISOString(),
      refreshToken,
      refreshTokenExpiresAt: new Date(now + this.refreshTtlMs).toISOString(),
      phoneNumber,
      workshopName: account?.workshopName ?? null,
    };
  }

  /** The account behind a live access token, or null. */
  accountFor(accessToken: string | null): Account | null {
    if (!accessToken) return null;
    const grant = this._access.get(accessToken);
    if (!grant || grant.endedCode || grant.expiresAt <= Date.now()) return null;
    return this.accounts.get(grant.phoneNumber) ?? null;
  }

  /** Rotates a refresh token: the old pair stops working. */
  refresh(
    refreshToken: string,
  ):
    | { ok: true; session: Record<string, unknown> }
    | { ok: false; code: string; message: string | null } {
    const grant = this._refresh.get(refreshToken);
    if (!grant) return { ok: false, code: 'auth.invalid_refresh_token', message: null };
    if (grant.endedCode) {
      return { ok: false, code: grant.endedCode, message: grant.endedMessage ?? null };
    }
    if (grant.expiresAt <= Date.now()) {
      return { ok: false, code: 'auth.refresh_token_expired', message: null };
    }
    this._refresh.delete(refreshToken);
    return { ok: true, session: this.issue(grant.phoneNumber) };
  }

  revokeRefresh(refreshToken: string): void {
    this._refresh.delete(refreshToken);
  }

  /** Makes every access token answer 401, as when they run out; refresh tokens keep working. */
  expireAccessTokens(): void {
    for (const grant of this._access.values()) grant.expiresAt = 0;
  }

  /** Ends every session of an account on the server side, e.g. a sign-in on another device. */
  evict(phoneNumber: string, message: string): void {
    for (const grants of [this._access, this._refresh]) {
      for (const grant of grants.values()) {
        if (grant.phoneNumber === phoneNumber) {
          grant.endedCode = 'auth.session_evicted';
          grant.endedMessage = message;
        }
      }
    }
  }

  newChallenge(phoneNumber: string, purpose: string | null): SmsChallengeRecord {
    const challenge: SmsChallengeRecord = {
      challengeId: token('sms'),
      phoneNumber,
      code: String(randomInt(0, 10 ** SMS_CODE_LENGTH)).padStart(SMS_CODE_LENGTH, '0'),
      purpose,
      resendAt: Date.now() + 60_000,
      used: false,
    };
    this.challenges.set(challenge.challengeId, challenge);
    return challenge;
  }

  /** The code of the last SMS sent to a phone number, for tests. */
  lastSmsCode(phoneNumber: string): string | null {
    let code: string | null = null;
    for (const c of this.challenges.values()) if (c.phoneNumber === phoneNumber) code = c.code;
    return code;
  }
}
