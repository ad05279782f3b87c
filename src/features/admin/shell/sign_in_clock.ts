import { toPersianDigits } from '../../../core/localization/persian_digits';

const MAX_SECONDS = 99 * 60;

/** A duration as minutes:seconds in Persian digits, held within 0:00 and 99:00. */
export function signInClock(ms: number): string {
  const seconds = Math.min(Math.max(Math.trunc(ms / 1000), 0), MAX_SECONDS);
  const minutes = Math.floor(seconds / 60);
  return toPersianDigits(`${minutes}:${String(seconds % 60).padStart(2, '0')}`);
}
