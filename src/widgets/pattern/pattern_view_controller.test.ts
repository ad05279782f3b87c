/*
 * Drives the controller without a page: sizes, gesture calls, hovers, wheel steps and keys go in,
 * and the state they leave is read back. The usual start is a fresh controller fitted to the same
 * square, and expected points are converted through its current viewport, so no scale is written
 * into them. A pan, zoom or refit replaces that viewport, so the positions to compare with must be
 * taken at the right moment. The last group skips the gestures and patches a state snapshot to
 * check what the readout and the overlay derive from it.
 */
import { describe, expect, it } from 'vitest';
import { Pattern, PatternPoint } from '../../core/models/pattern';
import { PointerGestures } from '../gestures/pointer_gestures';
import { PatternLabel } from './pattern_label';
import type { PatternKeyEvent } from './pattern_keys';
import { readoutLines } from './pattern_readout';
import {
  MeasureMode,
  PatternViewController,
  measurementOverlay,
  type PatternViewState,
} from './pattern_view_controller';
import { fitPaddingPx, PatternViewport, type ScreenOffset } from './pattern_viewport';

/**
 * Computes the length from the end points so that it cannot disagree with them: (60, 10) to (60,
 * 50) gives 40, the length the bend contour states.
 */
const line = (x0: number, y0: number, x1: number, y1: number) => ({
  kind: 'line',
  start: { x: x0, y: y0 },
  end: { x: x1, y: y1 },
  lengthMm: Math.hypot(x1 - x0, y1 - y0),
});

/** A 100 mm square from (20, 20) to (120, 120) and a bend line x = 60 from y = 10 to 50. */
function squareJson(offset = 0) {
  const o = offset;
  // The offset moves x alone: with 500 the square spans x = 520 to 620 while y stays 20 to 120.
  // The box begins at y = 10 because the bend line reaches 10 mm beyond the square, which makes it
  // 110 high but 100 wide.
  return {
    shapeType: 'leather',
    contours: [
      {
        layer: 'cut',
        closed: true,
        counterClockwise: true,
        lengthMm: 400,
        segments: [
          line(20 + o, 20, 120 + o, 20),
          line(120 + o, 20, 120 + o, 120),
          line(120 + o, 120, 20 + o, 120),
          line(20 + o, 120, 20 + o, 20),
        ],
      },
      {
        layer: 'bend',
        closed: false,
        counterClockwise: false,
        lengthMm: 40,
        segments: [line(60 + o, 10, 60 + o, 50)],
      },
    ],
    boundingBox: { minX: 20 + o, minY: 10, maxX: 120 + o, maxY: 120, widthMm: 100, heightMm: 110 },
  };
}

/**
 * Shared by the tests as one object. Patterns are compared by identity, so handing this one over
 * again is no change, while a second `fromJson` result counts as a new pattern.
 */
const square = Pattern.fromJson(squareJson());
const SIZE = { width: 400, height: 300 };

/** A controller laid out at 400 × 300 (fitted at 2.045… pixels per millimetre). */
function laidOut(mode: MeasureMode = MeasureMode.off): PatternViewController {
  const c = new PatternViewController(square);
  // The size must come before anything that reads positions: until a layout with area the viewport
  // is null, and `vp` asserts that it is not.
  c.layout(SIZE);
  if (mode !== MeasureMode.off) c.setMode(mode);
  return c;
}

/**
 * Reads the viewport anew at each call. A viewport kept in a variable goes on describing the view
 * as it was then, which the tests use as their baseline after a pan or zoom.
 */
const vp = (c: PatternViewController) => c.state.viewport!;
const screen = (c: PatternViewController, x: number, y: number) =>
  vp(c).toScreen(new PatternPoint(x, y));
const shift = (o: ScreenOffset, dx: number, dy = 0) => ({ dx: o.dx + dx, dy: o.dy + dy });
const worldOf = (c: PatternViewController, o: ScreenOffset) => vp(c).toWorld(o);

/**
 * Plays the calls of one finger: a start, an update per target with scale 1 (no zoom), an end.
 * Without targets no update is sent, and the controller sees a press that never moved; `tap`
 * relies on this.
 */
function drag(c: PatternViewController, from: ScreenOffset, ...to: ScreenOffset[]): void {
  c.scaleStart(from);
  for (const p of to) c.scaleUpdate(p, 1);
  c.scaleEnd();
}
const tap = (c: PatternViewController, at: ScreenOffset) => drag(c, at);

