import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { ApiConfig } from '../api/api_config';
import { createHttpClient } from '../api/http_client';
import { SingleFlight } from '../api/single_flight';
import { StorageKeys } from '../storage/storage_keys';
import { MemoryTabSessionStore, type TabSessionStore } from '../storage/tab_session_store';
import { asObject, reqInstant, reqString } from '../util/json_readers';

/** The operator's session as the backend issues it. */
export interface AdminTokens {
  readonly accessToken: string;
  /** Kept and written back; the client never tests it. */
  readonly accessTokenExpiresAt: Date;
  readonly refreshToken: string;
  /** The hard end of the session. */
  readonly sessionExpiresAt: Date;
  readonly username: string;
}

export interface AdminTokensJson {
  accessToken: string;
  accessTokenExpiresAt: string;
  refreshToken: string;
  sessionExpiresAt: string;
  username: string;
}

export const AdminTokens = {
  /** Reads all five keys; a missing or mistyped one throws `TypeError`. */
  fromJson(json: unknown): AdminTokens {
    const obj = asObject(json, 'admin session');
    return {
      accessToken: reqString(obj, 'accessToken'),
      accessTokenExpiresAt: reqInstant(obj, 'accessTokenExpiresAt'),
      refreshToken: reqString(obj, 'refreshToken'),
      sessionExpiresAt: reqInstant(obj, 'sessionExpiresAt'),
      username: reqString(obj, 'username'),
    };
  },

  toJson(tokens: AdminTokens): AdminTokensJson {
    return {
      accessToken: tokens.accessToken,
      accessTokenExpiresAt: tokens.accessTokenExpiresAt.toISOString(),
      refreshToken: tokens.refreshToken,
      sessionExpiresAt: tokens.sessionExpiresAt.toISOString(),
      username: tokens.username,
    };
  },

  /** True from the session's end on; the end instant itself counts as over. */
  sessionOver(tokens: AdminTokens, now: Date = new Date()): boolean {
    return now.getTime() >= tokens.sessionExpiresAt.getTime();
  },
} as const;

/** The operator's tokens in the tab store, with listeners told after every save and clear. */
export class AdminSession {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: TabSessionStore) {}

  /** The stored tokens; an ended or unreadable session is deleted (silently) and reads as null. */
  get current(): AdminTokens | null {
    const text = this.store.read(StorageKeys.adminSession);
    if (text === null) return null;
    try {
      const tokens = AdminTokens.fromJson(JSON.parse(text));
      if (!AdminTokens.sessionOver(tokens)) return tokens;
    } catch {
      // Unreadable: dropped below like an ended session.
    }
    this.store.delete(StorageKeys.adminSession);
    return null;
  }

  get isSignedIn(): boolean {
    return this.current !== null;
  }

  save(tokens: AdminTokens): void {
    this.store.write(StorageKeys.adminSession, JSON.stringify(AdminTokens.toJson(tokens)));
    this.notify();
  }

  clear(): void {
    this.store.delete(StorageKeys.adminSession);
    this.notify();
  }

  /** Adds a listener; the returned function removes it again. */
  subscribe(listener: () => void): () => void {
    // Each subscription is removed on its own, even when the same function is added twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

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
    this.authClient.interceptors.request.use(this.addAdminToken);
    this.authClient.interceptors.response.use(undefined, this.refreshOn401);
  }

  // Read afresh for every request; without a session the request goes without the header.
  private readonly addAdminToken = (
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig => {
    const tokens = this.session.current;
    if (tokens) config.headers.set('Authorization', `Bearer ${tokens.accessToken}`);
    return config;
  };

  // A 401 refreshes once for every request failing meanwhile; each is repeated at most once.
  private readonly refreshOn401 = async (error: AxiosError): Promise<unknown> => {
    const config = error.config;
    if (!config || error.response?.status !== 401 || config.adminRetried) throw error;
    const token = await this.refreshFlight.run(() => this.refresh());
    if (!token) throw error;
    return this.authClient.request({ ...config, adminRetried: true });
  };

  /** New tokens for the stored refresh token; any failure ends the session. */
  private async refresh(): Promise<string | null> {
    const current = this.session.current;
    if (!current) return null;
    let tokens: AdminTokens;
    try {
      const res = await this.plainClient.post<unknown>('/admin/auth/refresh', {
        refreshToken: current.refreshToken,
      });
      tokens = AdminTokens.fromJson(res.data);
    } catch {
      // Refused, lost, or answered without readable tokens: the console is signed out.
      this.session.clear();
      return null;
    }
    this.session.save(tokens);
    return tokens.accessToken;
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on an admin request that is the one repetition after a token refresh. */
    adminRetried?: boolean;
  }
}
