import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  InternalAxiosRequestConfig,
} from 'axios';
import { ApiConfig } from '../api/api_config';
import { createHttpClient } from '../api/http_client';
import { isHttpFailure } from '../api/http_failure';
import { SingleFlight } from '../api/single_flight';
import { MemoryTabSessionStore } from '../storage/tab_session_store';
import { asObjectArray } from '../util/json_readers';
import { withTimeout } from '../util/with_timeout';
import { AdminAuditPage, AdminChallenge, AdminSessionInfo } from './admin_models';
import { AdminSession } from './admin_session';
import { AdminTokens } from './admin_tokens';

/** Sign-out waits this long for the backend; the session is cleared on the client in any case. */
const LOGOUT_LIMIT_MS = 5_000;
const AUDIT_PAGE_SIZE = 50;

/**
 * The admin console's client facade. It shares nothing with the user side: its own session in
 * the tab store, a plain client for the sign-in steps and an authenticated client for the rest.
 */
export class AdminApi {
  readonly refreshFlight: SingleFlight<string | null>;
  readonly session: AdminSession;
  readonly plainClient: AxiosInstance;
  readonly authClient: AxiosInstance;

  constructor(baseUrl: string = ApiConfig.baseUrl) {
    this.refreshFlight = new SingleFlight<string | null>();
    this.session = new AdminSession(new MemoryTabSessionStore());
    // No time-outs and no default headers on either client.
    this.plainClient = createHttpClient(baseUrl);
    this.authClient = createHttpClient(baseUrl);
    const interceptor = new AdminAuthInterceptor(
      this.session,
      () => this.refresh(),
      (config) => this.authClient.request(config),
    );
    this.authClient.interceptors.request.use(interceptor.onRequest);
    this.authClient.interceptors.response.use(undefined, interceptor.onError);
  }

  /** A session granted without credentials where the backend allows it; any failure gives false. */
  async stageSignIn(): Promise<boolean> {
    try {
      const res = await this.plainClient.post<unknown>('/admin/auth/stage');
      this.session.save(AdminTokens.fromJson(res.data));
      return true;
    } catch {
      return false;
    }
  }

  /** True when the backend granted a session on the password alone (204 and 404 decline). */
  async tryTemporarySignIn(username: string, password: string): Promise<boolean> {
    let res;
    try {
      res = await this.plainClient.post<unknown>('/admin/auth/temporary-login', {
        username,
        password,
      });
    } catch (failure) {
      if (isHttpFailure(failure) && failure.response?.status === 404) return false;
      throw failure;
    }
    if (res.status === 204) return false;
    this.session.save(AdminTokens.fromJson(res.data));
    return true;
  }

  /** Checks the password; the backend sends a code to the operator's registered phone. */
  async login(username: string, password: string): Promise<AdminChallenge> {
    const res = await this.plainClient.post<unknown>('/admin/auth/login', { username, password });
    return AdminChallenge.fromJson(res.data);
  }

  async smsLogin(phoneNumber: string): Promise<AdminChallenge> {
    const res = await this.plainClient.post<unknown>('/admin/auth/sms', { phoneNumber });
    return AdminChallenge.fromJson(res.data);
  }

  /** A fresh challenge, which replaces the old one whole. */
  async resend(challengeId: string): Promise<AdminChallenge> {
    const res = await this.plainClient.post<unknown>('/admin/auth/resend', { challengeId });
    return AdminChallenge.fromJson(res.data);
  }

  async verify(challengeId: string, code: string): Promise<AdminTokens> {
    const res = await this.plainClient.post<unknown>('/admin/auth/verify', { challengeId, code });
    const tokens = AdminTokens.fromJson(res.data);
    this.session.save(tokens);
    return tokens;
  }

  /** Ends this session; it is cleared on the client whatever the backend answers, or if it stalls. */
  logout(): Promise<void> {
    return this.endSession('/admin/auth/logout');
  }

  /** Ends every session of this operator; cleared on the client as `logout` is. */
  logoutEverywhere(): Promise<void> {
    return this.endSession('/admin/auth/logout-everywhere');
  }

  private async endSession(path: string): Promise<void> {
    try {
      await withTimeout(this.authClient.post(path), LOGOUT_LIMIT_MS);
    } finally {
      this.session.clear();
    }
  }

  /** The operator's open sessions, in the order received. */
  async sessions(): Promise<AdminSessionInfo[]> {
    const res = await this.authClient.get<unknown>('/admin/auth/sessions');
    return asObjectArray(res.data, 'sessions').map(AdminSessionInfo.fromJson);
  }

  /** One page of 50 audit events; an empty prefix asks for every category. */
  async audit(actionPrefix: string, page: number): Promise<AdminAuditPage> {
    const res = await this.authClient.get<unknown>('/admin/audit', {
      params: {
        page,
        pageSize: AUDIT_PAGE_SIZE,
        ...(actionPrefix === '' ? {} : { action: actionPrefix }),
      },
    });
    return AdminAuditPage.fromJson(res.data);
  }

  /**
   * New tokens for the stored refresh token, shared by every caller while one is pending. Any
   * failure ends the session. An answer is applied only while the session still holds the
   * refresh token that was sent, so a late answer cannot bring back a session that has ended.
   */
  private refresh(): Promise<string | null> {
    return this.refreshFlight.run(async () => {
      const sent = this.session.current;
      if (!sent) return null;
      const stillSent = () => this.session.current?.refreshToken === sent.refreshToken;
      let tokens: AdminTokens;
      try {
        const res = await this.plainClient.post<unknown>('/admin/auth/refresh', {
          refreshToken: sent.refreshToken,
        });
        tokens = AdminTokens.fromJson(res.data);
      } catch {
        // Refused, lost, or answered without readable tokens: the console is signed out.
        if (stillSent()) this.session.clear();
        return null;
      }
      if (!stillSent()) return null;
      this.session.save(tokens);
      return tokens.accessToken;
    });
  }
}

/** Puts the operator's token on every request; a 401 refreshes once and repeats the request once. */
class AdminAuthInterceptor {
  constructor(
    private readonly session: AdminSession,
    private readonly refresh: () => Promise<string | null>,
    private readonly repeat: (config: AxiosRequestConfig) => Promise<unknown>,
  ) {}

  // Read afresh for every request; without a session the request goes without the header.
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const tokens = this.session.current;
    if (tokens) config.headers.set('Authorization', `Bearer ${tokens.accessToken}`);
    return config;
  };

  readonly onError = async (error: AxiosError): Promise<unknown> => {
    const config = error.config;
    if (!config || error.response?.status !== 401 || config.adminRetried === true) throw error;
    const token = await this.refresh();
    if (!token) throw error;
    // Through the authenticated client again, so the request step puts the new token on it.
    return this.repeat({ ...config, adminRetried: true });
  };
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on an admin request that is the one repetition after a token refresh. */
    adminRetried?: boolean;
  }
}
