// Bench-only page: the pattern painter and Paper.js draw the same frames of one pattern on two
// canvases of the same size; the Node side calls the functions on `window.paintingBench`.
import paper from 'paper/dist/paper-core';
import { Pattern, PatternPoint, type PatternSegment } from '../../src/core/models/pattern';
import { hasArcGeometry } from '../../src/core/models/pattern';
import { buildContourPath } from '../../src/widgets/pattern/contour_path';
import { LayerStyle } from '../../src/widgets/pattern/layer_style';
import { PatternPainter } from '../../src/widgets/pattern/pattern_painter';
import { fitPaddingPx, PatternViewport } from '../../src/widgets/pattern/pattern_viewport';
import { generatePatternJson } from '../pattern_fixtures';

type Frame = readonly [pixelsPerMm: number, originX: number, originY: number];

let pattern: Pattern;
let width = 0;
let height = 0;
let oursCtx: CanvasRenderingContext2D;
let paperCtx: CanvasRenderingContext2D;
let plainCtx: CanvasRenderingContext2D;
let paperScope: paper.PaperScope;

const DEG = Math.PI / 180;

function canvas(id: string): HTMLCanvasElement {
  const c = document.getElementById(id) as HTMLCanvasElement;
  c.width = width;
  c.height = height;
  c.style.width = `${width}px`;
  c.style.height = `${height}px`;
  return c;
}

/** The same contours as Paper.js items: lines, arcs through their middle, full turns in halves. */
function buildPaperProject(): void {
  const scope = new paper.PaperScope();
  const el = canvas('paper');
  el.setAttribute('hidpi', 'off');
  scope.setup(el);
  scope.view.autoUpdate = false;
  paperScope = scope;
  paperCtx = el.getContext('2d')!;

  const P = (x: number, y: number) => new scope.Point(x, y);
  const fill: paper.Path[] = [];
  const strokes: paper.Path[] = [];
  for (const contour of pattern.contours) {
    if (contour.segments.length === 0) continue;
    const path = new scope.Path({ insert: false });
    const first = contour.segments[0]!;
    path.moveTo(P(first.start.x, first.start.y));
    for (const s of contour.segments) addSegment(path, s, P);
    if (contour.closed) path.closePath();
    const style = LayerStyle.of(contour.layer);
    path.strokeColor = new scope.Color(style.css);
    path.strokeWidth = style.strokeWidth;
    path.strokeJoin = 'round';
    path.strokeCap = 'butt';
    path.strokeScaling = false;
    if (style.dashed) path.dashArray = [style.dashLength!, style.gapLength!];
    strokes.push(path);
    if (contour.closed && contour.layer === 'cut') fill.push(path.clone({ insert: false }));
  }
  const layer = scope.project.activeLayer;
  if (fill.length > 0) {
    const cutFill = new scope.CompoundPath({ children: fill, insert: false });
    for (const child of fill) child.strokeColor = null;
    cutFill.fillColor = new scope.Color(211 / 255, 47 / 255, 47 / 255, 0x12 / 255);
    cutFill.fillRule = 'nonzero';
    cutFill.strokeColor = null;
    layer.addChild(cutFill);
  }
  layer.addChildren(strokes);
}

function addSegment(
  path: paper.Path,
  s: PatternSegment,
  P: (x: number, y: number) => paper.Point,
): void {
  if (!hasArcGeometry(s)) {
    path.lineTo(P(s.end.x, s.end.y));
    return;
  }
  const c = s.center!;
  const r = s.radiusMm!;
  const at = (deg: number) => P(c.x + r * Math.cos(deg * DEG), c.y + r * Math.sin(deg * DEG));
  const a0 = s.startAngleDeg!;
  const sweep = s.sweepDeg!;
  path.lineTo(at(a0));
  if (Math.abs(sweep) * DEG >= 6.283185306179586) {
    path.arcTo(at(a0 + sweep / 4), at(a0 + sweep / 2));
    path.arcTo(at(a0 + (sweep * 3) / 4), at(a0 + sweep));
  } else if (sweep !== 0) {
    path.arcTo(at(a0 + sweep / 2), at(a0 + sweep));
  }
}

function setup(segments: number, w: number, h: number): { contours: number; segments: number } {
  width = w;
  height = h;
  pattern = Pattern.fromJson(generatePatternJson(segments));
  oursCtx = canvas('ours').getContext('2d')!;
  plainCtx = canvas('plain').getContext('2d', { willReadFrequently: true })!;
  buildPaperProject();
  let count = 0;
  for (const c of pattern.contours) count += c.segments.length;
  return { contours: pattern.contours.length, segments: count };
}

/**
 * Frames at `zoom` times the fit scale, centred on a stitch row beside the cut outline of the
 * part nearest the middle: half of them pan in a circle of 40 px, half zoom by up to ±25 %.
 */
