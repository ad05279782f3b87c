import type { PatternPoint } from '../../core/models/pattern';
import { pxToMm } from '../../core/models/pattern_units';
import type { SnapCandidates } from './snap_candidates';
import { distance, nearestOnSegment, perpendicularFoot } from './snap_geometry';
import {
  ANCHOR_TOLERANCE_MM,
  EDGE_CATCH_PX,
  NAMED_CATCH_PX,
  SnapHit,
  SnapKind,
  type SnapNamed,
} from './snap_hit';

/**
 * Snapping as a plain scan over every candidate: the nearest named point within 12 pixels,
 * else (with an anchor) the nearest foot of a perpendicular from the anchor within 12 pixels,
 * else the nearest point of an edge within 8 pixels, else `p` itself. A later candidate
 * replaces the best only when strictly nearer, so the earlier one wins a tie.
 */
export function snapLinear(
  candidates: SnapCandidates,
  p: PatternPoint,
  anchor: PatternPoint | null,
  pixelsPerMm: number,
): SnapHit {
  const r1 = pxToMm(NAMED_CATCH_PX, pixelsPerMm);
  const r2 = pxToMm(EDGE_CATCH_PX, pixelsPerMm);
  let bestNamed: SnapNamed | null = null;
  let best: number = r1;
  for (const n of candidates.named) {
    const d = distance(n.point.x, n.point.y, p.x, p.y);
    if (d < best) {
      best = d;
      bestNamed = n;
    }
  }
  if (bestNamed !== null) return new SnapHit(bestNamed.point, bestNamed.kind);

  if (anchor !== null) {
    let bestFoot: PatternPoint | null = null;
    best = r1;
    for (const e of candidates.edges) {
      const foot = perpendicularFoot(e, anchor);
      if (foot === null || distance(foot.x, foot.y, anchor.x, anchor.y) < ANCHOR_TOLERANCE_MM) {
        continue;
      }
      const d = distance(foot.x, foot.y, p.x, p.y);
      if (d < best) {
        best = d;
        bestFoot = foot;
      }
    }
    if (bestFoot !== null) return new SnapHit(bestFoot, SnapKind.perpendicular);
  }

  let bestEdge: PatternPoint | null = null;
  best = r2;
  for (const e of candidates.edges) {
    const q = nearestOnSegment(e, p);
    const d = distance(q.x, q.y, p.x, p.y);
    if (d < best) {
      best = d;
      bestEdge = q;
    }
  }
  if (bestEdge !== null) return new SnapHit(bestEdge, SnapKind.edge);
  return new SnapHit(p, null);
}
