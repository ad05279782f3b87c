import type { Pattern, PatternPoint } from '../../core/models/pattern';
import { contains, intersects, pathFor } from './contour_path';
import { formatLength } from './format_length';
import { LayerStyle } from './layer_style';
import type { PatternLabel } from './pattern_label';
import { sceneFor, type Chunk } from './pattern_scene';
import type { PatternViewport, ScreenRect, ViewSize, WorldRect } from './pattern_viewport';

export { buildContourPath } from './contour_path';
export { formatLength } from './format_length';
export { LayerStyle } from './layer_style';
export { PatternLabel } from './pattern_label';

const CUT_FILL = 'rgba(211, 47, 47, 0.0706)'; // 0x12D32F2F
const LABEL_TEXT = '#613d28';
const LABEL_FILL = '#fff7e9';
const LABEL_BORDER = '#cca054';
const LABEL_FONT_SIZE = 13;
/** The font of the part labels. */
export const LABEL_FONT = `700 ${LABEL_FONT_SIZE}px Vazirmatn`;
const LABEL_MARGIN = 24;
const INK = '#212121';
const INK_60 = 'rgba(33, 33, 33, 0.6)';
const SNAP_RING = '#ef6c00';
const OVERLAY_FONT_SIZE = 11;
const OVERLAY_FONT = `${OVERLAY_FONT_SIZE}px Vazirmatn, sans-serif`;

/** What one frame of the pattern view shows; everything is given by the view. */
export interface PatternPainterOptions {
  readonly pattern: Pattern;
  readonly viewport: PatternViewport;
  readonly labels?: readonly PatternLabel[];
  /** First measured point, millimetres. */
  readonly measurementStart?: PatternPoint | null;
  /** Second measured point, fixed or following the pointer. */
  readonly measurementEnd?: PatternPoint | null;
  /** Where the pointer would snap to. */
  readonly snapMarker?: PatternPoint | null;
  /** Name of the measuring mode, drawn under the length. */
  readonly modeCaption?: string | null;
}

interface TextBox {
  width: number;
  height: number;
  ascent: number;
}

function measure(ctx: CanvasRenderingContext2D, text: string, fontSize: number): TextBox {
  const m = ctx.measureText(text);
  const ascent = m.fontBoundingBoxAscent;
  const descent = m.fontBoundingBoxDescent;
  if (Number.isFinite(ascent) && Number.isFinite(descent)) {
    return { width: m.width, height: ascent + descent, ascent };
  }
  return { width: m.width, height: fontSize * 1.2, ascent: fontSize * 0.95 };
}

/** Draws `text` with the top-left corner of its line box at (x, y). */
function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  fontSize: number,
  direction: CanvasDirection,
): void {
  ctx.direction = direction;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(text, x, y + measure(ctx, text, fontSize).ascent);
}

/** What a frame's view shows of the drawing, grown by what a stroke can reach beyond it. */
function viewOf(viewport: PatternViewport, area: ScreenRect): WorldRect {
  const r = viewport.worldRect(area);
  const m = (LayerStyle.maxStrokeWidth / 2 + 1) / viewport.pixelsPerMm;
  return { minX: r.minX - m, minY: r.minY - m, maxX: r.maxX + m, maxY: r.maxY + m };
}

/**
 * How much a full paint of a view of `size` strokes: the segments of the contours that it
 * does not skip. Its time grows about with this, which tells a cheap frame from a costly one.
 */
export function strokeWork(pattern: Pattern, viewport: PatternViewport, size: ViewSize): number {
  const view = viewOf(viewport, { left: 0, top: 0, right: size.width, bottom: size.height });
  let work = 0;
  for (const run of sceneFor(pattern).runs) {
    if (!intersects(run.all.bounds, view)) continue;
    if (run.cells.length === 0) {
      work += run.all.segments;
      continue;
    }
    for (const cell of run.cells) if (intersects(cell.bounds, view)) work += cell.segments;
  }
  return work;
}

/**
 * The cut fill and the strokes of `pattern` for the part of the view inside `area` (logical
 * pixels): contours whose extent, grown by half the widest stroke and a pixel, misses it are
 * skipped. Pixels outside `area` may be drawn too; clip if they must not be.
 */
