/*
 * Checks how presses on the view become one scale gesture, first against a sink that records its
 * calls, then with a real PatternViewController as the sink. The recorded cases fix the order
 * start, rebase, update, end or cancel. The last case follows a pinch through to the viewport and
 * the measuring state.
 */
import { describe, expect, it } from 'vitest';
import { Pattern } from '../../core/models/pattern';
import { PointerGestures, type ScaleGestureSink } from './pattern_gestures';
import { MeasureMode, PatternViewController } from './pattern_view_controller';

function recorder() {
  const calls: unknown[][] = [];
  const sink: ScaleGestureSink = {
    scaleStart: (f) => calls.push(['start', f.dx, f.dy]),
    scaleRebase: (f, n) => calls.push(['rebase', f.dx, f.dy, n]),
    scaleUpdate: (f, s) => calls.push(['update', f.dx, f.dy, s]),
    scaleEnd: () => calls.push(['end']),
    scaleCancel: () => calls.push(['cancel']),
  };
  return { calls, gestures: new PointerGestures(sink) };
}

const at = (dx: number, dy: number) => ({ dx, dy });

describe('PointerGestures', () => {
  it('one pointer: focal point is the pointer, scale stays 1, unchanged moves are dropped', () => {
    const { calls, gestures } = recorder();
    gestures.down(1, at(10, 10));
    gestures.move(1, at(10, 10));
    gestures.move(1, at(14, 12));
    // Pointer 7 never went down, so its move must leave no row.
    gestures.move(7, at(50, 50));
    // Lifting away from the last position first sends an update for that position, then the end.
    gestures.up(1, at(20, 12));
    expect(calls).toEqual([
      ['start', 10, 10],
      ['update', 14, 12, 1],
      ['update', 20, 12, 1],
      ['end'],
    ]);
    expect(gestures.active).toBe(false);
  });

  it('two pointers: centre and spread against the spread when the second went down', () => {
    const { calls, gestures } = recorder();
    gestures.down(1, at(0, 0));
    gestures.down(2, at(100, 0));
    // The spread goes from 50 to 100 (mean distance from the centre), hence scale 2.
    gestures.move(2, at(200, 0));
    // Pointer 1 has not moved, so no update comes, just a rebase onto pointer 2; a lone pointer
    // has spread 0 and its scale stays 1.
    gestures.up(1, at(0, 0));
    gestures.move(2, at(210, 0));
    gestures.up(2, at(210, 0));
    expect(calls).toEqual([
      ['start', 0, 0],
      ['rebase', 50, 0, 2],
      ['update', 100, 0, 2],
      ['rebase', 200, 0, 1],
      ['update', 210, 0, 1],
      ['end'],
    ]);
  });

  it('a cancelled last pointer cancels the gesture', () => {
    const { calls, gestures } = recorder();
    gestures.down(3, at(5, 5));
    gestures.cancel(3);
    expect(calls).toEqual([['start', 5, 5], ['cancel']]);
  });
});

describe('two fingers on the view', () => {
  const pattern = Pattern.fromJson({
    shapeType: 'leather',
    contours: [],
    boundingBox: { minX: 0, minY: 0, maxX: 100, maxY: 100, widthMm: 100, heightMm: 100 },
  });

  it('a pinch in a measuring mode zooms about the fingers and places no point', () => {
    const c = new PatternViewController(pattern);
    c.layout({ width: 400, height: 400 });
    c.setMode(MeasureMode.free);
    const gestures = new PointerGestures(c);
    gestures.down(1, at(100, 200));
    gestures.down(2, at(300, 200));
    const under = c.state.viewport!.toWorld(at(200, 200));
    const scale0 = c.state.viewport!.pixelsPerMm;
    // After this move the centre is at x 150 and the scale 1.5; the next brings the centre back to
    // 200 and the scale to 2.
    gestures.move(1, at(0, 200));
    gestures.move(2, at(400, 200));
    expect(c.state.viewport!.pixelsPerMm).toBeCloseTo(scale0 * 2, 9);
    const p = c.state.viewport!.toScreen(under);
    expect(p.dx).toBeCloseTo(200, 9);
    expect(p.dy).toBeCloseTo(200, 9);
    gestures.up(1, at(0, 200));
    gestures.up(2, at(400, 200));
    expect(c.state).toMatchObject({ first: null, second: null, live: null, gesture: null });
  });
});
