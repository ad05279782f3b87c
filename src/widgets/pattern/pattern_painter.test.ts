/*
 * Checks what the pattern painter puts on a canvas by recording it instead of comparing pixels.
 * Small builders make segments, contours and patterns; `paint` runs one painter on a fresh
 * recording context, and the tests read back paths, styles and arguments of the recorded calls.
 * The cases go from single contour paths and bounds through strokes, fill and culling to labels,
 * the measurement overlay and the repaint decisions. Paths hold millimetres under a scaled
 * context, so widths must be multiplied by the scale to get screen pixels, while labels and
 * overlay are checked directly in screen pixels.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  Pattern,
  PatternBoundingBox,
  PatternContour,
  PatternPoint,
  PatternSegment,
} from '../../core/models/pattern';
import { contourBounds } from './contour_path';
import {
  buildContourPath,
  LayerStyle,
  PatternLabel,
  PatternPainter,
  type PatternPainterOptions,
} from './pattern_painter';
import { PatternViewport } from './pattern_viewport';
import { RecordingContext, RecordingPath2D, type PathOp } from '../../test/recording_canvas';

// Code in describe bodies runs before this hook, so anything that needs the recording Path2D
// belongs inside a test; the describe bodies below prepare just contours, labels and painters.
beforeAll(() => {
  vi.stubGlobal('Path2D', RecordingPath2D);
});
afterAll(() => {
  vi.unstubAllGlobals();
});

const P = (x: number, y: number) => new PatternPoint(x, y);
const line = (a: PatternPoint, b: PatternPoint) =>
  new PatternSegment('line', a, b, null, null, null, null, 1);
/**
 * Both end points are computed from the centre, radius and angles (degrees), so the segment agrees
 * with itself: radius 10 about the origin, 0 with a sweep of 90, runs from (10, 0) to (0, 10). A
 * negative sweep runs backwards. `kind` lets a test give a complete arc another type text.
 */
const arc = (c: PatternPoint, r: number, startDeg: number, sweepDeg: number, kind = 'arc') => {
  const at = (deg: number) =>
    P(c.x + r * Math.cos((deg * Math.PI) / 180), c.y + r * Math.sin((deg * Math.PI) / 180));
  return new PatternSegment(
    kind,
    at(startDeg),
    at(startDeg + sweepDeg),
    c,
    r,
    startDeg,
    sweepDeg,
    1,
  );
};
const contour = (layer: string, closed: boolean, segments: PatternSegment[]) =>
  new PatternContour(layer, closed, true, 1, segments);
/**
 * The fourth line returns to the first corner even when `closed` is false, so it is the flag and
 * not the shape that tells an open square from a closed one.
 */
const square = (layer: string, x: number, y: number, side = 10, closed = true) =>
  contour(layer, closed, [
    line(P(x, y), P(x + side, y)),
    line(P(x + side, y), P(x + side, y + side)),
    line(P(x + side, y + side), P(x, y + side)),
    line(P(x, y + side), P(x, y)),
  ]);
/**
 * The box stays at 0 to 100 mm whatever the contours are. The culling tests expect holes out to
 * 190 mm to be drawn, so visibility has to come from the contours and not from this box.
 */
const patternOf = (...contours: PatternContour[]) =>
  new Pattern('part', contours, new PatternBoundingBox(0, 0, 100, 100, 100, 100));
/**
 * The cast holds because buildContourPath creates its path through the stubbed global; call this
 * from within tests.
 */
const opsOf = (c: PatternContour) => (buildContourPath(c) as unknown as RecordingPath2D).ops;

const SIZE = { width: 400, height: 300 };

/**
 * Each call gets its own context, so the recorded calls belong to exactly one paint.
 */
function paint(options: PatternPainterOptions, size = SIZE): RecordingContext {
  const ctx = new RecordingContext(size.width, size.height);
  new PatternPainter(options).paint(ctx.asContext(), size);
  return ctx;
}

