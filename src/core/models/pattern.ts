import {
  asObject,
  optNumber,
  optObject,
  reqBool,
  reqNumber,
  reqObject,
  reqObjectArray,
  reqString,
  type JsonObject,
} from '../util/json_readers';

// Pattern geometry as the backend delivers it: millimetres, y up, angles in
// degrees counter-clockwise from +x, signed sweeps. Values are immutable and
// never copied, since caches and view state are keyed by object identity.

/** Shortest decimal that reads back as the same double; a whole number gets ".0" (3 as "3.0"). */
export function doubleText(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return Number.isInteger(v) && !s.includes('e') ? `${s}.0` : s;
}

export class PatternPoint {
  readonly x: number;
  readonly y: number;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PatternPoint {
    const o = asObject(json, 'point');
    return new PatternPoint(reqNumber(o, 'x'), reqNumber(o, 'y'));
  }

  toString(): string {
    return `PatternPoint(${doubleText(this.x)}, ${doubleText(this.y)})`;
  }
}

export class PatternBoundingBox {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
  readonly widthMm: number;
  readonly heightMm: number;

  constructor(
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
    widthMm: number,
    heightMm: number,
  ) {
    this.minX = minX;
    this.minY = minY;
    this.maxX = maxX;
    this.maxY = maxY;
    this.widthMm = widthMm;
    this.heightMm = heightMm;
    Object.freeze(this);
  }

  /** Taken as delivered; not checked against the contours. */
  static fromJson(json: unknown): PatternBoundingBox {
    const o = asObject(json, 'boundingBox');
    return new PatternBoundingBox(
      reqNumber(o, 'minX'),
      reqNumber(o, 'minY'),
      reqNumber(o, 'maxX'),
      reqNumber(o, 'maxY'),
      reqNumber(o, 'widthMm'),
      reqNumber(o, 'heightMm'),
    );
  }
}

function optPoint(o: JsonObject, key: string): PatternPoint | null {
  const p = optObject(o, key);
  return p === null ? null : PatternPoint.fromJson(p);
}

/**
 * A straight segment, or a circular arc when `kind` is exactly "arc". Every
 * segment has the same fields in the same order (absent arc fields are null),
 * so loops over segments see one object shape.
 */
export class PatternSegment {
  readonly kind: string;
  readonly start: PatternPoint;
  readonly end: PatternPoint;
  readonly center: PatternPoint | null;
  readonly radiusMm: number | null;
  readonly startAngleDeg: number | null;
  readonly sweepDeg: number | null;
  readonly lengthMm: number;

  constructor(
    kind: string,
    start: PatternPoint,
    end: PatternPoint,
    center: PatternPoint | null,
    radiusMm: number | null,
    startAngleDeg: number | null,
    sweepDeg: number | null,
    lengthMm: number,
  ) {
    this.kind = kind;
    this.start = start;
    this.end = end;
    this.center = center;
    this.radiusMm = radiusMm;
    this.startAngleDeg = startAngleDeg;
    this.sweepDeg = sweepDeg;
    this.lengthMm = lengthMm;
    Object.freeze(this);
  }

  get isArc(): boolean {
    return this.kind === 'arc';
  }

  static fromJson(json: unknown): PatternSegment {
    const o = asObject(json, 'segment');
    return new PatternSegment(
      reqString(o, 'kind'),
      PatternPoint.fromJson(reqObject(o, 'start')),
      PatternPoint.fromJson(reqObject(o, 'end')),
      optPoint(o, 'center'),
      optNumber(o, 'radiusMm'),
      optNumber(o, 'startAngleDeg'),
      optNumber(o, 'sweepDeg'),
      reqNumber(o, 'lengthMm'),
    );
  }
}

export class PatternContour {
  readonly layer: string;
  readonly closed: boolean;
  readonly counterClockwise: boolean;
  readonly lengthMm: number;
  readonly segments: readonly PatternSegment[];

  constructor(
    layer: string,
    closed: boolean,
    counterClockwise: boolean,
    lengthMm: number,
    segments: readonly PatternSegment[],
  ) {
    this.layer = layer;
    this.closed = closed;
    this.counterClockwise = counterClockwise;
    this.lengthMm = lengthMm;
    this.segments = Object.isFrozen(segments) ? segments : Object.freeze([...segments]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PatternContour {
    const o = asObject(json, 'contour');
    const layer = reqString(o, 'layer');
    const closed = reqBool(o, 'closed');
    const counterClockwise = reqBool(o, 'counterClockwise');
    const lengthMm = reqNumber(o, 'lengthMm');
    const raw = reqObjectArray(o, 'segments');
    const segments: PatternSegment[] = [];
    for (const s of raw) segments.push(PatternSegment.fromJson(s));
    return new PatternContour(layer, closed, counterClockwise, lengthMm, Object.freeze(segments));
  }
}

export class Pattern {
  readonly shapeType: string;
  readonly contours: readonly PatternContour[];
  readonly boundingBox: PatternBoundingBox;

  constructor(
    shapeType: string,
    contours: readonly PatternContour[],
    boundingBox: PatternBoundingBox,
  ) {
    this.shapeType = shapeType;
    this.contours = Object.isFrozen(contours) ? contours : Object.freeze([...contours]);
    this.boundingBox = boundingBox;
    Object.freeze(this);
  }

  /** Strict: any missing or wrongly typed key throws a TypeError; nothing partial. */
  static fromJson(json: unknown): Pattern {
    const o = asObject(json, 'pattern');
    const shapeType = reqString(o, 'shapeType');
    const raw = reqObjectArray(o, 'contours');
    const boundingBox = PatternBoundingBox.fromJson(reqObject(o, 'boundingBox'));
    const contours: PatternContour[] = [];
    for (const c of raw) contours.push(PatternContour.fromJson(c));
    return new Pattern(shapeType, Object.freeze(contours), boundingBox);
  }
}

/**
 * Whether a segment is drawn and snapped as an arc: an "arc" with all four arc fields and a
 * radius that is not negative. Any other segment, an incomplete "arc" included, is the straight
 * line from `start` to `end`.
 */
export function hasArcGeometry(s: PatternSegment): boolean {
  return (
    s.isArc &&
    s.center !== null &&
    s.radiusMm !== null &&
    s.radiusMm >= 0 &&
    s.startAngleDeg !== null &&
    s.sweepDeg !== null
  );
}
