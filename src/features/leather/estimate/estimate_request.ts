import type {
  EstimateAccessoryRowJson,
  EstimateOptionsJson,
  EstimatePartJson,
  EstimateRequestJson,
  MaterialRatesJson,
} from '../../../core/api/contract/estimate';
import { ESTIMATE_DEFAULTS } from '../../../core/api/contract_defaults';
import { newGuidIdempotencyKey } from '../../../core/api/idempotency_key';
import { errorMessageFa } from '../../../core/api/error_message';
import { isHttpFailure } from '../../../core/api/http_failure';
import { parseAmount } from '../../../core/localization/parse_amount';
import { FormatError } from '../../../core/util/errors';
import { isJsonObject } from '../../../core/util/json_readers';
import { customPriceRials, type AccessoryCatalog } from '../accessories/accessory_catalog';

// The request of POST /leather/estimates: the checks made before sending, the body in the order
// the backend reads it, and the idempotency key kept while the inputs stay the same.

export const PROFILE_COMPLETION_REQUIRED = 'profile.completion_required';

const INVALID_COUNTS = 'تعداد و مقیاس قطعات معتبر نیست.';
const CATALOG_NOT_LOADED = 'فهرست یراق هنوز بارگذاری نشده؛ چند لحظه بعد دوباره محاسبه کنید.';
const INVALID_RATE = 'نرخ معتبر وارد کنید.';
const MAX_COUNT = 10_000;
const MAX_SCALE_PERCENT = 100_000;

/** A lining or backing type of the settings document. */
export interface MaterialType {
  readonly id: string;
  readonly name: string;
}

/** The six price fields of the pricing card, in toman as typed. */
export interface PriceTexts {
  readonly foot: string;
  readonly meter: string;
  readonly lining: string;
  readonly backing: string;
  readonly sewing: string;
  readonly other: string;
}

/** Lining or backing: its selection, its types, the type chosen per part and the rate fields. */
export interface MaterialInputs {
  readonly selection: ReadonlySet<string>;
  readonly types: readonly MaterialType[];
  readonly typeOf: ReadonlyMap<string, string>;
  readonly rates: ReadonlyMap<string, string>;
}

/** What the request reads of the design screen. */
export interface EstimateInputs {
  readonly designId: string;
  readonly title: string;
  /** Leather, then lining, then backing ids, each once. */
  readonly materialIds: readonly string[];
  readonly leather: ReadonlySet<string>;
  readonly lining: MaterialInputs;
  readonly backing: MaterialInputs;
  readonly quantities: ReadonlyMap<string, string>;
  readonly scales: ReadonlyMap<string, string>;
  readonly prices: PriceTexts;
  readonly footDefinition: string;
  readonly accessories: ReadonlyMap<string, number>;
  readonly catalog: AccessoryCatalog | null;
  /** "قطعهٔ " and the part's number. */
  readonly partIdentifier: (id: string) => string;
}

/** Shown when the answer to an estimate request holds no result to show. */
export const NO_ESTIMATE_MESSAGE = 'برآوردی از سرور دریافت نشد.';

/** A check that failed before sending; its sentence is shown as it is. */
export class EstimateCheckFailure extends FormatError {
  constructor(message: string) {
    super(message);
    this.name = 'EstimateCheckFailure';
  }
}

/** The type ids chosen for the parts of a selection, in selection order, each once. */
export function usedTypes(
  selection: ReadonlySet<string>,
  typeOf: ReadonlyMap<string, string>,
): string[] {
  const used = new Set<string>();
  for (const id of selection) {
    const type = typeOf.get(id);
    if (type !== undefined) used.add(type);
  }
  return [...used];
}

/** A typed price in rials (toman × 10, fraction kept); null when empty. */
export function readPrice(text: string): number | null {
  if (text.trim() === '') return null;
  const value = parseAmount(text);
  if (value === null || !Number.isFinite(value) || value < 0) {
    throw new EstimateCheckFailure(INVALID_RATE);
  }
  return value * 10;
}

/** The accessory rows of the estimate and of the accessory invoice, in selection order. */
export function accessoryRows(
  accessories: ReadonlyMap<string, number>,
  catalog: AccessoryCatalog | null,
): EstimateAccessoryRowJson[] {
  return [...accessories].map(([productId, quantity]) => {
    const custom = customPriceRials(catalog, productId);
    return custom === null
      ? { productId, quantity }
      : { productId, quantity, customPriceRials: custom };
  });
}

const materialLabel = { lining: 'آستر', backing: 'زیرکار' } as const;

/** What the checks give before the request is sent: the part entries and accessory rows. */
export interface CheckedEstimate {
  readonly parts: EstimatePartJson[];
  readonly accessories: EstimateAccessoryRowJson[];
}

/**
 * The checks made before anything is sent, in order: a type for every lined, then every backed
 * part while types exist; a whole count from 1 to 10,000 and a scale above 0 and at most
 * 100,000 % for every part; a loaded catalogue when accessories are chosen.
 */
