import { hasArcGeometry, type Pattern, type PatternContour } from '../../core/models/pattern';
import { contourBounds, FULL_TURN_RAD, ObjectCache, pathFor } from './contour_path';
import { LayerStyle } from './layer_style';
import type { WorldRect } from './pattern_viewport';

/** One contour with the extent of what it draws. */
export interface Entry {
  readonly contour: PatternContour;
  readonly bounds: WorldRect;
}

/** Contours drawn with one call, with the extent of all of them. */
export interface Chunk {
  readonly path: Path2D;
  readonly bounds: WorldRect;
  readonly entries: readonly Entry[];
  /** How many segments the contours have. */
  readonly segments: number;
}

/**
 * Closed contours that are one whole circle each (stitch holes), by cells: centres and radii
 * as (x, y, r) triples. A circle no wider than its stroke is stroked as the disc of its radius
 * plus half the stroke width, which a fill draws much faster than a stroke.
 */
export interface DotCell {
  readonly bounds: WorldRect;
  readonly circles: Float64Array;
}

export interface Dots {
  readonly minRadius: number;
  readonly cells: readonly DotCell[];
}

/**
 * A run of consecutive contours with the same style, as one path and as a grid of cells for
 * views that show only part of it (no cells when the run is small). Within a run the order of
 * strokes does not change the picture (one opaque colour); between runs the contour order is
 * kept. A solid run with whole circles keeps them apart as well (`dots`), with the path of the
 * other contours (`rest`, null when there are none).
 */
export interface StrokeRun {
  readonly style: LayerStyle;
  readonly all: Chunk;
  readonly cells: readonly Chunk[];
  readonly dots: Dots | null;
  readonly rest: { readonly all: Chunk; readonly cells: readonly Chunk[] } | null;
}

/** What painting one pattern needs, built once per pattern object. */
export interface PatternScene {
  /** Every closed "cut" contour in one path, or null when there is none. */
  readonly cutFill: Chunk | null;
  readonly runs: readonly StrokeRun[];
}

const SEGMENTS_PER_CELL = 512;
const MAX_GRID = 32;

function union(entries: readonly Entry[]): WorldRect {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const { bounds: b } of entries) {
    if (b.minX < minX) minX = b.minX;
    if (b.minY < minY) minY = b.minY;
    if (b.maxX > maxX) maxX = b.maxX;
    if (b.maxY > maxY) maxY = b.maxY;
  }
  return { minX, minY, maxX, maxY };
}

function chunkOf(entries: readonly Entry[]): Chunk {
  const path = new Path2D();
  let segments = 0;
  for (const e of entries) {
    path.addPath(pathFor(e.contour));
    segments += e.contour.segments.length;
  }
  return { path, bounds: union(entries), entries, segments };
}

function bucketsOf(entries: readonly Entry[], bounds: WorldRect, min: number): Entry[][] {
  let segments = 0;
  for (const e of entries) segments += e.contour.segments.length;
  const grid = Math.min(MAX_GRID, Math.max(1, Math.round(Math.sqrt(segments / SEGMENTS_PER_CELL))));
  if (grid < min) return [];
  const w = (bounds.maxX - bounds.minX) / grid || 1;
  const h = (bounds.maxY - bounds.minY) / grid || 1;
  const buckets = new Map<number, Entry[]>();
  for (const e of entries) {
    const b = e.bounds;
    const i = Math.min(grid - 1, Math.floor(((b.minX + b.maxX) / 2 - bounds.minX) / w));
    const j = Math.min(grid - 1, Math.floor(((b.minY + b.maxY) / 2 - bounds.minY) / h));
    const key = j * grid + i;
    let bucket = buckets.get(key);
    if (bucket === undefined) buckets.set(key, (bucket = []));
    bucket.push(e);
  }
  return [...buckets.values()];
}

function cellsOf(entries: readonly Entry[], bounds: WorldRect): Chunk[] {
  return bucketsOf(entries, bounds, 2).map(chunkOf);
}

/** The centre and radius of a closed contour that is one whole circle, or null. */
function circleOf(contour: PatternContour): [number, number, number] | null {
  if (!contour.closed || contour.segments.length !== 1) return null;
  const s = contour.segments[0]!;
  if (!hasArcGeometry(s) || Math.abs((s.sweepDeg! * Math.PI) / 180) < FULL_TURN_RAD) return null;
  const c = s.center!;
  const r = s.radiusMm!;
  // The path starts at `start` and joins the circle by a line, which stays inside the disc
  // when `start` lies on the circle or inside it. Drawings give points rounded to a few
  // decimals, a hair off the circle; a thousandth of the radius moves the disc's edge by a
  // thousandth of a pixel at most (the circle is then no wider than its stroke).
  if (Math.hypot(s.start.x - c.x, s.start.y - c.y) > r * 1.001) return null;
  return [c.x, c.y, r];
}

function dotsOf(entries: readonly Entry[]): Dots {
  let minRadius = Infinity;
  const bounds = union(entries);
  const buckets = bucketsOf(entries, bounds, 1);
  const cells = (buckets.length === 0 ? [entries] : buckets).map((bucket): DotCell => {
    const circles = new Float64Array(3 * bucket.length);
    bucket.forEach((e, i) => {
      const [x, y, r] = circleOf(e.contour)!;
      circles.set([x, y, r], 3 * i);
      minRadius = Math.min(minRadius, r);
    });
    return { bounds: union(bucket), circles };
  });
  return { minRadius, cells };
}

function buildScene(pattern: Pattern): PatternScene {
  const fill: Entry[] = [];
  const runs: StrokeRun[] = [];
  let style: LayerStyle | null = null;
  let run: Entry[] = [];
  const flush = () => {
    if (style === null || run.length === 0) return;
    const all = chunkOf(run);
    const cells = cellsOf(run, all.bounds);
    const circles = style.dashed ? [] : run.filter((e) => circleOf(e.contour) !== null);
    if (circles.length === 0) {
      runs.push({ style, all, cells, dots: null, rest: { all, cells } });
      return;
    }
    const others = run.filter((e) => circleOf(e.contour) === null);
    const restAll = others.length === 0 ? null : chunkOf(others);
    const rest = restAll === null ? null : { all: restAll, cells: cellsOf(others, restAll.bounds) };
    runs.push({ style, all, cells, dots: dotsOf(circles), rest });
  };
  for (const contour of pattern.contours) {
    const bounds = contourBounds(contour);
    if (bounds === null) continue; // no segments: nothing to draw
    const entry = { contour, bounds };
    if (contour.closed && contour.layer === 'cut') fill.push(entry);
    const s = LayerStyle.of(contour.layer);
    if (s !== style) {
      flush();
      style = s;
      run = [];
    }
    run.push(entry);
  }
  flush();
  return { cutFill: fill.length === 0 ? null : chunkOf(fill), runs };
}

const scenes = new ObjectCache<Pattern, PatternScene>('pattern-scenes');

/** The pattern's cached scene, built on first use. */
export function sceneFor(pattern: Pattern): PatternScene {
  return scenes.get(pattern, buildScene);
}