/**
 * A first press without modifiers; `extra` is spread last so that it can override any of these
 * defaults.
 */
const key = (code: string, extra: Partial<PatternKeyEvent> = {}): PatternKeyEvent => ({
  code,
  repeat: false,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...extra,
});

function expectPoint(p: PatternPoint | null | undefined, x: number, y: number): void {
  // These two checks come before the `!` reads below, so a missing point fails as a plain
  // assertion and not as a TypeError.
  expect(p).toBeDefined();
  expect(p).not.toBeNull();
  expect(p!.x).toBeCloseTo(x, 9);
  expect(p!.y).toBeCloseTo(y, 9);
}

describe('layout and fitting', () => {
  it('fits at the first layout and keeps the pixels when the view is resized', () => {
    const c = laidOut();
    expect(vp(c)).toEqual(PatternViewport.fit(square.boundingBox, SIZE, fitPaddingPx(SIZE)));
    const before = vp(c);
    c.layout({ width: 800, height: 500 });
    // Identity, not equality: a resize after the first fit must leave the viewport object alone.
    // Only the explicit `fit` below takes the new size into account.
    expect(vp(c)).toBe(before);
    c.fit();
    expect(vp(c).equals(before)).toBe(false);
    expect(vp(c)).toEqual(PatternViewport.fit(square.boundingBox, { width: 800, height: 500 }, 60));
  });

  it.each([
    [0, 300],
    [400, 0],
    [0, 0],
  ])('a first layout of %d × %d waits for a size with area before it fits', (w, h) => {
    const c = new PatternViewController(square);
    c.layout({ width: w, height: h });
    expect(c.state.viewport).toBeNull();
    // With no size to fit into, `fit` and F must neither throw nor set a viewport, yet F still
    // counts as handled. The first layout with area then does the fitting on its own.
    c.fit();
    expect(c.key(key('KeyF'))).toBe(true);
    expect(c.state.viewport).toBeNull();
    c.layout(SIZE);
    expect(vp(c).pixelsPerMm).toBeGreaterThan(1);
    expect(vp(c)).toEqual(PatternViewport.fit(square.boundingBox, SIZE, fitPaddingPx(SIZE)));
  });

  it('a new pattern object clears the measurement and refits; new labels keep both', () => {
    const c = laidOut(MeasureMode.free);
    // The zoom and the tap move the state away from its starting values, so that an unwanted refit
    // or clearing would show in the checks below.
    c.wheel({ dx: 10, dy: 10 }, -1);
    tap(c, screen(c, 30, 30));
    const zoomed = vp(c);
    const labels = [new PatternLabel(new PatternPoint(50, 50), '1')];
    c.setLabels(labels);
    expect(c.state.labels).toBe(labels);
    expect(vp(c)).toBe(zoomed);
    expect(c.state.first).not.toBeNull();

    // The same object again: the point placed above must survive, unlike with the new object that
    // follows.
    c.setPattern(square);
    expect(c.state.first).not.toBeNull();

    const moved = Pattern.fromJson(squareJson(500));
    c.setPattern(moved);
    // The snap index belongs to the old contours, so it goes together with the points; the mode is
    // the user's choice and stays.
    expect(c.state).toMatchObject({ first: null, second: null, live: null, snapIndex: null });
    expect(c.state.mode).toBe(MeasureMode.free);
    expect(vp(c)).toEqual(PatternViewport.fit(moved.boundingBox, SIZE, fitPaddingPx(SIZE)));
  });

  it('a new pattern object keeps the hover, so the snap marker stays until the mouse moves', () => {
    const c = laidOut(MeasureMode.snap);
    c.hover(screen(c, 20, 20));
    const hover = c.state.hover;
    expect(hover).toMatchObject({ kind: 'vertex' });
    c.setPattern(Pattern.fromJson(squareJson(500)));
    expect(c.state.hover).toBe(hover);
    // The marker is the very point object of the old hover, although the new pattern lies 500 mm
    // further along x. The next mouse move replaces it.
    expect(measurementOverlay(c.state).snapMarker).toBe(hover!.point);
    c.hover({ dx: 1, dy: 1 });
    expect(c.state.hover).not.toBe(hover);
  });

  it.each([
    ['a pan goes on from the refitted view', MeasureMode.off],
    ['a tap still places its point on the new pattern', MeasureMode.free],
  ])('while a gesture is under way, %s', (_, mode) => {
    const c = laidOut(mode);
    const start = { dx: 100, dy: 100 };
    c.scaleStart(start);
    if (mode === MeasureMode.off) c.scaleUpdate({ dx: 150, dy: 100 }, 1);
    const moved = Pattern.fromJson(squareJson(500));
    c.setPattern(moved);
    const refitted = vp(c);
    if (mode === MeasureMode.off) {
      // The pan counts from the last position, not from the press: 150 to 160 moves the refitted
      // origin by 10. Counting from the press at 100 would add 60 and throw the new fit away.
      c.scaleUpdate({ dx: 160, dy: 100 }, 1);
      expect(vp(c).pixelsPerMm).toBe(refitted.pixelsPerMm);
      expect(vp(c).originX).toBeCloseTo(refitted.originX + 10, 9);
      expect(vp(c).originY).toBeCloseTo(refitted.originY, 9);
    }
    c.scaleEnd();
    expect(c.state.gesture).toBeNull();
    // The press happened before the pattern changed, but its pixels are converted at the release,
    // so the point is expected through the refitted viewport.
    if (mode === MeasureMode.free) expect(c.state.first!.point).toEqual(refitted.toWorld(start));
  });
});

