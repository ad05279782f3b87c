// The lines of an issued document, their amounts and the document's total, and the two
// conversions between rials (on the wire) and toman (in input fields).
import { formatMoneyInput } from '../../../core/localization/money_input_formatter';
import { formatNumberLatin } from '../../../core/localization/number_format';
import { parseAmount } from '../../../core/localization/parse_amount';
import {
  asObject,
  asObjectArray,
  reqNumber,
  reqObject,
  reqObjectArray,
  type JsonObject,
} from '../../../core/util/json_readers';
import { roundHalfAwayFromZero } from '../../../core/util/rounding';

/** One line of a document: `title`, `quantity`, `unit`, `unitPriceRials`, in this order. */
export type InvoiceLine = JsonObject;

const own = (obj: JsonObject, key: string): unknown => (Object.hasOwn(obj, key) ? obj[key] : null);

const isPresent = (obj: JsonObject, key: string): boolean => own(obj, key) != null;

function line(title: unknown, quantity: unknown, unit: unknown, unitPriceRials: unknown) {
  return {
    title: title ?? null,
    quantity: quantity ?? null,
    unit: unit ?? null,
    unitPriceRials: unitPriceRials ?? null,
  };
}

/**
 * The lines of an issued document: a copy of its `lines` when it has a list of them, otherwise
 * the rows derived from its attached estimate's result, otherwise none. The document is not
 * changed. A wrongly shaped estimate throws `TypeError`.
 */
export function invoiceLines(invoice: JsonObject): InvoiceLine[] {
  const lines = own(invoice, 'lines');
  if (Array.isArray(lines)) return asObjectArray(lines, 'lines').map((l) => ({ ...l }));
  const estimate = own(invoice, 'estimate');
  if (estimate == null) return [];

  const result = reqObject(asObject(estimate, 'estimate'), 'result');
  const options = reqObject(result, 'options');
  const out: InvoiceLine[] = [];
  if (isPresent(result, 'leatherCostRials')) {
    out.push(
      line(
        'چرم مصرفی با پرت',
        own(result, 'estimatedFeet'),
        'پا',
        own(options, 'pricePerFootRials'),
      ),
    );
  }
  if (isPresent(result, 'cutCostRials')) {
    out.push(
      line('برش الگو', own(result, 'cutLengthM'), 'متر', own(options, 'pricePerMeterRials')),
    );
  }
  if (isPresent(result, 'liningCostRials')) {
    out.push(
      line(
        'آستر مصرفی',
        own(result, 'liningYards'),
        'یارد',
        own(options, 'pricePerLiningYardRials'),
      ),
    );
  }
  if (isPresent(result, 'backingCostRials')) {
    out.push(
      line(
        'زیرکار مصرفی',
        own(result, 'backingYards'),
        'یارد',
        own(options, 'pricePerBackingYardRials'),
      ),
    );
  }
  for (const accessory of reqObjectArray(result, 'accessories')) {
    out.push(
      line(
        own(accessory, 'name'),
        own(accessory, 'quantity'),
        own(accessory, 'unit'),
        own(accessory, 'unitPriceRials'),
      ),
    );
  }
  const sewing = reqNumber(result, 'sewingRials');
  if (sewing > 0) out.push(line('اجرت دوخت', 1, 'خدمت', sewing));
  const other = reqNumber(result, 'otherRials');
  if (other > 0) out.push(line('سایر هزینهها', 1, 'خدمت', other));
  return out;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Quantity × unit price in whole rials, halves away from zero; null for a line that lacks one
 * of the two numbers.
 */
export function lineAmount(line: InvoiceLine): number | null {
  const quantity = own(line, 'quantity');
  const price = own(line, 'unitPriceRials');
  if (!finite(quantity) || !finite(price)) return null;
  return roundHalfAwayFromZero(quantity * price);
}

/**
 * The document's total: its `totalRials` when that is a number (even when it differs from the
 * lines), otherwise the sum of the line amounts from 0.
 */
export function invoiceTotal(invoice: JsonObject, lines: readonly InvoiceLine[]): number {
  const total = own(invoice, 'totalRials');
  if (finite(total)) return total;
  return lines.reduce((sum, l) => sum + (lineAmount(l) ?? 0), 0);
}

/** Rials as the toman text that a money field starts with: 12345 gives "1,234.5". */
export function toman(rials: number): string {
  return formatMoneyInput(formatNumberLatin(rials / 10, { maxDecimals: 1 }));
}

/** What a toman field holds: nothing, no valid amount, or a whole number of rials. */
export type TomanReading = 'empty' | 'invalid' | number;

/**
 * Reads a toman field: blank gives 'empty'; an amount that is no number, negative or has more
 * than one decimal of toman gives 'invalid'; otherwise the whole number of rials.
 */
export function rials(text: string): TomanReading {
  if (text.trim() === '') return 'empty';
  const amount = parseAmount(text);
  if (amount === null || !Number.isFinite(amount) || amount < 0) return 'invalid';
  const product = amount * 10;
  if (!Number.isInteger(product)) return 'invalid';
  return product + 0; // no -0
}
