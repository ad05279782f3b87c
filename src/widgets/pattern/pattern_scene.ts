import type { Pattern, PatternContour } from '../../core/models/pattern';
import { contourBounds, ObjectCache, pathFor } from './contour_path';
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
}

/**
 * A run of consecutive contours with the same style, as one path and as a grid of cells for
 * views that show only part of it (no cells when the run is small). Within a run the order of strokes does not change
 * the picture (one opaque colour); between runs the contour order is kept.
 */
export interface StrokeRun {
  readonly style: LayerStyle;
  readonly all: Chunk;
  readonly cells: readonly Chunk[];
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
  for (const e of entries) path.addPath(pathFor(e.contour));
  return { path, bounds: union(entries), entries };
}

function cellsOf(entries: readonly Entry[], bounds: WorldRect): Chunk[] {
  let segments = 0;
  for (const e of entries) segments += e.contour.segments.length;
  const grid = Math.min(MAX_GRID, Math.max(1, Math.round(Math.sqrt(segments / SEGMENTS_PER_CELL))));
  if (grid === 1) return [];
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
  return [...buckets.values()].map(chunkOf);
}

function buildScene(pattern: Pattern): PatternScene {
  const fill: Entry[] = [];
  const runs: StrokeRun[] = [];
  let style: LayerStyle | null = null;
  let run: Entry[] = [];
  const flush = () => {
    if (style === null || run.length === 0) return;
    const all = chunkOf(run);
    runs.push({ style, all, cells: cellsOf(run, all.bounds) });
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
