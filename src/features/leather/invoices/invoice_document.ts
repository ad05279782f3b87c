// The issued document as the invoice view reads it, and the texts it is shown with.
import { moneyFa } from '../../../core/localization/display_format';
import { toLatinDigits, toPersianDigits } from '../../../core/localization/persian_digits';
import {
  asObject,
  optBool,
  optInstant,
  optNumber,
  optObject,
  optString,
  reqInstant,
  reqString,
  type JsonObject,
} from '../../../core/util/json_readers';
import { invoiceLines, invoiceTotal, type InvoiceLine } from './invoice_lines';

/** The seller's invoice settings as copied into the document; every key may be missing. */
export interface InvoiceBranding {
  theme: string | null;
  workshopName: string | null;
  slogan: string | null;
  logoImageId: string | null;
  footerSlogan: string | null;
  signatureImageId: string | null;
  cardNumber: string | null;
  iban: string | null;
}

export interface InvoiceDocument {
  id: string;
  /** `invoice` or `proforma` (a pre-invoice). */
  kind: string | null;
  number: string | null;
  issuedAt: Date;
  validUntil: Date | null;
  sourceNumber: string | null;
  sourceInvoiceId: string | null;
  settled: boolean;
  /** The project name: `title`, else the attached estimate's `title`. */
  projectName: string | null;
  lines: InvoiceLine[];
  totalRials: number;
  /** Paid in advance; a missing amount is 0. */
  prepaymentRials: number;
  sellerName: string | null;
  sellerPhone: string | null;
  customerName: string | null;
  customerPhone: string | null;
  notes: string | null;
  endImageId: string | null;
  branding: InvoiceBranding | null;
}

/** `number` as text: a text, or a whole number written out; null when missing. */
function readNumber(json: JsonObject): string | null {
  const value = Object.hasOwn(json, 'number') ? json.number : null;
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  throw new TypeError('JSON key "number" is not a text');
}

function readBranding(json: JsonObject): InvoiceBranding | null {
  const b = optObject(json, 'branding');
  if (b === null) return null;
  return {
    theme: optString(b, 'theme'),
    workshopName: optString(b, 'workshopName'),
    slogan: optString(b, 'slogan'),
    logoImageId: optString(b, 'logoImageId'),
    footerSlogan: optString(b, 'footerSlogan'),
    signatureImageId: optString(b, 'signatureImageId'),
    cardNumber: optString(b, 'cardNumber'),
    iban: optString(b, 'iban'),
  };
}

/** Reads an invoice answer; a wrongly shaped one throws `TypeError`. */
function readInvoice(json: JsonObject): InvoiceDocument {
  const estimate = optObject(json, 'estimate');
  const lines = invoiceLines(json);
  return {
    id: reqString(json, 'id'),
    kind: optString(json, 'kind'),
    number: readNumber(json),
    issuedAt: reqInstant(json, 'issuedAt'),
    validUntil: optInstant(json, 'validUntil'),
    sourceNumber: optString(json, 'sourceNumber'),
    sourceInvoiceId: optString(json, 'sourceInvoiceId'),
    settled: optBool(json, 'settled') ?? false,
    projectName: optString(json, 'title') ?? (estimate ? optString(estimate, 'title') : null),
    lines,
    totalRials: invoiceTotal(json, lines),
    prepaymentRials: optNumber(json, 'prepaymentRials') ?? 0,
    sellerName: optString(json, 'sellerName'),
    sellerPhone: optString(json, 'sellerPhone'),
    customerName: optString(json, 'customerName'),
    customerPhone: optString(json, 'customerPhone'),
    notes: optString(json, 'notes'),
    endImageId: optString(json, 'endImageId'),
    branding: readBranding(json),
  };
}

export const InvoiceDocument = {
  fromJson(json: unknown): InvoiceDocument {
    return readInvoice(asObject(json, 'invoice'));
  },
} as const;

/** The document's label in its heading and title bar. */
export const kindLabel = (kind: string | null): string =>
  kind === 'invoice' ? 'فاکتور' : 'پیشفاکتور';

