import Flatbush from 'flatbush';
import KDBush from 'kdbush';
import { PatternPoint, type Pattern, type PatternSegment } from '../../core/models/pattern';
import { pxToMm } from '../../core/models/pattern_units';
import { collectCandidates, type SnapCandidates } from './snap_candidates';
import { distance, footInto, nearestInto, segmentBox, type Xy } from './snap_geometry';
import {
  ANCHOR_TOLERANCE_MM,
  EDGE_CATCH_PX,
  NAMED_CATCH_PX,
  SnapHit,
  SnapKind,
  type SnapNamed,
} from './snap_hit';
import { snapLinear } from './snap_scan';
import { nearestInBoxes, nearestPoint, nearestPointStack, type Best } from './spatial_nearest';

// Measurement snapping: named points first, then feet of perpendiculars from the anchor, then
// the nearest point of an edge, each within a catch distance fixed in screen pixels. The index
// gives exactly the answer of the plain scan (`snapLinear`), looking only at the candidates
// near the probe: the named points in a k-d tree, the edges by their boxes in an R-tree.

export { SnapHit, SnapKind, snapLabel, type SnapNamed } from './snap_hit';
export { nearestOnSegment, perpendicularFoot } from './snap_geometry';
export { coordinateKey } from './snap_candidates';
export { snapLinear } from './snap_scan';

/** Beyond this size squares of distances could overflow, and the scan is used instead. */
const INDEXED_LIMIT = 1e150;

const within = (v: number) => v < INDEXED_LIMIT && v > -INDEXED_LIMIT;
const pointWithin = (p: PatternPoint) => within(p.x) && within(p.y);

/** Whether every coordinate of the candidates is finite and below the limit. */
function indexable({ named, edges }: SnapCandidates, boxes: Float64Array): boolean {
  for (const n of named) if (!pointWithin(n.point)) return false;
  for (let i = 0; i < boxes.length; i++) if (!within(boxes[i]!)) return false;
  return edges.length * 4 === boxes.length;
}

export interface SnapIndexTuning {
  /** Items per node of the trees. */
  readonly nodeSize: number;
  /** Edges taken at first by an edge search. */
  readonly batch: number;
}

const DEFAULT_TUNING: SnapIndexTuning = { nodeSize: 16, batch: 16 };

const indexes = new WeakMap<Pattern, SnapIndex>();

/**
 * The snap candidates of one pattern: named points (the origin, segment ends and arc centres,
 * one per six-decimal position, the first one winning) and every segment as an edge, both in
 * pattern order, with the trees that find the nearest of them. `of` builds it once per
 * pattern object.
 */
export class SnapIndex implements SnapCandidates {
  readonly named: readonly SnapNamed[];
  readonly edges: readonly PatternSegment[];
  private readonly points: KDBush | null = null;
  private readonly bounds: Flatbush | null = null;
  private readonly boxes: Float64Array;
  private readonly batch: number;
  private readonly stack: Float64Array;
  private readonly best: Best = { id: -1, distance: 0 };
  private readonly q: Xy = { x: 0, y: 0 };
  // The probe and the anchor of the search under way.
  private px = 0;
  private py = 0;
  private ax = 0;
  private ay = 0;

  /** The distance from the probe to the foot of the perpendicular from the anchor onto an edge. */
  private readonly footDistance = (id: number): number => {
    const q = this.q;
    if (!footInto(this.edges[id]!, this.ax, this.ay, q)) return NaN;
    if (distance(q.x, q.y, this.ax, this.ay) < ANCHOR_TOLERANCE_MM) return NaN;
    return distance(q.x, q.y, this.px, this.py);
  };

  /** The distance from the probe to the nearest point of an edge. */
  private readonly edgeDistance = (id: number): number => {
    const q = this.q;
    nearestInto(this.edges[id]!, this.px, this.py, q);
    return distance(q.x, q.y, this.px, this.py);
  };

  private constructor(pattern: Pattern, tuning: SnapIndexTuning) {
    const candidates = collectCandidates(pattern);
    this.named = candidates.named;
    this.edges = candidates.edges;
    this.batch = Math.max(1, tuning.batch);
    const boxes = new Float64Array(4 * this.edges.length);
    for (let i = 0; i < this.edges.length; i++) segmentBox(this.edges[i]!, boxes, 4 * i);
    this.boxes = boxes;
    this.stack = nearestPointStack(this.named.length);
    if (!indexable(candidates, boxes)) return;
    const points = new KDBush(this.named.length, tuning.nodeSize, Float64Array);
    for (const n of this.named) points.add(n.point.x, n.point.y);
    this.points = points.finish();
    if (this.edges.length > 0) {
      const bounds = new Flatbush(this.edges.length, tuning.nodeSize, Float64Array);
      for (let o = 0; o < boxes.length; o += 4) {
        bounds.add(boxes[o]!, boxes[o + 1]!, boxes[o + 2]!, boxes[o + 3]!);
      }
      bounds.finish();
      this.bounds = bounds;
    }
  }

  static of(pattern: Pattern): SnapIndex {
    let index = indexes.get(pattern);
    if (index === undefined) {
      index = new SnapIndex(pattern, DEFAULT_TUNING);
      indexes.set(pattern, index);
    }
    return index;
  }

  /** A new index, not shared through `of`, with its trees tuned otherwise (for tests). */
  static tuned(pattern: Pattern, tuning: SnapIndexTuning): SnapIndex {
    return new SnapIndex(pattern, tuning);
  }

  /** Snaps `p` (world millimetres); the anchor is the first measured point, if any. */
  near(p: PatternPoint, anchor: PatternPoint | null, pixelsPerMm: number): SnapHit {
    const points = this.points;
    if (points === null || !pointWithin(p) || (anchor !== null && !pointWithin(anchor))) {
      return snapLinear(this, p, anchor, pixelsPerMm);
    }
    const r1 = pxToMm(NAMED_CATCH_PX, pixelsPerMm);
    const r2 = pxToMm(EDGE_CATCH_PX, pixelsPerMm);
    const best = this.best;

    best.id = -1;
    best.distance = r1;
    nearestPoint(points, p.x, p.y, best, distance, this.stack);
    if (best.id >= 0) {
      const hit = this.named[best.id]!;
      return new SnapHit(hit.point, hit.kind);
    }
    const bounds = this.bounds;
    if (bounds === null) return new SnapHit(p, null);

    const edges = this.edges;
    const q = this.q;
    this.px = p.x;
    this.py = p.y;
    if (anchor !== null) {
      this.ax = anchor.x;
      this.ay = anchor.y;
      best.id = -1;
      best.distance = r1;
      nearestInBoxes(bounds, this.boxes, p.x, p.y, best, this.footDistance, this.batch);
      if (best.id >= 0) {
        footInto(edges[best.id]!, anchor.x, anchor.y, q);
        return new SnapHit(new PatternPoint(q.x, q.y), SnapKind.perpendicular);
      }
    }
    best.id = -1;
    best.distance = r2;
    nearestInBoxes(bounds, this.boxes, p.x, p.y, best, this.edgeDistance, this.batch);
    if (best.id >= 0) {
      nearestInto(edges[best.id]!, p.x, p.y, q);
      return new SnapHit(new PatternPoint(q.x, q.y), SnapKind.edge);
    }
    return new SnapHit(p, null);
  }
}