describe('buildContourPath', () => {
  const c = P(0, 0);
  const deg = Math.PI / 180;
  const arcOp = (start: number, end: number, anticlockwise: boolean): PathOp => ({
    op: 'arc',
    x: 0,
    y: 0,
    r: 10,
    start: start * deg,
    end: end * deg,
    anticlockwise,
  });

  // The end angle is start plus sweep: 30 with −90 ends at −60 and runs anticlockwise. A full turn
  // is cut at half its sweep, so 45 with 360 goes to 225 and on to 405, while 359 stays in one
  // piece.
  it.each([
    ['a positive sweep runs with the angle', arc(c, 10, 0, 90), [arcOp(0, 90, false)]],
    ['a negative sweep runs against it', arc(c, 10, 30, -90), [arcOp(30, -60, true)]],
    ['359 degrees is one piece', arc(c, 10, 0, 359), [arcOp(0, 359, false)]],
    [
      'a full turn is two halves',
      arc(c, 10, 45, 360),
      [arcOp(45, 225, false), arcOp(225, 405, false)],
    ],
    [
      'a full turn backwards is two halves of −180',
      arc(c, 10, 0, -360),
      [arcOp(0, -180, true), arcOp(-180, -360, true)],
    ],
  ])('%s', (_name, segment, arcs) => {
    const ops = opsOf(contour('mark', false, [segment]));
    expect(ops[0]).toEqual({ op: 'moveTo', x: segment.start.x, y: segment.start.y });
    expect(ops.slice(1)).toHaveLength(arcs.length);
    ops.slice(1).forEach((op, i) => {
      const want = arcs[i] as Extract<PathOp, { op: 'arc' }>;
      expect(op).toMatchObject({ op: 'arc', x: 0, y: 0, r: 10, anticlockwise: want.anticlockwise });
      // The angles pass through a degree to radian conversion that may differ in the last bits, so
      // they are compared apart from the exact fields.
      const got = op as Extract<PathOp, { op: 'arc' }>;
      expect(got.start).toBeCloseTo(want.start, 12);
      expect(got.end).toBeCloseTo(want.end, 12);
    });
  });

  it('chains lines and arcs from the first start and closes a closed contour', () => {
    // The arc about (20, 10) runs from (20, 0) to (30, 10), meeting the line before and the line
    // after it. The pieces therefore join without a second moveTo.
    const ops = opsOf(
      contour('cut', true, [
        line(P(10, 0), P(20, 0)),
        arc(P(20, 10), 10, -90, 90),
        line(P(30, 10), P(10, 0)),
      ]),
    );
    expect(ops.map((o) => o.op)).toEqual(['moveTo', 'lineTo', 'arc', 'lineTo', 'closePath']);
    expect(ops[0]).toEqual({ op: 'moveTo', x: 10, y: 0 });
  });

  it('draws an arc without its four fields, or with a negative radius, as a line to its end', () => {
    const a = P(0, 0);
    const b = P(5, 5);
    // The first four rows each drop one of centre, radius, start angle and sweep. The negative
    // radius matters because a canvas `arc` throws on one, which would stop the whole painting.
    const broken = [
      new PatternSegment('arc', a, b, null, 5, 0, 90, 1),
      new PatternSegment('arc', a, b, P(0, 5), null, 0, 90, 1),
      new PatternSegment('arc', a, b, P(0, 5), 5, null, 90, 1),
      new PatternSegment('arc', a, b, P(0, 5), 5, 0, null, 1),
      new PatternSegment('arc', a, b, P(0, 5), -5, 0, 90, 1),
      arc(P(0, 5), 5, -90, 90, 'Arc'), // only the exact text "arc" is an arc
    ];
    for (const s of broken) {
      // The first op is the moveTo to the segment's start; what follows must be the single line.
      expect(opsOf(contour('cut', false, [s])).slice(1)).toEqual([
        { op: 'lineTo', x: s.end.x, y: s.end.y },
      ]);
    }
  });

  it('gives an empty path for a contour without segments', () => {
    expect(opsOf(contour('cut', true, []))).toEqual([]);
  });
});

