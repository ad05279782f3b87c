import { formatMoneyInput } from '../../../core/localization/money_input_formatter';
import { formatNumberFa, formatNumberLatin } from '../../../core/localization/number_format';
import { parseAmount } from '../../../core/localization/parse_amount';
import { toLatinDigits, toPersianDigits } from '../../../core/localization/persian_digits';
import type { FootDefinition } from '../../../core/api/contract/estimate';
import { ESTIMATE_DEFAULTS, FOOT_SIDES_MM } from '../../../core/api/contract_defaults';
import { doubleText } from '../../../core/models/pattern';
import type { DesignPart, LeatherDesign } from '../../../core/models/leather_design';
import { EstimateInput, type SavedEstimate } from '../../../core/models/leather_estimate';
import {
  isJsonObject,
  optObjectArray,
  reqString,
  type JsonObject,
} from '../../../core/util/json_readers';
import type { MaterialInputs, MaterialType, PriceTexts } from '../estimate/estimate_request';
import { displayParts, type PreviewInputs } from './design_preview_geometry';
import { LABEL_SEPARATOR } from '../../../core/localization/display_format';

// The design screen's working state as one immutable value, and the rules that change it: the
// parts in their order with their numbers and names, the selections for leather, lining and
// backing with their limit of 500, the pages of 40, and restoring a saved or suggested estimate.

export type Material = 'leather' | 'lining' | 'backing';
export type LayeredMaterial = Exclude<Material, 'leather'>;
export type DisplayUnit = 'cm' | 'mm';
export type PriceField = keyof PriceTexts;

export const FOOT_DEFINITIONS: readonly FootDefinition[] = [...FOOT_SIDES_MM.keys()];
export const DEFAULT_FOOT = ESTIMATE_DEFAULTS.footDefinition;
export const MAX_SELECTED = 500;
export const PAGE_SIZE = 40;
/** 6.25 cm²: the least scaled area of a part that is shown and estimated. */
export const MIN_AREA_MM2 = 625;
export const LIMIT_MESSAGE = 'حداکثر ۵۰۰ قطعه انتخاب کنید.';

/** The state's keys of lining and of backing. */
const LAYER_KEYS = {
  lining: { types: 'liningTypes', typeOf: 'liningTypeOf', rates: 'liningRates' },
  backing: { types: 'backingTypes', typeOf: 'backingTypeOf', rates: 'backingRates' },
} as const;

export const materialLabels: Readonly<Record<Material, string>> = {
  leather: 'چرم',
  lining: 'آستر',
  backing: 'زیرکار',
};

export interface DesignState {
  /** The design document; replaced by the answers of a name update and of a new revision. */
  readonly design: LeatherDesign;
  /** The design's parts, largest `coverAreaMm2` first. */
  readonly parts: readonly DesignPart[];
  readonly partNumbers: ReadonlyMap<string, number>;
  /** Per part: the count per product and the scale in percent, as typed. */
  readonly quantities: ReadonlyMap<string, string>;
  readonly scales: ReadonlyMap<string, string>;
  /** Part ids in the order they were added. */
  readonly leather: ReadonlySet<string>;
  readonly lining: ReadonlySet<string>;
  readonly backing: ReadonlySet<string>;
  readonly liningTypeOf: ReadonlyMap<string, string>;
  readonly backingTypeOf: ReadonlyMap<string, string>;
  /** The page of the parts list as set; clamped when shown. */
  readonly page: number;
  readonly footDefinition: string;
  /** The user picked a foot definition: the settings' default no longer replaces it. */
  readonly footChosen: boolean;
  readonly unit: DisplayUnit;
  readonly prices: PriceTexts;
  readonly liningTypes: readonly MaterialType[];
  readonly backingTypes: readonly MaterialType[];
  /** Type id → price of one yard, toman as typed. */
  readonly liningRates: ReadonlyMap<string, string>;
  readonly backingRates: ReadonlyMap<string, string>;
  /** Product id → count per product, in the order chosen. */
  readonly accessories: ReadonlyMap<string, number>;
  readonly accessoryNames: ReadonlyMap<string, string>;
  /** The saved estimate whose result is shown, or null. */
  readonly estimate: SavedEstimate | null;
  readonly busy: boolean;
  readonly error: string | null;
  readonly profileRequired: boolean;
}

