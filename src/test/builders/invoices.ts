// Issued documents and estimate results as the backend sends them.
import type { EstimateResultJson } from '../../core/api/contract/estimate';
import type { InvoiceJson } from '../../core/api/contract/invoice';
import type { JsonObject } from '../../core/util/json_readers';

/** An invoice answer with one line of 100,000 rials; `fields` replace its keys. */
export function invoiceJson(fields: JsonObject = {}): JsonObject {
  const invoice: InvoiceJson = {
    id: 'inv-1',
    kind: 'invoice',
    number: '1042',
    issuedAt: '2026-12-20T10:30:00+03:30',
    settled: false,
    title: null,
    estimate: null,
    lines: [{ title: 'کیف', quantity: 1, unit: 'عدد', unitPriceRials: 100_000 }],
    totalRials: null,
    prepaymentRials: null,
    sellerName: 'کارگاه',
    sellerPhone: '09120000000',
    customerName: 'خریدار',
    customerPhone: null,
    notes: null,
    endImageId: null,
    branding: null,
  };
  return { ...invoice, ...fields };
}

/**
 * An estimate's result in which every derived row is present: leather, cut, lining, backing, two
 * accessories, sewing and other costs; `fields` replace keys of the result.
 */
export function estimateResult(fields: JsonObject = {}): JsonObject {
  const result: EstimateResultJson = {
    baseFeet: 1.2,
    estimatedFeet: 1.5,
    cutLengthM: 2.4,
    liningYards: 0.5,
    backingYards: 0.25,
    leatherCostRials: 1,
    cutCostRials: 1,
    liningCostRials: 1,
    backingCostRials: 1,
    accessories: [
      { productId: 'a', name: 'سگک', quantity: 2, unit: 'عدد', unitPriceRials: 300 },
      { productId: 'b', name: 'نخ', quantity: 1.5, unit: 'متر', unitPriceRials: 40 },
    ],
    sewingRials: 900,
    otherRials: 70,
    options: {
      pricePerFootRials: 1000,
      pricePerMeterRials: 200,
      pricePerLiningYardRials: 500,
      pricePerBackingYardRials: 600,
    },
  };
  return { ...result, ...fields };
}
