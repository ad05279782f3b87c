/*
 * Checks the pure rules behind the pattern store: price text, download names, reading an item from
 * JSON, filtering and the column count. Items come from the storeItem builder with a field or two
 * overridden and pass through readStoreItem, so the label and filter cases exercise the reader as
 * well. No state is shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { storeItem } from '../../test/builders/store';
import {
  accessLabel,
  passesFilter,
  patternPrice,
  readStoreItem,
  rewardLine,
  storeColumns,
  storeFileName,
  type StoreFilter,
} from './store_items';

// Ten rials make one toman: 125,000 rials become 12,500, and 15 rials, one and a half toman, are
// written as 2. Zero gets a word instead of a number.
describe('patternPrice', () => {
  it.each([
    [0, 'رایگان'],
    [125_000, '۱۲,۵۰۰ تومان'],
    [15, '۲ تومان'],
  ])('writes %d rials as %s', (rials, text) => {
    expect(patternPrice(rials)).toBe(text);
  });
});

// A forbidden character turns into one space, which keeps the words on both sides apart. Trimming
// runs after that and before the extension is joined.
describe('storeFileName', () => {
  it.each([
    ['کیف/پول:مردانه', 'dxf', 'کیف پول مردانه.dxf'],
    ['a\\b*c?d"e<f>g|h', 'cdr', 'a b c d e f g h.cdr'],
    ['  کمربند  ', 'dxf', 'کمربند.dxf'],
    ['/:*?', 'dxf', '.dxf'],
    ['..', 'dxf', '...dxf'],
  ])('names %j with %s as %j', (title, extension, name) => {
    expect(storeFileName(title, extension)).toBe(name);
  });
});

describe('readStoreItem', () => {
  it.each([
    ['owned', 'خریدهشده / مال شما'],
    ['reward', 'هدیهٔ دعوت'],
    ['free', 'رایگان'],
    ['buy', '۱۲,۵۰۰ تومان'],
    ['rent', '۱۲,۵۰۰ تومان'],
  ])('labels an item of access %s as %s', (access, label) => {
    expect(accessLabel(readStoreItem(storeItem({ access })))).toBe(label);
  });

  // The label of a buy or rent item is its price, so a missing one must fail in the reader;
  // otherwise priceOf would fall back to 0 and the item would be labelled free.
  it('needs a price only where one is shown', () => {
    for (const access of ['owned', 'reward', 'free']) {
      expect(readStoreItem(storeItem({ access, priceRials: undefined })).priceRials).toBeNull();
    }
    for (const access of ['buy', 'rent']) {
      expect(() => readStoreItem(storeItem({ access, priceRials: undefined }))).toThrow(TypeError);
    }
  });

  it('refuses an item without an id or with a size that is not a number', () => {
    expect(() => readStoreItem(storeItem({ id: 7 }))).toThrow(TypeError);
    expect(() => readStoreItem(storeItem({ fileBytes: '20' }))).toThrow(TypeError);
  });
});

describe('passesFilter', () => {
  // The rent kind has no filter of its own: it passes under 'all' and under none of the other
  // three.
  const accesses = ['free', 'buy', 'owned', 'reward', 'rent'];
  it.each<[StoreFilter, string[]]>([
    ['all', accesses],
    ['free', ['free']],
    ['paid', ['buy']],
    ['mine', ['owned', 'reward']],
  ])('%s keeps %j', (filter, kept) => {
    const items = accesses.map((access) => readStoreItem(storeItem({ access })));
    expect(items.filter((item) => passesFilter(item, filter)).map((i) => i.access)).toEqual(kept);
  });
});

// The width is divided by 300 and floored, then held between 1 and 4: 599 gives 1, 600 gives 2, 0
// is raised to 1, and 3000 would give 10 but stops at 4.
describe('storeColumns', () => {
  it.each([
    [0, 1],
    [380, 1],
    [599, 1],
    [600, 2],
    [1199, 3],
    [1334, 4],
    [3000, 4],
  ])('gives %d pixels %d columns', (width, columns) => {
    expect(storeColumns(width)).toBe(columns);
  });
});

it('counts five invitations per pack in the reward line', () => {
  expect(rewardLine(3)).toBe('یا رایگان با دعوت ۱۵ نفر (بستهٔ دعوت ۳).');
});
