/*
 * Pins how an invoice answer is read and turned into the texts, colours and file names shown to
 * the user. Most cases build a document through the real reader from test JSON with a few fields
 * overridden, so reading and formatting are checked together. The remaining cases call the text,
 * theme and file-name helpers directly.
 */
import { describe, expect, it } from 'vitest';
import {
  actionLabel,
  cardNumberLine,
  deleteQuestion,
  exportFileName,
  groupInFours,
  ibanLine,
  kindLabel,
  numberText,
  paidLines,
  pictureFileName,
  InvoiceDocument,
  titleText,
} from './invoice_document';
import { invoiceThemeColor, invoiceThemes } from './invoice_themes';
import { invoiceJson } from '../../../test/builders/invoices';

/**
 * Invisible left-to-right isolate and its closing mark, written as escapes so that the expected
 * strings show where they stand.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * Goes through `fromJson`, so a wrongly shaped override throws here, before any text is formed.
 */
const doc = (fields: Record<string, unknown> = {}) => InvoiceDocument.fromJson(invoiceJson(fields));

describe('document texts', () => {
  it.each([
    ['invoice', 'فاکتور', 'فاکتور'],
    ['proforma', 'پیشفاکتور', 'پیشفاکتور'],
    // The heading calls anything but an invoice a pre-invoice; deletion and the picture call
    // anything but a pre-invoice an invoice.
    ['receipt', 'پیشفاکتور', 'فاکتور'],
    [null, 'پیشفاکتور', 'فاکتور'],
  ])('kind %s is labelled %s in the heading and %s in its actions', (kind, heading, action) => {
    expect(kindLabel(kind)).toBe(heading);
    expect(actionLabel(kind)).toBe(action);
  });

  // The heading converts a number only when it consists wholly of ASCII digits, while the question
  // converts each digit: A-12 stays as it is in the title but becomes A-۱۲ in the question.
  it.each([
    ['1042', '۱۰۴۲', 'فاکتور شمارهٔ ۱۰۴۲ حذف شود؟ این کار برگشت ندارد.'],
    ['A-12', 'A-12', 'فاکتور شمارهٔ A-۱۲ حذف شود؟ این کار برگشت ندارد.'],
    ['1403/12', '1403/12', 'فاکتور شمارهٔ ۱۴۰۳/۱۲ حذف شود؟ این کار برگشت ندارد.'],
    [null, '', 'فاکتور شمارهٔ  حذف شود؟ این کار برگشت ندارد.'],
  ])('number %s shows as %j and is asked about as %j', (number, shown, question) => {
    const d = doc({ number });
    expect(numberText(d.number)).toBe(shown);
    expect(titleText(d)).toBe(`فاکتور شمارهٔ ${shown}`);
    expect(deleteQuestion(d)).toBe(question);
  });

  // A JSON integer is accepted and written out; a fraction such as 1.5 is refused in the cases
  // further down.
  it('reads a whole number as the number text', () => {
    expect(doc({ number: 12 }).number).toBe('12');
  });

  // Grouping runs from the start, so a short group falls at the end: 123456 gives 1234 56, not 12
  // 3456.
  it.each([
    ['6037991234567890', '6037 9912 3456 7890'],
    ['123456', '1234 56'],
    ['', ''],
  ])('groups %j as %j', (text, grouped) => {
    expect(groupInFours(text)).toBe(grouped);
  });

  // The first two characters of the IBAN stay outside the grouping, so the country code joins the
  // first four digits as IR۱۲۰۱. A one-letter text leaves nothing to group and must not fail.
  it('isolates the card number and the IBAN left to right, in Persian digits', () => {
    expect(cardNumberLine('6037991234567890')).toBe(`شمارهٔ کارت: ${LRI}۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۰${PDI}`);
    expect(ibanLine('IR120170000000123456789012')).toBe(
      `شماره شبا: ${LRI}IR۱۲۰۱ ۷۰۰۰ ۰۰۰۰ ۱۲۳۴ ۵۶۷۸ ۹۰۱۲${PDI}`,
    );
    expect(ibanLine('I')).toBe(`شماره شبا: ${LRI}I${PDI}`);
  });

  // Without a source, only a prepayment above 0 brings up the lines; with a source, even 0 does. A
  // prepayment of 150,000 rials against a total of 100,000 shows a remainder of 0, not a negative
  // amount.
  it.each([
    ['no prepayment and no source', {}, null],
    ['a prepayment of 0 and no source', { prepaymentRials: 0 }, null],
    [
      'a prepayment',
      { prepaymentRials: 30_000 },
      { paid: 'پیشپرداخت: ۳,۰۰۰ تومان', remainder: 'مانده: ۷,۰۰۰ تومان' },
    ],
    [
      'a deposit of 0 on a converted pre-invoice',
      { prepaymentRials: 0, sourceInvoiceId: 'pf-1' },
      { paid: 'مبلغ بیعانهٔ پرداختی: ۰ تومان', remainder: 'مانده: ۱۰,۰۰۰ تومان' },
    ],
    [
      'a full settlement',
      { prepaymentRials: 100_000, sourceInvoiceId: 'pf-1', settled: true },
      { paid: 'مبلغ پرداختی (تسویهٔ کامل): ۱۰,۰۰۰ تومان', remainder: 'مانده: ۰ تومان' },
    ],
    [
      'a prepayment above the total',
      { prepaymentRials: 150_000 },
      { paid: 'پیشپرداخت: ۱۵,۰۰۰ تومان', remainder: 'مانده: ۰ تومان' },
    ],
  ])('an invoice with %s shows its paid lines as %j', (_name, over, expected) => {
    expect(paidLines(doc(over))).toEqual(expected);
  });

  // An empty title counts as given, so it hides the estimate's title; replacing `??` with `||` in
  // the reader would break the second case.
  it('takes the project name from the estimate only when the title is null', () => {
    expect(doc({ title: null, estimate: { title: 'کمربند' } }).projectName).toBe('کمربند');
    expect(doc({ title: '', estimate: { title: 'کمربند' } }).projectName).toBe('');
  });

  it.each([
    ['a missing issue date', { issuedAt: undefined }],
    ['an issue date that is no ISO date-time', { issuedAt: '20/12/2026' }],
    ['a validity that is no ISO date-time', { validUntil: 'soon' }],
    ['a number that is neither text nor whole', { number: 1.5 }],
    ['settled as a text', { settled: 'true' }],
  ])('refuses %s', (_name, over) => {
    expect(() => doc(over)).toThrow(TypeError);
  });
});

