// The invoice editor's rules without the screen: its rows and their exact quantities, the
// running total, the checks before an issue, the issue body and its key, and the start answer.
import type {
  InvoiceKind,
  IssueInvoiceBodyJson,
  StartLineJson,
} from '../../../core/api/contract/invoice';
import { formatNumberLatin } from '../../../core/localization/number_format';
import { parseAmount } from '../../../core/localization/parse_amount';
import { toLatinDigits } from '../../../core/localization/persian_digits';
import {
  optInt,
  optString,
  reqNumber,
  reqObject,
  reqObjectArray,
  reqString,
  type JsonObject,
} from '../../../core/util/json_readers';
import { roundHalfAwayFromZero } from '../../../core/util/rounding';
import { rials, toman } from './invoice_lines';

export type { InvoiceKind } from '../../../core/api/contract/invoice';

export const MIN_ORDER_COUNT = 1;
export const MAX_ORDER_COUNT = 10_000;

export const orderCountMessage = 'تعداد سفارش باید بین ۱ و ۱۰۰۰۰ باشد.';
export const partiesMessage = 'نام خریدار و فروشنده را وارد کنید.';
export const validDaysMessage = 'روز اعتبار باید بین ۱ و ۳۶۵ باشد.';
export const rowsMessage = 'شرح، مقدار مثبت و نرخ هر ردیف را کامل کنید.';

export function prepaymentMessage(kind: InvoiceKind): string {
  return `مبلغ ${kind === 'proforma' ? 'بیعانه' : 'پیشپرداخت'} را به تومان وارد کنید.`;
}

/**
 * A whole number typed in a field: trimmed, Persian and Arabic-Indic digits read as ASCII, an
 * optional sign; null for anything else or for a number too large to hold exactly.
 */
