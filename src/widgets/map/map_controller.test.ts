/*
 * Drives a MapController without a page, feeding it sizes, gestures, wheel and button steps and
 * checking its view, its pin and what reaches its hooks. A helper builds the controller and
 * collects reports and picks in arrays, and another plays a one-finger gesture in the order start,
 * updates, end. Time is faked, so the delayed area report comes only when a test advances the
 * clock. Expected longitudes are pixels divided by the world's width, 256 times 2 to the zoom,
 * times 360.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapController, type MapBoundsReport, type MapStart } from './map_controller';

/**
 * The resize acts as the first layout and already starts the 300 ms report timer, so a test that
 * counts reports must let that one pass or allow for it.
 */
function controller(start: Partial<MapStart> = {}, size = { width: 400, height: 400 }) {
  const bounds: MapBoundsReport[] = [];
  const picks: [number, number][] = [];
  const picking = start.picking ?? false;
  const c = new MapController(
    { picking, ...start },
    {
      changed: () => {},
      bounds: (b) => bounds.push(b),
      pick: picking ? (lat, lng) => picks.push([lat, lng]) : undefined,
    },
  );
  c.resize(size.width, size.height);
  return { c, bounds, picks };
}

/** One finger from `from` to `to`, in steps, then lifted. */
function drag(c: MapController, from: [number, number], to: [number, number], steps = 4) {
  c.scaleStart({ x: from[0], y: from[1] }, 1);
  for (let s = 1; s <= steps; s++) {
    const f = s / steps;
    c.scaleUpdate({ x: from[0] + (to[0] - from[0]) * f, y: from[1] + (to[1] - from[1]) * f }, 1, 1);
  }
  c.scaleEnd(0);
}

