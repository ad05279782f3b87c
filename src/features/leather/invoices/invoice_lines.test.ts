/*
 * Checks how a document's lines are found, how their amounts add up, and how money passes between
 * rials and the toman text of a field. The line tests build one estimate and override single
 * fields of its result, so a missing row or a `TypeError` comes from that field alone. The total
 * tests share one list of lines with a known sum. The conversions are pinned by examples in each
 * direction and then joined in a random round trip.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { estimateResult } from '../../../test/builders/invoices';
import { invoiceLines, invoiceTotal, lineAmount, rials, toman } from './invoice_lines';

const estimate = (fields: Record<string, unknown> = {}) => ({
  title: 'کیف',
  result: estimateResult(fields),
});

const titles = (invoice: Record<string, unknown>) => invoiceLines(invoice).map((l) => l.title);

describe('invoiceLines', () => {
  it('derives the rows of an estimate in their fixed order, with the options as prices', () => {
    // The cost fields only decide whether a row exists: the quantities come from the result and
    // the prices from its `options`. Sewing and other costs have no quantity of their own, so they
    // count as 1 at the full amount.
    expect(invoiceLines({ estimate: estimate() })).toEqual([
      { title: 'چرم مصرفی با پرت', quantity: 1.5, unit: 'پا', unitPriceRials: 1000 },
      { title: 'برش الگو', quantity: 2.4, unit: 'متر', unitPriceRials: 200 },
      { title: 'آستر مصرفی', quantity: 0.5, unit: 'یارد', unitPriceRials: 500 },
      { title: 'زیرکار مصرفی', quantity: 0.25, unit: 'یارد', unitPriceRials: 600 },
      { title: 'سگک', quantity: 2, unit: 'عدد', unitPriceRials: 300 },
      { title: 'نخ', quantity: 1.5, unit: 'متر', unitPriceRials: 40 },
      { title: 'اجرت دوخت', quantity: 1, unit: 'خدمت', unitPriceRials: 900 },
      { title: 'سایر هزینهها', quantity: 1, unit: 'خدمت', unitPriceRials: 70 },
    ]);
  });

  it.each([
    ['a null leather cost', { leatherCostRials: null }, 'چرم مصرفی با پرت'],
    ['a missing cut cost', { cutCostRials: undefined }, 'برش الگو'],
    ['a null lining cost', { liningCostRials: null }, 'آستر مصرفی'],
    ['a null backing cost', { backingCostRials: null }, 'زیرکار مصرفی'],
    ['no sewing', { sewingRials: 0 }, 'اجرت دوخت'],
    ['no other costs', { otherRials: 0 }, 'سایر هزینهها'],
  ])('leaves out the row of %s, keeping the others in order', (_name, over, missing) => {
    // Filtering the full list checks two things at once: the one row is gone, and the rest have
    // not moved.
    const all = titles({ estimate: estimate() });
    expect(titles({ estimate: estimate(over) })).toEqual(all.filter((t) => t !== missing));
  });

  it.each([
    ['an empty list, even with an estimate', { lines: [], estimate: estimate() }, []],
    ['neither lines nor an estimate', {}, []],
    ['a null estimate', { estimate: null }, []],
  ])('gives no lines for %s', (_name, invoice, expected) => {
    expect(invoiceLines(invoice)).toEqual(expected);
  });

  it('copies the given lines without consulting the estimate and without sharing them', () => {
    const given = { title: 'کمربند', quantity: 1, unit: 'عدد', unitPriceRials: 10 };
    const invoice = { lines: [given], estimate: estimate() };
    const lines = invoiceLines(invoice);
    expect(lines).toEqual([given]);
    // Writing to the returned line shows that it is a copy; a shared object would change `given`
    // too.
    lines[0]!.title = 'changed';
    expect(given.title).toBe('کمربند');
  });

  it.each([
    ['a result without options', { estimate: estimate({ options: null }) }],
    ['an estimate without a result', { estimate: { title: 'x' } }],
    ['a sewing cost that is no number', { estimate: estimate({ sewingRials: '900' }) }],
    ['accessories that are not a list', { estimate: estimate({ accessories: null }) }],
    ['lines that are not maps', { lines: [1] }],
  ])('refuses %s as a wrongly shaped answer', (_name, invoice) => {
    expect(() => invoiceLines(invoice)).toThrow(TypeError);
  });
});

describe('amounts and totals', () => {
  // 2.5 × 1,000,005 is 2,500,012.5 and rounds up to 2,500,013; -2.5 goes to -3, where `Math.round`
  // would give -2.
  it.each([
    [2.5, 1_000_005, 2_500_013],
    [1, 0, 0],
    [0.333, 10, 3],
    [-2.5, 1, -3],
    [3, null, null],
    [undefined, 10, null],
  ])('%s × %s rials is %s', (quantity, unitPriceRials, amount) => {
    expect(lineAmount({ title: 't', quantity, unit: 'u', unitPriceRials })).toBe(amount);
  });

  // The amounts are 2,500,013 and 7, and the line without a price adds 0, which makes 2,500,020.
  const lines = [
    { quantity: 2.5, unitPriceRials: 1_000_005 },
    { quantity: 1, unitPriceRials: 7 },
    { quantity: 1 },
  ];

  it.each([
    ['the sum of the line amounts without a total', { totalRials: null }, 2_500_020],
    ['a present total, even when it differs', { totalRials: 99 }, 99],
    ['a total of 0', { totalRials: 0 }, 0],
    ['the sum when the total is no number', { totalRials: '5' }, 2_500_020],
  ])('a document total is %s', (_name, invoice, total) => {
    expect(invoiceTotal(invoice, lines)).toBe(total);
  });

  it('totals 0 for a document without lines', () => {
    expect(invoiceTotal({}, [])).toBe(0);
  });
});

describe('toman and rials', () => {
  it.each([
    [125_000, '12,500'],
    [12_345, '1,234.5'],
    [0, '0'],
    [7, '0.7'],
    [1_234_567_890, '123,456,789'],
  ])('%s rials start a field as %s', (value, text) => {
    expect(toman(value)).toBe(text);
  });

  // Reading multiplies by ten and accepts whole results: '1e3' is 1,000 toman, so 10,000 rials,
  // while '12.34' gives 123.4 and is refused. The '-0' row matters because `toBe` tells -0 from 0.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['1,234.5', 12_345],
    ['۱٬۲۳۴٫۵', 12_345],
    ['١٢٣٤٫٥', 12_345],
    [' 12 ', 120],
    ['0', 0],
    ['-0', 0],
    ['1e3', 10_000],
    ['.5', 5],
    ['12.34', 'invalid'],
    ['-5', 'invalid'],
    ['abc', 'invalid'],
    ['1.2.3', 'invalid'],
    ['1 000', 'invalid'],
    ['Infinity', 'invalid'],
    ['1e400', 'invalid'],
    ['0x10', 'invalid'],
  ])('the field text %j reads as %s', (text, expected) => {
    expect(rials(text)).toBe(expected);
  });

  // Up to 10^15 rials, where a tenth still has room for its one decimal in a double.
  it('reads back every whole number of rials that it wrote', () => {
    fc.assert(
      fc.property(fc.nat({ max: 1e15 }), (r) => {
        // The grouping commas must be read back and the tenth must multiply to a whole number
        // again: 12345 becomes "1,234.5" and returns as 12345.
        expect(rials(toman(r))).toBe(r);
      }),
    );
  });
});