describe('taps and drags', () => {
  it.each([
    ['at most 6 pixels is a tap where the pointer was last', 6, 'tap'],
    ['6.1 pixels is a drag measured from the press', 6.1, 'drag'],
  ])('in mode free a press moving %s', (_name, distance, kind) => {
    // The distance counts from the press, not from the previous update. In the second row the
    // moves are 3 and then 3.1 pixels, each below the limit of 6, but together they make 6.1 and
    // so a drag.
    const c = laidOut(MeasureMode.free);
    const press = { dx: 100, dy: 100 };
    const last = shift(press, distance);
    const world = { press: worldOf(c, press), last: worldOf(c, last) };
    c.scaleStart(press);
    c.scaleUpdate(shift(press, 3), 1);
    c.scaleUpdate(last, 1);
    if (kind === 'drag') {
      // A drag places its first point while it is still under way, at the press and not where the
      // limit was passed; a tap places nothing before the release.
      expect(c.state.first!.point).toEqual(world.press);
      expect(c.state.live!.point).toEqual(world.last);
    } else {
      expect(c.state.first).toBeNull();
    }
    c.scaleEnd();
    const s = c.state;
    if (kind === 'tap') {
      expect(s.first!.point).toEqual(world.last);
      expect(s.second).toBeNull();
      // After the first tap the live point is the first point itself, so the measurement starts
      // with length zero until the pointer moves.
      expect(s.live).toBe(s.first);
    } else {
      expect(s.first!.point).toEqual(world.press);
      expect(s.second!.point).toEqual(world.last);
      expect(s.live).toBeNull();
    }
  });

  it('three taps measure between the first two and start anew at the third', () => {
    const c = laidOut(MeasureMode.free);
    const [a, b, d] = [
      { dx: 50, dy: 60 },
      { dx: 200, dy: 60 },
      { dx: 300, dy: 200 },
    ];
    tap(c, a);
    tap(c, b);
    expect(c.state.first!.point).toEqual(worldOf(c, a));
    expect(c.state.second!.point).toEqual(worldOf(c, b));
    tap(c, d);
    expect(c.state.first!.point).toEqual(worldOf(c, d));
    expect(c.state.second).toBeNull();
  });

  it('a drag after a tap completes the measurement at its release', () => {
    const c = laidOut(MeasureMode.free);
    tap(c, { dx: 50, dy: 50 });
    const first = c.state.first;
    // The press at (100, 100) places nothing, because a first point is already there; the release
    // at (180, 140) alone gives the second.
    drag(c, { dx: 100, dy: 100 }, { dx: 150, dy: 120 }, { dx: 180, dy: 140 });
    expect(c.state.first).toBe(first);
    expect(c.state.second!.point).toEqual(worldOf(c, { dx: 180, dy: 140 }));
  });

  it('in mode off a drag pans from the first pixel and a tap places nothing', () => {
    const c = laidOut();
    const before = vp(c);
    c.scaleStart({ dx: 100, dy: 100 });
    // One pixel right and two up is far below the tap limit of the measuring modes, but with
    // measuring off it pans at once: the origin moves by exactly (1, -2).
    c.scaleUpdate({ dx: 101, dy: 98 }, 1);
    expect(vp(c).originX).toBeCloseTo(before.originX + 1, 9);
    expect(vp(c).originY).toBeCloseTo(before.originY - 2, 9);
    expect(vp(c).pixelsPerMm).toBe(before.pixelsPerMm);
    c.scaleEnd();
    tap(c, { dx: 100, dy: 100 });
    expect(c.state.first).toBeNull();
  });
});

