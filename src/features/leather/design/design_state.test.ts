/*
 * Checks the design screen's state functions from the outside: JSON from the shared builders is
 * parsed into models, opened as a state, passed through one or more change functions, and the
 * returned state is inspected. Because a state is an immutable value, tests reach awkward starting
 * points by spreading a state and overriding fields directly, which skips the rules the change
 * functions apply. Expected values rest on the module's limits: 625 mm² as the least scaled area,
 * 500 selected parts over the three materials together, and 40 parts per page.
 */
import { describe, expect, it } from 'vitest';
import { DesignPart, LeatherDesign } from '../../../core/models/leather_design';
import { SavedEstimate } from '../../../core/models/leather_estimate';
import type { JsonObject } from '../../../core/util/json_readers';
import {
  designOf as designJsonOf,
  estimateOptionsJson,
  manyParts,
  partJson,
  savedEstimate as savedEstimateJson,
} from '../../../test/builders/design_screen';
import {
  LIMIT_MESSAGE,
  allMaterialPlan,
  applyAllMaterial,
  chooserCanSelectAll,
  chooserTick,
  currentPage,
  customPartName,
  materialIds,
  openDesignState,
  partId,
  selectPageParts,
  shownParts,
  shrunkParts,
  tickMaterial,
  withDefaultFoot,
  withFoot,
  withPartEdit,
  withPrice,
  withRevision,
  type DesignState,
} from './design_state';

/**
 * Goes through the real JSON parser, so the state is built from the same model type the screen
 * uses; `fields` carries design-level entries such as `suggestedEstimate`.
 */
const designOf = (parts: JsonObject[], fields: JsonObject = {}) =>
  LeatherDesign.fromJson(designJsonOf(parts, fields));
const savedEstimate = (...args: Parameters<typeof savedEstimateJson>) =>
  SavedEstimate.fromJson(savedEstimateJson(...args));
const ids = (parts: readonly DesignPart[]) => parts.map(partId);
/**
 * Opens without a saved estimate, so the starting selection is the leather pre-selection unless
 * `fields` brings a suggestion.
 */
const open = (parts: JsonObject[], fields: JsonObject = {}) =>
  openDesignState(designOf(parts, fields), null);

describe('opening from a saved estimate or a suggestion', () => {
  // The areas fall from part to part, so display order equals listing order and the expected sets
  // below can be read straight from the ids.
  const parts = [
    partJson('part-1', 5000),
    partJson('part-2', 4000),
    partJson('part-3', 3000),
    partJson('part-4', 2000),
  ];
  // Shared by the saved estimate and the suggestion. It mixes the cases restoring must handle: a
  // part left out (part-1), an id the design lacks (part-9), a count as number and as text, and a
  // scale of 1.1, whose product with 100 is not exact in binary. Money is in rials.
  const input = {
    parts: [
      { id: 'part-2', quantity: 3, scale: 1.1, lining: true, liningType: 'lin-a' },
      { id: 'part-3', quantity: '2', scale: 0.5, leather: false, backing: true, backingType: 'b' },
      { id: 'part-9', quantity: 1, scale: 1, leather: true },
      { id: 'part-4', quantity: 1, scale: 1, leather: true },
    ],
    options: estimateOptionsJson({
      footDefinition: 'workshop-30',
      pricePerFootRials: 4_500_000,
      pricePerMeterRials: 125,
      pricePerBackingYardRials: 0,
      sewingRials: 3_000_000,
      otherRials: 7,
      liningRates: { 'lin-a': 125.5, 'lin-b': null },
    }),
    accessories: [{ productId: '101', quantity: 2.5 }],
  };

  it('fills the form from the estimate and shows its result', () => {
    const estimate = savedEstimate(input, {
      result: { accessories: [{ productId: '101', name: 'سگک' }] },
    });
    const state = openDesignState(designOf(parts), estimate);
    expect(state.estimate).toBe(estimate);
    expect(state.footDefinition).toBe('workshop-30');
    // Rials are divided by 10 and then grouped: 4,500,000 becomes 450,000.0 and 7 becomes 0.7. A
    // null price gives an empty field, while a price of 0 gives 0.0, so "no price" and "free" stay
    // distinct.
    expect(state.prices).toEqual({
      foot: '450,000.0',
      meter: '12.5',
      lining: '',
      backing: '0.0',
      sewing: '300,000.0',
      other: '0.7',
    });
    // Unknown ids are skipped; an entry without `leather` is leather; part-1 is not listed.
    expect([...state.leather]).toEqual(['part-2', 'part-4']);
    expect([...state.lining]).toEqual(['part-2']);
    expect([...state.backing]).toEqual(['part-3']);
    expect(Object.fromEntries(state.liningTypeOf)).toEqual({ 'part-2': 'lin-a' });
    expect(Object.fromEntries(state.backingTypeOf)).toEqual({ 'part-3': 'b' });
    // Counts start at 1 for the design's parts and listed entries overwrite them, so the unlisted
    // part-1 keeps its 1 even though it lost its leather selection.
    expect(Object.fromEntries(state.quantities)).toEqual({
      'part-1': '1',
      'part-2': '3',
      'part-3': '2',
      'part-4': '1',
    });
    // Scales as the editor writes them: 1.1 is 110, not 110.00000000000001.
    expect(Object.fromEntries(state.scales)).toEqual({
      'part-1': '100',
      'part-2': '110',
      'part-3': '50',
      'part-4': '100',
    });
    // Per-type rates keep every decimal, as the main prices do.
    expect(Object.fromEntries(state.liningRates)).toEqual({ 'lin-a': '12.55', 'lin-b': '' });
    expect(state.backingRates.size).toBe(0);
    expect([...state.accessories]).toEqual([['101', 2.5]]);
    expect([...state.accessoryNames]).toEqual([['101', 'سگک']]);
  });

  it('fills the form from a suggestion without showing a result', () => {
    const state = openDesignState(designOf(parts, { suggestedEstimate: input }), null);
    expect(state.estimate).toBeNull();
    expect([...state.leather]).toEqual(['part-2', 'part-4']);
    expect(state.prices.foot).toBe('450,000.0');
    // Names come from an estimate's result, and a suggestion has none; the accessory counts are
    // still restored from the input.
    expect(state.accessoryNames.size).toBe(0);
  });

  // The two sources are never mixed: the saved estimate lists only part-1, and the suggestion's
  // sewing price of 300,000.0 does not leak in.
  it('keeps an estimate over the suggestion', () => {
    const estimate = savedEstimate({ parts: [{ id: 'part-1', quantity: 1, scale: 1 }] });
    const state = openDesignState(designOf(parts, { suggestedEstimate: input }), estimate);
    expect([...state.leather]).toEqual(['part-1']);
    expect(state.prices.sewing).toBe('0.0');
  });
});

