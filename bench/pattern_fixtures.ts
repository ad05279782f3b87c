// Seeded generator of pattern JSON shaped like the backend's answer: parts laid out on a grid,
// each with a closed cut outline of lines and corner arcs (some clockwise, some counter-
// clockwise), sometimes a round cut-out, dashed bend lines, text strokes, joint lines with
// arcs and many small full-circle stitch holes on "mark". Same size and seed, same JSON.

export const PATTERN_SIZES = [2_000, 20_000, 100_000, 250_000] as const;

/** Small seeded PRNG (mulberry32): numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Xy = { x: number; y: number };
type SegmentJson = Record<string, unknown>;
type ContourJson = {
  layer: string;
  closed: boolean;
  counterClockwise: boolean;
  lengthMm: number;
  segments: SegmentJson[];
};

const DEG = Math.PI / 180;
const CELL_W = 360;
const CELL_H = 280;
const OFFSET = 20;

// Numbers as the backend writes them: a tenth of a micrometre.
const q = (v: number) => Number(v.toFixed(4));
const pt = (p: Xy): Xy => ({ x: q(p.x), y: q(p.y) });

class Builder {
  readonly contours: ContourJson[] = [];
  minX = Infinity;
  minY = Infinity;
  maxX = -Infinity;
  maxY = -Infinity;
  count = 0;
  private nullArcKeys = false;

  private grow(x: number, y: number, r = 0): void {
    this.minX = Math.min(this.minX, x - r);
    this.minY = Math.min(this.minY, y - r);
    this.maxX = Math.max(this.maxX, x + r);
    this.maxY = Math.max(this.maxY, y + r);
  }

  line(from: Xy, to: Xy): SegmentJson {
    const a = pt(from);
    const b = pt(to);
    this.grow(a.x, a.y);
    this.grow(b.x, b.y);
    const s: SegmentJson = {
      kind: 'line',
      start: a,
      end: b,
      lengthMm: q(Math.hypot(b.x - a.x, b.y - a.y)),
    };
    // Lines come both with null arc keys and without them.
    if (this.nullArcKeys) {
      s.center = null;
      s.radiusMm = null;
      s.startAngleDeg = null;
      s.sweepDeg = null;
    }
    return s;
  }

  arc(centre: Xy, radius: number, startDeg: number, sweepDeg: number): SegmentJson {
    const c = pt(centre);
    const r = q(radius);
    const start0 = q(startDeg);
    const at = (deg: number) =>
      pt({ x: c.x + r * Math.cos(deg * DEG), y: c.y + r * Math.sin(deg * DEG) });
    const start = at(start0);
    const end = Math.abs(sweepDeg) >= 360 ? start : at(start0 + sweepDeg);
    this.grow(c.x, c.y, r);
    return {
      kind: 'arc',
      start,
      end,
      center: c,
      radiusMm: r,
      startAngleDeg: start0,
      sweepDeg,
      lengthMm: q(Math.abs(r * sweepDeg * DEG)),
    };
  }

  contour(layer: string, closed: boolean, ccw: boolean, segments: SegmentJson[]): void {
    if (segments.length === 0) return;
    let length = 0;
    for (const s of segments) length += s.lengthMm as number;
    this.contours.push({ layer, closed, counterClockwise: ccw, lengthMm: q(length), segments });
    this.count += segments.length;
    this.nullArcKeys = !this.nullArcKeys;
  }
}

/** Points from a to b in n pieces, the inner ones moved sideways by up to `wobble` mm. */
function wobblyLine(rand: () => number, a: Xy, b: Xy, n: number, wobble: number): Xy[] {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.hypot(dx, dy) || 1;
  const nx = -dy / len;
  const ny = dx / len;
  const points = [a];
  for (let i = 1; i < n; i++) {
    const t = i / n;
    const w = (rand() * 2 - 1) * wobble;
    points.push({ x: a.x + dx * t + nx * w, y: a.y + dy * t + ny * w });
  }
  points.push(b);
  return points;
}

