import { PatternPoint, type Pattern, type PatternSegment } from '../../core/models/pattern';
import { SnapKind, type SnapNamed } from './snap_hit';

/** The candidates of one pattern, both lists in the order they were built. */
export interface SnapCandidates {
  readonly named: readonly SnapNamed[];
  readonly edges: readonly PatternSegment[];
}

/**
 * A coordinate written with exactly six decimals, as its whole number of millionths (1.5 gives
 * 1500000), "-0.000000" counting as 0; beyond 1e15 millionths (a thousand kilometres) the
 * digits as text. Points whose two keys agree are one named point.
 */
export function coordinateKey(v: number): number | string {
  // Below a kilometre v × 1e6 is exact to 1e-4, so away from a half its nearest whole number
  // is the six-decimal rounding.
  const a = Math.abs(v * 1e6);
  if (a < 1e12) {
    const f = a - Math.floor(a);
    if (f < 0.499 || f > 0.501) {
      const n = Math.round(a);
      return n === 0 ? 0 : v < 0 ? -n : n;
    }
  }
  const text = v.toFixed(6);
  if (text.includes('e') || !Number.isFinite(v)) return text;
  const negative = text.startsWith('-');
  const digits = text
    .replace('-', '')
    .replace('.', '')
    .replace(/^0+(?=.)/, '');
  if (digits.length <= 15) {
    const n = Number(digits);
    return n === 0 ? 0 : negative ? -n : n;
  }
  return negative ? `-${digits}` : digits;
}

/** A set of pairs of whole numbers, open addressing; sized for the pairs it will hold. */
class PairSet {
  private readonly keys: Float64Array;
  private readonly used: Uint8Array;
  private readonly mask: number;

  constructor(most: number) {
    let size = 16;
    while (size < 2 * most) size *= 2;
    this.keys = new Float64Array(2 * size);
    this.used = new Uint8Array(size);
    this.mask = size - 1;
  }

  /** Adds the pair; false when it was there already. */
  add(a: number, b: number): boolean {
    const { keys, used, mask } = this;
    let h =
      (Math.imul(a | 0, 0x9e3779b1) ^
        Math.imul((a / 4294967296) | 0, 0x27d4eb2f) ^
        Math.imul(b | 0, 0x85ebca77) ^
        Math.imul((b / 4294967296) | 0, 0x165667b1)) &
      mask;
    while (used[h] === 1) {
      if (keys[2 * h] === a && keys[2 * h + 1] === b) return false;
      h = (h + 1) & mask;
    }
    used[h] = 1;
    keys[2 * h] = a;
    keys[2 * h + 1] = b;
    return true;
  }
}

class NamedPoint implements SnapNamed {
  constructor(
    readonly point: PatternPoint,
    readonly kind: SnapKind,
  ) {}
}

/**
 * The origin, then for every segment in pattern order its start and end (vertices) and, for
 * an "arc" with a centre, the centre; a point whose six-decimal position was seen before is
 * left out, so the first point and kind at a position win. Every segment is an edge.
 */
export function collectCandidates(pattern: Pattern): SnapCandidates {
  let segments = 0;
  for (const contour of pattern.contours) segments += contour.segments.length;
  const named: SnapNamed[] = [new NamedPoint(new PatternPoint(0, 0), SnapKind.origin)];
  const edges: PatternSegment[] = new Array<PatternSegment>(segments);
  // Keys that are numbers go into a set of pairs; a point with a text key into a set of texts.
  const seenNumbers = new PairSet(1 + 3 * segments);
  const seenTexts = new Set<string>();
  const fresh = (point: PatternPoint): boolean => {
    const kx = coordinateKey(point.x);
    const ky = coordinateKey(point.y);
    if (typeof kx === 'number' && typeof ky === 'number') return seenNumbers.add(kx, ky);
    const key = `${kx},${ky}`;
    if (seenTexts.has(key)) return false;
    seenTexts.add(key);
    return true;
  };
  fresh(named[0]!.point);
  // A point equal to the one before (a chained segment's start, a circle's end) has its key.
  let last = named[0]!.point;
  let i = 0;
  for (const contour of pattern.contours) {
    for (const s of contour.segments) {
      const { start, end } = s;
      if ((start.x !== last.x || start.y !== last.y) && fresh(start)) {
        named.push(new NamedPoint(start, SnapKind.vertex));
      }
      last = start;
      if ((end.x !== last.x || end.y !== last.y) && fresh(end)) {
        named.push(new NamedPoint(end, SnapKind.vertex));
      }
      last = end;
      const center = s.center;
      if (center !== null && s.isArc) {
        if ((center.x !== last.x || center.y !== last.y) && fresh(center)) {
          named.push(new NamedPoint(center, SnapKind.arcCentre));
        }
        last = center;
      }
      edges[i++] = s;
    }
  }
  return { named: Object.freeze(named), edges: Object.freeze(edges) };
}
