/*
 * Pins the Persian text of money amounts and file sizes, mainly at rounding boundaries, where a
 * small change in arithmetic alters what is displayed.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../util/errors';
import { moneyFa, patternSize, walletToman } from './display_format';

describe('moneyFa', () => {
  // 15 rials leave a remainder of 5, so one decimal appears: 1.5 toman. 9.5 first becomes 10 and
  // so shows none. The 1e22 row makes sure that large amounts are written out without an exponent.
  it.each([
    [15, '۱.۵ تومان'],
    [10, '۱ تومان'],
    [12_345_670, '۱,۲۳۴,۵۶۷ تومان'],
    [12_345_675, '۱,۲۳۴,۵۶۷.۵ تومان'],
    [0, '۰ تومان'],
    [3, '۰.۳ تومان'],
    [-15, '-۱.۵ تومان'],
    [-12_345_670, '-۱,۲۳۴,۵۶۷ تومان'],
    // Rials are rounded to whole ones first, halves away from zero.
    [14.5, '۱.۵ تومان'],
    [-14.5, '-۱.۵ تومان'],
    [9.5, '۱ تومان'],
    [-0.4, '۰ تومان'],
    [1e22, '۱,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰ تومان'],
    [null, 'نرخ وارد نشده'],
    [undefined, 'نرخ وارد نشده'],
  ])('%s rials gives %j', (rials, expected) => {
    expect(moneyFa(rials)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])(
    'throws ArgumentError for %s rather than printing it',
    (r) => {
      expect(() => moneyFa(r)).toThrow(ArgumentError);
    },
  );
});

describe('walletToman', () => {
  // Rounds once, to whole toman: 15 rials are 1.5 and give 2, while -4 gives a zero without a
  // minus.
  it.each([
    [15, '۲'],
    [-15, '-۲'],
    [14, '۱'],
    [12_345_670, '۱,۲۳۴,۵۶۷'],
    [-4, '۰'],
    [0, '۰'],
  ])('%s rials gives %j', (rials, expected) => {
    expect(walletToman(rials)).toBe(expected);
  });

  it('throws ArgumentError for a non-finite amount', () => {
    expect(() => walletToman(NaN)).toThrow(ArgumentError);
  });
});

describe('patternSize', () => {
  // One byte below a megabyte rounds up to 1,024 kilobytes and does not switch units.
  it.each([
    [1_048_576, '۱ مگابایت'],
    [1_572_864, '۱.۵ مگابایت'],
    [1_048_575, '۱,۰۲۴ کیلوبایت'],
    [10 * 1_048_576 + 52_429, '۱۰.۱ مگابایت'],
    [1_025, '۲ کیلوبایت'],
    [1_024, '۱ کیلوبایت'],
    [1, '۱ کیلوبایت'],
    [0, '۰ کیلوبایت'],
  ])('%s bytes gives %j', (bytes, expected) => {
    expect(patternSize(bytes)).toBe(expected);
  });
});
