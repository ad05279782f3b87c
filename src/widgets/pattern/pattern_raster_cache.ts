import type { BackgroundJob } from './background_painter';
import { frameViewport } from './pattern_paint_protocol';
import { paintPatternStrokes, strokeWork, type PatternPainter } from './pattern_painter';
import { sceneFor } from './pattern_scene';
import type { ScreenRect, ViewSize } from './pattern_viewport';

/** How many exact pictures the expected time of a frame goes by. */
const RATES_KEPT = 3;

/** An offscreen canvas of device pixels and its context. */
export interface RasterSurface {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
}

export type SurfaceFactory = (width: number, height: number) => RasterSurface;

/**
 * How a frame was made: drawn in full, shifted from the previous frame with only the newly
 * exposed strips drawn (both exact), or the last full frame scaled (a stand-in while a zoom
 * of a slow pattern is under way, until an exact picture replaces it).
 */
export type RasterFrame = 'full' | 'shifted' | 'scaled';

/** One frame of the drawing, its origin on whole device pixels (see `BackgroundJob`). */
export type Snapshot = BackgroundJob;

function createSurface(width: number, height: number): RasterSurface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return { canvas, ctx: canvas.getContext('2d')! };
}

/**
 * Keeps the last drawn frame of one pattern view's drawing (cut fill and strokes) as a bitmap
 * of device pixels, so that a pan repaints only the strips it uncovers. The drawing's origin is
 * put on whole device pixels, which moves it by less than half a device pixel. Labels are not
 * cached; they are drawn afresh on top of every frame. One cache per canvas.
 */
export class PatternRasterCache {
  private readonly create: SurfaceFactory;
  private front: RasterSurface | null = null;
  private back: RasterSurface | null = null;
  /** The frame on the front surface. */
  private shown: Snapshot | null = null;
  /** The frame last asked for. */
  private wanted: Snapshot | null = null;
  /** Time per stroked segment of the last few exact pictures of the shown pattern. */
  private rates: number[] = [];
  private ratesOf: Snapshot['pattern'] | null = null;

  constructor(create: SurfaceFactory = createSurface) {
    this.create = create;
  }

  /** Forgets the cached frame and its bitmaps. */
  clear(): void {
    this.front = null;
    this.back = null;
    this.shown = null;
    this.wanted = null;
    this.rates = [];
    this.ratesOf = null;
  }

  /** The frame last asked for, in device pixels; null before the first. */
  get lastWanted(): Snapshot | null {
    return this.wanted;
  }

  /**
   * What a full paint of the painter's drawing would cost on this canvas, from the last exact
   * pictures of its pattern: the median of their times per stroked segment, times the
   * segments this frame strokes. Null when there is no picture of the pattern to go by.
   */
  expectedMs(painter: PatternPainter, size: ViewSize): number | null {
    if (this.ratesOf !== painter.pattern || this.rates.length === 0) return null;
    const sorted = [...this.rates].sort((a, b) => a - b);
    const rate = sorted[(sorted.length - 1) >> 1]!;
    return rate * Math.max(1, strokeWork(painter.pattern, painter.viewport, size));
  }

  private timed(frame: Snapshot, ms: number): void {
    if (this.ratesOf !== frame.pattern) {
      this.ratesOf = frame.pattern;
      this.rates = [];
    }
    this.rates.push(ms / Math.max(1, this.workOf(frame)));
    if (this.rates.length > RATES_KEPT) this.rates.shift();
  }

  /**
   * Draws the painter's drawing and labels onto `ctx` (which the caller has cleared). With
   * `standIn`, a frame at another scale is the last full frame scaled.
   */
  paintDrawing(
    ctx: CanvasRenderingContext2D,
    painter: PatternPainter,
    size: ViewSize,
    options: { standIn?: boolean } = {},
  ): RasterFrame {
    // The paths are built once per pattern, apart from the painting that is timed.
    sceneFor(painter.pattern);
    const t0 = performance.now();
    const m = ctx.getTransform();
    const sx = m.a;
    const sy = m.d;
    const width = Math.round(size.width * sx);
    const height = Math.round(size.height * sy);
    if (m.b !== 0 || m.c !== 0 || !(sx > 0) || !(sy > 0) || !(width > 0) || !(height > 0)) {
      painter.paintDrawing(ctx, size);
      return 'full';
    }
    const vp = painter.viewport;
    const next: Snapshot = {
      pattern: painter.pattern,
      pixelsPerMm: vp.pixelsPerMm,
      originX: Math.round(vp.originX * sx),
      originY: Math.round(vp.originY * sy),
      width,
      height,
      scaleX: sx,
      scaleY: sy,
    };
    this.wanted = next;
    const last = this.shown;
    const sameSurface =
      last !== null &&
      this.front !== null &&
      last.pattern === next.pattern &&
      last.width === width &&
      last.height === height &&
      last.scaleX === sx &&
      last.scaleY === sy;

    let kind: RasterFrame;
    if (sameSurface && last.pixelsPerMm === next.pixelsPerMm) {
      kind = this.shift(last, next) ? 'shifted' : 'full';
    } else if (sameSurface && options.standIn === true) {
      kind = 'scaled';
    } else {
      kind = 'full';
    }
    if (kind === 'full') this.drawFull(next);

    ctx.save();
    ctx.setTransform(1, 0, 0, 1, m.e, m.f);
    const image = this.front!.canvas;
    if (kind === 'scaled') {
      const k = vp.pixelsPerMm / last!.pixelsPerMm;
      const ox = vp.originX * sx - last!.originX * k;
      const oy = vp.originY * sy - last!.originY * k;
      ctx.drawImage(image, ox, oy, width * k, height * k);
    } else {
      ctx.drawImage(image, 0, 0);
    }
    ctx.restore();
    if (kind === 'full') this.timed(next, performance.now() - t0);
    painter.paintLabels(ctx, size);
    return kind;
  }

