/*
 * Prices an estimate request against a design, builds the scaled pattern of the same parts, and
 * writes a pattern out as DXF text. The estimate makes one pass over the requested parts to gather
 * leather area, cutting length and lining or backing areas, then turns those sums into feet,
 * metres, yards and costs. A cost without a price stays null and adds nothing to the total. These
 * functions keep no state; the class at the end does, remembering which estimate an account's
 * request key produced.
 */
import { FOOT_MM2 } from './estimates';
import type { Json } from './designs';
import { pattern } from './designs';

// New estimates as POST /leather/estimates computes them: by area, from the parts it is sent
// with their counts and scales, lining and backing by type, accessories priced from the
// craftsman's catalogue. Nothing here says how the real backend computes.

const price = (v: unknown): number | null => (typeof v === 'number' ? v : null);
const rials = (n: number) => Math.round(n);
/**
 * Rounds to three decimals for output. Costs are worked out from the unrounded values, so a price
 * times a displayed quantity can differ slightly from the displayed cost.
 */
const three = (n: number) => Math.round(n * 1000) / 1000;

/** An accessory as the craftsman's catalogue prices it. */
export interface PricedAccessory {
  name: string;
  unit: string;
  /** The price per unit that applies when the request names none of its own. */
  priceRials: number;
}

interface Usage {
  material: 'lining' | 'backing';
  type: string;
  areaMm2: number;
}

/** The result of an estimate request. */
export function estimateResult(
  design: Json,
  input: Json,
  accessoryOf: (id: string) => PricedAccessory | null,
): Json {
  const options = input.options as Json;
  const parts = new Map((design.parts as Json[]).map((p) => [p.id as string, p]));
  // The foot definition must be a key of FOOT_MM2. There is no fallback here, and an unknown one
  // would turn the feet into NaN.
  const foot = FOOT_MM2[options.footDefinition as string]!;
  const yardMm2 = (options.yardWidthMm as number) * (options.yardLengthMm as number);
  let leatherMm2 = 0;
  let cutMm = 0;
  const usages: Usage[] = [];
  // Adds to the usage with the same material and type, or opens a new one, so two parts lined with
  // the same type end up in one row. Types that are not strings share a single key per material.
  const use = (material: Usage['material'], type: unknown, areaMm2: number) => {
    const key = typeof type === 'string' ? type : '';
    const found = usages.find((u) => u.material === material && u.type === key);
    if (found) found.areaMm2 += areaMm2;
    else usages.push({ material, type: key, areaMm2 });
  };
  for (const entry of input.parts as Json[]) {
    // Each requested id must exist in the design; a missing part throws on the next property read.
    const p = parts.get(entry.id as string)!;
    const count = entry.quantity as number;
    const scale = entry.scale as number;
    // Area grows with the square of the scale: 10,000 mm² at scale 2 and count 3 gives 120,000
    // mm².
    const area = (p.coverAreaMm2 as number) * scale * scale * count;
    if (entry.leather === true) {
      leatherMm2 += area;
      // Every contour on the cut layer counts, holes included if they are on it. Length grows
      // linearly with the scale, so 500 mm at scale 2 and count 3 adds 3,000 mm. Parts without
      // leather add no cutting.
      const cut = ((p.pattern as Json).contours as Json[]).filter((c) => c.layer === 'cut');
      cutMm += cut.reduce((sum, c) => sum + (c.lengthMm as number), 0) * scale * count;
    }
    if (entry.lining === true) use('lining', entry.liningType, area);
    if (entry.backing === true) use('backing', entry.backingType, area);
  }
  const baseFeet = leatherMm2 / foot;
  // Waste is a percentage on top of the net area: 5 feet with 20 percent become 6.
  const estimatedFeet = baseFeet * (1 + (options.wastePercent as number) / 100);
  const cutLengthM = cutMm / 1000;
  const perFoot = price(options.pricePerFootRials);
  const perMeter = price(options.pricePerMeterRials);

  // A typed usage is priced from its rate table when the request has one. A type missing from that
  // table yields null and does not fall back to the flat yard price, which serves only untyped
  // usages and requests without a table.
  const rateOf = (usage: Usage): number | null => {
    const rates = options[usage.material === 'lining' ? 'liningRates' : 'backingRates'];
    if (usage.type !== '' && rates && typeof rates === 'object') {
      return price((rates as Json)[usage.type]);
    }
    return price(
      options[usage.material === 'lining' ? 'pricePerLiningYardRials' : 'pricePerBackingYardRials'],
    );
  };
  const materialUsages = usages.map((usage) => {
    const yards = usage.areaMm2 / yardMm2;
    const rate = rateOf(usage);
    return {
      material: usage.material,
      type: usage.type,
      yards: three(yards),
      costRials: rate === null ? null : rials(yards * rate),
    };
  });

  const accessories = (input.accessories as Json[]).map((row) => {
    const item = accessoryOf(row.productId as string)!;
    // Only a missing or non-numeric custom price falls back to the catalogue; a custom price of 0
    // is kept.
    const unitPriceRials = price(row.customPriceRials) ?? item.priceRials;
    return {
      productId: row.productId,
      name: item.name,
      quantity: row.quantity,
      unit: item.unit,
      unitPriceRials,
    };
  });
  const accessoriesCostRials = rials(
    accessories.reduce((sum, a) => sum + a.unitPriceRials * (a.quantity as number), 0),
  );

  // Sums one material over its usages. The cost is null when no usage has a price, which includes
  // having no usages, since every() holds for an empty list. With some priced, the others count as
  // 0: costs of 200 and null give 200.
  const total = (material: Usage['material'], key: 'yards' | 'costRials') => {
    const own = materialUsages.filter((u) => u.material === material);
    if (key === 'costRials' && own.every((u) => u.costRials === null)) return null;
    return own.reduce((sum, u) => sum + (u[key] ?? 0), 0);
  };
  const area = (material: Usage['material']) =>
    Math.round(usages.filter((u) => u.material === material).reduce((s, u) => s + u.areaMm2, 0));

  const result: Json = {
    baseFeet: three(baseFeet),
    estimatedFeet: three(estimatedFeet),
    cutLengthM: three(cutLengthM),
    leatherCostRials: perFoot === null ? null : rials(estimatedFeet * perFoot),
    cutCostRials: perMeter === null ? null : rials(cutLengthM * perMeter),
    accessoriesCostRials,
    sewingRials: options.sewingRials,
    otherRials: options.otherRials,
    materialUsages,
    liningAreaMm2: area('lining'),
    liningYards: three(total('lining', 'yards') ?? 0),
    liningCostRials: total('lining', 'costRials'),
    backingAreaMm2: area('backing'),
    backingYards: three(total('backing', 'yards') ?? 0),
    backingCostRials: total('backing', 'costRials'),
    accessories,
    options: {
      pricePerFootRials: perFoot,
      pricePerMeterRials: perMeter,
      pricePerLiningYardRials: price(options.pricePerLiningYardRials),
      pricePerBackingYardRials: price(options.pricePerBackingYardRials),
    },
  };
  // Lining and backing enter through their individual usages. Adding liningCostRials or
  // backingCostRials as well would count them twice.
  const costs = [
    result.leatherCostRials,
    result.cutCostRials,
    accessoriesCostRials,
    options.sewingRials,
    options.otherRials,
    ...materialUsages.map((u) => u.costRials),
  ];
  result.pricedTotalRials = rials(costs.reduce<number>((sum, c) => sum + (price(c) ?? 0), 0));
  return result;
}