describe('order, numbers and names', () => {
  it('shows the largest first, equal areas in the design order, and numbers from 1', () => {
    const state = open([
      partJson('a', 1000),
      partJson('b', 3000),
      partJson('c', 1000),
      partJson('d', 3000),
    ]);
    // Numbers follow this order by unscaled area, so b is number 1 although it is second in the
    // design. Scaling a part later leaves its number alone.
    expect(ids(state.parts)).toEqual(['b', 'd', 'a', 'c']);
    expect([...state.partNumbers]).toEqual([
      ['b', 1],
      ['d', 2],
      ['a', 3],
      ['c', 4],
    ]);
  });

  it('orders the shown parts by scaled area, ties by number, without the ineligible', () => {
    let state = open([
      partJson('a', 4000),
      partJson('b', 1000),
      partJson('c', 1000),
      partJson('open', 9000, { isOpenCutPath: true }),
      partJson('tiny', 600),
    ]);
    // b at 200 % is four times its area: as large as a, and a has the lower number.
    state = withPartEdit(state, 'b', { quantity: '1', scale: '200', design: null });
    // b now has 1000 × 2 × 2 = 4000 mm², a tie with a. The open cut path is left out despite
    // having the largest area, and 600 mm² falls short of 625.
    expect(ids(shownParts(state))).toEqual(['a', 'b', 'c']);
    // c at 70 % has 490 mm²: shrunk; the tiny part was never large enough, so it is not.
    state = withPartEdit(state, 'c', { quantity: '1', scale: '70', design: null });
    expect(ids(shownParts(state))).toEqual(['a', 'b']);
    expect(ids(shrunkParts(state))).toEqual(['c']);
  });

  // A name counts as default when it matches the number in the id or the number on the list.
  // Digits are compared in ASCII and the hamza is dropped, but the space before the number is
  // required, which is why the last row stays custom.
  it.each<[string, string, string | null]>([
    ['part-7', 'قطعه 7', null],
    ['part-7', 'قطعه ۷', null],
    ['part-7', 'قطعهٔ 7', null],
    ['part-7', '  قطعهٔ ۷ ', null],
    ['part-7', 'قطعه 1', null], // its own number: the only part
    ['part-7', 'قطعه 8', 'قطعه 8'],
    ['x', 'قطعه 1', null],
    ['x', 'قطعه 7', 'قطعه 7'],
    ['part-7', 'بند کیف', 'بند کیف'],
    ['part-7', 'قطعه٧', 'قطعه٧'],
  ])('part %s named %j has the custom name %j', (id, name, custom) => {
    const part = partJson(id, 1000, { name });
    expect(customPartName(open([part]), DesignPart.fromJson(part))).toBe(custom);
  });
});

