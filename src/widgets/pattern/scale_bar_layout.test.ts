/*
 * Checks the arithmetic of the scale bar without rendering anything. Tables pin the rounding of a
 * length and the caption written for it, then the two combined with a viewport's scale. A last
 * test steps through scales from 1e-6 to 1e6 and bounds the width that comes out.
 */
import { describe, expect, it } from 'vitest';
import { mm, px } from '../../core/models/pattern_units';
import { PatternViewport } from './pattern_viewport';
import { niceScaleBarLengthMm, scaleBarCaption, scaleBarLayout } from './scale_bar_layout';

describe('niceScaleBarLengthMm', () => {
  it.each([
    [110, 100],
    [55, 50],
    [2200, 2000],
    [5.5, 5],
    [785.714, 1000],
    [150, 200], // m = 1.5 rounds up
    [149.9, 100],
    [350, 500], // m = 3.5
    [749, 500],
    [750, 1000], // m = 7.5
    [1000, 1000],
    [0.11, 0.1],
    [0, 1],
    [-5, 1],
    [NaN, 1],
  ])('of %d mm is %d mm', (x, length) => {
    // For 750, p is 100 and m is 7.5, which is not below the last boundary, so the factor 10 gives
    // 1000.
    expect(niceScaleBarLengthMm(mm(x))).toBeCloseTo(length, 12);
  });
});

describe('scaleBarCaption', () => {
  it.each([
    [100, '10 cm'],
    [50, '5 cm'],
    [5, '0.5 cm'],
    [1, '0.1 cm'],
    [2, '0.2 cm'],
    [15, '1.5 cm'],
    [999, '99.9 cm'],
    [1000, '1 m'],
    [2000, '2 m'],
    [2500, '2.5 m'],
    [20000, '20 m'],
    // Below a millimetre the length keeps every digit it has.
    [0.5, '0.05 cm'],
    [0.2, '0.02 cm'],
    [0.1, '0.01 cm'],
    [0.05, '0.005 cm'],
    [0.001, '0.0001 cm'],
  ])('of %d mm is %s', (length, caption) => {
    expect(scaleBarCaption(mm(length))).toBe(caption);
  });
});

describe('scaleBarLayout', () => {
  it.each([
    [1, 100, '10 cm', 100],
    [2, 50, '5 cm', 100],
    [0.05, 2000, '2 m', 100],
    [20, 5, '0.5 cm', 100],
    [0.14, 1000, '1 m', 140],
    [1000, 0.1, '0.01 cm', 100], // a tenth of a millimetre is not "0.0 cm"
    [2500, 0.05, '0.005 cm', 125],
    [1e9, 1e-7, '0.00000001 cm', 100],
  ])('at %d px/mm shows %d mm as %s, %d px wide', (scale, mm, caption, width) => {
    const bar = scaleBarLayout(new PatternViewport(scale, 0, 0), px(110));
    // Inside this callback `mm` is the row's expected number and hides the imported helper.
    expect(bar.lengthMm).toBeCloseTo(mm, 15);
    expect(bar.caption).toBe(caption);
    expect(bar.widthPx).toBeCloseTo(width, 6);
  });

  it('keeps the bar width between about 63 and 157 px at every zoom', () => {
    for (let scale = 1e-6; scale < 1e6; scale *= 1.07) {
      const { widthPx } = scaleBarLayout(new PatternViewport(scale, 0, 0));
      // The width is 110 × factor / m. It is smallest just under m = 3.5, at 110 × 2 / 3.5 = 62.9,
      // and largest at m = 3.5, at 110 × 5 / 3.5 = 157.1.
      expect(widthPx).toBeGreaterThan(62);
      expect(widthPx).toBeLessThan(158);
    }
  });
});
