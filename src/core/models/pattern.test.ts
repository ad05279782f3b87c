/*
 * Pins down how strictly pattern JSON becomes frozen geometry objects. Small builders nest from
 * points through segments and contours to a whole pattern, so a case can spoil one key by
 * spreading over a valid fixture. The reading cases cover accepted, optional and refused values;
 * the later ones check freezing, list ownership and the text of numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  Pattern,
  PatternBoundingBox,
  PatternContour,
  PatternPoint,
  PatternSegment,
  doubleText,
} from './pattern';

const point = (x: unknown, y: unknown) => ({ x, y });
const box = { minX: 0, minY: 0, maxX: 10, maxY: 5, widthMm: 10, heightMm: 5 };
/**
 * Leaves out the arc keys, so it also serves as the segment whose optional fields are absent.
 */
const line = { kind: 'line', start: point(0, 0), end: point(10, 0), lengthMm: 10 };
/**
 * A quarter circle about the origin, from (10, 0) at 0° to (0, 10) at 90°, with length 10 × π / 2
 * ≈ 15.708. The reader does not check that these values agree.
 */
const arc = {
  kind: 'arc',
  start: point(10, 0),
  end: point(0, 10),
  center: point(0, 0),
  radiusMm: 10,
  startAngleDeg: 0,
  sweepDeg: 90,
  lengthMm: 15.707963267948966,
};
/**
 * 25.7 is 10 + 15.7, right for a line and an arc together. It stays the same for other lists,
 * since segment lengths are not added up on reading.
 */
const contour = (segments: unknown[]) => ({
  layer: 'cut',
  closed: true,
  counterClockwise: false,
  lengthMm: 25.7,
  segments,
});
const pattern = (contours: unknown[], boundingBox: unknown = box) => ({
  shapeType: 'part',
  contours,
  boundingBox,
});