// Writing numbers back.

/** ASCII text with at most `decimals` decimals and no grouping. */
export function plain(value: number, decimals = 3): string {
  return formatNumberLatin(value, { maxDecimals: decimals }).replace(/,/g, '');
}

/** The divisor from millimetres to the display unit. */
export const unitDivisor = (unit: DisplayUnit): number => (unit === 'cm' ? 10 : 1);

// Parts.

export const partId = (part: DesignPart): string => part.id;

/** The parts of a design in display order, with their numbers from 1. */
export function loadParts(design: LeatherDesign): {
  parts: DesignPart[];
  partNumbers: Map<string, number>;
} {
  const listed = design.parts.map((part, position) => ({
    part,
    position,
    area: part.coverAreaMm2,
  }));
  listed.sort((a, b) => b.area - a.area || a.position - b.position);
  const parts = listed.map((p) => p.part);
  return { parts, partNumbers: new Map(parts.map((part, i) => [partId(part), i + 1])) };
}

/** The scale factor of a part: its typed percent in (0, 100000] over 100, else 1. */
export function scaleOf(state: DesignState, id: string): number {
  const percent = parseAmount(state.scales.get(id) ?? '');
  return percent !== null && percent > 0 && percent <= 100_000 ? percent / 100 : 1;
}

/** Not an open cut path, and at least 6.25 cm² at its scale. */
export function isEligible(state: DesignState, part: DesignPart): boolean {
  if (part.isOpenCutPath) return false;
  const s = scaleOf(state, part.id);
  return part.coverAreaMm2 * s * s >= MIN_AREA_MM2;
}

/** Large enough at 100 % but not at the part's scale. */
export function shrunkParts(state: DesignState): DesignPart[] {
  return state.parts.filter(
    (part) => !part.isOpenCutPath && part.coverAreaMm2 >= MIN_AREA_MM2 && !isEligible(state, part),
  );
}

/** Leather ids, then lining ids not yet present, then backing ids not yet present. */
export function materialIds(state: DesignState): string[] {
  return [...new Set([...state.leather, ...state.lining, ...state.backing])];
}

const derivedCache = new WeakMap<DesignState, { inputs: PreviewInputs; shown: DesignPart[] }>();

function derived(state: DesignState) {
  let found = derivedCache.get(state);
  if (found === undefined) {
    const inputs: PreviewInputs = {
      parts: state.parts,
      partNumbers: state.partNumbers,
      scaleOf: (id) => scaleOf(state, id),
      isEligible: (part) => isEligible(state, part),
      materialIds: materialIds(state),
      estimate: state.estimate,
    };
    found = { inputs, shown: displayParts(inputs) };
    derivedCache.set(state, found);
  }
  return found;
}

/** What the preview geometry reads of the state. */
export const previewInputs = (state: DesignState): PreviewInputs => derived(state).inputs;

/** The shown parts: eligible, largest scaled area first, equal areas by number. */
export const shownParts = (state: DesignState): readonly DesignPart[] => derived(state).shown;

/** The current page of the shown parts: its index (clamped), the page count and its parts. */
export function currentPage(state: DesignState): {
  index: number;
  count: number;
  parts: readonly DesignPart[];
} {
  const shown = shownParts(state);
  const count = Math.max(1, Math.ceil(shown.length / PAGE_SIZE));
  const index = Math.min(Math.max(0, state.page), count - 1);
  return { index, count, parts: shown.slice(index * PAGE_SIZE, (index + 1) * PAGE_SIZE) };
}

// Names.

const DEFAULT_NAME = 'قطعه ';
const PART_ID = /^part-(\d+)$/;

export const partNumber = (state: DesignState, id: string): string =>
  toPersianDigits(String(state.partNumbers.get(id) ?? ''));

