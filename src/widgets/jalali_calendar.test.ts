/*
 * Checks the calendar arithmetic under the birth date picker without rendering anything. Month
 * lengths and weekday columns are compared with jalaali-js and the built-in `Date` over long spans
 * of years, then pinned by a few hand-picked months. The conversion, range and grid tests
 * concentrate on the edges: days that do not exist, 29 February, and the first and last selectable
 * day. The last group repeats the key conversions in time zones west of Greenwich, where mixing up
 * local and UTC dates would shift the day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { formatLocalDate } from '../core/util/iso_date';
import {
  birthDateRange,
  firstWeekdayColumn,
  initialBirthDate,
  isInRange,
  jalaliMonthLength,
  jalaliToLocalDate,
  jalaliYearsDescending,
  monthGrid,
} from './jalali_calendar';

/**
 * Builds the date from its parts, in local time. Giving the text to `new Date` would read it as
 * UTC midnight, which is still the previous day in zones west of Greenwich.
 */
const day = (text: string, hours = 0, minutes = 0) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, hours, minutes);
};

describe('month lengths', () => {
  it('match jalaali-js for every month of 1250 to 1550', () => {
    // Collects the months that differ instead of stopping at the first, so a failure shows the
    // whole pattern.
    const mismatches: string[] = [];
    for (let year = 1250; year <= 1550; year += 1) {
      for (let month = 1; month <= 12; month += 1) {
        if (jalaliMonthLength(year, month) !== jalaaliMonthLength(year, month)) {
          mismatches.push(`${year}/${month}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  // Leap years are not simply every fourth one: 1399 and 1403 are four years apart, but the next
  // one listed is 1408, five years on.
  it.each([
    [1395, 30],
    [1399, 30],
    [1402, 29],
    [1403, 30],
    [1404, 29],
    [1408, 30],
  ])('Esfand %i has %i days', (year, length) => {
    expect(jalaliMonthLength(year, 12)).toBe(length);
  });
});

describe('weekday columns (0 Saturday to 6 Friday)', () => {
  it('agree with the Gregorian weekday of every first day from 1280 to 1500', () => {
    const mismatches: string[] = [];
    for (let year = 1280; year <= 1500; year += 1) {
      for (let month = 1; month <= 12; month += 1) {
        // The Gregorian month comes back counted from 1, while `Date` counts from 0. Noon is used
        // because a clock change can remove midnight. Adding 1 modulo 7 turns Sunday-first into
        // Saturday-first: Saturday 6 becomes 0, and Wednesday 3 becomes 4.
        const { gy, gm, gd } = toGregorian(year, month, 1);
        // getDay: 0 Sunday ... 6 Saturday.
        const expected = (new Date(gy, gm - 1, gd, 12).getDay() + 1) % 7;
        if (firstWeekdayColumn(year, month) !== expected) mismatches.push(`${year}/${month}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it.each([
    [1403, 1, 4], // Wednesday 20 March 2024
    [1404, 1, 6], // Friday 21 March 2025
    [1403, 2, 0], // a Saturday: no empty cells
    [1404, 6, 0],
  ])('%i/%i starts in column %i', (year, month, column) => {
    const range = birthDateRange(new Date(2030, 0, 1));
    expect(firstWeekdayColumn(year, month)).toBe(column);
    // The grid's count of empty cells must equal the column of day 1, or the days would stand
    // under the wrong weekday heads.
    expect(monthGrid(year, month, range).leadingEmpty).toBe(column);
  });
});

describe('jalaliToLocalDate', () => {
  it.each([
    [1370, 1, 1, '1991-03-21'],
    [1403, 12, 30, '2025-03-20'],
    [1404, 6, 31, '2025-09-22'],
  ])('%i/%i/%i is %s', (y, m, d, expected) => {
    expect(formatLocalDate(jalaliToLocalDate(y, m, d)!)).toBe(expected);
  });

  // Covers day 30 in a common year's Esfand, months 13 and 0, day 31 in a 30-day month, day 0, a
  // fractional month and a year far out of reach. The answer has to be null; an exception would
  // fail the test too.
  it.each([
    [1402, 12, 30],
    [1370, 13, 1],
    [1370, 0, 1],
    [1370, 7, 31],
    [1370, 1, 0],
    [1370, 1.5, 1],
    [99999, 1, 1],
  ])('%s/%s/%s does not exist', (y, m, d) => {
    expect(jalaliToLocalDate(y, m, d)).toBeNull();
  });
});

describe('birthDateRange and initialBirthDate', () => {
  it.each([
    ['2025-06-15', '1905-06-15', '2000-06-15'],
    // 1900 has no 29 February: the day rolls over to 1 March.
    ['2020-02-29', '1900-03-01', '1995-03-01'],
    ['2024-02-29', '1904-02-29', '1999-03-01'],
  ])('today %s: first %s, default initial %s', (today, first, initial) => {
    // The time of 15:45 must be dropped from the range's end. The first day is 120 years back and
    // the default 25: from 29 February 2024, 1904 still has that day, but 1999 does not and gives
    // 1 March.
    const range = birthDateRange(day(today, 15, 45));
    expect(formatLocalDate(range.last)).toBe(today);
    expect(range.last.getHours()).toBe(0);
    expect(formatLocalDate(range.first)).toBe(first);
    expect(formatLocalDate(initialBirthDate(null, range))).toBe(initial);
  });

  const range = birthDateRange(new Date(2025, 5, 15, 9));
  // Days are compared, not moments: 23:59 today is accepted although the range was made at 9:00
  // and ends at midnight. An invalid date falls back to the default just as no date does.
  it.each([
    ['a day in the range', day('1991-03-21', 17, 30), '1991-03-21'],
    ['the first day', day('1905-06-15'), '1905-06-15'],
    ['today', day('2025-06-15', 23, 59), '2025-06-15'],
    ['the day before the first', day('1905-06-14'), '2000-06-15'],
    ['tomorrow', day('2025-06-16'), '2000-06-15'],
    ['an invalid date', new Date(Number.NaN), '2000-06-15'],
    ['no date', undefined, '2000-06-15'],
  ])('starts at %s as %s', (_, given, expected) => {
    const initial = initialBirthDate(given, range);
    expect(formatLocalDate(initial)).toBe(expected);
    expect(initial.getHours()).toBe(0);
  });
});

describe('the year list and the day grid', () => {
  // 1404/03/25; 120 years earlier is 1905-06-15, 1284/03/25.
  const range = birthDateRange(new Date(2025, 5, 15, 9));

  it('offers the years of today down to the year of the first day', () => {
    const years = jalaliYearsDescending(range);
    expect(years[0]).toBe(1404);
    expect(years.at(-1)).toBe(toJalaali(1905, 6, 15).jy);
    // Written as a sum to show that both end years are included, 121 in all.
    expect(years).toHaveLength(1404 - 1284 + 1);
  });

  const enabledDays = (year: number, month: number) =>
    monthGrid(year, month, range)
      .days.filter((cell) => cell.enabled)
      .map((cell) => cell.day);

  it('disables the days after today in the current month', () => {
    expect(enabledDays(1404, 3)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // A month wholly in the future has no enabled day, even though its year is on offer.
    expect(enabledDays(1404, 4)).toEqual([]);
  });

  it('disables the days before the first day in its month', () => {
    // The range begins on 25 Khordad 1284, which leaves the seven days 25 to 31.
    expect(enabledDays(1284, 3)).toEqual(Array.from({ length: 7 }, (_, i) => i + 25));
    expect(enabledDays(1284, 2)).toEqual([]);
  });

  // The rows are the empty cells plus the days, divided by 7 and rounded up: 0 + 31 gives 5, 6 +
  // 31 = 37 gives 6, and 3 + 29 = 32 gives 5.
  it.each([
    [1403, 2, 0, 31, 5],
    [1404, 1, 6, 31, 6], // 6 + 31 cells: a partly filled last row counts whole
    [1403, 12, 4, 30, 5], // Esfand of a leap year
    [1402, 12, 3, 29, 5],
  ])('%i/%i: %i empty cells, %i days, %i rows', (year, month, empty, length, rows) => {
    const grid = monthGrid(year, month, birthDateRange(new Date(2030, 0, 1)));
    expect(grid.leadingEmpty).toBe(empty);
    expect(grid.days.map((cell) => cell.day)).toEqual(Array.from({ length }, (_, i) => i + 1));
    expect(grid.rows).toBe(rows);
  });
});

describe.each([
  ['America/Los_Angeles', 480],
  ['America/Sao_Paulo', 180],
])('in %s', (zone, januaryOffset) => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    // Node applies a new `TZ` to dates made afterwards, so the dates under test have to be created
    // inside the test itself.
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('keeps the local days of the range and of converted dates', () => {
    // Proves that the zone change took effect; otherwise the checks below would run in the
    // machine's own zone. The offset is in minutes and positive west of Greenwich, so 480 is
    // UTC-8.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
    // 23:30 on 15 June is already 16 June in UTC in both zones, so taking the day from UTC would
    // give the wrong end of the range.
    const range = birthDateRange(new Date(2025, 5, 15, 23, 30));
    expect(formatLocalDate(range.last)).toBe('2025-06-15');
    expect(formatLocalDate(range.first)).toBe('1905-06-15');
    expect(formatLocalDate(jalaliToLocalDate(1370, 1, 1)!)).toBe('1991-03-21');
    // Midnight of 4 November 2018 did not exist in São Paulo; the day still counts.
    const skipped = jalaliToLocalDate(1397, 8, 13)!;
    // Where midnight is skipped, the local date starts at a later hour, so the day is checked and
    // not the hour.
    expect(formatLocalDate(skipped)).toBe('2018-11-04');
    expect(isInRange(skipped, range)).toBe(true);
  });
});
