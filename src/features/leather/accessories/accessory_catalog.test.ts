/*
 * Checks the accessory model without a backend: reading JSON strictly, ordering a catalogue, and
 * pricing an item with own rates on or off. The items and catalogues mostly come from the test
 * builders, with each case overriding only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { accessoryItem, accessoryJson, catalogOf } from '../../../test/builders/accessories';
import {
  AccessoryCatalog,
  AccessoryItem,
  customPriceRials,
  panelUnitPriceRials,
  sortAccessories,
} from './accessory_catalog';

describe('AccessoryItem.fromJson', () => {
  it('reads the marks only from exact booleans and fills the optional texts', () => {
    const item = AccessoryItem.fromJson({
      id: '7',
      name: 'حلقه',
      unit: 'عدد',
      catalogPriceRials: 500,
      personal: 'true',
      favorite: 'true',
      enabled: null,
    });
    // The text 'true' does not count as a mark, while `enabled` works the other way round: only an
    // exact `false` switches an item off, so null or a missing value leaves it on.
    expect(item).toMatchObject({
      shape: 'other',
      category: '',
      personalPriceRials: null,
      personal: false,
      favorite: false,
      enabled: true,
      imageId: null,
    });
    expect(AccessoryItem.fromJson(accessoryJson({ enabled: false })).enabled).toBe(false);
    expect(AccessoryItem.fromJson(accessoryJson({ enabled: 0 })).enabled).toBe(true);
  });

  // Each row spoils one field of the builder's item. The last one shows that an optional field may
  // be absent but not of the wrong type: a personal rate given as text throws instead of being
  // read as null.
  it.each([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 7 }],
    ['no name', { name: undefined }],
    ['no unit', { unit: undefined }],
    ['no catalogue price', { catalogPriceRials: undefined }],
    ['a price as text', { catalogPriceRials: '1000' }],
    ['a personal rate as text', { personalPriceRials: '10' }],
  ])('refuses an item with %s', (_name, overrides) => {
    expect(() => AccessoryItem.fromJson(accessoryJson(overrides))).toThrow(TypeError);
  });

  it('refuses a catalogue without an array of item objects', () => {
    expect(() => AccessoryCatalog.fromJson({ useMyPrices: true })).toThrow(TypeError);
    expect(() => AccessoryCatalog.fromJson({ items: [accessoryJson(), 3] })).toThrow(TypeError);
    // An empty list is a valid catalogue; only a missing list or an entry that is not an object is
    // refused.
    expect(AccessoryCatalog.fromJson({ items: [], useMyPrices: 'true' }).useMyPrices).toBe(false);
  });
});

describe('sortAccessories', () => {
  it('puts favourites first, each group by name in code-unit order', () => {
    const items = [
      ['پرچ', false],
      ['b', true],
      ['تسمه', false],
      ['B', true],
      ['a', false],
    ].map(([name, favorite], i) => accessoryItem({ id: String(i), name, favorite }));
    // Code units: "B" < "b", and "ت" (U+062A) < "پ" (U+067E), unlike the Persian alphabet.
    expect(sortAccessories(items).map((item) => item.name)).toEqual(['B', 'b', 'a', 'تسمه', 'پرچ']);
  });

  it('keeps a catalogue sorted after a favourite changes, and finds the first item of an id', () => {
    // The two items with id 3 are given as "پ", then "ت", but sorting puts "ت" (U+062A) before "پ"
    // (U+067E). The first item of an id therefore means first after sorting, which is why
    // `byId('3')` finds "ت".
    const catalog = catalogOf([
      { id: '2', name: 'الف' },
      { id: '10', name: 'ب' },
      { id: '3', name: 'پ' },
      { id: '3', name: 'ت' },
    ]);
    const next = catalog.withItem(catalog.byId('10')!.withMarks({ favorite: true }));
    expect(next.items.map((item) => item.id)).toEqual(['10', '2', '3', '3']);
    // `withItem` builds a new catalogue, so the old one must keep its order and its marks.
    expect(catalog.items.map((item) => item.id)).toEqual(['2', '10', '3', '3']);
    expect(catalog.byId('3')?.name).toBe('ت');
    expect(catalog.byId('4')).toBeNull();
  });
});

describe('price rules', () => {
  // Prices are in rials and labels in tomans, ten rials each: 12,340 becomes 1,234 and 9,995
  // becomes 999.5.
  const plain = { id: 'plain', catalogPriceRials: 12_340 };
  const rated = { id: 'rated', catalogPriceRials: 12_340, personalPriceRials: 9_995 };
  const own = { id: 'own', personal: true, catalogPriceRials: 5_000 };

  // With own rates on, `plain` has no price at all rather than falling back to the operators'
  // price, while `own` keeps its 5,000. `customPriceRials` is set only for `rated` with own rates
  // on.
  it.each([
    // item, useMine, picker label, panel unit price, customPriceRials
    [plain, false, '۱,۲۳۴ تومان', 12_340, null],
    [plain, true, 'نرخ من ثبت نشده', null, null],
    [rated, false, '۱,۲۳۴ تومان', 12_340, null],
    [rated, true, '۹۹۹.۵ تومان', 9_995, 9_995],
    [own, false, '۵۰۰ تومان', 5_000, null],
    [own, true, '۵۰۰ تومان', 5_000, null],
  ])('%j with own rates %s', (json, useMine, label, panelPrice, custom) => {
    const catalog = catalogOf([json], { useMyPrices: useMine });
    expect(catalog.byId(json.id)!.priceLabel(useMine)).toBe(label);
    expect(panelUnitPriceRials(catalog, json.id)).toBe(panelPrice);
    expect(customPriceRials(catalog, json.id)).toBe(custom);
  });

  it('prices nothing without a catalogue or for an id it lacks', () => {
    // `rated` with own rates on would give 9,995 from both functions, so each null below comes
    // from the missing catalogue or item and not from the switch.
    const catalog = catalogOf([rated], { useMyPrices: true });
    expect(panelUnitPriceRials(null, 'rated')).toBeNull();
    expect(customPriceRials(null, 'rated')).toBeNull();
    expect(panelUnitPriceRials(catalog, 'gone')).toBeNull();
    expect(customPriceRials(catalog, 'gone')).toBeNull();
  });
});