beforeEach(() => {
  // Fakes Date along with setTimeout: when its timer fires, the controller compares Date.now with
  // the last change, so both must advance together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MapController', () => {
  // One coordinate that is not finite discards the whole point, so the NaN row loses its longitude
  // 10 too and gets no pin.
  it.each([
    ['nothing', {}, [35.689, 51.389, 5], null],
    [
      'a point and a pin',
      { latitude: 89, longitude: 200, zoom: 19, picking: true },
      [85, 179, 18],
      [85, 179],
    ],
    ['a NaN', { latitude: Number.NaN, longitude: 10, picking: true }, [35.689, 51.389, 5], null],
    ['an endless zoom out', { latitude: 1, longitude: 2, zoom: 1 }, [1, 2, 2], null],
    ['a point without a picker', { latitude: 1, longitude: 2 }, [1, 2, 5], null],
  ])('starts from %s', (_what, start, [lat, lng, zoom], pin) => {
    const { c } = controller(start);
    expect([c.view.centre.latitude, c.view.centre.longitude, c.view.zoom]).toEqual([
      lat,
      lng,
      zoom,
    ]);
    expect(c.pin && [c.pin.latitude, c.pin.longitude]).toEqual(pin);
  });

  it.each([
    ['moved 17 pixels is a tap', 17, 1],
    ['moved 18 pixels is a pan', 18, 0],
  ])('a touch %s', (_what, distance, pins) => {
    const { c, picks } = controller({ picking: true });
    const centre = c.view.centre;
    drag(c, [100, 100], [100 + distance, 100], 1);
    expect(picks).toHaveLength(pins);
    if (pins === 1) expect(c.view.centre).toEqual(centre);
    else expect(c.view.centre).not.toEqual(centre);
  });

  it('measures the tap threshold from where the touch started, not from its last step', () => {
    const { c, picks } = controller({ picking: true });
    // The reference point stays at the start until the threshold is reached, so the distances are
    // 5, 10, 15 and 20; measured step by step, none would reach 18.
    drag(c, [100, 100], [120, 100], 4); // 5 pixels a step, 20 in all
    expect(picks).toHaveLength(0);
  });

  it('a tap drops the pin where the finger went down, without moving the map or a report', () => {
    const { c, picks, bounds } = controller({ latitude: 0, longitude: 0, zoom: 2, picking: true });
    // Lets the first resize's report go out; the array is then emptied in place, because the hook
    // keeps pushing to that same one.
    vi.runAllTimers();
    bounds.length = 0;
    drag(c, [210, 200], [215, 200], 1);
    expect(picks).toHaveLength(1);
    expect(picks[0]![0]).toBeCloseTo(0, 6);
    // The touch began at x 210, 10 pixels right of the middle of the 400-pixel view; the lift at
    // 215 does not count.
    expect(picks[0]![1]).toBeCloseTo((10 / 1024) * 360, 6);
    expect(c.pin).toEqual({ latitude: picks[0]![0], longitude: picks[0]![1] });
    expect(c.view.centre).toEqual({ latitude: 0, longitude: 0 });
    vi.runAllTimers();
    expect(bounds).toEqual([]);
  });

  it('a one-finger drag keeps the zoom and moves the map with the finger', () => {
    const { c } = controller({ latitude: 0, longitude: 0, zoom: 2 });
    // The first 25-pixel step is applied in full from the start point, so the threshold swallows
    // no movement and the centre shifts the whole 100 pixels.
    drag(c, [200, 200], [100, 200]);
    expect(c.view.zoom).toBe(2);
    expect(c.view.centre.longitude).toBeCloseTo((100 / 1024) * 360, 6);
  });

  it('a pinch zooms about the fingers, and lifting its fingers one after the other drops no pin', () => {
    const { c, picks } = controller({ latitude: 0, longitude: 0, zoom: 4, picking: true });
    c.scaleStart({ x: 300, y: 200 }, 1);
    c.scaleEnd(2); // a second finger: the gesture starts again with two
    c.scaleStart({ x: 300, y: 200 }, 2);
    c.scaleUpdate({ x: 300, y: 200 }, 2, 2);
    expect(c.view.zoom).toBeCloseTo(5, 9);
    // The place under the fingers stayed under them: 100 px right of the centre, now 200.
    expect(c.view.centre.longitude).toBeCloseTo((50 / 4096) * 360, 6);
    c.scaleEnd(1);
    // The lift before it left one finger down and marked the gesture as continuing, so this start
    // does not turn it back into a possible tap.
    c.scaleStart({ x: 300, y: 200 }, 1);
    c.scaleEnd(0);
    expect(picks).toEqual([]);
  });

  // A step counts from the rounded level and is then held between 2 and 18: 17.6 becomes 18, then
  // 19, then 18, while 5.5 becomes 6, then 5.
  it.each([
    ['in from 17.6', 17.6, 1, 18],
    ['in at 18', 18, 1, 18],
    ['out from 2.3', 2.3, -1, 2],
    ['out from 5.5', 5.5, -1, 5],
  ])('the buttons zoom %s', (_what, zoom, step, expected) => {
    const { c } = controller({ zoom });
    c.zoomBy(step);
    expect(c.view.zoom).toBe(expected);
  });

  it('a wheel delta of 120 down zooms out half a level around the pointer', () => {
    const { c } = controller({ latitude: 0, longitude: 0, zoom: 6 });
    c.wheel({ x: 200, y: 200 }, 120);
    expect(c.view.zoom).toBe(5.5);
    expect(c.view.centre.longitude).toBeCloseTo(0, 9);
  });

  it('reports the area once, 300 ms after the map has been still', () => {
    const { c, bounds } = controller({ latitude: 0, longitude: 0, zoom: 2 });
    // The changes fall at 0, 299 and 598 ms. The timer fires at 300 and 599, finds 1 ms of
    // stillness each time and waits 299 more, so the report comes at 898.
    vi.advanceTimersByTime(299);
    c.zoomBy(1);
    vi.advanceTimersByTime(299);
    drag(c, [200, 200], [100, 200]);
    expect(bounds).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(bounds).toHaveLength(1);
    const b = bounds[0]!;
    expect(b.west).toBeCloseTo(((100 - 200) / 2048) * 360, 6);
    expect(b.north).toBeGreaterThan(b.south);
  });

  it('keeps its view while hidden, and reports nothing when shown again at the same size', () => {
    const { c, bounds } = controller();
    vi.runAllTimers();
    expect(bounds).toHaveLength(1);
    const view = c.view;
    // A zero size returns before the view is replaced, so the same object survives and the later
    // 400 by 400 counts as no change.
    c.resize(0, 0);
    vi.runAllTimers();
    c.resize(400, 400);
    vi.runAllTimers();
    expect(c.view).toBe(view);
    expect(bounds).toHaveLength(1);
    c.resize(400, 300);
    vi.runAllTimers();
    expect(bounds).toHaveLength(2);
  });

  it('sends no report once it is disposed', () => {
    const { c, bounds } = controller();
    c.dispose();
    vi.runAllTimers();
    expect(bounds).toEqual([]);
  });

  it('opening a group centres on its first address and zooms in one whole level', () => {
    const { c } = controller({ zoom: 5.4 });
    // 5.4 rounds to 5 before the step, which gives 6 and not 6.4.
    c.openGroup(32.1, 52.2);
    expect(c.view).toMatchObject({ centre: { latitude: 32.1, longitude: 52.2 }, zoom: 6 });
  });
});
