// Painting: the pattern view's painter against Paper.js drawing the same contours with the same
// styles, per frame while panning and zooming, in headless Chromium, side by side in one run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, type Plugin } from 'esbuild';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/chromium_path.mjs';

const SEGMENTS = Number(process.env.BENCH_PAINT_SEGMENTS ?? 100_000);
const WIDTH = 1280;
const HEIGHT = 800;
const FRAMES = Number(process.env.BENCH_PAINT_FRAMES ?? 60);
const ROUNDS = Number(process.env.BENCH_PAINT_ROUNDS ?? 2);
const LEVELS = [
  ['fit', 1],
  ['10×', 10],
  ['100×', 100],
] as const;

type Frame = readonly [number, number, number];

// Paper.js reaches for its Node helpers only outside a browser; the page never needs them.
const noNodeHelpers: Plugin = {
  name: 'no-node-helpers',
  setup(b) {
    b.onResolve({ filter: /^\.\/node\// }, (args) => ({ path: args.path, namespace: 'empty' }));
    b.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({ contents: 'module.exports = {};' }));
  },
};

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
};

type Bench = {
  setup(segments: number, w: number, h: number): { contours: number; segments: number };
  frames(zoom: number, count: number): Frame[];
  runOurs(frames: Frame[]): number[];
  runCached(frames: Frame[], interim: boolean[]): { times: number[]; kinds: string[] };
  checkCached(frames: Frame[]): { differing: number; inked: number };
  runPaper(frames: Frame[]): number[];
  compare(frame: Frame): { differing: number; inked: number };
};

const call = <K extends keyof Bench>(page: Page, name: K, ...args: Parameters<Bench[K]>) =>
  page.evaluate(
    ([n, a]) =>
      (window as never as { paintingBench: Record<string, (...x: unknown[]) => unknown> })
        .paintingBench[n as string]!(...(a as unknown[])) as never,
    [name, args] as const,
  ) as Promise<ReturnType<Bench[K]>>;

/** Builds the page, measures both painters in alternation and returns the results as Markdown. */
export async function runPainting(): Promise<string> {
  const work = await mkdtemp(join(tmpdir(), 'kestrova-paint-'));
  const bundle = join(work, 'painting.js');
  await build({
    entryPoints: ['bench/painting/main.ts'],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    outfile: bundle,
    plugins: [noNodeHelpers],
    logLevel: 'warning',
  });

  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | null)() ?? undefined,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const rows: string[] = [];
  let info: { contours: number; segments: number } | undefined;
  try {
    const page = await browser.newPage({
      viewport: { width: WIDTH * 2 + 20, height: HEIGHT + 20 },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      '<!doctype html><body style="margin:0"><canvas id="ours"></canvas><canvas id="paper"></canvas></body>',
    );
    await page.addScriptTag({ path: bundle });
    info = await call(page, 'setup', SEGMENTS, WIDTH, HEIGHT);

    for (const [label, zoom] of LEVELS) {
      const frames = await call(page, 'frames', zoom, FRAMES);
      const interim = frames.map((_, i) => i >= FRAMES / 2); // the second half zooms
      // Warm-up: paths, caches and the JIT of every side.
      await call(page, 'runOurs', frames.slice(0, 5));
      await call(page, 'runCached', frames.slice(0, 5), interim.slice(0, 5));
      await call(page, 'runPaper', frames.slice(0, 3));
      const exact: number[] = [];
      const cached: number[] = [];
      const theirs: number[] = [];
      const kinds = new Map<string, number>();
      for (let round = 0; round < ROUNDS; round++) {
        exact.push(...(await call(page, 'runOurs', frames)));
        const c = await call(page, 'runCached', frames, interim);
        cached.push(...c.times);
        for (const k of c.kinds) kinds.set(k, (kinds.get(k) ?? 0) + 1);
        theirs.push(...(await call(page, 'runPaper', frames)));
      }
      const same = await call(page, 'compare', frames[0]!);
      const pans = frames.slice(0, FRAMES / 2);
      const shifted = await call(page, 'checkCached', pans);
      const p = (xs: number[]) => [percentile(xs, 50), percentile(xs, 95)] as const;
      const [t50, t95] = p(theirs);
      const row = (name: string, xs: number[], note: string) => {
        const [a, b] = p(xs);
        return `| ${label} | ${name} | ${a.toFixed(2)} | ${b.toFixed(2)} | ${(a / t50).toFixed(3)} | ${(b / t95).toFixed(3)} | ${note} |`;
      };
      const pct = (n: number, of: number) => `${of === 0 ? '0.0' : ((100 * n) / of).toFixed(1)} %`;
      const kindText = [...kinds].map(([k, n]) => `${n} ${k}`).join(', ');
      rows.push(
        row(
          'painter, every frame in full',
          exact,
          `${pct(same.differing, same.inked)} of inked pixels differ from Paper.js`,
        ),
        row(
          'painter with raster cache',
          cached,
          `${kindText}; pans differ from a full frame in ${pct(shifted.differing, shifted.inked)} of pixels`,
        ),
        `| ${label} | Paper.js | ${t50.toFixed(2)} | ${t95.toFixed(2)} | 1 | 1 | |`,
      );
      console.log(rows.slice(-3).join('\n'));
    }
  } finally {
    await browser.close();
    await rm(work, { recursive: true, force: true });
  }

  return `## Painting

The pattern view's painter against Paper.js drawing the same contours with the same styles (cut
fill, layer colours, widths and dashes constant on screen), on the generated pattern of
${info!.segments.toLocaleString('en-US')} segments in ${info!.contours.toLocaleString('en-US')}
contours, on a ${WIDTH} × ${HEIGHT} canvas in headless Chromium (\`--disable-gpu\`, so the canvas
is rasterised on the CPU). Each level is ${FRAMES} frames (half a 40-pixel circular pan, half a
zoom of up to ±25 % about the middle) × ${ROUNDS} rounds, the three painters alternating; a frame
is timed from clearing the canvas to reading back one pixel, which waits for the raster.

- *painter, every frame in full*: \`PatternPainter.paint\` (cached paths, runs of one style,
  contours outside the view skipped).
- *painter with raster cache*: the same painter through \`PatternRasterCache\`: a pan moves the
  last frame by whole device pixels and draws only the uncovered strips (exact: the notes
  compare the frame after the pans with a full paint); zoom frames are passed as \`interim\`,
  so they show the last full frame scaled, which is not exact: the view must draw a full frame
  (the row above) once the zoom settles.

| level | painter | p50 (ms) | p95 (ms) | p50 ÷ Paper.js | p95 ÷ Paper.js | notes |
|---|---|---|---|---|---|---|
${rows.join('\n')}

Target at 100k segments: p95 under 16 ms and at most a third of Paper.js's time.
`;
}
