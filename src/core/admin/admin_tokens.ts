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

  /** Both dates in UTC, with milliseconds and a trailing "Z". */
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