describe('pinch', () => {
  it('zooms about the fingers: the point first touched follows the focal point', () => {
    // Both modes, because a pinch must zoom while measuring as well, without leaving a point
    // behind.
    for (const mode of [MeasureMode.off, MeasureMode.free]) {
      const c = laidOut(mode);
      const start = { dx: 120, dy: 90 };
      // Taken before the zoom: this is the place in the drawing that has to end up under the
      // fingers at (160, 70), with the scale at 2.5 times its start.
      const touched = worldOf(c, start);
      const scale0 = vp(c).pixelsPerMm;
      c.scaleStart(start);
      c.scaleRebase(start, 2);
      c.scaleUpdate({ dx: 160, dy: 70 }, 2.5);
      expect(vp(c).pixelsPerMm).toBeCloseTo(scale0 * 2.5, 9);
      const at = vp(c).toScreen(touched);
      expect(at.dx).toBeCloseTo(160, 9);
      expect(at.dy).toBeCloseTo(70, 9);
      c.scaleEnd();
      expect(c.state.first).toBeNull();
    }
  });

  it('after a tap set the first point, a pinch leaves the measurement open', () => {
    const c = laidOut(MeasureMode.free);
    tap(c, { dx: 60, dy: 60 });
    const { first, live } = c.state;
    c.scaleStart({ dx: 200, dy: 150 });
    c.scaleRebase({ dx: 210, dy: 150 }, 2);
    c.scaleUpdate({ dx: 230, dy: 160 }, 1.4);
    // Fingers lifted one after the other; the last one pans a little on its own.
    c.scaleRebase({ dx: 250, dy: 160 }, 1);
    // One finger is left and moves 20 pixels sideways, more than the tap limit. As the gesture
    // once had two fingers, this must neither place the second point nor touch the live one.
    c.scaleUpdate({ dx: 270, dy: 170 }, 1);
    c.scaleEnd();
    expect(c.state.first).toBe(first);
    expect(c.state.second).toBeNull();
    expect(c.state.live).toBe(live);
    // The next tap completes it where the finger is.
    tap(c, { dx: 300, dy: 200 });
    expect(c.state.second!.point).toEqual(worldOf(c, { dx: 300, dy: 200 }));
  });

  it('a second finger before the first moved is no tap', () => {
    const c = laidOut(MeasureMode.free);
    c.scaleStart({ dx: 100, dy: 100 });
    // The focal point jumps to the middle of the two fingers here. Without the rebase this start
    // and end would look just like a tap.
    c.scaleRebase({ dx: 120, dy: 100 }, 2);
    c.scaleEnd();
    expect(c.state.first).toBeNull();
  });

  it('two pointers through the gesture recogniser zoom about the fingers and place no point', () => {
    const c = laidOut(MeasureMode.free);
    // The controller itself serves as the receiver of the recogniser's calls, so this test covers
    // the two working together, where the others above call the gesture methods by hand.
    const gestures = new PointerGestures(c);
    gestures.down(1, { dx: 100, dy: 150 });
    gestures.down(2, { dx: 300, dy: 150 });
    // The fingers start 200 pixels apart around (200, 150) and end 400 apart around the same
    // middle, hence the factor 2. Between the two moves the middle is at (150, 150), so the shift
    // of the focal point has to cancel out as well.
    const under = worldOf(c, { dx: 200, dy: 150 });
    const scale0 = vp(c).pixelsPerMm;
    gestures.move(1, { dx: 0, dy: 150 });
    gestures.move(2, { dx: 400, dy: 150 });
    expect(vp(c).pixelsPerMm).toBeCloseTo(scale0 * 2, 9);
    const p = vp(c).toScreen(under);
    expect(p.dx).toBeCloseTo(200, 9);
    expect(p.dy).toBeCloseTo(150, 9);
    gestures.up(1, { dx: 0, dy: 150 });
    gestures.up(2, { dx: 400, dy: 150 });
    expect(c.state).toMatchObject({ first: null, second: null, live: null, gesture: null });
  });
});

