import { roundHalfAwayFromZero, toFixedHalfAway } from '../util/rounding';
import { formatMoneyInput } from './money_input_formatter';
import { formatNumberFa, groupThousands } from './number_format';
import { toPersianDigits } from './persian_digits';

const BYTES_PER_MEGABYTE = 1_048_576;

/** What joins the pieces of a one-line label: a middle dot would read as a Persian zero. */
export const LABEL_SEPARATOR = ' — ';

/**
 * Pieces of one label joined by the separator, each isolated so that a Latin name or a number
 * keeps its own order instead of carrying the separator and the digits beside it along.
 */
export function isolatedLabel(pieces: readonly string[]): string {
  return pieces.map((piece) => `\u2068${piece}\u2069`).join(LABEL_SEPARATOR);
}

/**
 * Rials as Persian toman text with the unit: one decimal only when the whole rials are not a
 * multiple of 10. A missing amount gives "نرخ وارد نشده"; a non-finite one throws `ArgumentError`.
 */
export function moneyFa(rials: number | null | undefined): string {
  if (rials == null) return 'نرخ وارد نشده';
  const whole = roundHalfAwayFromZero(rials);
  const toman = toFixedHalfAway(whole / 10, whole % 10 === 0 ? 0 : 1);
  return `${toPersianDigits(groupThousands(toman))} تومان`;
}

/** Rials as Persian whole toman, grouped, without the unit. */
export function walletToman(rials: number): string {
  return toPersianDigits(formatMoneyInput(toFixedHalfAway(rials / 10, 0)));
}

/** A file size in Persian: megabytes with one decimal from 1 MB on, else whole kilobytes rounded up. */
export function patternSize(bytes: number): string {
  if (bytes >= BYTES_PER_MEGABYTE) {
    return `${formatNumberFa(bytes / BYTES_PER_MEGABYTE, { maxDecimals: 1 })} مگابایت`;
  }
  return `${formatNumberFa(Math.ceil(bytes / 1024))} کیلوبایت`;
}
