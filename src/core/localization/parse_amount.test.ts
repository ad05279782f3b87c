import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseAmount } from './parse_amount';

describe('parseAmount', () => {
  it.each([
    ['۱۲٬۵۰۰٫۵', 12500.5],
    ['12,500', 12500],
    ['١٢٬٣٤٥', 12345],
    ['  7 ', 7],
    ['\t7\n', 7],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['+3', 3],
    ['-12.5', -12.5],
    ['.5', 0.5],
    ['٫۵', 0.5],
    ['5.', 5],
    ['1,2,3', 123],
    ['007', 7],
    ['0', 0],
  ])('reads %j as %d', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    'abc',
    '12a',
    '1.2.3',
    '۱٫۲٫۳',
    'Infinity',
    '-Infinity',
    'NaN',
    '0x10',
    '0b1',
    '1 000',
    '1e',
    'e3',
    '.',
    '-',
    '+-1',
    '1e3.5',
    '1_000',
    '1e400',
    '٪۵',
  ])('gives no number for %j', (text) => {
    expect(parseAmount(text)).toBeNull();
  });

  it('reads every written decimal back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // String(-0) is "0".
        expect(parseAmount(String(value))).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});
