import {
  hasArcGeometry,
  PatternPoint,
  type Pattern,
  type PatternSegment,
} from '../../core/models/pattern';

// Measurement snapping: named points first, then feet of perpendiculars from the anchor, then
// the nearest point of an edge. Catch distances are fixed in screen pixels. `snapLinear` is the
// plain scan over every candidate; `SnapIndex.near` gives exactly its answer through a uniform
// grid, looking only at candidates close enough to matter.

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

export const NAMED_CATCH_PX = 12;
export const EDGE_CATCH_PX = 8;
const ANCHOR_TOLERANCE_MM = 1e-6;
const FULL_TURN_DEG = 360 - 1e-9;
const SWEEP_TOLERANCE_DEG = 1e-9;

function distance(ax: number, ay: number, bx: number, by: number): number {
  const dx = ax - bx;
  const dy = ay - by;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Whether an arc covers the direction `a` (radians). */
function withinSweep(startAngleDeg: number, sweepDeg: number, a: number): boolean {
  const s = Math.abs(sweepDeg);
  if (s >= FULL_TURN_DEG) return true;
  let delta = (a * 180) / Math.PI - startAngleDeg;
  if (sweepDeg < 0) delta = -delta;
  let m = delta % 360;
  if (m < 0) m += 360;
  if (m >= 360) m -= 360;
  return m <= s + SWEEP_TOLERANCE_DEG;
}

type Xy = { x: number; y: number };

/** The point of an arc on the ray from its centre through (px, py), into `out`; false if none. */
function radialInto(s: PatternSegment, px: number, py: number, out: Xy): boolean {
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

function nearestInto(s: PatternSegment, px: number, py: number, out: Xy): void {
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

function footInto(s: PatternSegment, px: number, py: number, out: Xy): boolean {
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

function buildNamed(pattern: Pattern): {
  named: readonly SnapNamed[];
  edges: readonly PatternSegment[];
} {
  const named: SnapNamed[] = [];
  const edges: PatternSegment[] = [];
  // Keys that are numbers go into a map of sets; a point with a text key into a set of texts.
  const seenNumbers = new Map<number, Set<number>>();
  const seenTexts = new Set<string>();
  const isNew = (kx: number | string, ky: number | string): boolean => {
    if (typeof kx === 'number' && typeof ky === 'number') {
      let ys = seenNumbers.get(kx);
      if (ys === undefined) {
        ys = new Set();
        seenNumbers.set(kx, ys);
      } else if (ys.has(ky)) {
        return false;
      }
      ys.add(ky);
      return true;
    }
    const key = `${kx},${ky}`;
    if (seenTexts.has(key)) return false;
    seenTexts.add(key);
    return true;
  };
  // A point equal to the one before (a chained segment's start, a circle's end) has its key.
  let last = new PatternPoint(NaN, NaN);
  const add = (point: PatternPoint, kind: SnapKind) => {
    if (point.x === last.x && point.y === last.y) return;
    last = point;
    if (!isNew(coordinateKey(point.x), coordinateKey(point.y))) return;
    named.push(Object.freeze({ point, kind }));
  };
  add(new PatternPoint(0, 0), SnapKind.origin);
  for (const contour of pattern.contours) {
    for (const s of contour.segments) {
      add(s.start, SnapKind.vertex);
      add(s.end, SnapKind.vertex);
      if (s.isArc && s.center !== null) add(s.center, SnapKind.arcCentre);
      edges.push(s);
    }
  }
  return { named: Object.freeze(named), edges: Object.freeze(edges) };
}

/**
 * The plain scan: every named point, then (with an anchor) every edge's perpendicular foot, then
 * every edge's nearest point. A later candidate replaces the best only when strictly nearer.
 */
export function snapLinear(
  index: SnapIndex,
  p: PatternPoint,
  anchor: PatternPoint | null,
  pixelsPerMm: number,
): SnapHit {
  const r1 = NAMED_CATCH_PX / pixelsPerMm;
  const r2 = EDGE_CATCH_PX / pixelsPerMm;
  let bestNamed: SnapNamed | null = null;
  let best = r1;
  for (const n of index.named) {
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
    for (const e of index.edges) {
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
  for (const e of index.edges) {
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

// ---- Uniform grid ----------------------------------------------------------------------------

/** Cells of a uniform grid, each listing item numbers in ascending order (CSR form). */
class Grid {
  readonly minX: number;
  readonly minY: number;
  readonly inv: number;
  readonly nx: number;
  readonly ny: number;
  readonly starts: Int32Array;
  readonly items: Int32Array;

  constructor(
    minX: number,
    minY: number,
    cell: number,
    nx: number,
    ny: number,
    cells: Int32Array,
    itemsOfCells: Int32Array,
    pairs: number,
  ) {
    this.minX = minX;
    this.minY = minY;
    this.inv = 1 / cell;
    this.nx = nx;
    this.ny = ny;
    // Counting sort by cell; stable, so each cell keeps the items in index order.
    const starts = new Int32Array(nx * ny + 1);
    for (let i = 0; i < pairs; i++) starts[cells[i]! + 1]!++;
    for (let c = 0; c < nx * ny; c++) starts[c + 1]! += starts[c]!;
    const fill = starts.slice(0, nx * ny);
    const items = new Int32Array(pairs);
    for (let i = 0; i < pairs; i++) items[fill[cells[i]!]!++] = itemsOfCells[i]!;
    this.starts = starts;
    this.items = items;
  }

  col(x: number): number {
    const v = (x - this.minX) * this.inv;
    if (!(v > 0)) return 0;
    return v >= this.nx ? this.nx - 1 : Math.floor(v);
  }

  row(y: number): number {
    const v = (y - this.minY) * this.inv;
    if (!(v > 0)) return 0;
    return v >= this.ny ? this.ny - 1 : Math.floor(v);
  }
}

/** Collects (cell, item) pairs for a grid over a given extent. */
class GridBuilder {
  readonly minX: number;
  readonly minY: number;
  readonly cell: number;
  readonly nx: number;
  readonly ny: number;
  private readonly inv: number;
  private cells = new Int32Array(1024);
  private itemsOfCells = new Int32Array(1024);
  private pairs = 0;

  constructor(
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
    count: number,
    cellMm: number | undefined,
  ) {
    const w = maxX - minX;
    const h = maxY - minY;
    const maxCells = cellMm === undefined ? Math.min(1 << 22, Math.max(1, 2 * count)) : 1 << 22;
    let cell =
      cellMm ?? Math.max(Math.sqrt((w * h) / Math.max(1, count)), Math.max(w, h) / maxCells);
    if (!(cell > 0) || !Number.isFinite(cell)) cell = Math.max(w, h, 1);
    let nx = Math.floor(w / cell) + 1;
    let ny = Math.floor(h / cell) + 1;
    while (nx * ny > maxCells) {
      cell *= 1.5;
      nx = Math.floor(w / cell) + 1;
      ny = Math.floor(h / cell) + 1;
    }
    this.minX = minX;
    this.minY = minY;
    this.cell = cell;
    this.nx = nx;
    this.ny = ny;
    this.inv = 1 / cell;
  }

  col(x: number): number {
    const v = (x - this.minX) * this.inv;
    if (!(v > 0)) return 0;
    return v >= this.nx ? this.nx - 1 : Math.floor(v);
  }

  row(y: number): number {
    const v = (y - this.minY) * this.inv;
    if (!(v > 0)) return 0;
    return v >= this.ny ? this.ny - 1 : Math.floor(v);
  }

  add(cell: number, item: number): void {
    if (this.pairs === this.cells.length) {
      const cells = new Int32Array(this.pairs * 2);
      cells.set(this.cells);
      this.cells = cells;
      const items = new Int32Array(this.pairs * 2);
      items.set(this.itemsOfCells);
      this.itemsOfCells = items;
    }
    this.cells[this.pairs] = cell;
    this.itemsOfCells[this.pairs] = item;
    this.pairs++;
  }

  addBox(item: number, x0: number, y0: number, x1: number, y1: number): void {
    const c0 = this.col(x0);
    const c1 = this.col(x1);
    const r0 = this.row(y0);
    const r1 = this.row(y1);
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) this.add(r * this.nx + c, item);
  }

  build(): Grid {
    return new Grid(
      this.minX,
      this.minY,
      this.cell,
      this.nx,
      this.ny,
      this.cells,
      this.itemsOfCells,
      this.pairs,
    );
  }
}

const DEG = Math.PI / 180;

function include(box: Float64Array, o: number, x: number, y: number): void {
  if (x < box[o]!) box[o] = x;
  if (y < box[o + 1]!) box[o + 1] = y;
  if (x > box[o + 2]!) box[o + 2] = x;
  if (y > box[o + 3]!) box[o + 3] = y;
}

/** Bounds of every nearest point and foot a segment can give, into `box` at `o`. */
function segmentBox(s: PatternSegment, box: Float64Array, o: number): void {
  const a = s.start;
  const b = s.end;
  box[o] = Math.min(a.x, b.x);
  box[o + 1] = Math.min(a.y, b.y);
  box[o + 2] = Math.max(a.x, b.x);
  box[o + 3] = Math.max(a.y, b.y);
  if (!hasArcGeometry(s)) return;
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
  const pad = r * 1e-9;
  box[o] = box[o]! - pad;
  box[o + 1] = box[o + 1]! - pad;
  box[o + 2] = box[o + 2]! + pad;
  box[o + 3] = box[o + 3]! + pad;
}

function boundsPad(minX: number, minY: number, maxX: number, maxY: number): number {
  return 1e-9 * (Math.max(Math.abs(minX), Math.abs(minY), Math.abs(maxX), Math.abs(maxY)) + 1);
}

function namedGrid(named: readonly SnapNamed[], cellMm: number | undefined): Grid {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const n of named) {
    minX = Math.min(minX, n.point.x);
    minY = Math.min(minY, n.point.y);
    maxX = Math.max(maxX, n.point.x);
    maxY = Math.max(maxY, n.point.y);
  }
  const g = new GridBuilder(minX, minY, maxX, maxY, named.length, cellMm);
  for (let i = 0; i < named.length; i++) {
    const p = named[i]!.point;
    g.add(g.row(p.y) * g.nx + g.col(p.x), i);
  }
  return g.build();
}

function edgeGrid(
  edges: readonly PatternSegment[],
  boxes: Float64Array,
  cellMm: number | undefined,
): Grid {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < edges.length; i++) {
    minX = Math.min(minX, boxes[4 * i]!);
    minY = Math.min(minY, boxes[4 * i + 1]!);
    maxX = Math.max(maxX, boxes[4 * i + 2]!);
    maxY = Math.max(maxY, boxes[4 * i + 3]!);
  }
  const pad = boundsPad(minX, minY, maxX, maxY);
  const g = new GridBuilder(minX - pad, minY - pad, maxX + pad, maxY + pad, edges.length, cellMm);
  for (let i = 0; i < edges.length; i++) {
    const x0 = boxes[4 * i]! - pad;
    const y0 = boxes[4 * i + 1]! - pad;
    const x1 = boxes[4 * i + 2]! + pad;
    const y1 = boxes[4 * i + 3]! + pad;
    const s = edges[i]!;
    const c0 = g.col(x0);
    const c1 = g.col(x1);
    if (hasArcGeometry(s) || c1 - c0 < 2) {
      g.addBox(i, x0, y0, x1, y1);
      continue;
    }
    // A line across three or more columns: in each column only the rows the line passes.
    const a = s.start.x <= s.end.x ? s.start : s.end;
    const b = a === s.start ? s.end : s.start;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const padY = pad + Math.abs(dy) * 1e-9 + Math.abs(dy / dx) * pad;
    const yAt = (x: number) => {
      const t = Math.min(1, Math.max(0, (x - a.x) / dx));
      return a.y + t * dy;
    };
    for (let c = c0; c <= c1; c++) {
      const ya = yAt(g.minX + c * g.cell);
      const yb = yAt(g.minX + (c + 1) * g.cell);
      const r0 = g.row(Math.min(ya, yb) - padY);
      const r1 = g.row(Math.max(ya, yb) + padY);
      for (let r = r0; r <= r1; r++) g.add(r * g.nx + c, i);
    }
  }
  return g.build();
}

/** Whether every coordinate and arc field of the candidates is finite, as the grid needs. */
function allFinite(named: readonly SnapNamed[], edges: readonly PatternSegment[]): boolean {
  for (const n of named) {
    if (!Number.isFinite(n.point.x) || !Number.isFinite(n.point.y)) return false;
  }
  for (const s of edges) {
    if (!Number.isFinite(s.start.x) || !Number.isFinite(s.start.y)) return false;
    if (!Number.isFinite(s.end.x) || !Number.isFinite(s.end.y)) return false;
    if (hasArcGeometry(s)) {
      const c = s.center!;
      const sum = c.x + c.y + s.radiusMm! + s.startAngleDeg! + s.sweepDeg!;
      if (!Number.isFinite(sum) || !Number.isFinite(c.x) || !Number.isFinite(c.y)) return false;
    }
  }
  return true;
}

const indexes = new WeakMap<Pattern, SnapIndex>();

/**
 * The snap candidates of one pattern: named points (the origin, segment ends and arc centres,
 * one per six-decimal position, the first one winning) and every segment as an edge, both in
 * pattern order. `of` builds it once per pattern object.
 */
export class SnapIndex {
  readonly named: readonly SnapNamed[];
  readonly edges: readonly PatternSegment[];
  private readonly namedCells: Grid | null;
  private readonly edgeCells: Grid | null;
  private readonly stamps: Uint32Array;
  private stamp = 0;
  private readonly out: Xy = { x: 0, y: 0 };

  private constructor(pattern: Pattern, cellMm: number | undefined) {
    const { named, edges } = buildNamed(pattern);
    this.named = named;
    this.edges = edges;
    this.stamps = new Uint32Array(edges.length);
    if (allFinite(named, edges)) {
      const boxes = new Float64Array(4 * edges.length);
      for (let i = 0; i < edges.length; i++) segmentBox(edges[i]!, boxes, 4 * i);
      this.namedCells = namedGrid(named, cellMm);
      this.edgeCells = edges.length > 0 ? edgeGrid(edges, boxes, cellMm) : null;
    } else {
      this.namedCells = null;
      this.edgeCells = null;
    }
  }

  static of(pattern: Pattern): SnapIndex {
    let index = indexes.get(pattern);
    if (index === undefined) {
      index = new SnapIndex(pattern, undefined);
      indexes.set(pattern, index);
    }
    return index;
  }

  /** A new index, not shared through `of`, with the grid's cell size fixed (for tests). */
  static withCellSize(pattern: Pattern, cellMm: number): SnapIndex {
    return new SnapIndex(pattern, cellMm);
  }

  /** Snaps `p` (world millimetres); the anchor is the first measured point, if any. */
  near(p: PatternPoint, anchor: PatternPoint | null, pixelsPerMm: number): SnapHit {
    const r1 = NAMED_CATCH_PX / pixelsPerMm;
    const r2 = EDGE_CATCH_PX / pixelsPerMm;
    const finite =
      Number.isFinite(p.x) &&
      Number.isFinite(p.y) &&
      Number.isFinite(r1) &&
      (anchor === null || (Number.isFinite(anchor.x) && Number.isFinite(anchor.y)));
    if (!finite || this.namedCells === null) return snapLinear(this, p, anchor, pixelsPerMm);

    const n = this.nearestNamed(this.namedCells, p.x, p.y, r1);
    if (n >= 0) {
      const hit = this.named[n]!;
      return new SnapHit(hit.point, hit.kind);
    }
    const edges = this.edgeCells;
    if (edges !== null && anchor !== null && this.nearestEdge(edges, p.x, p.y, r1, anchor)) {
      return new SnapHit(new PatternPoint(this.out.x, this.out.y), SnapKind.perpendicular);
    }
    if (edges !== null && this.nearestEdge(edges, p.x, p.y, r2, null)) {
      return new SnapHit(new PatternPoint(this.out.x, this.out.y), SnapKind.edge);
    }
    return new SnapHit(p, null);
  }

  /** The first named point nearest to (px, py) at a distance below r, or -1. */
  private nearestNamed(g: Grid, px: number, py: number, r: number): number {
    if (!(r > 0)) return -1;
    const reach = r + r * 1e-9 + 1e-9 * (Math.abs(px) + Math.abs(py));
    const c0 = g.col(px - reach);
    const c1 = g.col(px + reach);
    const r0 = g.row(py - reach);
    const r1 = g.row(py + reach);
    const named = this.named;
    let best = r;
    let found = -1;
    for (let row = r0; row <= r1; row++) {
      const base = row * g.nx;
      const end = g.starts[base + c1 + 1]!;
      for (let k = g.starts[base + c0]!; k < end; k++) {
        const i = g.items[k]!;
        const q = named[i]!.point;
        const d = distance(q.x, q.y, px, py);
        if (d < best || (d === best && found >= 0 && i < found)) {
          best = d;
          found = i;
        }
      }
    }
    return found;
  }

  /**
   * The first edge whose nearest point (or, with an anchor, perpendicular foot from the anchor)
   * is nearest to (px, py) at a distance below r; the point goes to `out`.
   */
  private nearestEdge(
    g: Grid,
    px: number,
    py: number,
    r: number,
    anchor: PatternPoint | null,
  ): boolean {
    if (!(r > 0)) return false;
    const reach = r + r * 1e-9 + 1e-9 * (Math.abs(px) + Math.abs(py));
    const c0 = g.col(px - reach);
    const c1 = g.col(px + reach);
    const r0 = g.row(py - reach);
    const r1 = g.row(py + reach);
    const edges = this.edges;
    const stamps = this.stamps;
    if (++this.stamp === 0xffffffff) {
      stamps.fill(0);
      this.stamp = 1;
    }
    const stamp = this.stamp;
    const q = { x: 0, y: 0 };
    let best = r;
    let found = -1;
    let bx = 0;
    let by = 0;
    for (let row = r0; row <= r1; row++) {
      const base = row * g.nx;
      const end = g.starts[base + c1 + 1]!;
      for (let k = g.starts[base + c0]!; k < end; k++) {
        const i = g.items[k]!;
        if (stamps[i] === stamp) continue;
        stamps[i] = stamp;
        const s = edges[i]!;
        if (anchor === null) {
          nearestInto(s, px, py, q);
        } else if (
          !footInto(s, anchor.x, anchor.y, q) ||
          distance(q.x, q.y, anchor.x, anchor.y) < ANCHOR_TOLERANCE_MM
        ) {
          continue;
        }
        const d = distance(q.x, q.y, px, py);
        if (d < best || (d === best && found >= 0 && i < found)) {
          best = d;
          found = i;
          bx = q.x;
          by = q.y;
        }
      }
    }
    if (found < 0) return false;
    this.out.x = bx;
    this.out.y = by;
    return true;
  }
}
