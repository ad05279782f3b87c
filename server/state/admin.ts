import { randomBytes, randomInt } from 'node:crypto';
import { DEMO_PHONE } from './auth';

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

/** A member as the console's statistics count them. */
export interface MemberProfile {
  phoneNumber: string;
  registeredAt: number;
  /** `female`, `male`, `other` or `unspecified`. */
  gender: string;
  /** YYYY-MM-DD, or null when not given. */
  birthDate: string | null;
  occupations: string[];
  /** Empty when not given. */
  city: string;
}

/** Active seconds that a member's app reported, and when. */
export interface UsageReport {
  phoneNumber: string;
  at: number;
  seconds: number;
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

const DAY = 24 * HOUR;
/** Tehran's offset from UTC. */
const TEHRAN_OFFSET = 3.5 * HOUR;

/** A repeatable stream of numbers in [0, 1), so the seeded statistics are the same each time. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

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
  /** Members with their details, for the dashboard; accounts made later join on first sight. */
  members: MemberProfile[] = [];
  /** Seeded usage and the presence reports taken in so far. */
  usage: UsageReport[] = [];
  private presenceTaken = 0;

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
    this.seedMembers(now);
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

  /** 120 members who joined over the last 14 months, more of them lately, each using the app on some days. */
  private seedMembers(now: number): void {
    const random = seededRandom(1404);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    const cities = ['تهران', 'اصفهان', 'مشهد', 'شیراز', 'تبریز', 'کرج', 'قم', ''];
    const occupations = ['leatherworker', 'laserworker', 'hardware-seller', 'leather-seller'];
    // Evenings are busiest, then midday.
    const hours = [8, 10, 11, 12, 13, 13, 14, 17, 19, 20, 20, 21, 21, 21, 22, 22, 23];
    this.members = [];
    this.usage = [];
    this.presenceTaken = 0;
    for (let i = 0; i < 120; i++) {
      // More members joined lately.
      const daysAgo = Math.floor(420 * (1 - Math.cbrt(random())));
      const born = 1960 + Math.floor(random() * 50);
      const member: MemberProfile = {
        phoneNumber: i === 0 ? DEMO_PHONE : `0912${String(1_000_000 + i * 7919).slice(-7)}`,
        registeredAt: now - daysAgo * DAY - Math.floor(random() * DAY),
        gender: pick(['female', 'male', 'male', 'other', 'unspecified']),
        birthDate:
          random() < 0.15
            ? null
            : `${born}-0${1 + Math.floor(random() * 9)}-1${pick([0, 2, 5, 8])}`,
        occupations:
          random() < 0.1
            ? []
            : [...new Set([pick(occupations), ...(random() < 0.3 ? ['other'] : [])])],
        city: pick(cities),
      };
      this.members.push(member);
      const keen = 0.05 + random() * 0.3;
      for (let day = Math.floor((now - member.registeredAt) / DAY); day >= 0; day--) {
        if (random() > keen) continue;
        for (let s = 1 + Math.floor(random() * 3); s > 0; s--) {
          const tehranMidnight = now - (now % DAY) - day * DAY - TEHRAN_OFFSET;
          const at = tehranMidnight + pick(hours) * HOUR + Math.floor(random() * HOUR);
          if (at > now) continue;
          this.usage.push({
            phoneNumber: member.phoneNumber,
            at,
            seconds: 120 + Math.floor(random() * 2400),
          });
        }
      }
    }
    // Three members in use at this moment.
    for (const member of this.members.slice(1, 4)) {
      this.usage.push({ phoneNumber: member.phoneNumber, at: now - 2 * MINUTE, seconds: 60 });
    }
  }

  /**
   * Takes in the presence reports not seen yet, each at the time it arrived, and makes a member
   * of every account not counted yet.
   */
  takeUserSide(
    reports: readonly { phoneNumber: string; activeSeconds: string | null; at?: number }[],
    accounts: Iterable<{ phoneNumber: string; details: Record<string, unknown> }>,
    now = Date.now(),
  ): void {
    if (reports.length < this.presenceTaken) this.presenceTaken = 0;
    for (const report of reports.slice(this.presenceTaken)) {
      const seconds = Number(report.activeSeconds ?? 0);
      if (Number.isFinite(seconds) && seconds >= 0) {
        this.usage.push({ phoneNumber: report.phoneNumber, at: report.at ?? now, seconds });
      }
    }
    this.presenceTaken = reports.length;
    const known = new Set(this.members.map((m) => m.phoneNumber));
    for (const { phoneNumber, details } of accounts) {
      if (known.has(phoneNumber)) continue;
      const asText = (v: unknown) => (typeof v === 'string' ? v : null);
      this.members.push({
        phoneNumber,
        registeredAt: now,
        gender: asText(details.gender) ?? 'unspecified',
        birthDate: asText(details.birthDate),
        occupations: Array.isArray(details.occupations)
          ? details.occupations.filter((o): o is string => typeof o === 'string')
          : [],
        city: asText(details.city) ?? '',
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