describe('contourBounds', () => {
  // End points alone are not enough for these boxes. From 45° to 135° both ends lie at y 7.07, and
  // the top of 10 comes from passing 90°. The half from 270° back to 90° passes 180°, so it
  // reaches x −10 but never +10. For a full turn the start angle has no effect: 5 ± 2 gives 3 to
  // 7.
  it.each([
    ['a quarter from 0°', arc(P(0, 0), 10, 0, 90), [0, 0, 10, 10]],
    ['a quarter over the top', arc(P(0, 0), 10, 45, 90), [-7.0710678, 7.0710678, 7.0710678, 10]],
    ['a quarter backwards', arc(P(0, 0), 10, 0, -90), [0, -10, 10, 0]],
    ['a half backwards over the left', arc(P(0, 0), 10, 270, -180), [-10, -10, 0, 10]],
    ['a full turn', arc(P(5, 5), 2, 123, -360), [3, 3, 7, 7]],
  ])('covers %s', (_name, segment, [minX, minY, maxX, maxY]) => {
    const b = contourBounds(contour('mark', false, [segment]))!;
    expect(b.minX).toBeCloseTo(minX!, 6);
    expect(b.minY).toBeCloseTo(minY!, 6);
    expect(b.maxX).toBeCloseTo(maxX!, 6);
    expect(b.maxY).toBeCloseTo(maxY!, 6);
  });

  it('is null for a contour without segments', () => {
    expect(contourBounds(contour('cut', true, []))).toBeNull();
  });
});

