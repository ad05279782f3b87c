import { toJalaali } from 'jalaali-js';
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { requireOperator } from '../shared';
import { addDays, daysOf, readRange, refreshMembers, tehranTime } from './dashboard';

/** Active seconds of one member on one Tehran day, by hour. */
type MemberDay = Map<number, number>;

interface Period {
  start: string;
  end: string;
  days: string[];
}

/** Runs of days that share a key, in order, each from its first to its last day in the range. */
function periodsOf(days: string[], keyOf: (day: string) => string): Period[] {
  const periods: (Period & { key: string })[] = [];
  for (const day of days) {
    const key = keyOf(day);
    const last = periods.at(-1);
    if (last?.key === key) {
      last.end = day;
      last.days.push(day);
    } else {
      periods.push({ key, start: day, end: day, days: [day] });
    }
  }
  return periods;
}

/** The Saturday that starts a day's Jalali week. */
function weekOf(day: string): string {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 1) % 7));
}

/** The Jalali year and month of a day. */
function monthOf(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const { jy, jm } = toJalaali(y, m, d);
  return `${jy}-${jm}`;
}

/**
 * Usage from the members' presence reports, summed by Tehran day and hour: totals, the average
 * per member-day of use, the hours of the day and the daily, weekly and monthly series.
 */
export function registerAdminActivityRoutes({ router, state }: BackendContext): void {
  router.get('/admin/activity', (req, res) => {
    if (!requireOperator(state.admin, req, res)) return;
    const now = Date.now();
    const range = readRange(req, res, now);
    if (!range) return;
    refreshMembers(state, now);

    // day → member → hour → seconds
    const byDay = new Map<string, Map<string, MemberDay>>();
    for (const report of state.admin.usage) {
      if (report.seconds <= 0 || report.at > now) continue;
      const { day, hour } = tehranTime(report.at);
      if (day < range.from || day > range.to) continue;
      let members = byDay.get(day);
      if (!members) byDay.set(day, (members = new Map()));
      let hours = members.get(report.phoneNumber);
      if (!hours) members.set(report.phoneNumber, (hours = new Map()));
      hours.set(hour, (hours.get(hour) ?? 0) + report.seconds);
    }

    const sumOf = (hours: MemberDay) => [...hours.values()].reduce((a, b) => a + b, 0);
    const periodJson = ({ start, end, days }: Period) => {
      let seconds = 0;
      let memberDays = 0;
      for (const day of days) {
        for (const hours of byDay.get(day)?.values() ?? []) {
          seconds += sumOf(hours);
          memberDays += 1;
        }
      }
      return {
        start,
        end,
        seconds,
        // Members active on an average day of the period.
        users: memberDays / days.length,
        averageSecondsPerUserDay: memberDays === 0 ? 0 : seconds / memberDays,
      };
    };

    const days = daysOf(range.from, range.to);
    const whole = periodJson({ start: range.from, end: range.to, days });
    const active = new Set<string>();
    for (const members of byDay.values()) for (const phone of members.keys()) active.add(phone);
    const hours = Array.from({ length: 24 }, (_, hour) => {
      let seconds = 0;
      let memberDays = 0;
      for (const members of byDay.values()) {
        for (const memberHours of members.values()) {
          const used = memberHours.get(hour);
          if (used === undefined) continue;
          seconds += used;
          memberDays += 1;
        }
      }
      return { hour, seconds, users: memberDays / days.length };
    });

    sendJson(res, 200, {
      totalSeconds: whole.seconds,
      averageSecondsPerUserDay: whole.averageSecondsPerUserDay,
      activeUsers: active.size,
      days: days.map((day) => periodJson({ start: day, end: day, days: [day] })),
      weeks: periodsOf(days, weekOf).map(periodJson),
      months: periodsOf(days, monthOf).map(periodJson),
      hours,
      from: range.from,
      to: range.to,
    });
  });
}
