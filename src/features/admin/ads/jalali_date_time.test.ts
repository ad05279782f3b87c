import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BAD_TIME,
  DATE_TIME_FORMAT,
  NO_SUCH_DATE,
  formatJalaliDateTime,
  parseJalaliDateTime,
} from './jalali_date_time';

// Tests run in Asia/Tehran; 1405/07/20 is 12 October 2026.
const local = (month: number, day: number, hour = 0, minute = 0, year = 2026) =>
  new Date(year, month - 1, day, hour, minute);

describe('parseJalaliDateTime', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['1405/7/2', local(9, 24)],
    ['1405/07/20 08:05', local(10, 12, 8, 5)],
    ['  1405/07/20    8:05 ', local(10, 12, 8, 5)],
    ['1405/07/20 23:59', local(10, 12, 23, 59)],
    // The leap year 1403 has a 30th of Esfand: 20 March 2025.
    ['1403/12/30', local(3, 20, 0, 0, 2025)],
  ])('reads %j', (text, expected) => {
    expect(parseJalaliDateTime(text)).toEqual(expected);
  });

  it.each([
    ['1405/07/20 8:5', DATE_TIME_FORMAT],
    ['1405/07/20T08:05', DATE_TIME_FORMAT],
    ['05/07/20', DATE_TIME_FORMAT],
    ['۱۴۰۵/۰۷/۲۰', DATE_TIME_FORMAT],
    ['1405-07-20', DATE_TIME_FORMAT],
    ['1405/07/20 24:00', BAD_TIME],
    ['1405/07/20 12:60', BAD_TIME],
    ['1405/13/01', NO_SUCH_DATE],
    ['1405/00/10', NO_SUCH_DATE],
    ['1405/07/31', NO_SUCH_DATE],
    ['1405/07/00', NO_SUCH_DATE],
    ['1404/12/30', NO_SUCH_DATE],
    ['9999/01/01', NO_SUCH_DATE],
    // The checks come in order: the form, then the time, then the date.
    ['1405/13/40 24:00', BAD_TIME],
    ['1405/13/40 24:0', DATE_TIME_FORMAT],
  ])('refuses %j with its sentence', (text, sentence) => {
    expect(() => parseJalaliDateTime(text)).toThrow(sentence);
    let thrown: unknown;
    try {
      parseJalaliDateTime(text);
    } catch (failure) {
      thrown = failure;
    }
    // A plain text, which the error sentence shows unchanged.
    expect(thrown).toBe(sentence);
  });
});

describe('formatJalaliDateTime', () => {
  it('writes none as the empty text and drops the seconds', () => {
    expect(formatJalaliDateTime(null)).toBe('');
    expect(formatJalaliDateTime(new Date(2026, 8, 24, 7, 3, 59, 999))).toBe('1405/07/02 07:03');
  });

  it('reads back every minute it writes', () => {
    const minute = 60_000;
    // From 2023 on Tehran keeps one offset, so every local minute names one instant.
    const from = new Date(2023, 0, 1).getTime() / minute;
    const to = new Date(2060, 0, 1).getTime() / minute;
    fc.assert(
      fc.property(fc.integer({ min: from, max: to }), (minutes) => {
        const date = new Date(minutes * minute);
        expect(parseJalaliDateTime(formatJalaliDateTime(date))).toEqual(date);
      }),
    );
  });
});
