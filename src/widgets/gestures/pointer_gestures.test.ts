// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  listenToPointers,
  PointerGestures,
  type PointerSurfaceHandlers,
  type ScaleGestureSink,
} from './pointer_gestures';

/**
 * Puts all sink calls into one list as name-and-argument rows, so a single `toEqual` checks the
 * order of the calls as well as their values. The list fills up while the gesture runs, so compare
 * it only after the last event.
 */
function recorder() {
  const calls: unknown[][] = [];
  const sink: ScaleGestureSink = {
    scaleStart: (f) => calls.push(['start', f.dx, f.dy]),
    scaleRebase: (f, n) => calls.push(['rebase', f.dx, f.dy, n]),
    scaleUpdate: (f, s, n) => calls.push(['update', f.dx, f.dy, s, n]),
    scaleEnd: () => calls.push(['end']),
    scaleCancel: () => calls.push(['cancel']),
  };
  return { calls, sink, gestures: new PointerGestures(sink) };
}

const at = (dx: number, dy: number) => ({ dx, dy });

describe('PointerGestures', () => {
  // The focal point is the pointer itself. With one pointer the base span is 0, and `move` then
  // reports scale 1 instead of dividing by it.
  it('one pointer: focal point is the pointer, scale stays 1, unchanged moves are dropped', () => {
    const { calls, gestures } = recorder();
    gestures.down(1, at(10, 10));
    // Same position as the press, so `move` returns before it reaches the sink.
    gestures.move(1, at(10, 10));
    gestures.move(1, at(14, 12));
    // Pointer 7 never went down, so its move has no stored position to compare with and is
    // ignored.
    gestures.move(7, at(50, 50));
    // The release position differs from the last move, so `up` first reports it as an update and
    // only then ends the gesture.
    gestures.up(1, at(20, 12));
    expect(calls).toEqual([
      ['start', 10, 10],
      ['update', 14, 12, 1, 1],
      ['update', 20, 12, 1, 1],
      ['end'],
    ]);
    expect(gestures.active).toBe(false);
  });

  it('two pointers: centre and spread against the spread when the second went down', () => {
    const { calls, gestures } = recorder();
    gestures.down(1, at(0, 0));
    // The centre is now (50, 0) and the mean distance from it 50, which becomes the base span.
    // Moving pointer 2 to x = 200 gives centre 100 and span 100, hence scale 100 / 50 = 2.
    gestures.down(2, at(100, 0));
    gestures.move(2, at(200, 0));
    // Released where it already was, so no update comes first. The rebase leaves pointer 2 alone
    // at (200, 0), and the next move starts from scale 1 again.
    gestures.up(1, at(0, 0));
    gestures.move(2, at(210, 0));
    gestures.up(2, at(210, 0));
    expect(calls).toEqual([
      ['start', 0, 0],
      ['rebase', 50, 0, 2],
      ['update', 100, 0, 2, 2],
      ['rebase', 200, 0, 1],
      ['update', 210, 0, 1, 1],
      ['end'],
    ]);
  });

  it('a cancelled last pointer cancels the gesture; a cancelled second one rebases', () => {
    const { calls, gestures } = recorder();
    gestures.down(3, at(5, 5));
    gestures.down(4, at(15, 5));
    // `cancel` takes no position: the pointer is dropped without a last update, and the rebase
    // centres on the remaining one at (5, 5).
    gestures.cancel(4);
    gestures.cancel(3);
    expect(calls).toEqual([['start', 5, 5], ['rebase', 10, 5, 2], ['rebase', 5, 5, 1], ['cancel']]);
  });
});

