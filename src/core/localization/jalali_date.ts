import { toJalaali } from 'jalaali-js';
import { ArgumentError } from '../util/errors';
import { toPersianDigits } from './persian_digits';

/** The Jalali date of the local day of `date` as year/MM/DD in Persian digits. */
export function formatJalali(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new ArgumentError('invalid date');
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const mm = String(jm).padStart(2, '0');
  const dd = String(jd).padStart(2, '0');
  return toPersianDigits(`${jy}/${mm}/${dd}`);
}

/** The Jalali date, a space and the local hour and minute (two digits each), in Persian digits. */
export function jalaliDateTimeFa(date: Date): string {
  const hh = String(date.getHours()).padStart(2, '0');
  const mm = String(date.getMinutes()).padStart(2, '0');
  return `${formatJalali(date)} ${toPersianDigits(`${hh}:${mm}`)}`;
}