describe('the limit of 500 parts', () => {
  it.each([
    [500, 500],
    [501, 0],
  ])('opening with %i large parts pre-selects %i', (count, selected) => {
    // The tiny part and the open cut path do not count towards the limit; otherwise the 500 case
    // would hold 502 parts and select nothing.
    const state = open([
      ...manyParts(count),
      partJson('tiny', 100),
      partJson('open', 9000, { isOpenCutPath: true }),
    ]);
    expect(state.leather.size).toBe(selected);
    expect(state.lining.size + state.backing.size).toBe(0);
  });

  // With 501 large parts the pre-selection is empty, so the selection is filled by hand with the
  // first 500, leaving part-501 as the one outside.
  const full = (): DesignState => {
    const state = open(manyParts(501));
    return { ...state, leather: new Set(ids(state.parts).slice(0, 500)) };
  };

  // The limit counts distinct ids over all materials. Part-1 is already in leather, so lining it
  // keeps the total at 500, and the successful tick also removes the earlier error.
  it('refuses a 501st part and allows another material of a chosen one', () => {
    const state = full();
    const refused = tickMaterial(state, 'lining', 'part-501', true);
    expect(refused.error).toBe(LIMIT_MESSAGE);
    expect(materialIds(refused)).toHaveLength(500);
    expect(refused.lining.size).toBe(0);

    const lined = tickMaterial(refused, 'lining', 'part-1', true);
    expect([...lined.lining]).toEqual(['part-1']);
    expect(lined.error).toBeNull();
  });

  it('the all-material buttons refuse past 500, and clear a material whose parts are all in', () => {
    const state = open(manyParts(501));
    // The plan looks at the total after adding: nothing is selected yet, but all 501 shown parts
    // would join.
    expect(allMaterialPlan(state, 'leather')).toEqual({ kind: 'limit' });
    expect(applyAllMaterial(state, 'leather', { kind: 'limit' }).error).toBe(LIMIT_MESSAGE);

    const some = open(manyParts(3));
    expect(allMaterialPlan(some, 'leather')).toEqual({ kind: 'clear' });
    expect(applyAllMaterial(some, 'leather', { kind: 'clear' }).leather.size).toBe(0);
  });

  // At 10 % the part has 1000 × 0.01 = 10 mm² and is not shown. The edit also drops it from the
  // selections, so lining is set again by hand. "All shown parts are in" holds for an empty list,
  // which leads to the clear plan.
  it('with no part shown, a material button empties its whole set', () => {
    let state = open([partJson('a', 1000)]);
    state = withPartEdit(state, 'a', { quantity: '1', scale: '10', design: null });
    state = { ...state, lining: new Set(['a']) };
    expect(shownParts(state)).toHaveLength(0);
    const plan = allMaterialPlan(state, 'lining');
    expect(plan).toEqual({ kind: 'clear' });
    expect(applyAllMaterial(state, 'lining', plan).lining.size).toBe(0);
  });

  it('asks for a type only for lining or backing with types, and gives it to every shown part', () => {
    let state = open(manyParts(3));
    expect(allMaterialPlan(state, 'lining')).toEqual({ kind: 'add', askType: false });
    state = { ...state, liningTypes: [{ id: 'satin', name: 'ساتن' }] };
    const plan = allMaterialPlan(state, 'lining');
    expect(plan).toEqual({ kind: 'add', askType: true });
    const lined = applyAllMaterial(state, 'lining', plan, 'satin');
    expect([...lined.lining]).toEqual(['part-1', 'part-2', 'part-3']);
    expect([...lined.liningTypeOf.values()]).toEqual(['satin', 'satin', 'satin']);
  });

  it('the page selection adds this page’s parts while fewer than 500 are chosen', () => {
    // More than 500 parts means no pre-selection, so the total starts at the 480 lined ones. The
    // other 20 parts of the page are passed over without an error.
    const base = open(manyParts(520));
    // 480 lined parts from the later pages; the first page adds 20 parts, then stops.
    const state = { ...base, lining: new Set(ids(base.parts).slice(40, 520)) };
    const next = selectPageParts(state);
    expect(next.leather.size).toBe(20);
    expect(materialIds(next)).toHaveLength(500);
    expect(next.error).toBeNull();
  });

  // Sizes are of the union: 498 + a + b is 500 and allowed, c makes 501, and o1 or o2 add nothing
  // because they are already counted. A refused tick returns the same set object, hence `toBe`; o3
  // can still join at the limit.
  it('the chooser keeps the lined and backed parts in its count', () => {
    const others = new Set(Array.from({ length: 498 }, (_, i) => `o${i}`));
    expect(chooserCanSelectAll(others, ['a', 'b'])).toBe(true);
    expect(chooserCanSelectAll(others, ['a', 'b', 'c'])).toBe(false);
    expect(chooserCanSelectAll(others, ['a', 'o1', 'o2', 'b'])).toBe(true);
    const one = chooserTick(new Set(), others, 'a');
    const two = chooserTick(one, others, 'b');
    expect([...two]).toEqual(['a', 'b']);
    expect(chooserTick(two, others, 'c')).toBe(two);
    expect([...chooserTick(two, others, 'o3')]).toEqual(['a', 'b', 'o3']);
  });
});

