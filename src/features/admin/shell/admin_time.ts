export { jalaliDateTimeFa } from '../../../core/localization/jalali_date';

const two = (n: number) => String(n).padStart(2, '0');

/** The local hour and minute, two digits each, joined by ":" (ASCII digits). */
export function hhmm(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The local hour, minute and second, two digits each, joined by ":" (ASCII digits). */
export function hhmmss(date: Date): string {
  return `${hhmm(date)}:${two(date.getSeconds())}`;
}
