import {
  field,
  asObject,
  isJsonObject,
  optObject,
  optObjectArray,
  reqNumber,
  reqObject,
  reqObjectArray,
  reqString,
  type JsonObject,
} from '../util/json_readers';

/** A price in rials: a finite number, or null when absent or null. */
function price(obj: JsonObject, key: string): number | null {
  const v = field(obj, key);
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError('a price is not a number');
  return v;
}

function rates(obj: JsonObject, key: string): Map<string, number | null> {
  const found = optObject(obj, key);
  const out = new Map<string, number | null>();
  if (found === null) return out;
  for (const type of Object.keys(found)) out.set(type, price(found, type));
  return out;
}

/** The price options of an estimate input, as the design screen fills its form from them. */
export interface EstimateInputOptions {
  readonly footDefinition: string;
  readonly pricePerFootRials: number | null;
  readonly pricePerMeterRials: number | null;
  readonly pricePerLiningYardRials: number | null;
  readonly pricePerBackingYardRials: number | null;
  readonly sewingRials: number;
  readonly otherRials: number;
  /** Type id → price of one yard, in the document's order. */
  readonly liningRates: ReadonlyMap<string, number | null>;
  readonly backingRates: ReadonlyMap<string, number | null>;
}

/**
 * One part entry of an estimate input. Entries are read leniently: a value of another type
 * counts as absent, and an entry without a text id is left out by the reader of the form.
 */
export interface EstimateInputPart {
  readonly id: string | null;
  /** Anything but `false` counts as leather. */
  readonly leather: boolean;
  readonly lining: boolean;
  readonly backing: boolean;
  readonly liningType: string | null;
  readonly backingType: string | null;
  /** The count as a text or a number, as stored. */
  readonly quantity: string | number | null;
  /** The scale factor when it is a finite number. */
  readonly scale: number | null;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export const EstimateInputPart = {
  fromJson(json: JsonObject): EstimateInputPart {
    const quantity = field(json, 'quantity');
    const scale = field(json, 'scale');
    return {
      id: textOrNull(field(json, 'id')),
      leather: field(json, 'leather') !== false,
      lining: field(json, 'lining') === true,
      backing: field(json, 'backing') === true,
      liningType: textOrNull(field(json, 'liningType')),
      backingType: textOrNull(field(json, 'backingType')),
      quantity: typeof quantity === 'string' || typeof quantity === 'number' ? quantity : null,
      scale: typeof scale === 'number' && Number.isFinite(scale) ? scale : null,
    };
  },
} as const;

/** One accessory of an estimate input. */
export interface EstimateInputAccessory {
  readonly productId: string;
  readonly quantity: number;
}

/** An estimate input: the request as stored, or a backend's suggestion of one. */
export interface EstimateInput {
  readonly options: EstimateInputOptions;
  readonly parts: readonly EstimateInputPart[];
  readonly accessories: readonly EstimateInputAccessory[];
}

export const EstimateInput = {
  fromJson(json: unknown): EstimateInput {
    const obj = asObject(json, 'estimate input');
    const options = reqObject(obj, 'options');
    return {
      options: {
        footDefinition: reqString(options, 'footDefinition'),
        pricePerFootRials: price(options, 'pricePerFootRials'),
        pricePerMeterRials: price(options, 'pricePerMeterRials'),
        pricePerLiningYardRials: price(options, 'pricePerLiningYardRials'),
        pricePerBackingYardRials: price(options, 'pricePerBackingYardRials'),
        sewingRials: reqNumber(options, 'sewingRials'),
        otherRials: reqNumber(options, 'otherRials'),
        liningRates: rates(options, 'liningRates'),
        backingRates: rates(options, 'backingRates'),
      },
      parts: reqObjectArray(obj, 'parts').map((part) => EstimateInputPart.fromJson(part)),
      accessories: (optObjectArray(obj, 'accessories') ?? []).map((row) => ({
        productId: reqString(row, 'productId'),
        quantity: reqNumber(row, 'quantity'),
      })),
    };
  },
} as const;

/**
 * A saved estimate, the answer of an estimate request. Only what every use needs is read here;
 * the stored `input` is read when the form is filled from it, the `result` when it is shown.
 */
export interface SavedEstimate {
  readonly id: string;
  /** The stored request, or null when the document holds no object there. */
  readonly input: JsonObject | null;
  /** The computed result, or null when the document holds no object there. */
  readonly result: JsonObject | null;
  /** The whole number of products the estimate was made for; 1 when it does not say. */
  readonly productCount: number;
  /** The pattern at the final sizes, drawn as it comes. */
  readonly pattern: unknown;
  readonly raw: JsonObject;
}

export const SavedEstimate = {
  fromJson(json: unknown): SavedEstimate {
    const obj = asObject(json, 'estimate');
    const input = field(obj, 'input');
    const result = field(obj, 'result');
    const count = isJsonObject(input) ? field(input, 'productCount') : null;
    return {
      id: reqString(obj, 'id'),
      input: isJsonObject(input) ? input : null,
      result: isJsonObject(result) ? result : null,
      productCount: typeof count === 'number' && Number.isInteger(count) ? count : 1,
      pattern: field(obj, 'pattern'),
      raw: obj,
    };
  },
} as const;
