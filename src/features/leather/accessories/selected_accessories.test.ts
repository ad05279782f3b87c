/*
 * Checks the figures and texts of the selected-accessories table without rendering it. Each test
 * turns a selection and a catalogue made by catalogOf into rows with accessoryPanelRows, then
 * hands those rows to the row total, the two totals or the warning. The tests share just an empty
 * name map.
 */
import { describe, expect, it } from 'vitest';
import { catalogOf } from '../../../test/builders/accessories';
import {
  accessoryPanelRows,
  accessoryPanelTotals,
  missingRateWarning,
  rowTotalRials,
} from './selected_accessories';

const noNames = new Map<string, string>();

describe('the selected-accessories panel', () => {
  it('adds the unit prices for the base total and the counted rows for the sum', () => {
    // The catalogue order differs from the selection's on purpose. A plain object would list the
    // keys 3, 20, 100 in ascending order, while a Map keeps them as they were inserted.
    const catalog = catalogOf([
      { id: '3', catalogPriceRials: 100 },
      { id: '20', catalogPriceRials: 200 },
      { id: '100', catalogPriceRials: 300 },
    ]);
    const rows = accessoryPanelRows(
      new Map([
        ['100', 3],
        ['3', 1],
        ['20', 2],
      ]),
      catalog,
      noNames,
    );
    // Ids that look like integers keep the selection's order.
    expect(rows.map((row) => row.id)).toEqual(['100', '3', '20']);
    // Base: 300 + 100 + 200 = 600. Sum: 3 × 300 + 1 × 100 + 2 × 200 = 1400.
    expect(accessoryPanelTotals(rows)).toEqual({ baseRials: 600, sumRials: 1400 });
  });

  it('rounds each row to whole rials, halves away from zero, before adding', () => {
    const rows = accessoryPanelRows(
      new Map([
        ['a', 2.5],
        ['b', 0.5],
      ]),
      catalogOf([
        { id: 'a', unit: 'متر', catalogPriceRials: 15 },
        { id: 'b', unit: 'متر', catalogPriceRials: 5 },
      ]),
      noNames,
    );
    // 15 × 2.5 = 37.5 gives 38 and 5 × 0.5 = 2.5 gives 3. Rounding halves to even would turn the
    // second into 2.
    expect(rows.map(rowTotalRials)).toEqual([38, 3]);
    // Adding first would give 37.5 + 2.5 = 40, so 41 proves that the rounding comes before the
    // sum.
    expect(accessoryPanelTotals(rows).sumRials).toBe(41);
  });

  it('leaves an item without an own rate out of both totals while own rates are used', () => {
    // "gone" is never selected, so its 300 must not reach the rows or the totals. "own" has no
    // personalPriceRials, yet as a personal item its 70 counts as an own rate.
    const items = [
      { id: 'mine', name: 'سگک', catalogPriceRials: 500, personalPriceRials: 400 },
      { id: 'none', name: 'زیپ', catalogPriceRials: 900 },
      { id: 'gone', name: 'حلقه', catalogPriceRials: 300 },
      { id: 'own', name: 'چسب', personal: true, catalogPriceRials: 70 },
    ];
    const selected = new Map([
      ['mine', 2],
      ['none', 1],
      ['own', 1],
    ]);
    const withMine = accessoryPanelRows(selected, catalogOf(items, { useMyPrices: true }), noNames);
    expect(withMine.map((r) => [r.price, r.missing])).toEqual([
      [400, false],
      [null, true],
      [70, false],
    ]);
    expect(rowTotalRials(withMine[1]!)).toBeNull();
    // Base: 400 + 70 = 470. Sum: 2 × 400 + 70 = 870. The 900 of "none" is in neither.
    expect(accessoryPanelTotals(withMine)).toEqual({ baseRials: 470, sumRials: 870 });
    expect(missingRateWarning(withMine)).toBe(
      'برای «زیپ» نرخ خودتان را ثبت نکردهاید؛ در محاسبه نرخ مدیر به کار میرود. نرخ را در تنظیمات یراق وارد کنید.',
    );

    const withoutMine = accessoryPanelRows(selected, catalogOf(items), noNames);
    // With the switch off, "mine" goes back to the catalogue's 500 although a personal price of
    // 400 is stored.
    expect(withoutMine.map((r) => [r.price, r.missing])).toEqual([
      [500, false],
      [900, false],
      [70, false],
    ]);
    expect(missingRateWarning(withoutMine)).toBeNull();
  });

  it('names every row lacking a rate in the warning, in order', () => {
    const catalog = catalogOf(
      [
        { id: 'a', name: 'زیپ' },
        { id: 'b', name: 'حلقه' },
      ],
      { useMyPrices: true },
    );
    // Selected in the reverse of the catalogue's order, so the warning must follow the selection.
    const rows = accessoryPanelRows(
      new Map([
        ['b', 1],
        ['a', 1],
      ]),
      catalog,
      noNames,
    );
    expect(missingRateWarning(rows)).toMatch(/^برای «حلقه»، «زیپ» نرخ خودتان/);
  });

  it('shows ids the catalogue lacks by their saved names, unpriced and not flagged', () => {
    const selected = new Map([
      ['old', 2],
      ['lost', 1],
    ]);
    const names = new Map([['old', 'قفل قدیمی']]);
    // Own rates are on in the second catalogue to show that an unknown id is still not flagged: an
    // item must be found before it can lack a rate.
    for (const catalog of [null, catalogOf([], { useMyPrices: true })]) {
      expect(accessoryPanelRows(selected, catalog, names)).toEqual([
        { id: 'old', count: 2, missing: false, name: 'قفل قدیمی', price: null },
        { id: 'lost', count: 1, missing: false, name: 'یراق ذخیرهشده', price: null },
      ]);
    }
  });
});