/** The document's label in deletion, conversion and the picture's messages. */
export const actionLabel = (kind: string | null): string =>
  kind === 'proforma' ? 'پیشفاکتور' : 'فاکتور';

/** A number of ASCII digits only in Persian digits; any other number unchanged; none is "". */
export function numberText(number: string | null): string {
  if (number === null) return '';
  return /^[0-9]+$/.test(number) ? toPersianDigits(number) : number;
}

export const titleText = (doc: InvoiceDocument): string =>
  `${kindLabel(doc.kind)} شمارهٔ ${numberText(doc.number)}`;

export const deleteTitle = (doc: InvoiceDocument): string => `حذف ${actionLabel(doc.kind)}`;

/** The deletion question: every ASCII digit of the number Persian, no number an empty text. */
export const deleteQuestion = (doc: InvoiceDocument): string =>
  `${actionLabel(doc.kind)} شمارهٔ ${toPersianDigits(doc.number ?? '')} حذف شود؟ این کار برگشت ندارد.`;

/** Groups of four characters from the start, joined by one space. */
export function groupInFours(text: string): string {
  const chars = Array.from(text);
  const groups: string[] = [];
  for (let i = 0; i < chars.length; i += 4) groups.push(chars.slice(i, i + 4).join(''));
  return groups.join(' ');
}

const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

export const cardNumberLine = (card: string): string =>
  `شمارهٔ کارت: ${LTR_ISOLATE}${toPersianDigits(groupInFours(card))}${POP_ISOLATE}`;

export const ibanLine = (iban: string): string =>
  `شماره شبا: ${LTR_ISOLATE}${iban.slice(0, 2)}${toPersianDigits(groupInFours(iban.slice(2)))}${POP_ISOLATE}`;

const TOMAN_SUFFIX = ' تومان';

/** `moneyFa` without its unit, as in the lines table and on the deposit line. */
export function moneyPlain(rials: number | null): string {
  const text = moneyFa(rials);
  return text.endsWith(TOMAN_SUFFIX) ? text.slice(0, -TOMAN_SUFFIX.length) : text;
}

export const totalLine = (doc: InvoiceDocument): string => `جمع کل: ${moneyFa(doc.totalRials)}`;

export const depositLine = (doc: InvoiceDocument): string =>
  `مبلغ بیعانهٔ پرداختی = ${moneyPlain(doc.prepaymentRials)}`;

/** An invoice's paid line and remainder, when it has a prepayment or came from a pre-invoice. */
export function paidLines(doc: InvoiceDocument): { paid: string; remainder: string } | null {
  if (!(doc.prepaymentRials > 0 || doc.sourceInvoiceId !== null)) return null;
  const label = doc.settled
    ? 'مبلغ پرداختی (تسویهٔ کامل)'
    : doc.sourceInvoiceId === null
      ? 'پیشپرداخت'
      : 'مبلغ بیعانهٔ پرداختی';
  const remainder = Math.max(doc.totalRials - doc.prepaymentRials, 0);
  return {
    paid: `${label}: ${moneyFa(doc.prepaymentRials)}`,
    remainder: `مانده: ${moneyFa(remainder)}`,
  };
}

/**
 * The number as a file-name stem: digits made ASCII, every character other than A-Z, a-z, 0-9,
 * "_" and "-" removed; "velandor" when nothing is left.
 */
function fileStem(number: string | null): string {
  const stem = toLatinDigits(number ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return stem === '' ? 'velandor' : stem;
}

/** The PDF or printable page's file name: 1042 gives 1042.pdf, 1403/12 gives 140312.html. */
export const exportFileName = (number: string | null, format: 'pdf' | 'html'): string =>
  `${fileStem(number)}.${format}`;

/** The picture's file name: ۱۲/۵ gives invoice-125.png, no number invoice-velandor.png. */
export const pictureFileName = (number: string | null): string => `invoice-${fileStem(number)}.png`;
