/*
 * Checks the rules behind the invoice editor without rendering a screen: which message stops an
 * issue, what body is sent, when its key is reused, and how row quantities, totals, order counts
 * and the start answer are read. The builders supply a valid form, row or answer, and a case
 * overrides the fields it is about. Most groups are tables of a name, an input and an expected
 * result. The key tests pass their forms through `issueBody` and `JSON.stringify`, as the screen
 * does, so they also depend on how the body is normalized.
 */
import { describe, expect, it } from 'vitest';
import { editorRow, issueForm, startAnswer } from '../../../test/builders/invoice_editor';
import {
  editorTotal,
  issueBody,
  issueFailure,
  lineEditor,
  nextIssueAttempt,
  orderCount,
  readStartAnswer,
  rowQuantity,
  type IssueAttempt,
  type IssueForm,
} from './invoice_editor_form';

describe('issueFailure', () => {
  // The expected sentences are written out instead of imported, so a changed constant in the
  // module fails here.
  const parties = 'نام خریدار و فروشنده را وارد کنید.';
  const days = 'روز اعتبار باید بین ۱ و ۳۶۵ باشد.';
  const rows = 'شرح، مقدار مثبت و نرخ هر ردیف را کامل کنید.';
  // Rows with several faults fix the order of the checks: names, then valid days, then prepayment,
  // then rows. Changing that order changes which message the user sees first.
  const cases: [string, Partial<IssueForm>, string | null][] = [
    ['a valid form', {}, null],
    [
      'a customer of spaces, whatever else is wrong',
      { customerName: '   ', validDays: '0', prepayment: 'x', rows: [editorRow({ title: '' })] },
      parties,
    ],
    ['a blank seller', { sellerName: '' }, parties],
    ['days of 0 before a bad prepayment', { validDays: '0', prepayment: 'x' }, days],
    ['days of 366', { validDays: '366' }, days],
    ['blank days', { validDays: ' ' }, days],
    ['days that are no whole number', { validDays: '7.5' }, days],
    ['days in Persian digits with spaces', { validDays: ' ۳۶۵ ' }, null],
    [
      'a prepayment that is no number',
      { prepayment: 'abc' },
      'مبلغ پیشپرداخت را به تومان وارد کنید.',
    ],
    [
      'a prepayment with two decimals',
      { prepayment: '12.34' },
      'مبلغ پیشپرداخت را به تومان وارد کنید.',
    ],
    [
      'the hidden prepayment of a pre-invoice',
      { kind: 'proforma', prepayment: '-5' },
      'مبلغ بیعانه را به تومان وارد کنید.',
    ],
    [
      'a prepayment check before the rows',
      { prepayment: 'x', rows: [editorRow({ title: '' })] },
      'مبلغ پیشپرداخت را به تومان وارد کنید.',
    ],
    ['a row without a title', { rows: [editorRow(), editorRow({ title: ' ' })] }, rows],
    ['a row of quantity 0', { rows: [editorRow({ quantity: '0' })] }, rows],
    ['a row of a negative quantity', { rows: [editorRow({ quantity: '-1' })] }, rows],
    ['a row whose quantity is no number', { rows: [editorRow({ quantity: 'دو' })] }, rows],
    ['a row with a blank price', { rows: [editorRow({ price: '' })] }, rows],
    ['a row with an invalid price', { rows: [editorRow({ price: '1.25' })] }, rows],
    ['a row with a price of 0', { rows: [editorRow({ price: '0' })] }, null],
  ];
  // `issueForm` has to give a form that passes, otherwise a case could fail for a reason other
  // than its own; the first case, with no overrides, proves that it does.
  it.each(cases)('%s', (_name, fields, expected) => {
    expect(issueFailure(issueForm(fields))).toBe(expected);
  });
});

