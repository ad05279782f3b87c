import { randomBytes, randomInt } from 'node:crypto';

export interface Operator {
  username: string;
  password: string;
  phoneNumber: string;
}

/** One open (or ended) sign-in of an operator, with its rotating refresh token. */
export interface OperatorSession {
  sessionId: string;
  username: string;
  createdAt: number;
  /** The hard end: 8 hours after the sign-in. */
  expiresAt: number;
  lastSeenAt: number;
  ipAddress: string | null;
  userAgent: string | null;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
  /** Refresh tokens that were rotated away; using one again ends the session. */
  spentRefreshTokens: Set<string>;
  ended: boolean;
}

export interface OperatorChallenge {
  challengeId: string;
  /** Null for a phone that is not an operator's: nothing is sent and no code can match. */
  username: string | null;
  phoneNumber: string;
  code: string | null;
  expiresAt: number;
  resendAvailableAt: number;
  failedAttempts: number;
  used: boolean;
}

export interface AuditEvent {
  id: number;
  occurredAt: number;
  action: string;
  username: string | null;
  ipAddress: string | null;
  targetType: string | null;
  targetId: string | null;
  detailsJson: string | null;
}

/** Who sent a request, as the audit log and the sessions list keep it. */
export interface RequestOrigin {
  ipAddress: string | null;
  userAgent: string | null;
}

/** How `/admin/auth/temporary-login` answers: 204, 404, or tokens for good credentials. */
export type TemporaryLoginMode = 'declined' | 'absent' | 'granted';

export const OPERATOR_USERNAME = 'operator';
export const OPERATOR_PASSWORD = 'leather-desk-1404';
export const OPERATOR_PHONE = '09121110000';
export const OPERATOR_CODE_LENGTH = 6;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const SESSION_MS = 8 * HOUR;
const IDLE_MS = HOUR;
const ACCESS_MS = 15 * MINUTE;
const CODE_VALID_MS = 5 * MINUTE;
const RESEND_AFTER_MS = MINUTE;
const MAX_CODE_ATTEMPTS = 5;

const token = (prefix: string) => `${prefix}_${randomBytes(18).toString('base64url')}`;

function maskPhone(phone: string): string {
  return phone.length < 8 ? phone : `${phone.slice(0, 4)}***${phone.slice(-4)}`;
}

/** Operators, their sessions, their SMS challenges and the audit log of the console. */
export class AdminState {
  operators = new Map<string, Operator>();
  sessions: OperatorSession[] = [];
  challenges = new Map<string, OperatorChallenge>();
  /** Oldest first; the log is read newest first. */
  audit: AuditEvent[] = [];
  /** Whether `/admin/auth/stage` grants the seeded operator a session. */
  stageEnabled = false;
  temporaryLogin: TemporaryLoginMode = 'declined';
  private nextAuditId = 1;

  constructor() {
    this.seed();
  }

  seed(): void {
    const now = Date.now();
    this.operators.clear();
    this.challenges.clear();
    this.sessions = [];
    this.audit = [];
    this.nextAuditId = 1;
    this.stageEnabled = false;
    this.temporaryLogin = 'declined';
    this.operators.set(OPERATOR_USERNAME, {
      username: OPERATOR_USERNAME,
      password: OPERATOR_PASSWORD,
      phoneNumber: OPERATOR_PHONE,
    });
    // Two sign-ins on other devices.
    const desk = this.openSession(
      OPERATOR_USERNAME,
      { ipAddress: '185.120.34.17', userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)' },
      now - 2 * HOUR,
    );
    desk.lastSeenAt = now - 10 * MINUTE;
    this.openSession(OPERATOR_USERNAME, { ipAddress: null, userAgent: null }, now - 20 * MINUTE);
    this.seedAudit(now);
  }

  private seedAudit(now: number): void {
    const origin = { ipAddress: '185.120.34.17', userAgent: null };
    const cycle: [string, string | null, Record<string, unknown> | null][] = [
      ['signin.password_failed', OPERATOR_USERNAME, null],
      ['signin.code_sent', OPERATOR_USERNAME, { maskedPhone: maskPhone(OPERATOR_PHONE) }],
      ['signin.completed', OPERATOR_USERNAME, null],
      ['ad.updated', OPERATOR_USERNAME, { adId: 7, title: 'چرم طبیعی گاوی' }],
      ['ticket.replied', OPERATOR_USERNAME, { ticketId: 'T-1042' }],
      ['ticket.status_changed', OPERATOR_USERNAME, { status: 'closed' }],
      ['ad.created', OPERATOR_USERNAME, { adId: 8, title: 'ابزار دوخت' }],
      ['signout', OPERATOR_USERNAME, null],
      ['signin.unknown_user', null, { username: 'root' }],
      ['account.password_reset', OPERATOR_USERNAME, null],
    ];
    // 120 events, one every 37 minutes up to an hour ago.
    for (let i = 119; i >= 0; i--) {
      const [action, username, details] = cycle[i % cycle.length]!;
      this.record(action, {
        username,
        origin: username === null ? { ipAddress: null, userAgent: null } : origin,
        details,
        at: now - HOUR - i * 37 * MINUTE,
      });
    }
  }

