/*
 * Builds design documents as plain JSON and keeps them per account. Segments are combined into
 * contours, contours into a pattern with its bounding box, and patterns into parts with an area.
 * An import takes two steps: readDxf() turns text into pieces in drawing units, then
 * designFromDxf() scales them to millimetres, joins loose ends and makes the parts. DesignsState
 * holds the results together with the request ids of imports, and starts empty until seed() loads
 * the demo designs.
 */
import { randomBytes } from 'node:crypto';
import type { DesignPartJson } from '../../src/core/api/contract/design';
import { DEMO_PHONE } from './auth';

// Designs as the design screen reads them: parts with the pattern of lines and arcs they are cut
// along. Imported DXF drawings are read plainly: LINE, ARC and LWPOLYLINE entities only.

export type Json = Record<string, unknown>;

export interface Point {
  x: number;
  y: number;
}

/**
 * Keeps three decimals, so 1.23456 becomes 1.235. Lengths are worked out from the unrounded input
 * and rounded once at the end.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;
const pt = (p: Point): Json => ({ x: round(p.x), y: round(p.y) });
const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const rad = (deg: number) => (deg * Math.PI) / 180;

/** A straight segment of the pattern JSON. */
export function lineSegment(start: Point, end: Point): Json {
  // The length is in whatever unit the points are in. While a DXF is being read that is the
  // drawing unit, and scaleSegment() rebuilds the segment in millimetres later.
  return { kind: 'line', start: pt(start), end: pt(end), lengthMm: round(dist(start, end)) };
}

/** A circular arc of the pattern JSON; a negative sweep runs clockwise. */
export function arcSegment(
  center: Point,
  radius: number,
  startDeg: number,
  sweepDeg: number,
): Json {
  // Degrees count from the positive x axis. With centre (0, 0), radius 10, start 0 and sweep 90,
  // the arc goes from (10, 0) to (0, 10) and is 15.708 long.
  const at = (deg: number) => ({
    x: center.x + radius * Math.cos(rad(deg)),
    y: center.y + radius * Math.sin(rad(deg)),
  });
  return {
    kind: 'arc',
    start: pt(at(startDeg)),
    end: pt(at(startDeg + sweepDeg)),
    center: pt(center),
    radiusMm: round(radius),
    startAngleDeg: round(startDeg),
    sweepDeg: round(sweepDeg),
    lengthMm: round(Math.abs(rad(sweepDeg)) * radius),
  };
}

/**
 * Only a cast, without a check: an undefined value passes through, which inside() relies on when a
 * contour has no segments.
 */
const point = (v: unknown): Point => v as Point;

/** Points along a segment, arcs sampled every few degrees, for areas and extents. */
function samples(segment: Json): Point[] {
  if (segment.kind !== 'arc') return [point(segment.start), point(segment.end)];
  const c = point(segment.center);
  const r = segment.radiusMm as number;
  const a0 = segment.startAngleDeg as number;
  const sweep = segment.sweepDeg as number;
  // Steps are at most 5 degrees and there are at least two of them. A 90 degree arc gives 18 steps
  // and 19 points, since both ends are included; a full circle from 0 hits all four of its
  // outermost points.
  const steps = Math.max(2, Math.ceil(Math.abs(sweep) / 5));
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = rad(a0 + (sweep * i) / steps);
    out.push({ x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) });
  }
  return out;
}

/**
 * Shoelace sum, positive when the points run counter-clockwise. The modulo closes the ring from
 * the last point to the first. A 2 by 1 rectangle sums to 4 and gives 2. The repeated point where
 * two segments meet adds nothing.
 */
function signedArea(points: Point[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    sum += a.x * b.y - b.x * a.y;
  }
  return sum / 2;
}

export function contour(layer: string, segments: Json[], closed: boolean): Json {
  // For an open path the area is taken as if a straight line closed it, so a single straight line
  // has area 0 and counterClockwise false.
  const points = segments.flatMap(samples);
  return {
    layer,
    closed,
    counterClockwise: signedArea(points) > 0,
    lengthMm: round(segments.reduce((sum, s) => sum + (s.lengthMm as number), 0)),
    segments,
  };
}

