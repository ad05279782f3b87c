import {
  Pattern,
  PatternBoundingBox,
  PatternContour,
  PatternPoint,
  PatternSegment,
} from './pattern';

// A pattern as a few flat arrays, to hand it to a worker without copying object by object:
// the arrays' buffers are transferred, and the worker rebuilds the same geometry. A segment's
// kind other than "arc" and its length are not kept (drawing does not read them); a missing
// arc field is NaN, which no JSON number can be.

/** The geometry of a pattern in flat arrays. */
export interface PatternTransfer {
  readonly shapeType: string;
  /** minX, minY, maxX, maxY, widthMm, heightMm. */
  readonly box: Float64Array;
  readonly layers: readonly string[];
  /** Per contour: its layer's index in `layers`. */
  readonly layerOf: Uint32Array;
  /** Per contour: bit 0 closed, bit 1 counter-clockwise. */
  readonly flags: Uint8Array;
  readonly lengths: Float64Array;
  /** Per contour, the index of its first segment; one more entry ends the last contour. */
  readonly firstSegment: Uint32Array;
  /** Per segment, SEGMENT_STRIDE numbers: arc (1 or 0), start x, y, end x, y, centre x, y, radius, start angle, sweep. */
  readonly segments: Float64Array;
}

export const SEGMENT_STRIDE = 10;

const orNaN = (v: number | null) => (v === null ? NaN : v);
const orNull = (v: number) => (Number.isNaN(v) ? null : v);

export function encodePattern(pattern: Pattern): PatternTransfer {
  const contours = pattern.contours;
  let count = 0;
  for (const c of contours) count += c.segments.length;
  const layers: string[] = [];
  const layerIndex = new Map<string, number>();
  const layerOf = new Uint32Array(contours.length);
  const flags = new Uint8Array(contours.length);
  const lengths = new Float64Array(contours.length);
  const firstSegment = new Uint32Array(contours.length + 1);
  const segments = new Float64Array(SEGMENT_STRIDE * count);
  let s = 0;
  contours.forEach((c, i) => {
    let layer = layerIndex.get(c.layer);
    if (layer === undefined) {
      layer = layers.length;
      layers.push(c.layer);
      layerIndex.set(c.layer, layer);
    }
    layerOf[i] = layer;
    flags[i] = (c.closed ? 1 : 0) | (c.counterClockwise ? 2 : 0);
    lengths[i] = c.lengthMm;
    firstSegment[i] = s;
    for (const g of c.segments) {
      const o = SEGMENT_STRIDE * s++;
      segments[o] = g.isArc ? 1 : 0;
      segments[o + 1] = g.start.x;
      segments[o + 2] = g.start.y;
      segments[o + 3] = g.end.x;
      segments[o + 4] = g.end.y;
      segments[o + 5] = g.center === null ? NaN : g.center.x;
      segments[o + 6] = g.center === null ? NaN : g.center.y;
      segments[o + 7] = orNaN(g.radiusMm);
      segments[o + 8] = orNaN(g.startAngleDeg);
      segments[o + 9] = orNaN(g.sweepDeg);
    }
  });
  firstSegment[contours.length] = s;
  const b = pattern.boundingBox;
  return {
    shapeType: pattern.shapeType,
    box: Float64Array.of(b.minX, b.minY, b.maxX, b.maxY, b.widthMm, b.heightMm),
    layers,
    layerOf,
    flags,
    lengths,
    firstSegment,
    segments,
  };
}

/** The buffers to transfer with a `PatternTransfer`. */
export function transferables(t: PatternTransfer): ArrayBuffer[] {
  return [t.box, t.layerOf, t.flags, t.lengths, t.firstSegment, t.segments].map(
    (a) => a.buffer as ArrayBuffer,
  );
}

export function decodePattern(t: PatternTransfer): Pattern {
  const e = t.segments;
  const contours: PatternContour[] = [];
  for (let i = 0; i < t.layerOf.length; i++) {
    const segments: PatternSegment[] = [];
    for (let s = t.firstSegment[i]!; s < t.firstSegment[i + 1]!; s++) {
      const o = SEGMENT_STRIDE * s;
      const hasCenter = !Number.isNaN(e[o + 5]!);
      segments.push(
        new PatternSegment(
          e[o] === 1 ? 'arc' : 'line',
          new PatternPoint(e[o + 1]!, e[o + 2]!),
          new PatternPoint(e[o + 3]!, e[o + 4]!),
          hasCenter ? new PatternPoint(e[o + 5]!, e[o + 6]!) : null,
          orNull(e[o + 7]!),
          orNull(e[o + 8]!),
          orNull(e[o + 9]!),
          0,
        ),
      );
    }
    const flags = t.flags[i]!;
    contours.push(
      new PatternContour(
        t.layers[t.layerOf[i]!]!,
        (flags & 1) !== 0,
        (flags & 2) !== 0,
        t.lengths[i]!,
        Object.freeze(segments),
      ),
    );
  }
  const [minX, minY, maxX, maxY, widthMm, heightMm] = t.box;
  return new Pattern(
    t.shapeType,
    Object.freeze(contours),
    new PatternBoundingBox(minX!, minY!, maxX!, maxY!, widthMm!, heightMm!),
  );
}
