import type { PatternLabel } from './pattern_label';
import { createBackgroundPainter, type BackgroundPainter } from './background_painter';
import { LABEL_FONT, PatternPainter } from './pattern_painter';
import { PatternRasterCache, type RasterFrame, type Snapshot } from './pattern_raster_cache';
import { measurementOverlay, type PatternViewState } from './pattern_view_controller';
import { PatternViewport, type ViewSize } from './pattern_viewport';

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

/** A frame's share of the main thread: a drawing that paints within it is painted exactly. */
export const EXACT_BUDGET_MS = 8;

/** Without a background painter, how long a zoom must rest before it is painted exactly. */
export const ZOOM_SETTLE_MS = 120;

/** The part of the fonts API that the view uses (`document.fonts`). */
export interface LabelFonts {
  check(font: string, text?: string): boolean;
  load(font: string, text?: string): Promise<unknown>;
}

/** What one frame of a pattern view did. */
export interface PatternFrameReport {
  /** How the drawing was made; null when only the overlay changed. */
  readonly drawing: RasterFrame | null;
  /** Whether the drawing on screen is exact (not a stand-in). */
  readonly exact: boolean;
  /** Whether the frame shows an exact picture painted off the main thread. */
  readonly fromBackground: boolean;
  /** How long that picture took to paint there. */
  readonly backgroundMs: number | null;
  /** The frame's time on the main thread. */
  readonly ms: number;
  readonly pixelsPerMm: number;
}

const observers = new Set<(report: PatternFrameReport) => void>();

/** Tells `listener` of every frame of every pattern view; gives the function that stops it. */
export function observePatternFrames(listener: (report: PatternFrameReport) => void): () => void {
  const entry = (report: PatternFrameReport) => listener(report);
  observers.add(entry);
  return () => {
    observers.delete(entry);
  };
}

export interface PatternViewFramesOptions {
  readonly clock?: FrameClock;
  /** Paints slow frames away from the main thread; null paints every frame here. */
  readonly background?: BackgroundPainter | null;
  readonly fonts?: LabelFonts | null;
}

interface Surface {
  readonly canvas: HTMLCanvasElement;
  width: number;
  height: number;
  ratio: number;
}

function documentFonts(): LabelFonts | null {
  return typeof document !== 'undefined' && 'fonts' in document ? document.fonts : null;
}

/**
 * Draws one pattern view on its two stacked canvases: the drawing (cut fill, strokes, labels)
 * below, and the snap marker and measurement above, so hovering repaints only the overlay. At
 * most one frame is pending; it draws the latest state, and nothing runs while idle. Both
 * layers are drawn with the drawing's origin on whole device pixels, so they line up.
 *
 * A pan moves the last picture and draws only the uncovered strips. A zoom is painted exactly
 * when that is expected to fit in a frame's budget; otherwise the last picture is shown
 * scaled while the exact one is painted off the main thread (or, where that cannot be, once
 * the zoom has rested) and replaces it if the view is still at its scale. The labels are
 * painted again once their font has loaded.
 */
export class PatternViewFrames {
  private readonly drawing: Surface;
  private readonly overlay: Surface;
  private readonly raster = new PatternRasterCache();
  private readonly clock: FrameClock;
  private readonly onError: (error: unknown) => void;
  private background: BackgroundPainter | null;
  private readonly fonts: LabelFonts | null;
  private state: PatternViewState | null = null;
  private size: ViewSize = { width: 0, height: 0 };
  private ratio = 1;
  private pending: number | null = null;
  private settleTimer: number | null = null;
  private settleDue = false;
  private drawingDue = false;
  private arrived: number | null = null;
  private painting = false;
  private fontLabels: readonly PatternLabel[] | null = null;
  private shownDrawing: PatternPainter | null = null;
  private shownOverlay: PatternPainter | null = null;
  private disposed = false;

