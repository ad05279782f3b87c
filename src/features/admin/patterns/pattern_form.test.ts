/*
 * Pins how form texts turn into upload values and back, and how active patterns are counted per
 * pack. Prices are typed in toman and sent in rials, ten to the toman, so most expected numbers
 * carry that factor. The form functions are called directly, without rendering the dialog.
 */
import { describe, expect, it } from 'vitest';
import { StoreItem } from '../../../core/admin/admin_patterns_models';
import { adminPatternJson } from '../../../test/builders/admin_patterns';
import {
  PRICE_NEEDED,
  initialPatternForm,
  packSummary,
  patternTextParts,
  priceRialsOf,
  titleFromFileName,
  type PatternForm,
} from './pattern_form';

/**
 * An empty form starts as free, and a free form yields 0 before its price text is read, so `free`
 * has to be switched off here.
 */
const priced = (price: string): PatternForm => ({
  ...initialPatternForm(null),
  free: false,
  price,
});

describe('priceRialsOf', () => {
  it.each([
    ['12,500', 125_000],
    ['۱۲٬۵۰۰', 125_000],
    [' 12 500 ', 125_000],
    ['1', 10],
  ])('reads %j toman', (text, rials) => {
    expect(priceRialsOf(priced(text))).toBe(rials);
  });

  // The Arabic decimal point is the case to watch: were it dropped like a separator, "12٫5" would
  // be read as 125 toman.
  it.each([
    ['a decimal', '12,500.5'],
    ['an Arabic decimal point', '12٫5'],
    ['a minus sign', '-5'],
    ['nothing', ''],
    ['zero', '0'],
    ['only other characters', 'تومان'],
  ])('refuses %s', (_name, text) => {
    expect(() => priceRialsOf(priced(text))).toThrow(PRICE_NEEDED);
  });

  it('sends 0 for a free pattern whatever the field holds', () => {
    expect(priceRialsOf({ ...priced('-5'), free: true })).toBe(0);
  });
});

describe('the dialog form', () => {
  it('opens an item with its price in whole toman and sends it back so', () => {
    // 995 rials are 99.5 toman; the form shows 99, which goes back as 990.
    const [item] = StoreItem.listFromJson([
      adminPatternJson('p', { priceRials: 995, rewardPack: 2 }),
    ]);
    const form = initialPatternForm(item!);
    expect(form).toMatchObject({ price: '99', pack: '2', free: false, active: true });
    expect(priceRialsOf(form)).toBe(990);
  });

  it('sends the five text parts in order, the pack in ASCII digits', () => {
    const form = {
      ...priced('1,200'),
      title: ' کیف ',
      description: '  ',
      pack: ' ۳ ',
      active: false,
    };
    expect(patternTextParts(form, priceRialsOf(form))).toEqual([
      ['title', 'کیف'],
      ['description', ''],
      ['priceRials', '12000'],
      ['rewardPack', '3'],
      ['active', 'false'],
    ]);
    // Index 3 is the pack: left blank, it is still sent, as an empty text.
    expect(patternTextParts(initialPatternForm(null), 0)[3]).toEqual(['rewardPack', '']);
  });

  // Just the last ending goes, and only if it is one of the two known ones.
  it.each([
    ['Wallet.DXF', 'Wallet'],
    ['belt.cdr', 'belt'],
    ['a.dxf.cdr', 'a.dxf'],
    ['notes.txt', 'notes.txt'],
  ])('takes the title %j from a picked file', (name, title) => {
    expect(titleFromFileName(name)).toBe(title);
  });
});

describe('the list', () => {
  it('counts active patterns per pack, lowest pack first', () => {
    // Pack 2 comes first in the input to prove the sorting. Pack 3 has only an inactive pattern,
    // so it gets no entry at all, not a count of 0.
    const items = StoreItem.listFromJson([
      ...Array.from({ length: 6 }, (_, i) => adminPatternJson(`b${i}`, { rewardPack: 2 })),
      adminPatternJson('off', { rewardPack: 2, active: false }),
      adminPatternJson('gone', { rewardPack: 3, active: false }),
      ...Array.from({ length: 5 }, (_, i) => adminPatternJson(i, { rewardPack: 1 })),
      adminPatternJson('plain'),
    ]);
    expect(packSummary(items)).toEqual([
      { pack: 1, count: 5 },
      { pack: 2, count: 6 },
    ]);
    expect(packSummary([])).toEqual([]);
  });
});
