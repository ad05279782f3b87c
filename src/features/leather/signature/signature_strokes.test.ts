/*
 * Checks the stroke recorder, the painting and the picture size without a real canvas. Recorder
 * cases are lists of pointer events replayed through a fresh StrokeRecorder, with the resulting
 * strokes compared point by point. Painting goes to a recording context whose logged calls, paths
 * and pen state are then examined.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../test/recording_canvas';
import {
  paintSignature,
  signaturePictureSize,
  StrokeRecorder,
  type PadPoint,
} from './signature_strokes';

/**
 * After the tag, each tuple holds the arguments of the recorder method with that name, in order.
 */
type Event = ['down', number, string, PadPoint] | ['move', number, PadPoint] | ['up', number];

/**
 * Drops what move returns, so these cases check the final strokes and not the changed flag.
 */
function record(events: Event[]): readonly (readonly PadPoint[])[] {
  const recorder = new StrokeRecorder();
  for (const e of events) {
    if (e[0] === 'down') recorder.down(e[1], e[2], e[3]);
    else if (e[0] === 'move') recorder.move(e[1], e[2]);
    else recorder.up(e[1]);
  }
  return recorder.strokes;
}

const p = (x: number, y: number): PadPoint => ({ x, y });

describe('StrokeRecorder', () => {
  // The distances sit around the slops of 2 for a mouse, 4 for a pen and 8 for touch. The touch
  // from (10, 10) to (15, 14) covers about 6.4 and stays a press. The mouse covers about 1.4 at
  // (11, 11), then 3 at (13, 10), so its stroke begins there and not at the press. The pen's move
  // of 5 is past 4, so (0, 15) is its first point.
  const cases: [string, Event[], PadPoint[][]][] = [
    [
      'a tap',
      [
        ['down', 1, 'mouse', p(10, 10)],
        ['up', 1],
      ],
      [],
    ],
    [
      'a touch that stays within its slop',
      [
        ['down', 1, 'touch', p(10, 10)],
        ['move', 1, p(15, 14)],
        ['up', 1],
      ],
      [],
    ],
    [
      'a mouse drag starts where it passed the slop',
      [
        ['down', 1, 'mouse', p(10, 10)],
        ['move', 1, p(11, 11)],
        ['move', 1, p(13, 10)],
        ['move', 1, p(20, 15)],
        ['up', 1],
      ],
      [[p(13, 10), p(20, 15)]],
    ],
    [
      'a drag that never moves again is one point',
      [
        ['down', 1, 'touch', p(0, 0)],
        ['move', 1, p(9, 0)],
        ['up', 1],
      ],
      [[p(9, 0)]],
    ],
    [
      'a second finger is ignored, and moves after the release add nothing',
      [
        ['down', 1, 'touch', p(0, 0)],
        ['down', 2, 'touch', p(50, 50)],
        ['move', 2, p(90, 90)],
        ['move', 1, p(0, 20)],
        ['up', 1],
        ['move', 1, p(0, 40)],
      ],
      [[p(0, 20)]],
    ],
    [
      'strokes keep their drawing order',
      [
        ['down', 1, 'mouse', p(0, 0)],
        ['move', 1, p(5, 0)],
        ['up', 1],
        ['down', 2, 'pen', p(0, 10)],
        ['move', 2, p(0, 15)],
        ['move', 2, p(0, 16)],
        ['up', 2],
      ],
      [[p(5, 0)], [p(0, 15), p(0, 16)]],
    ],
  ];
  it.each(cases)('%s', (_name, events, strokes) => {
    expect(record(events)).toEqual(strokes);
  });
});

describe('paintSignature', () => {
  // Notes the line cap in force at the moment of each stroke call, before passing the call on.
  class CapRecorder extends RecordingContext {
    readonly caps: string[] = [];
    override stroke(): void {
      this.caps.push(this.lineCap);
      super.stroke();
    }
  }

  it('draws a one-point stroke as a dot and a longer one as straight segments', () => {
    const ctx = new CapRecorder();
    paintSignature(ctx.asContext(), [[p(5, 5)], [p(0, 0), p(10, 0), p(10, 10)]]);
    const drawn = ctx.calls.filter((c) => c.name === 'fill' || c.name === 'stroke');
    // The dot's radius of 1.3 is half the pen width of 2.6, so a dot is as wide as a line.
    expect(drawn.map((c) => [c.name, c.path])).toEqual([
      [
        'fill',
        [{ op: 'arc', x: 5, y: 5, r: 1.3, start: 0, end: 2 * Math.PI, anticlockwise: false }],
      ],
      [
        'stroke',
        [
          { op: 'moveTo', x: 0, y: 0 },
          { op: 'lineTo', x: 10, y: 0 },
          { op: 'lineTo', x: 10, y: 10 },
        ],
      ],
    ]);
    for (const call of drawn) {
      // The pen is set once before the loop, so the filled dot carries the same line width and
      // join as the stroked path.
      expect(call.state).toMatchObject({ lineWidth: 2.6, lineJoin: 'round' });
      expect(call.state[call.name === 'fill' ? 'fillStyle' : 'strokeStyle']).toBe('#1F2A44');
    }
    // One entry only, because the dot is filled and never reaches stroke().
    expect(ctx.caps).toEqual(['round']);
    // Nothing else: no background, so the picture stays transparent.
    expect(ctx.calls.map((c) => c.name)).toEqual(['fill', 'stroke']);
  });
});

describe('signaturePictureSize', () => {
  it('is twice the pad, rounded to whole pixels', () => {
    expect(signaturePictureSize({ width: 380, height: 190 })).toEqual({ width: 760, height: 380 });
    expect(signaturePictureSize({ width: 340, height: 170 })).toEqual({ width: 680, height: 340 });
    // Each side is doubled and rounded by itself: 331.25 gives 662.5 and rounds up to 663, while
    // 165.625 gives 331.25 and rounds down to 331. The picture can therefore be slightly off the
    // pad's 2 to 1 shape.
    expect(signaturePictureSize({ width: 331.25, height: 165.625 })).toEqual({
      width: 663,
      height: 331,
    });
  });
});
