/*
 * Computes area-based estimates that tolerate incomplete requests, and holds the saved ones in
 * memory with the account each belongs to. Building a document runs the calculation and the
 * pattern selection once on the same design and input and stores both outcomes beside that input.
 * Seeding replaces the whole list with demo estimates built this way, and the lookups then filter
 * it by phone number. The table of foot areas is also what the other estimate calculation divides
 * by.
 */
import type { EstimateOptionsJson } from '../../src/core/api/contract/estimate';
import {
  ESTIMATE_DEFAULTS,
  FOOT_SIDES_MM,
  unpricedEstimateOptions,
} from '../../src/core/api/contract_defaults';
import { DEMO_PHONE } from './auth';
import { demoDesigns, pattern, type Json } from './designs';

/** A saved estimate as the backend answers it: the stored request, the result and the pattern. */
export interface EstimateDocument extends Json {
  id: string;
  createdAt: string;
  input: Json;
  result: Json;
  pattern: Json;
}

/** Square millimetres of one foot of leather, by foot definition. */
export const FOOT_MM2: Record<string, number> = Object.fromEntries(
  [...FOOT_SIDES_MM].map(([foot, side]) => [foot, side * side]),
);
/**
 * Yards here use the default dimensions; simpleEstimate does not read yard sizes from the
 * request's options.
 */
const YARD_MM2 = ESTIMATE_DEFAULTS.yardWidthMm * ESTIMATE_DEFAULTS.yardLengthMm;

const money = (n: number | null) => (n === null ? null : Math.round(n));
/**
 * Passes numbers through unrounded and turns anything else into null, meaning no price was given.
 * Rounding is left to money.
 */
const rials = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/**
 * An area-based estimate: each chosen part's cover area times its count and scale², in feet of
 * the chosen foot with the waste on top; cutting along the outlines; lining and backing by area.
 */
export function simpleEstimate(design: Json, input: Json): Json {
  const options = (input.options ?? {}) as Json;
  const entries = (input.parts ?? []) as Json[];
  const parts = new Map((design.parts as Json[]).map((p) => [p.id as string, p]));
  // An unknown or missing foot definition falls back to workshop-28, so the division below has a
  // foot area to work with.
  const foot = FOOT_MM2[options.footDefinition as string] ?? FOOT_MM2['workshop-28']!;
  // Only a non-numeric value takes the default of 20; an explicit 0 means no waste.
  const waste = typeof options.wastePercent === 'number' ? options.wastePercent : 20;
  let leatherMm2 = 0;
  let liningMm2 = 0;
  let backingMm2 = 0;
  let cutMm = 0;
  for (const entry of entries) {
    const p = parts.get(entry.id as string);
    // Ids the design lacks and open cut paths add neither area nor cutting length.
    if (!p || p.isOpenCutPath === true) continue;
    const count = typeof entry.quantity === 'number' ? entry.quantity : 1;
    const scale = typeof entry.scale === 'number' ? entry.scale : 1;
    const area = (p.coverAreaMm2 as number) * scale * scale * count;
    // Leather is opt-out, so an entry that omits the flag counts as leather, while lining and
    // backing must be exactly true. One part can add its area to all three sums.
    if (entry.leather !== false) leatherMm2 += area;
    if (entry.lining === true) liningMm2 += area;
    if (entry.backing === true) backingMm2 += area;
    // Takes the first contour on the cut layer as the outline, or 0 when there is none. It counts
    // whether or not the part is leather.
    const outline = ((p.pattern as Json).contours as Json[]).find((c) => c.layer === 'cut');
    cutMm += ((outline?.lengthMm as number) ?? 0) * scale * count;
  }
  const baseFeet = leatherMm2 / foot;
  const estimatedFeet = baseFeet * (1 + waste / 100);
  const cutLengthM = cutMm / 1000;
  const perFoot = rials(options.pricePerFootRials);
  const perMeter = rials(options.pricePerMeterRials);
  const perLining = rials(options.pricePerLiningYardRials);
  const perBacking = rials(options.pricePerBackingYardRials);
  const liningYards = liningMm2 / YARD_MM2;
  const backingYards = backingMm2 / YARD_MM2;
  // Accessories are priced from the request alone: a missing name becomes the product id and a
  // missing unit price becomes 0, so the sum below stays numeric.
  const accessories = ((input.accessories ?? []) as Json[]).map((a) => ({
    productId: a.productId,
    name: typeof a.name === 'string' ? a.name : String(a.productId),
    quantity: a.quantity,
    unit: 'عدد',
    unitPriceRials: rials(a.unitPriceRials) ?? 0,
  }));
  const accessoriesCostRials = accessories.reduce(
    (sum, a) => sum + (a.unitPriceRials as number) * (a.quantity as number),
    0,
  );
  // Costs use the unrounded quantities and are rounded once at the end. For example, 2.3456 feet
  // at 1,000,000 shows as 2.346 feet but costs 2,345,600.
  const result: Json = {
    baseFeet: Math.round(baseFeet * 1000) / 1000,
    estimatedFeet: Math.round(estimatedFeet * 1000) / 1000,
    cutLengthM: Math.round(cutLengthM * 1000) / 1000,
    leatherCostRials: perFoot === null ? null : money(estimatedFeet * perFoot),
    cutCostRials: perMeter === null ? null : money(cutLengthM * perMeter),
    accessoriesCostRials,
    sewingRials: rials(options.sewingRials) ?? 0,
    otherRials: rials(options.otherRials) ?? 0,
    liningAreaMm2: Math.round(liningMm2),
    liningYards: Math.round(liningYards * 1000) / 1000,
    liningCostRials: perLining === null ? null : money(liningYards * perLining),
    backingAreaMm2: Math.round(backingMm2),
    backingYards: Math.round(backingYards * 1000) / 1000,
    backingCostRials: perBacking === null ? null : money(backingYards * perBacking),
    accessories,
    options: {
      pricePerFootRials: perFoot,
      pricePerMeterRials: perMeter,
      pricePerLiningYardRials: perLining,
      pricePerBackingYardRials: perBacking,
    },
  };
  // These names must match keys of result exactly, because the sum looks them up as strings and a
  // mistyped key would silently add 0.
  const costs = [
    'leatherCostRials',
    'cutCostRials',
    'accessoriesCostRials',
    'sewingRials',
    'otherRials',
    'liningCostRials',
    'backingCostRials',
  ];
  // Unpriced costs are null and count as 0, so the total covers only what has a price: leather
  // 9,000,000, cutting null and sewing 1,500,000 give 10,500,000.
  result.pricedTotalRials = costs.reduce((sum, key) => sum + ((result[key] as number) ?? 0), 0);
  return result;
}