describe('PatternPainter strokes', () => {
  // The viewport's numbers are pixels per millimetre, then the origin's x and y on screen. The
  // negative y scale turns the canvas's downward axis so that the pattern's y points up.
  it('draws in millimetres with y up through the viewport', () => {
    const ctx = paint({
      pattern: patternOf(square('cut', 0, 0)),
      viewport: new PatternViewport(2, 50, 250),
    });
    expect(ctx.named('translate')[0]!.args).toEqual([50, 250]);
    expect(ctx.named('scale')[0]!.args).toEqual([2, -2]);
  });

  it.each([2, 8, 0.25])('keeps widths and dashes constant on screen at %d px/mm', (s) => {
    const pattern = patternOf(
      square('cut', 0, 0),
      square('bend', 20, 0),
      square('mark', 40, 0),
      square('text', 60, 0),
      square('joint', 80, 0),
      square('layer-nobody-knows', 0, 20),
    );
    // At 8 px/mm the last square ends at 90 mm, which is 720 px and outside the usual 400 px
    // canvas. The huge size keeps culling out of this test.
    const ctx = paint(
      { pattern, viewport: new PatternViewport(s, 0, 300) },
      { width: 1e5, height: 1e5 },
    );
    // Recorded widths are in millimetres: 1.8 px at 8 px/mm is recorded as 0.225. Multiplying by
    // the scale gives the pixels back, and rounding to nine decimals removes the floating-point
    // noise of the division.
    const onScreen = (v: number) => Math.round(v * s * 1e9) / 1e9;
    const strokes = ctx.named('stroke').map((c) => ({
      colour: c.state.strokeStyle,
      width: onScreen(c.state.lineWidth),
      dash: c.state.lineDash.map(onScreen),
      join: c.state.lineJoin,
    }));
    expect(strokes).toEqual([
      { colour: '#d32f2f', width: 1.8, dash: [], join: 'round' },
      { colour: '#2e7d32', width: 1.6, dash: [7, 5], join: 'round' },
      { colour: '#1565c0', width: 1.6, dash: [], join: 'round' },
      { colour: '#757575', width: 1, dash: [2, 3], join: 'round' },
      { colour: '#ef6c00', width: 2.4, dash: [10, 5], join: 'round' },
      { colour: '#757575', width: 1, dash: [2, 3], join: 'round' },
    ]);
  });

  it('strokes contours in order, one call for consecutive contours of one style', () => {
    const a = square('cut', 0, 0);
    const b = square('cut', 20, 0);
    const m = square('mark', 40, 0);
    const c = square('cut', 60, 0);
    // The last "cut" square must not join the first two, since that would draw it beneath the
    // "mark" square that precedes it in the pattern. Merging stops wherever the style changes.
    const ctx = paint({ pattern: patternOf(a, b, m, c), viewport: new PatternViewport(1, 0, 300) });
    const strokes = ctx.named('stroke');
    expect(strokes.map((s) => s.state.strokeStyle)).toEqual(['#d32f2f', '#1565c0', '#d32f2f']);
    expect(strokes[0]!.path).toEqual([...opsOf(a), ...opsOf(b)]);
    expect(strokes[2]!.path).toEqual(opsOf(c));
  });

  describe('whole circles no wider than their stroke', () => {
    // Stitch holes of radius 1 mm; "mark" strokes 1.6 px wide, so below 0.8 px/mm a hole's
    // stroke covers the disc of radius 1 mm + 0.8 px.
    const hole = (x: number, layer = 'mark', closed = true) =>
      contour(layer, closed, [arc(P(x, 0), 1, 30, 360)]);
    // Leaves out fills in the cut tint and reduces the others to centre and radius of their arcs,
    // in millimetres.
    const discsOf = (ctx: RecordingContext) =>
      ctx
        .named('fill')
        .filter((f) => f.state.fillStyle !== 'rgba(211, 47, 47, 0.0706)')
        .map((f) => ({
          colour: f.state.fillStyle,
          discs: f.path!.filter((o) => o.op === 'arc').map((o) => [o.x, o.y, o.r]),
        }));

    // Half a "mark" stroke is 0.8 px. At 0.8 px/mm that is 1 mm, just the hole's radius, and
    // equality still counts as filled; at 2 px/mm it is 0.4 mm and a gap remains in the middle, so
    // the hole is stroked. A dashed or open circle is stroked at every scale tried here, as a disc
    // would lose its look.
    it.each<[string, number, PatternContour[], boolean]>([
      ['at 0.25 px/mm: filled as discs', 0.25, [hole(0), hole(20)], true],
      ['at exactly 0.8 px/mm', 0.8, [hole(0), hole(20)], true],
      ['at 2 px/mm: stroked', 2, [hole(0), hole(20)], false],
      ['on a dashed layer: stroked', 0.25, [hole(0, 'bend'), hole(20, 'bend')], false],
      ['open ones: stroked', 0.25, [hole(0, 'mark', false), hole(20, 'mark', false)], false],
    ])('%s', (_name, s, holes, filled) => {
      // Half the stroke width converted to millimetres: at 0.25 px/mm it is 0.8 × 4 = 3.2, which
      // makes a disc of radius 4.2.
      const half = (LayerStyle.of(holes[0]!.layer).strokeWidth / 2) * (1 / s);
      const ctx = paint({ pattern: patternOf(...holes), viewport: new PatternViewport(s, 50, 50) });
      if (filled) {
        // Both holes share one fill call, and they must not be stroked as well.
        expect(discsOf(ctx)).toEqual([
          {
            colour: '#1565c0',
            discs: [
              [0, 0, 1 + half],
              [20, 0, 1 + half],
            ],
          },
        ]);
        expect(ctx.named('stroke')).toEqual([]);
      } else {
        expect(discsOf(ctx).flatMap((f) => f.discs)).toEqual([]);
        expect(ctx.named('stroke')).toHaveLength(1);
      }
    });

    it('strokes the other contours of the run, and the holes wider than the stroke', () => {
      const big = contour('mark', true, [arc(P(40, 0), 10, 0, 360)]);
      const outline = square('mark', 60, 0);
      const ctx = paint({
        pattern: patternOf(hole(0), big, outline),
        viewport: new PatternViewport(0.25, 50, 50),
      });
      // The large circle has radius 10 mm against a half stroke of 3.2 mm, so it keeps its open
      // middle and is absent here.
      expect(discsOf(ctx)).toEqual([{ colour: '#1565c0', discs: [[0, 0, 1 + 3.2]] }]);
      const strokes = ctx.named('stroke').map((c) => c.path!.map((o) => o.op));
      // The outline comes first although the circle precedes it in the pattern. Within a run of
      // one opaque style that order does not show. The wide circle gets its own stroke call, with
      // one arc instead of the two halves that buildContourPath makes.
      expect(strokes).toEqual([
        ['moveTo', 'lineTo', 'lineTo', 'lineTo', 'lineTo', 'closePath'],
        ['moveTo', 'arc'],
      ]);
    });
  });

  it('falls back to the "text" style for an unknown layer', () => {
    expect(LayerStyle.of('construction')).toBe(LayerStyle.of('text'));
  });
});

