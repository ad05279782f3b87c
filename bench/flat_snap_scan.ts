// The plain scan of snapping written for speed: the same rules as `snapLinear` (the nearest
// named point within 12 px, else the nearest perpendicular foot from the anchor within 12 px,
// else the nearest edge point within 8 px; strictly nearer wins, the earlier one on a tie)
// over flat arrays of numbers instead of the model's objects. The benchmark times the index
// against this, so that the ratio is not flattered by a slow scan.
import { hasArcGeometry, type PatternPoint } from '../src/core/models/pattern';
import type { SnapCandidates } from '../src/widgets/pattern/snap_candidates';
import { SnapKind } from '../src/widgets/pattern/snap_hit';

/**
 * A sweep this close to 360 degrees counts as a whole circle, for which `radial` skips its angle
 * test, so a sweep rounded slightly below 360 leaves no gap at the seam.
 */
const FULL_TURN_DEG = 360 - 1e-9;
const SWEEP_TOLERANCE_DEG = 1e-9;
/**
 * An anchor nearer than this to its own foot counts as lying on the edge.
 */
const ANCHOR_TOLERANCE_MM = 1e-6;
const STRIDE = 10; // arc (1 or 0), ax, ay, bx, by, cx, cy, r, startDeg, sweepDeg

/**
 * A null kind means that nothing was in reach and x, y are the pointer's own position.
 */
export interface FlatHit {
  x: number;
  y: number;
  kind: SnapKind | null;
}

/**
 * The constructor copies the candidates into number arrays once, and `near` only reads them.
 * Candidates changed afterwards are not noticed; a new scan has to be built.
 */
export class FlatSnapScan {
  private readonly named: Float64Array;
  private readonly kinds: SnapKind[];
  private readonly edges: Float64Array;
  private readonly count: number;

  constructor(candidates: SnapCandidates) {
    this.named = new Float64Array(2 * candidates.named.length);
    this.kinds = candidates.named.map((n) => n.kind);
    candidates.named.forEach((n, i) => {
      this.named[2 * i] = n.point.x;
      this.named[2 * i + 1] = n.point.y;
    });
    this.count = candidates.edges.length;
    this.edges = new Float64Array(STRIDE * this.count);
    candidates.edges.forEach((s, i) => {
      const o = STRIDE * i;
      const e = this.edges;
      const arc = hasArcGeometry(s);
      e[o] = arc ? 1 : 0;
      e[o + 1] = s.start.x;
      e[o + 2] = s.start.y;
      e[o + 3] = s.end.x;
      e[o + 4] = s.end.y;
      // For a straight edge these five slots stay 0. They are not read, because `near` looks at
      // the flag in slot 0 before it calls `radial`.
      if (arc) {
        e[o + 5] = s.center!.x;
        e[o + 6] = s.center!.y;
        e[o + 7] = s.radiusMm!;
        e[o + 8] = s.startAngleDeg!;
        e[o + 9] = s.sweepDeg!;
      }
    });
  }