/** The contours of an estimate's chosen parts, as one pattern. */
export function estimatePattern(design: Json, input: Json): Json {
  // A set, so an id listed twice contributes its contours once. Contours come out in the design's
  // part order at their original size; entry scales and quantities are not applied.
  const chosen = new Set(((input.parts ?? []) as Json[]).map((p) => p.id));
  const contours = (design.parts as Json[])
    .filter((p) => chosen.has(p.id))
    .flatMap((p) => (p.pattern as Json).contours as Json[]);
  return pattern(contours);
}

function options(fields: Partial<EstimateOptionsJson>): Json {
  return { ...unpricedEstimateOptions(fields) };
}

/**
 * The given fields are spread last and override the defaults, which describe one unscaled leather
 * part without lining or backing.
 */
function partEntry(id: string, fields: Json = {}): Json {
  return { id, quantity: 1, scale: 1, leather: true, lining: false, backing: false, ...fields };
}

/** One saved estimate of a design, computed as the backend would. */
export function estimateOf(
  design: Json,
  id: string,
  createdAt: string,
  input: Json,
): EstimateDocument {
  // Result and pattern are computed here once and stored, so changing the input afterwards does
  // not recalculate them.
  return {
    id,
    createdAt,
    importedSnapshot: false,
    input,
    result: simpleEstimate(design, input),
    pattern: estimatePattern(design, input),
  };
}

/** Saved estimates, newest first, each with the account that saved it. */
export class EstimatesState {
  /**
   * Lookups keep the array order and do not sort, so a new estimate has to go in at the front to
   * preserve newest first.
   */
  estimates: { phoneNumber: string; document: EstimateDocument }[] = [];

  seed(): void {
    // Relies on the order of demoDesigns: the first design must have part-1 to part-4 and the
    // second part-1 and part-2, as ids that don't exist would drop out of the figures.
    const [handbag, belt] = demoDesigns() as [Json, Json];
    const input = (design: Json, title: string, parts: Json[], opts: Json) => ({
      designId: design.id,
      parts,
      productCount: 1,
      title,
      options: options(opts),
      accessories: [],
    });
    // Listed by descending creation time to match the order the list promises. All three belong to
    // the demo account.
    this.estimates = [
      estimateOf(
        handbag,
        'est-1003',
        '2026-12-12T08:15:00Z',
        input(
          handbag,
          'کیف دستی زنانه — چرم گاوی',
          ['part-1', 'part-2', 'part-3', 'part-4'].map((id) =>
            partEntry(id, { lining: id !== 'part-4' }),
          ),
          {
            pricePerFootRials: 4_500_000,
            pricePerMeterRials: 150_000,
            pricePerLiningYardRials: 1_200_000,
            sewingRials: 3_000_000,
            otherRials: 500_000,
          },
        ),
      ),
      estimateOf(
        belt,
        'est-1002',
        '2026-12-05T16:40:00Z',
        input(belt, 'کمربند مردانه', [partEntry('part-1'), partEntry('part-2', { quantity: 2 })], {
          pricePerFootRials: 3_800_000,
          pricePerMeterRials: 120_000,
          sewingRials: 1_500_000,
        }),
      ),
      estimateOf(
        handbag,
        'est-1001',
        '2026-11-28T10:05:00Z',
        input(handbag, 'کیف دستی زنانه — نمونهٔ اول', [partEntry('part-1'), partEntry('part-2')], {
          pricePerFootRials: 4_000_000,
        }),
      ),
    ].map((document) => ({ phoneNumber: DEMO_PHONE, document }));
  }

  /**
   * The array is new but the documents are the stored objects, so a change to one shows up in the
   * saved state.
   */
  forAccount(phoneNumber: string): EstimateDocument[] {
    return this.estimates.filter((e) => e.phoneNumber === phoneNumber).map((e) => e.document);
  }

  /**
   * Both account and id must match, so an id saved by another account gives null, just like an
   * unknown one.
   */
  find(phoneNumber: string, id: string): EstimateDocument | null {
    return (
      this.estimates.find((e) => e.phoneNumber === phoneNumber && e.document.id === id)?.document ??
      null
    );
  }
}
