import type { AxiosInstance } from 'axios';
import type { RawAuthApi, RegistrationInput } from '../api/raw_auth_api';
import { PendingReferral } from '../referral/pending_referral';
import { withTimeout } from '../util/with_timeout';
import { AccountStatus, type AuthTokens, type SmsChallenge } from './auth_models';
import type { SecureTokenStorage } from './token_storage';

/** Member details sent with a first password; each is sent only when given. */
export interface FirstPasswordInput {
  birthDate?: string | null;
  city?: string | null;
  gender?: string | null;
  occupations?: readonly string[] | null;
  password: string;
  province?: string | null;
}

const SMS_AVAILABLE_LIMIT_MS = 8_000;
const ACCOUNT_STATUS_LIMIT_MS = 10_000;
const STAGE_CALL_LIMIT_MS = 8_000;
const STAGE_STORE_LIMIT_MS = 10_000;
const LOGOUT_LIMIT_MS = 5_000;

/**
 * What the session gate and the account screens use: stores every session it obtains before
 * returning it, sends and then forgets the pending referral code, and bounds the gate's calls.
 */
export class AuthRepository {
  constructor(
    private readonly _raw: RawAuthApi,
    private readonly _tokens: SecureTokenStorage,
    private readonly _client: AxiosInstance,
  ) {}

  async login(password: string, phoneNumber: string): Promise<AuthTokens> {
    const session = await this._raw.login(password, phoneNumber);
    await this._tokens.write(session);
    return session;
  }

  async smsSignIn(challengeId: string, code: string): Promise<AuthTokens> {
    const session = await this._raw.smsSignIn(challengeId, code, PendingReferral.code);
    await this._tokens.write(session);
    await PendingReferral.clear();
    return session;
  }

  requestSmsCode(
    phoneNumber: string,
    options: { purpose?: string | null } = {},
  ): Promise<SmsChallenge> {
    return this._raw.requestSmsCode(phoneNumber, options.purpose ?? null);
  }

  async register(input: Omit<RegistrationInput, 'referralCode'>): Promise<AuthTokens> {
    const session = await this._raw.register({ ...input, referralCode: PendingReferral.code });
    await this._tokens.write(session);
    await PendingReferral.clear();
    return session;
  }

  async setFirstPassword(input: FirstPasswordInput): Promise<AccountStatus> {
    const body: Record<string, unknown> = { password: input.password };
    const optional = [
      ['gender', input.gender],
      ['occupations', input.occupations],
      ['province', input.province],
      ['city', input.city],
      ['birthDate', input.birthDate],
    ] as const;
    for (const [key, value] of optional) {
      if (value !== null && value !== undefined) body[key] = value;
    }
    const res = await this._client.post('/auth/password', body);
    return AccountStatus.fromJson(res.data);
  }

  async smsAvailable(): Promise<boolean> {
    try {
      return await withTimeout(this._raw.smsAvailable(), SMS_AVAILABLE_LIMIT_MS);
    } catch {
      return false;
    }
  }

  async accountStatus(): Promise<AccountStatus | null> {
    try {
      const res = await withTimeout(this._client.get('/auth/account'), ACCOUNT_STATUS_LIMIT_MS);
      return AccountStatus.fromJson(res.data);
    } catch {
      return null;
    }
  }

  /** A session staged by the backend, stored; null when there is none, it fails or is late. */
  async tryStageSignIn(): Promise<AuthTokens | null> {
    try {
      // A session that arrives after the limit is dropped: it is stored only below.
      const session = await withTimeout(this._raw.stage(), STAGE_CALL_LIMIT_MS);
      if (!session) return null;
      await withTimeout(this._tokens.write(session), STAGE_STORE_LIMIT_MS);
      return session;
    } catch {
      return null;
    }
  }

  currentSession(): Promise<AuthTokens | null> {
    return this._tokens.read();
  }

  /** Tells the backend when a session is stored, and always ends with the stored session cleared. */
  async logout(): Promise<void> {
    try {
      const session = await this._tokens.read();
      if (session) await withTimeout(this._raw.logout(session.refreshToken), LOGOUT_LIMIT_MS);
    } catch {
      // The backend's answer does not matter: the device forgets the session in any case.
    }
    try {
      await this._tokens.clear();
    } catch {
      // A store that cannot be written has nothing more to clear here.
    }
  }

  async presence(presenceId: string, activeSeconds: number, leave: boolean): Promise<void> {
    const session = await this._tokens.read();
    if (session) await this._raw.presence(session, presenceId, activeSeconds, leave);
  }
}
