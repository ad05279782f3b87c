/*
 * Checks where a pointer snaps on a pattern, first with hand-made cases and then with random ones.
 * The small builders below make segments and patterns, `SnapIndex.near` answers for a pointer, an
 * optional anchor and a scale, and `snapLinear` answers the same question as the reference. The
 * geometry, coordinate keys and labels behind a hit have tables of their own. In the random part,
 * generators build on one another: segments make patterns, a pattern and a scale make probes, and
 * the probes go through both searches.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  Pattern,
  PatternBoundingBox,
  PatternContour,
  PatternPoint,
  PatternSegment,
} from '../../core/models/pattern';
import {
  SnapIndex,
  coordinateKey,
  nearestOnSegment,
  perpendicularFoot,
  snapLabel,
  snapLinear,
  type SnapHit,
  type SnapKind,
} from './snap_index';

const P = (x: number, y: number) => new PatternPoint(x, y);
const DEG = Math.PI / 180;

/**
 * The four nulls are the centre, radius, start angle and sweep, so the segment has no arc geometry
 * and is measured as a straight line.
 */
function line(x0: number, y0: number, x1: number, y1: number): PatternSegment {
  return new PatternSegment('line', P(x0, y0), P(x1, y1), null, null, null, null, 0);
}

/**
 * The ends are computed from the angles, so they agree with the arc only up to rounding: `arc(0,
 * 0, 10, 0, 90)` ends at x of about 6e-16, not 0. A negative sweep runs towards smaller angles.
 */
function arc(
  cx: number,
  cy: number,
  r: number,
  startDeg: number,
  sweepDeg: number,
): PatternSegment {
  const at = (deg: number) => P(cx + r * Math.cos(deg * DEG), cy + r * Math.sin(deg * DEG));
  return new PatternSegment(
    'arc',
    at(startDeg),
    at(startDeg + sweepDeg),
    P(cx, cy),
    r,
    startDeg,
    sweepDeg,
    0,
  );
}

/** One open contour per list of segments. */
function patternOf(...contours: PatternSegment[][]): Pattern {
  // The bounding box is a fixed placeholder that does not follow the segments. Collecting the
  // candidates reads the contours alone, so the segments may lie far outside it.
  return new Pattern(
    'test',
    contours.map((segments) => new PatternContour('cut', false, false, 0, segments)),
    new PatternBoundingBox(0, 0, 1, 1, 1, 1),
  );
}

/**
 * Reduces a hit to its numbers and kind. `toEqual` on two of these allows no tolerance in the
 * coordinates.
 */
const plain = (h: SnapHit) => ({ x: h.point.x, y: h.point.y, kind: h.kind });

/**
 * The cosine and sine of 45°: `100 + 45 * s45` in both coordinates is the point 45 mm from (100,
 * 100) along the diagonal.
 */
const s45 = Math.SQRT1_2;
/**
 * Three segments of kind "arc" that cannot be measured as arcs and fall back to the line from
 * (100, 100) to (200, 100). The last two still have a centre at (150, 0), which is collected as a
 * named point because that step asks just for the kind and a centre.
 */
const noCentre = new PatternSegment('arc', P(100, 100), P(200, 100), null, 50, 0, 90, 0);
const noSweep = new PatternSegment('arc', P(100, 100), P(200, 100), P(150, 0), 50, 0, null, 0);
const negativeRadius = new PatternSegment('arc', P(100, 100), P(200, 100), P(150, 0), -5, 0, 90, 0);

