/*
 * Runs a `PatternRasterCache` against recording contexts and judges each frame by the canvas calls
 * it leaves behind. `setup` gives every test its own cache and a list of the surfaces that cache
 * creates, so index 0 is the first front surface and index 1 the back surface made by the first
 * real shift. `frame` paints one painter onto a fresh target and returns the kind of frame with
 * that target. Tests then compare what was drawn on the cached bitmaps with what was copied to the
 * view.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  Pattern,
  PatternBoundingBox,
  PatternContour,
  PatternPoint,
  PatternSegment,
} from '../../core/models/pattern';
import { PatternLabel } from './pattern_label';
import { PatternPainter } from './pattern_painter';
import { PatternRasterCache, type RasterSurface } from './pattern_raster_cache';
import { PatternViewport } from './pattern_viewport';
import { RecordingContext, RecordingPath2D } from '../../test/recording_canvas';

// Painting calls `new Path2D()` on the global, so the stub must be in place before the first frame
// is painted.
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
 * Each call returns a distinct object with equal content; the cache compares patterns by identity,
 * so a second call counts as another pattern.
 */
const patternOf = () =>
  new Pattern(
    'part',
    [new PatternContour('cut', false, true, 1, [line(P(0, 0), P(100, 50))])],
    new PatternBoundingBox(0, 0, 100, 50, 100, 50),
  );

const SIZE = { width: 200, height: 100 };

function setup(ratio = 1) {
  const surfaces: RecordingContext[] = [];
  const cache = new PatternRasterCache((w, h): RasterSurface => {
    const ctx = new RecordingContext(w, h, `surface-${surfaces.length}`);
    surfaces.push(ctx);
    return { canvas: ctx.canvas as unknown as HTMLCanvasElement, ctx: ctx.asContext() };
  });
  const frame = (painter: PatternPainter, standIn = false) => {
    const target = new RecordingContext(SIZE.width * ratio, SIZE.height * ratio, 'view');
    // The cache reads the device scale from the target's current transform, so it has to be set
    // before painting.
    target.setTransform(ratio, 0, 0, ratio, 0, 0);
    const kind = cache.paintDrawing(target.asContext(), painter, SIZE, { standIn });
    return { kind, target };
  };
  return { cache, surfaces, frame };
}

const pattern = patternOf();
/**
 * `ox` and `oy` are the screen position of world (0, 0). World y points up: at scale 2 and origin
 * (10, 90), the point (100, 50) lands at (210, -10).
 */
const painterAt = (s: number, ox: number, oy: number, p = pattern, labels: PatternLabel[] = []) =>
  new PatternPainter({ pattern: p, viewport: new PatternViewport(s, ox, oy), labels });
const image = (target: RecordingContext) => target.named('drawImage')[0]!.args;
/**
 * The rectangles are in device pixels, because the cache resets the transform before it clips.
 */
const clips = (surface: RecordingContext) =>
  surface.named('clip').map((c) => c.path!.find((o) => o.op === 'rect'));

