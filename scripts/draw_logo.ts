// Draws the brand mark (a stitched leather hide on a brown tile) and writes the two logo PNGs.
// Run with: npx tsx scripts/draw_logo.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../server/tiles';

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

const LEATHER: Rgb = [0x61, 0x3d, 0x28];
const LEATHER_DARK: Rgb = [0x4a, 0x2d, 0x1d];
const CREAM: Rgb = [0xfa, 0xf5, 0xed];
const GOLD: Rgb = [0xcc, 0xa0, 0x54];

// ---- Geometry, in a 512 x 512 design space ----

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
const smoothstep = (a: number, b: number, v: number) => {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};

function roundRectDistance(x: number, y: number, inset: number, radius: number): number {
  const half = 256 - inset;
  const qx = Math.abs(x - 256) - half + radius;
  const qy = Math.abs(y - 256) - half + radius;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

/** The outline of a stretched hide: four legs, a neck at the top and a tail at the bottom. */
function hideOutline(samples: number): Point[] {
  const points: Point[] = [];
  const bump = (theta: number, at: number, width: number) => {
    let d = theta - at;
    d = Math.atan2(Math.sin(d), Math.cos(d));
    return Math.exp(-(d * d) / (width * width));
  };
  for (let i = 0; i < samples; i++) {
    const t = (i / samples) * Math.PI * 2;
    // y grows downwards: -PI/2 is the top. A tall oval body, legs at the four corners.
    const c = Math.cos(t);
    const s = Math.sin(t);
    const body = 1 / Math.sqrt((c * c) / (104 * 104) + (s * s) / (138 * 138));
    const legs =
      70 * bump(t, -0.7, 0.3) +
      70 * bump(t, Math.PI + 0.7, 0.3) +
      76 * bump(t, 0.8, 0.3) +
      76 * bump(t, Math.PI - 0.8, 0.3);
    const neck = 24 * bump(t, -Math.PI / 2, 0.3);
    const tail = 16 * bump(t, Math.PI / 2, 0.24);
    const r = body + legs + neck + tail;
    points.push([256 + r * c, 256 + r * s]);
  }
  return points;
}

/** The closed curve moved inwards by `by` along its normals (the outline runs clockwise). */
function inset(points: Point[], by: number): Point[] {
  const n = points.length;
  return points.map((p, i) => {
    const a = points[(i - 1 + n) % n]!;
    const b = points[(i + 1) % n]!;
    const tx = b[0] - a[0];
    const ty = b[1] - a[1];
    const len = Math.hypot(tx, ty);
    // The tangent turned a quarter towards the centre: (-ty, tx) on a clockwise outline.
    return [p[0] - (ty / len) * by, p[1] + (tx / len) * by] as Point;
  });
}

/** Rounds the corners that moving inwards leaves at the tips of the legs. */
function smooth(points: Point[], passes: number): Point[] {
  let current = points;
  for (let pass = 0; pass < passes; pass++) {
    const n = current.length;
    current = current.map((p, i) => {
      const a = current[(i - 1 + n) % n]!;
      const b = current[(i + 1) % n]!;
      return [(a[0] + 2 * p[0] + b[0]) / 4, (a[1] + 2 * p[1] + b[1]) / 4] as Point;
    });
  }
  return current;
}

/** Splits a closed curve into dashes of `dash` length with `gap` between, evenly spread. */
function dashes(points: Point[], dash: number, gap: number): Point[][] {
  const closed = [...points, points[0]!];
  const lengths = [0];
  for (let i = 1; i < closed.length; i++) {
    const [x0, y0] = closed[i - 1]!;
    const [x1, y1] = closed[i]!;
    lengths.push(lengths[i - 1]! + Math.hypot(x1 - x0, y1 - y0));
  }
  const total = lengths[lengths.length - 1]!;
  const count = Math.round(total / (dash + gap));
  const period = total / count;
  const scale = period / (dash + gap);
  const at = (s: number): Point => {
    let i = 1;
    while (i < lengths.length - 1 && lengths[i]! < s) i++;
    const s0 = lengths[i - 1]!;
    const f = (s - s0) / (lengths[i]! - s0 || 1);
    const [x0, y0] = closed[i - 1]!;
    const [x1, y1] = closed[i]!;
    return [x0 + (x1 - x0) * f, y0 + (y1 - y0) * f];
  };
  const out: Point[][] = [];
  for (let k = 0; k < count; k++) {
    const start = k * period;
    const end = start + dash * scale;
    const parts: Point[] = [];
    for (let j = 0; j <= 6; j++) parts.push(at(start + ((end - start) * j) / 6));
    out.push(parts);
  }
  return out;
}

function segmentDistance(px: number, py: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = clamp01(((px - a[0]) * dx + (py - a[1]) * dy) / (dx * dx + dy * dy || 1));
  return Math.hypot(px - a[0] - dx * t, py - a[1] - dy * t);
}

/** Signed distance to a closed polygon: negative inside. */
function polygonDistance(px: number, py: number, points: Point[]): number {
  let best = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[j]!;
    const b = points[i]!;
    best = Math.min(best, segmentDistance(px, py, a, b));
    if (a[1] > py !== b[1] > py && px < ((b[0] - a[0]) * (py - a[1])) / (b[1] - a[1]) + a[0]) {
      inside = !inside;
    }
  }
  return inside ? -best : best;
}