// A missing theme and an unknown one fall back to different colours, and keys are case-sensitive:
// Navy is treated as unknown, just like sunset.
describe('themes', () => {
  it.each([
    [undefined, '#6B432A'],
    [null, '#6B432A'],
    ['navy', '#1F3A5F'],
    ['graphite', '#333A40'],
    ['Navy', '#613D28'],
    ['sunset', '#613D28'],
  ])('theme %s is coloured %s', (theme, color) => {
    expect(invoiceThemeColor(theme)).toBe(color);
  });

  it('offers the five themes in their order', () => {
    expect(invoiceThemes.map((t) => `${t.key}:${t.name}`)).toEqual([
      'leather:قهوهای چرمی',
      'navy:سرمهای',
      'forest:سبز جنگلی',
      'burgundy:زرشکی',
      'graphite:خاکستری',
    ]);
  });
});

describe('file names', () => {
  // Digits are made ASCII before other characters are stripped, otherwise ۱۲/۵ would lose them
  // all. Separators vanish without a substitute, so 1403/12 and 140312 share a name, and a number
  // with nothing left takes the fixed stem.
  it.each([
    ['1042', '1042.pdf', '1042.html', 'invoice-1042.png'],
    ['۱۲/۵', '125.pdf', '125.html', 'invoice-125.png'],
    ['1403/12', '140312.pdf', '140312.html', 'invoice-140312.png'],
    ['1403-12', '1403-12.pdf', '1403-12.html', 'invoice-1403-12.png'],
    ['..\\a_b', 'a_b.pdf', 'a_b.html', 'invoice-a_b.png'],
    ['فاکتور', 'velandor.pdf', 'velandor.html', 'invoice-velandor.png'],
    [null, 'velandor.pdf', 'velandor.html', 'invoice-velandor.png'],
  ])('number %s is saved as %s, %s and %s', (number, pdf, html, png) => {
    expect(exportFileName(number, 'pdf')).toBe(pdf);
    expect(exportFileName(number, 'html')).toBe(html);
    expect(pictureFileName(number)).toBe(png);
  });
});
