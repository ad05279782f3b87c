// Painting: the pattern view's exact painter against Paper.js drawing the same contours with the
// same styles, per frame while panning and zooming, in headless Chromium, side by side in one run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build, type Plugin } from 'esbuild';
import { launchChromium, percentile } from './browser';

/**
 * The defaults apply only when a variable is unset; a value that isn't a number becomes NaN.
 */
const SEGMENTS = Number(process.env.BENCH_PAINT_SEGMENTS ?? 100_000);
const WIDTH = 1280;
const HEIGHT = 800;
const FRAMES = Number(process.env.BENCH_PAINT_FRAMES ?? 60);
const ROUNDS = Number(process.env.BENCH_PAINT_ROUNDS ?? 2);
/**
 * Each row label with its multiple of the scale at which the whole pattern fits the canvas.
 */
const LEVELS = [
  ['fit', 1],
  ['10×', 10],
  ['100×', 100],
] as const;

/**
 * Pixels per millimetre, then the origin's x and y on the canvas. The order must match the page's
 * own Frame, since only plain arrays cross between the two.
 */
type Frame = readonly [number, number, number];
type Difference = { differing: number; inked: number };
type PlainDifference = Difference & { far: number; mean: number };

// Paper.js reaches for its Node helpers only outside a browser; the page never needs them.
const noNodeHelpers: Plugin = {
  name: 'no-node-helpers',
  setup(b) {
    // Matches by the import text alone, so './node/x' is diverted and '../node/x' is not. The
    // separate namespace keeps esbuild from looking for the path on disk.
    b.onResolve({ filter: /^\.\/node\// }, (args) => ({ path: args.path, namespace: 'empty' }));
    b.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({ contents: 'module.exports = {};' }));
  },
};

/**
 * The functions the page puts on window.paintingBench, as seen from Node. The call below casts to
 * these signatures, so nothing checks them against the page and a change there has to be repeated
 * here.
 */
type Bench = {
  setup(segments: number, w: number, h: number): { contours: number; segments: number };
  frames(zoom: number, count: number): Frame[];
  runOurs(frames: Frame[]): number[];
  runPaper(frames: Frame[]): number[];
  compare(frame: Frame): Difference;
  compareToPlain(frame: Frame): { painter: PlainDifference; merged: PlainDifference };
};

/**
 * The callback runs in the browser and can't see Node's variables, so the name and arguments
 * travel as its parameter. Arguments and results are serialised on the way and must be plain data.
 */
const call = <K extends keyof Bench>(page: Page, name: K, ...args: Parameters<Bench[K]>) =>
  page.evaluate(
    ([n, a]) =>
      (window as never as { paintingBench: Record<string, (...x: unknown[]) => unknown> })
        .paintingBench[n as string]!(...(a as unknown[])) as never,
    [name, args] as const,
  ) as Promise<ReturnType<Bench[K]>>;

/**
 * A percentage of the inked pixels: 30 of 1,200 gives 2.5. With nothing inked it returns 0 instead
 * of dividing by zero.
 */
const share = (n: number, { inked }: Difference) => (inked === 0 ? 0 : (100 * n) / inked);

/** The worse of two comparisons: shares of inked pixels and the mean difference. */
const plainText = (ds: PlainDifference[]) => {
  // Each maximum is taken on its own, so the three figures in one cell may come from different
  // frames.
  const near = Math.max(...ds.map((d) => share(d.differing, d)));
  const far = Math.max(...ds.map((d) => share(d.far, d)));
  const mean = Math.max(...ds.map((d) => d.mean));
  return `${near.toFixed(1)} % / ${far.toFixed(2)} % / ${mean.toFixed(1)}`;
};

/** Builds the page, measures both painters in alternation and returns the results as Markdown. */
export async function runPainting(): Promise<string> {
  const work = await mkdtemp(join(tmpdir(), 'kestrova-paint-'));
  const bundle = join(work, 'painting.js');
  // The iife format lets the bundle run as a classic script, which is how addScriptTag loads it.
  await build({
    entryPoints: ['bench/painting/main.ts'],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    outfile: bundle,
    plugins: [noNodeHelpers],
    logLevel: 'warning',
  });

  const browser = await launchChromium();
  const rows: string[] = [];
  const ratios: number[] = [];
  let info: { contours: number; segments: number } | undefined;
  try {
    // Wide enough for two canvases side by side: 2 × 1280 + 20 = 2580 pixels. A scale factor of 1
    // keeps one canvas pixel to one screen pixel.
    const page = await browser.newPage({
      viewport: { width: WIDTH * 2 + 20, height: HEIGHT + 20 },
      deviceScaleFactor: 1,
    });
    // The page's setup looks the canvases up by these ids, so they must exist before it is called.
    await page.setContent(
      '<!doctype html><body style="margin:0"><canvas id="ours"></canvas><canvas id="paper"></canvas><canvas id="plain"></canvas></body>',
    );
    await page.addScriptTag({ path: bundle });
    // Creates the pattern and the canvas contexts that the calls below rely on, so it has to come
    // first.
    info = await call(page, 'setup', SEGMENTS, WIDTH, HEIGHT);

    for (const [label, zoom] of LEVELS) {
      const frames = await call(page, 'frames', zoom, FRAMES);
      // Warm-up: paths, caches and the JIT of both sides.
      await call(page, 'runOurs', frames.slice(0, 5));
      await call(page, 'runPaper', frames.slice(0, 3));
      const ours: number[] = [];
      const theirs: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // Both sides get the same frames, and alternating by round spreads slow drift in the
        // machine's speed over both. With the defaults each side collects 60 × 2 = 120 times per
        // level.
        ours.push(...(await call(page, 'runOurs', frames)));
        theirs.push(...(await call(page, 'runPaper', frames)));
      }
      // A frame of the pan and one of the zoom, against the plain picture and Paper.js's.
      const checked = [frames[0]!, frames[Math.floor((FRAMES * 3) / 4)]!];
      const painter: PlainDifference[] = [];
      const merged: PlainDifference[] = [];
      let paperShare = 0;
      for (const f of checked) {
        // The comparisons draw the frames again, after the timed rounds, so they add nothing to
        // the measured times.
        const d = await call(page, 'compareToPlain', f);
        painter.push(d.painter);
        merged.push(d.merged);
        const p = await call(page, 'compare', f);
        paperShare = Math.max(paperShare, share(p.differing, p));
      }
      const [a50, a95] = [percentile(ours, 50), percentile(ours, 95)];
      const [t50, t95] = [percentile(theirs, 50), percentile(theirs, 95)];
      // Below 1 the painter is faster: 5 ms against 20 ms gives 0.25. Both percentiles go in, so
      // the final verdict covers the slow frames too.
      ratios.push(a50 / t50, a95 / t95);
      // The cells follow the column order of the table header in the report below.
      rows.push(
        `| ${label} | ${a50.toFixed(2)} | ${a95.toFixed(2)} | ${t50.toFixed(2)} | ${t95.toFixed(2)} | ${(a50 / t50).toFixed(3)} | ${(a95 / t95).toFixed(3)} | ${plainText(painter)} | ${plainText(merged)} | ${paperShare.toFixed(1)} % |`,
      );
      console.log(rows.at(-1));
    }
  } finally {
    // Runs on failure as well, so neither the browser nor the temporary bundle outlives the run.
    await browser.close();
    await rm(work, { recursive: true, force: true });
  }

  // One slow level is enough to miss the target: the largest of the six ratios, two for each
  // level, is held against a third.
  const worst = Math.max(...ratios);
  return `## Painting

The pattern view's exact painter (\`PatternPainter.paint\`: cached paths, runs of one style,
contours outside the view skipped, stitch holes no wider than their stroke filled as the discs
their strokes cover) against Paper.js drawing the same contours with the same styles (cut fill,
layer colours, widths and dashes constant on screen), on the generated pattern of
${info!.segments.toLocaleString('en-US')} segments in ${info!.contours.toLocaleString('en-US')}
contours, on a ${WIDTH} × ${HEIGHT} canvas in headless Chromium (\`--disable-gpu\`, so the canvas
is rasterised on the CPU). Each level is ${FRAMES} frames (half a 40-pixel circular pan, half a
zoom of up to ±25 % about the middle) × ${ROUNDS} rounds, the two painters alternating; every
frame is painted in full and timed from clearing the canvas to reading back one pixel, which
waits for the raster.

"Against plain" compares a pan frame and a zoom frame with the plain picture (the closed cut
contours filled, then every contour stroked on its own, nothing skipped or merged), as the share
of inked pixels whose colour differs by more than 8 / more than 64 of 255 in some channel, and
the mean difference (of 255); the worse of the two frames. "Merged, against plain" does the same
for the strokes of each run of one style merged into one path with no other shortcut (as the
painter drew before it filled small stitch holes): the differences that merging alone makes,
anti-aliasing where strokes overlap. "Against Paper.js" is the share of inked pixels where one of
the two pictures has ink and the other has none.

| level | painter p50 (ms) | painter p95 (ms) | Paper.js p50 (ms) | Paper.js p95 (ms) | p50 ÷ Paper.js | p95 ÷ Paper.js | against plain | merged, against plain | against Paper.js |
|---|---|---|---|---|---|---|---|---|---|
${rows.join('\n')}

Target: exact painting at most a third of Paper.js's time at every level — ${worst <= 1 / 3 ? 'met' : 'NOT met'} (largest ratio ${worst.toFixed(3)}).
`;
}