export const partIdentifier = (state: DesignState, id: string): string =>
  'قطعهٔ ' + partNumber(state, id);

/**
 * The name the user gave a part, or null for a default name: "قطعه " with the number its id
 * carries or its own number, compared in ASCII digits without the hamza above and trimmed.
 */
export function customPartName(state: DesignState, part: DesignPart): string | null {
  const { id, name } = part;
  if (name === null) return null;
  const normal = toLatinDigits(name)
    .replace(/\u0654/g, '')
    .trim();
  const fromId = PART_ID.exec(id)?.[1];
  if (fromId !== undefined && normal === DEFAULT_NAME + fromId) return null;
  if (normal === DEFAULT_NAME + String(state.partNumbers.get(id) ?? '')) return null;
  return name;
}

export function partTitle(state: DesignState, part: DesignPart): string {
  const custom = customPartName(state, part);
  const identifier = partIdentifier(state, partId(part));
  return custom === null ? identifier : identifier + LABEL_SEPARATOR + 'نام: ' + custom;
}

/** The part's scaled width and height in the display unit, as the editor starts with them. */
export function targetTexts(
  state: DesignState,
  part: DesignPart,
): { width: string; height: string } {
  const s = scaleOf(state, part.id);
  const d = unitDivisor(state.unit);
  return {
    width: plain((part.widthMm * s) / d),
    height: plain((part.heightMm * s) / d),
  };
}

const size2 = (value: number) => formatNumberFa(value, { maxDecimals: 2 });

/** "W × H unit" of a part at scale `s` in `unit`, in Persian digits with at most two decimals. */
export function partSizeText(part: DesignPart, s: number, unit: DisplayUnit): string {
  const d = unitDivisor(unit);
  const width = size2((part.widthMm * s) / d);
  return width + ' × ' + size2((part.heightMm * s) / d) + ' ' + unit;
}

// Opening.

const NO_PRICES: PriceTexts = {
  foot: '',
  meter: '',
  lining: '',
  backing: '',
  sewing: '0',
  other: '0',
};

/** Every part large enough at 100 % goes to leather, unless there are more than 500 of them. */
function preselection(parts: readonly DesignPart[]): Set<string> {
  const large = parts.filter((part) => !part.isOpenCutPath && part.coverAreaMm2 >= MIN_AREA_MM2);
  return new Set(large.length <= MAX_SELECTED ? large.map(partId) : []);
}

function freshParts(design: LeatherDesign) {
  const { parts, partNumbers } = loadParts(design);
  return {
    parts,
    partNumbers,
    quantities: new Map(parts.map((part) => [partId(part), '1'])),
    scales: new Map(parts.map((part) => [partId(part), '100'])),
    leather: preselection(parts),
  };
}

/** What the form is filled from: an estimate input and, for a saved estimate, its result. */
export interface EstimateSource {
  readonly input: unknown;
  readonly result: JsonObject | null;
}

/** The estimate the form is filled from: the saved one, else the design's suggestion, else none. */
export function sourceEstimate(
  design: LeatherDesign,
  estimate: SavedEstimate | null,
): EstimateSource | null {
  if (estimate !== null) return { input: estimate.raw.input, result: estimate.result };
  const suggestion = design.suggestedEstimate;
  return suggestion === null ? null : { input: suggestion, result: null };
}

/** Rials as toman with a fractional part always shown ("450000.0"), or "" for none. */
const tomanText = (rials: number | null): string => (rials === null ? '' : doubleText(rials / 10));

function restoredRates(rates: ReadonlyMap<string, number | null>): Map<string, string> {
  const out = new Map<string, string>();
  for (const [type, rials] of rates) out.set(type, formatMoneyInput(tomanText(rials)));
  return out;
}

const countText = (v: string | number | null): string | null =>
  typeof v === 'number' ? String(v) : v;