describe('listenToPointers', () => {
  function surface() {
    const el = document.createElement('div');
    // jsdom does no layout, so the box is given by hand. With its corner at (100, 50), client
    // position (120, 70) must arrive as (20, 20).
    el.getBoundingClientRect = () => ({ left: 100, top: 50 }) as DOMRect;
    document.body.append(el);
    const { calls, sink } = recorder();
    const handlers: PointerSurfaceHandlers = {
      ...sink,
      pointerDown: () => calls.push(['down']),
      hover: (p) => calls.push(['hover', p.dx, p.dy]),
      leave: () => calls.push(['leave']),
      wheel: (p, x, y) => calls.push(['wheel', p.dx, p.dy, x, y]),
    };
    const stop = listenToPointers(el, handlers);
    const send = (type: string, init: WheelEventInit & { pointerType?: string }) => {
      const options = { bubbles: true, cancelable: true, ...init };
      const e = type === 'wheel' ? new WheelEvent(type, options) : new MouseEvent(type, options);
      // The events are plain mouse events with the pointer fields added, since the listeners are
      // found by the type string. They share pointer id 1, so a move after a press belongs to that
      // press.
      Object.assign(e, { pointerId: 1, pointerType: init.pointerType ?? 'mouse' });
      el.dispatchEvent(e);
      return e;
    };
    return { el, calls, stop, send };
  }

  it('turns presses into a gesture in the element’s own pixels, and hovers and wheels apart', () => {
    const { calls, send } = surface();
    send('pointermove', { clientX: 110, clientY: 60, buttons: 0 });
    const down = send('pointerdown', { clientX: 120, clientY: 70, button: 0, buttons: 1 });
    send('pointermove', { clientX: 130, clientY: 70, buttons: 1 });
    send('pointerleave', {}); // captured: the gesture goes on
    // Adds one update at the new position, (40, 20), before the end.
    send('pointerup', { clientX: 140, clientY: 70, buttons: 0 });
    send('pointerleave', {});
    const wheel = send('wheel', { clientX: 105, clientY: 55, deltaX: 0, deltaY: -100 });
    expect(calls).toEqual([
      ['hover', 10, 10],
      ['down'],
      ['start', 20, 20],
      ['update', 30, 20, 1, 1],
      ['update', 40, 20, 1, 1],
      ['end'],
      ['leave'],
      ['wheel', 5, 5, 0, -100],
    ]);
    expect(down.defaultPrevented).toBe(true);
    expect(wheel.defaultPrevented).toBe(true);
  });

  it('leaves other mouse buttons to the page, and cancels a gesture when it stops', () => {
    const { calls, send, stop } = surface();
    // The handler for any press still hears this one, hence the first 'down', but the listener
    // returns before `preventDefault` and no gesture starts.
    const right = send('pointerdown', { clientX: 120, clientY: 70, button: 2, buttons: 2 });
    expect(right.defaultPrevented).toBe(false);
    send('pointerdown', { clientX: 120, clientY: 70, button: 0, buttons: 1, pointerType: 'touch' });
    // Stopping during a press removes the listeners and reports one cancel, so the move sent
    // afterwards records nothing.
    stop();
    send('pointermove', { clientX: 150, clientY: 70, buttons: 1, pointerType: 'touch' });
    expect(calls).toEqual([['down'], ['down'], ['start', 20, 20], ['cancel']]);
  });

  it('hands a throwing handler’s error to `error`', () => {
    const el = document.createElement('div');
    el.getBoundingClientRect = () => ({ left: 0, top: 0 }) as DOMRect;
    const errors: unknown[] = [];
    const failure = new Error('broken');
    const { sink } = recorder();
    listenToPointers(el, {
      ...sink,
      hover: () => {
        throw failure;
      },
      error: (e) => errors.push(e),
    });
    // No button is pressed and no gesture is active, so the move takes the hover path, where the
    // handler throws.
    const e = new MouseEvent('pointermove', { clientX: 1, clientY: 1, buttons: 0 });
    Object.assign(e, { pointerId: 1, pointerType: 'mouse' });
    el.dispatchEvent(e);
    expect(errors).toEqual([failure]);
  });
});