export function checkEstimate(inputs: EstimateInputs): CheckedEstimate {
  for (const material of ['lining', 'backing'] as const) {
    const { selection, types, typeOf } = inputs[material];
    if (types.length === 0) continue;
    for (const id of selection) {
      const chosen = typeOf.get(id);
      if (!types.some((type) => type.id === chosen)) {
        throw new EstimateCheckFailure(
          'نوع ' + materialLabel[material] + ' ' + inputs.partIdentifier(id) + ' را انتخاب کنید.',
        );
      }
    }
  }
  const parts = inputs.materialIds.map((id) => {
    const count = parseAmount(inputs.quantities.get(id) ?? '');
    const scale = parseAmount(inputs.scales.get(id) ?? '');
    if (
      count === null ||
      count < 1 ||
      !Number.isInteger(count) ||
      count > MAX_COUNT ||
      scale === null ||
      !(scale > 0) ||
      scale > MAX_SCALE_PERCENT
    ) {
      throw new EstimateCheckFailure(INVALID_COUNTS);
    }
    const entry: EstimatePartJson = {
      id,
      quantity: count,
      scale: scale / 100,
      leather: inputs.leather.has(id),
      lining: inputs.lining.selection.has(id),
      backing: inputs.backing.selection.has(id),
    };
    if (entry.lining && inputs.lining.types.length > 0) {
      entry.liningType = inputs.lining.typeOf.get(id);
    }
    if (entry.backing && inputs.backing.types.length > 0) {
      entry.backingType = inputs.backing.typeOf.get(id);
    }
    return entry;
  });
  if (inputs.accessories.size > 0 && inputs.catalog === null) {
    throw new EstimateCheckFailure(CATALOG_NOT_LOADED);
  }
  return { parts, accessories: accessoryRows(inputs.accessories, inputs.catalog) };
}

function rates(material: MaterialInputs): MaterialRatesJson {
  const out: MaterialRatesJson = {};
  for (const type of usedTypes(material.selection, material.typeOf)) {
    out[type] = readPrice(material.rates.get(type) ?? '');
  }
  return out;
}

/** The price options; a price that is not a number, not finite or negative fails here. */
export function estimateOptions(inputs: EstimateInputs): EstimateOptionsJson {
  const { prices, lining, backing } = inputs;
  // Keys in the order they are sent; the rates only while types exist.
  return {
    areaMethod: ESTIMATE_DEFAULTS.areaMethod,
    footDefinition: inputs.footDefinition,
    wastePercent: ESTIMATE_DEFAULTS.wastePercent,
    pricePerFootRials: readPrice(prices.foot),
    pricePerMeterRials: readPrice(prices.meter),
    pricePerLiningYardRials: lining.types.length > 0 ? null : readPrice(prices.lining),
    pricePerBackingYardRials: backing.types.length > 0 ? null : readPrice(prices.backing),
    ...(lining.types.length > 0 ? { liningRates: rates(lining) } : {}),
    ...(backing.types.length > 0 ? { backingRates: rates(backing) } : {}),
    yardWidthMm: ESTIMATE_DEFAULTS.yardWidthMm,
    yardLengthMm: ESTIMATE_DEFAULTS.yardLengthMm,
    sewingRials: readPrice(prices.sewing) ?? 0,
    otherRials: readPrice(prices.other) ?? 0,
  };
}

/** The body without its idempotency key. */
export function estimateBody(
  inputs: EstimateInputs,
  checked: CheckedEstimate,
  options: EstimateOptionsJson,
): EstimateRequestJson {
  return {
    designId: inputs.designId,
    parts: checked.parts,
    productCount: 1,
    title: inputs.title,
    options,
    accessories: checked.accessories,
  };
}

/**
 * The idempotency key of the estimate request: the same key while the body stays the same, so a
 * retry after a failure repeats it; a new one when the body changes or after a success.
 */
export class EstimateRequestKey {
  private _lastText: string | null = null;
  private _key: string | null = null;

  constructor(private readonly _newKey: () => string = newGuidIdempotencyKey) {}

  /** The body with `idempotencyKey` added as its last key. */
  keyed(body: EstimateRequestJson): EstimateRequestJson {
    const text = JSON.stringify(body);
    if (text !== this._lastText || this._key === null) {
      this._lastText = text;
      this._key = this._newKey();
    }
    return { ...body, idempotencyKey: this._key };
  }

  /** After a successful answer the next request gets a new key. */
  succeeded(): void {
    this._lastText = null;
    this._key = null;
  }
}

/** Whether the backend refused the estimate until the profile is complete. */
export function isProfileRefusal(failure: unknown): boolean {
  if (!isHttpFailure(failure)) return false;
  const data: unknown = failure.response?.data;
  return isJsonObject(data) && data.code === PROFILE_COMPLETION_REQUIRED;
}

/** A check's own sentence, or the sentence of `errorMessageFa`. */
export function estimateFailureMessage(failure: unknown): string {
  return failure instanceof EstimateCheckFailure ? failure.message : errorMessageFa(failure);
}