// Catch distances are set in pixels, so they shrink in millimetres as the scale grows: at 10 px/mm
// the 12 px become 1.2 mm, and (1, 0.5), 1.118 mm away, still snaps to the origin. Both limits are
// exclusive. At a scale of 0 the nearest named point wins however far it is: from (1000, 1000)
// that is (200, 100) at about 1204 mm, ahead of (100, 100) at about 1273 mm.
describe('SnapIndex.near', () => {
  // At 1 px/mm the named catch distance is 12 mm and the edge catch distance 8 mm.
  it.each<
    [
      string,
      PatternSegment[][],
      [number, number],
      [number, number] | null,
      number,
      [number, number, SnapKind | null],
    ]
  >([
    [
      'the origin, far from the pattern',
      [[line(100, 100, 200, 100)]],
      [3, 4],
      null,
      1,
      [0, 0, 'origin'],
    ],
    ['the origin at 10 px/mm', [[line(100, 100, 200, 100)]], [1, 0.5], null, 10, [0, 0, 'origin']],
    [
      'exactly 12 px from a vertex is free',
      [[line(100, 100, 100, 200)]],
      [88, 100],
      null,
      1,
      [88, 100, null],
    ],
    [
      '11.9 px from a vertex snaps',
      [[line(100, 100, 100, 200)]],
      [88.1, 100],
      null,
      1,
      [100, 100, 'vertex'],
    ],
    [
      'a vertex wins over a nearer edge',
      [[line(100, 100, 200, 100)]],
      [105, 100.5],
      null,
      1,
      [100, 100, 'vertex'],
    ],
    [
      'a vertex at the origin stays the origin',
      [[line(0, 0, 50, 0)]],
      [1, 1],
      null,
      1,
      [0, 0, 'origin'],
    ],
    ['an arc centre', [[arc(100, 100, 30, 0, 90)]], [101, 99], null, 1, [100, 100, 'arcCentre']],
    ['a line edge', [[line(100, 100, 200, 100)]], [150, 105], null, 1, [150, 100, 'edge']],
    [
      '8 px from an edge is free',
      [[line(100, 100, 200, 100)]],
      [150, 108],
      null,
      1,
      [150, 108, null],
    ],
    [
      'an arc with a positive sweep',
      [[arc(100, 100, 50, 0, 90)]],
      [100 + 45 * s45, 100 + 45 * s45],
      null,
      1,
      [100 + 50 * s45, 100 + 50 * s45, 'edge'],
    ],
    [
      'outside a positive sweep',
      [[arc(100, 100, 50, 0, 90)]],
      [100 + 45 * s45, 100 - 45 * s45],
      null,
      1,
      [100 + 45 * s45, 100 - 45 * s45, null],
    ],
    [
      'an arc with a negative sweep',
      [[arc(100, 100, 50, 0, -90)]],
      [100 + 45 * s45, 100 - 45 * s45],
      null,
      1,
      [100 + 50 * s45, 100 - 50 * s45, 'edge'],
    ],
    [
      'outside a negative sweep',
      [[arc(100, 100, 50, 0, -90)]],
      [100 + 45 * s45, 100 + 45 * s45],
      null,
      1,
      [100 + 45 * s45, 100 + 45 * s45, null],
    ],
    ['a full circle', [[arc(100, 100, 20, 30, 360)]], [100, 76], null, 1, [100, 80, 'edge']],
    [
      'a full circle, clockwise',
      [[arc(100, 100, 20, 30, -360)]],
      [100, 76],
      null,
      1,
      [100, 80, 'edge'],
    ],
    [
      'a sweep within 1e-9 of a full turn',
      [[arc(100, 100, 20, 0, 359.9999999995)]],
      [100, 76],
      null,
      1,
      [100, 80, 'edge'],
    ],
    [
      'the perpendicular foot wins over the edge',
      [[line(100, 100, 200, 100)]],
      [155, 103],
      [150, 150],
      1,
      [150, 100, 'perpendicular'],
    ],
    [
      'a foot beyond 12 px gives the edge',
      [[line(100, 100, 200, 100)]],
      [170, 103],
      [150, 150],
      1,
      [170, 100, 'edge'],
    ],
    [
      'an anchor on the edge offers no foot',
      [[line(100, 100, 200, 100)]],
      [155, 103],
      [150, 100],
      1,
      [155, 100, 'edge'],
    ],
    [
      'the foot on an arc',
      [[arc(100, 100, 50, 0, 90)]],
      [100 + 48 * s45, 100 + 52 * s45],
      [100 + 10 * s45, 100 + 10 * s45],
      1,
      [100 + 50 * s45, 100 + 50 * s45, 'perpendicular'],
    ],
    [
      'tied edges: the first wins',
      [[line(100, 100, 200, 100)], [line(100, 110, 200, 110)]],
      [150, 105],
      null,
      1,
      [150, 100, 'edge'],
    ],
    [
      'tied edges, other order',
      [[line(100, 110, 200, 110)], [line(100, 100, 200, 100)]],
      [150, 105],
      null,
      1,
      [150, 110, 'edge'],
    ],
    [
      'tied vertices: the first wins',
      [[line(100, 100, 110, 100)]],
      [105, 100],
      null,
      1,
      [100, 100, 'vertex'],
    ],
    [
      'tied vertices, other order',
      [[line(110, 100, 100, 100)]],
      [105, 100],
      null,
      1,
      [110, 100, 'vertex'],
    ],
    ['an arc without a centre is a line', [[noCentre]], [150, 105], null, 1, [150, 100, 'edge']],
    ['an arc without a sweep is a line', [[noSweep]], [150, 105], null, 1, [150, 100, 'edge']],
    ['an incomplete arc keeps its centre', [[noSweep]], [150, 3], null, 1, [150, 0, 'arcCentre']],
    [
      'an arc with a negative radius is a line',
      [[negativeRadius]],
      [150, 105],
      null,
      1,
      [150, 100, 'edge'],
    ],
    ['no contours', [], [5, 5], [1, 1], 1, [0, 0, 'origin']],
    [
      'a scale of 0 catches everything',
      [[line(100, 100, 200, 100)]],
      [1000, 1000],
      null,
      0,
      [200, 100, 'vertex'],
    ],
    [
      'a negative scale catches nothing',
      [[line(100, 100, 200, 100)]],
      [100, 100],
      null,
      -1,
      [100, 100, null],
    ],
  ])('%s', (_, contours, [x, y], anchor, ppm, [ex, ey, kind]) => {
    const index = SnapIndex.of(patternOf(...contours));
    // A null anchor passes through `&&` unchanged, and an anchor pair becomes a point.
    const a = anchor && P(anchor[0], anchor[1]);
    const hit = index.near(P(x, y), a, ppm);
    expect(hit.kind).toBe(kind);
    expect(hit.point.x).toBeCloseTo(ex, 9);
    expect(hit.point.y).toBeCloseTo(ey, 9);
    // Each row is also put to the plain scan. The expected values above allow for rounding, but
    // the two searches have to agree exactly.
    expect(plain(hit)).toEqual(plain(snapLinear(index, P(x, y), a, ppm)));
  });

  it('returns the pointer itself when nothing is near', () => {
    const p = P(500, 500);
    // `toBe` asks for the same object: a free position hands back the caller's point, not a copy.
    expect(SnapIndex.of(patternOf([line(0, 0, 1, 1)])).near(p, null, 1).point).toBe(p);
  });

  // 50.0000001 has the key 50000000, the same as 50, so that start is dropped. The last line's
  // start has the keys 0 and 0 and falls together with the origin. The arc's centre (60, 50) was
  // already taken as the end of a line, so it stays a vertex and adds no "arcCentre" entry.
  it('keeps one named point per six-decimal position, the first kind winning', () => {
    const index = SnapIndex.of(
      patternOf(
        [line(0, 0, 50, 50), line(50.0000001, 50, 60, 50)],
        [arc(60, 50, 5, 0, 90), line(-0.0000001, 0.0000004, 3, 3)],
      ),
    );
    expect(index.named.map((n) => [n.point.x, n.point.y, n.kind])).toEqual([
      [0, 0, 'origin'],
      [50, 50, 'vertex'],
      [60, 50, 'vertex'],
      [65, 50, 'vertex'],
      [60 + 5 * Math.cos(90 * DEG), 55, 'vertex'],
      [3, 3, 'vertex'],
    ]);
    // Edges are not merged: a segment whose ends were both seen before still counts.
    expect(index.edges).toHaveLength(4);
  });

  it('is built once per pattern object', () => {
    const pattern = patternOf([line(0, 0, 1, 1)]);
    expect(SnapIndex.of(pattern)).toBe(SnapIndex.of(pattern));
    // Equal contents are not enough to share an index; it belongs to the pattern object itself.
    expect(SnapIndex.of(patternOf([line(0, 0, 1, 1)]))).not.toBe(SnapIndex.of(pattern));
  });
});

