import type { PatternTransfer } from '../../core/models/pattern_transfer';

/** One frame of a view's drawing: the pattern at a scale, its origin on whole device pixels. */
export interface PaintJobSpec {
  readonly patternId: number;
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
