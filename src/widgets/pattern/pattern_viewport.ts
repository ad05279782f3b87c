import { PatternPoint, type PatternBoundingBox } from '../../core/models/pattern';
import { mmToPx, pxToMm, type Mm, type Px } from '../../core/models/pattern_units';
import type { ScreenOffset } from '../gestures/pointer_gestures';

/** A position in the view's own logical pixels, x to the right and y down from the top-left. */
export type { ScreenOffset } from '../gestures/pointer_gestures';

/** The view's size in logical pixels. */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** A rectangle of the view in logical pixels. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rectangle of the drawing in millimetres, y up. */
export interface WorldRect {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

// Far beyond any useful zoom; they only keep every conversion finite (a scale of 0 would map
// the whole screen onto one point and could never be zoomed back).
export const MIN_PIXELS_PER_MM = 1e-9;
export const MAX_PIXELS_PER_MM = 1e9;

function validScale(scale: number, fallback: number): number {
  if (Number.isNaN(scale)) return fallback;
  return Math.min(MAX_PIXELS_PER_MM, Math.max(MIN_PIXELS_PER_MM, scale));
}

const finiteOr0 = (v: number) => (Number.isFinite(v) ? v : 0);

/**
 * The transform between drawing millimetres (y up) and the view's pixels (y down): one scale
 * and the screen position of the drawing's origin. Immutable; every pan, zoom or fit makes a
 * new one. The scale always lies within [MIN_PIXELS_PER_MM, MAX_PIXELS_PER_MM] and the origin
 * is finite, so both conversions stay finite for finite input.
 */
export class PatternViewport {
  readonly pixelsPerMm: number;
  readonly originX: number;
  readonly originY: number;

  constructor(pixelsPerMm: number, originX: number, originY: number) {
    this.pixelsPerMm = validScale(pixelsPerMm, 1);
    this.originX = finiteOr0(originX);
    this.originY = finiteOr0(originY);
    Object.freeze(this);
  }

  toScreen(p: PatternPoint): ScreenOffset {
    return {
      dx: p.x * this.pixelsPerMm + this.originX,
      dy: -p.y * this.pixelsPerMm + this.originY,
    };
  }

  toWorld(o: ScreenOffset): PatternPoint {
    return new PatternPoint(
      (o.dx - this.originX) / this.pixelsPerMm,
      -(o.dy - this.originY) / this.pixelsPerMm,
    );
  }

  /** The viewport with `scale` that shows `world` at `offset` (an invalid scale keeps this one's). */
  withWorldPointAt(offset: ScreenOffset, world: PatternPoint, scale: number): PatternViewport {
    const s = validScale(scale, this.pixelsPerMm);
    return new PatternViewport(s, offset.dx - world.x * s, offset.dy + world.y * s);
  }

  /** Zoom by `factor` about `offset`: the drawing point under it stays under it. */
  zoomed(offset: ScreenOffset, factor: number): PatternViewport {
    return this.withWorldPointAt(offset, this.toWorld(offset), this.pixelsPerMm * factor);
  }

  /** A length on screen as millimetres of the drawing. */
  lengthInMm(length: Px): Mm {
    return pxToMm(length, this.pixelsPerMm);
  }

  /** A length of the drawing as pixels on screen. */
  lengthInPx(length: Mm): Px {
    return mmToPx(length, this.pixelsPerMm);
  }

  /** What a view of `size` shows, in millimetres. */
  visibleWorld(size: ViewSize): WorldRect {
    return this.worldRect({ left: 0, top: 0, right: size.width, bottom: size.height });
  }

  /** The drawing's rectangle under a rectangle of the view. */
  worldRect(r: ScreenRect): WorldRect {
    const s = this.pixelsPerMm;
    return {
      minX: (r.left - this.originX) / s,
      maxX: (r.right - this.originX) / s,
      minY: (this.originY - r.bottom) / s,
      maxY: (this.originY - r.top) / s,
    };
  }

  equals(other: PatternViewport): boolean {
    return (
      this.pixelsPerMm === other.pixelsPerMm &&
      this.originX === other.originX &&
      this.originY === other.originY
    );
  }

  /**
   * Centres `box` in a view of `size` with `paddingPx` on every side; a side of 0 mm counts as
   * 1 mm. A view with no room left (a side of 0) gets the smallest scale, not a scale of 0.
   */
  static fit(box: PatternBoundingBox, size: ViewSize, paddingPx: number): PatternViewport {
    const w = box.widthMm === 0 ? 1 : box.widthMm;
    const h = box.heightMm === 0 ? 1 : box.heightMm;
    const s = validScale(
      Math.min((size.width - 2 * paddingPx) / w, (size.height - 2 * paddingPx) / h),
      MIN_PIXELS_PER_MM,
    );
    return new PatternViewport(
      s,
      size.width / 2 - ((box.minX + box.maxX) / 2) * s,
      size.height / 2 + ((box.minY + box.maxY) / 2) * s,
    );
  }
}

/** Padding for fitting: an eighth of the shorter side, at most 60 pixels. */
export function fitPaddingPx(size: ViewSize): number {
  return Math.max(0, Math.min(Math.min(size.width, size.height) / 8, 60));
}
