// The home's three lists as the rows it shows: what each row reads of its JSON item, the text
// that the search looks in, and the row texts.
import { formatJalali } from '../../../core/localization/jalali_date';
import { LABEL_SEPARATOR, moneyFa } from '../../../core/localization/display_format';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import {
  field,
  optBool,
  optInt,
  optString,
  reqInstant,
  reqNumber,
  reqString,
  type JsonObject,
} from '../../../core/util/json_readers';

export interface DesignRow {
  readonly json: JsonObject;
  readonly id: string;
  readonly name: string;
  readonly subtitle: string;
  readonly search: string;
}

export interface EstimateRow {
  readonly json: JsonObject;
  readonly id: string;
  readonly designId: string;
  readonly title: string;
  readonly subtitle: string;
}

export interface InvoiceRow {
  readonly json: JsonObject;
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly search: string;
}

const SEARCH_KEYS = ['name', 'code', 'number', 'customerName'] as const;

/**
 * The text the search looks in: `name`, `code`, `number` and `customerName` joined by one space
 * each; a key the item lacks adds the empty text, so the three spaces are always there.
 */
export function searchText(item: JsonObject): string {
  return SEARCH_KEYS.map((key) => {
    const value = field(item, key);
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return '';
  }).join(' ');
}

/** The rows whose search text holds the trimmed query, case-sensitive; all of them for none. */
export function visibleRows<T extends { readonly search: string }>(
  rows: readonly T[],
  query: string,
): readonly T[] {
  const needle = query.trim();
  if (needle === '') return rows;
  return rows.filter((row) => row.search.includes(needle));
}

/** The number of parts of a design item: `partCount`, else the length of `parts`, else 0. */
export function partCount(item: JsonObject): number {
  const count = optInt(item, 'partCount');
  if (count !== null) return count;
  const parts = field(item, 'parts');
  if (parts === undefined || parts === null) return 0;
  if (!Array.isArray(parts)) throw new TypeError('JSON key "parts" is not an array');
  return parts.length;
}

export function designRow(item: JsonObject): DesignRow {
  const name = reqString(item, 'name');
  const code = optString(item, 'code') ?? '';
  const format = reqString(item, 'sourceFormat').toUpperCase();
  return {
    json: item,
    id: reqString(item, 'id'),
    name,
    subtitle: `${code}${LABEL_SEPARATOR}${format}${LABEL_SEPARATOR}${toPersianDigits(String(partCount(item)))} قطعه`,
    search: searchText(item),
  };
}

export function estimateRow(item: JsonObject): EstimateRow {
  const code = optString(item, 'designCode') ?? '';
  const createdAt = formatJalali(reqInstant(item, 'createdAt'));
  return {
    json: item,
    id: reqString(item, 'id'),
    designId: optString(item, 'designId') ?? '',
    title: reqString(item, 'title'),
    subtitle: `${code}${LABEL_SEPARATOR}${createdAt}${LABEL_SEPARATOR}${moneyFa(reqNumber(item, 'pricedTotalRials'))}`,
  };
}

/** An invoice number as shown: a text of ASCII digits only, or a whole number, in Persian digits. */
export function invoiceNumberText(item: JsonObject): string {
  const value = field(item, 'number');
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isInteger(value)) return toPersianDigits(String(value));
  if (typeof value !== 'string')
    throw new TypeError('JSON key "number" is not a text or a whole number');
  return /^[0-9]+$/.test(value) ? toPersianDigits(value) : value;
}

export function invoiceRow(item: JsonObject): InvoiceRow {
  const kind = optString(item, 'kind') === 'invoice' ? 'فاکتور' : 'پیشفاکتور';
  const customer = optString(item, 'customerName') ?? '';
  let subtitle = `شمارهٔ ${invoiceNumberText(item)} — ${moneyFa(reqNumber(item, 'pricedTotalRials'))}`;
  if (optBool(item, 'settled') === true) subtitle += LABEL_SEPARATOR + 'تسویهشده';
  if (optBool(item, 'converted') === true) subtitle += LABEL_SEPARATOR + 'تبدیلشده به فاکتور';
  return {
    json: item,
    id: reqString(item, 'id'),
    title: `${kind}${LABEL_SEPARATOR}${customer}`,
    subtitle,
    search: searchText(item),
  };
}

/** The first estimate summary, in list order, made for the design; null when there is none. */
export function firstEstimateOf(
  estimates: readonly EstimateRow[],
  designId: string,
): EstimateRow | null {
  return estimates.find((estimate) => estimate.designId === designId) ?? null;
}