describe('PatternPainter cut fill', () => {
  it('fills only the closed "cut" contours, in one path', () => {
    const closedCut = square('cut', 0, 0);
    const hole = square('cut', 2, 2, 4);
    const pattern = patternOf(
      closedCut,
      square('cut', 20, 0, 10, false),
      square('mark', 40, 0),
      contour('cut', true, []),
      hole,
    );
    // The inner square has to share the outer one's path: filled separately, the translucent tint
    // would lie twice over the inner area. The open "cut" square, the "mark" square and the
    // contour without segments add nothing.
    const ctx = paint({ pattern, viewport: new PatternViewport(1, 0, 300) });
    const fills = ctx.named('fill');
    expect(fills).toHaveLength(1);
    expect(fills[0]!.state.fillStyle).toBe('rgba(211, 47, 47, 0.0706)');
    expect(fills[0]!.path).toEqual([...opsOf(closedCut), ...opsOf(hole)]);
  });

  it('fills nothing without a closed "cut" contour', () => {
    const pattern = patternOf(square('cut', 0, 0, 10, false), square('mark', 20, 0));
    expect(paint({ pattern, viewport: new PatternViewport(1, 0, 300) }).named('fill')).toEqual([]);
  });
});

describe('PatternPainter culling', () => {
  // A 50 × 40 grid of stitch holes 10 mm apart: enough for the run to be split into cells.
  const holes: PatternContour[] = [];
  for (let i = 0; i < 50; i++) {
    for (let j = 0; j < 40; j++)
      holes.push(contour('mark', true, [arc(P(i * 10, j * 10), 1, 0, 360)]));
  }
  const pattern = patternOf(...holes);
  // Names each circle by its centre in millimetres. A circle's path begins at angle 0, one radius
  // (1 mm) to the right of the centre, hence the subtraction; counting moveTo ops works because
  // every circle starts with its own.
  const circlesIn = (ops: readonly PathOp[]) =>
    ops
      .filter((o) => o.op === 'moveTo')
      .map(
        (o) => `${Math.round((o as { x: number }).x - 1)},${Math.round((o as { y: number }).y)}`,
      );

  it('strokes exactly the contours that reach into the view', () => {
    // At 1 px/mm the 100 × 100 view shows x and y from 95 to 195 mm, grown by 2.2 mm (half
    // the widest stroke and a pixel).
    const viewport = new PatternViewport(1, -95, 195);
    // At 1 px/mm the half stroke of 0.8 mm is less than the holes' 1 mm radius, so they appear
    // among the strokes and not as filled discs.
    const ctx = paint({ pattern, viewport }, { width: 100, height: 100 });
    // The run may be spread over several stroke calls in any order, so the paths are joined and
    // both lists sorted before comparing.
    const seen = circlesIn(ctx.named('stroke').flatMap((s) => s.path!)).sort();
    const expected: string[] = [];
    for (let i = 0; i < 50; i++) {
      for (let j = 0; j < 40; j++) {
        const x = i * 10;
        const y = j * 10;
        // The hole at 90 reaches 91, short of 92.8, and the one at 200 starts at 199, beyond
        // 197.2. Centres 100 to 190 remain in each direction, 10 × 10 holes.
        if (x + 1 >= 95 - 2.2 && x - 1 <= 195 + 2.2 && y + 1 >= 95 - 2.2 && y - 1 <= 195 + 2.2) {
          expected.push(`${x},${y}`);
        }
      }
    }
    expect(expected.length).toBe(100);
    expect(seen).toEqual(expected.sort());
  });

  // Testing the end points, or the straight line between them, would drop this contour. Its bounds
  // have to include the top at (0, 50), which lies inside the sweep.
  it('draws a contour whose arc bulges into the view though its ends lie outside', () => {
    // A half circle from (−50, 0) over the top to (50, 0), radius 50: only its top is inside.
    const bulge = contour('cut', false, [arc(P(0, 0), 50, 180, -180)]);
    const viewport = new PatternViewport(1, 20, 60); // the view shows x −20…20, y 40…60
    const ctx = paint({ pattern: patternOf(bulge), viewport }, { width: 40, height: 20 });
    expect(ctx.named('stroke')).toHaveLength(1);
  });

  it('skips a pattern entirely outside the view', () => {
    // The origin lies 10,000 px to the right, so even the leftmost holes are far beyond the 400 px
    // canvas.
    const ctx = paint({ pattern, viewport: new PatternViewport(1, 10_000, 300) });
    expect(ctx.named('stroke')).toEqual([]);
  });
});

