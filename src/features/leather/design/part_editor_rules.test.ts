/*
 * Pins down the editor's arithmetic and limits without rendering anything. The first group feeds
 * texts at and just beyond each limit to the three checks, and the second follows the links
 * between scale and target sizes in both directions, including inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNT_MESSAGE,
  SCALE_MESSAGE,
  TARGET_MESSAGE,
  countProblem,
  originalSize,
  scaleForTarget,
  scaleProblem,
  targetProblem,
  targetsForScale,
} from './part_editor_rules';

/**
 * The sides differ by a factor of four, so swapping width and height in a conversion would change
 * the results.
 */
const part = { widthMm: 200, heightMm: 50 };

describe('the part editor checks', () => {
  it.each<[(text: string) => string | null, string, string | null]>([
    [countProblem, '1', null],
    [countProblem, '10000', null],
    [countProblem, '۱۲', null],
    [countProblem, '1.0', null],
    [countProblem, '0', COUNT_MESSAGE],
    [countProblem, '10001', COUNT_MESSAGE],
    [countProblem, '2.5', COUNT_MESSAGE],
    [countProblem, '', COUNT_MESSAGE],
    [scaleProblem, '0.1', null],
    [scaleProblem, '100000', null],
    [scaleProblem, '۵۰٫۵', null],
    [scaleProblem, '0.09', SCALE_MESSAGE],
    [scaleProblem, '100000.5', SCALE_MESSAGE],
    [scaleProblem, 'abc', SCALE_MESSAGE],
    [targetProblem, '0.001', null],
    [targetProblem, '0', TARGET_MESSAGE],
    [targetProblem, '-2', TARGET_MESSAGE],
  ])('%o of %j gives %j', (check, text, problem) => {
    expect(check(text)).toBe(problem);
  });
});

describe('the linked size fields', () => {
  // With 33.3333 and divisor 10 the width is 200 × 33.3333 / 100 / 10 = 6.66666, written as 6.667.
  it.each([
    ['50', 10, { width: '10', height: '2.5' }],
    ['50', 1, { width: '100', height: '25' }],
    ['33.3333', 10, { width: '6.667', height: '1.667' }],
    ['0', 10, null],
    ['', 10, null],
  ])('a scale of %j with divisor %i gives the targets %j', (scale, d, targets) => {
    expect(targetsForScale(scale, part, d)).toEqual(targets);
  });

  // For a width of 7 with divisor 1 the factor is 7 / 200 = 0.035, hence the scale 3.5 and the
  // height 50 × 0.035 = 1.75.
  it.each([
    ['width', '10', 10, { scale: '50', other: '2.5' }],
    ['height', '10', 10, { scale: '200', other: '40' }],
    ['width', '7', 1, { scale: '3.5', other: '1.75' }],
    ['width', '3', 10, { scale: '15', other: '0.75' }],
    ['width', '0', 10, null],
  ] as const)('a target %s of %j with divisor %i gives %j', (axis, text, d, linked) => {
    expect(scaleForTarget(axis, text, part, d)).toEqual(linked);
  });

  it('a part without width ignores its target width', () => {
    // A zero width would be the divisor of the factor, so it must give null.
    expect(scaleForTarget('width', '10', { widthMm: 0, heightMm: 50 }, 10)).toBeNull();
    // Along the height the factor is 100 / 50 = 2, and the zero width stays 0.
    expect(scaleForTarget('height', '10', { widthMm: 0, heightMm: 50 }, 10)).toEqual({
      scale: '200',
      other: '0',
    });
  });

  it('the original size is 100 % and the part’s own size in the unit', () => {
    expect(originalSize(part, 10)).toEqual({ scale: '100', width: '20', height: '5' });
  });

  it('writes the scale with six decimals and the targets with three', () => {
    expect(scaleForTarget('width', '1', { widthMm: 3, heightMm: 7 }, 1)).toEqual({
      scale: '33.333333',
      other: '2.333',
    });
  });
});