describe('pages of 40', () => {
  // The page is clamped when read: page 5 of 41 parts becomes index 1, holding the single part
  // left after 40. An empty list still has one page.
  it.each([
    [40, 0, 1, 40],
    [41, 0, 2, 40],
    [41, 1, 2, 1],
    [41, 5, 2, 1],
    [0, 0, 1, 0],
  ])('%i shown parts on page %i: %i pages, %i parts shown', (count, page, pages, shown) => {
    const state = { ...open(manyParts(count)), page };
    const current = currentPage(state);
    expect(current.count).toBe(pages);
    expect(current.parts).toHaveLength(shown);
  });
});

describe('changes', () => {
  // Starts with a result and an error in place, so a test can tell whether a change removed them.
  const base = () => {
    const state = open(manyParts(3));
    return { ...state, estimate: savedEstimate({ parts: [] }), error: 'x' };
  };

  it('a default foot does not replace a chosen one, nor a shown estimate’s', () => {
    const state = open(manyParts(1));
    expect(withDefaultFoot(state, 'workshop-25').footDefinition).toBe('workshop-25');
    expect(withDefaultFoot(withFoot(state, 'workshop-30'), 'workshop-25').footDefinition).toBe(
      'workshop-30',
    );
    // The estimate is spread in rather than restored, so the opening default stays and the
    // settings' default is turned away.
    expect(
      withDefaultFoot({ ...state, estimate: savedEstimate({}) }, 'workshop-25').footDefinition,
    ).toBe('workshop-28');
  });

  it('a typed price hides the result and the error', () => {
    const next = withPrice(base(), 'foot', '12');
    expect([next.prices.foot, next.estimate, next.error]).toEqual(['12', null, null]);
  });

  // 5 % leaves 0.0025 of the area, below the minimum. The part leaves all three sets, yet the
  // typed count is kept.
  it('a part scaled too small leaves every selection', () => {
    const state = { ...base(), lining: new Set(['part-2']), backing: new Set(['part-2']) };
    const next = withPartEdit(state, 'part-2', { quantity: '4', scale: '5', design: null });
    expect([...next.leather]).toEqual(['part-1', 'part-3']);
    expect(next.lining.size + next.backing.size).toBe(0);
    expect(next.quantities.get('part-2')).toBe('4');
    expect(next.estimate).toBeNull();
  });

  it('a new revision starts the parts again and keeps prices, types, accessories and the error', () => {
    let state: DesignState = {
      ...base(),
      lining: new Set(['part-1']),
      liningTypeOf: new Map([['part-1', 'satin']]),
      accessories: new Map([['101', 1]]),
      unit: 'mm',
      page: 3,
    };
    state = withFoot(state, 'workshop-25');
    state = { ...withPrice(state, 'meter', '9'), error: 'kept' };
    state = withPartEdit(state, 'part-1', { quantity: '5', scale: '150', design: null });
    // The part edit clears the error, so it is set once more to show that a revision by itself
    // keeps it.
    state = { ...state, error: 'kept' };

    // Both new areas are at least 625 mm², so both parts are pre-selected, while the edited 150 %
    // and count 5 of part-1 are discarded although its id is unchanged.
    const next = withRevision(state, designOf([partJson('part-1', 900), partJson('part-2', 800)]));
    expect(Object.fromEntries(next.quantities)).toEqual({ 'part-1': '1', 'part-2': '1' });
    expect(Object.fromEntries(next.scales)).toEqual({ 'part-1': '100', 'part-2': '100' });
    expect([...next.leather]).toEqual(['part-1', 'part-2']);
    expect(next.lining.size).toBe(0);
    expect([next.page, next.estimate, next.error]).toEqual([0, null, 'kept']);
    expect([next.footDefinition, next.unit, next.prices.meter]).toEqual(['workshop-25', 'mm', '9']);
    // The chosen type outlives the emptied lining selection, so lining part-1 again finds satin
    // still set.
    expect([...next.liningTypeOf]).toEqual([['part-1', 'satin']]);
    expect([...next.accessories]).toEqual([['101', 1]]);
  });
});