// The nearest point is clamped to the segment while the foot is not. For a line from 0 to 10, a
// pointer at x = -0.001 gives t = -0.0001: the nearest point is the start and there is no foot.
describe('nearestOnSegment and perpendicularFoot', () => {
  const quarter = arc(0, 0, 10, 0, 90);
  const clockwise = arc(0, 0, 10, 0, -90);
  // Either coordinate of the point at 45° on a circle of radius 10, about 7.07.
  const r = 10 * s45;
  // The columns are the segment, the pointer, the nearest point and the foot. From (-5, -5) both
  // ends of the quarter arc are about 15.81 away, and the end is taken only when strictly nearer,
  // so the start wins. On the centre there is no direction to follow, so the choice falls to the
  // ends again and there is no foot.
  it.each<[string, PatternSegment, [number, number], [number, number], [number, number] | null]>([
    ['line, beyond its end', line(0, 0, 10, 0), [15, 3], [10, 0], null],
    ['line, over its middle', line(0, 0, 10, 0), [5, 3], [5, 0], [5, 0]],
    ['line, over its start exactly', line(0, 0, 10, 0), [0, 3], [0, 0], [0, 0]],
    ['line, just before its start', line(0, 0, 10, 0), [-0.001, 3], [0, 0], null],
    ['zero-length line', line(2, 2, 2, 2), [5, 5], [2, 2], null],
    ['arc, inside its sweep', quarter, [5, 5], [r, r], [r, r]],
    ['arc, outside: the tie goes to start', quarter, [-5, -5], [10, 0], null],
    ['arc, on its centre', quarter, [0, 0], [10, 0], null],
    ['clockwise arc, inside', clockwise, [5, -5], [r, -r], [r, -r]],
    ['clockwise arc, outside', clockwise, [5, 5], [10, 0], null],
    ['full clockwise circle', arc(0, 0, 10, 0, -360), [-5, -5], [-r, -r], [-r, -r]],
    ['arc without a centre: a line', noCentre, [150, 120], [150, 100], [150, 100]],
  ])('%s', (_, seg, [x, y], nearest, foot) => {
    const n = nearestOnSegment(seg, P(x, y));
    expect([n.x, n.y]).toEqual([expect.closeTo(nearest[0], 12), expect.closeTo(nearest[1], 12)]);
    const f = perpendicularFoot(seg, P(x, y));
    if (foot === null) expect(f).toBeNull();
    else expect([f!.x, f!.y]).toEqual([expect.closeTo(foot[0], 12), expect.closeTo(foot[1], 12)]);
  });
});

