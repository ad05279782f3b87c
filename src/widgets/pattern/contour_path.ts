import {
  hasArcGeometry,
  type PatternContour,
  type PatternSegment,
} from '../../core/models/pattern';
import type { WorldRect } from './pattern_viewport';

/** 2π − 1e-9: a sweep at least this large (in radians) is drawn as two halves. */
export const FULL_TURN_RAD = 6.283185306179586;
const DEG = Math.PI / 180;

/**
 * Adds one contour, in millimetres, to `path`: a move to the first segment's start, then each
 * line to its `end` and each arc in the direction of its signed sweep (joined to the previous
 * end by the path's own straight line); a full turn is drawn as two halves.
 */
export function traceContour(contour: PatternContour, path: CanvasPath): void {
  const segments = contour.segments;
  if (segments.length === 0) return;
  const first = segments[0]!;
  path.moveTo(first.start.x, first.start.y);
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i]!;
    if (!hasArcGeometry(s)) {
      path.lineTo(s.end.x, s.end.y);
      continue;
    }
    const center = s.center!;
    const radius = s.radiusMm!;
    const start = s.startAngleDeg! * DEG;
    const sweep = s.sweepDeg! * DEG;
    const clockwise = sweep < 0;
    if (Math.abs(sweep) >= FULL_TURN_RAD) {
      const half = sweep / 2;
      path.arc(center.x, center.y, radius, start, start + half, clockwise);
      path.arc(center.x, center.y, radius, start + half, start + sweep, clockwise);
    } else {
      path.arc(center.x, center.y, radius, start, start + sweep, clockwise);
    }
  }
  if (contour.closed) path.closePath();
}

/** The contour's path in millimetres, y up as in the pattern. */
export function buildContourPath(contour: PatternContour): Path2D {
  const path = new Path2D();
  traceContour(contour, path);
  return path;
}

/** Values computed once per immutable object and kept as long as the object lives. */
export class ObjectCache<K extends object, V> {
  private readonly map = new WeakMap<K, V>();

  constructor(readonly name: string) {}

  get(key: K, compute: (key: K) => V): V {
    let value = this.map.get(key);
    if (value === undefined) {
      value = compute(key);
      this.map.set(key, value);
    }
    return value;
  }
}

const paths = new ObjectCache<PatternContour, Path2D>('contour-paths');
const bounds = new ObjectCache<PatternContour, WorldRect | null>('contour-bounds');

/** The cached path of a contour. */
export function pathFor(contour: PatternContour): Path2D {
  return paths.get(contour, buildContourPath);
}

class Extent {
  minX = Infinity;
  minY = Infinity;
  maxX = -Infinity;
  maxY = -Infinity;

  add(x: number, y: number): void {
    if (x < this.minX) this.minX = x;
    if (x > this.maxX) this.maxX = x;
    if (y < this.minY) this.minY = y;
    if (y > this.maxY) this.maxY = y;
  }
}

/** Adds an arc's end points and every axis extreme that its sweep passes. */
function addArcBounds(extent: Extent, s: PatternSegment): void {
  const c = s.center!;
  const r = s.radiusMm!;
  const start = s.startAngleDeg! * DEG;
  const sweep = s.sweepDeg! * DEG;
  if (Math.abs(sweep) >= FULL_TURN_RAD) {
    extent.add(c.x - r, c.y - r);
    extent.add(c.x + r, c.y + r);
    return;
  }
  const low = Math.min(start, start + sweep);
  const high = Math.max(start, start + sweep);
  extent.add(c.x + r * Math.cos(start), c.y + r * Math.sin(start));
  extent.add(c.x + r * Math.cos(start + sweep), c.y + r * Math.sin(start + sweep));
  for (let k = Math.ceil(low / (Math.PI / 2)); (Math.PI / 2) * k <= high; k++) {
    const quadrant = ((k % 4) + 4) % 4;
    extent.add(
      c.x + (quadrant === 0 ? r : quadrant === 2 ? -r : 0),
      c.y + (quadrant === 1 ? r : quadrant === 3 ? -r : 0),
    );
  }
}

function computeBounds(contour: PatternContour): WorldRect | null {
  const segments = contour.segments;
  if (segments.length === 0) return null;
  const extent = new Extent();
  extent.add(segments[0]!.start.x, segments[0]!.start.y);
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i]!;
    if (hasArcGeometry(s)) addArcBounds(extent, s);
    else extent.add(s.end.x, s.end.y);
  }
  return { minX: extent.minX, minY: extent.minY, maxX: extent.maxX, maxY: extent.maxY };
}

/** The tight, cached bounds of what the contour draws; null for a contour without segments. */
export function contourBounds(contour: PatternContour): WorldRect | null {
  return bounds.get(contour, computeBounds);
}

export function intersects(a: WorldRect, b: WorldRect): boolean {
  return a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;
}

/** Whether `inner` lies wholly inside `outer`. */
export function contains(outer: WorldRect, inner: WorldRect): boolean {
  return (
    inner.minX >= outer.minX &&
    inner.maxX <= outer.maxX &&
    inner.minY >= outer.minY &&
    inner.maxY <= outer.maxY
  );
}