function polylineDistance(px: number, py: number, points: Point[]): number {
  let best = Infinity;
  for (let i = 1; i < points.length; i++) {
    best = Math.min(best, segmentDistance(px, py, points[i - 1]!, points[i]!));
  }
  return best;
}

// ---- Drawing ----

function draw(size: number): Buffer {
  const k = size / 512; // output pixels per design unit
  const hide = hideOutline(720);
  const stitch = dashes(smooth(inset(hide, 22), 60), size <= 128 ? 26 : 20, size <= 128 ? 16 : 13);
  const stitchHalf = size <= 128 ? 6 : 4.5;
  const boxes = stitch.map((d) => {
    const xs = d.map((p) => p[0]);
    const ys = d.map((p) => p[1]);
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as const;
  });

  const rgba = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) / k;
      const y = (py + 0.5) / k;
      // Coverage from a distance in design units, one output pixel wide.
      const cover = (d: number) => clamp01(0.5 - d * k);

      const tile = cover(roundRectDistance(x, y, 12, 112));
      if (tile === 0) continue;
      let colour: [number, number, number] = [...LEATHER];
      const paint = (c: Rgb, a: number) => {
        for (let i = 0; i < 3; i++) colour[i] = colour[i]! + (c[i]! - colour[i]!) * a;
      };
      // A faint shade towards the bottom of the tile.
      paint(LEATHER_DARK, 0.45 * smoothstep(120, 500, y));

      const hideDistance = polygonDistance(x, y, hide);
      // A soft shadow below the hide.
      const shadow = polygonDistance(x, y - 10, hide);
      paint(LEATHER_DARK, 0.55 * (1 - smoothstep(-6, 22, shadow)));
      paint(CREAM, cover(hideDistance));

      if (hideDistance < 0) {
        let stitchDistance = Infinity;
        stitch.forEach((d, i) => {
          const [x0, y0, x1, y1] = boxes[i]!;
          const pad = stitchHalf + 2;
          if (x < x0 - pad || x > x1 + pad || y < y0 - pad || y > y1 + pad) return;
          stitchDistance = Math.min(stitchDistance, polylineDistance(x, y, d));
        });
        paint(GOLD, cover(stitchDistance - stitchHalf));
      }

      const o = (py * size + px) * 4;
      colour = colour.map((v) => Math.round(v)) as [number, number, number];
      rgba[o] = colour[0];
      rgba[o + 1] = colour[1];
      rgba[o + 2] = colour[2];
      rgba[o + 3] = Math.round(tile * 255);
    }
  }
  return encodePng(size, size, rgba, { alpha: true, level: 9 });
}

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'brand');
writeFileSync(join(out, 'logo.png'), draw(512));
writeFileSync(join(out, 'logo-small.png'), draw(128));
console.log(`wrote ${join(out, 'logo.png')} and logo-small.png`);
