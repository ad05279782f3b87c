import { PatternPainter } from './pattern_painter';
import { PatternRasterCache } from './pattern_raster_cache';
import { measurementOverlay, type PatternViewState } from './pattern_view_controller';
import type { ViewSize } from './pattern_viewport';

/** The browser's frame clock and timers; tests give their own. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
  later(callback: () => void, ms: number): number;
  cancelLater(handle: number): void;
}

const browserClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  later: (callback, ms) => window.setTimeout(callback, ms),
  cancelLater: (handle) => window.clearTimeout(handle),
};

/** How long a zoom must rest before its interim picture is drawn afresh. */
export const ZOOM_SETTLE_MS = 120;

interface Surface {
  readonly canvas: HTMLCanvasElement;
  width: number;
  height: number;
  ratio: number;
}

/**
 * Draws one pattern view on its two stacked canvases: the drawing (cut fill, strokes, labels)
 * below, and the snap marker and measurement above, so hovering repaints only the overlay. At
 * most one frame is pending; it draws the latest state, and nothing runs while idle. A pan
 * moves the last picture and draws only the uncovered strips; while a zoom goes on the last
 * full picture is scaled, and once it has rested the drawing is painted afresh.
 */
export class PatternViewFrames {
  private readonly drawing: Surface;
  private readonly overlay: Surface;
  private readonly raster = new PatternRasterCache();
  private readonly clock: FrameClock;
  private readonly onError: (error: unknown) => void;
  private state: PatternViewState | null = null;
  private size: ViewSize = { width: 0, height: 0 };
  private ratio = 1;
  private pending: number | null = null;
  private settleTimer: number | null = null;
  private settleDue = false;
  private shownDrawing: PatternPainter | null = null;
  private shownOverlay: PatternPainter | null = null;
  private disposed = false;

  constructor(
    drawing: HTMLCanvasElement,
    overlay: HTMLCanvasElement,
    onError: (error: unknown) => void,
    clock: FrameClock = browserClock,
  ) {
    this.drawing = { canvas: drawing, width: 0, height: 0, ratio: 1 };
    this.overlay = { canvas: overlay, width: 0, height: 0, ratio: 1 };
    this.onError = onError;
    this.clock = clock;
  }

  /** The view's size in CSS pixels and the device pixels per CSS pixel. */
  resize(size: ViewSize, devicePixelRatio: number): void {
    const ratio = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
    if (size.width === this.size.width && size.height === this.size.height && ratio === this.ratio)
      return;
    this.size = { width: size.width, height: size.height };
    this.ratio = ratio;
    this.schedule();
  }

  show(state: PatternViewState): void {
    this.state = state;
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    if (this.pending !== null) this.clock.cancel(this.pending);
    if (this.settleTimer !== null) this.clock.cancelLater(this.settleTimer);
    this.pending = null;
    this.settleTimer = null;
    this.raster.clear();
  }

  private schedule(): void {
    if (this.pending !== null || this.disposed) return;
    this.pending = this.clock.request(() => {
      this.pending = null;
      try {
        this.frame();
      } catch (error) {
        this.disposed = true;
        this.onError(error);
      }
    });
  }

  private frame(): void {
    const s = this.state;
    const { width, height } = this.size;
    // A view without area shows nothing and keeps its last picture for when it comes back.
    if (s === null || !(width > 0) || !(height > 0)) return;
    if (s.viewport === null) {
      this.clear(this.drawing);
      this.clear(this.overlay);
      this.shownDrawing = this.shownOverlay = null;
      return;
    }
    const painter = new PatternPainter({
      pattern: s.pattern,
      viewport: s.viewport,
      labels: s.labels,
      ...measurementOverlay(s),
    });
    const size = this.size;
    const drawingCtx = this.prepare(this.drawing);
    const settle = this.settleDue;
    this.settleDue = false;
    if (
      drawingCtx !== null ||
      settle ||
      this.shownDrawing?.shouldRepaintDrawing(painter) !== false
    ) {
      const ctx = drawingCtx ?? this.context(this.drawing);
      ctx.clearRect(0, 0, size.width, size.height);
      const kind = this.raster.paintDrawing(ctx, painter, size, { interim: !settle });
      this.shownDrawing = painter;
      if (kind === 'scaled') this.settleLater();
    }
    const overlayCtx = this.prepare(this.overlay);
    if (overlayCtx !== null || this.shownOverlay?.shouldRepaintOverlay(painter) !== false) {
      const ctx = overlayCtx ?? this.context(this.overlay);
      ctx.clearRect(0, 0, size.width, size.height);
      painter.paintOverlay(ctx, size);
      this.shownOverlay = painter;
    }
  }

  private settleLater(): void {
    if (this.settleTimer !== null) this.clock.cancelLater(this.settleTimer);
    this.settleTimer = this.clock.later(() => {
      this.settleTimer = null;
      this.settleDue = true;
      this.schedule();
    }, ZOOM_SETTLE_MS);
  }

  /** Sizes the canvas for the view; gives its context when that cleared it, else null. */
  private prepare(surface: Surface): CanvasRenderingContext2D | null {
    const w = Math.max(1, Math.round(this.size.width * this.ratio));
    const h = Math.max(1, Math.round(this.size.height * this.ratio));
    if (surface.width === w && surface.height === h && surface.ratio === this.ratio) return null;
    surface.canvas.width = w;
    surface.canvas.height = h;
    surface.width = w;
    surface.height = h;
    surface.ratio = this.ratio;
    return this.context(surface);
  }

  /** The canvas's context in CSS pixels. */
  private context(surface: Surface): CanvasRenderingContext2D {
    const ctx = surface.canvas.getContext('2d');
    if (ctx === null) throw new Error('canvas 2d context unavailable');
    ctx.setTransform(
      surface.width / this.size.width,
      0,
      0,
      surface.height / this.size.height,
      0,
      0,
    );
    return ctx;
  }

  private clear(surface: Surface): void {
    if (surface.width === 0) return;
    const ctx = surface.canvas.getContext('2d');
    ctx?.setTransform(1, 0, 0, 1, 0, 0);
    ctx?.clearRect(0, 0, surface.width, surface.height);
  }
}