describe('issueBody', () => {
  it('holds the keys in order, trimmed, with Latin digits and rials', () => {
    // Covers the conversions in one form. Toman texts become rials by a factor of ten, so
    // '1,234.5' gives 12345 and '12.5' gives 125. The second row's quantity shows as '12.346' but
    // is sent as 12.3456, because its text was never changed.
    const form = issueForm({
      customerName: ' مریم ',
      customerPhone: ' ۰۹۱۲ ',
      sellerName: 'کارگاه ',
      sellerPhone: '۰۲۱۸۸',
      title: ' کیف ',
      notes: ' یادداشت\n',
      validDays: '۱۰',
      prepayment: '1,234.5',
      products: ' ۲۵ ',
      endImageId: 'img-1',
      rows: [
        editorRow({ title: ' کیف ', unit: ' عدد ', quantity: '1,500', price: '12.5' }),
        lineEditor(2, 'چرم', 12.3456, 'پا', 40_005),
      ],
    });
    const body = issueBody(form, 'est-1');
    // `toEqual` ignores the order of keys, so the order needs an assertion of its own.
    expect(Object.keys(body)).toEqual([
      'estimateId',
      'kind',
      'productCount',
      'customerName',
      'customerPhone',
      'sellerName',
      'sellerPhone',
      'title',
      'notes',
      'validDays',
      'prepaymentRials',
      'endImageId',
      'lines',
    ]);
    expect(body).toEqual({
      estimateId: 'est-1',
      kind: 'invoice',
      productCount: 25,
      customerName: 'مریم',
      customerPhone: '0912',
      sellerName: 'کارگاه',
      sellerPhone: '02188',
      title: 'کیف',
      notes: 'یادداشت',
      validDays: 10,
      prepaymentRials: 12345,
      endImageId: 'img-1',
      lines: [
        { title: 'کیف', quantity: 1500, unit: 'عدد', unitPriceRials: 125 },
        { title: 'چرم', quantity: 12.3456, unit: 'پا', unitPriceRials: 40_005 },
      ],
    });
    expect(Object.keys((body.lines as object[])[0]!)).toEqual([
      'title',
      'quantity',
      'unit',
      'unitPriceRials',
    ]);
  });

  // The body is built without repeating the checks. 20000 goes out as it is, because `issueBody`
  // reads the count with `readWholeNumber` and not with `orderCount`; a text that does not parse
  // becomes 1, and a blank prepayment becomes 0.
  const cases: [string, Partial<IssueForm>, string | null, Record<string, unknown>][] = [
    ['no estimate: no order count', { products: '5' }, null, { estimateId: null }],
    ['an order count typed but out of range', { products: '20000' }, 'e', { productCount: 20000 }],
    ['an order count that does not parse', { products: 'ده' }, 'e', { productCount: 1 }],
    ['a blank prepayment', { prepayment: '' }, null, { prepaymentRials: 0 }],
    [
      'a pre-invoice ignores its hidden prepayment',
      { kind: 'proforma', prepayment: '900' },
      null,
      { prepaymentRials: 0 },
    ],
  ];
  it.each(cases)('%s', (_name, fields, estimateId, expected) => {
    const body = issueBody(issueForm(fields), estimateId);
    expect(body).toMatchObject(expected);
    // `toMatchObject` looks just at the keys it is given, so the missing count has to be asserted
    // separately.
    if (estimateId === null) expect(body).not.toHaveProperty('productCount');
  });
});

describe('nextIssueAttempt', () => {
  let made = 0;
  // Gives key-1, key-2 and so on, never the same twice, so an equal key proves that the earlier
  // attempt was reused.
  const newKey = () => `key-${++made}`;
  // The estimate is null, which drops `productCount` from the body; that is why a changed order
  // count keeps the key below.
  const attempt = (last: IssueAttempt | null, form: IssueForm) =>
    nextIssueAttempt(last, JSON.stringify(issueBody(form, null)), newKey);

  it('keeps the key while the body is unchanged and renews it when the body changes', () => {
    // Each case is compared with this first attempt and not with the one before it, so the cases
    // do not depend on their order.
    const first = attempt(null, issueForm({ kind: 'proforma' }));
    const cases: [string, Partial<IssueForm>, boolean][] = [
      ['the same form', { kind: 'proforma' }, true],
      ['the hidden prepayment of a pre-invoice', { kind: 'proforma', prepayment: '100' }, true],
      ['the order count without an estimate', { kind: 'proforma', products: '9' }, true],
      ['spaces around a name', { kind: 'proforma', customerName: ' مریم ' }, true],
      ['the kind', { kind: 'invoice' }, false],
      ['the end image', { kind: 'proforma', endImageId: 'img-2' }, false],
      ['a row', { kind: 'proforma', rows: [editorRow({ price: '15,001' })] }, false],
      ['the notes', { kind: 'proforma', notes: 'x' }, false],
    ];
    for (const [name, fields, same] of cases) {
      const next = attempt(first, issueForm(fields));
      expect(next.key === first.key, name).toBe(same);
    }
  });
});