type Point = { x: number; y: number };
const at = (p: unknown, k: number) => {
  const { x, y } = p as Point;
  return { x: three(x * k), y: three(y * k) };
};

/** The chosen parts' contours at their scales, as one pattern: the estimate's final size. */
export function estimatePatternOf(design: Json, input: Json): Json {
  // If an id is listed twice, the last scale wins. Quantity plays no part, so each chosen part is
  // drawn once.
  const scales = new Map((input.parts as Json[]).map((e) => [e.id as string, e.scale as number]));
  const contours: Json[] = [];
  for (const p of design.parts as Json[]) {
    const k = scales.get(p.id as string);
    if (k === undefined) continue;
    for (const c of (p.pattern as Json).contours as Json[]) {
      // Scaling is uniform about the origin, so coordinates, radii and lengths are multiplied
      // while arc angles carry over unchanged through the spread. The copies leave the design's
      // own contours untouched.
      contours.push({
        ...c,
        lengthMm: three((c.lengthMm as number) * k),
        segments: (c.segments as Json[]).map((s) => ({
          ...s,
          start: at(s.start, k),
          end: at(s.end, k),
          ...(s.center ? { center: at(s.center, k) } : {}),
          ...(typeof s.radiusMm === 'number' ? { radiusMm: three(s.radiusMm * k) } : {}),
          lengthMm: three((s.lengthMm as number) * k),
        })),
      });
    }
  }
  return pattern(contours);
}

/** A DXF drawing of a pattern: its lines and arcs, each on its layer. */
export function patternDxf(own: Json): string {
  // A flat list of alternating group codes and values, each of which becomes its own line. Every
  // code must be followed by exactly one value, or the rest of the drawing is misread.
  const out: (string | number)[] = [0, 'SECTION', 2, 'ENTITIES'];
  for (const c of own.contours as Json[]) {
    for (const s of c.segments as Json[]) {
      const start = s.start as Point;
      const end = s.end as Point;
      if (s.kind === 'arc') {
        const center = s.center as Point;
        const a0 = s.startAngleDeg as number;
        // A negative sweep runs clockwise, so its ends are swapped: start 90 with sweep -60 is
        // written as 30 to 90.
        const sweep = s.sweepDeg as number;
        // DXF arcs run counter-clockwise from the start angle to the end angle.
        const [from, to] = sweep >= 0 ? [a0, a0 + sweep] : [a0 + sweep, a0];
        out.push(
          0,
          'ARC',
          8,
          c.layer as string,
          10,
          center.x,
          20,
          center.y,
          40,
          s.radiusMm as number,
        );
        out.push(50, from, 51, to);
      } else {
        out.push(0, 'LINE', 8, c.layer as string, 10, start.x, 20, start.y, 11, end.x, 21, end.y);
      }
    }
  }
  out.push(0, 'ENDSEC', 0, 'EOF');
  return out.join('\n') + '\n';
}

/** The idempotency keys of estimate requests, and the estimate each one made. */
export class EstimateRequestsState {
  /**
   * Keys join the phone number and the request key with a newline, so equal keys from two accounts
   * stay apart.
   */
  private _byKey = new Map<string, string>();

  seed(): void {
    this._byKey.clear();
  }

  /**
   * Null means the key has not been remembered for this account. The caller has to ask before
   * creating an estimate and call remember afterwards; nothing here links the two steps.
   */
  made(phoneNumber: string, key: string): string | null {
    return this._byKey.get(`${phoneNumber}\n${key}`) ?? null;
  }

  remember(phoneNumber: string, key: string, estimateId: string): void {
    this._byKey.set(`${phoneNumber}\n${key}`, estimateId);
  }
}