function boundingBox(contours: Json[]): Json {
  const points = contours.flatMap((c) => (c.segments as Json[]).flatMap(samples));
  // Without this, Math.min and Math.max of nothing would give infinities.
  if (points.length === 0) {
    return { minX: 0, minY: 0, maxX: 0, maxY: 0, widthMm: 0, heightMm: 0 };
  }
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  return {
    minX: round(minX),
    minY: round(minY),
    maxX: round(maxX),
    maxY: round(maxY),
    widthMm: round(maxX - minX),
    heightMm: round(maxY - minY),
  };
}

/**
 * The box covers all contours given, marks included, so a mark that reaches past the outline
 * widens the part.
 */
export function pattern(contours: Json[], shapeType = 'leather'): Json {
  return { shapeType, contours, boundingBox: boundingBox(contours) };
}

/** The area inside a closed contour, in mm². */
function contourArea(c: Json): number {
  // The absolute value makes the result the same for both drawing directions. Arcs count as short
  // chords, so the area of a rounded shape comes out slightly small.
  return Math.abs(signedArea((c.segments as Json[]).flatMap(samples)));
}

/** A rectangle with rounded corners (radius 0 gives sharp ones), counter-clockwise. */
export function roundedRect(x: number, y: number, w: number, h: number, r: number): Json[] {
  // Also taken for a negative radius. Otherwise the radius must be at most half the shorter side,
  // or the straight edges would run backwards.
  if (r <= 0) {
    const corners = [
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + h },
      { x, y: y + h },
    ];
    return corners.map((c, i) => lineSegment(c, corners[(i + 1) % 4]!));
  }
  // Starts on the bottom edge after the left corner, and each segment begins where the one before
  // it ends. For width 300 and radius 24 at the origin, the first line goes from x 24 to 276 and
  // the arc takes over from (276, 0) to (300, 24).
  return [
    lineSegment({ x: x + r, y }, { x: x + w - r, y }),
    arcSegment({ x: x + w - r, y: y + r }, r, 270, 90),
    lineSegment({ x: x + w, y: y + r }, { x: x + w, y: y + h - r }),
    arcSegment({ x: x + w - r, y: y + h - r }, r, 0, 90),
    lineSegment({ x: x + w - r, y: y + h }, { x: x + r, y: y + h }),
    arcSegment({ x: x + r, y: y + h - r }, r, 90, 90),
    lineSegment({ x, y: y + h - r }, { x, y: y + r }),
    arcSegment({ x: x + r, y: y + r }, r, 180, 90),
  ];
}

/** A whole circle as one arc. */
export function circle(center: Point, r: number): Json[] {
  return [arcSegment(center, r, 0, 360)];
}

/** One part of a design: its outline on the cut layer, with marks inside it. */
export function part(index: number, outline: Json[], marks: Json[][] = [], name?: string): Json {
  // The outline is marked closed without a check, so the caller must pass a loop. Marks do not
  // reduce the area: a 45 by 20 rectangle with radius 3 gives 892 mm².
  const cut = contour('cut', outline, true);
  const own = pattern([cut, ...marks.map((m) => contour('mark', m, false))]);
  const box = own.boundingBox as Json;
  // The typed constant lets the compiler check the part against the contract before it is returned
  // as loose JSON.
  const made: DesignPartJson = {
    id: `part-${index}`,
    name: name ?? `قطعه ${index}`,
    coverAreaMm2: Math.round(contourArea(cut)),
    isOpenCutPath: false,
    widthMm: box.widthMm as number,
    heightMm: box.heightMm as number,
    pattern: own,
  };
  return { ...made };
}

// Reading a DXF drawing.

export type DxfUnits = 'millimetres' | 'centimetres' | 'inches';

/**
 * Keyed by the $INSUNITS number from the DXF header. A number that is not listed leaves the units
 * undeclared.
 */
const INSUNITS: ReadonlyMap<number, DxfUnits> = new Map([
  [1, 'inches'],
  [4, 'millimetres'],
  [5, 'centimetres'],
]);
const TO_MM: Record<DxfUnits, number> = { millimetres: 1, centimetres: 10, inches: 25.4 };
/**
 * Ends closer than this count as touching. It is compared after scaling, so it means the same in
 * every drawing unit.
 */
const JOIN_TOLERANCE_MM = 0.05;

interface DxfEntity {
  type: string;
  pairs: [number, string][];
}

export interface DxfReading {
  /**
   * Null when the header gives no unit or one outside INSUNITS.
   */
  declaredUnits: DxfUnits | null;
  /**
   * Names as drawn, in order of first use, taken only from entities that gave a piece.
   */
  layers: string[];
  /** Segments in drawing units, each with the layer it was drawn on. */
  pieces: { layer: string; segments: Json[]; closed: boolean | null }[];
}