describe('PatternPainter labels', () => {
  const viewport = new PatternViewport(1, 0, 0); // world (x, −y) is screen (x, y)
  // Takes screen pixels: negating y here cancels the viewport's flip, so the table below can be
  // read as canvas positions.
  const at = (x: number, y: number, text = '7') => new PatternLabel(P(x, -y), text);

  // The 24 px margin applies to the label's centre and is half open: −24 is still drawn, while
  // width + 24 = 424 and height + 24 = 324 are not.
  it.each([
    ['x = −24', at(-24, 100), true],
    ['x = width + 24', at(424, 100), false],
    ['x just inside width + 24', at(423.9, 100), true],
    ['y = −24', at(100, -24), true],
    ['y = height + 24', at(100, 324), false],
    ['x = −24.1', at(-24.1, 100), false],
  ])('a label centred at %s is drawn: %s', (_name, label, drawn) => {
    const ctx = paint({ pattern: patternOf(), viewport, labels: [label] });
    expect(ctx.named('fillText')).toHaveLength(drawn ? 1 : 0);
  });

  it('draws a pill at least 24 px wide, text width + 10 otherwise, centred on the label', () => {
    const ctx = paint({
      pattern: patternOf(),
      viewport,
      labels: [at(100, 50), at(200, 80, '12345')],
    });
    // With no contours in the pattern, the recorded fills are just the pills. "12345" measures 30
    // px here, so its pill is 40 wide and starts at 200 − 20 = 180; "7" falls under the minimum
    // and gets 24, from 88 to 112.
    const pills = ctx.named('fill').map((f) => {
      const r = f.path!.find((o) => o.op === 'roundRect') as {
        x: number;
        y: number;
        w: number;
        h: number;
      };
      return [r.x, r.y, r.w, r.h].map((v) => Math.round(v * 1e6) / 1e6);
    });
    // Where the font's box is unknown the text is 13 × 1.2 = 15.6 high; the pill is 6 px higher.
    expect(pills).toEqual([
      [88, 39.2, 24, 21.6],
      [180, 69.2, 40, 21.6],
    ]);
    const fills = ctx.named('fill').map((f) => f.state.fillStyle);
    expect(fills).toEqual(['#fff7e9', '#fff7e9']);
    const outlines = ctx.named('stroke').map((s) => [s.state.strokeStyle, s.state.lineWidth]);
    expect(outlines).toEqual([
      ['#cca054', 1.2],
      ['#cca054', 1.2],
    ]);
    const texts = ctx.named('fillText');
    expect(
      texts.map((t) => [t.args[0], t.state.fillStyle, t.state.direction, t.state.font]),
    ).toEqual([
      ['7', '#613d28', 'ltr', '700 13px Vazirmatn'],
      ['12345', '#613d28', 'ltr', '700 13px Vazirmatn'],
    ]);
    expect(texts[1]!.args[1]).toBe(200 - 15); // left edge at centre − text width / 2
  });
});

