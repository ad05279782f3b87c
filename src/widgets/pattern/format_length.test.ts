/*
 * Pins the text written for millimetre lengths: trailing zeros and a bare point go, halves round
 * away from zero, and a tiny negative length loses its sign.
 */
import { describe, expect, it } from 'vitest';
import { formatLength } from './format_length';

describe('formatLength', () => {
  it.each([
    [12, '1.2 cm'],
    [100, '10 cm'],
    [0, '0 cm'],
    [1234.567, '123.46 cm'],
    [5.5, '0.55 cm'],
    [10, '1 cm'],
    [0.04, '0 cm'],
    [0.05, '0.01 cm'], // 0.005 cm, half away from zero
    [-0.04, '0 cm'],
    [-12, '-1.2 cm'],
    [1e7, '1000000 cm'], // no grouping, no exponent
    [123456789.123, '12345678.91 cm'],
  ])('writes %d mm as %s', (mm, text) => {
    expect(formatLength(mm)).toBe(text);
  });
});