/** Group codes and values of a DXF text, or null when it is not one. */
function dxfPairs(text: string): [number, string][] | null {
  // A DXF alternates a line with a group code and a line with its value. A last line without a
  // partner is ignored: "0", "EOF" and the empty line after the final break make one pair. A code
  // that is not a whole number rejects the text.
  const lines = text.split(/\r?\n/);
  const pairs: [number, string][] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) {
    const code = Number(lines[i]!.trim());
    if (!Number.isInteger(code)) return null;
    pairs.push([code, lines[i + 1]!.trim()]);
  }
  return pairs;
}

function sections(pairs: [number, string][]): Map<string, [number, string][]> {
  const out = new Map<string, [number, string][]>();
  let name: string | null = null;
  let body: [number, string][] = [];
  for (let i = 0; i < pairs.length; i++) {
    const [code, value] = pairs[i]!;
    // A section's name is the pair with code 2 right after its start, and the index skips over
    // that pair so it does not land in the body. A section is stored only on reaching ENDSEC; a
    // later one of the same name replaces the earlier.
    if (code === 0 && value === 'SECTION' && pairs[i + 1]?.[0] === 2) {
      name = pairs[i + 1]![1];
      body = [];
      i++;
    } else if (code === 0 && value === 'ENDSEC' && name) {
      out.set(name, body);
      name = null;
    } else if (name) body.push([code, value]);
  }
  return out;
}

function entities(body: [number, string][]): DxfEntity[] {
  const out: DxfEntity[] = [];
  // Code 0 starts a new entity and the pairs after it belong to that entity. Pairs before the
  // first code 0 are dropped.
  for (const pair of body) {
    if (pair[0] === 0) out.push({ type: pair[1], pairs: [] });
    else out.at(-1)?.pairs.push(pair);
  }
  return out;
}

function numberOf(entity: DxfEntity, code: number, fallback = 0): number {
  // The first pair with the code wins. A missing code or a value that is not a finite number gives
  // the fallback, so NaN does not reach the geometry.
  const found = entity.pairs.find(([c]) => c === code);
  const value = found ? Number(found[1]) : fallback;
  return Number.isFinite(value) ? value : fallback;
}

function layerOf(entity: DxfEntity): string {
  // Layer "0" is the default layer in DXF.
  return entity.pairs.find(([c]) => c === 8)?.[1] ?? '0';
}

/** The straight or arc segment between two polyline vertices with the bulge of the first. */
function bulgeSegment(a: Point, b: Point, bulge: number): Json {
  if (Math.abs(bulge) < 1e-9) return lineSegment(a, b);
  // A bulge is the tangent of a quarter of the sweep, so 1 is a half turn. From (0, 0) to (10, 0)
  // with bulge 1, the radius is 5, the centre (5, 0) and the start angle 180, and the arc passes
  // below the line through (5, -5).
  const sweep = 4 * Math.atan(bulge);
  const chord = dist(a, b);
  const radius = chord / (2 * Math.sin(Math.abs(sweep) / 2));
  const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  // The distance from the chord's middle to the centre. For a half turn it is zero, and rounding
  // could push the difference below zero, where the square root would be NaN.
  const h = Math.sqrt(Math.max(0, radius * radius - (chord / 2) ** 2));
  // The centre lies to the left of a→b for a counter-clockwise bulge under a half turn.
  const side = (bulge > 0 ? 1 : -1) * (Math.abs(sweep) > Math.PI ? -1 : 1);
  // The unit normal to the left of a→b. The division needs two different points, which
  // polylineSegments() ensures.
  const nx = -(b.y - a.y) / chord;
  const ny = (b.x - a.x) / chord;
  const center = { x: mid.x + side * h * nx, y: mid.y + side * h * ny };
  const startDeg = (Math.atan2(a.y - center.y, a.x - center.x) * 180) / Math.PI;
  return arcSegment(center, radius, startDeg, (sweep * 180) / Math.PI);
}

