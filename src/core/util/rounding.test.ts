/*
 * Pins down how the two rounding helpers treat halves, zero and values they refuse. Fixed tables
 * cover the edge cases, while fast-check properties compare the results with the built-in
 * Math.round and toFixed over wide ranges.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ArgumentError } from './errors';
import { roundHalfAwayFromZero, toFixedHalfAway } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.5, 0, -1],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [0.0625, 3, 0.063],
    // 1.005 and 1.255 are stored just below the half.
    [1.005, 2, 1],
    [1.255, 2, 1.25],
    [-2.4999999999999996, 0, -2],
    [2 ** 53 + 2, 0, 2 ** 53 + 2],
  ])('%s to %s decimals gives %s', (value, decimals, expected) => {
    // `toBe` compares with Object.is, so a result of -0 would not pass for 0. For 0.0625 to 3
    // decimals the exact 62.5 thousandths become 63, hence 0.063.
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('gives %s back unchanged', (value) => {
    expect(roundHalfAwayFromZero(value)).toBe(value);
  });

  // A negative, a fractional and a too large count; 100 is the highest one accepted.
  it.each([-1, 1.5, 101])('refuses %s decimals', (decimals) => {
    expect(() => roundHalfAwayFromZero(1, decimals)).toThrow(ArgumentError);
  });

  it('agrees with Math.round away from negative halves', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (value) => {
        // Math.round takes halves upwards, so it gets the magnitude and the sign is put back
        // afterwards: -2.5 becomes 2.5, then 3, then -3.
        const expected = Math.sign(value) * Math.round(Math.abs(value));
        // A small negative value makes the product -0, which `toBe` tells apart from the 0 that
        // the function returns.
        expect(roundHalfAwayFromZero(value)).toBe(expected === 0 ? 0 : expected);
      }),
    );
  });
});

describe('toFixedHalfAway', () => {
  it.each([
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [1.005, 2, '1.00'],
    [2, 3, '2.000'],
    [5e-324, 3, '0.000'],
    [-0.0001, 3, '0.000'],
    [-0.4, 0, '0'],
    [-0, 1, '0.0'],
    [1e21, 0, '1000000000000000000000'],
    [-1.5e22, 1, '-15000000000000000000000.0'],
    [123.456, 0, '123'],
  ])('%s with %s decimals gives %s', (value, decimals, expected) => {
    expect(toFixedHalfAway(value, decimals)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('throws ArgumentError for %s', (value) => {
    expect(() => toFixedHalfAway(value, 2)).toThrow(ArgumentError);
  });

  // Below 1e21 the built-in toFixed is exact and rounds halves of |value| up too.
  it('matches toFixed below 1e21, without a "-" on zero', () => {
    // Eighths are mixed in because they land on exact halves, such as 1/8 = 0.125 at 2 decimals,
    // which random doubles seldom hit.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double({ min: -1e20, max: 1e20, noNaN: true }),
          fc.integer({ min: -1e6, max: 1e6 }).map((n) => n / 8),
        ),
        fc.integer({ min: 0, max: 6 }),
        (value, decimals) => {
          // Drops the minus only when nothing but zeros and a point follow: "-0.000" becomes
          // "0.000", while "-0.010" keeps its sign.
          const expected = value.toFixed(decimals).replace(/^-(?=[0.]*$)/, '');
          expect(toFixedHalfAway(value, decimals)).toBe(expected);
        },
      ),
    );
  });
});
