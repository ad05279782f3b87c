/*
 * Checks the tour's pure geometry with tables of cases, mostly at the edges where a result flips.
 * Each row holds the arguments and the expected answer, and the functions need no DOM or shared
 * state. The layer is 412 wide and 860 high throughout.
 */
import { describe, expect, it } from 'vitest';
import { alignedScrollOffset, cardPlacement, sameHole, spotlightRect } from './tour_layout';

/**
 * Takes four edges, not a position and a size: rect(0, 199, 412, 661) is 462 high.
 */
const rect = (left: number, top: number, right: number, bottom: number) => ({
  left,
  top,
  right,
  bottom,
});

describe('spotlightRect', () => {
  // The null rows have no area left after cutting: for a target from 500 to 600, left is 492 but
  // right is cut to 412.
  it.each([
    ['grown by 8 on every side', rect(100, 100, 200, 150), rect(92, 92, 208, 158)],
    ['cut to the layer at its edges', rect(2, 3, 410, 858), rect(0, 0, 412, 860)],
    ['partly outside', rect(-50, -20, 30, 10), rect(0, 0, 38, 18)],
    ['entirely outside', rect(500, 100, 600, 150), null],
    ['above the layer', rect(10, -100, 50, -20), null],
  ])('%s', (_label, target, hole) => {
    expect(spotlightRect(target, 412, 860)).toEqual(hole);
  });
});

describe('sameHole', () => {
  // Movement is a diagonal distance: 0.3 both ways is about 0.42 and passes, 0.4 both ways is
  // about 0.57 and fails. Size changes are added up: 0.3 + 0.2 just passes, 0.3 + 0.3 does not.
  it.each([
    [rect(10, 10, 50, 50), rect(10.3, 10.3, 50.3, 50.3), true],
    [rect(10, 10, 50, 50), rect(10.4, 10.4, 50.4, 50.4), false],
    [rect(10, 10, 50, 50), rect(10, 10, 50.3, 50.2), true],
    [rect(10, 10, 50, 50), rect(10, 10, 50.3, 50.3), false],
    [null, null, true],
    [rect(10, 10, 50, 50), null, false],
  ])('%o and %o alike: %s', (a, b, same) => {
    expect(sameHole(a, b)).toBe(same);
  });
});

describe('cardPlacement in a layer 860 high', () => {
  // In the narrow row both sides have 199 (860 - 661 = 199), one short of 200, so the limit is
  // 0.45 * 860 = 387.
  it.each([
    ['no hole: centred', null, { kind: 'centre', heightLimit: 828 }],
    ['near the top: below', rect(16, 40, 200, 100), { kind: 'below', top: 112, heightLimit: 736 }],
    [
      'near the bottom: above',
      rect(16, 700, 200, 780),
      { kind: 'above', bottom: 172, heightLimit: 676 },
    ],
    ['a tie: below', rect(0, 330, 412, 530), { kind: 'below', top: 542, heightLimit: 306 }],
    [
      'less than 200 on both sides: at the bottom',
      rect(0, 199, 412, 661),
      { kind: 'bottom', bottom: 12, heightLimit: 387 },
    ],
    [
      '200 exactly above: above',
      rect(0, 200, 412, 670),
      { kind: 'above', bottom: 672, heightLimit: 176 },
    ],
  ])('%s', (_label, hole, placement) => {
    expect(cardPlacement(hole, 860)).toEqual(placement);
  });
});

describe('alignedScrollOffset', () => {
  // Without a bar a quarter gives 1000 - 0.25 * (800 - 50) = 812.5; a bar of 64 shifts and shrinks
  // the viewport: 1000 - 64 - 0.25 * (800 - 64 - 50) = 764.5.
  it.each([
    ['a quarter of the way down', 1000, 50, 800, 5000, 0.25, 0, 812.5],
    ['top-aligned', 1000, 50, 800, 5000, 0, 0, 1000],
    ['never before the start', 100, 50, 800, 5000, 0.25, 0, 0],
    ['never past the end', 4900, 50, 800, 4200, 0.25, 0, 4200],
    ['top-aligned below a bar of 64', 1000, 50, 800, 5000, 0, 64, 936],
    ['a quarter of the way down below a bar of 64', 1000, 50, 800, 5000, 0.25, 64, 764.5],
  ])('%s', (_label, top, height, viewport, max, alignment, inset, offset) => {
    expect(alignedScrollOffset(top, height, viewport, max, alignment, inset)).toBe(offset);
  });
});
