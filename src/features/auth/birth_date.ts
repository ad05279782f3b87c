import { formatJalali } from '../../core/localization/jalali_date';
import { toLatinDigits } from '../../core/localization/persian_digits';
import { formatLocalDate, parseIsoDateTime } from '../../core/util/iso_date';
import { birthDateRange, isInRange, jalaliToLocalDate } from '../../widgets/jalali_calendar';

const WHOLE_NUMBER = /^\s*\d+\s*$/;

/**
 * A Jalali date of birth typed as year/month/day (with "/" or "-", Persian, Arabic-Indic or
 * ASCII digits) as the local day at midnight. Null for anything else, for a day the calendar
 * does not have, and for a day after today or more than 120 years back.
 */
export function parseBirthDate(text: string, now: Date = new Date()): Date | null {
  const parts = toLatinDigits(text.trim()).split(/[/-]/);
  if (parts.length !== 3 || !parts.every((part) => WHOLE_NUMBER.test(part))) return null;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = jalaliToLocalDate(year, month, day);
  if (date === null || !isInRange(date, birthDateRange(now))) return null;
  return date;
}

/** The stored form of a typed date of birth: its Gregorian day as YYYY-MM-DD, or null. */
export function birthDatePayload(text: string, now: Date = new Date()): string | null {
  const date = parseBirthDate(text, now);
  return date === null ? null : formatLocalDate(date);
}

/**
 * A stored date of birth (ISO 8601; a date-only text is that local day) as the Jalali
 * year/MM/DD in Persian digits; no value gives the empty text. An unreadable value throws
 * `FormatError`.
 */
export function birthDateText(stored: string | null | undefined): string {
  if (stored == null || stored === '') return '';
  return formatJalali(parseIsoDateTime(stored));
}