/** A rounded rectangle's outline, counter-clockwise or clockwise, in about n segments. */
function outline(
  b: Builder,
  rand: () => number,
  x0: number,
  y0: number,
  w: number,
  h: number,
  rc: number,
  n: number,
  ccw: boolean,
): void {
  const lines = Math.max(4, n - 4);
  const perSide = [0, 0, 0, 0];
  for (let i = 0; i < lines; i++) perSide[i % 4]!++;
  const x1 = x0 + w;
  const y1 = y0 + h;
  // Counter-clockwise: bottom, right, top and left side, each followed by its corner.
  const sides: [Xy, Xy, Xy, number][] = [
    [{ x: x0 + rc, y: y0 }, { x: x1 - rc, y: y0 }, { x: x1 - rc, y: y0 + rc }, -90],
    [{ x: x1, y: y0 + rc }, { x: x1, y: y1 - rc }, { x: x1 - rc, y: y1 - rc }, 0],
    [{ x: x1 - rc, y: y1 }, { x: x0 + rc, y: y1 }, { x: x0 + rc, y: y1 - rc }, 90],
    [{ x: x0, y: y1 - rc }, { x: x0, y: y0 + rc }, { x: x0 + rc, y: y0 + rc }, 180],
  ];
  const segments: SegmentJson[] = [];
  if (ccw) {
    sides.forEach(([a, e, c, angle], i) => {
      const pts = wobblyLine(rand, a, e, perSide[i]!, 0.8);
      for (let k = 1; k < pts.length; k++) segments.push(b.line(pts[k - 1]!, pts[k]!));
      segments.push(b.arc(c, rc, angle, 90));
    });
  } else {
    for (let i = 3; i >= 0; i--) {
      const [a, e, c, angle] = sides[i]!;
      segments.push(b.arc(c, rc, angle + 90, -90));
      const pts = wobblyLine(rand, e, a, perSide[i]!, 0.8);
      for (let k = 1; k < pts.length; k++) segments.push(b.line(pts[k - 1]!, pts[k]!));
    }
  }
  // Chain exactly: every segment starts where the previous one ended.
  for (let i = 1; i < segments.length; i++) segments[i]!.start = segments[i - 1]!.end;
  b.contour('cut', true, ccw, segments);
}

/** Open polyline of n lines from a to b. */
function polyline(
  b: Builder,
  layer: string,
  rand: () => number,
  a: Xy,
  e: Xy,
  n: number,
  wobble: number,
): void {
  if (n <= 0) return;
  const pts = wobblyLine(rand, a, e, n, wobble);
  const segments: SegmentJson[] = [];
  for (let k = 1; k < pts.length; k++) segments.push(b.line(pts[k - 1]!, pts[k]!));
  b.contour(layer, false, false, segments);
}

