/*
 * Checks that a pattern survives being flattened into typed arrays and rebuilt, both in one go and
 * a part at a time. Comparisons go through `geometry`, because the transfer drops segment lengths
 * and any kind other than "arc", so whole patterns would not compare equal. `structuredClone`
 * stands in for the hand-over to a worker.
 */
import { describe, expect, it } from 'vitest';
import { Pattern } from './pattern';
import { decodePattern, encodePattern, PatternEncoder, transferables } from './pattern_transfer';

const point = (x: number, y: number) => ({ x, y });
/**
 * The empty middle contour makes two neighbouring offsets equal: `firstSegment` comes out as 0, 2,
 * 2, 5. The flags come out as 1, 2, 0.
 */
const json = {
  shapeType: 'leather',
  contours: [
    {
      layer: 'cut',
      closed: true,
      counterClockwise: false,
      lengthMm: 12.5,
      segments: [
        { kind: 'line', start: point(0, 0), end: point(10, -2.5), lengthMm: 1 },
        {
          kind: 'arc',
          start: point(10, -2.5),
          end: point(0, 0),
          center: point(5, 0),
          radiusMm: 5.5,
          startAngleDeg: -30,
          sweepDeg: -360,
          lengthMm: 1,
        },
      ],
    },
    { layer: 'mark', closed: false, counterClockwise: true, lengthMm: 0, segments: [] },
    {
      layer: 'seam allowance',
      closed: false,
      counterClockwise: false,
      lengthMm: 3,
      segments: [
        // An "arc" without all its fields, and one whose centre is missing.
        { kind: 'arc', start: point(1, 1), end: point(2, 2), radiusMm: 0, lengthMm: 1 },
        { kind: 'arc', start: point(2, 2), end: point(3, 3), sweepDeg: 90, lengthMm: 1 },
        { kind: 'Arc', start: point(3, 3), end: point(4, 4), lengthMm: 1 },
      ],
    },
  ],
  boundingBox: { minX: -1, minY: -8, maxX: 11, maxY: 6, widthMm: 12, heightMm: 0 },
};

/** Everything the painter and the snapping read. */
const geometry = (p: Pattern) => ({
  shapeType: p.shapeType,
  box: { ...p.boundingBox },
  contours: p.contours.map((c) => ({
    layer: c.layer,
    closed: c.closed,
    counterClockwise: c.counterClockwise,
    lengthMm: c.lengthMm,
    segments: c.segments.map((s) => ({
      isArc: s.isArc,
      start: s.start,
      end: s.end,
      center: s.center,
      radiusMm: s.radiusMm,
      startAngleDeg: s.startAngleDeg,
      sweepDeg: s.sweepDeg,
    })),
  })),
});

describe('pattern transfer', () => {
  it('rebuilds the geometry that drawing and snapping read, missing arc fields included', () => {
    const pattern = Pattern.fromJson(json);
    const copy = decodePattern(structuredClone(encodePattern(pattern)));
    expect(geometry(copy)).toEqual(geometry(pattern));
    expect(copy.contours[2]!.segments[2]!.isArc).toBe(false);
  });

  it('hands over every array it uses as a buffer to transfer', () => {
    const t = encodePattern(Pattern.fromJson(json));
    const copy = structuredClone(t, { transfer: transferables(t) });
    // Transferring detaches a buffer and leaves its length at 0, whereas a copied one would keep
    // its size. That is why the expected geometry is read from the JSON again.
    expect(t.segments.byteLength).toBe(0);
    expect(geometry(decodePattern(copy))).toEqual(geometry(Pattern.fromJson(json)));
  });
});

describe('PatternEncoder', () => {
  it('gives the same transfer a part at a time', () => {
    const contours = Array.from({ length: 600 }, (_, i) => ({
      ...json.contours[i % 3]!,
      layer: `layer ${i % 7}`,
    }));
    const pattern = Pattern.fromJson({ ...json, contours });
    const encoder = new PatternEncoder(pattern);
    // Counts the calls that return null. With a budget of 0 ms the time is up at the first clock
    // reading, so each call encodes one batch: 256, then 512, then all 600, and the third call
    // returns the transfer.
    let steps = 0;
    let t = encoder.step(0);
    for (; t === null; steps++) t = encoder.step(0);
    expect(steps).toBe(2); // 256 contours a step
    expect(t).toEqual(encodePattern(pattern));
    expect(geometry(decodePattern(t))).toEqual(geometry(pattern));
  });
});
