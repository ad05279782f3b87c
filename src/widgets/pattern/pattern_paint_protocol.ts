import type { PatternTransfer } from '../../core/models/pattern_transfer';
import { PatternViewport } from './pattern_viewport';

/** One frame of a view's drawing: the pattern at a scale, its origin on whole device pixels. */
export interface FrameGeometry {
  readonly pixelsPerMm: number;
  /** Where the drawing's origin lies, in device pixels from the canvas's top-left. */
  readonly originX: number;
  readonly originY: number;
  /** The canvas in device pixels. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly scaleX: number;
  readonly scaleY: number;
}

/** The frame's viewport in CSS pixels. */
export function frameViewport(frame: FrameGeometry): PatternViewport {
  return new PatternViewport(
    frame.pixelsPerMm,
    frame.originX / frame.scaleX,
    frame.originY / frame.scaleY,
  );
}

export interface PaintJobSpec extends FrameGeometry {
  readonly patternId: number;
}

export type PaintWorkerRequest =
  | { readonly type: 'pattern'; readonly id: number; readonly pattern: PatternTransfer }
  | { readonly type: 'forget'; readonly id: number }
  | { readonly type: 'paint'; readonly id: number; readonly job: PaintJobSpec };

export type PaintWorkerReply =
  | {
      readonly type: 'painted';
      readonly id: number;
      readonly image: ImageBitmap;
      readonly ms: number;
    }
  | { readonly type: 'failed'; readonly id: number; readonly message: string };
