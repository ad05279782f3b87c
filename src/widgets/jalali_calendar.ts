import {
  isLeapJalaaliYear,
  isValidJalaaliDate,
  j2d,
  toGregorian,
  toJalaali,
  type JalaaliDate,
} from 'jalaali-js';
import { toPersianDigits } from '../core/localization/persian_digits';

export type { JalaaliDate };

export const jalaliMonthNames: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** Column heads of the week, Saturday first. */
export const jalaliWeekdayHeads: readonly string[] = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];

/** How far back a date of birth may lie. */
export const BIRTH_DATE_MAX_AGE_YEARS = 120;
/** The age the calendar opens at when it has no date of its own. */
const DEFAULT_AGE_YEARS = 25;

/**
 * The local day `year`/`month`/`day` (Gregorian, month 1 to 12) at its first moment; a day past
 * the month's end rolls over into the next month (29 February of a common year is 1 March).
 */
export function localDate(year: number, month: number, day: number): Date {
  // setFullYear, because the Date constructor maps years 0 to 99 to the 1900s.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function startOfLocalDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The local day with the month and day of `day`, `years` earlier. */
export function yearsEarlier(day: Date, years: number): Date {
  return localDate(day.getFullYear() - years, day.getMonth() + 1, day.getDate());
}

// Compares calendar days, so a day whose midnight a clock change skipped still counts whole.
function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The selectable days of birth: `first` (120 years before today) to `last` (today), both in. */
export interface BirthDateRange {
  readonly first: Date;
  readonly last: Date;
}

export function birthDateRange(now: Date = new Date()): BirthDateRange {
  const last = startOfLocalDay(now);
  return { first: yearsEarlier(last, BIRTH_DATE_MAX_AGE_YEARS), last };
}

export function isInRange(date: Date, range: BirthDateRange): boolean {
  const key = dayKey(date);
  return key >= dayKey(range.first) && key <= dayKey(range.last);
}

/** `given` when it lies in the range, otherwise today's month and day 25 years ago. */
export function initialBirthDate(given: Date | null | undefined, range: BirthDateRange): Date {
  if (given != null && !Number.isNaN(given.getTime()) && isInRange(given, range)) {
    return startOfLocalDay(given);
  }
  return yearsEarlier(range.last, DEFAULT_AGE_YEARS);
}

/** 31 days in months 1 to 6, 30 in 7 to 11; Esfand has 30 in a leap year and 29 otherwise. */
export function jalaliMonthLength(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isLeapJalaaliYear(year) ? 30 : 29;
}

/** The column (0 Saturday to 6 Friday) of the first day of a Jalali month. */
export function firstWeekdayColumn(year: number, month: number): number {
  return (j2d(year, month, 1) + 2) % 7;
}

/** The local Gregorian day of a Jalali date, or null when the calendar has no such date. */
export function jalaliToLocalDate(year: number, month: number, day: number): Date | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  if (!isValidJalaaliDate(year, month, day)) return null;
  const { gy, gm, gd } = toGregorian(year, month, day);
  return localDate(gy, gm, gd);
}

/** The Jalali date of the local day of `date`. */
export function localDateToJalali(date: Date): JalaaliDate {
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The Jalali years of the range, newest first. */
export function jalaliYearsDescending(range: BirthDateRange): number[] {
  const newest = localDateToJalali(range.last).jy;
  const oldest = localDateToJalali(range.first).jy;
  const years: number[] = [];
  for (let year = newest; year >= oldest; year -= 1) years.push(year);
  return years;
}

export interface DayCell {
  readonly day: number;
  /** Whether the day lies in the range. */
  readonly enabled: boolean;
}

export interface MonthGrid {
  /** Empty cells before the first day. */
  readonly leadingEmpty: number;
  readonly days: readonly DayCell[];
  /** Rows of seven cells; a partly filled last row counts whole. */
  readonly rows: number;
}

export function monthGrid(year: number, month: number, range: BirthDateRange): MonthGrid {
  const leadingEmpty = firstWeekdayColumn(year, month);
  const length = jalaliMonthLength(year, month);
  const days: DayCell[] = [];
  for (let day = 1; day <= length; day += 1) {
    const date = jalaliToLocalDate(year, month, day);
    days.push({ day, enabled: date !== null && isInRange(date, range) });
  }
  return { leadingEmpty, days, rows: Math.ceil((leadingEmpty + length) / 7) };
}

/** year/MM/DD in Persian digits. */
export function formatJalaliDate({ jy, jm, jd }: JalaaliDate): string {
  return toPersianDigits(`${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`);
}