describe('PatternPainter measurement overlay', () => {
  const viewport = new PatternViewport(1, 0, 0);
  const base = { pattern: patternOf(), viewport };
  // A filled arc of radius 3 marks a measuring dot; the snap marker has radius 6 and is stroked,
  // so it is not counted.
  const dots = (ctx: RecordingContext) =>
    ctx.named('fill').filter((f) => f.path!.some((o) => o.op === 'arc' && o.r === 3));

  it('draws only the snap marker and the first dot while the second point is missing', () => {
    // World y is negated by the viewport, so the marker at (50, −60) is expected at screen (50,
    // 60).
    const ctx = paint({ ...base, measurementStart: P(10, -10), snapMarker: P(50, -60) });
    const ring = ctx.named('stroke');
    expect(ring).toHaveLength(1);
    expect(ring[0]!.path).toContainEqual({
      op: 'arc',
      x: 50,
      y: 60,
      r: 6,
      start: 0,
      end: 2 * Math.PI,
      anticlockwise: false,
    });
    expect([ring[0]!.state.strokeStyle, ring[0]!.state.lineWidth]).toEqual(['#ef6c00', 1.6]);
    expect(dots(ctx)).toHaveLength(1);
    expect(ctx.named('fillText')).toEqual([]);
  });

  it('draws both dots, a dashed line, the length in ASCII digits and the mode caption', () => {
    // The points differ by 30 and 40 mm, so the distance is exactly 50 mm and the text has no
    // decimals.
    const ctx = paint({
      ...base,
      measurementStart: P(0, -100),
      measurementEnd: P(30, -140),
      modeCaption: 'روی نقاط',
    });
    expect(dots(ctx)).toHaveLength(2);
    const lineCall = ctx.named('stroke')[0]!;
    expect(lineCall.path).toEqual([
      { op: 'moveTo', x: 0, y: 100 },
      { op: 'lineTo', x: 30, y: 140 },
    ]);
    expect([lineCall.state.lineDash, lineCall.state.lineWidth, lineCall.state.strokeStyle]).toEqual(
      [[5, 4], 1.2, '#212121'],
    );
    // Relies on the length being drawn before the caption. Both texts start at x 23, though the
    // length runs left to right and the caption right to left.
    const [length, caption] = ctx.named('fillText');
    expect(length!.args[0]).toBe('5 cm'); // 50 mm
    expect(length!.state.direction).toBe('ltr');
    expect(length!.args[1]).toBe(15 + 8); // midpoint (15, 120) + (8, −16)
    expect(caption!.args[0]).toBe('روی نقاط');
    expect([caption!.state.direction, caption!.state.fillStyle, caption!.args[1]]).toEqual([
      'rtl',
      'rgba(33, 33, 33, 0.6)',
      23,
    ]);
  });

  it('draws nothing without a marker or a start', () => {
    const ctx = paint({ ...base, measurementEnd: P(1, 1) });
    // The transform calls are made even for an empty pattern and leave no marks, so they are
    // ignored; an end point without a start must add nothing else.
    expect(ctx.calls.filter((c) => c.name !== 'translate' && c.name !== 'scale')).toEqual([]);
  });
});

describe('PatternPainter.shouldRepaint', () => {
  const pattern = patternOf(square('cut', 0, 0));
  const labels = [new PatternLabel(P(1, 1), '1')];
  const start = P(1, 2);
  const base: PatternPainterOptions = {
    pattern,
    viewport: new PatternViewport(2, 3, 4),
    labels,
    measurementStart: start,
    modeCaption: 'آزاد',
  };
  const old = new PatternPainter(base);

  // The two booleans are the expected answers for the drawing and for the overlay. Viewports and
  // captions count as unchanged when their values are equal, but the pattern, the label list and
  // the start point are compared by identity, so an equal copy asks for a repaint. A viewport
  // change affects both layers.
  it.each<[string, Partial<PatternPainterOptions>, boolean, boolean]>([
    [
      'nothing changed (an equal viewport)',
      { viewport: new PatternViewport(2, 3, 4) },
      false,
      false,
    ],
    ['another pattern object', { pattern: patternOf(square('cut', 0, 0)) }, true, false],
    ['another label list', { labels: [...labels] }, true, false],
    ['another scale', { viewport: new PatternViewport(2.5, 3, 4) }, true, true],
    ['another origin', { viewport: new PatternViewport(2, 3, 5) }, true, true],
    ['an equal but other start point', { measurementStart: P(1, 2) }, false, true],
    ['an end point', { measurementEnd: P(1, 2) }, false, true],
    ['a snap marker', { snapMarker: start }, false, true],
    ['the same caption text', { modeCaption: 'آزاد' }, false, false],
    ['another caption', { modeCaption: null }, false, true],
  ])('%s', (_name, change, drawing, overlay) => {
    const next = new PatternPainter({ ...base, ...change });
    expect(next.shouldRepaintDrawing(old)).toBe(drawing);
    expect(next.shouldRepaintOverlay(old)).toBe(overlay);
    expect(next.shouldRepaint(old)).toBe(drawing || overlay);
  });
});
