/*
 * Checks how a saved estimate's JSON becomes a total, usage lines and card texts. The first two
 * groups pass plain objects straight to the readers, so a case holds just the keys it is about.
 * The card group goes through `SavedEstimate.fromJson` instead and compares finished Persian
 * strings, which ties it to the rounding, digit, money and calendar formatting as well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/util/json_readers';
import { estimateResult } from '../../../test/builders/invoices';
import { SavedEstimate } from '../../../core/models/leather_estimate';
import { pricedTotalRials, resultCardTexts, usageLines } from './estimate_result';

/**
 * Each amount has its own order of magnitude or digit, so a cost left out or counted twice shows
 * in the sum: 1,234.5 for the first five, plus 130,000 for lining and backing.
 */
const costs = {
  leatherCostRials: 1000,
  cutCostRials: 200,
  accessoriesCostRials: 30,
  sewingRials: 4,
  otherRials: 0.5,
  liningCostRials: 60_000,
  backingCostRials: 70_000,
};

describe('the priced total', () => {
  it.each<[string, JsonObject, number]>([
    ['the result’s own total, whatever the parts sum to', { ...costs, pricedTotalRials: 7 }, 7],
    ['the sum of the seven costs', costs, 131_234.5],
    ['missing costs as 0', { sewingRials: 4, otherRials: 0, leatherCostRials: null }, 4],
    [
      'the usages’ costs when the result carries them, not the older keys',
      {
        ...costs,
        materialUsages: [
          { material: 'lining', type: 'satin', yards: 1, costRials: 300 },
          { material: 'lining', type: 'velvet', yards: 1, costRials: null },
          { material: 'backing', type: '', yards: 1, costRials: 50 },
        ],
      },
      1000 + 200 + 30 + 4 + 0.5 + 350,
    ],
  ])('%s', (_label, result, total) => {
    // Exact equality works here because whole numbers and halves add without rounding error. In
    // the usages case the null cost adds 0, giving 1,234.5 + 350 = 1,584.5, and the 130,000 under
    // the older keys stays out.
    expect(pricedTotalRials(result)).toBe(total);
  });
});

describe('the usage lines', () => {
  it.each<[string, JsonObject, JsonObject, [string, number, number | null][]]>([
    [
      'one line per usage with the type’s name',
      { materialTypeNames: { satin: 'ساتن' } },
      {
        materialUsages: [
          { material: 'lining', type: 'satin', yards: 1.5, costRials: 10 },
          { material: 'lining', type: 'gone', yards: 2 },
          { material: 'lining', type: '', yards: 3, costRials: 30 },
          { material: 'felt', type: '', yards: 4, costRials: 40 },
        ],
        liningAreaMm2: 5,
        liningYards: 9,
      },
      [
        ['آستر ساتن', 1.5, 10],
        ['آستر ', 2, null],
        ['آستر', 3, 30],
        ['زیرکار', 4, 40],
      ],
    ],
    [
      'the older keys, each only with an area above 0',
      {},
      {
        liningAreaMm2: 0,
        liningYards: 2,
        liningCostRials: 5,
        backingAreaMm2: 10,
        backingYards: 0.25,
      },
      [['زیرکار', 0.25, null]],
    ],
  ])('%s', (_label, estimate, result, lines) => {
    // An unknown type id such as `gone` keeps the space after the material word, while an empty
    // type adds none. Any material other than `lining` is labelled as backing, hence the `felt`
    // row.
    expect(usageLines(estimate, result).map((l) => [l.label, l.yards, l.costRials])).toEqual(lines);
  });
});

describe('the result card', () => {
  // `fields` sit beside `result` at the top level of the estimate and are spread last, so they can
  // also replace the defaults above them.
  const estimate = (result: JsonObject, fields: JsonObject = {}) =>
    SavedEstimate.fromJson({
      id: 'est-1',
      createdAt: '2026-12-12T08:15:00Z',
      input: {},
      result,
      ...fields,
    });

  it('shows usage, costs and total in Persian', () => {
    const texts = resultCardTexts(
      estimate(
        estimateResult({
          baseFeet: 2.41249,
          estimatedFeet: 2.895,
          cutLengthM: 4.0126,
          liningAreaMm2: 100,
          liningYards: 2.50049,
          liningCostRials: 25_000,
          backingAreaMm2: 0,
          accessoriesCostRials: 12_345,
          leatherCostRials: 1_302_557,
        }),
      ),
    );
    expect(texts.feetWithoutWaste).toBe('مصرف تقریبی چرم بدون پرت: ۲.۴۱۲ پا');
    expect(texts.feetWithWaste).toBe('مصرف تقریبی چرم با پرت: ۲.۸۹۵ پا');
    expect(texts.cutLength).toBe('طول کل برش: ۴.۰۱۳ متر');
    // Rials are shown as toman, so 1,302,557 becomes 130,255.7. Backing has no line because its
    // area is 0.
    expect(texts.costs).toEqual([
      'چرم: ۱۳۰,۲۵۵.۷ تومان',
      'برش: ۰.۱ تومان',
      'آستر: ۲.۵ یارد — ۲,۵۰۰ تومان',
      'یراقآلات: ۱,۲۳۴.۵ تومان',
      'دوخت: ۹۰ تومان',
      'سایر هزینهها: ۷ تومان',
    ]);
    expect(texts.unpricedNote).toBeNull();
    expect(texts.savedAt).toBe('تاریخ نرخهای ذخیرهشده: ۱۴۰۵/۰۹/۲۱');
  });

  it('names missing rates, and the imported package', () => {
    const texts = resultCardTexts(
      estimate(estimateResult({ cutCostRials: null }), { importedSnapshot: true }),
    );
    // Index 1 is the cut cost, since leather and cut come before the usage lines however many
    // there are.
    expect(texts.costs[1]).toBe('برش: نرخ وارد نشده');
    expect(texts.unpricedNote).toBe('هزینههای بدون نرخ در جمع و مبلغ فاکتور منظور نمیشوند.');
    expect(texts.savedAt).toBe('تاریخ نرخهای ذخیرهشده: ۱۴۰۵/۰۹/۲۱ — انتقالیافته از بستهٔ پروژه');
  });
});