export function paintPatternStrokes(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  pattern: Pattern,
  viewport: PatternViewport,
  area: ScreenRect,
): void {
  const s = viewport.pixelsPerMm;
  const scene = sceneFor(pattern);
  const view = viewOf(viewport, area);

  ctx.save();
  ctx.translate(viewport.originX, viewport.originY);
  ctx.scale(s, -s);

  if (scene.cutFill !== null && intersects(scene.cutFill.bounds, view)) {
    ctx.fillStyle = CUT_FILL;
    ctx.fill(visiblePath([scene.cutFill], view));
  }

  ctx.lineJoin = 'round';
  ctx.lineCap = 'butt';
  const noDash: number[] = [];
  for (const run of scene.runs) {
    if (!intersects(run.all.bounds, view)) continue;
    const style = run.style;
    const half = style.strokeWidth / 2 / s;
    ctx.strokeStyle = style.css;
    ctx.lineWidth = style.strokeWidth / s;
    ctx.setLineDash(style.dashed ? [style.dashLength! / s, style.gapLength! / s] : noDash);
    if (run.dots === null || run.dots.minRadius > half) {
      ctx.stroke(visiblePath(run.cells.length === 0 ? [run.all] : run.cells, view, run.all));
      continue;
    }
    // Circles no wider than the stroke: the stroke covers the disc of their radius plus half
    // its width, which is filled instead, several times faster; wider ones are stroked.
    const rest = run.rest;
    if (rest !== null && intersects(rest.all.bounds, view)) {
      ctx.stroke(visiblePath(rest.cells.length === 0 ? [rest.all] : rest.cells, view, rest.all));
    }
    const discs = new Path2D();
    const rings = new Path2D();
    let wide = false;
    for (const cell of run.dots.cells) {
      if (!intersects(cell.bounds, view)) continue;
      const c = cell.circles;
      for (let i = 0; i < c.length; i += 3) {
        const x = c[i]!;
        const y = c[i + 1]!;
        const r = c[i + 2]!;
        if (r <= half) {
          discs.moveTo(x + r + half, y);
          discs.arc(x, y, r + half, 0, 2 * Math.PI);
        } else {
          rings.moveTo(x + r, y);
          rings.arc(x, y, r, 0, 2 * Math.PI);
          wide = true;
        }
      }
    }
    ctx.fillStyle = style.css;
    ctx.fill(discs);
    if (wide) ctx.stroke(rings);
  }
  ctx.setLineDash(noDash);
  ctx.restore();
}

/**
 * Draws a pattern through a viewport: the faint cut fill, every contour in the style of its
 * layer (widths and dashes constant on screen), the part labels and the measurement overlay.
 * Paths come from caches keyed by the pattern and contour objects, so a frame only strokes.
 * Contours outside the view are skipped. The caller clears the canvas; the canvas is in the
 * view's logical pixels (a device-pixel scale already applied is kept).
 */
export class PatternPainter {
  readonly pattern: Pattern;
  readonly viewport: PatternViewport;
  readonly labels: readonly PatternLabel[];
  readonly measurementStart: PatternPoint | null;
  readonly measurementEnd: PatternPoint | null;
  readonly snapMarker: PatternPoint | null;
  readonly modeCaption: string | null;

  constructor(options: PatternPainterOptions) {
    this.pattern = options.pattern;
    this.viewport = options.viewport;
    this.labels = options.labels ?? NO_LABELS;
    this.measurementStart = options.measurementStart ?? null;
    this.measurementEnd = options.measurementEnd ?? null;
    this.snapMarker = options.snapMarker ?? null;
    this.modeCaption = options.modeCaption ?? null;
    Object.freeze(this);
  }

  /** One whole frame: the drawing, then the measurement overlay. */
  paint(ctx: CanvasRenderingContext2D, size: ViewSize): void {
    this.paintDrawing(ctx, size);
    this.paintOverlay(ctx, size);
  }

  /** The cut fill, the strokes and the part labels. */
  paintDrawing(ctx: CanvasRenderingContext2D, size: ViewSize): void {
    paintPatternStrokes(ctx, this.pattern, this.viewport, {
      left: 0,
      top: 0,
      right: size.width,
      bottom: size.height,
    });
    this.paintLabels(ctx, size);
  }

  /** The part labels inside the view and a 24-pixel margin, as pills in screen pixels. */
  paintLabels(ctx: CanvasRenderingContext2D, size: ViewSize): void {
    if (this.labels.length === 0) return;
    ctx.save();
    ctx.font = LABEL_FONT;
    ctx.lineWidth = 1.2;
    ctx.setLineDash([]);
    for (const label of this.labels) {
      const { dx, dy } = this.viewport.toScreen(label.position);
      const inside =
        dx >= -LABEL_MARGIN &&
        dx < size.width + LABEL_MARGIN &&
        dy >= -LABEL_MARGIN &&
        dy < size.height + LABEL_MARGIN;
      if (!inside) continue;
      const text = measure(ctx, label.text, LABEL_FONT_SIZE);
      const w = Math.max(24, text.width + 10);
      const h = text.height + 6;
      ctx.beginPath();
      ctx.roundRect(dx - w / 2, dy - h / 2, w, h, 7);
      ctx.fillStyle = LABEL_FILL;
      ctx.fill();
      ctx.strokeStyle = LABEL_BORDER;
      ctx.stroke();
      ctx.fillStyle = LABEL_TEXT;
      ctx.direction = 'ltr';
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(label.text, dx - text.width / 2, dy - text.height / 2 + text.ascent);
    }
    ctx.restore();
  }

