// The values that the client, the local backend and the test builders agree on, spelled once.
import type { EstimateOptionsJson, FootDefinition } from './contract/estimate';
import type { MediaLimitsJson, WorkshopProfileJson } from './contract/workshop';

/** The foot definitions in the order they are offered, with the side of their square in mm. */
export const FOOT_SIDES_MM: ReadonlyMap<FootDefinition, number> = new Map([
  ['workshop-28', 280],
  ['workshop-25', 250],
  ['workshop-30', 300],
]);

/** The fixed options of every estimate request, and the foot a craftsman starts with. */
export const ESTIMATE_DEFAULTS = {
  areaMethod: 'outer-cover',
  footDefinition: 'workshop-28' satisfies FootDefinition,
  wastePercent: 20,
  yardWidthMm: 1400,
  yardLengthMm: 900,
} as const;

/** Estimate options with no prices; `fields` replace its keys. */
export function unpricedEstimateOptions(
  fields: Partial<EstimateOptionsJson> = {},
): EstimateOptionsJson {
  const { areaMethod, footDefinition, wastePercent, yardWidthMm, yardLengthMm } = ESTIMATE_DEFAULTS;
  return {
    areaMethod,
    footDefinition,
    wastePercent,
    pricePerFootRials: null,
    pricePerMeterRials: null,
    pricePerLiningYardRials: null,
    pricePerBackingYardRials: null,
    yardWidthMm,
    yardLengthMm,
    sewingRials: 0,
    otherRials: 0,
    ...fields,
  };
}

/** A workshop profile with nothing filled in. */
export function emptyWorkshopProfile(): WorkshopProfileJson {
  return {
    managerName: null,
    name: null,
    customTrade: null,
    tradeId: null,
    activity: null,
    experienceYears: null,
    biography: null,
    instagramUrl: null,
    websiteUrl: null,
    phones: [],
    addresses: [],
  };
}

/** The portfolio limits of a workshop unless the backend is told otherwise. */
export function standardMediaLimits(): MediaLimitsJson {
  return {
    maxImageBytes: 10_485_760,
    maxImageDimension: 4096,
    maxVideoBytes: 52_428_800,
    maxVideoSeconds: 60,
    maxVideoDimension: 1920,
  };
}