  record(
    action: string,
    {
      username = null,
      origin = null,
      targetType = null,
      targetId = null,
      details = null,
      at = Date.now(),
    }: {
      username?: string | null;
      origin?: RequestOrigin | null;
      targetType?: string | null;
      targetId?: string | null;
      details?: Record<string, unknown> | null;
      at?: number;
    } = {},
  ): void {
    this.audit.push({
      id: this.nextAuditId++,
      occurredAt: at,
      action,
      username,
      ipAddress: origin?.ipAddress ?? null,
      targetType,
      targetId,
      detailsJson: details === null ? null : JSON.stringify(details),
    });
  }

  /** Events whose action is `prefix` or begins with `prefix` and a dot, newest first. */
  auditPage(
    prefix: string,
    page: number,
    pageSize: number,
  ): { items: AuditEvent[]; totalCount: number } {
    const matching = this.audit
      .filter((e) => prefix === '' || e.action === prefix || e.action.startsWith(`${prefix}.`))
      .reverse();
    const start = (page - 1) * pageSize;
    return { items: matching.slice(start, start + pageSize), totalCount: matching.length };
  }

  openSession(username: string, origin: RequestOrigin, at = Date.now()): OperatorSession {
    const session: OperatorSession = {
      sessionId: token('as'),
      username,
      createdAt: at,
      expiresAt: at + SESSION_MS,
      lastSeenAt: at,
      ipAddress: origin.ipAddress,
      userAgent: origin.userAgent,
      accessToken: token('aat'),
      accessExpiresAt: Date.now() + ACCESS_MS,
      refreshToken: token('art'),
      spentRefreshTokens: new Set(),
      ended: false,
    };
    this.sessions.push(session);
    return session;
  }

  private isOpen(session: OperatorSession, now: number): boolean {
    return !session.ended && now < session.expiresAt && now - session.lastSeenAt < IDLE_MS;
  }

  /** The open session behind a live access token; counts as activity. */
  sessionForAccess(accessToken: string | null): OperatorSession | null {
    if (!accessToken) return null;
    const now = Date.now();
    const session = this.sessions.find((s) => s.accessToken === accessToken);
    if (!session || !this.isOpen(session, now) || session.accessExpiresAt <= now) return null;
    session.lastSeenAt = now;
    return session;
  }

  /** New tokens for a refresh token; a spent one ends its session as a replay. */
  refresh(refreshToken: string, origin: RequestOrigin): OperatorSession | null {
    const now = Date.now();
    const replayed = this.sessions.find((s) => s.spentRefreshTokens.has(refreshToken));
    if (replayed) {
      if (!replayed.ended) {
        replayed.ended = true;
        this.record('session.replay_detected', { username: replayed.username, origin });
      }
      return null;
    }
    const session = this.sessions.find((s) => s.refreshToken === refreshToken);
    if (!session || !this.isOpen(session, now)) return null;
    session.spentRefreshTokens.add(session.refreshToken);
    session.refreshToken = token('art');
    session.accessToken = token('aat');
    session.accessExpiresAt = now + ACCESS_MS;
    session.lastSeenAt = now;
    return session;
  }

  /** The open sessions of an operator, oldest first. */
  openSessionsOf(username: string): OperatorSession[] {
    const now = Date.now();
    return this.sessions.filter((s) => s.username === username && this.isOpen(s, now));
  }

  endEverywhere(username: string): void {
    for (const session of this.sessions) if (session.username === username) session.ended = true;
  }

  /** Makes every access token answer 401, as when they run out; refresh tokens keep working. */
  expireAccessTokens(): void {
    for (const session of this.sessions) session.accessExpiresAt = 0;
  }

  operatorByPhone(phoneNumber: string): Operator | null {
    for (const operator of this.operators.values()) {
      if (operator.phoneNumber === phoneNumber) return operator;
    }
    return null;
  }

  newChallenge(operator: Operator | null, phoneNumber: string): OperatorChallenge {
    const now = Date.now();
    const challenge: OperatorChallenge = {
      challengeId: token('ach'),
      username: operator?.username ?? null,
      phoneNumber,
      code:
        operator === null
          ? null
          : String(randomInt(0, 10 ** OPERATOR_CODE_LENGTH)).padStart(OPERATOR_CODE_LENGTH, '0'),
      expiresAt: now + CODE_VALID_MS,
      resendAvailableAt: now + RESEND_AFTER_MS,
      failedAttempts: 0,
      used: false,
    };
    this.challenges.set(challenge.challengeId, challenge);
    return challenge;
  }

  /** Counts a wrong code; the challenge is spent after too many. */
  failAttempt(challenge: OperatorChallenge): void {
    challenge.failedAttempts += 1;
    if (challenge.failedAttempts >= MAX_CODE_ATTEMPTS) challenge.used = true;
  }

  /** The code of the last SMS sent to a phone number, for tests. */
  lastSmsCode(phoneNumber: string): string | null {
    let code: string | null = null;
    for (const c of this.challenges.values()) {
      if (c.phoneNumber === phoneNumber && c.code !== null) code = c.code;
    }
    return code;
  }
}

export const challengeJson = (c: OperatorChallenge) => ({
  challengeId: c.challengeId,
  expiresAt: new Date(c.expiresAt).toISOString(),
  resendAvailableAt: new Date(c.resendAvailableAt).toISOString(),
  maskedPhone: maskPhone(c.phoneNumber),
  codeLength: OPERATOR_CODE_LENGTH,
});

export const tokensJson = (s: OperatorSession) => ({
  accessToken: s.accessToken,
  accessTokenExpiresAt: new Date(s.accessExpiresAt).toISOString(),
  refreshToken: s.refreshToken,
  sessionExpiresAt: new Date(s.expiresAt).toISOString(),
  username: s.username,
});
