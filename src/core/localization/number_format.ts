import { toFixedHalfAway } from '../util/rounding';
import { toPersianDigits } from './persian_digits';

export interface NumberFormatOptions {
  maxDecimals?: number;
}

/**
 * Inserts "," before every group of three characters counted from the right of the integer
 * part; a leading "-" stays in front and everything from the first "." on is kept as it is.
 */
export function groupThousands(text: string): string {
  const sign = text.startsWith('-') ? '-' : '';
  const unsigned = text.slice(sign.length);
  const point = unsigned.indexOf('.');
  const integer = point < 0 ? unsigned : unsigned.slice(0, point);
  const rest = point < 0 ? '' : unsigned.slice(point);
  let grouped = '';
  for (let end = integer.length; end > 0; end -= 3) {
    const group = integer.slice(Math.max(0, end - 3), end);
    grouped = grouped === '' ? group : `${group},${grouped}`;
  }
  return sign + grouped + rest;
}

/**
 * ASCII text of `value` rounded to `maxDecimals` decimals (halves away from zero), grouped
 * with ",", trailing zeros dropped. A non-finite value throws `ArgumentError`.
 */
export function formatNumberLatin(
  value: number,
  { maxDecimals = 3 }: NumberFormatOptions = {},
): string {
  let text = toFixedHalfAway(value, maxDecimals);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  if (text === '-0') text = '0';
  return groupThousands(text);
}

/** `formatNumberLatin` in Persian digits. */
export function formatNumberFa(value: number, options: NumberFormatOptions = {}): string {
  return toPersianDigits(formatNumberLatin(value, options));
}
