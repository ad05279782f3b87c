import { hasArcGeometry, PatternPoint, type PatternSegment } from '../../core/models/pattern';

// Where a segment comes nearest to a point, and the feet of perpendiculars onto it. A segment
// is an arc when it has its arc geometry (`hasArcGeometry`), else the line from start to end.

const FULL_TURN_DEG = 360 - 1e-9;
const SWEEP_TOLERANCE_DEG = 1e-9;
const DEG = Math.PI / 180;

export function distance(ax: number, ay: number, bx: number, by: number): number {
  const dx = ax - bx;
  const dy = ay - by;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Whether an arc covers the direction `a` (radians); a sweep of a full turn covers all. */
export function withinSweep(startAngleDeg: number, sweepDeg: number, a: number): boolean {
  const s = Math.abs(sweepDeg);
  if (s >= FULL_TURN_DEG) return true;
  let delta = (a * 180) / Math.PI - startAngleDeg;
  if (sweepDeg < 0) delta = -delta;
  let m = delta % 360;
  if (m < 0) m += 360;
  if (m >= 360) m -= 360;
  return m <= s + SWEEP_TOLERANCE_DEG;
}

export type Xy = { x: number; y: number };

/** The point of an arc on the ray from its centre through (px, py), into `out`; false if none. */
export function radialInto(s: PatternSegment, px: number, py: number, out: Xy): boolean {
  const c = s.center!;
  const r = s.radiusMm!;
  const vx = px - c.x;
  const vy = py - c.y;
  const d = Math.sqrt(vx * vx + vy * vy);
  if (d === 0) return false;
  if (!withinSweep(s.startAngleDeg!, s.sweepDeg!, Math.atan2(vy, vx))) return false;
  out.x = c.x + (r * vx) / d;
  out.y = c.y + (r * vy) / d;
  return true;
}

/** The nearest point of a segment to (px, py), into `out`. */
export function nearestInto(s: PatternSegment, px: number, py: number, out: Xy): void {
  const a = s.start;
  const b = s.end;
  if (hasArcGeometry(s)) {
    if (radialInto(s, px, py, out)) return;
    const nearer = distance(b.x, b.y, px, py) < distance(a.x, a.y, px, py) ? b : a;
    out.x = nearer.x;
    out.y = nearer.y;
    return;
  }
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const dd = dx * dx + dy * dy;
  if (dd === 0) {
    out.x = a.x;
    out.y = a.y;
    return;
  }
  let t = ((px - a.x) * dx + (py - a.y) * dy) / dd;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  out.x = a.x + t * dx;
  out.y = a.y + t * dy;
}

/** The foot of the perpendicular from (px, py) onto a segment, into `out`; false if none. */
export function footInto(s: PatternSegment, px: number, py: number, out: Xy): boolean {
  if (hasArcGeometry(s)) return radialInto(s, px, py, out);
  const a = s.start;
  const dx = s.end.x - a.x;
  const dy = s.end.y - a.y;
  const dd = dx * dx + dy * dy;
  if (dd === 0) return false;
  const t = ((px - a.x) * dx + (py - a.y) * dy) / dd;
  if (t < 0 || t > 1) return false;
  out.x = a.x + t * dx;
  out.y = a.y + t * dy;
  return true;
}

/** The nearest point of a segment to `p`. */
export function nearestOnSegment(s: PatternSegment, p: PatternPoint): PatternPoint {
  const out = { x: 0, y: 0 };
  nearestInto(s, p.x, p.y, out);
  return new PatternPoint(out.x, out.y);
}

/** The foot of the perpendicular from `p` onto a segment, or null when it falls outside it. */
export function perpendicularFoot(s: PatternSegment, p: PatternPoint): PatternPoint | null {
  const out = { x: 0, y: 0 };
  return footInto(s, p.x, p.y, out) ? new PatternPoint(out.x, out.y) : null;
}

function include(box: Float64Array, o: number, x: number, y: number): void {
  if (x < box[o]!) box[o] = x;
  if (y < box[o + 1]!) box[o + 1] = y;
  if (x > box[o + 2]!) box[o + 2] = x;
  if (y > box[o + 3]!) box[o + 3] = y;
}

/**
 * A box around every point that `nearestInto` and `footInto` can give for the segment, as
 * computed (rounding included), into `box` at `o` as minX, minY, maxX, maxY.
 */
export function segmentBox(s: PatternSegment, box: Float64Array, o: number): void {
  const a = s.start;
  const b = s.end;
  box[o] = Math.min(a.x, b.x);
  box[o + 1] = Math.min(a.y, b.y);
  box[o + 2] = Math.max(a.x, b.x);
  box[o + 3] = Math.max(a.y, b.y);
  let size = Math.max(Math.abs(a.x), Math.abs(a.y), Math.abs(b.x), Math.abs(b.y));
  if (hasArcGeometry(s)) {
    const c = s.center!;
    const r = s.radiusMm!;
    const a0 = s.startAngleDeg!;
    const sweep = s.sweepDeg!;
    if (Math.abs(sweep) >= FULL_TURN_DEG || Math.abs(a0) > 1e6) {
      include(box, o, c.x - r, c.y - r);
      include(box, o, c.x + r, c.y + r);
    } else {
      // The covered angles with a margin far above the sweep test's tolerance.
      const lo = (sweep >= 0 ? a0 : a0 + sweep) - 1e-6;
      const hi = (sweep >= 0 ? a0 + sweep : a0) + 1e-6;
      include(box, o, c.x + r * Math.cos(lo * DEG), c.y + r * Math.sin(lo * DEG));
      include(box, o, c.x + r * Math.cos(hi * DEG), c.y + r * Math.sin(hi * DEG));
      for (let k = Math.ceil(lo / 90); k <= Math.floor(hi / 90); k++) {
        const q = ((k % 4) + 4) % 4;
        if (q === 0) include(box, o, c.x + r, c.y);
        else if (q === 1) include(box, o, c.x, c.y + r);
        else if (q === 2) include(box, o, c.x - r, c.y);
        else include(box, o, c.x, c.y - r);
      }
    }
    size = Math.max(size, Math.abs(c.x) + r, Math.abs(c.y) + r);
  }
  // Computed points stray from the exact ones by a few units in the last place of the
  // coordinates' size; the margin is far wider.
  const pad = size * 1e-9 + 1e-300;
  box[o] = box[o]! - pad;
  box[o + 1] = box[o + 1]! - pad;
  box[o + 2] = box[o + 2]! + pad;
  box[o + 3] = box[o + 3]! + pad;
}