  /**
   * The snap marker and the measurement (dots, dashed line, length and mode caption), in
   * screen pixels; it may go on a canvas of its own above the drawing.
   */
  paintOverlay(ctx: CanvasRenderingContext2D, _size: ViewSize): void {
    const vp = this.viewport;
    ctx.save();
    if (this.snapMarker !== null) {
      const p = vp.toScreen(this.snapMarker);
      ctx.beginPath();
      ctx.arc(p.dx, p.dy, 6, 0, 2 * Math.PI);
      ctx.lineWidth = 1.6;
      ctx.strokeStyle = SNAP_RING;
      ctx.setLineDash([]);
      ctx.stroke();
    }
    const start = this.measurementStart;
    const end = this.measurementEnd;
    if (start !== null) {
      const a = vp.toScreen(start);
      ctx.fillStyle = INK;
      dot(ctx, a.dx, a.dy);
      if (end !== null) {
        const b = vp.toScreen(end);
        dot(ctx, b.dx, b.dy);
        ctx.beginPath();
        ctx.moveTo(a.dx, a.dy);
        ctx.lineTo(b.dx, b.dy);
        ctx.setLineDash([5, 4]);
        ctx.lineWidth = 1.2;
        ctx.lineCap = 'butt';
        ctx.strokeStyle = INK;
        ctx.stroke();
        ctx.setLineDash([]);

        const mx = (a.dx + b.dx) / 2;
        const my = (a.dy + b.dy) / 2;
        ctx.font = OVERLAY_FONT;
        ctx.fillStyle = INK;
        const length = Math.hypot(end.x - start.x, end.y - start.y);
        drawText(ctx, formatLength(length), mx + 8, my - 16, OVERLAY_FONT_SIZE, 'ltr');
        if (this.modeCaption !== null) {
          ctx.fillStyle = INK_60;
          drawText(ctx, this.modeCaption, mx + 8, my - 2, OVERLAY_FONT_SIZE, 'rtl');
        }
      }
    }
    ctx.restore();
  }

  /** Whether a frame of this painter differs from one of `old`. */
  shouldRepaint(old: PatternPainter): boolean {
    return this.shouldRepaintDrawing(old) || this.shouldRepaintOverlay(old);
  }

  /** Whether the drawing (fill, strokes, labels) differs from that of `old`. */
  shouldRepaintDrawing(old: PatternPainter): boolean {
    return (
      this.pattern !== old.pattern ||
      this.labels !== old.labels ||
      !this.viewport.equals(old.viewport)
    );
  }

  /** Whether the measurement overlay differs from that of `old`. */
  shouldRepaintOverlay(old: PatternPainter): boolean {
    return (
      !this.viewport.equals(old.viewport) ||
      this.measurementStart !== old.measurementStart ||
      this.measurementEnd !== old.measurementEnd ||
      this.snapMarker !== old.snapMarker ||
      this.modeCaption !== old.modeCaption
    );
  }
}

/**
 * The path of what `chunks` draw inside `view`: whole chunks that lie inside it, and the
 * contours of the others that reach into it. A closed contour whose extent misses the view adds
 * no winding inside it, so leaving it out keeps a fill the same there.
 */
function visiblePath(chunks: readonly Chunk[], view: WorldRect, whole?: Chunk): Path2D {
  if (whole !== undefined && contains(view, whole.bounds)) return whole.path;
  if (chunks.length === 1 && contains(view, chunks[0]!.bounds)) return chunks[0]!.path;
  const path = new Path2D();
  for (const chunk of chunks) {
    if (!intersects(chunk.bounds, view)) continue;
    if (contains(view, chunk.bounds)) {
      path.addPath(chunk.path);
      continue;
    }
    for (const e of chunk.entries) if (intersects(e.bounds, view)) path.addPath(pathFor(e.contour));
  }
  return path;
}

const NO_LABELS: readonly PatternLabel[] = Object.freeze([]);

function dot(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.beginPath();
  ctx.arc(x, y, 3, 0, 2 * Math.PI);
  ctx.fill();
}
