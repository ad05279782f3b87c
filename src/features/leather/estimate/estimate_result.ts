import { LABEL_SEPARATOR, moneyFa } from '../../../core/localization/display_format';
import { formatJalali } from '../../../core/localization/jalali_date';
import { formatNumberFa, formatNumberLatin } from '../../../core/localization/number_format';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import type { SavedEstimate } from '../../../core/models/leather_estimate';
import {
  isJsonObject,
  optNumber,
  optObject,
  reqInstant,
  reqNumber,
  reqObject,
  type JsonObject,
} from '../../../core/util/json_readers';

// Reading a saved estimate: its lining and backing usage lines, its priced total and the texts
// of its result card.

/** One line of lining or backing usage. */
export interface UsageLine {
  readonly label: string;
  readonly yards: number;
  readonly costRials: number | null;
}

const LINING = 'آستر';
const BACKING = 'زیرکار';

const cost = (result: JsonObject, key: string) => optNumber(result, key) ?? 0;

/**
 * The usage lines of a result: one per entry of `materialUsages` when it is an array, labelled
 * with the type's name from the estimate's `materialTypeNames`; otherwise the older lining and
 * backing keys, each only when its area is above 0.
 */
export function usageLines(estimate: JsonObject, result: JsonObject): UsageLine[] {
  const names = optObject(estimate, 'materialTypeNames');
  const usages = Object.hasOwn(result, 'materialUsages') ? result.materialUsages : undefined;
  if (Array.isArray(usages)) {
    return usages.map((usage: unknown) => {
      if (!isJsonObject(usage)) throw new TypeError('materialUsages holds a non-object');
      const type = typeof usage.type === 'string' ? usage.type : '';
      let label = usage.material === 'lining' ? LINING : BACKING;
      if (type !== '') {
        const name = names !== null && Object.hasOwn(names, type) ? names[type] : undefined;
        label += ' ' + (typeof name === 'string' ? name : '');
      }
      const yards = optNumber(usage, 'yards');
      if (yards === null) throw new TypeError('a material usage has no yards');
      return { label, yards, costRials: optNumber(usage, 'costRials') };
    });
  }
  const lines: UsageLine[] = [];
  for (const [label, prefix] of [
    [LINING, 'lining'],
    [BACKING, 'backing'],
  ] as const) {
    if ((optNumber(result, `${prefix}AreaMm2`) ?? 0) > 0) {
      lines.push({
        label,
        yards: optNumber(result, `${prefix}Yards`) ?? 0,
        costRials: optNumber(result, `${prefix}CostRials`),
      });
    }
  }
  return lines;
}

/**
 * The total of every priced item: the result's own `pricedTotalRials` when present; otherwise the
 * sum of the costs, a missing one counting as 0, with the lining and backing costs taken from
 * `materialUsages` when the result carries them that way.
 */
export function pricedTotalRials(result: JsonObject): number {
  const own = optNumber(result, 'pricedTotalRials');
  if (own !== null) return own;
  let total =
    cost(result, 'leatherCostRials') +
    cost(result, 'cutCostRials') +
    cost(result, 'accessoriesCostRials') +
    cost(result, 'sewingRials') +
    cost(result, 'otherRials');
  const usages = Object.hasOwn(result, 'materialUsages') ? result.materialUsages : undefined;
  if (Array.isArray(usages)) {
    for (const usage of usages) {
      if (isJsonObject(usage)) total += optNumber(usage, 'costRials') ?? 0;
    }
  } else {
    total += cost(result, 'liningCostRials') + cost(result, 'backingCostRials');
  }
  return total;
}

/** The texts of the result card of a saved estimate, in the card's order. */
export interface ResultCardTexts {
  readonly feetWithoutWaste: string;
  readonly feetWithWaste: string;
  readonly cutLength: string;
  /** Leather, cut, each usage, accessories, sewing and other costs. */
  readonly costs: readonly string[];
  readonly total: string;
  /** Shown when the leather or the cut cost is missing. */
  readonly unpricedNote: string | null;
  readonly savedAt: string;
}

const UNPRICED_NOTE = 'هزینههای بدون نرخ در جمع و مبلغ فاکتور منظور نمیشوند.';
const IMPORTED = LABEL_SEPARATOR + 'انتقالیافته از بستهٔ پروژه';

/** The card's texts; throws a TypeError when the estimate lacks what the card needs. */
export function resultCardTexts(saved: SavedEstimate): ResultCardTexts {
  const estimate = saved.raw;
  const result = reqObject(estimate, 'result');
  const money = (key: string) => moneyFa(optNumber(result, key));
  const leather = optNumber(result, 'leatherCostRials');
  const cut = optNumber(result, 'cutCostRials');
  return {
    feetWithoutWaste:
      'مصرف تقریبی چرم بدون پرت: ' + formatNumberFa(reqNumber(result, 'baseFeet')) + ' پا',
    feetWithWaste:
      'مصرف تقریبی چرم با پرت: ' + formatNumberFa(reqNumber(result, 'estimatedFeet')) + ' پا',
    cutLength: 'طول کل برش: ' + formatNumberFa(reqNumber(result, 'cutLengthM')) + ' متر',
    costs: [
      'چرم: ' + moneyFa(leather),
      'برش: ' + moneyFa(cut),
      ...usageLines(estimate, result).map(
        (line) =>
          line.label +
          ': ' +
          toPersianDigits(formatNumberLatin(line.yards, { maxDecimals: 3 })) +
          ' یارد' +
          LABEL_SEPARATOR +
          moneyFa(line.costRials),
      ),
      'یراقآلات: ' + money('accessoriesCostRials'),
      'دوخت: ' + money('sewingRials'),
      'سایر هزینهها: ' + money('otherRials'),
    ],
    total: 'جمع اقلام قیمتگذاریشده: ' + moneyFa(pricedTotalRials(result)),
    unpricedNote: leather === null || cut === null ? UNPRICED_NOTE : null,
    savedAt:
      'تاریخ نرخهای ذخیرهشده: ' +
      formatJalali(reqInstant(estimate, 'createdAt')) +
      (estimate.importedSnapshot === true ? IMPORTED : ''),
  };
}
