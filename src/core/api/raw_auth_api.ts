import type { AxiosInstance } from 'axios';
import { AuthTokens, SmsChallenge } from '../auth/auth_models';
import { isJsonObject, type JsonObject } from '../util/json_readers';
import { ApiConfig } from './api_config';
import { apiPath } from './api_path';
import { createHttpClient } from './http_client';
import { isHttpFailure } from './http_failure';

/** Member details and credentials of a registration, as the registration screen collects them. */
export interface RegistrationInput {
  birthDate: string | null;
  city: string | null;
  gender: string | null;
  occupations: readonly string[] | null;
  password: string;
  phoneNumber: string;
  province: string | null;
  referralCode: string | null;
  smsChallengeId: string;
  smsCode: string;
  workshopName: string | null;
}

/** Leaves out the keys whose value is none, keeping the order of the others. */
function withoutNone(entries: [string, unknown][]): JsonObject {
  return Object.fromEntries(entries.filter(([, v]) => v !== null && v !== undefined));
}

/**
 * The authentication calls, on the sign-in client: no interceptors and no time-outs, so signing
 * in, refreshing and signing out never trigger a refresh and carry no version header or token.
 */
export class RawAuthApi {
  readonly client: AxiosInstance;

  constructor(baseUrl: string = ApiConfig.baseUrl) {
    this.client = createHttpClient(baseUrl);
  }

  async login(password: string, phoneNumber: string): Promise<AuthTokens> {
    const res = await this.client.post('/auth/login', { phoneNumber, password });
    return AuthTokens.fromJson(res.data);
  }

  async register(input: RegistrationInput): Promise<AuthTokens> {
    const body: JsonObject = {
      smsChallengeId: input.smsChallengeId,
      smsCode: input.smsCode,
      ...withoutNone([['referralCode', input.referralCode]]),
      phoneNumber: input.phoneNumber,
      password: input.password,
      ...withoutNone([['workshopName', input.workshopName]]),
      gender: input.gender ?? null,
      city: input.city ?? null,
      province: input.province ?? null,
      birthDate: input.birthDate ?? null,
      occupations: input.occupations ?? null,
    };
    const res = await this.client.post('/auth/register', body);
    return AuthTokens.fromJson(res.data);
  }

  async smsAvailable(): Promise<boolean> {
    const res = await this.client.get('/auth/sms');
    return isJsonObject(res.data) && res.data.available === true;
  }

  async requestSmsCode(phoneNumber: string, purpose: string | null = null): Promise<SmsChallenge> {
    const body = withoutNone([
      ['phoneNumber', phoneNumber],
      ['purpose', purpose],
    ]);
    const res = await this.client.post('/auth/sms/code', body);
    return SmsChallenge.fromJson(res.data);
  }

  async smsSignIn(
    challengeId: string,
    code: string,
    referralCode: string | null,
  ): Promise<AuthTokens> {
    const body = withoutNone([
      ['challengeId', challengeId],
      ['code', code],
      ['referralCode', referralCode],
    ]);
    const res = await this.client.post('/auth/sms/sign-in', body);
    return AuthTokens.fromJson(res.data);
  }

  async refresh(refreshToken: string): Promise<AuthTokens> {
    const res = await this.client.post('/auth/refresh', { refreshToken });
    return AuthTokens.fromJson(res.data);
  }

  async logout(refreshToken: string): Promise<void> {
    await this.client.post('/auth/logout', { refreshToken });
  }

  /** A session that the backend stages for this device, or null when it answers 404. */
  async stage(): Promise<AuthTokens | null> {
    try {
      const res = await this.client.post('/auth/stage');
      return AuthTokens.fromJson(res.data);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async presence(
    session: AuthTokens,
    presenceId: string,
    activeSeconds: number,
    leave: boolean,
  ): Promise<void> {
    await this.client.request({
      method: leave ? 'DELETE' : 'PUT',
      url: apiPath`/presence/${presenceId}`,
      params: { activeSeconds: Math.trunc(activeSeconds) },
      headers: { Authorization: `Bearer ${session.accessToken}` },
      // A leave report is often sent as the page is hidden or closed: let it outlive the page.
      ...(leave ? { adapter: 'fetch' as const, fetchOptions: { keepalive: true } } : {}),
    });
  }
}

function isNotFound(error: unknown): boolean {
  return isHttpFailure(error) && error.response?.status === 404;
}
