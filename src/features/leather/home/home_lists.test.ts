/*
 * Pins the exact texts that the home's rows show and search, and the input for which reading a row
 * throws. Items come from the builders with a few fields overridden, pass through the row
 * functions, and are compared as whole strings, so separators, spaces and Persian digits all
 * count. A changed default in a builder can therefore break expectations here that do not name
 * that field.
 */
import { describe, expect, it } from 'vitest';
import { designItem, estimateSummary, invoiceSummary } from '../../../test/builders/home';
import {
  designRow,
  estimateRow,
  firstEstimateOf,
  invoiceRow,
  searchText,
  visibleRows,
} from './home_lists';

describe('searchText', () => {
  // Missing keys still leave their space: "Bag B1" ends in two, for the absent number and
  // customer. `sourceFormat` is not searched, and a boolean, null or object counts as empty text.
  it.each([
    ['a design', { name: 'Bag', code: 'B1', sourceFormat: 'dxf' }, 'Bag B1  '],
    ['an invoice', { number: 12, customerName: 'Ali', kind: 'invoice' }, '  12 Ali'],
    ['a design without a code', { name: 'Bag' }, 'Bag   '],
    ['keys of other types', { name: 'Bag', code: null, number: true, customerName: {} }, 'Bag   '],
  ])('joins the four keys of %s with a space each', (_label, item, text) => {
    expect(searchText(item)).toBe(text);
  });
});

describe('visibleRows', () => {
  // The names of the first two differ in case only; the third has its "x" in the number instead of
  // the name.
  const rows = [
    invoiceRow(invoiceSummary({ id: 'a', customerName: 'box maker' })),
    invoiceRow(invoiceSummary({ id: 'b', customerName: 'BOX MAKER' })),
    invoiceRow(invoiceSummary({ id: 'c', number: 'x-7', customerName: 'Sara' })),
  ];
  // "12 box" matches across the space that joins number and customer name, so the order of the
  // search keys matters.
  it.each([
    ['x', ['a', 'c']],
    ['X', ['b']],
    ['  x  ', ['a', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['', ['a', 'b', 'c']],
    ['12 box', ['a']],
    ['nothing', []],
  ])('the query %j keeps %j, case-sensitive and trimmed', (query, ids) => {
    expect(visibleRows(rows, query).map((r) => r.id)).toEqual(ids);
  });
});

describe('row texts', () => {
  // `partCount` wins over `parts`, whose length is only the fallback. Without a code the subtitle
  // starts with the separator.
  it.each([
    [
      'partCount',
      designItem({ code: 'B1', sourceFormat: 'dxf', partCount: 12 }),
      'B1 — DXF — ۱۲ قطعه',
    ],
    [
      'parts counted',
      designItem({ code: 'C', sourceFormat: 'cdr', partCount: undefined, parts: [{}, {}, {}] }),
      'C — CDR — ۳ قطعه',
    ],
    ['neither', designItem({ code: 'C', partCount: undefined }), 'C — DXF — ۰ قطعه'],
    ['no code', designItem({ code: undefined, partCount: 1 }), ' — DXF — ۱ قطعه'],
  ])('a design with %s', (_label, item, subtitle) => {
    expect(designRow(item).subtitle).toBe(subtitle);
  });

  // Only the exact kind "invoice" gets the invoice title; "Invoice" and a missing kind fall to the
  // other one. Numbers such as "A-12" or "1,2" are not digits throughout and keep their ASCII
  // digits.
  it.each([
    [{ kind: 'invoice', number: '12' }, 'فاکتور — علی رضایی', 'شمارهٔ ۱۲ — ۳۰۰,۰۰۰ تومان'],
    [{ kind: 'proforma', number: 12 }, 'پیشفاکتور — علی رضایی', 'شمارهٔ ۱۲ — ۳۰۰,۰۰۰ تومان'],
    [{ kind: 'Invoice', number: 'A-12' }, 'پیشفاکتور — علی رضایی', 'شمارهٔ A-12 — ۳۰۰,۰۰۰ تومان'],
    [{ kind: undefined, number: '1,2' }, 'پیشفاکتور — علی رضایی', 'شمارهٔ 1,2 — ۳۰۰,۰۰۰ تومان'],
    [
      { settled: true, converted: true, number: '7' },
      'فاکتور — علی رضایی',
      'شمارهٔ ۷ — ۳۰۰,۰۰۰ تومان — تسویهشده — تبدیلشده به فاکتور',
    ],
  ])('an invoice %o', (fields, title, subtitle) => {
    const row = invoiceRow(invoiceSummary(fields));
    expect([row.title, row.subtitle]).toEqual([title, subtitle]);
  });

  it('an estimate summary shows the code, the Jalali day and the total', () => {
    expect(estimateRow(estimateSummary()).subtitle).toBe('W-1 — ۱۴۰۵/۰۹/۲۱ — ۱۲۵,۰۰۰ تومان');
  });

  // Each case passes a function, not a row, so that the error is thrown inside `expect` and not
  // while the table is built.
  it.each([
    ['a design without a name', () => designRow(designItem({ name: undefined }))],
    ['a design without a format', () => designRow(designItem({ sourceFormat: 3 }))],
    [
      'a design with parts that are no list',
      () => designRow(designItem({ partCount: undefined, parts: 'x' })),
    ],
    ['an invoice with a fractional number', () => invoiceRow(invoiceSummary({ number: 1.5 }))],
    ['an invoice without a total', () => invoiceRow(invoiceSummary({ pricedTotalRials: null }))],
    [
      'an estimate with a date that is not ISO',
      () => estimateRow(estimateSummary({ createdAt: '1405/09/21' })),
    ],
  ])('refuses %s', (_label, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('firstEstimateOf', () => {
  // Two summaries belong to des-1, and the search stops at e2, the earlier one.
  it('takes the first summary of the design in list order, or none', () => {
    const rows = [
      estimateSummary({ id: 'e1', designId: 'other' }),
      estimateSummary({ id: 'e2', designId: 'des-1' }),
      estimateSummary({ id: 'e3', designId: 'des-1' }),
    ].map(estimateRow);
    expect(firstEstimateOf(rows, 'des-1')?.id).toBe('e2');
    expect(firstEstimateOf(rows, 'des-9')).toBeNull();
  });
});