function polylineSegments(entity: DxfEntity): { segments: Json[]; closed: boolean } {
  const vertices: (Point & { bulge: number })[] = [];
  // Order matters here: code 10 opens a vertex, and codes 20 and 42 fill in the y and the bulge of
  // the latest one.
  for (const [code, value] of entity.pairs) {
    if (code === 10) vertices.push({ x: Number(value), y: 0, bulge: 0 });
    else if (code === 20 && vertices.length > 0) vertices.at(-1)!.y = Number(value);
    else if (code === 42 && vertices.length > 0) vertices.at(-1)!.bulge = Number(value);
  }
  // The lowest bit of the flags marks a closed polyline; the other bits are ignored.
  const closed = (numberOf(entity, 70) & 1) === 1;
  const segments: Json[] = [];
  // A closed polyline has one more segment, from the last vertex back to the first. With no
  // vertices the count is 0 or -1 and the loop does not run.
  const count = closed ? vertices.length : vertices.length - 1;
  for (let i = 0; i < count; i++) {
    const a = vertices[i]!;
    const b = vertices[(i + 1) % vertices.length]!;
    // Repeated vertices are skipped, since a zero chord has no direction.
    if (dist(a, b) > 0) segments.push(bulgeSegment(a, b, a.bulge));
  }
  return { segments, closed };
}

/** The LINE, ARC and LWPOLYLINE entities of a DXF text; null when the text is not a DXF. */
export function readDxf(text: string): DxfReading | null {
  const pairs = dxfPairs(text);
  if (!pairs) return null;
  const all = sections(pairs);
  const body = all.get('ENTITIES');
  if (!body) return null;
  const header = all.get('HEADER') ?? [];
  // The value is in the pair after the variable's name. If either is absent the number is NaN,
  // which INSUNITS does not hold, so the units become null.
  const unitsAt = header.findIndex(([c, v]) => c === 9 && v === '$INSUNITS');
  const declared = unitsAt >= 0 ? Number(header[unitsAt + 1]?.[1]) : NaN;
  const pieces: DxfReading['pieces'] = [];
  const layers: string[] = [];
  for (const entity of entities(body)) {
    const layer = layerOf(entity);
    let piece: DxfReading['pieces'][number] | null = null;
    if (entity.type === 'LINE') {
      const a = { x: numberOf(entity, 10), y: numberOf(entity, 20) };
      const b = { x: numberOf(entity, 11), y: numberOf(entity, 21) };
      // A closed value of null marks a loose segment that is still to be joined; polylines state
      // true or false themselves.
      if (dist(a, b) > 0) piece = { layer, segments: [lineSegment(a, b)], closed: null };
    } else if (entity.type === 'ARC') {
      const c = { x: numberOf(entity, 10), y: numberOf(entity, 20) };
      const r = numberOf(entity, 40);
      let sweep = numberOf(entity, 51) - numberOf(entity, 50);
      // DXF arcs run counter-clockwise from the start to the end angle. From 350 to 10 the
      // difference is -340, which becomes 20; equal angles become a full circle.
      while (sweep <= 0) sweep += 360;
      if (r > 0) {
        piece = { layer, segments: [arcSegment(c, r, numberOf(entity, 50), sweep)], closed: null };
      }
    } else if (entity.type === 'LWPOLYLINE') {
      const { segments, closed } = polylineSegments(entity);
      if (segments.length > 0) piece = { layer, segments, closed };
    }
    if (piece) {
      pieces.push(piece);
      if (!layers.includes(layer)) layers.push(layer);
    }
  }
  return { declaredUnits: INSUNITS.get(declared) ?? null, layers, pieces };
}

/**
 * Builds a new segment instead of changing the one in the reading, so the same reading can be
 * scaled again with another unit. Angles stay as they are and the length is worked out anew.
 */
function scaleSegment(s: Json, k: number): Json {
  if (s.kind === 'arc') {
    const c = point(s.center);
    return arcSegment(
      { x: c.x * k, y: c.y * k },
      (s.radiusMm as number) * k,
      s.startAngleDeg as number,
      s.sweepDeg as number,
    );
  }
  const a = point(s.start);
  const b = point(s.end);
  return lineSegment({ x: a.x * k, y: a.y * k }, { x: b.x * k, y: b.y * k });
}

/**
 * An arc is turned round by starting at its old end with the opposite sweep: start 0 and sweep 90
 * become start 90 and sweep -90.
 */
function reversed(s: Json): Json {
  if (s.kind === 'arc') {
    return arcSegment(
      point(s.center),
      s.radiusMm as number,
      (s.startAngleDeg as number) + (s.sweepDeg as number),
      -(s.sweepDeg as number),
    );
  }
  return lineSegment(point(s.end), point(s.start));
}