export function readWholeNumber(text: string): number | null {
  const latin = toLatinDigits(text.trim());
  if (!/^[+-]?\d+$/.test(latin)) return null;
  const value = Number(latin);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** The order count of the field when it lies between 1 and 10000, else null. */
export function orderCount(text: string): number | null {
  const count = readWholeNumber(text);
  return count !== null && count >= MIN_ORDER_COUNT && count <= MAX_ORDER_COUNT ? count : null;
}

/** One row of the editor's table: its four texts and the quantity as it came. */
export interface LineEditor {
  /** Tells rows apart while they are added and removed. */
  readonly key: number;
  readonly title: string;
  readonly quantity: string;
  readonly unit: string;
  /** The unit price in toman, as typed. */
  readonly price: string;
  readonly exactQuantity: number;
}

/** A row made from a line: the quantity formatted, the price as toman text. */
export function lineEditor(
  key: number,
  title: string,
  quantity: number,
  unit: string,
  unitPriceRials: number,
): LineEditor {
  return {
    key,
    title,
    quantity: formatNumberLatin(quantity),
    unit,
    price: toman(unitPriceRials),
    exactQuantity: quantity,
  };
}

/** The row that "add a row" appends, and the one a start without lines gives. */
export function blankLineEditor(key: number): LineEditor {
  return lineEditor(key, '', 1, 'عدد', 0);
}

/**
 * The row's quantity: the exact one while its text is the one it started with, otherwise the
 * typed amount, or null when the text is no number.
 */
export function rowQuantity(row: LineEditor): number | null {
  if (row.quantity === formatNumberLatin(row.exactQuantity)) return row.exactQuantity;
  return parseAmount(row.quantity);
}

/** The total of the rows whose quantity is a number and whose price is valid, in whole rials. */
export function editorTotal(rows: readonly LineEditor[]): number {
  let total = 0;
  for (const row of rows) {
    const quantity = rowQuantity(row);
    const price = rials(row.price);
    if (quantity === null || typeof price !== 'number') continue;
    total += roundHalfAwayFromZero(quantity * price);
  }
  return total;
}

/** What the form holds when a document is issued. */
export interface IssueForm {
  kind: InvoiceKind;
  customerName: string;
  customerPhone: string;
  sellerName: string;
  sellerPhone: string;
  title: string;
  notes: string;
  validDays: string;
  prepayment: string;
  /** The order count field's text. */
  products: string;
  rows: readonly LineEditor[];
  endImageId: string | null;
}

const inRange = (n: number | null, min: number, max: number): n is number =>
  n !== null && n >= min && n <= max;

/** The sentence of the first check that fails, in their order; null when all pass. */
export function issueFailure(form: IssueForm): string | null {
  if (form.customerName.trim() === '' || form.sellerName.trim() === '') return partiesMessage;
  if (!inRange(readWholeNumber(form.validDays), 1, 365)) return validDaysMessage;
  if (rials(form.prepayment) === 'invalid') return prepaymentMessage(form.kind);
  for (const row of form.rows) {
    const quantity = rowQuantity(row);
    const price = rials(row.price);
    if (row.title.trim() === '' || quantity === null || !(quantity > 0)) return rowsMessage;
    if (typeof price !== 'number') return rowsMessage;
  }
  return null;
}

/** The issue body without its key, in the order the backend reads it; the form passed the checks. */
export function issueBody(form: IssueForm, estimateId: string | null): IssueInvoiceBodyJson {
  const prepayment = rials(form.prepayment);
  return {
    estimateId,
    kind: form.kind,
    ...(estimateId !== null ? { productCount: readWholeNumber(form.products) ?? 1 } : {}),
    customerName: form.customerName.trim(),
    customerPhone: toLatinDigits(form.customerPhone.trim()),
    sellerName: form.sellerName.trim(),
    sellerPhone: toLatinDigits(form.sellerPhone.trim()),
    title: form.title.trim(),
    notes: form.notes.trim(),
    validDays: readWholeNumber(form.validDays),
    prepaymentRials: form.kind === 'proforma' || typeof prepayment !== 'number' ? 0 : prepayment,
    endImageId: form.endImageId,
    lines: form.rows.map((row) => ({
      title: row.title.trim(),
      quantity: rowQuantity(row),
      unit: row.unit.trim(),
      unitPriceRials: rials(row.price) as number,
    })),
  };
}

/** The last issue body sent (as JSON text, without its key) and the key that went with it. */
export interface IssueAttempt {
  readonly body: string;
  readonly key: string;
}

/** The attempt for a body: the last one while the body is unchanged, else one with a new key. */
export function nextIssueAttempt(
  last: IssueAttempt | null,
  body: string,
  newKey: () => string,
): IssueAttempt {
  return last !== null && last.body === body ? last : { body, key: newKey() };
}

/** One proposed row of the start answer. */
export type StartLine = StartLineJson;

/** The seller's defaults of the start answer, as the form's texts. */
export interface StartDefaults {
  sellerName: string;
  sellerPhone: string;
  notes: string;
  validDays: string;
  title: string;
}

export interface StartAnswer {
  lines: StartLine[];
  /** Only read at the first load. */
  defaults: StartDefaults | null;
}

/** Reads the start answer; its `settings` are required, and read, only at the first load. */
export function readStartAnswer(answer: JsonObject, initial: boolean): StartAnswer {
  const lines = reqObjectArray(answer, 'lines').map((line) => ({
    title: reqString(line, 'title'),
    quantity: reqNumber(line, 'quantity'),
    unit: reqString(line, 'unit'),
    unitPriceRials: reqNumber(line, 'unitPriceRials'),
  }));
  if (!initial) return { lines, defaults: null };
  const settings = reqObject(answer, 'settings');
  return {
    lines,
    defaults: {
      sellerName: optString(settings, 'workshopName') ?? '',
      sellerPhone: optString(settings, 'sellerPhone') ?? '',
      notes: optString(settings, 'fixedNotes') ?? '',
      validDays: String(optInt(settings, 'defaultValidDays') ?? 7),
      title: optString(answer, 'title') ?? '',
    },
  };
}

/** The query of the start request: the estimate and the count, or none without an estimate. */
export function startQuery(
  estimateId: string | null,
  count: number,
): { estimateId: string; productCount: number } | undefined {
  return estimateId === null ? undefined : { estimateId, productCount: count };
}