/** The state of a design screen that opens on `design` and, when given, a saved estimate. */
export function openDesignState(
  design: LeatherDesign,
  estimate: SavedEstimate | null,
): DesignState {
  const fresh = freshParts(design);
  let state: DesignState = {
    design,
    ...fresh,
    lining: new Set(),
    backing: new Set(),
    liningTypeOf: new Map(),
    backingTypeOf: new Map(),
    page: 0,
    footDefinition: DEFAULT_FOOT,
    footChosen: false,
    unit: 'cm',
    prices: NO_PRICES,
    liningTypes: [],
    backingTypes: [],
    liningRates: new Map(),
    backingRates: new Map(),
    accessories: new Map(),
    accessoryNames: new Map(),
    estimate: null,
    busy: false,
    error: null,
    profileRequired: false,
  };
  const source = sourceEstimate(design, estimate);
  if (source !== null) state = restored(state, source, estimate);
  const p = state.prices;
  return {
    ...state,
    prices: {
      foot: formatMoneyInput(p.foot),
      meter: formatMoneyInput(p.meter),
      lining: formatMoneyInput(p.lining),
      backing: formatMoneyInput(p.backing),
      sewing: formatMoneyInput(p.sewing),
      other: formatMoneyInput(p.other),
    },
  };
}

function restored(
  state: DesignState,
  source: EstimateSource,
  estimate: SavedEstimate | null,
): DesignState {
  const input = EstimateInput.fromJson(source.input);
  const options = input.options;
  const known = new Set(state.parts.map(partId));
  const leather = new Set<string>();
  const lining = new Set<string>();
  const backing = new Set<string>();
  const liningTypeOf = new Map<string, string>();
  const backingTypeOf = new Map<string, string>();
  const quantities = new Map(state.quantities);
  const scales = new Map(state.scales);
  for (const entry of input.parts) {
    const id = entry.id;
    if (id === null || !known.has(id)) continue;
    if (entry.leather) leather.add(id);
    if (entry.lining) lining.add(id);
    if (entry.backing) backing.add(id);
    if (entry.liningType !== null) liningTypeOf.set(id, entry.liningType);
    if (entry.backingType !== null) backingTypeOf.set(id, entry.backingType);
    const quantity = countText(entry.quantity);
    if (quantity !== null) quantities.set(id, quantity);
    // Written as the part editor writes scales, so 1.1 shows as 110 and not with binary noise.
    if (entry.scale !== null) scales.set(id, plain(entry.scale * 100, 6));
  }
  const accessories = new Map<string, number>();
  for (const row of input.accessories) accessories.set(row.productId, row.quantity);
  const accessoryNames = new Map<string, string>();
  const result = source.result;
  for (const row of (result !== null ? optObjectArray(result, 'accessories') : null) ?? []) {
    accessoryNames.set(reqString(row, 'productId'), reqString(row, 'name'));
  }
  return {
    ...state,
    estimate,
    footDefinition: options.footDefinition,
    prices: {
      foot: tomanText(options.pricePerFootRials),
      meter: tomanText(options.pricePerMeterRials),
      lining: tomanText(options.pricePerLiningYardRials),
      backing: tomanText(options.pricePerBackingYardRials),
      sewing: tomanText(options.sewingRials),
      other: tomanText(options.otherRials),
    },
    leather,
    lining,
    backing,
    liningTypeOf,
    backingTypeOf,
    quantities,
    scales,
    liningRates: restoredRates(options.liningRates),
    backingRates: restoredRates(options.backingRates),
    accessories,
    accessoryNames,
  };
}

/** The settings' default foot definition; throws when the document has none. */
export const defaultFootOf = (settings: JsonObject): string =>
  reqString(settings, 'defaultFootDefinition');

/** The default applies while no estimate is shown and the user has not picked a definition. */
export function withDefaultFoot(state: DesignState, definition: string): DesignState {
  if (state.estimate !== null || state.footChosen) return state;
  return { ...state, footDefinition: definition };
}

function typesOf(settings: JsonObject, key: string): MaterialType[] {
  return (optObjectArray(settings, key) ?? []).map((type) => ({
    id: reqString(type, 'id'),
    name: reqString(type, 'name'),
  }));
}

