import { formatJalali } from '../../../core/localization/jalali_date';
import { toPersianDigits } from '../../../core/localization/persian_digits';

const two = (n: number) => String(n).padStart(2, '0');

/** The local hour and minute, two digits each, joined by ":" (ASCII digits). */
export function hhmm(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The local hour, minute and second, two digits each, joined by ":" (ASCII digits). */
export function hhmmss(date: Date): string {
  return `${hhmm(date)}:${two(date.getSeconds())}`;
}

/** The Jalali date, a space and the local hour and minute, all in Persian digits. */
export function jalaliDateTimeFa(date: Date): string {
  return `${formatJalali(date)} ${toPersianDigits(hhmm(date))}`;
}