/** Joins loose segments of one layer end to end into chains. */
function chains(segments: Json[]): { segments: Json[]; closed: boolean }[] {
  // Works on a copy, because segments are taken out as they are used. Each one ends up in exactly
  // one chain, and that removal also ends the loops.
  const left = [...segments];
  const out: { segments: Json[]; closed: boolean }[] = [];
  while (left.length > 0) {
    const chain = [left.shift()!];
    let grown = true;
    while (grown) {
      grown = false;
      const end = point(chain.at(-1)!.end);
      // Either end of a segment may touch the chain, and the earliest in drawing order is taken.
      // After (0, 0) to (10, 0), a line from (10, 5) to (10, 0) fits by its end and is reversed
      // before it is added.
      const i = left.findIndex(
        (s) =>
          dist(point(s.start), end) < JOIN_TOLERANCE_MM ||
          dist(point(s.end), end) < JOIN_TOLERANCE_MM,
      );
      if (i >= 0) {
        const next = left.splice(i, 1)[0]!;
        chain.push(dist(point(next.start), end) < JOIN_TOLERANCE_MM ? next : reversed(next));
        grown = true;
      }
    }
    // Also true for a single full-circle arc, whose start and end are the same point.
    const closed = dist(point(chain[0]!.start), point(chain.at(-1)!.end)) < JOIN_TOLERANCE_MM;
    out.push({ segments: chain, closed });
  }
  return out;
}

const PATTERN_LAYERS = new Set(['cut', 'bend', 'mark', 'text', 'joint']);

/** A drawing layer as a pattern layer: the known names as they are, everything else is cut. */
function patternLayer(name: string): string {
  // Case is ignored but the whole name must match: "Mark" gives mark, while "MARKS" and "10" give
  // cut.
  const lower = name.toLowerCase();
  return PATTERN_LAYERS.has(lower) ? lower : 'cut';
}

export interface DesignImport {
  name: string;
  fileName: string;
  units: DxfUnits | null;
}

/** A new design document from a DXF reading: one part per closed cut contour. */
export function designFromDxf(
  reading: DxfReading,
  request: DesignImport,
  id: string,
  code: string,
): Json {
  // Units from the request win over those in the drawing. With neither, the numbers are taken as
  // millimetres but the document says unitless and unconfirmed. In inches a width of 4 becomes
  // 101.6 mm.
  const effective = request.units ?? reading.declaredUnits;
  const k = TO_MM[effective ?? 'millimetres'];
  // Keyed by pattern layer, not drawing layer, so loose segments from two drawing layers that both
  // count as cut can join into one chain.
  const byLayer = new Map<string, Json[]>();
  const closedPieces: { layer: string; segments: Json[] }[] = [];
  for (const piece of reading.pieces) {
    const layer = patternLayer(piece.layer);
    const segments = piece.segments.map((s) => scaleSegment(s, k));
    // A closed polyline is already a whole contour and stays out of the joining. Open polylines go
    // in with the loose lines and arcs, so their ends can meet.
    if (piece.closed !== null) {
      if (piece.closed) closedPieces.push({ layer, segments });
      else byLayer.set(layer, [...(byLayer.get(layer) ?? []), ...segments]);
    } else byLayer.set(layer, [...(byLayer.get(layer) ?? []), ...segments]);
  }
  // Closed polylines come before the joined chains, and this order decides the part numbers.
  const contours: Json[] = closedPieces.map((p) => contour(p.layer, p.segments, true));
  for (const [layer, segments] of byLayer) {
    for (const c of chains(segments)) contours.push(contour(layer, c.segments, c.closed));
  }
  const cuts = contours.filter((c) => c.layer === 'cut');
  const marks = contours.filter((c) => c.layer !== 'cut');
  const parts = cuts.map((c, i) => {
    // A mark belongs to every closed cut that contains its first point, so with nested cuts it
    // appears in both. Open cuts get no marks.
    const own = pattern([c, ...marks.filter((m) => inside(m, c))]);
    const box = own.boundingBox as Json;
    return {
      id: `part-${i + 1}`,
      name: `قطعه ${i + 1}`,
      coverAreaMm2: c.closed ? Math.round(contourArea(c)) : 0,
      isOpenCutPath: !c.closed,
      widthMm: box.widthMm,
      heightMm: box.heightMm,
      pattern: own,
    };
  });
  const warnings: string[] = [];
  // Counts cut paths only, whereas the diagnostics below count contours on all layers.
  const open = cuts.filter((c) => !c.closed).length;
  if (open > 0) warnings.push(`${open} مسیر برش باز است و در محاسبه شمرده نمیشود.`);
  return {
    id,
    code,
    name: request.name,
    fileName: request.fileName,
    sourceFormat: 'dxf',
    unitsConfirmed: effective !== null,
    effectiveUnits: effective ?? 'unitless',
    layerRoles: null,
    diagnostics: {
      sourceLayers: reading.layers,
      declaredUnits: reading.declaredUnits ?? 'unitless',
      scaleToMillimetres: k,
      closedContours: contours.filter((c) => c.closed).length,
      openContours: contours.filter((c) => !c.closed).length,
      largestGapClosedMm: 0,
    },
    approximationToleranceMm: 0.1,
    warnings,
    suggestedEstimate: null,
    parts,
  };
}

