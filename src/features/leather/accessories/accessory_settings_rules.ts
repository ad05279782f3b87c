import { LABEL_SEPARATOR, moneyFa } from '../../../core/localization/display_format';
import { formatMoneyInput } from '../../../core/localization/money_input_formatter';
import { formatNumberLatin } from '../../../core/localization/number_format';
import { parseAmount, parseDecimal } from '../../../core/localization/parse_amount';
import { toLatinDigits } from '../../../core/localization/persian_digits';
import { roundHalfAwayFromZero } from '../../../core/util/rounding';
import { NO_OWN_RATE, type AccessoryItem } from './accessory_catalog';

const MAX_PERCENT = 1000;

/** The price line of an item in the settings. */
export function settingsPriceLine(item: AccessoryItem, useMine: boolean): string {
  const perUnit = ' / ' + item.unit;
  if (item.personal) return 'شخصی' + LABEL_SEPARATOR + moneyFa(item.catalogPriceRials) + perUnit;
  if (!useMine) {
    const own =
      item.personalPriceRials === null
        ? ''
        : LABEL_SEPARATOR + 'نرخ من: ' + moneyFa(item.personalPriceRials);
    return moneyFa(item.catalogPriceRials) + perUnit + own;
  }
  if (item.personalPriceRials === null) return NO_OWN_RATE;
  return 'نرخ من: ' + moneyFa(item.personalPriceRials) + perUnit;
}

/** Rials as the toman text of a money field: at most one decimal, grouped. */
export function tomanFieldText(rials: number): string {
  return formatMoneyInput(formatNumberLatin(rials / 10, { maxDecimals: 1 }));
}

/**
 * Typed toman as whole rials: null unless the text reads as a number that is not negative and
 * has at most one decimal. The decimal is judged on the number as typed, not on ten times it,
 * which binary fractions would make look fractional (1.1 × 10 is 11.000000000000002).
 */
export function wholeRialsFromToman(text: string): number | null {
  const toman = parseAmount(text);
  if (toman === null || toman < 0 || roundHalfAwayFromZero(toman, 1) !== toman) return null;
  return roundHalfAwayFromZero(toman * 10);
}

/**
 * The increase percentage as typed: digits as ASCII digits, "٫" as the point, no separators;
 * null unless it is above 0 and at most 1000.
 */
export function readIncreasePercent(text: string): number | null {
  const percent = parseDecimal(toLatinDigits(text.trim()).replace(/\u066b/g, '.'));
  return percent !== null && percent > 0 && percent <= MAX_PERCENT ? percent : null;
}
