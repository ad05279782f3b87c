import { jalaliToLocalDate, localDateToJalali } from '../../../widgets/jalali_calendar';

export const DATE_TIME_FORMAT = 'تاریخ را به شکل ۱۴۰۵/۰۷/۲۰ ۱۴:۳۰ بنویسید.';
export const BAD_TIME = 'ساعت نامعتبر است.';
export const NO_SUCH_DATE = 'این تاریخ در تقویم وجود ندارد.';

// ASCII digits only: `\d` never matches other digits.
const DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{2}))?$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A Jalali date-time, year/month/day with an optional hour:minute, as the local instant; none
 * for an empty text. Throws its Persian sentence: the format first, then the time, then the date.
 */
export function parseJalaliDateTime(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const match = DATE_TIME.exec(trimmed);
  if (match === null) throw DATE_TIME_FORMAT;
  const [, y, mo, d, h, mi] = match;
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  if (hour > 23 || minute > 59) throw BAD_TIME;
  const date = jalaliToLocalDate(Number(y), Number(mo), Number(d));
  if (date === null) throw NO_SUCH_DATE;
  date.setHours(hour, minute, 0, 0);
  return date;
}

/** The local Jalali date-time of an instant to the minute, in ASCII digits; "" for none. */
export function formatJalaliDateTime(date: Date | null): string {
  if (date === null) return '';
  const { jy, jm, jd } = localDateToJalali(date);
  return `${jy}/${two(jm)}/${two(jd)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