/** Whether the first point of `inner` lies inside the closed contour `outer`. */
function inside(inner: Json, outer: Json): boolean {
  if (!outer.closed) return false;
  // One point stands for the whole contour, so a mark that starts inside and runs out still counts
  // as inside.
  const p = point((inner.segments as Json[])[0]?.start);
  if (!p) return false;
  const poly = (outer.segments as Json[]).flatMap(samples);
  let hit = false;
  // Even-odd test with a ray to the right: each edge crossed flips the answer. j trails i by one
  // and begins at the last point, which covers the closing edge. For (5, 5) in a square from 0 to
  // 10 only the edge at x 10 is crossed, so the answer is true.
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i]!;
    const b = poly[j]!;
    // The first half holds only when the ends lie on different sides of the point's height, so the
    // division is never by zero.
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x)
      hit = !hit;
  }
  return hit;
}

// The stored designs.

export interface StoredDesign {
  phoneNumber: string;
  createdAt: string;
  document: Json;
  /** The DXF reading the design was made from, for its later revisions. */
  source?: DxfReading;
}

/**
 * Counts every part as one closed contour, so it suits only parts with closed outlines. Formats
 * other than dxf get no layer roles and no source layers.
 */
function design(fields: {
  id: string;
  code: string;
  name: string;
  sourceFormat: string;
  parts: Json[];
  unitsConfirmed?: boolean;
}): Json {
  const dxf = fields.sourceFormat === 'dxf';
  return {
    id: fields.id,
    code: fields.code,
    name: fields.name,
    fileName: `${fields.code}.${fields.sourceFormat}`,
    sourceFormat: fields.sourceFormat,
    unitsConfirmed: fields.unitsConfirmed ?? true,
    effectiveUnits: 'millimetres',
    layerRoles: dxf ? { CUT: 'cut', MARKS: 'guide' } : null,
    diagnostics: {
      sourceLayers: dxf ? ['CUT', 'MARKS'] : [],
      declaredUnits: 'millimetres',
      scaleToMillimetres: 1,
      closedContours: fields.parts.length,
      openContours: 0,
      largestGapClosedMm: 0,
    },
    approximationToleranceMm: 0.1,
    warnings: [],
    suggestedEstimate: null,
    parts: fields.parts,
  };
}

/** Stitch holes along a line: short marks every `step` mm. */
function stitchMarks(from: Point, to: Point, step: number): Json[][] {
  const length = dist(from, to);
  const n = Math.floor(length / step);
  const marks: Json[][] = [];
  // Leaves out both ends of the line. From x 30 to 270 with step 20 there are 12 steps and 11
  // holes, at 50 to 250. A line shorter than two steps gets none, and a zero length never reaches
  // the division.
  for (let i = 1; i < n; i++) {
    const t = (i * step) / length;
    const c = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    marks.push(circle(c, 0.6));
  }
  return marks;
}