describe('rows', () => {
  it('use the exact quantity while its text is the one it started with', () => {
    // The quantity text is rounded to three decimals, 12.3456 to '12.346', while the row keeps the
    // exact number. The price of 10 rials shows as '1' toman.
    const row = lineEditor(1, 'چرم', 12.3456, 'پا', 10);
    expect(row.quantity).toBe('12.346');
    expect(row.price).toBe('1');
    const cases: [string, number | null][] = [
      ['12.346', 12.3456],
      ['12.34', 12.34],
      ['1,500', 1500],
      ['۲٫۵', 2.5],
      ['', null],
      ['دو', null],
    ];
    // The text '12.346' equals the formatted start value and gives back 12.3456. The text '12.34'
    // differs from it, so the typed number counts.
    for (const [text, quantity] of cases) {
      expect(rowQuantity({ ...row, quantity: text }), text).toBe(quantity);
    }
  });

  it('total the rows that can be priced, negative quantities included', () => {
    const rows = [
      lineEditor(1, 'الف', 2.5, 'پا', 1_000_005),
      editorRow({ quantity: '-1', price: '10' }),
      editorRow({ quantity: '0', price: '10' }),
      editorRow({ price: '' }),
      editorRow({ price: '1.25' }),
      editorRow({ quantity: 'x' }),
    ];
    // 2.5 × 1,000,005 is 2,500,012.5, which rounds away from zero to 2,500,013. The second row
    // takes off 1 × 10 toman, or 100 rials, and the zero row adds nothing. The last three rows are
    // skipped for a blank price, a price with two decimals and a quantity that is no number.
    expect(editorTotal(rows)).toBe(2_500_013 - 100);
    expect(editorTotal([])).toBe(0);
  });
});

describe('orderCount', () => {
  const cases: [string, number | null][] = [
    ['1', 1],
    [' ۱۰۰۰۰ ', 10_000],
    ['0', null],
    ['10001', null],
    ['', null],
    ['2.5', null],
    ['ده', null],
  ];
  // `%j` prints the text as JSON, which keeps the blank and the padded input readable in the test
  // names.
  it.each(cases)('%j gives %j', (text, count) => {
    expect(orderCount(text)).toBe(count);
  });
});

describe('readStartAnswer', () => {
  it('fills the defaults at the first load, with 7 days and empty texts for nulls', () => {
    expect(readStartAnswer(startAnswer(), true)).toEqual({
      lines: [{ title: 'چرم', quantity: 1.5, unit: 'پا', unitPriceRials: 40_000 }],
      defaults: {
        sellerName: 'کارگاه چرم',
        sellerPhone: '09120000000',
        notes: 'ارسال رایگان',
        validDays: '10',
        title: 'کیف دستی',
      },
    });
    // Null settings are valid input and fall back to defaults, unlike a missing `settings` object,
    // which throws at the first load.
    const nulls = startAnswer({
      title: null,
      settings: { workshopName: null, sellerPhone: null, fixedNotes: null, defaultValidDays: null },
    });
    expect(readStartAnswer(nulls, true).defaults).toEqual({
      sellerName: '',
      sellerPhone: '',
      notes: '',
      validDays: '7',
      title: '',
    });
  });

  it('needs the settings only at the first load, and lines of the right shape always', () => {
    const { settings: _settings, ...withoutSettings } = startAnswer();
    expect(readStartAnswer(withoutSettings, false).defaults).toBeNull();
    expect(() => readStartAnswer(withoutSettings, true)).toThrow(TypeError);
    // The quantity is a string where a number is required. Reading with `initial` false leaves the
    // settings out of it, so the error can come just from the line.
    const bad = startAnswer({
      lines: [{ title: 'چرم', quantity: '1', unit: 'پا', unitPriceRials: 1 }],
    });
    expect(() => readStartAnswer(bad, false)).toThrow(TypeError);
  });
});
