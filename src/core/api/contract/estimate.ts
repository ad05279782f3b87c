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