/** The demo craftsman's patterns. */
export function demoDesigns(): Json[] {
  // Part 4 is a strap with half-round ends: its first arc starts at (260, 340), where the line
  // stops, and ends at (260, 370). The arcs add 15 mm on each side, so it measures 290 by 30.
  const handbag = design({
    id: 'des-1001',
    code: 'BAG-101',
    name: 'کیف دستی زنانه',
    sourceFormat: 'dxf',
    parts: [
      part(1, roundedRect(0, 0, 300, 220, 24), stitchMarks({ x: 30, y: 8 }, { x: 270, y: 8 }, 20)),
      part(2, roundedRect(320, 0, 300, 220, 24)),
      part(3, roundedRect(0, 240, 620, 80, 0)),
      part(4, [
        lineSegment({ x: 0, y: 340 }, { x: 260, y: 340 }),
        arcSegment({ x: 260, y: 355 }, 15, 270, 180),
        lineSegment({ x: 260, y: 370 }, { x: 0, y: 370 }),
        arcSegment({ x: 0, y: 355 }, 15, 90, 180),
      ]),
    ],
  });
  const belt = design({
    id: 'des-1002',
    code: 'BELT-07',
    name: 'کمربند مردانه',
    sourceFormat: 'dxf',
    parts: [
      part(
        1,
        [
          lineSegment({ x: 0, y: 0 }, { x: 1080, y: 0 }),
          arcSegment({ x: 1080, y: 17.5 }, 17.5, 270, 180),
          lineSegment({ x: 1080, y: 35 }, { x: 0, y: 35 }),
          lineSegment({ x: 0, y: 35 }, { x: 0, y: 0 }),
        ],
        [980, 1005, 1030].map((x) => circle({ x, y: 17.5 }, 2.5)),
      ),
      part(2, roundedRect(0, 60, 45, 20, 3)),
    ],
  });
  const cardHolder = design({
    id: 'des-1003',
    code: 'CARD-3',
    name: 'جاکارتی',
    sourceFormat: 'cdr',
    parts: [
      part(1, roundedRect(0, 0, 105, 75, 6)),
      part(2, roundedRect(120, 0, 105, 60, 6)),
      part(3, roundedRect(240, 0, 105, 45, 6)),
    ],
  });
  return [handbag, belt, cardHolder];
}

/** Designs with their owners; imports kept by their request id, so a repeat gives the same one. */
export class DesignsState {
  designs: StoredDesign[] = [];
  /**
   * From owner and request id, joined by a line break, to the design id.
   */
  private _imports = new Map<string, string>();
  private _next = 2001;

  seed(): void {
    const day = 86_400_000;
    const base = Date.parse('2026-11-20T09:30:00Z');
    this.designs = demoDesigns().map((document, i) => ({
      phoneNumber: DEMO_PHONE,
      createdAt: new Date(base + i * day).toISOString(),
      document,
    }));
    this._imports.clear();
    this._next = 2001;
  }

  forAccount(phoneNumber: string): StoredDesign[] {
    // A new array, but with the stored objects themselves, so a change to a design is seen
    // everywhere.
    return this.designs.filter((d) => d.phoneNumber === phoneNumber);
  }

  find(phoneNumber: string, id: string): StoredDesign | null {
    // The owner must match too: another account's design id gives null, the same as an unknown
    // one.
    return this.designs.find((d) => d.phoneNumber === phoneNumber && d.document.id === id) ?? null;
  }

  remove(phoneNumber: string, id: string): boolean {
    // The import entry stays behind, but imported() looks the design up again and so gives null
    // once it is removed.
    const before = this.designs.length;
    this.designs = this.designs.filter(
      (d) => !(d.phoneNumber === phoneNumber && d.document.id === id),
    );
    return this.designs.length < before;
  }

  /** The design an earlier import with this request id made, if any. */
  imported(phoneNumber: string, saveRequestId: string): StoredDesign | null {
    const id = this._imports.get(`${phoneNumber}\n${saveRequestId}`);
    return id ? this.find(phoneNumber, id) : null;
  }

  /** A new id and code for an import. */
  nextIds(): { id: string; code: string } {
    // The code carries the number alone, while the id also gets four random hex digits. As seed()
    // sets the counter back, these digits make it unlikely that an id from before a reset comes up
    // again.
    const n = this._next++;
    return { id: `des-${n}-${randomBytes(2).toString('hex')}`, code: `PAT-${n}` };
  }

  add(
    phoneNumber: string,
    saveRequestId: string,
    document: Json,
    source?: DxfReading,
  ): StoredDesign {
    // Does not look for a repeat itself: call imported() first, or the same request id stores a
    // second design and points to that one. The document must already carry its id, as it is
    // recorded here.
    const stored: StoredDesign = { phoneNumber, createdAt: new Date().toISOString(), document };
    if (source) stored.source = source;
    // Newest first, in a new array, so a list taken from the field earlier does not change.
    this.designs = [stored, ...this.designs];
    this._imports.set(`${phoneNumber}\n${saveRequestId}`, document.id as string);
    return stored;
  }
}
