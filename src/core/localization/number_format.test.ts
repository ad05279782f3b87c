import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ArgumentError } from '../util/errors';
import { roundHalfAwayFromZero } from '../util/rounding';
import { formatNumberFa, formatNumberLatin, groupThousands } from './number_format';

describe('formatNumberLatin', () => {
  it.each([
    [1234.5, undefined, '1,234.5'],
    [2.0, undefined, '2'],
    [-0.0001, undefined, '0'],
    [-1234567.891, undefined, '-1,234,567.891'],
    [0.26, 1, '0.3'],
    [-2.5, 0, '-3'],
    [2.5, 0, '3'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [0.0625, 3, '0.063'],
    [1.005, 2, '1'],
    [-123456, 0, '-123,456'],
    [-999.9996, 3, '-1,000'],
    [100, 2, '100'],
    [0, 0, '0'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
    [1.5e-7, 3, '0'],
  ])('%s with maxDecimals %s gives %s', (value, maxDecimals, expected) => {
    expect(formatNumberLatin(value, maxDecimals === undefined ? {} : { maxDecimals })).toBe(
      expected,
    );
  });

  it.each([NaN, Infinity, -Infinity])('throws ArgumentError for %s instead of printing it', (v) => {
    expect(() => formatNumberLatin(v)).toThrow(ArgumentError);
    expect(() => formatNumberFa(v)).toThrow(ArgumentError);
  });

  it('parses back to the rounded number once "," is removed', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e15, max: 1e15, noNaN: true }),
        fc.integer({ min: 0, max: 4 }),
        (value, maxDecimals) => {
          const text = formatNumberLatin(value, { maxDecimals });
          expect(text).toMatch(/^-?\d{1,3}(,\d{3})*(\.\d*[1-9])?$/);
          expect(text).not.toBe('-0');
          const rounded = roundHalfAwayFromZero(value, maxDecimals);
          expect(Number(text.replace(/,/g, ''))).toBe(rounded === 0 ? 0 : rounded);
        },
      ),
    );
  });
});

describe('formatNumberFa', () => {
  it('is formatNumberLatin in Persian digits with ASCII separators', () => {
    expect(formatNumberFa(-1234567.891)).toBe('-۱,۲۳۴,۵۶۷.۸۹۱');
    expect(formatNumberFa(0.26, { maxDecimals: 1 })).toBe('۰.۳');
  });
});

describe('groupThousands', () => {
  it.each([
    ['', ''],
    ['-', '-'],
    ['123', '123'],
    ['1234', '1,234'],
    ['-123456', '-123,456'],
    ['1234567.8901', '1,234,567.8901'],
    ['.5', '.5'],
    ['-1234.', '-1,234.'],
  ])('%j gives %j', (text, expected) => {
    expect(groupThousands(text)).toBe(expected);
  });
});
