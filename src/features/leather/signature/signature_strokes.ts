// What the signature pad records and how it draws it: strokes of points in the pad's own
// coordinates, each drawn as a dot or as straight segments with a round pen.
import { roundHalfAwayFromZero } from '../../../core/util/rounding';

export interface PadPoint {
  readonly x: number;
  readonly y: number;
}

/** One stroke: its points in drawing order. */
export type Stroke = readonly PadPoint[];

export interface PadSize {
  readonly width: number;
  readonly height: number;
}

/** The pad's size until it is first laid out. */
export const initialPadSize: PadSize = { width: 360, height: 180 };

export const PEN_COLOR = '#1F2A44';
export const PEN_WIDTH = 2.6;

/** How far a pointer moves before its press becomes a drag, by pointer kind. */
const DRAG_SLOP: Readonly<Record<string, number>> = { mouse: 2, pen: 4 };
const TOUCH_DRAG_SLOP = 8;

/**
 * Turns one pointer's press, moves and release into strokes. A press becomes a drag once it has
 * moved past the slop of its kind; the drag's start begins a stroke with the point where it
 * started and each later move adds a point. A press that never becomes a drag adds nothing.
 */
export class StrokeRecorder {
  private _strokes: Stroke[] = [];
  private _pointer: { id: number; down: PadPoint; slop: number; dragging: boolean } | null = null;

  get strokes(): readonly Stroke[] {
    return this._strokes;
  }

  /** A pointer went down; another pointer's press under way keeps going. */
  down(pointerId: number, pointerType: string, point: PadPoint): void {
    if (this._pointer !== null) return;
    const slop = DRAG_SLOP[pointerType] ?? TOUCH_DRAG_SLOP;
    this._pointer = { id: pointerId, down: point, slop, dragging: false };
  }

  /** The pointer moved; true when the strokes changed. */
  move(pointerId: number, point: PadPoint): boolean {
    const p = this._pointer;
    if (p === null || p.id !== pointerId) return false;
    if (p.dragging) {
      const last = this._strokes[this._strokes.length - 1]!;
      this._strokes = [...this._strokes.slice(0, -1), [...last, point]];
      return true;
    }
    if (Math.hypot(point.x - p.down.x, point.y - p.down.y) <= p.slop) return false;
    p.dragging = true;
    this._strokes = [...this._strokes, [point]];
    return true;
  }

  /** The pointer went up or was cancelled. */
  up(pointerId: number): void {
    if (this._pointer?.id === pointerId) this._pointer = null;
  }

  clear(): void {
    this._strokes = [];
  }
}

/**
 * Draws the strokes in order with the pen: a stroke of one point as a filled dot of half the
 * pen's width, a longer one as one open path of straight segments. Nothing else is drawn.
 */
export function paintSignature(ctx: CanvasRenderingContext2D, strokes: readonly Stroke[]): void {
  ctx.strokeStyle = PEN_COLOR;
  ctx.fillStyle = PEN_COLOR;
  ctx.lineWidth = PEN_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (first === undefined) continue;
    ctx.beginPath();
    if (rest.length === 0) {
      ctx.arc(first.x, first.y, PEN_WIDTH / 2, 0, 2 * Math.PI);
      ctx.fill();
      continue;
    }
    ctx.moveTo(first.x, first.y);
    for (const p of rest) ctx.lineTo(p.x, p.y);
    ctx.stroke();
  }
}

/** The picture's size in pixels: twice the pad's, each rounded to a whole number. */
export function signaturePictureSize(pad: PadSize): PadSize {
  return {
    width: roundHalfAwayFromZero(pad.width * 2),
    height: roundHalfAwayFromZero(pad.height * 2),
  };
}

/**
 * The strokes as a PNG of twice the pad's size on a transparent ground, or null when the
 * browser gives no picture.
 */
export async function signaturePng(
  strokes: readonly Stroke[],
  pad: PadSize,
): Promise<Uint8Array | null> {
  const size = signaturePictureSize(pad);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  ctx.scale(2, 2);
  paintSignature(ctx, strokes);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) return null;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}
