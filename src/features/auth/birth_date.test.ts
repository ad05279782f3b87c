/*
 * Checks that typed Jalali birth dates become the right Gregorian day and that stored days are
 * shown as Jalali text. Parsing takes a fixed `NOW`, so the limits of today and 120 years back do
 * not move with the clock. The conversions also run under several time zones, because a date held
 * as local midnight can slip by a day where a clock change skips midnight.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toJalaali } from 'jalaali-js';
import { FormatError } from '../../core/util/errors';
import { formatLocalDate } from '../../core/util/iso_date';
import { birthDatePayload, birthDateText, parseBirthDate } from './birth_date';

// 1404/03/25; 120 years earlier is 1905-06-15 (1284/03/25).
const NOW = new Date(2025, 5, 15, 18, 30);

/**
 * Takes a Gregorian day with a 1-based month and leaves the parts unpadded: 2025, 6, 15 gives
 * 1404/3/25.
 */
const jalali = (y: number, m: number, d: number) => {
  const j = toJalaali(y, m, d);
  return `${j.jy}/${j.jm}/${j.jd}`;
};

describe('parseBirthDate', () => {
  it.each(['۱۳۷۰/۱/۱', '۱۳۷۰/۰۱/۰۱', '١٣٧٠/١/١', '1370-01-01', '  1370/1/1 ', '1370/01-1'])(
    'reads %j as 21 March 1991 at local midnight',
    (text) => {
      const date = parseBirthDate(text, NOW)!;
      expect(formatLocalDate(date)).toBe('1991-03-21');
      expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
    },
  );

  // `Number` alone would read an empty part as 0 and "+1" as 1, so the digits-only pattern has to
  // refuse them first.
  it.each([
    ['two parts', '1370/1'],
    ['four parts', '1370/1/1/1'],
    ['an empty part', '1370//1'],
    ['month 13', '1370/13/01'],
    ['month 0', '1370/0/1'],
    ['day 0', '1370/1/0'],
    ['day 31 of Mehr', '1370/7/31'],
    ['30 Esfand of a common year', '1402/12/30'],
    ['a fraction', '1370/1.5/1'],
    ['a sign', '1370/+1/1'],
    ['letters', '1370/یک/1'],
    ['nothing', ''],
    ['blanks', '   '],
  ])('refuses %s (%j)', (_, text) => {
    expect(parseBirthDate(text, NOW)).toBeNull();
  });

  it('accepts 30 Esfand of a leap year', () => {
    expect(formatLocalDate(parseBirthDate('1403/12/30', NOW)!)).toBe('2025-03-20');
  });

  // Both limits are inclusive, and the 18:30 in `NOW` must not matter, since parsed dates are at
  // midnight.
  it.each([
    ['today', jalali(2025, 6, 15), '2025-06-15'],
    ['tomorrow', jalali(2025, 6, 16), null],
    ['the day 120 years before today', jalali(1905, 6, 15), '1905-06-15'],
    ['the day before that', jalali(1905, 6, 14), null],
  ])('%s: %s gives %s', (_, text, expected) => {
    const date = parseBirthDate(text, NOW);
    expect(date === null ? null : formatLocalDate(date)).toBe(expected);
  });
});

// Offsets are in minutes, positive west of UTC: -210 is UTC+3:30.
describe.each([
  ['Asia/Tehran', -210],
  ['America/Los_Angeles', 480],
  ['America/Sao_Paulo', 180],
])('birth dates in %s', (zone, januaryOffset) => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it.each([
    ['1370/01/01', '1991-03-21'],
    ['۱۳۸۷/۰۱/۰۱', '2008-03-20'],
    // Midnight of these days was skipped by a clock change in Tehran and São Paulo.
    ['1387/01/02', '2008-03-21'],
    ['1397/08/13', '2018-11-04'],
    ['1403/12/30', '2025-03-20'],
  ])('birthDatePayload(%j) is %s', (text, stored) => {
    // Proves the zone switch took effect; otherwise the cases could pass in the host's zone
    // without meeting a skipped midnight.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
    expect(birthDatePayload(text, NOW)).toBe(stored);
  });

  it.each([
    ['1991-03-21', '۱۳۷۰/۰۱/۰۱'],
    ['2008-03-21', '۱۳۸۷/۰۱/۰۲'],
    ['2018-11-04', '۱۳۹۷/۰۸/۱۳'],
    ['2025-03-20', '۱۴۰۳/۱۲/۳۰'],
  ])('birthDateText(%j) is %s', (stored, shown) => {
    expect(birthDateText(stored)).toBe(shown);
    // What the field shows reads back as the same stored day.
    expect(birthDatePayload(shown, NOW)).toBe(stored);
  });
});

describe('birthDatePayload and birthDateText without a date', () => {
  it.each(['', '1370/13/01', jalali(2025, 6, 16)])('birthDatePayload(%j) is null', (text) => {
    expect(birthDatePayload(text, NOW)).toBeNull();
  });

  it.each([null, undefined, ''])('birthDateText(%j) is empty', (stored) => {
    expect(birthDateText(stored)).toBe('');
  });

  // 1991-02-30 has the right shape but must throw, not roll over to 2 March.
  it.each(['1991-02-30', '21/03/1991', 'yesterday'])('birthDateText(%j) throws', (stored) => {
    expect(() => birthDateText(stored)).toThrow(FormatError);
  });
});