describe('PatternRasterCache', () => {
  it('draws the first frame in full and shows it unchanged for the same viewport', () => {
    const { frame, surfaces } = setup();
    expect(frame(painterAt(2, 10, 90)).kind).toBe('full');
    expect(surfaces).toHaveLength(1);
    expect(surfaces[0]!.named('stroke')).toHaveLength(1);
    const again = frame(painterAt(2, 10, 90));
    // A zero move still counts as a shift: the front bitmap is reused as it is and no back surface
    // is created.
    expect(again.kind).toBe('shifted');
    expect(surfaces[0]!.named('stroke')).toHaveLength(1); // nothing drawn again
    expect(image(again.target)).toEqual([surfaces[0]!.canvas, 0, 0]);
  });

  it('moves the last frame by whole pixels on a pan and draws only the uncovered strips', () => {
    const { frame, surfaces } = setup();
    frame(painterAt(2, 10.2, 90.4));
    // The origin moves from (10, 90) to (15, 87) once put on whole pixels.
    const { kind, target } = frame(painterAt(2, 15.4, 86.9));
    expect(kind).toBe('shifted');
    const back = surfaces[1]!;
    expect(back.named('drawImage')[0]!.args).toEqual([surfaces[0]!.canvas, 5, -3]);
    // The strips overlap in the 5 by 3 corner at the bottom left. Each one is cleared before it is
    // drawn, so the translucent cut fill does not build up there.
    expect(clips(back)).toEqual([
      { op: 'rect', x: 0, y: 0, w: 5, h: 100 },
      { op: 'rect', x: 0, y: 97, w: 200, h: 3 },
    ]);
    // The strips are drawn at the origin on whole pixels.
    expect(back.named('translate').map((c) => c.args)).toEqual([
      [15, 87],
      [15, 87],
    ]);
    expect(image(target)).toEqual([back.canvas, 0, 0]);
  });

  // The last case moves by 210 - 10 = 200 pixels, exactly the view's width, which is the smallest
  // sideways pan that leaves nothing to reuse.
  it.each([
    ['the scale changes', painterAt(3, 10, 90)],
    ['the pattern is another object', painterAt(2, 10, 90, patternOf())],
    ['the pan is wider than the view', painterAt(2, 210, 90)],
  ])('draws in full when %s', (_name, next) => {
    const { frame } = setup();
    frame(painterAt(2, 10, 90));
    expect(frame(next).kind).toBe('full');
  });

  it('shows the last full frame scaled while a zoom is under way', () => {
    const { frame, surfaces } = setup();
    frame(painterAt(2, 10, 90));
    const strokes = surfaces[0]!.named('stroke').length;
    // Zooming by 1.5 about the screen point (110, 40): the world point there stays there.
    const zoomed = new PatternViewport(2, 10, 90).zoomed({ dx: 110, dy: 40 }, 1.5);
    const { kind, target } = frame(new PatternPainter({ pattern, viewport: zoomed }), true);
    expect(kind).toBe('scaled');
    expect(surfaces[0]!.named('stroke')).toHaveLength(strokes);
    // The zoom puts the origin at (-40, 115). The bitmap was drawn for origin (10, 90), so it goes
    // at -40 - 10 × 1.5 = -55 and 115 - 90 × 1.5 = -20.
    const [img, x, y, w, h] = image(target) as [unknown, number, number, number, number];
    expect(img).toBe(surfaces[0]!.canvas);
    expect([w, h]).toEqual([300, 150]);
    expect(110 - (110 - x) / 1.5).toBeCloseTo(0, 9); // (110, 40) maps onto itself
    expect(40 - (40 - y) / 1.5).toBeCloseTo(0, 9);
    // Settling draws the zoomed frame in full.
    expect(frame(new PatternPainter({ pattern, viewport: zoomed })).kind).toBe('full');
  });

  it('takes a picture painted elsewhere while it fits the frame last asked for', () => {
    const { cache, frame, surfaces } = setup();
    frame(painterAt(2, 10, 90));
    const zoomed = painterAt(3, 10, 90);
    expect(frame(zoomed, true).kind).toBe('scaled');
    expect(cache.exactShown).toBe(false);
    const job = cache.lastWanted!;
    expect(job).toMatchObject({ pixelsPerMm: 3, originX: 10, originY: 90, width: 200 });
    const picture = { tag: 'picture' } as unknown as CanvasImageSource;

    // Another scale asked for since: the picture is not taken.
    frame(painterAt(4, 10, 90), true);
    expect(cache.accept(job, picture)).toBe(false);

    // The same scale, panned since: taken, and the next frame shifts it.
    frame(painterAt(3, 14, 90), true);
    // Acceptance ignores the origin: the job was made for x = 10 while the frame now wanted has x
    // = 14.
    expect(cache.accept(job, picture)).toBe(true);
    expect(cache.exactShown).toBe(true);
    expect(surfaces[0]!.named('drawImage').at(-1)!.args).toEqual([picture, 0, 0]);
    const next = frame(painterAt(3, 14, 90), true);
    expect(next.kind).toBe('shifted');
    // The picture moved by the pan, with only the uncovered strip drawn.
    const back = surfaces[1]!;
    expect(back.named('drawImage').at(-1)!.args).toEqual([surfaces[0]!.canvas, 4, 0]);
    expect(clips(back)).toEqual([{ op: 'rect', x: 0, y: 0, w: 4, h: 100 }]);
  });

  it('expects a frame that strokes more to take longer', () => {
    const { cache, frame } = setup();
    expect(cache.expectedMs(painterAt(2, 10, 90), SIZE)).toBeNull();
    frame(painterAt(2, 10, 90));
    const last = cache.expectedMs(painterAt(2, 10, 90), SIZE)!;
    expect(last).toBeGreaterThanOrEqual(0);
    // Off the view, nothing is stroked: no less than the last picture's time.
    expect(cache.expectedMs(painterAt(2, 5000, 90), SIZE)).toBe(last);
    expect(cache.expectedMs(painterAt(2, 10, 90, patternOf()), SIZE)).toBeNull();
  });

  it('keeps its bitmap in device pixels', () => {
    const { frame, surfaces } = setup(2);
    const { target } = frame(painterAt(2, 10.2, 90.4));
    expect([surfaces[0]!.canvas.width, surfaces[0]!.canvas.height]).toEqual([400, 200]);
    // Logical origin (10.2, 90.4) is device (20.4, 180.8), put on (20, 181).
    expect(surfaces[0]!.named('translate')[0]!.args).toEqual([10, 90.5]);
    // The bitmap is already in device pixels, so it is copied under an identity transform; keeping
    // the ratio of 2 would enlarge it twice.
    expect(target.named('setTransform').at(-1)!.args).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('draws the labels afresh on every frame, over the bitmap', () => {
    const { frame } = setup();
    const labels = [new PatternLabel(P(10, 10), '3')];
    frame(painterAt(2, 10, 90, pattern, labels));
    const { target } = frame(painterAt(2, 12, 90, pattern, labels));
    const order = target.calls
      .map((c) => c.name)
      .filter((n) => n === 'drawImage' || n === 'fillText');
    // Text goes to the target and not to the bitmap, so a shift never carries old labels along.
    expect(order).toEqual(['drawImage', 'fillText']);
  });

  it('paints straight onto a rotated canvas', () => {
    const { cache, surfaces } = setup();
    const target = new RecordingContext(200, 100);
    target.setTransform(0, 1, -1, 0, 0, 0);
    // Called directly because `frame` would set an upright transform. The rotation has non-zero
    // `b` and `c`, which makes the cache hand the whole drawing to the painter.
    expect(cache.paintDrawing(target.asContext(), painterAt(2, 10, 90), SIZE)).toBe('full');
    expect(surfaces).toHaveLength(0);
    expect(target.named('stroke')).toHaveLength(1);
  });
});
