/*
 * Pins the text rules of the accessory settings: which price line an item shows, how typed toman
 * become whole rials, and which percentages are accepted. The tables mix Latin and Persian digits,
 * because both can be typed.
 */
import { describe, expect, it } from 'vitest';
import { accessoryItem } from '../../../test/builders/accessories';
import {
  readIncreasePercent,
  settingsPriceLine,
  tomanFieldText,
  wholeRialsFromToman,
} from './accessory_settings_rules';

describe('settingsPriceLine', () => {
  // Ten rials make one toman, so 12,000 shows as ۱,۲۰۰ and 9,995 as ۹۹۹.۵. The personal item shows
  // the same line for both flags, as its own price is the catalogue price.
  const plain = { unit: 'متر', catalogPriceRials: 12_000 };
  const rated = { ...plain, personalPriceRials: 9_995 };
  const own = { unit: 'عدد', personal: true, catalogPriceRials: 5_005 };
  it.each([
    [own, false, 'شخصی — ۵۰۰.۵ تومان / عدد'],
    [own, true, 'شخصی — ۵۰۰.۵ تومان / عدد'],
    [plain, false, '۱,۲۰۰ تومان / متر'],
    [rated, false, '۱,۲۰۰ تومان / متر — نرخ من: ۹۹۹.۵ تومان'],
    [plain, true, 'نرخ من ثبت نشده'],
    [rated, true, 'نرخ من: ۹۹۹.۵ تومان / متر'],
  ])('%j with own rates %s', (json, useMine, line) => {
    expect(settingsPriceLine(accessoryItem(json), useMine)).toBe(line);
  });
});

describe('wholeRialsFromToman', () => {
  it.each([
    ['12.5', 125],
    ['۱۲٫۵', 125],
    ['1.1', 11],
    ['2.3', 23],
    ['1,200.5', 12_005],
    ['0', 0],
    [' 40,000 ', 400_000],
    ['12.50', 125],
  ])('reads %j toman as %d rials', (text, rials) => {
    expect(wholeRialsFromToman(text)).toBe(rials);
  });

  // 12.55 and 0.25 would need a fraction of a rial; 1e400 is beyond the largest double.
  it.each(['12.55', '0.25', '-1', '', 'abc', '1e400'])('refuses %j', (text) => {
    expect(wholeRialsFromToman(text)).toBeNull();
  });

  // Opening a rate and saving it untouched must not change it: 125 becomes 12.5 and reads back as
  // 125. The largest sample also proves that the grouping commas written into the field are read
  // again.
  it('writes a rate back into the field it came from', () => {
    for (const rials of [125, 11, 400_000, 12_345_675]) {
      expect(wholeRialsFromToman(tomanFieldText(rials))).toBe(rials);
    }
    expect(tomanFieldText(12_345_675)).toBe('1,234,567.5');
  });
});

describe('readIncreasePercent', () => {
  it.each([
    ['10', 10],
    ['1000', 1000],
    ['0.5', 0.5],
    ['۱۰', 10],
    ['۰٫۵', 0.5],
    [' 7 ', 7],
  ])('reads %j as %d', (text, percent) => {
    expect(readIncreasePercent(text)).toBe(percent);
  });

  it.each(['0', '1000.5', '-5', '1,5', '10٪', '', 'abc'])('refuses %j', (text) => {
    expect(readIncreasePercent(text)).toBeNull();
  });
});