  constructor(
    drawing: HTMLCanvasElement,
    overlay: HTMLCanvasElement,
    onError: (error: unknown) => void,
    options: PatternViewFramesOptions = {},
  ) {
    this.drawing = { canvas: drawing, width: 0, height: 0, ratio: 1 };
    this.overlay = { canvas: overlay, width: 0, height: 0, ratio: 1 };
    this.onError = onError;
    this.clock = options.clock ?? browserClock;
    this.background =
      options.background === undefined ? createBackgroundPainter() : options.background;
    this.fonts = options.fonts === undefined ? documentFonts() : options.fonts;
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
    this.watchLabelFont(state.labels);
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    if (this.pending !== null) this.clock.cancel(this.pending);
    if (this.settleTimer !== null) this.clock.cancelLater(this.settleTimer);
    this.pending = null;
    this.settleTimer = null;
    this.background?.dispose();
    this.background = null;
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
    const t0 = performance.now();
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
    const size = this.size;
    const drawingCtx = this.prepare(this.drawing);
    const painter = new PatternPainter({
      pattern: s.pattern,
      viewport: this.onDevicePixels(s.viewport),
      labels: s.labels,
      ...measurementOverlay(s),
    });
    const settle = this.settleDue;
    const due = this.drawingDue;
    const arrived = this.arrived;
    this.settleDue = this.drawingDue = false;
    this.arrived = null;
    let kind: RasterFrame | null = null;
    if (
      drawingCtx !== null ||
      settle ||
      due ||
      this.shownDrawing?.shouldRepaintDrawing(painter) !== false
    ) {
      const ctx = drawingCtx ?? this.context(this.drawing);
      ctx.clearRect(0, 0, size.width, size.height);
      const expected = this.raster.expectedMs(painter, size);
      const standIn = !settle && expected !== null && expected >= EXACT_BUDGET_MS;
      kind = this.raster.paintDrawing(ctx, painter, size, { standIn });
      this.shownDrawing = painter;
      if (kind === 'scaled') this.paintExactly();
      // A pattern that paints slowly is handed to the background painter before its first zoom.
      if (kind === 'full' && (this.raster.expectedMs(painter, size) ?? 0) >= EXACT_BUDGET_MS / 2) {
        this.background?.prepare(s.pattern);
      }
    }
    const overlayCtx = this.prepare(this.overlay);
    if (overlayCtx !== null || this.shownOverlay?.shouldRepaintOverlay(painter) !== false) {
      const ctx = overlayCtx ?? this.context(this.overlay);
      ctx.clearRect(0, 0, size.width, size.height);
      painter.paintOverlay(ctx, size);
      this.shownOverlay = painter;
    }
    if (observers.size === 0) return;
    const report: PatternFrameReport = {
      drawing: kind,
      exact: this.raster.exactShown,
      fromBackground: arrived !== null,
      backgroundMs: arrived,
      ms: performance.now() - t0,
      pixelsPerMm: painter.viewport.pixelsPerMm,
    };
    for (const observer of [...observers]) observer(report);
  }

  /** The viewport with its origin moved onto the nearest whole device pixel. */
  private onDevicePixels(viewport: PatternViewport): PatternViewport {
    const sx = this.drawing.width / this.size.width;
    const sy = this.drawing.height / this.size.height;
    const x = Math.round(viewport.originX * sx) / sx;
    const y = Math.round(viewport.originY * sy) / sy;
    if (x === viewport.originX && y === viewport.originY) return viewport;
    return new PatternViewport(viewport.pixelsPerMm, x, y);
  }

  /** The exact picture for the stand-in on screen: off the main thread, or once the zoom rests. */
  private paintExactly(): void {
    const background = this.background;
    if (background === null) {
      this.settleLater();
      return;
    }
    // One job at a time; when it ends, the latest frame is painted if it still needs it.
    if (this.painting) return;
    const job: Snapshot | null = this.raster.lastWanted;
    if (job === null) return;
    this.painting = true;
    background.paint(job, (image, ms) => {
      this.painting = false;
      if (this.disposed) {
        image?.close();
        return;
      }
      if (image === null) {
        // The background painter cannot paint: every frame is painted here from now on.
        this.background?.dispose();
        this.background = null;
        this.settleLater();
        return;
      }
      const taken = this.raster.accept(job, image);
      image.close();
      if (taken) {
        this.drawingDue = true;
        this.arrived = ms;
        this.schedule();
      }
      if (!this.raster.exactShown) this.paintExactly();
    });
  }

  private settleLater(): void {
    if (this.settleTimer !== null) this.clock.cancelLater(this.settleTimer);
    this.settleTimer = this.clock.later(() => {
      this.settleTimer = null;
      this.settleDue = true;
      this.schedule();
    }, ZOOM_SETTLE_MS);
  }

  /** Once the labels' font has loaded, the labels are painted again in it. */
  private watchLabelFont(labels: readonly PatternLabel[]): void {
    const fonts = this.fonts;
    if (fonts === null || labels === this.fontLabels || labels.length === 0) return;
    this.fontLabels = labels;
    const text = labels.map((l) => l.text).join('');
    if (fonts.check(LABEL_FONT, text)) return;
    fonts.load(LABEL_FONT, text).then(
      () => {
        if (this.disposed) return;
        this.drawingDue = true;
        this.schedule();
      },
      () => {
        // Without the font the labels stay in the fallback font.
      },
    );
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