  /**
   * Three passes in order of rank: named points, perpendicular feet, edge points. A pass with a
   * hit returns at once, so a named point 3 mm away beats an edge 1 mm away if both are in reach.
   * The limits are screen pixels turned into millimetres: at 2 pixels per mm, 6 mm for the first
   * two passes and 4 mm for edges.
   */
  near(p: PatternPoint, anchor: PatternPoint | null, pixelsPerMm: number): FlatHit {
    const px = p.x;
    const py = p.y;
    const named = this.named;
    let best = 12 / pixelsPerMm;
    let found = -1;
    for (let i = 0, n = named.length; i < n; i += 2) {
      const dx = named[i]! - px;
      const dy = named[i + 1]! - py;
      const d = Math.sqrt(dx * dx + dy * dy);
      // `best` starts at the limit, so this one strict test keeps out points at or beyond it and
      // leaves the earlier point in place on a tie.
      if (d < best) {
        best = d;
        found = i;
      }
    }
    // `found` is the offset of an x in the pairs, so half of it is the candidate's index: offset 6
    // belongs to kind 3.
    if (found >= 0) return { x: named[found]!, y: named[found + 1]!, kind: this.kinds[found / 2]! };

    const e = this.edges;
    const out = { x: 0, y: 0 };
    let bx = 0;
    let by = 0;
    if (anchor !== null) {
      const ax = anchor.x;
      const ay = anchor.y;
      best = 12 / pixelsPerMm;
      found = -1;
      for (let o = 0, end = STRIDE * this.count; o < end; o += STRIDE) {
        if (e[o] === 1) {
          // The radius through the anchor meets the arc at a right angle, so that point is the
          // foot. An arc that the ray misses offers none.
          if (!radial(e, o, ax, ay, out)) continue;
        } else {
          const x0 = e[o + 1]!;
          const y0 = e[o + 2]!;
          const dx = e[o + 3]! - x0;
          const dy = e[o + 4]! - y0;
          const dd = dx * dx + dy * dy;
          // An edge of no length has no direction, and dividing by its zero square would give NaN.
          if (dd === 0) continue;
          const t = ((ax - x0) * dx + (ay - y0) * dy) / dd;
          // A foot beyond the ends is dropped, not clamped, since a clamped one would no longer be
          // perpendicular. For an edge from (0, 0) to (10, 0) and an anchor at (12, 5), t is 1.2
          // and the edge is skipped.
          if (t < 0 || t > 1) continue;
          out.x = x0 + t * dx;
          out.y = y0 + t * dy;
        }
        const fx = out.x - ax;
        const fy = out.y - ay;
        // The anchor lies on this edge, so the foot is the anchor itself and gives no direction
        // for a perpendicular.
        if (Math.sqrt(fx * fx + fy * fy) < ANCHOR_TOLERANCE_MM) continue;
        const dx = out.x - px;
        const dy = out.y - py;
        const d = Math.sqrt(dx * dx + dy * dy);
        if (d < best) {
          // `out` is reused for the next edge, so the winner's coordinates are copied out here.
          best = d;
          found = o;
          bx = out.x;
          by = out.y;
        }
      }
      if (found >= 0) return { x: bx, y: by, kind: SnapKind.perpendicular };
    }

    best = 8 / pixelsPerMm;
    found = -1;
    for (let o = 0, end = STRIDE * this.count; o < end; o += STRIDE) {
      const x0 = e[o + 1]!;
      const y0 = e[o + 2]!;
      const x1 = e[o + 3]!;
      const y1 = e[o + 4]!;
      if (e[o] === 1) {
        // Outside the arc's sweep, the nearest point of the arc is the nearer of its two ends; the
        // start is taken on a tie. The arc's centre as pointer also lands here.
        if (!radial(e, o, px, py, out)) {
          const ex = x1 - px;
          const ey = y1 - py;
          const sx = x0 - px;
          const sy = y0 - py;
          const endNearer = Math.sqrt(ex * ex + ey * ey) < Math.sqrt(sx * sx + sy * sy);
          out.x = endNearer ? x1 : x0;
          out.y = endNearer ? y1 : y0;
        }
      } else {
        const dx = x1 - x0;
        const dy = y1 - y0;
        const dd = dx * dx + dy * dy;
        if (dd === 0) {
          out.x = x0;
          out.y = y0;
        } else {
          let t = ((px - x0) * dx + (py - y0) * dy) / dd;
          // Unlike the perpendicular pass, this one clamps t, so a pointer past an end is measured
          // to that end.
          if (t < 0) t = 0;
          else if (t > 1) t = 1;
          out.x = x0 + t * dx;
          out.y = y0 + t * dy;
        }
      }
      const dx = out.x - px;
      const dy = out.y - py;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d < best) {
        best = d;
        found = o;
        bx = out.x;
        by = out.y;
      }
    }
    if (found >= 0) return { x: bx, y: by, kind: SnapKind.edge };
    return { x: px, y: py, kind: null };
  }
}

/** The point of the arc at `o` on the ray from its centre through (px, py); false if none. */
function radial(e: Float64Array, o: number, px: number, py: number, out: Xy): boolean {
  const cx = e[o + 5]!;
  const cy = e[o + 6]!;
  const vx = px - cx;
  const vy = py - cy;
  const d = Math.sqrt(vx * vx + vy * vy);
  // The centre has no ray of its own, and the division by d below needs d above zero.
  if (d === 0) return false;
  const sweep = e[o + 9]!;
  const s = Math.abs(sweep);
  if (s < FULL_TURN_DEG) {
    // The angle from the arc's start, measured in the direction of the sweep and brought into 0 to
    // 360. With start 350, sweep 30 and a point at 10 degrees, delta is -340 and m is 20, which is
    // within 30, so the point is on the arc.
    let delta = (Math.atan2(vy, vx) * 180) / Math.PI - e[o + 8]!;
    if (sweep < 0) delta = -delta;
    let m = delta % 360;
    if (m < 0) m += 360;
    // A tiny negative remainder plus 360 can round to exactly 360, which means the start and must
    // become 0.
    if (m >= 360) m -= 360;
    if (!(m <= s + SWEEP_TOLERANCE_DEG)) return false;
  }
  const r = e[o + 7]!;
  out.x = cx + (r * vx) / d;
  out.y = cy + (r * vy) / d;
  return true;
}

type Xy = { x: number; y: number };
