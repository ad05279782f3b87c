import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LatinDigitsInputFormatter, toLatinDigits, toPersianDigits } from './persian_digits';
import type { TextInputValue } from './text_input_value';

describe('digit conversion', () => {
  it.each([
    ['1,234.5', '۱,۲۳۴.۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['v1.6 ab', 'v۱.۶ ab'],
    ['', ''],
  ])('toPersianDigits(%j) keeps separators and letters: %j', (text, expected) => {
    expect(toPersianDigits(text)).toBe(expected);
  });

  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['کد ۱۲٣٤ab٫۵', 'کد 1234ab٫5'],
  ])('toLatinDigits(%j) gives %j', (text, expected) => {
    expect(toLatinDigits(text)).toBe(expected);
  });

  it('round-trips ASCII digit texts through Persian digits', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9.,\-a-z ]*$/), (text) => {
        expect(toLatinDigits(toPersianDigits(text))).toBe(text);
        expect(toPersianDigits(text)).not.toMatch(/[0-9]/);
      }),
    );
  });
});

describe('LatinDigitsInputFormatter', () => {
  const value = (text: string, base: number, extent = base): TextInputValue => ({
    text,
    selection: { base, extent },
    composing: { start: 1, end: 3 },
  });

  it('turns typed Persian and Arabic-Indic digits into ASCII and keeps selection and composing', () => {
    expect(LatinDigitsInputFormatter(value('12', 2), value('1۵٣2', 3, 1))).toEqual(
      value('1532', 3, 1),
    );
  });

  it('returns the new value itself when there is nothing to convert', () => {
    const next = value('12a', 3);
    expect(LatinDigitsInputFormatter(value('12', 2), next)).toBe(next);
  });
});
