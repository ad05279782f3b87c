import type { PatternPoint } from '../../core/models/pattern';
import { px } from '../../core/models/pattern_units';

/** What a snapped position lies on. */
export const SnapKind = {
  vertex: 'vertex',
  arcCentre: 'arcCentre',
  origin: 'origin',
  perpendicular: 'perpendicular',
  edge: 'edge',
} as const;
export type SnapKind = (typeof SnapKind)[keyof typeof SnapKind];

const SNAP_LABELS: Readonly<Record<SnapKind, string>> = {
  vertex: 'رأس',
  arcCentre: 'مرکز کمان',
  origin: 'مبدأ (0,0)',
  perpendicular: 'عمود بر لبه',
  edge: 'روی لبه',
};
const FREE_LABEL = 'آزاد';

/** The readout's label of a kind; a free position (no kind) is "آزاد". */
export function snapLabel(kind: SnapKind | null): string {
  return kind === null ? FREE_LABEL : SNAP_LABELS[kind];
}

/** Where a probe landed, in world millimetres; `kind` is null for a free position. */
export class SnapHit {
  readonly point: PatternPoint;
  readonly kind: SnapKind | null;

  constructor(point: PatternPoint, kind: SnapKind | null) {
    this.point = point;
    this.kind = kind;
    Object.freeze(this);
  }
}

/** One named candidate point. */
export interface SnapNamed {
  readonly point: PatternPoint;
  readonly kind: SnapKind;
}

/** Catch distance of named points and of perpendicular feet, on screen. */
export const NAMED_CATCH_PX = px(12);
/** Catch distance of edges, on screen. */
export const EDGE_CATCH_PX = px(8);
/** A foot closer than this to the anchor is the anchor itself. */
export const ANCHOR_TOLERANCE_MM = 1e-6;
