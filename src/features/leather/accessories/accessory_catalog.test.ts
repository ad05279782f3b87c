import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../../server/state/auth';
import { ApiClient } from '../../../core/api/api_client';
import { LeatherApi } from '../../../core/api/leather_api';
import { SecureTokenStorage } from '../../../core/auth/token_storage';
import { MemoryKeyValueStore } from '../../../test/memory_key_value_store';
import { startTestBackend } from '../../../test/backend';
import { accessoryItem, accessoryJson, catalogOf } from '../../../test/builders/accessories';
import {
  AccessoryCatalog,
  AccessoryItem,
  createPersonalAccessory,
  customPriceRials,
  deletePersonalAccessory,
  increaseAccessoryPrices,
  panelUnitPriceRials,
  saveAccessoryPreference,
  saveAccessoryPricing,
  sortAccessories,
  updatePersonalAccessory,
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
    const catalog = catalogOf([
      { id: '2', name: 'الف' },
      { id: '10', name: 'ب' },
      { id: '3', name: 'پ' },
      { id: '3', name: 'ت' },
    ]);
    const next = catalog.withItem(catalog.byId('10')!.withMarks({ favorite: true }));
    expect(next.items.map((item) => item.id)).toEqual(['10', '2', '3', '3']);
    expect(catalog.items.map((item) => item.id)).toEqual(['2', '10', '3', '3']);
    expect(catalog.byId('3')?.name).toBe('ت');
    expect(catalog.byId('4')).toBeNull();
  });
});

describe('price rules', () => {
  const plain = { id: 'plain', catalogPriceRials: 12_340 };
  const rated = { id: 'rated', catalogPriceRials: 12_340, personalPriceRials: 9_995 };
  const own = { id: 'own', personal: true, catalogPriceRials: 5_000 };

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
    const catalog = catalogOf([rated], { useMyPrices: true });
    expect(panelUnitPriceRials(null, 'rated')).toBeNull();
    expect(customPriceRials(null, 'rated')).toBeNull();
    expect(panelUnitPriceRials(catalog, 'gone')).toBeNull();
    expect(customPriceRials(catalog, 'gone')).toBeNull();
  });
});

describe('the accessory client against the local backend', () => {
  const backend = startTestBackend();
  let api: LeatherApi;

  beforeEach(async () => {
    const tokens = new SecureTokenStorage(new MemoryKeyValueStore());
    const client = new ApiClient(tokens, backend.baseUrl);
    await tokens.write(await client.rawAuthApi.login(DEMO_PASSWORD, DEMO_PHONE));
    api = new LeatherApi(client.client);
  });

  it('loads what the picker offers, or with all every accessory', async () => {
    const offered = await AccessoryCatalog.load(api);
    const all = await AccessoryCatalog.load(api, { all: true });
    // The demo craftsman switched 104 off; the operators took 110 out.
    expect(offered.byId('104')).toBeNull();
    expect(all.byId('104')?.enabled).toBe(false);
    expect(all.byId('110')).toBeNull();
    expect(all.items.length).toBe(offered.items.length + 1);
    expect(backend.control.requests({ path: '/leather/accessories' }).map((r) => r.query)).toEqual([
      {},
      { all: 'true' },
    ]);
  });

  it.each([
    [
      'a preference keeping the own rate',
      (a: LeatherApi) =>
        saveAccessoryPreference(a, accessoryItem({ id: '101', personalPriceRials: 400_000 })),
      'PUT',
      '/leather/accessories/101/preference',
      { favorite: false, enabled: true, personalPriceRials: 400_000 },
    ],
    [
      'a preference with a new rate',
      (a: LeatherApi) =>
        saveAccessoryPreference(a, accessoryItem({ id: '101', favorite: true }), {
          keepPrice: false,
          personalPriceRials: 125,
        }),
      'PUT',
      '/leather/accessories/101/preference',
      { favorite: true, enabled: true, personalPriceRials: 125 },
    ],
    [
      'the pricing switch',
      (a: LeatherApi) => saveAccessoryPricing(a, false),
      'PUT',
      '/leather/accessories/pricing',
      { useMyPrices: false },
    ],
    [
      'a new personal accessory',
      (a: LeatherApi) =>
        createPersonalAccessory(a, { name: 'سرکمربند', unit: 'متر', priceRials: 4_005 }),
      'POST',
      '/leather/accessories/personal',
      { name: 'سرکمربند', unit: 'متر', priceRials: 4_005 },
    ],
    [
      'an edited personal accessory',
      (a: LeatherApi) =>
        updatePersonalAccessory(a, 'p-1', { name: 'چسب', unit: 'عدد', priceRials: 90_000 }),
      'PUT',
      '/leather/accessories/personal/p-1',
      { name: 'چسب', unit: 'عدد', priceRials: 90_000 },
    ],
    [
      'a deleted personal accessory',
      (a: LeatherApi) => deletePersonalAccessory(a, 'p-1'),
      'DELETE',
      '/leather/accessories/personal/p-1',
      null,
    ],
    [
      'an increase',
      (a: LeatherApi) => increaseAccessoryPrices(a, 12.5),
      'POST',
      '/leather/accessories/increase',
      { percent: 12.5 },
    ],
  ])('sends %s', async (_name, call, method, path, body) => {
    await call(api);
    const requests = backend.control.requests({ method, path });
    expect(requests).toHaveLength(1);
    expect(requests[0]!.body).toEqual(body);
  });

  it('puts an id into the path as one encoded segment', async () => {
    await saveAccessoryPreference(api, accessoryItem({ id: '../pricing' })).catch(() => {});
    expect(backend.control.requests({ method: 'PUT' }).map((r) => r.path)).toEqual([
      '/leather/accessories/..%2Fpricing/preference',
    ]);
  });

  it('does not read the answers of the writing calls', async () => {
    backend.control.fault({ method: 'PUT', path: '/leather/accessories/pricing', status: 204 });
    await expect(saveAccessoryPricing(api, true)).resolves.toBeUndefined();
  });

  it('after an increase of 10 %, holds raised own rates and uses them', async () => {
    await saveAccessoryPricing(api, false);
    await increaseAccessoryPrices(api, 10);
    const catalog = await AccessoryCatalog.load(api, { all: true });
    expect(catalog.useMyPrices).toBe(true);
    // 101 had an own rate of 400,000; 102 only the operators' 120,000; p-1 is personal.
    expect(catalog.byId('101')?.personalPriceRials).toBe(440_000);
    expect(catalog.byId('102')?.personalPriceRials).toBe(132_000);
    expect(catalog.byId('p-1')?.catalogPriceRials).toBe(88_000);
  });
});