describe('coordinateKey', () => {
  // The key is the six-decimal fixed-point text read as a whole number of millionths.
  const reference = (v: number) => {
    const text = v.toFixed(6);
    // `toFixed` switches to exponent text from 1e21 on and gives a word for an infinity. Such text
    // has no six decimals to read and is itself the key.
    if (!/^-?\d+\.\d{6}$/.test(text)) return text;
    // With the point removed the text is a count of millionths, and a BigInt holds it exactly at
    // any length.
    const n = BigInt(text.replace('.', ''));
    if (n === 0n) return 0;
    // Up to fifteen digits fit a double exactly and become a number. Longer counts stay text,
    // since neighbouring values could otherwise merge into one key.
    return (n < 0n ? -n : n) <= 999_999_999_999_999n ? Number(n) : n.toString();
  };
  // The two rows near a half show why multiplying by 1e6 cannot decide there: `toFixed` rounds the
  // stored binary value, which for 0.0000005 lies under the half and for 0.0000015 does not. 1e12
  // makes nineteen digits and so comes back as text.
  it.each([
    [0, 0],
    [-0, 0],
    [-0.0000001, 0],
    [1.5, 1500000],
    [-2.0000005, -2000001],
    [0.0000005, 0], // stored just below the half
    [0.0000015, 2],
    [1e12, '1000000000000000000'],
    [1e21, '1e+21'],
  ])('%s gives %s', (v, key) => {
    expect(coordinateKey(v)).toBe(key);
  });
  it('agrees with the six-decimal text, halves included', () => {
    // Values on or right beside half a millionth, where the quick path by multiplication has to
    // give way to the text.
    const halfway = fc.integer({ min: -1e9, max: 1e9 }).map((n) => (n + 0.5) / 1e6);
    // Doubles of many magnitudes, the halves, and values that are whole millionths.
    const any = fc.oneof(
      fc.double({ noNaN: true }),
      halfway,
      fc.integer().map((n) => n / 1e6),
    );
    fc.assert(
      fc.property(any, (v) => {
        const key = coordinateKey(v);
        expect(key).toBe(reference(v));
        // `===` takes -0 for 0, so a separate check makes sure the key is plain zero.
        if (key === 0) expect(Object.is(key, -0)).toBe(false);
      }),
      { numRuns: 5000 },
    );
  });
});

