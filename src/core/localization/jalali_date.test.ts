/*
 * Checks Jalali dates around the new year and across time zones, where a wrong day is easiest to
 * produce. The expected texts depend on the zone of the process.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../util/errors';
import { parseIsoDateTime } from '../util/iso_date';
import { formatJalali } from './jalali_date';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

describe('formatJalali', () => {
  // Months count from zero in this constructor, so 2 is March.
  it.each([
    [new Date(2025, 2, 21), '۱۴۰۴/۰۱/۰۱'],
    [new Date(2025, 2, 20, 23, 59), '۱۴۰۳/۱۲/۳۰'],
    [new Date(2024, 11, 31), '۱۴۰۳/۱۰/۱۱'],
    [new Date(2016, 3, 11), '۱۳۹۵/۰۱/۲۳'],
  ])('writes %s as %s', (date, expected) => {
    expect(formatJalali(date)).toBe(expected);
  });

  it('uses the local day: 21:00 UTC is already the next day in Tehran', () => {
    // With Tehran at UTC+3:30, 21:00 is 00:30 the next day, while 20:29:59 is still 23:59:59.
    expect(formatJalali(parseIsoDateTime('2025-03-20T21:00:00Z'))).toBe('۱۴۰۴/۰۱/۰۱');
    expect(formatJalali(parseIsoDateTime('2025-03-20T20:29:59Z'))).toBe('۱۴۰۳/۱۲/۳۰');
  });

  it.each(['Asia/Tehran', 'America/Los_Angeles'])(
    'reads a date-only text as that local day in %s',
    (zone) => {
      process.env.TZ = zone;
      // Read as UTC midnight, this text would fall on the previous day in Los Angeles.
      expect(formatJalali(parseIsoDateTime('1991-03-21'))).toBe('۱۳۷۰/۰۱/۰۱');
    },
  );

  it('refuses an invalid date', () => {
    expect(() => formatJalali(new Date(NaN))).toThrow(ArgumentError);
  });
});
