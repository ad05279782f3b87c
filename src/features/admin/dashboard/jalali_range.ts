import { isValidJalaaliDate, toGregorian } from 'jalaali-js';
import { toLatinDigits } from '../../../core/localization/persian_digits';
import { FormatError } from '../../../core/util/errors';

/** A Jalali year, month and day that the calendar does not have. */
export class JalaliDateError extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'JalaliDateError';
  }
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * A typed Jalali date, year/month/day in any digits, as its Gregorian day YYYY-MM-DD, built from
 * the converted year, month and day themselves. A text that is not three whole numbers split by
 * "/" throws `FormatError`; a date the calendar does not have throws `JalaliDateError`.
 */
export function jalaliTextToIso(text: string): string {
  const pieces = toLatinDigits(text.trim()).split('/');
  if (!pieces.every((piece) => WHOLE_NUMBER.test(piece))) {
    throw new FormatError('a Jalali date piece is not a whole number');
  }
  if (pieces.length !== 3) throw new FormatError('a Jalali date has three pieces');
  const [year, month, day] = pieces.map(Number) as [number, number, number];
  if (![year, month, day].every(Number.isSafeInteger) || !isValidJalaaliDate(year, month, day)) {
    throw new JalaliDateError(`no Jalali date ${year}/${month}/${day}`);
  }
  const { gy, gm, gd } = toGregorian(year, month, day);
  const sign = gy < 0 ? '-' : '';
  return `${sign}${pad(Math.abs(gy), 4)}-${pad(gm, 2)}-${pad(gd, 2)}`;
}
