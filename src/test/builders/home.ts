// Items of the home's three lists, as the backend sends them.
import type { JsonObject } from '../../core/util/json_readers';

export function designItem(fields: JsonObject = {}): JsonObject {
  return {
    id: 'des-1',
    name: 'کیف پول',
    code: 'W-1',
    sourceFormat: 'dxf',
    partCount: 2,
    ...fields,
  };
}

/**
 * `designId` and `designCode` match the defaults of designItem, so the two belong together unless
 * one of them is overridden.
 */
export function estimateSummary(fields: JsonObject = {}): JsonObject {
  return {
    id: 'est-1',
    designId: 'des-1',
    title: 'برآورد کیف پول',
    designCode: 'W-1',
    createdAt: '2026-12-12T08:15:00Z',
    pricedTotalRials: 1_250_000,
    ...fields,
  };
}

/**
 * Neither settled nor converted by default; `fields` are spread last, so they win even when null.
 */
export function invoiceSummary(fields: JsonObject = {}): JsonObject {
  return {
    id: 'inv-1',
    kind: 'invoice',
    customerName: 'علی رضایی',
    number: '12',
    pricedTotalRials: 3_000_000,
    settled: false,
    converted: false,
    ...fields,
  };
}

/** A craftsman with many of each, for searching long lists. */
export function manyItems(
  designs: number,
  invoices: number,
): {
  designs: JsonObject[];
  invoices: JsonObject[];
} {
  // manyItems(3, 2) gives des-0 to des-2, and inv-0 and inv-1 numbered 1000 and 1001. Names, codes
  // and numbers are distinct within their list, and a count of 0 gives an empty list.
  return {
    designs: Array.from({ length: designs }, (_, i) =>
      designItem({ id: `des-${i}`, name: `الگوی ${i}`, code: `P-${i}` }),
    ),
    invoices: Array.from({ length: invoices }, (_, i) =>
      invoiceSummary({ id: `inv-${i}`, number: String(1000 + i), customerName: `خریدار ${i}` }),
    ),
  };
}