describe('wheel', () => {
  it.each([
    ['up zooms in', -120, 0, 1.12],
    ['down zooms out', 120, 0, 1 / 1.12],
    ['sideways zooms out', 0, 40, 0.8928571428571428],
  ])('scrolling %s about the pointer', (_name, deltaY, _deltaX, factor) => {
    const c = laidOut();
    const at = { dx: 333, dy: 77 };
    const under = worldOf(c, at);
    const scale0 = vp(c).pixelsPerMm;
    // Only the vertical delta is passed on. The sideways row therefore sends 0 and expects 1 /
    // 1.12 = 0.89285…, the same step as scrolling down: a delta of zero zooms out.
    c.wheel(at, deltaY);
    expect(vp(c).pixelsPerMm).toBeCloseTo(scale0 * factor, 12);
    const w = worldOf(c, at);
    expect(w.x).toBeCloseTo(under.x, 9);
    expect(w.y).toBeCloseTo(under.y, 9);
  });

  it('has no bound', () => {
    const c = laidOut();
    const scale0 = vp(c).pixelsPerMm;
    for (let i = 0; i < 100; i++) c.wheel({ dx: 10, dy: 10 }, -1);
    expect(vp(c).pixelsPerMm / scale0).toBeCloseTo(1.12 ** 100, -40);
  });
});

describe('snapping', () => {
  it('passes the first point as the anchor only while the second is being placed', () => {
    const c = laidOut(MeasureMode.snap);
    // The pointer is on the bend line, 2 mm from (60, 20), which is about 4 pixels at this scale.
    // That is near enough for the perpendicular foot to win once there is an anchor.
    const nearBend = screen(c, 60, 22);
    c.hover(nearBend);
    // No anchor yet: the nearest edge (the bend line under the pointer).
    expect(c.state.hover).toMatchObject({ kind: 'edge' });
    expectPoint(c.state.hover!.point, 60, 22);

    // About 3.6 pixels off the corner: the tap must land on the corner itself, so the exact
    // coordinates below show that it snapped.
    tap(c, shift(screen(c, 20, 20), 3, -2));
    expect(c.state.first).toMatchObject({ kind: 'vertex' });
    expectPoint(c.state.first!.point, 20, 20);

    c.hover(nearBend);
    // With the anchor at (20, 20): the foot of the perpendicular on the bend line.
    expect(c.state.live).toMatchObject({ kind: 'perpendicular' });
    expectPoint(c.state.live!.point, 60, 20);
    expect(measurementOverlay(c.state).snapMarker).toBe(c.state.live!.point);

    // This tap is still probed with the anchor and keeps the perpendicular foot. It completes the
    // measurement, so the hover after it has no anchor and finds the edge again at the same
    // pixels.
    tap(c, nearBend);
    c.hover(nearBend);
    expect(c.state.hover).toMatchObject({ kind: 'edge' });
    expect(c.state.second).toMatchObject({ kind: 'perpendicular' });
  });

  it('builds the snap index once, on the first probe in mode snap', () => {
    const c = laidOut(MeasureMode.free);
    c.hover({ dx: 10, dy: 10 });
    // Mode free never needs the index, so hovering there must not build it.
    expect(c.state.snapIndex).toBeNull();
    c.setMode(MeasureMode.snap);
    c.hover({ dx: 10, dy: 10 });
    const index = c.state.snapIndex;
    expect(index).not.toBeNull();
    c.hover({ dx: 20, dy: 10 });
    // The same object as after the first probe: a rebuild at each mouse move would repeat the work
    // for an unchanged pattern.
    expect(c.state.snapIndex).toBe(index);
  });
});

describe('mouse', () => {
  it('in mode off hovering only tracks the pointer; exit forgets it', () => {
    const c = laidOut();
    c.hover({ dx: 87.5, dy: 100 });
    expect(c.state.pointer).toEqual(worldOf(c, { dx: 87.5, dy: 100 }));
    expect(c.state.hover).toBeNull();
    expect(c.state.live).toBeNull();
    c.exit();
    expect(c.state.pointer).toBeNull();
  });

  it('while measuring the live point follows the mouse until the second point is placed', () => {
    const c = laidOut(MeasureMode.free);
    c.hover({ dx: 10, dy: 10 });
    expect(c.state.live!.point).toEqual(worldOf(c, { dx: 10, dy: 10 }));
    c.exit();
    // Without a first point the live point only mirrors the mouse, so it goes when the mouse
    // leaves. Further down a first point exists, and there leaving keeps the live end so that the
    // open measurement stays visible.
    expect(c.state.live).toBeNull();
    tap(c, { dx: 50, dy: 50 });
    c.hover({ dx: 70, dy: 80 });
    expect(c.state.live!.point).toEqual(worldOf(c, { dx: 70, dy: 80 }));
    c.exit();
    expect(c.state.live).not.toBeNull();
    tap(c, { dx: 90, dy: 90 });
    c.hover({ dx: 200, dy: 200 });
    // A complete measurement is frozen: hovering brings back no live point and does not move the
    // second.
    expect(c.state.live).toBeNull();
    expect(c.state.second!.point).toEqual(worldOf(c, { dx: 90, dy: 90 }));
  });
});