function part(b: Builder, rand: () => number, cx: number, cy: number, budget: number): void {
  const w = 120 + rand() * 200;
  const h = 80 + rand() * 160;
  const x0 = cx + (CELL_W - w) / 2;
  const y0 = cy + (CELL_H - h) / 2;
  const rc = 6 + rand() * 14;
  const start = b.count;
  const left = () => budget - (b.count - start);
  const take = (n: number) => Math.max(0, Math.min(Math.round(n), left()));

  outline(b, rand, x0, y0, w, h, rc, take(Math.max(8, budget * 0.3)), rand() < 0.5);
  if (left() > 0 && rand() < 0.5) {
    const sweep = rand() < 0.5 ? 360 : -360;
    b.contour('cut', true, sweep > 0, [
      b.arc({ x: x0 + w / 2, y: y0 + h / 2 }, 5 + rand() * 10, 0, sweep),
    ]);
  }

  // Bend lines across the part, text strokes near its centre, a joint line with arcs near its top.
  const bends = take(budget * 0.05);
  for (let i = 0, rows = Math.min(3, bends); i < rows; i++) {
    const y = y0 + (h * (i + 1)) / (rows + 1);
    const n = Math.floor(bends / rows) + (i < bends % rows ? 1 : 0);
    polyline(b, 'bend', rand, { x: x0 + 15, y }, { x: x0 + w - 15, y }, n, 0);
  }
  let texts = take(budget * 0.06);
  for (let i = 0; texts > 0; i++) {
    const n = Math.min(texts, 6);
    const tx = x0 + 25 + ((i * 9) % (w - 50));
    const ty = y0 + h / 2 - 20 + 8 * Math.floor((i * 9) / (w - 50));
    polyline(b, 'text', rand, { x: tx, y: ty }, { x: tx + 6, y: ty + 4 }, n, 2);
    texts -= n;
  }
  const joints = take(budget * 0.04);
  if (joints > 0) {
    const segments: SegmentJson[] = [];
    const jy = y0 + h - 10;
    let x = x0 + 20;
    const step = (w - 40) / joints;
    for (let i = 0; i < joints; i++) {
      if (i % 3 === 2) {
        const r = step / 2;
        segments.push(b.arc({ x: x + r, y: jy }, r, 180, rand() < 0.5 ? -180 : 180));
      } else {
        segments.push(b.line({ x, y: jy }, { x: x + step, y: jy }));
      }
      x += step;
    }
    for (let i = 1; i < segments.length; i++) segments[i]!.start = segments[i - 1]!.end;
    b.contour('joint', false, false, segments);
  }

  // Stitch holes on rows inset from the outline, 3 mm apart along each row.
  let holes = left();
  for (let row = 0; holes > 0; row++) {
    const inset = 4 + 3 * (row % Math.max(1, Math.floor((Math.min(w, h) / 2 - 8) / 3)));
    const shift = Math.floor(row / 8) * 0.7;
    const rw = w - 2 * inset;
    const rh = h - 2 * inset;
    const perimeter = 2 * (rw + rh);
    const n = Math.min(holes, Math.floor(perimeter / 3));
    for (let i = 0; i < n; i++) {
      let d = (i * 3 + shift) % perimeter;
      let p: Xy;
      if (d < rw) p = { x: x0 + inset + d, y: y0 + inset };
      else if ((d -= rw) < rh) p = { x: x0 + w - inset, y: y0 + inset + d };
      else if ((d -= rh) < rw) p = { x: x0 + w - inset - d, y: y0 + h - inset };
      else p = { x: x0 + inset, y: y0 + h - inset - (d - rw) };
      const sweep = rand() < 0.9 ? 360 : -360;
      b.contour('mark', true, sweep > 0, [b.arc(p, 0.5 + rand() * 0.2, rand() * 360, sweep)]);
    }
    holes -= n;
  }
}

/** Pattern JSON with exactly `segments` segments (at least 8: one outline). */
export function generatePatternJson(segments: number, seed = 1): unknown {
  const rand = mulberry32(seed);
  const parts = Math.max(1, Math.min(100, Math.round(Math.sqrt(segments) / 5)));
  const columns = Math.ceil(Math.sqrt(parts));
  const b = new Builder();
  for (let i = 0; i < parts; i++) {
    const budget = i === parts - 1 ? segments - b.count : Math.floor(segments / parts);
    part(
      b,
      rand,
      OFFSET + (i % columns) * CELL_W,
      OFFSET + Math.floor(i / columns) * CELL_H,
      budget,
    );
  }
  const empty = b.contours.length === 0;
  const box = empty
    ? { minX: 0, minY: 0, maxX: 1, maxY: 1 }
    : { minX: b.minX, minY: b.minY, maxX: b.maxX, maxY: b.maxY };
  return {
    shapeType: 'leather',
    contours: b.contours,
    boundingBox: { ...box, widthMm: box.maxX - box.minX, heightMm: box.maxY - box.minY },
  };
}
