// The estimate request's shapes as they travel: the client writes them, the local backend reads
// them and the test builders make them.

/** How a part's area is measured. */
export type AreaMethod = 'outer-cover';

/** The side of one square foot of leather, by workshop custom. */
export type FootDefinition = 'workshop-28' | 'workshop-25' | 'workshop-30';

/** A price per material type (lining or backing), in rials, or none. */
export type MaterialRatesJson = Record<string, number | null>;

/** The price options of an estimate; prices are rials (the typed toman times 10). */
export interface EstimateOptionsJson {
  areaMethod: AreaMethod;
  footDefinition: string;
  wastePercent: number;
  pricePerFootRials: number | null;
  pricePerMeterRials: number | null;
  pricePerLiningYardRials: number | null;
  pricePerBackingYardRials: number | null;
  liningRates?: MaterialRatesJson;
  backingRates?: MaterialRatesJson;
  yardWidthMm: number;
  yardLengthMm: number;
  sewingRials: number;
  otherRials: number;
}

/** One part of the design in an estimate request. */
export interface EstimatePartJson {
  id: string;
  quantity: number;
  /** The part's scale as a factor (1 is the drawn size). */
  scale: number;
  leather: boolean;
  lining: boolean;
  backing: boolean;
  liningType?: string;
  backingType?: string;
}

/** One accessory of an estimate and of the accessory invoice. */
export interface EstimateAccessoryRowJson {
  productId: string;
  quantity: number;
  /** The craftsman's own price of a catalogue item, when it applies. */
  customPriceRials?: number;
}

/** The body of POST /leather/estimates, keys in the order they are sent. */
export interface EstimateRequestJson {
  designId: string;
  parts: EstimatePartJson[];
  productCount: number;
  title: string;
  options: EstimateOptionsJson;
  accessories: EstimateAccessoryRowJson[];
  idempotencyKey?: string;
}

/** The request as the backend stored it. */
export type EstimateInputJson = Omit<EstimateRequestJson, 'productCount' | 'idempotencyKey'> & {
  productCount?: number;
};

/** One line of lining or backing usage. */
export interface MaterialUsageJson {
  material: 'lining' | 'backing';
  type: string;
  yards: number;
  costRials: number | null;
}

/** One accessory of a result, as the backend priced it. */
export interface EstimateResultAccessoryJson {
  productId: string;
  name: string;
  quantity?: number;
  unit?: string;
  unitPriceRials?: number | null;
  costRials?: number | null;
}

/** What the backend computed; missing costs are unpriced. */
export interface EstimateResultJson {
  baseFeet: number;
  estimatedFeet: number;
  cutLengthM: number;
  leatherCostRials?: number | null;
  cutCostRials?: number | null;
  materialUsages?: MaterialUsageJson[];
  liningAreaMm2?: number;
  liningYards?: number;
  liningCostRials?: number | null;
  backingAreaMm2?: number;
  backingYards?: number;
  backingCostRials?: number | null;
  accessoriesCostRials?: number | null;
  sewingRials: number;
  otherRials: number;
  pricedTotalRials?: number;
  accessories: EstimateResultAccessoryJson[];
  /** The prices the result was computed with, for the invoice's lines. */
  options?: Pick<
    EstimateOptionsJson,
    | 'pricePerFootRials'
    | 'pricePerMeterRials'
    | 'pricePerLiningYardRials'
    | 'pricePerBackingYardRials'
  >;
}

/** A saved estimate: the answer of POST /leather/estimates and of GET /leather/estimates/{id}. */
export interface SavedEstimateJson {
  id: string;
  createdAt: string;
  input: EstimateInputJson;
  result: EstimateResultJson;
  /** The pattern at the final sizes. */
  pattern: unknown;
  materialTypeNames?: Record<string, string>;
  importedSnapshot?: boolean;
}