describe('modes and keys', () => {
  // The mode is the one expected after the key. The steps of a row run on one controller, so each
  // starts in the mode the step before left.
  type Step = [code: string, extra: Partial<PatternKeyEvent>, handled: boolean, mode: MeasureMode];
  const measure = (c: PatternViewController) => {
    tap(c, { dx: 50, dy: 50 });
    tap(c, { dx: 90, dy: 50 });
  };

  it.each<[string, Step[]]>([
    [
      'S twice switches measuring off',
      [
        ['KeyS', {}, true, MeasureMode.snap],
        ['KeyS', {}, true, MeasureMode.off],
      ],
    ],
    [
      'S after M switches to snapping',
      [
        ['KeyM', {}, true, MeasureMode.free],
        ['KeyS', {}, true, MeasureMode.snap],
      ],
    ],
    [
      'Ctrl, Meta and Alt combinations and repeats are left to the browser',
      [
        ['KeyM', { ctrlKey: true }, false, MeasureMode.off],
        ['KeyS', { metaKey: true }, false, MeasureMode.off],
        ['KeyF', { altKey: true }, false, MeasureMode.off],
        ['KeyM', { repeat: true }, false, MeasureMode.off],
      ],
    ],
    [
      'Escape in mode off passes on; other keys too',
      [
        ['Escape', {}, false, MeasureMode.off],
        ['KeyQ', {}, false, MeasureMode.off],
        ['Enter', {}, false, MeasureMode.off],
      ],
    ],
  ])('%s', (_name, steps) => {
    const c = laidOut();
    for (const [code, extra, handled, mode] of steps) {
      // Completes a measurement before the key, so that the check for a cleared first point proves
      // something. With measuring off, taps would place nothing.
      if (c.state.mode !== MeasureMode.off) measure(c);
      const before = c.state;
      expect(c.key(key(code, extra))).toBe(handled);
      expect(c.state.mode).toBe(mode);
      // A key that is passed on must not even replace the state object, since a new one would mean
      // a change to report.
      if (!handled) expect(c.state).toBe(before);
      else expect(c.state.first).toBeNull();
    }
  });

  it('Escape clears a measurement and keeps the mode, then switches measuring off', () => {
    const c = laidOut(MeasureMode.free);
    measure(c);
    expect(c.key(key('Escape'))).toBe(true);
    expect(c.state).toMatchObject({ mode: 'free', first: null, second: null, live: null });
    expect(c.key(key('Escape'))).toBe(true);
    expect(c.state.mode).toBe(MeasureMode.off);
    // With nothing left to clear or switch off, Escape is not handled and stays available to
    // whatever surrounds the view.
    expect(c.key(key('Escape'))).toBe(false);
  });

  it('F refits after a zoom and keeps the measurement', () => {
    const c = laidOut(MeasureMode.free);
    const fit = vp(c);
    measure(c);
    c.wheel({ dx: 5, dy: 5 }, -1);
    expect(c.key(key('KeyF'))).toBe(true);
    expect(vp(c)).toEqual(fit);
    expect(c.state.second).not.toBeNull();
  });

  it('tells its listeners of every change and of nothing else', () => {
    const c = laidOut();
    let calls = 0;
    const stop = c.subscribe(() => calls++);
    // An unknown key, the same labels array and the same size: none of these changes the state, so
    // none may notify.
    c.key(key('KeyQ'));
    c.setLabels(c.state.labels);
    c.layout(SIZE);
    expect(calls).toBe(0);
    c.key(key('KeyM'));
    // One hover changes both the pointer and the live point but must notify once, which gives two
    // calls together with the key.
    c.hover({ dx: 1, dy: 1 });
    expect(calls).toBe(2);
    stop();
    c.key(key('KeyM'));
    expect(calls).toBe(2);
  });
});

