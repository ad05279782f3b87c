/*
 * Pins down how strictly date texts are read and on which day a date is written. Texts with a zone
 * are compared as UTC instants, texts without one through the local getters, and a table of near
 * misses must all end in `FormatError`. The last cases join both functions in a round trip,
 * switching the process time zone to show that a date-only text keeps its day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError } from './errors';
import { formatLocalDate, parseIsoDateTime } from './iso_date';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

describe('parseIsoDateTime', () => {
  // Fractions are cut to milliseconds, not rounded, and an offset is subtracted to reach UTC:
  // 10:20:30 at +03:30 becomes 06:50:30, and 00:30 at +01:00 falls in the previous year.
  it.each([
    ['2024-01-01T10:20:30Z', '2024-01-01T10:20:30.000Z'],
    ['2024-01-01T10:20Z', '2024-01-01T10:20:00.000Z'],
    ['2024-01-01T10:20:30.5Z', '2024-01-01T10:20:30.500Z'],
    ['2024-01-01T10:20:30.123456789Z', '2024-01-01T10:20:30.123Z'],
    ['2024-01-01T10:20:30+03:30', '2024-01-01T06:50:30.000Z'],
    ['2024-01-01T10:20:30+0330', '2024-01-01T06:50:30.000Z'],
    ['2024-01-01T01:00:00-05:00', '2024-01-01T06:00:00.000Z'],
    ['2024-01-01T00:30:00+01:00', '2023-12-31T23:30:00.000Z'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
    ['2000-02-29T00:00:00-00:00', '2000-02-29T00:00:00.000Z'],
    ['0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
  ])('reads %s as the instant %s', (text, expected) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(expected);
  });

  // Months count from 0 as in `Date`, so 2 is March. The year 99 row would fail if the year went
  // through the `Date` constructor, which reads it as 1999.
  it.each([
    ['2024-03-05', [2024, 2, 5, 0, 0, 0, 0]],
    ['2024-03-05T14:07', [2024, 2, 5, 14, 7, 0, 0]],
    ['2024-03-05T14:07:09.25', [2024, 2, 5, 14, 7, 9, 250]],
    ['0099-12-31', [99, 11, 31, 0, 0, 0, 0]],
  ] as const)('reads %s without a zone as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    const date = parseIsoDateTime(text);
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ]).toEqual([y, mo, d, h, mi, s, ms]);
  });

  // Some rows fail the pattern, others only the range checks: 1900 is no leap year because 400
  // does not divide it, and 24:00 and second 60 are refused too. Persian digits fail because `\d`
  // matches ASCII digits only.
  it.each([
    '',
    ' 2024-01-01',
    '2024-01-01 ',
    '2024-01-01x',
    '2024-01-01T10:00Zjunk',
    '2024-1-1',
    '24-01-01',
    '+002024-01-01',
    '2024/01/01',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
    '2024-01-01T24:00',
    '2024-01-01T23:60',
    '2024-01-01T23:59:60',
    '2024-01-01T',
    '2024-01-01T10',
    '2024-01-01 10:00',
    '2024-01-01t10:00',
    '2024-01-01T10:00z',
    '2024-01-01T10:00:00.',
    '2024-01-01T10:00.5',
    '2024-01-01Z',
    '2024-01-01T10:00+03',
    '2024-01-01T10:00+3:30',
    '2024-01-01T10:00+24:00',
    '2024-01-01T10:00+03:60',
    '2024-01-01T10:00:00 +03:30',
    '۲۰۲۴-۰۱-۰۱',
  ])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatError);
  });
});

describe('formatLocalDate', () => {
  it('writes the local day, padded', () => {
    expect(formatLocalDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    const early = new Date(2024, 0, 1);
    // Set separately because `new Date(7, 0, 1)` would mean 1907.
    early.setFullYear(7);
    expect(formatLocalDate(early)).toBe('0007-01-01');
  });

  it('uses local fields, not UTC: just after local midnight in Tehran is still that day', () => {
    // 21:00 UTC is 00:30 on 1 July at +03:30. The expected day holds only when the tests run in a
    // zone at least three hours ahead of UTC.
    expect(formatLocalDate(parseIsoDateTime('2024-06-30T21:00:00Z'))).toBe('2024-07-01');
  });

  it.each([
    ['Asia/Tehran', -210],
    ['America/Los_Angeles', 480],
    ['Asia/Tokyo', -540],
  ])('keeps a date-only text on its day in %s', (zone, offsetMinutes) => {
    process.env.TZ = zone;
    const date = parseIsoDateTime('1991-03-21');
    // The offset is UTC minus local time in minutes, so zones east of UTC are negative: +03:30
    // gives -210. Checking it shows that the zone switch took effect.
    expect(date.getTimezoneOffset()).toBe(offsetMinutes);
    expect(formatLocalDate(date)).toBe('1991-03-21');
    expect(formatLocalDate(parseIsoDateTime('2024-03-10'))).toBe('2024-03-10');
  });
});
