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
  const encoder = new PatternEncoder(pattern);
  let done: PatternTransfer | null = null;
  while (done === null) done = encoder.step(Infinity);
  return done;
}

/**
 * Encodes a pattern a part at a time, so that a large one does not hold the thread for long:
 * each `step` encodes contours until its time is up and gives the result once all are done.
 */
export class PatternEncoder {
  private readonly pattern: Pattern;
  private readonly layers: string[] = [];
  private readonly layerIndex = new Map<string, number>();
  private readonly layerOf: Uint32Array;
  private readonly flags: Uint8Array;
  private readonly lengths: Float64Array;
  private readonly firstSegment: Uint32Array;
  private readonly segments: Float64Array;
  private next = 0;
  private s = 0;

  constructor(pattern: Pattern) {
    this.pattern = pattern;
    const contours = pattern.contours;
    let count = 0;
    for (let i = 0; i < contours.length; i++) count += contours[i]!.segments.length;
    this.layerOf = new Uint32Array(contours.length);
    this.flags = new Uint8Array(contours.length);
    this.lengths = new Float64Array(contours.length);
    this.firstSegment = new Uint32Array(contours.length + 1);
    this.segments = new Float64Array(SEGMENT_STRIDE * count);
  }

  /** Encodes for about `ms` milliseconds; the transfer once every contour is encoded. */
  step(ms: number): PatternTransfer | null {
    const until = performance.now() + ms;
    const contours = this.pattern.contours;
    const e = this.segments;
    while (this.next < contours.length) {
      // The clock is read every 256 contours.
      const end = Math.min(contours.length, this.next + 256);
      for (let i = this.next; i < end; i++) {
        const c = contours[i]!;
        let layer = this.layerIndex.get(c.layer);
        if (layer === undefined) {
          layer = this.layers.length;
          this.layers.push(c.layer);
          this.layerIndex.set(c.layer, layer);
        }
        this.layerOf[i] = layer;
        this.flags[i] = (c.closed ? 1 : 0) | (c.counterClockwise ? 2 : 0);
        this.lengths[i] = c.lengthMm;
        this.firstSegment[i] = this.s;
        const segments = c.segments;
        for (let k = 0; k < segments.length; k++) {
          const g = segments[k]!;
          const o = SEGMENT_STRIDE * this.s++;
          e[o] = g.isArc ? 1 : 0;
          e[o + 1] = g.start.x;
          e[o + 2] = g.start.y;
          e[o + 3] = g.end.x;
          e[o + 4] = g.end.y;
          e[o + 5] = g.center === null ? NaN : g.center.x;
          e[o + 6] = g.center === null ? NaN : g.center.y;
          e[o + 7] = orNaN(g.radiusMm);
          e[o + 8] = orNaN(g.startAngleDeg);
          e[o + 9] = orNaN(g.sweepDeg);
        }
      }
      this.next = end;
      if (this.next < contours.length && performance.now() >= until) return null;
    }
    this.firstSegment[contours.length] = this.s;
    const b = this.pattern.boundingBox;
    return {
      shapeType: this.pattern.shapeType,
      box: Float64Array.of(b.minX, b.minY, b.maxX, b.maxY, b.widthMm, b.heightMm),
      layers: this.layers,
      layerOf: this.layerOf,
      flags: this.flags,
      lengths: this.lengths,
      firstSegment: this.firstSegment,
      segments: this.segments,
    };
  }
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
