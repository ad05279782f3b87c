// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pattern, PatternPoint } from '../../core/models/pattern';
import { deferred } from '../../test/deferred';
import type { BackgroundDone, BackgroundJob, BackgroundPainter } from './background_painter';
import { PatternLabel } from './pattern_label';
import { MeasureMode, PatternViewController } from './pattern_view_controller';
import {
  EXACT_BUDGET_MS,
  observePatternFrames,
  PatternViewFrames,
  ZOOM_SETTLE_MS,
  type FrameClock,
  type LabelFonts,
  type PatternFrameReport,
} from './pattern_view_frames';

/** The time that `performance.now` gives; a stroke takes `strokeMs` of it. */
const fakeTime = { now: 0, strokeMs: 0 };

/** A 2D context that records the drawing calls made on it. */
function recordingContext(canvas: HTMLCanvasElement) {
  const calls: string[] = [];
  const args: [string, number[]][] = [];
  let transform = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  // Properties set on the context, such as a fill style, are kept here so that reading them back
  // gives the value and not a recording function.
  const values = new Map<PropertyKey, unknown>();
  const special: Record<string, (...args: number[]) => unknown> = {
    getTransform: () => transform,
    // The defaults make a call without arguments reset to the identity. Other transform calls such
    // as `translate` are recorded but leave what `getTransform` gives unchanged.
    setTransform: (a = 1, b = 0, c = 0, d = 1, e = 0, f = 0) => {
      transform = { a, b, c, d, e, f };
    },
    measureText: () => ({ width: 8, fontBoundingBoxAscent: 10, fontBoundingBoxDescent: 3 }),
  };
  const ctx = new Proxy(
    {},
    {
      get(_t, name) {
        if (name === 'canvas') return canvas;
        // Assigned values come before the recorder. A name that was not assigned reads as a
        // function, and it is recorded only when called, so merely looking up a method leaves no
        // trace.
        if (values.has(name)) return values.get(name);
        return (...a: number[]) => {
          calls.push(String(name));
          args.push([String(name), a]);
          // Painting costs time only here: a picture with one stroke takes exactly `strokeMs` by
          // `performance.now`, which lets a test put it on either side of the budget.
          if (name === 'stroke') fakeTime.now += fakeTime.strokeMs;
          return special[String(name)]?.(...a);
        };
      },
      set(_t, name, value) {
        values.set(name, value);
        return true;
      },
    },
  );
  return { ctx: ctx as CanvasRenderingContext2D, calls, args };
}

/**
 * jsdom has no `Path2D`, so this stands in for it. Its methods do nothing: geometry added to a
 * path is not recorded, only calls made on a context are.
 */
class FakePath2D {
  addPath() {}
  moveTo() {}
  lineTo() {}
  arc() {}
  closePath() {}
  rect() {}
}

/**
 * Frames and timers run only when a test calls `frame` or `advance`, so a test can check what is
 * still waiting in between. Its time is separate from `fakeTime`: advancing one does not move the
 * other.
 */
function manualClock() {
  let next = 1;
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { at: number; run: () => void }>();
  let now = 0;
  const clock: FrameClock = {
    // The comma expression stores the callback under the current number and then returns that same
    // number as the handle. Frames and timers draw from one counter, so no handle is shared
    // between them.
    request: (cb) => (frames.set(next, cb), next++),
    cancel: (h) => void frames.delete(h),
    later: (cb, ms) => (timers.set(next, { at: now + ms, run: cb }), next++),
    cancelLater: (h) => void timers.delete(h),
  };
  return {
    clock,
    pendingFrames: () => frames.size,
    frame() {
      // The callbacks are copied and the map emptied before any runs, so a frame requested from
      // inside a callback waits for the next `frame` call and shows up in `pendingFrames`.
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb();
    },
    advance(ms: number) {
      now += ms;
      // The loop runs over a copy, so a timer set by a callback waits for a later `advance` even
      // if it is already due. The comparison is inclusive: a timer of 100 ms runs when the total
      // reaches 100, not at 99.
      for (const [h, t] of [...timers]) {
        if (t.at <= now) {
          timers.delete(h);
          t.run();
        }
      }
    },
  };
}