describe('readout and painter inputs', () => {
  // A real fitted state with measuring off and no points. Each row spreads its patch over it, so
  // fields a row leaves out keep these values.
  const base = laidOut().state;
  const at = (x: number, y: number) => new PatternPoint(x, y);
  // The cast stands in for a full snap result. Its type includes null, which is why `hover` needs
  // a `!` further down.
  const hit = (x: number, y: number, kind: 'vertex' | 'edge' | null = null) =>
    ({ point: at(x, y), kind }) as PatternViewState['first'];

  // Positions are in millimetres and shown in centimetres: x = 123 reads 12.30, and -0.04 becomes
  // -0.004, which rounds to 0.00 without a minus. From (10, 10) to (40, 50) the sides are 30 and
  // 40 mm and the length 50 mm, so 5 cm. A first point with neither a second nor a live one still
  // gives the prompt.
  it.each<[string, Partial<PatternViewState>, string[]]>([
    ['nothing in mode off without a pointer', {}, []],
    ['the position in mode off', { pointer: at(123, -40) }, ['x 12.30   y -4.00 cm']],
    [
      'a position that rounds to zero has no sign',
      { pointer: at(-0.04, 0) },
      ['x 0.00   y 0.00 cm'],
    ],
    ['the prompt while measuring', { mode: 'free' }, ['نقطهی اول را بزنید']],
    [
      'the prompt and the position',
      { mode: 'snap', pointer: at(5, 5), first: hit(1, 1) },
      ['نقطهی اول را بزنید', 'x 0.50   y 0.50 cm'],
    ],
    [
      'a live measurement in mode free',
      { mode: 'free', pointer: at(5, 5), first: hit(10, 10), live: hit(40, 50) },
      ['5 cm', 'Δx 3 cm   Δy 4 cm'],
    ],
    [
      'a complete measurement in mode snap',
      { mode: 'snap', first: hit(0, 0, 'vertex'), second: hit(-12, 0, 'edge') },
      ['1.2 cm', 'Δx 1.2 cm   Δy 0 cm', 'رأس ← روی لبه', 'کلیک بعدی: اندازهی تازه — Esc: پاک'],
    ],
    [
      'a free end in mode snap',
      { mode: 'snap', first: hit(0, 0, 'vertex'), live: hit(1, 0) },
      ['0.1 cm', 'Δx 0.1 cm   Δy 0 cm', 'رأس ← آزاد'],
    ],
  ])('%s', (_name, patch, texts) => {
    expect(readoutLines({ ...base, ...patch }).map((l) => l.text)).toEqual(texts);
  });

  it('styles the lines: the length bold at 13, the hint at 10, numbers left to right', () => {
    // Mode snap with both points set is the case that yields all four lines: length, sides, snap
    // kinds and hint, in this order.
    const lines = readoutLines({
      ...base,
      mode: 'snap',
      first: hit(0, 0, 'vertex'),
      second: hit(3, 4, 'vertex'),
    });
    expect(lines.map((l) => [l.size, l.bold, l.ltr])).toEqual([
      [13, true, true],
      [11, false, true],
      [11, false, false],
      [10, false, false],
    ]);
  });

  it.each<[MeasureMode, string | null, boolean]>([
    ['off', null, false],
    ['free', 'آزاد', false],
    ['snap', 'روی نقاط', true],
  ])('in mode %s the caption is %s', (mode, caption, marker) => {
    // Every row gets a hover on a vertex, so the missing marker in modes off and free comes from
    // the mode and not from a missing hit.
    const hover = hit(3, 3, 'vertex');
    const overlay = measurementOverlay({ ...base, mode, hover, first: hit(1, 1) });
    expect(overlay.modeCaption).toBe(caption);
    expect(overlay.snapMarker).toBe(marker ? hover!.point : null);
    expect(overlay.measurementStart).toEqual(at(1, 1));
    // A first point alone gives a start without an end; the hover does not stand in for the live
    // point.
    expect(overlay.measurementEnd).toBeNull();
    // The opposite case: the hover exists, but its kind is null, so nothing was snapped to and
    // there is nothing to mark.
    const free = measurementOverlay({ ...base, mode, hover: hit(3, 3) });
    expect(free.snapMarker).toBeNull();
  });
});
