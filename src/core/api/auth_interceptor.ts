import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import type { AuthTokens } from '../auth/auth_models';
import { SessionEvents } from '../auth/session_events';
import type { SecureTokenStorage } from '../auth/token_storage';
import { isJsonObject } from '../util/json_readers';
import { serverMessageFa } from './error_message';
import { connectionFailure, isHttpFailure } from './http_failure';
import { SingleFlight } from './single_flight';

/** The outcome of one refresh: the new access token, or whether the failure keeps the session. */
interface Refreshed {
  accessToken: string | null;
  transient: boolean;
}

const ended: Refreshed = { accessToken: null, transient: false };
const kept: Refreshed = { accessToken: null, transient: true };

function keepsSession(error: AxiosError): boolean {
  const status = error.response?.status;
  return status === undefined || status === 408 || status === 429 || status >= 500;
}

/**
 * Adds the bearer token to every request and, on a 401, refreshes the session once for all
 * requests that fail together, then repeats each of them once.
 */
export class AuthInterceptor {
  constructor(
    private readonly _tokens: SecureTokenStorage,
    private readonly _refresh: (refreshToken: string) => Promise<AuthTokens>,
    private readonly _client: AxiosInstance,
    private readonly _flight: SingleFlight<Refreshed> = new SingleFlight<Refreshed>(),
  ) {}

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    const session = await this._tokens.read();
    if (session) config.headers.set('Authorization', `Bearer ${session.accessToken}`);
    return config;
  };

  readonly onError = async (error: AxiosError): Promise<unknown> => {
    const config = error.config;
    if (!config || error.response?.status !== 401 || config.kestrovaRepeated) throw error;

    const outcome = await this._flight.run(() => this._doRefresh());
    if (!outcome.accessToken) {
      throw outcome.transient ? connectionFailure(error) : error;
    }
    // Both interceptors run again, so the repetition carries the token now in the store.
    return this._client.request({ ...config, kestrovaRepeated: true });
  };

  private async _doRefresh(): Promise<Refreshed> {
    let posted: AuthTokens;
    try {
      const stored = await this._tokens.read();
      if (!stored) {
        SessionEvents.end();
        return ended;
      }
      posted = stored;
    } catch {
      return kept;
    }

    try {
      const next = await this._refresh(posted.refreshToken);
      // A sign-out or another sign-in while the refresh was out must not be undone by it.
      const current = await this._tokens.read();
      if (current?.refreshToken !== posted.refreshToken) return ended;
      await this._tokens.write(next);
      return { accessToken: next.accessToken, transient: false };
    } catch (error) {
      if (!isHttpFailure(error) || keepsSession(error)) return kept;
      return this._refused(error, posted);
    }
  }

  /**
   * The backend refused the refresh token that was sent. Another tab may have used it first and
   * stored the session it got: then that session is taken, and nothing is cleared.
   */
  private async _refused(error: AxiosError, posted: AuthTokens): Promise<Refreshed> {
    let current: AuthTokens | null;
    try {
      current = await this._tokens.read();
    } catch {
      return kept;
    }
    const stillSent = current?.refreshToken === posted.refreshToken;
    if (current && !stillSent && current.phoneNumber === posted.phoneNumber) {
      return { accessToken: current.accessToken, transient: false };
    }
    // Only the session that was refused is cleared; another account's stays stored.
    if (stillSent) await this._tokens.clear().catch(() => undefined);
    const body: unknown = error.response?.data;
    const evicted = isJsonObject(body) && body.code === 'auth.session_evicted';
    SessionEvents.end(evicted ? serverMessageFa(body) : null);
    return ended;
  }
}
