/*
 * These tests pin down the arithmetic between drawing millimetres (y up) and view pixels (y down),
 * mostly with small numbers that can be checked by hand. They cover conversion both ways, zooming
 * about a point, fitting a box into a view, and the limits that keep a scale positive and finite.
 * Viewports are immutable, so cases can share one and compare it with the new ones it returns.
 * Results that go through rounding divisions are compared with a tolerance, the others exactly.
 */
import { describe, expect, it } from 'vitest';
import { PatternBoundingBox, PatternPoint } from '../../core/models/pattern';
import {
  fitPaddingPx,
  MAX_PIXELS_PER_MM,
  MIN_PIXELS_PER_MM,
  PatternViewport,
} from './pattern_viewport';

const box = (minX: number, minY: number, maxX: number, maxY: number) =>
  new PatternBoundingBox(minX, minY, maxX, maxY, maxX - minX, maxY - minY);

/**
 * The scale must also be above 0, because toWorld divides by it.
 */
const finite = (vp: PatternViewport) =>
  [vp.pixelsPerMm, vp.originX, vp.originY].every(Number.isFinite) && vp.pixelsPerMm > 0;

describe('PatternViewport conversions', () => {
  const vp = new PatternViewport(2, 100, 50);

  it('maps millimetres with y up to pixels with y down and back', () => {
    // With scale 2 and origin (100, 50), x is 10 · 2 + 100 = 120 and y is 50 − 5 · 2 = 40.
    expect(vp.toScreen(new PatternPoint(10, 5))).toEqual({ dx: 120, dy: 40 });
    expect(vp.toScreen(new PatternPoint(0, 0))).toEqual({ dx: 100, dy: 50 });
    expect(vp.toScreen(new PatternPoint(0, -5))).toEqual({ dx: 100, dy: 60 });
    const w = vp.toWorld({ dx: 120, dy: 40 });
    expect([w.x, w.y]).toEqual([10, 5]);
  });

  it('puts a world point at a screen offset with a given scale', () => {
    const moved = vp.withWorldPointAt({ dx: 30, dy: 70 }, new PatternPoint(10, 5), 4);
    // The origin follows from the wanted position: 30 − 10 · 4 = −10 and, with y flipped, 70 + 5 ·
    // 4 = 90.
    expect([moved.pixelsPerMm, moved.originX, moved.originY]).toEqual([4, -10, 90]);
    expect(moved.toScreen(new PatternPoint(10, 5))).toEqual({ dx: 30, dy: 70 });
  });

  it.each([1.12, 1 / 1.12, 10, 0.01])(
    'keeps the point under the pointer when zooming by %d',
    (f) => {
      // The pointer is away from the origin, so the origin has to move for the point to stay put.
      const at = { dx: 333.3, dy: 12.5 };
      const before = vp.toWorld(at);
      const z = vp.zoomed(at, f);
      expect(z.pixelsPerMm).toBeCloseTo(2 * f, 12);
      const after = z.toWorld(at);
      expect(after.x).toBeCloseTo(before.x, 9);
      expect(after.y).toBeCloseTo(before.y, 9);
    },
  );

  it('gives the visible rectangle in millimetres', () => {
    // The flip makes the bottom edge give minY: (50 − 100) / 2 = −25.
    expect(vp.visibleWorld({ width: 200, height: 100 })).toEqual({
      minX: -50,
      maxX: 50,
      minY: -25,
      maxY: 25,
    });
  });
});

describe('PatternViewport.fit', () => {
  it('centres the box and fills the tighter direction less the padding', () => {
    const vp = PatternViewport.fit(box(10, 20, 110, 70), { width: 400, height: 300 }, 20);
    // (400 − 40) / 100 = 3.6 against (300 − 40) / 50 = 5.2
    expect(vp.pixelsPerMm).toBeCloseTo(3.6, 12);
    const centre = vp.toScreen(new PatternPoint(60, 45));
    expect(centre.dx).toBeCloseTo(200, 9);
    expect(centre.dy).toBeCloseTo(150, 9);
    // 200 + (10 − 60) · 3.6 = 20; the top edge lies further in, at 150 − 25 · 3.6 = 60.
    expect(vp.toScreen(new PatternPoint(10, 70)).dx).toBeCloseTo(20, 9); // left edge at the padding
  });

  it.each([
    ['width', box(5, 0, 5, 40), 6.5], // min(360 / 1, 260 / 40)
    ['height', box(0, 3, 40, 3), 9], // min(360 / 40, 260 / 1)
  ])('fits a box of zero %s as if it were 1 mm', (_side, b, scale) => {
    const vp = PatternViewport.fit(b, { width: 400, height: 300 }, 20);
    expect(vp.pixelsPerMm).toBeCloseTo(scale, 12);
    const centre = vp.toScreen(new PatternPoint((b.minX + b.maxX) / 2, (b.minY + b.maxY) / 2));
    expect([centre.dx, centre.dy]).toEqual([200, 150]);
  });

  it.each([
    [0, 0],
    [0, 300],
    [400, 0],
  ])('stays finite for a %d × %d view', (width, height) => {
    const size = { width, height };
    // A side of 0 also makes the padding 0, so the computed scale is 0 and is raised to the
    // minimum.
    const vp = PatternViewport.fit(box(0, 0, 100, 50), size, fitPaddingPx(size));
    expect(finite(vp)).toBe(true);
    expect(vp.pixelsPerMm).toBe(MIN_PIXELS_PER_MM);
    const w = vp.toWorld({ dx: 10, dy: 10 });
    expect(Number.isFinite(w.x) && Number.isFinite(w.y)).toBe(true);
  });
});

describe('PatternViewport scale limits', () => {
  const vp = new PatternViewport(1, 0, 0);

  it('never takes a scale of 0, a negative or an infinite one', () => {
    expect(vp.zoomed({ dx: 5, dy: 5 }, 0).pixelsPerMm).toBe(MIN_PIXELS_PER_MM);
    expect(vp.zoomed({ dx: 5, dy: 5 }, Infinity).pixelsPerMm).toBe(MAX_PIXELS_PER_MM);
    // NaN cannot be clamped, so the viewport keeps its own scale, here 1.
    expect(vp.withWorldPointAt({ dx: 0, dy: 0 }, new PatternPoint(0, 0), NaN).pixelsPerMm).toBe(1);
    expect(finite(new PatternViewport(NaN, Infinity, NaN))).toBe(true);
  });

  it('recovers from the smallest scale by zooming in', () => {
    const tiny = vp.zoomed({ dx: 0, dy: 0 }, 0);
    // 1e-9 · 1e9 gives 1 again, whereas a scale of 0 would stay 0 under any finite factor.
    expect(tiny.zoomed({ dx: 0, dy: 0 }, 1e9).pixelsPerMm).toBeCloseTo(1, 9);
  });
});

describe('fitPaddingPx', () => {
  it.each([
    [400, 300, 37.5],
    [1000, 800, 60],
    [300, 400, 37.5],
    [0, 500, 0],
  ])('of a %d × %d view is %d', (width, height, padding) => {
    // 300 / 8 = 37.5 whichever side is shorter, while 800 / 8 = 100 is capped at 60.
    expect(fitPaddingPx({ width, height })).toBe(padding);
  });
});