describe('Pattern.fromJson', () => {
  it('reads every field of a pattern', () => {
    const p = Pattern.fromJson(pattern([contour([line, arc])]));
    expect(p.shapeType).toBe('part');
    expect(p.boundingBox).toEqual(new PatternBoundingBox(0, 0, 10, 5, 10, 5));
    const c = p.contours[0]!;
    expect([c.layer, c.closed, c.counterClockwise, c.lengthMm]).toEqual(['cut', true, false, 25.7]);
    const [l, a] = c.segments;
    expect(l).toEqual(
      new PatternSegment(
        'line',
        new PatternPoint(0, 0),
        new PatternPoint(10, 0),
        null,
        null,
        null,
        null,
        10,
      ),
    );
    expect(l!.isArc).toBe(false);
    expect(a!.isArc).toBe(true);
    expect(a!.center).toEqual(new PatternPoint(0, 0));
    expect([a!.radiusMm, a!.startAngleDeg, a!.sweepDeg]).toEqual([10, 0, 90]);
  });

  // The key lists are compared as arrays, so order counts. The line's JSON has no arc keys, yet
  // the constructor assigns them as null, which keeps one object shape.
  it('gives every segment the same keys in the same order', () => {
    const p = Pattern.fromJson(pattern([contour([line, arc])]));
    const [l, a] = p.contours[0]!.segments;
    expect(Object.keys(l!)).toEqual(Object.keys(a!));
  });

  // `isArc` looks at `kind` alone and exactly, so 'Arc' with complete arc fields is no arc, while
  // 'arc' with none of them is one. Whether such an arc can be drawn is decided separately, by
  // `hasArcGeometry`.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof PatternSegment, unknown>>]>([
    ['center null', { ...line, center: null }, { center: null }],
    ['center absent', line, { center: null }],
    [
      'all arc keys null',
      { ...arc, center: null, radiusMm: null, startAngleDeg: null, sweepDeg: null },
      { center: null, radiusMm: null, startAngleDeg: null, sweepDeg: null },
    ],
    ['"Arc" is a line', { ...arc, kind: 'Arc' }, { isArc: false }],
    ['" arc" is a line', { ...arc, kind: ' arc' }, { isArc: false }],
    [
      'an arc without its fields is still an arc',
      { ...line, kind: 'arc' },
      { isArc: true, center: null, radiusMm: null },
    ],
    ['unknown keys are ignored', { ...line, bulge: 'x' }, { kind: 'line' }],
  ])('segment: %s', (_, json, expected) => {
    const s = PatternSegment.fromJson(json);
    for (const [k, v] of Object.entries(expected)) expect(s[k as keyof PatternSegment]).toEqual(v);
  });

  it.each<[string, unknown]>([
    ['no contours', pattern([])],
    ['a contour with no segments', pattern([contour([])])],
  ])('accepts %s', (_, json) => {
    expect(() => Pattern.fromJson(json)).not.toThrow();
  });

  // Optional means absent or null, not loosely typed: a radius given as text throws instead of
  // turning into null. One bad value deep inside a segment refuses the whole pattern.
  it.each<[string, unknown]>([
    ['boundingBox without heightMm', pattern([contour([line])], { ...box, heightMm: undefined })],
    ['boundingBox heightMm null', pattern([contour([line])], { ...box, heightMm: null })],
    ['a number as text', pattern([contour([{ ...line, lengthMm: '10' }])])],
    ['wrong-typed optional radiusMm', pattern([contour([{ ...arc, radiusMm: '10' }])])],
    ['wrong-typed optional center', pattern([contour([{ ...arc, center: [0, 0] }])])],
    ['center without y', pattern([contour([{ ...arc, center: { x: 0 } }])])],
    ['an object where an array belongs', pattern({} as unknown as unknown[])],
    ['a segment that is not an object', pattern([contour([line, 7])])],
    ['closed as text', pattern([{ ...contour([line]), closed: 'true' }])],
    ['missing shapeType', { contours: [], boundingBox: box }],
    ['a point x that is not finite', pattern([contour([{ ...line, end: point(Infinity, 0) }])])],
    ['null', null],
    ['an array', []],
  ])('throws a TypeError for %s', (_, json) => {
    expect(() => Pattern.fromJson(json)).toThrow(TypeError);
  });

  // `Object.freeze` is shallow, so each level needs its own check; a frozen contour could still
  // hold a list that can be changed.
  it('lists and objects are frozen', () => {
    const p = Pattern.fromJson(pattern([contour([line])]));
    for (const v of [p, p.contours, p.contours[0], p.contours[0]!.segments, p.boundingBox]) {
      expect(Object.isFrozen(v)).toBe(true);
    }
    expect(Object.isFrozen(p.contours[0]!.segments[0]!.start)).toBe(true);
  });

  // The constructor keeps a frozen list as it is and copies any other. Without that copy, the push
  // below would give the contour a second segment.
  it('a contour built from a mutable list keeps its own copy', () => {
    const segments = [PatternSegment.fromJson(line)];
    const c = new PatternContour('cut', true, true, 10, segments);
    segments.push(PatternSegment.fromJson(arc));
    expect(c.segments).toHaveLength(1);
  });
});

describe('PatternPoint text', () => {
  // -0 needs its own branch because `String(-0)` is "0". 1e21 is a whole number, but its text
  // already has an exponent, so no ".0" is added.
  it.each<[unknown, unknown, string]>([
    [3, -1.5, 'PatternPoint(3.0, -1.5)'], // the JSON integer 3 is the double 3.0
    [0.1, 1e-7, 'PatternPoint(0.1, 1e-7)'],
    [-0, 1e21, 'PatternPoint(-0.0, 1e+21)'],
    [123456789012, 0.30000000000000004, 'PatternPoint(123456789012.0, 0.30000000000000004)'],
  ])('(%s, %s) reads back as %s', (x, y, text) => {
    const p = PatternPoint.fromJson(point(x, y));
    expect(String(p)).toBe(text);
    // `Object.is` tells -0 from 0, so this also shows that reading keeps the sign.
    expect(Object.is(p.x, x)).toBe(true);
  });

  it.each([[1], [0.5], [1.25], [2 / 3]])('doubleText(%s) reads back', (v) => {
    expect(Number(doubleText(v))).toBe(v);
  });
});