function frames(zoom: number, count: number): Frame[] {
  const box = pattern.boundingBox;
  const size = { width, height };
  const fit = PatternViewport.fit(box, size, fitPaddingPx(size));
  const mid = { x: (box.minX + box.maxX) / 2, y: (box.minY + box.maxY) / 2 };
  let focus = new PatternPoint(mid.x, mid.y);
  if (zoom > 1) {
    let best = Infinity;
    for (const c of pattern.contours) {
      if (c.layer !== 'cut' || c.segments.length < 20) continue;
      const p = c.segments[Math.floor(c.segments.length / 8)]!.start;
      const d = Math.hypot(p.x - mid.x, p.y - mid.y);
      if (d < best) {
        best = d;
        focus = p;
      }
    }
  }
  const centre = { dx: width / 2, dy: height / 2 };
  const out: Frame[] = [];
  const scale = fit.pixelsPerMm * zoom;
  for (let i = 0; i < count; i++) {
    const t = (2 * Math.PI * i) / (count / 2);
    const vp =
      i < count / 2
        ? fit.withWorldPointAt(
            { dx: centre.dx + 40 * Math.cos(t), dy: centre.dy + 40 * Math.sin(t) },
            focus,
            scale,
          )
        : fit.withWorldPointAt(centre, focus, scale * Math.pow(1.25, Math.sin(t)));
    out.push([vp.pixelsPerMm, vp.originX, vp.originY]);
  }
  return out;
}

/** Frame times in milliseconds; each frame is drawn and its pixels read back. */
function runOurs(list: Frame[]): number[] {
  const times: number[] = [];
  const size = { width, height };
  for (const [s, ox, oy] of list) {
    const t0 = performance.now();
    oursCtx.clearRect(0, 0, width, height);
    new PatternPainter({ pattern, viewport: new PatternViewport(s, ox, oy) }).paint(oursCtx, size);
    oursCtx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  return times;
}

/**
 * The picture as the painting rules state it, with nothing left out: the closed cut contours
 * filled as one path, then every contour stroked on its own in its layer's style; or, with
 * `merged`, the contours of a run of one style stroked as one path, as the view drew them
 * before stitch holes were filled.
 */
function paintPlain(ctx: CanvasRenderingContext2D, [s, ox, oy]: Frame, merged: boolean): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);
  ctx.setTransform(s, 0, 0, -s, ox, oy);
  const fill = new Path2D();
  for (const c of pattern.contours) {
    if (c.layer === 'cut' && c.closed) fill.addPath(buildContourPath(c));
  }
  ctx.fillStyle = 'rgba(211, 47, 47, 0.0706)';
  ctx.fill(fill);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'butt';
  let run = null as { style: LayerStyle; path: Path2D } | null;
  const stroke = (style: LayerStyle, path: Path2D) => {
    ctx.strokeStyle = style.css;
    ctx.lineWidth = style.strokeWidth / s;
    ctx.setLineDash(style.dashed ? [style.dashLength! / s, style.gapLength! / s] : []);
    ctx.stroke(path);
  };
  for (const c of pattern.contours) {
    const style = LayerStyle.of(c.layer);
    if (!merged) {
      stroke(style, buildContourPath(c));
      continue;
    }
    if (run?.style !== style) {
      if (run !== null) stroke(run.style, run.path);
      run = { style, path: new Path2D() };
    }
    run.path.addPath(buildContourPath(c));
  }
  if (run !== null) stroke(run.style, run.path);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

/** How two pictures differ, over the pixels inked in either. */
export interface Difference {
  readonly inked: number;
  /** Pixels whose colour differs by more than 8 of 255 in some channel. */
  readonly differing: number;
  /** Pixels whose colour differs by more than 64 of 255 in some channel. */
  readonly far: number;
  /** The mean of the largest channel difference, of 255. */
  readonly mean: number;
}

function differing(a: Uint8ClampedArray, b: Uint8ClampedArray): Difference {
  let differ = 0;
  let far = 0;
  let inked = 0;
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i + 3]! === 0 && b[i + 3]! === 0) continue;
    inked++;
    let most = 0;
    for (let k = 0; k < 4; k++) most = Math.max(most, Math.abs(a[i + k]! - b[i + k]!));
    if (most > 8) differ++;
    if (most > 64) far++;
    sum += most;
  }
  return { differing: differ, far, inked, mean: inked === 0 ? 0 : sum / inked };
}

/** The painter's frame, and the merged strokes without shortcuts, against the plain picture. */
function compareToPlain(frame: Frame): { painter: Difference; merged: Difference } {
  paintPlain(plainCtx, frame, false);
  const plain = plainCtx.getImageData(0, 0, width, height).data;
  runOurs([frame]);
  const painter = differing(oursCtx.getImageData(0, 0, width, height).data, plain);
  paintPlain(oursCtx, frame, true);
  const merged = differing(oursCtx.getImageData(0, 0, width, height).data, plain);
  return { painter, merged };
}

function runPaper(list: Frame[]): number[] {
  const times: number[] = [];
  const view = paperScope.view;
  for (const [s, ox, oy] of list) {
    const t0 = performance.now();
    view.matrix = new paperScope.Matrix(s, 0, 0, -s, ox, oy);
    view.update(true);
    paperCtx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  return times;
}

/** A few pixels of both canvases for one frame, to check that they draw the same picture. */
function compare(frame: Frame): { differing: number; inked: number } {
  runOurs([frame]);
  runPaper([frame]);
  const a = oursCtx.getImageData(0, 0, width, height).data;
  const b = paperCtx.getImageData(0, 0, width, height).data;
  let differing = 0;
  let inked = 0;
  for (let i = 3; i < a.length; i += 4) {
    const inkA = a[i]! > 128;
    const inkB = b[i]! > 128;
    if (inkA || inkB) inked++;
    if (inkA !== inkB) differing++;
  }
  return { differing, inked };
}

Object.assign(window, {
  paintingBench: { setup, frames, runOurs, runPaper, compare, compareToPlain },
});