/** The lining and backing types of the settings document; throws on a wrong shape. */
export function materialTypesOf(settings: JsonObject): {
  liningTypes: MaterialType[];
  backingTypes: MaterialType[];
} {
  if (!isJsonObject(settings)) throw new TypeError('settings is not an object');
  return {
    liningTypes: typesOf(settings, 'liningTypes'),
    backingTypes: typesOf(settings, 'backingTypes'),
  };
}

// Changes.

/** Every change of parts, materials, types or the foot hides the saved estimate and the error. */
export const changed = (state: DesignState): DesignState => ({
  ...state,
  estimate: null,
  error: null,
});

const setOf = (state: DesignState, material: Material): ReadonlySet<string> => state[material];

function withSet(state: DesignState, material: Material, ids: Iterable<string>): DesignState {
  return { ...state, [material]: new Set(ids) };
}

/** Ticks or clears one material of one part; a 501st part is refused with the limit message. */
export function tickMaterial(
  state: DesignState,
  material: Material,
  id: string,
  on: boolean,
): DesignState {
  const set = setOf(state, material);
  if (!on)
    return changed(
      withSet(
        state,
        material,
        [...set].filter((x) => x !== id),
      ),
    );
  if (set.has(id)) return state;
  const ids = materialIds(state);
  if (!ids.includes(id) && ids.length >= MAX_SELECTED) return { ...state, error: LIMIT_MESSAGE };
  return changed(withSet(state, material, [...set, id]));
}

/** What the "همهٔ" button of a material does now. */
export type AllMaterialPlan =
  | { readonly kind: 'clear' }
  | { readonly kind: 'limit' }
  | { readonly kind: 'add'; readonly askType: boolean };

export function allMaterialPlan(state: DesignState, material: Material): AllMaterialPlan {
  const shown = shownParts(state).map(partId);
  const set = setOf(state, material);
  if (shown.every((id) => set.has(id))) return { kind: 'clear' };
  if (new Set([...materialIds(state), ...shown]).size > MAX_SELECTED) return { kind: 'limit' };
  return { kind: 'add', askType: material !== 'leather' && typesFor(state, material).length > 0 };
}

/** Carries out the plan; `typeId` is the type chosen for every shown part, when one was asked. */
export function applyAllMaterial(
  state: DesignState,
  material: Material,
  plan: AllMaterialPlan,
  typeId: string | null = null,
): DesignState {
  if (plan.kind === 'clear') return changed(withSet(state, material, []));
  if (plan.kind === 'limit') return { ...state, error: LIMIT_MESSAGE };
  const shown = shownParts(state).map(partId);
  let next = withSet(state, material, [...setOf(state, material), ...shown]);
  if (typeId !== null && material !== 'leather') {
    const key = LAYER_KEYS[material].typeOf;
    const typeOf = new Map(state[key]);
    for (const id of shown) typeOf.set(id, typeId);
    next = { ...next, [key]: typeOf };
  }
  return changed(next);
}

export const typesFor = (state: DesignState, material: LayeredMaterial): readonly MaterialType[] =>
  state[LAYER_KEYS[material].types];

/** Lining or backing as the rate fields and the estimate request read it. */
export function layerInputs(state: DesignState, material: LayeredMaterial): MaterialInputs {
  const keys = LAYER_KEYS[material];
  return {
    selection: state[material],
    types: state[keys.types],
    typeOf: state[keys.typeOf],
    rates: state[keys.rates],
  };
}

/** Adds the parts of the current page to leather while fewer than 500 ids are selected. */
export function selectPageParts(state: DesignState): DesignState {
  const leather = new Set(state.leather);
  const all = new Set(materialIds(state));
  for (const part of currentPage(state).parts) {
    const id = partId(part);
    if (all.has(id) || all.size < MAX_SELECTED) {
      leather.add(id);
      all.add(id);
    }
  }
  return changed({ ...state, leather });
}

