import type { ServerResponse } from 'node:http';
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import type { RouteRequest } from '../../router';
import type { BackendState } from '../../state/index';
import { errorBody, requireOperator } from '../shared';

const DAY = 86_400_000;
const ONLINE_MS = 5 * 60_000;
/** The range when none is asked for: the last 30 days. */
const DEFAULT_DAYS = 30;
const MAX_DAYS = 731;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const tehranParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const HALF_HOUR = 1_800_000;
// Tehran's offset from UTC by half hour of UTC time; the zone only ever changed on such a mark.
const offsets = new Map<number, number>();

function tehranOffset(at: number): number {
  const bucket = Math.floor(at / HALF_HOUR);
  let offset = offsets.get(bucket);
  if (offset === undefined) {
    const mark = bucket * HALF_HOUR;
    const parts = new Map(tehranParts.formatToParts(mark).map((p) => [p.type, p.value]));
    const wall = Date.UTC(
      Number(parts.get('year')),
      Number(parts.get('month')) - 1,
      Number(parts.get('day')),
      Number(parts.get('hour')),
      Number(parts.get('minute')),
    );
    offset = wall - mark;
    offsets.set(bucket, offset);
  }
  return offset;
}

/** The Tehran calendar day (YYYY-MM-DD) and hour of a moment. */
export function tehranTime(at: number): { day: string; hour: number } {
  const wall = new Date(at + tehranOffset(at));
  return { day: wall.toISOString().slice(0, 10), hour: wall.getUTCHours() };
}

/** The calendar day `n` days after a YYYY-MM-DD day (pure calendar arithmetic). */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d) + n * DAY).toISOString().slice(0, 10);
}

/** Every day from `from` to `to`, both in. */
export function daysOf(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}

function isCalendarDay(text: string): boolean {
  const match = ISO_DAY.exec(text);
  return match !== null && addDays(text, 0) === text;
}

/**
 * The range asked for with `from` and `to`, or the last 30 Tehran days when neither is given;
 * null after answering 422 for anything else.
 */
export function readRange(
  req: RouteRequest,
  res: ServerResponse,
  now: number,
): { from: string; to: string } | null {
  const from = req.query.get('from');
  const to = req.query.get('to');
  if (from === null && to === null) {
    const today = tehranTime(now).day;
    return { from: addDays(today, 1 - DEFAULT_DAYS), to: today };
  }
  const refuse = (failure: string) => {
    sendJson(res, 422, errorBody('validation.failed', 'بازهٔ تاریخ نامعتبر است.', [failure]));
    return null;
  };
  if (from === null || to === null || !isCalendarDay(from) || !isCalendarDay(to)) {
    return refuse('from و to هر دو باید تاریخ به شکل YYYY-MM-DD باشند.');
  }
  if (from > to) return refuse('تاریخ شروع بعد از تاریخ پایان است.');
  if (daysOf(from, to).length > MAX_DAYS) return refuse('بازه حداکثر ۷۳۱ روز است.');
  return { from, to };
}

/** Takes in what the user side reported since the last look. */
export function refreshMembers(state: BackendState, now: number): void {
  state.admin.takeUserSide(state.auth.presence, state.auth.accounts.values(), now);
}

const AGE_GROUPS: readonly [key: string, below: number][] = [
  ['under-18', 18],
  ['18-24', 25],
  ['25-34', 35],
  ['35-44', 45],
  ['45-54', 55],
  ['55-64', 65],
  ['65-plus', Infinity],
];

function ageGroup(birthDate: string | null, today: string): string {
  if (birthDate === null || !isCalendarDay(birthDate)) return 'unknown';
  const age =
    Number(today.slice(0, 4)) -
    Number(birthDate.slice(0, 4)) -
    (today.slice(5) < birthDate.slice(5) ? 1 : 0);
  return AGE_GROUPS.find(([, below]) => age < below)?.[0] ?? 'unknown';
}

/** Counts by key: the given keys first in their order (zero included), then the rest by count. */
function distribution(keys: string[], fixed: readonly string[] = []) {
  const counts = new Map<string, number>(fixed.map((k) => [k, 0]));
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  const rest = [...counts].filter(([k]) => !fixed.includes(k)).sort((a, b) => b[1] - a[1]);
  return [...fixed.map((k) => [k, counts.get(k)!] as const), ...rest].map(([key, count]) => ({
    key,
    count,
  }));
}

/** Member statistics: counts, registrations per Tehran day of a range, distributions. */
export function registerAdminDashboardRoutes({ router, state }: BackendContext): void {
  router.get('/admin/dashboard', (req, res) => {
    if (!requireOperator(state.admin, req, res)) return;
    const now = Date.now();
    const range = readRange(req, res, now);
    if (!range) return;
    refreshMembers(state, now);
    const { members, usage } = state.admin;
    const today = tehranTime(now).day;
    const joined = new Map<string, number>();
    for (const member of members) {
      const day = tehranTime(member.registeredAt).day;
      joined.set(day, (joined.get(day) ?? 0) + 1);
    }
    const registrations = daysOf(range.from, range.to).map((date) => ({
      date,
      count: joined.get(date) ?? 0,
    }));
    const online = new Set(
      usage.filter((u) => u.at > now - ONLINE_MS && u.at <= now).map((u) => u.phoneNumber),
    );
    sendJson(res, 200, {
      totalUsers: members.length,
      onlineUsers: online.size,
      registeredToday: joined.get(today) ?? 0,
      registeredInRange: registrations.reduce((sum, day) => sum + day.count, 0),
      registrations,
      genders: distribution(
        members.map((m) => m.gender),
        ['female', 'male', 'other', 'unspecified'],
      ),
      ageGroups: distribution(
        members.map((m) => ageGroup(m.birthDate, today)),
        [...AGE_GROUPS.map(([key]) => key), 'unknown'],
      ),
      occupations: distribution(
        members.flatMap((m) => (m.occupations.length === 0 ? ['unknown'] : m.occupations)),
        ['leatherworker', 'laserworker', 'hardware-seller', 'leather-seller', 'other', 'unknown'],
      ),
      cities: distribution(members.map((m) => m.city)),
      from: range.from,
      to: range.to,
      measuredAt: new Date(now).toISOString(),
    });
  });
}