  /**
   * A full picture of `frame` made elsewhere. It becomes the cached frame when it still fits
   * the frame last asked for (the same pattern, surface and scale; a pan since then is shifted
   * on the next frame), and is dropped otherwise. Whether it was taken. Its time elsewhere
   * says nothing of a paint here, so it does not count towards `expectedMs`.
   */
  accept(frame: Snapshot, image: CanvasImageSource): boolean {
    const w = this.wanted;
    const fits =
      w !== null &&
      w.pattern === frame.pattern &&
      w.pixelsPerMm === frame.pixelsPerMm &&
      w.width === frame.width &&
      w.height === frame.height &&
      w.scaleX === frame.scaleX &&
      w.scaleY === frame.scaleY;
    if (!fits) return false;
    const s = this.surface('front', frame.width, frame.height);
    s.ctx.setTransform(1, 0, 0, 1, 0, 0);
    s.ctx.clearRect(0, 0, frame.width, frame.height);
    s.ctx.drawImage(image, 0, 0);
    this.shown = frame;
    return true;
  }

  /** Whether the frame on the front surface is the one last asked for, or a pan of it. */
  get exactShown(): boolean {
    const w = this.wanted;
    const s = this.shown;
    return w !== null && s !== null && s.pattern === w.pattern && s.pixelsPerMm === w.pixelsPerMm;
  }

  private workOf(frame: Snapshot): number {
    return strokeWork(frame.pattern, frameViewport(frame), {
      width: frame.width / frame.scaleX,
      height: frame.height / frame.scaleY,
    });
  }

  private surface(which: 'front' | 'back', width: number, height: number): RasterSurface {
    let s = this[which];
    if (s === null || s.canvas.width !== width || s.canvas.height !== height) {
      s = this.create(width, height);
      this[which] = s;
    }
    return s;
  }

  private drawFull(next: Snapshot): void {
    const s = this.surface('front', next.width, next.height);
    this.drawArea(s.ctx, next, 0, 0, next.width, next.height);
    this.shown = next;
  }

  /** Moves the last frame by whole device pixels and draws the uncovered strips. */
  private shift(last: Snapshot, next: Snapshot): boolean {
    const dx = next.originX - last.originX;
    const dy = next.originY - last.originY;
    const { width, height } = next;
    if (Math.abs(dx) >= width || Math.abs(dy) >= height) return false;
    if (dx !== 0 || dy !== 0) {
      const target = this.surface('back', width, height);
      const c = target.ctx;
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.clearRect(0, 0, width, height);
      c.drawImage(this.front!.canvas, dx, dy);
      if (dx > 0) this.drawArea(c, next, 0, 0, dx, height);
      if (dx < 0) this.drawArea(c, next, width + dx, 0, width, height);
      if (dy > 0) this.drawArea(c, next, 0, 0, width, dy);
      if (dy < 0) this.drawArea(c, next, 0, height + dy, width, height);
      this.back = this.front;
      this.front = target;
    }
    this.shown = next;
    return true;
  }

  /** Draws the device-pixel rectangle [x0, x1) × [y0, y1) of the frame `at`, clipped to it. */
  private drawArea(
    c: CanvasRenderingContext2D,
    at: Snapshot,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): void {
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.beginPath();
    c.rect(x0, y0, x1 - x0, y1 - y0);
    c.clip();
    c.clearRect(x0, y0, x1 - x0, y1 - y0);
    c.setTransform(at.scaleX, 0, 0, at.scaleY, 0, 0);
    const area: ScreenRect = {
      left: x0 / at.scaleX,
      top: y0 / at.scaleY,
      right: x1 / at.scaleX,
      bottom: y1 / at.scaleY,
    };
    paintPatternStrokes(c, at.pattern, frameViewport(at), area);
    c.restore();
  }
}