const line = (x0: number, y0: number, x1: number, y1: number) => ({
  kind: 'line',
  start: { x: x0, y: y0 },
  end: { x: x1, y: y1 },
  lengthMm: Math.hypot(x1 - x0, y1 - y0),
});

/**
 * A single closed contour, so that painting it once gives one `fill` and one `stroke`; the exact
 * call lists in the tests count on that.
 */
const pattern = Pattern.fromJson({
  shapeType: 'leather',
  contours: [
    {
      layer: 'cut',
      closed: true,
      counterClockwise: true,
      lengthMm: 300,
      segments: [line(0, 0, 100, 0), line(100, 0, 100, 100), line(100, 100, 0, 0)],
    },
  ],
  boundingBox: { minX: 0, minY: 0, maxX: 100, maxY: 100, widthMm: 100, heightMm: 100 },
});

describe('PatternViewFrames', () => {
  // One recorder for each canvas that asked for a context. It also reveals canvases the tests hold
  // no reference to, which is how `offscreen` finds them.
  const contexts = new Map<HTMLCanvasElement, ReturnType<typeof recordingContext>>();

  beforeEach(() => {
    fakeTime.now = 0;
    fakeTime.strokeMs = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => fakeTime.now);
    vi.stubGlobal('Path2D', FakePath2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      let c = contexts.get(this);
      // The same canvas must get the same context again, as in a browser; a new recorder on each
      // request would lose the calls made so far.
      if (c === undefined) contexts.set(this, (c = recordingContext(this)));
      return c.ctx as never;
    });
  });

  afterEach(() => {
    // Canvases left from an earlier test would otherwise be counted as offscreen ones in the next.
    contexts.clear();
    vi.unstubAllGlobals();
  });

  /** A background painter that keeps its jobs until the test finishes them. */
  function heldBackground() {
    const jobs: { job: BackgroundJob; done: BackgroundDone }[] = [];
    const painter: BackgroundPainter = {
      prepare: vi.fn(),
      paint: (job, done) => void jobs.push({ job, done }),
      dispose: vi.fn(),
    };
    // Each call makes a separate object with its own `close` spy, so a test can tell which picture
    // was released.
    const picture = () => ({ close: vi.fn() }) as unknown as ImageBitmap;
    return { painter, jobs, picture };
  }

  function setUp(
    options: { background?: BackgroundPainter | null; fonts?: LabelFonts | null } = {},
  ) {
    const drawing = document.createElement('canvas');
    const overlay = document.createElement('canvas');
    const clock = manualClock();
    const errors: unknown[] = [];
    const frames = new PatternViewFrames(drawing, overlay, (e) => errors.push(e), {
      clock: clock.clock,
      background: options.background ?? null,
      fonts: options.fonts ?? null,
    });
    const controller = new PatternViewController(pattern);
    // Subscribing does not call the listener, so `frames` sees a state only after the first
    // change, which in these tests is the layout.
    controller.subscribe(() => frames.show(controller.state));
    const calls = (canvas: HTMLCanvasElement) => {
      const c = contexts.get(canvas);
      // Taking the calls empties the list, so each check sees only what was drawn since the
      // previous one; a bare `calls(drawing)` discards the past. `args` is not emptied and keeps
      // everything since the context was made.
      const taken = c === undefined ? [] : c.calls.splice(0);
      return taken.filter((n) => ['stroke', 'fill', 'drawImage', 'fillText'].includes(n));
    };
    /** What was drawn on the raster cache's own canvases. */
    const offscreen = () =>
      [...contexts.keys()].filter((c) => c !== drawing && c !== overlay).flatMap(calls);
    return { drawing, overlay, clock, errors, frames, controller, calls, offscreen };
  }

  it('draws the latest state in one frame and nothing while idle', () => {
    const { drawing, overlay, clock, frames, controller, calls } = setUp();
    frames.resize({ width: 200, height: 100 }, 2);
    controller.layout({ width: 200, height: 100 });
    for (let i = 0; i < 5; i++) controller.wheel({ dx: 50, dy: 50 }, -1);
    // The layout and five wheel steps each notify, yet they share one requested frame.
    expect(clock.pendingFrames()).toBe(1);
    clock.frame();
    // The backing store is the view's size times the pixel ratio: 200 × 2 = 400 wide and 100 × 2 =
    // 200 high.
    expect(drawing.width).toBe(400);
    expect(overlay.height).toBe(200);
    expect(calls(drawing)).toContain('drawImage');
    expect(clock.pendingFrames()).toBe(0);
    clock.advance(1000);
    clock.frame();
    expect(calls(drawing)).toEqual([]);
  });

  it('repaints only the overlay for the mouse and the measurement', () => {
    const { drawing, overlay, clock, frames, controller, calls } = setUp();
    frames.resize({ width: 200, height: 100 }, 1);
    controller.layout({ width: 200, height: 100 });
    clock.frame();
    calls(drawing);
    calls(overlay);
    controller.setMode(MeasureMode.free);
    // A start and end without movement is a tap, which places the first point at (20, 20). The
    // mode has to be chosen before, since with measuring off the gesture would end without placing
    // anything. The hover then moves the live end to (120, 60).
    controller.scaleStart({ dx: 20, dy: 20 });
    controller.scaleEnd();
    controller.hover({ dx: 120, dy: 60 });
    clock.frame();
    expect(calls(drawing)).toEqual([]);
    expect(calls(overlay)).toEqual(expect.arrayContaining(['fill', 'stroke', 'fillText']));
  });

  it('paints a zoom of a pattern that paints within the budget exactly, at once', () => {
    const { drawing, clock, frames, controller, calls, offscreen } = setUp();
    const reports: PatternFrameReport[] = [];
    const stop = observePatternFrames((r) => reports.push(r));
    // One stroke per paint puts the cost 1 ms below the budget. The next test uses the budget
    // itself, which already counts as slow.
    fakeTime.strokeMs = EXACT_BUDGET_MS - 1;
    frames.resize({ width: 200, height: 100 }, 1);
    controller.layout({ width: 200, height: 100 });
    clock.frame();
    offscreen();
    calls(drawing);
    for (let i = 0; i < 3; i++) {
      controller.wheel({ dx: 50, dy: 50 }, -1);
      clock.frame();
      expect(offscreen()).toEqual(['fill', 'stroke']);
      expect(calls(drawing)).toEqual(['drawImage']);
    }
    stop();
    // Four reports: the first layout and the three zooms, none of them showing a scaled picture.
    expect(reports.map((r) => [r.drawing, r.exact])).toEqual([
      ['full', true],
      ['full', true],
      ['full', true],
      ['full', true],
    ]);
  });

  it('shows a zoom of a slow pattern scaled until the exact picture comes from the background', () => {
    const { painter, jobs, picture } = heldBackground();
    const { drawing, clock, frames, controller, calls, offscreen } = setUp({ background: painter });
    fakeTime.strokeMs = EXACT_BUDGET_MS;
    frames.resize({ width: 200, height: 100 }, 1);
    controller.layout({ width: 200, height: 100 });
    clock.frame();
    offscreen();
    calls(drawing);
    // A slow pattern goes to the background painter before the first zoom needs it.
    expect(painter.prepare).toHaveBeenCalledWith(pattern);

    controller.wheel({ dx: 50, dy: 50 }, -1);
    clock.frame();
    expect(offscreen()).toEqual([]); // the last picture, scaled
    expect(calls(drawing)).toEqual(['drawImage']);
    expect(jobs).toHaveLength(1);
    // Read before the next wheel step changes the viewport, as the first job must carry this
    // scale.
    const first = controller.state.viewport!.pixelsPerMm;
    expect(jobs[0]!.job).toMatchObject({ pattern, pixelsPerMm: first, width: 200, height: 100 });

    // The view moves on to another scale while the job runs: its picture is dropped, and the
    // latest scale is painted next.
    controller.wheel({ dx: 50, dy: 50 }, -1);
    clock.frame();
    // The newer scale does not start a second job while one is running; it waits for the first to
    // finish.
    expect(jobs).toHaveLength(1);
    const stale = picture();
    jobs[0]!.done(stale, 30);
    expect(stale.close).toHaveBeenCalled();
    // A dropped picture changes nothing on screen, so no frame is requested; the next job starts
    // straight from the callback.
    expect(clock.pendingFrames()).toBe(0);
    expect(jobs).toHaveLength(2);
    expect(jobs[1]!.job.pixelsPerMm).toBe(controller.state.viewport!.pixelsPerMm);

    // A pan before it arrives: the picture is taken and shifted to where the view now is.
    controller.scaleStart({ dx: 100, dy: 50 });
    // Three pixels is within the tap slop, but with measuring off a drag pans from the first
    // pixel. Scale 1 keeps `pixelsPerMm`, so the picture being painted still fits.
    controller.scaleUpdate({ dx: 103, dy: 50 }, 1);
    clock.frame();
    offscreen();
    calls(drawing);
    const reports: PatternFrameReport[] = [];
    const stop = observePatternFrames((r) => reports.push(r));
    const image = picture();
    jobs[1]!.done(image, 30);
    clock.frame();
    stop();
    // Reads the lists without emptying them, so that the check on `drawing` below still finds its
    // call.
    const drawn = [...contexts.values()].flatMap((c) => c.calls);
    expect(drawn).toContain('drawImage');
    expect(calls(drawing)).toEqual(['drawImage']);
    expect(reports).toMatchObject([{ drawing: 'shifted', exact: true, fromBackground: true }]);
    // The picture matches the current scale, so no further job is needed.
    expect(jobs).toHaveLength(2);
  });

  it('without a background painter, paints a slow zoom afresh once it rests', () => {
    const { drawing, clock, frames, controller, calls, offscreen } = setUp();
    fakeTime.strokeMs = 20;
    frames.resize({ width: 200, height: 100 }, 1);
    controller.layout({ width: 200, height: 100 });
    clock.frame();
    expect(offscreen()).toEqual(['fill', 'stroke']);
    expect(calls(drawing)).toEqual(['drawImage']);
    controller.wheel({ dx: 50, dy: 50 }, -1);
    clock.frame();
    expect(offscreen()).toEqual([]);
    expect(calls(drawing)).toEqual(['drawImage']);
    clock.advance(ZOOM_SETTLE_MS - 1);
    // One millisecond before the settle time nothing is waiting. The last millisecond fires the
    // timer, which only requests a frame; the painting happens in that frame.
    expect(clock.pendingFrames()).toBe(0);
    clock.advance(1);
    clock.frame();
    expect(offscreen()).toEqual(['fill', 'stroke']);
    expect(calls(drawing)).toEqual(['drawImage']);
  });

  it('a background painter that cannot paint leaves the exact picture to the rest', () => {
    const { painter, jobs } = heldBackground();
    const { clock, frames, controller, offscreen } = setUp({ background: painter });
    fakeTime.strokeMs = 20;
    frames.resize({ width: 200, height: 100 }, 1);
    controller.layout({ width: 200, height: 100 });
    clock.frame();
    offscreen();
    controller.wheel({ dx: 50, dy: 50 }, -1);
    clock.frame();
    // A null picture reports that the painter could not paint. It is disposed of, and the settle
    // timer brings the exact picture as it does without a background.
    jobs[0]!.done(null, 0);
    expect(painter.dispose).toHaveBeenCalled();
    clock.advance(ZOOM_SETTLE_MS);
    clock.frame();
    expect(offscreen()).toEqual(['fill', 'stroke']);
  });

  it('paints the labels again once their font has loaded', async () => {
    const loaded = deferred<unknown>();
    const fonts: LabelFonts = { check: vi.fn(() => false), load: vi.fn(() => loaded.promise) };
    const { drawing, clock, frames, controller, calls } = setUp({ fonts });
    frames.resize({ width: 200, height: 100 }, 1);
    controller.layout({ width: 200, height: 100 });
    controller.setLabels([new PatternLabel(new PatternPoint(50, 50), '۱۲')]);
    clock.frame();
    // The label is painted without waiting for the font, on top of the copied raster.
    expect(calls(drawing)).toEqual(['drawImage', 'fill', 'stroke', 'fillText']);
    expect(fonts.load).toHaveBeenCalledWith('700 13px Vazirmatn', '۱۲');
    expect(clock.pendingFrames()).toBe(0);
    loaded.resolve([]);
    // Callbacks attached to this promise earlier run before the test continues, so the repaint has
    // been requested by the next check.
    await loaded.promise;
    expect(clock.pendingFrames()).toBe(1);
    clock.frame();
    expect(calls(drawing)).toEqual(['drawImage', 'fill', 'stroke', 'fillText']);
  });

  it('draws the drawing and the overlay with the same origin, on whole device pixels', () => {
    const { drawing, overlay, clock, frames, controller } = setUp();
    frames.resize({ width: 200, height: 100 }, 2);
    controller.layout({ width: 200, height: 100 });
    // A pan by a third of a pixel, then the mouse on the square's corner (0, 0).
    controller.scaleStart({ dx: 100, dy: 50 });
    // Panned with measuring off, so that the gesture moves the view. In snapping mode so small a
    // move would be a tap and place a point.
    controller.scaleUpdate({ dx: 100 + 1 / 3, dy: 50 }, 1);
    controller.scaleEnd();
    controller.setMode(MeasureMode.snap);
    const vp = controller.state.viewport!;
    // Guards the test itself: were the origin already on a whole device pixel, the checks below
    // would pass without any rounding.
    expect((vp.originX * 2) % 1).not.toBe(0);
    controller.hover(vp.toScreen(new PatternPoint(0, 0)));
    clock.frame();
    const raster = [...contexts.entries()].find(([c]) => c !== drawing && c !== overlay)![1];
    // The drawing's origin, in CSS pixels, lies on a whole device pixel (half a CSS pixel).
    const [ox, oy] = raster.args.find(([n]) => n === 'translate')![1];
    expect([(ox! * 2) % 1, (oy! * 2) % 1]).toEqual([0, 0]);
    // The snap ring on the corner lies exactly there.
    const ring = contexts.get(overlay)!.args.find(([n]) => n === 'arc')![1];
    // Compared without tolerance: the ring agrees only if the overlay uses the same rounded origin
    // as the drawing, not the viewport's fractional one.
    expect([ring[0], ring[1]]).toEqual([ox, oy]);
  });

  it('draws nothing for a view without area and reports a failing frame once', () => {
    const { drawing, clock, errors, frames, controller, calls } = setUp();
    frames.resize({ width: 0, height: 100 }, 1);
    controller.layout({ width: 0, height: 100 });
    // Changes the state while the viewport is still null, so the listener passes on a state that
    // cannot be drawn.
    controller.setMode(MeasureMode.snap);
    clock.frame();
    expect(calls(drawing)).toEqual([]);
    // 300 is the default width of an HTML canvas, so the element was not even resized.
    expect(drawing.width).toBe(300);

    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(() => {
      throw new TypeError('no canvas');
    });
    frames.resize({ width: 200, height: 100 }, 1);
    // The first layout with area, so the pattern is fitted now and there is something to draw.
    controller.layout({ width: 200, height: 100 });
    clock.frame();
    expect(errors).toEqual([new TypeError('no canvas')]);
    // The zoom does change the state and notify, but after the failure no new frame is requested,
    // so the error is not repeated.
    controller.wheel({ dx: 1, dy: 1 }, 1);
    expect(clock.pendingFrames()).toBe(0);
  });
});