/** Empties the three selections; the chosen types stay. */
export const clearSelections = (state: DesignState): DesignState =>
  changed({ ...state, leather: new Set(), lining: new Set(), backing: new Set() });

export function chooseType(
  state: DesignState,
  material: LayeredMaterial,
  id: string,
  typeId: string,
): DesignState {
  const key = LAYER_KEYS[material].typeOf;
  if (state[key].get(id) === typeId) return state;
  return changed({ ...state, [key]: new Map(state[key]).set(id, typeId) });
}

/** The part chooser's result becomes the leather selection. */
export const withLeather = (state: DesignState, ids: Iterable<string>): DesignState =>
  changed({ ...state, leather: new Set(ids) });

export const withPage = (state: DesignState, page: number): DesignState => ({ ...state, page });

export const withUnit = (state: DesignState, unit: DisplayUnit): DesignState => ({
  ...state,
  unit,
});

export const withFoot = (state: DesignState, footDefinition: string): DesignState =>
  changed({ ...state, footDefinition, footChosen: true });

/** A typed price: a shown result and error go. */
export function withPrice(state: DesignState, field: PriceField, text: string): DesignState {
  return { ...state, prices: { ...state.prices, [field]: text }, estimate: null, error: null };
}

export function withRate(
  state: DesignState,
  material: LayeredMaterial,
  typeId: string,
  text: string,
): DesignState {
  const key = LAYER_KEYS[material].rates;
  return { ...state, [key]: new Map(state[key]).set(typeId, text), estimate: null, error: null };
}

/** The picker's counts: the saved estimate goes. */
export const withAccessories = (state: DesignState, accessories: ReadonlyMap<string, number>) => ({
  ...state,
  accessories,
  estimate: null,
});

/** A saved part edit: the answered design (after a name change), the count and the scale. */
export function withPartEdit(
  state: DesignState,
  id: string,
  edit: { quantity: string; scale: string; design: LeatherDesign | null },
): DesignState {
  let next: DesignState = state;
  if (edit.design !== null) next = { ...next, design: edit.design, ...loadParts(edit.design) };
  next = {
    ...next,
    quantities: new Map(next.quantities).set(id, edit.quantity),
    scales: new Map(next.scales).set(id, edit.scale),
  };
  const part = next.parts.find((p) => partId(p) === id);
  if (part !== undefined && !isEligible(next, part)) {
    const without = (set: ReadonlySet<string>) => new Set([...set].filter((x) => x !== id));
    next = {
      ...next,
      leather: without(next.leather),
      lining: without(next.lining),
      backing: without(next.backing),
    };
  }
  return changed(next);
}

/**
 * A new revision of the design: every part starts again at count 1 and 100 % with the
 * pre-selection, lining and backing empty, the first page and no result. Prices, types, rates,
 * accessories, the foot, the unit and the error line stay.
 */
export function withRevision(state: DesignState, design: LeatherDesign): DesignState {
  const fresh = freshParts(design);
  return {
    ...state,
    design,
    ...fresh,
    lining: new Set(),
    backing: new Set(),
    estimate: null,
    page: 0,
  };
}

// The part chooser: a working leather selection W next to the lined and backed parts O.

/** The ids lined or backed, which the chooser leaves as they are. */
export const otherMaterialIds = (state: DesignState): ReadonlySet<string> =>
  new Set([...state.lining, ...state.backing]);

/** "انتخاب قطعات بستهٔ فهرست" is offered while O and every listed part hold at most 500 ids. */
export function chooserCanSelectAll(
  others: ReadonlySet<string>,
  listed: readonly string[],
): boolean {
  return new Set([...others, ...listed]).size <= MAX_SELECTED;
}

/** W after ticking a part: the id joins only while O, W and it hold at most 500 ids. */
export function chooserTick(
  working: ReadonlySet<string>,
  others: ReadonlySet<string>,
  id: string,
): ReadonlySet<string> {
  if (working.has(id)) return working;
  if (new Set([...others, ...working, id]).size > MAX_SELECTED) return working;
  return new Set([...working, id]);
}