// One row per kind, and null for a free position. A new kind needs its own row here, as nothing in
// the table's type asks for one.
it.each<[SnapKind | null, string]>([
  ['vertex', 'رأس'],
  ['arcCentre', 'مرکز کمان'],
  ['origin', 'مبدأ (0,0)'],
  ['perpendicular', 'عمود بر لبه'],
  ['edge', 'روی لبه'],
  [null, 'آزاد'],
])('the label of %s is %s', (kind, label) => {
  expect(snapLabel(kind)).toBe(label);
});

// Compares the index with the plain scan on generated patterns. Ties count too: of several
// candidates equally near, both searches must pick the same one.
describe('SnapIndex.near against the plain scan', () => {
  // fc.double spreads over exponents (most values lie near 0), so values are spread evenly here.
  const uniform = (min: number, max: number) =>
    fc.integer({ min: 0, max: 1e9 }).map((i) => min + ((max - min) * i) / 1e9);
  // Small whole numbers make exact ties common; other values cover the rest.
  const coord = fc.oneof(fc.integer({ min: -40, max: 40 }), uniform(-60, 60));
  const point = fc.tuple(coord, coord).map(([x, y]) => P(x, y));
  // The fixed values reach the special cases of the sweep test: more than a full turn, within 1e-9
  // of one, and no sweep at all. The even spread stops at ±359.9, so it does not reach those
  // near-full turns.
  const sweep = fc.oneof(
    fc.constantFrom(90, -90, 180, -180, 360, -360, 720, 359.9999999995, -359.9999999995, 0),
    uniform(-359.9, 359.9),
  );
  // Angles outside 0 to 360 are included because the sweep test has to reduce them first: 450 is
  // the same direction as 90.
  const startAngle = fc.oneof(fc.constantFrom(0, 90, -90, 180, 270, -720, 450), uniform(-720, 720));
  const radius = fc.oneof(fc.constantFrom(0, 1, 5, 20), uniform(0, 30));
  // When `onArc` is false the ends ignore the angles and may lie off the circle. Outside the sweep
  // the nearest point is one of the ends, so a box drawn round the curve alone would miss it.
  const arcSegment = fc
    .tuple(point, radius, startAngle, sweep, fc.boolean())
    .map(([c, r, a0, sw, onArc]) =>
      onArc
        ? arc(c.x, c.y, r, a0, sw)
        : new PatternSegment('arc', P(c.x + r, c.y), P(c.x - r, c.y + 1), c, r, a0, sw, 0),
    );
  // Arcs with one piece of their geometry missing, or with a negative radius. They are measured as
  // lines, but those that keep a centre still offer it as a named point.
  const oddArc = fc
    .tuple(point, point, point, fc.constantFrom('center', 'radius', 'angle', 'sweep', 'negative'))
    .map(([a, b, c, missing]) =>
      missing === 'negative'
        ? new PatternSegment('arc', a, b, c, -5, 0, 90, 0)
        : new PatternSegment(
            'arc',
            a,
            b,
            missing === 'center' ? null : c,
            missing === 'radius' ? null : 10,
            missing === 'angle' ? null : 0,
            missing === 'sweep' ? null : 90,
            0,
          ),
    );
  // The weights add up to ten, so zero-length lines and incomplete arcs each make up about a tenth
  // of the segments.
  const segment = fc.oneof(
    { arbitrary: fc.tuple(point, point).map(([a, b]) => line(a.x, a.y, b.x, b.y)), weight: 4 },
    { arbitrary: point.map((a) => line(a.x, a.y, a.x, a.y)), weight: 1 },
    { arbitrary: arcSegment, weight: 4 },
    { arbitrary: oddArc, weight: 1 },
  );
  // Dense patterns: hundreds of short segments and stitch holes packed into a few millimetres,
  // so many candidates lie within the catch distance and deep in the trees.
  const small = (c: PatternPoint) =>
    fc.tuple(uniform(-3, 3), uniform(-3, 3)).map(([dx, dy]) => P(c.x + dx, c.y + dy));
  // Starts and centres lie within 6 mm of the origin, lines reach at most 3 mm further in x and y,
  // and radii stay up to 1.5 mm. `chain` is needed because a line's end depends on the start
  // already drawn.
  const denseSegment = fc
    .tuple(
      point.map((c) => P(c.x / 10, c.y / 10)),
      uniform(0, 1),
    )
    .chain(([c, k]) =>
      k < 0.5
        ? small(c).map((b) => line(c.x, c.y, b.x, b.y))
        : fc
            .tuple(uniform(0, 1.5), startAngle, sweep)
            .map(([r, a0, sw]) => arc(c.x, c.y, r, a0, sw)),
    );
  // Four sizes: 1 to 6 segments, 0 to 90 with empty patterns and contours allowed, 60 to 360, and
  // 100 to 600 dense ones.
  const pattern = fc
    .oneof(
      fc.array(fc.array(segment, { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 2 }),
      fc.array(fc.array(segment, { maxLength: 15 }), { maxLength: 6 }),
      fc.array(fc.array(segment, { minLength: 20, maxLength: 60 }), { minLength: 3, maxLength: 6 }),
      fc.array(fc.array(denseSegment, { minLength: 50, maxLength: 150 }), {
        minLength: 2,
        maxLength: 4,
      }),
    )
    .map((contours) => patternOf(...contours));
  // Pixels per millimetre from 1/1024 (the whole pattern inside a few pixels, every candidate
  // within the catch distance) to 64 (only the nearest ones).
  const scale = fc.oneof(
    fc.constantFrom(0.001, 0.01, 0.25, 1, 2, 10),
    uniform(-10, 6).map((e) => 2 ** e),
  );

  /** A point of a segment at parameter u (0 at its start, 1 at its end) and its normal there. */
  function along(s: PatternSegment, u: number): [PatternPoint, number, number] {
    // Incomplete arcs are followed as lines. A negative radius passes this test and gives a point
    // across the centre, off the segment; that does no harm, as the result just places a probe
    // that both searches receive.
    if (s.center && s.radiusMm !== null && s.startAngleDeg !== null && s.sweepDeg !== null) {
      const a = (s.startAngleDeg + u * s.sweepDeg) * DEG;
      const [nx, ny] = [Math.cos(a), Math.sin(a)];
      return [P(s.center.x + s.radiusMm * nx, s.center.y + s.radiusMm * ny), nx, ny];
    }
    const [dx, dy] = [s.end.x - s.start.x, s.end.y - s.start.y];
    // A zero-length line would divide by zero. With a length of 1 its normal comes out as zero, so
    // the offsets vanish and the probe stays on the point.
    const len = Math.hypot(dx, dy) || 1;
    return [P(s.start.x + u * dx, s.start.y + u * dy), -dy / len, dx / len];
  }

  /**
   * Probes at the pattern's named points and along its edges, off them by distances around the
   * catch distances, with an anchor that is absent, anywhere, or straight out from the edge
   * point so that its foot lands near the probe.
   */
  function probesOf(p: Pattern, ppm: number) {
    const segments = p.contours.flatMap((c) => c.segments);
    // Named points, and the points of circles on the axes, where an arc's extent is widest.
    const named = [P(0, 0)];
    for (const s of segments) {
      named.push(s.start, s.end);
      if (!s.center) continue;
      named.push(s.center);
      // A missing radius counts as 0, which puts the four axis points on the centre.
      const [c, r] = [s.center, s.radiusMm ?? 0];
      named.push(P(c.x + r, c.y), P(c.x, c.y + r), P(c.x - r, c.y), P(c.x, c.y - r));
    }
    // Pixels to millimetres at this scale: 12 px at 0.25 px/mm is 48 mm. Offsets drawn in pixels
    // stay around the catch distances whatever the scale.
    const px = (k: number) => k / ppm;
    // Whole pixels up to 14 land on the limits of 8 and 12 and on both sides of them; the even
    // spread fills the gaps.
    const offset = fc.oneof(
      fc.constant(0),
      fc.integer({ min: -14, max: 14 }).map(px),
      uniform(-14, 14).map(px),
    );
    const nearNamed = fc
      .tuple(fc.constantFrom(...named), offset, offset)
      .map(([b, dx, dy]) => [P(b.x + dx, b.y + dy), null] as const);
    const anywhere = fc.tuple(point, fc.option(point)).map(([q, a]) => [q, a] as const);
    // `constantFrom` needs at least one value, so a pattern without segments has to leave before
    // the edge probes are built.
    if (segments.length === 0) return fc.oneof(nearNamed, anywhere);
    // The parameter runs slightly past both ends, from -0.1 to 1.1, so some probes lie beyond the
    // segment, where the nearest point is an end and a foot may not exist.
    const nearEdge = fc
      .tuple(
        fc.constantFrom(...segments),
        fc.oneof(
          { arbitrary: fc.constantFrom(0, 0.5, 1), weight: 1 },
          { arbitrary: uniform(-0.1, 1.1), weight: 5 },
        ),
        offset,
        offset,
        fc.oneof(fc.constant(null), uniform(-40, 40), point),
      )
      .map(([s, u, across, alongIt, anchor]) => {
        const [e, nx, ny] = along(s, u);
        // `across` moves along the normal and `alongIt` along the normal turned by a quarter, at a
        // fifth of its size: 14 px become 2.8 px. The probe mostly slides beside the point `e`
        // while its distance from the edge varies fully.
        const q = P(e.x + nx * across - ny * alongIt * 0.2, e.y + ny * across + nx * alongIt * 0.2);
        if (typeof anchor !== 'number') return [q, anchor] as const;
        // A number is a distance in millimetres along the normal from `e`. On a line with the
        // parameter between 0 and 1, the foot of such an anchor is `e` itself, close to the probe.
        return [q, P(e.x + nx * anchor, e.y + ny * anchor)] as const;
      });
    return fc.oneof(
      { arbitrary: nearNamed, weight: 2 },
      { arbitrary: nearEdge, weight: 6 },
      { arbitrary: anywhere, weight: 1 },
    );
  }

  // Trees with small nodes and searches with small batches, so that small patterns go deep
  // into the trees and the edge searches grow their batches.
  const tuning = fc.oneof(
    fc.constant(undefined),
    fc.record({ nodeSize: fc.integer({ min: 2, max: 8 }), batch: fc.integer({ min: 1, max: 4 }) }),
  );

  // The probes depend on the pattern and the scale, so `chain` draws those first.
  const scene = fc
    .tuple(pattern, scale, tuning)
    .chain(([p, ppm, tune]) =>
      fc.tuple(
        fc.constant(tune),
        fc.constant(p),
        fc.constant(ppm),
        fc.array(probesOf(p, ppm), { minLength: 1, maxLength: 30 }),
      ),
    );

  it('returns the same hit for random points and anchors', () => {
    // `noBias` turns off the library's leaning towards small and extreme values, which would undo
    // the even spread the generators aim for.
    fc.assert(
      fc.property(fc.noBias(scene), ([tune, p, ppm, probes]) => {
        const index = tune === undefined ? SnapIndex.of(p) : SnapIndex.tuned(p, tune);
        for (const [q, anchor] of probes) {
          expect(plain(index.near(q, anchor, ppm))).toEqual(
            plain(snapLinear(index, q, anchor, ppm)),
          );
        }
      }),
      { numRuns: 500 },
    );
  });

  // One segment among a few far points, in a tree of the smallest nodes: probes all around the
  // segment's box, where its bound is tightest.
  it('finds a single segment from every side of its box', () => {
    // Two zero-length lines at opposite corners, outside the ±60 range that generated points come
    // from.
    const far = [line(-100, -100, -100, -100), line(100, 100, 100, 100)];
    // The scale runs from 1 to 64 px/mm, so the 12 px catch distance goes from 12 mm down to
    // 0.1875 mm.
    const single = fc.tuple(
      segment,
      fc.integer({ min: 2, max: 4 }),
      uniform(0, 6).map((e) => 2 ** e),
    );
    const scene1 = single.chain(([seg, nodeSize, ppm]) => {
      const spots: PatternPoint[] = [];
      // The four axis points are where a circle touches its box. They are used even if the sweep
      // leaves them out, since the box must not be too small there either.
      if (seg.center && seg.radiusMm !== null) {
        const [c, r] = [seg.center, seg.radiusMm];
        spots.push(P(c.x + r, c.y), P(c.x, c.y + r), P(c.x - r, c.y), P(c.x, c.y - r));
      }
      const offset = uniform(-14, 14).map((k) => k / ppm);
      const onIt = uniform(-0.1, 1.1).map((u) => along(seg, u)[0]);
      // Lines have no axis points, and `constantFrom` cannot take an empty list.
      const base = spots.length > 0 ? fc.oneof(onIt, fc.constantFrom(...spots)) : onIt;
      const probe = fc.tuple(base, offset, offset).map(([b, dx, dy]) => P(b.x + dx, b.y + dy));
      // The index is built once per scene and shared by its probes. Anchors come from the same
      // generator as the probes, so they also start out close to the segment.
      return fc.tuple(
        fc.constant(SnapIndex.tuned(patternOf([seg], far), { nodeSize, batch: 1 })),
        fc.constant(ppm),
        fc.array(fc.tuple(probe, fc.option(probe, { freq: 2 })), { minLength: 1, maxLength: 20 }),
      );
    });
    fc.assert(
      fc.property(fc.noBias(scene1), ([index, ppm, probes]) => {
        for (const [q, anchor] of probes) {
          expect(plain(index.near(q, anchor, ppm))).toEqual(
            plain(snapLinear(index, q, anchor, ppm)),
          );
        }
      }),
      { numRuns: 400 },
    );
  });
});
