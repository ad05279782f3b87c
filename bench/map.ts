// The workshop map against Leaflet: the JavaScript time of one pan frame with the same tiles
// and markers, in headless Chromium, side by side in one run.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { startServer } from '../server/server';
import { launchChromium, percentile } from './browser';

/**
 * Steps per round for each map. The samples of all rounds are pooled: 160 steps in 4 rounds make
 * 640, of which the 95th percentile is the 608th smallest.
 */
const FRAMES = Number(process.env.BENCH_MAP_FRAMES ?? 160);
const ROUNDS = Number(process.env.BENCH_MAP_ROUNDS ?? 4);
const MARKERS = 300;
// At zoom x.5 a tile is 181 pixels: 1920 × 1080 holds at most 84 of them, 1920 × 1280 reaches
// the map's cap of 96. BENCH_MAP_VIEWS=1 measures the first view alone.
const VIEWS = [
  { width: 1920, height: 1080, zoom: 5.5 },
  { width: 1920, height: 1280, zoom: 5.5 },
] as const;

/**
 * What the benchmark page offers as `window.mapBench`. `setup` is called once per page before any
 * run; each run takes a number of steps and returns their times in milliseconds.
 */
type Bench = {
  setup(config: { width: number; height: number; zoom: number; markers: number }): {
    isolated: boolean;
    oursTiles: number;
    oursMarkers: number;
    leafletTiles: number;
    leafletMarkers: number;
  };
  runOurs(count: number): number[];
  runInApp(count: number): number[];
  runLeaflet(count: number): number[];
};

/**
 * Calls one of those functions inside the page, with arguments and result typed by its name. Both
 * cross between two processes, so they must be plain serialisable data. The casts are there
 * because the page's `window` has no type for the bench.
 */
const call = <K extends keyof Bench>(page: Page, name: K, ...args: Parameters<Bench[K]>) =>
  page.evaluate(
    ([n, a]) =>
      (window as never as { mapBench: Record<string, (...x: unknown[]) => unknown> }).mapBench[
        n as string
      ]!(...(a as unknown[])) as never,
    [name, args] as const,
  ) as Promise<ReturnType<Bench[K]>>;

/** Builds the page, measures both maps in alternation and returns the results as Markdown. */
export async function runMap(): Promise<string> {
  const work = await mkdtemp(join(tmpdir(), 'kestrova-map-'));
  const bundle = join(work, 'map.js');
  // Everything goes into one classic script that can stand inline in the page, with style sheets
  // as text. `process.env.NODE_ENV` and `import.meta.env` are replaced at build time, as a classic
  // script in a browser has neither; "production" also selects React's production code.
  await build({
    entryPoints: ['bench/map/main.tsx'],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    outfile: bundle,
    jsx: 'automatic',
    loader: { '.css': 'text' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'import.meta.env': '{}',
    },
    minify: true,
    logLevel: 'warning',
  });
  // The text is placed inside a script element further down, where each closing script tag within
  // it is escaped, as it would otherwise end the element early.
  const script = await readFile(bundle, 'utf8');
  // The local backend serves the tiles; the page comes from the same origin.
  const server = await startServer({ app: 'none' });
  const browser = await launchChromium();
  const rows: string[] = [];
  const ratios: number[] = [];
  try {
    for (const view of VIEWS.slice(0, Number(process.env.BENCH_MAP_VIEWS ?? VIEWS.length))) {
      // Wide enough for three views side by side with 40 pixels to spare: 5800 × 1100 for the
      // first view. Each view gets a new page, so no map carries over from the last one.
      const page = await browser.newPage({
        viewport: { width: view.width * 3 + 40, height: view.height + 20 },
        deviceScaleFactor: 1,
      });
      // Cross-origin isolation gives the page's clock its fine resolution.
      await page.route(`${server.url}/bench/map.html`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          headers: {
            'Cross-Origin-Opener-Policy': 'same-origin',
            'Cross-Origin-Embedder-Policy': 'require-corp',
          },
          body: `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`,
        }),
      );
      // The route above has to be registered by now, since it answers this address in place of the
      // server.
      await page.goto(`${server.url}/bench/map.html`);
      const info = await call(page, 'setup', { ...view, markers: MARKERS });
      // A coarse clock only warns: the run goes on, but short steps are then timed less exactly.
      if (!info.isolated) console.warn('map benchmark: the page clock is coarse (not isolated)');
      // These steps are thrown away. They give the engine a chance to compile the code of all
      // three variants before the measured rounds.
      await call(page, 'runOurs', 20);
      await call(page, 'runInApp', 20);
      await call(page, 'runLeaflet', 20);
      const ours: number[] = [];
      const inApp: number[] = [];
      const theirs: number[] = [];
      // The variants take turns in every round, so heat or other load on the machine is spread
      // over all three.
      for (let round = 0; round < ROUNDS; round++) {
        ours.push(...(await call(page, 'runOurs', FRAMES)));
        theirs.push(...(await call(page, 'runLeaflet', FRAMES)));
        inApp.push(...(await call(page, 'runInApp', FRAMES)));
      }
      const [a50, a95] = [percentile(ours, 50), percentile(ours, 95)];
      const [t50, t95] = [percentile(theirs, 50), percentile(theirs, 95)];
      // From milliseconds to whole microseconds: 0.25 becomes 250.
      const us = (v: number) => (v * 1000).toFixed(0);
      // Only the median ratio counts for the target, and below 1 the workshop map is the faster.
      // The 95th percentile and the in-app time are just reported.
      ratios.push(a50 / t50);
      rows.push(
        `| ${view.width} × ${view.height} | ${info.oursTiles} / ${info.leafletTiles} | ${info.oursMarkers} / ${info.leafletMarkers} | ${us(a50)} | ${us(a95)} | ${us(t50)} | ${us(t95)} | ${(a50 / t50).toFixed(3)} | ${(a95 / t95).toFixed(3)} | ${us(percentile(inApp, 50))} |`,
      );
      // Shows each view's row as soon as it is measured, ahead of the full report.
      console.log(rows.at(-1));
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
    // The bundle was read into memory before the first page opened, so its directory is no longer
    // needed; it is removed after a failure in the loop too.
    await rm(work, { recursive: true, force: true });
  }

  // Every view has to reach the target: ratios of 0.8 and 1.1 give 1.1, which is not met.
  const worst = Math.max(...ratios);
  return `## Map

The workshop map against Leaflet 1.9, side by side on one page in headless Chromium, at zoom
5.5 (tiles of about 181 pixels), both on the local backend's tiles. The workshop map draws
${MARKERS} one-address workshops as markers grouped per 44-pixel screen cell (the groups change
as the cells move under a pan) with a label under each single one; Leaflet draws ${MARKERS}
\`L.divIcon\` markers of the same size with a label, ungrouped (it never touches them in a pan).
A pan frame is the JavaScript time of one step of 6 pixels, timed from handing the map the step
to its return, one step per animation frame: for the workshop map its engine (\`MapEngine\`: the
finger's move through the gesture recogniser, the controller's new view, the tiles when their
range changed, the markers regrouped and their elements updated, the layer moved), for Leaflet
\`panBy\` without animation (the pane moved, \`move\` and \`moveend\`, the tile layer brought up
to date). ${FRAMES} steps a round (turning back every 40), ${ROUNDS} rounds, the maps alternating.
Style, layout and paint follow outside the measurement for both. "In the app" is the same
workshop map as a React view given a pointer move on its surface, so it adds the browser's event
dispatch, the gesture module's reading of the surface's box and React's root listener, which
\`panBy\` has no counterpart for. At 1920 × 1080 the view holds at most 84 tiles of 181 pixels;
1920 × 1280 reaches the map's cap of 96.

| view | tiles (ours / Leaflet) | markers shown (ours / Leaflet) | ours p50 (µs) | ours p95 (µs) | Leaflet p50 (µs) | Leaflet p95 (µs) | p50 ÷ Leaflet | p95 ÷ Leaflet | in the app p50 (µs) |
|---|---|---|---|---|---|---|---|---|---|
${rows.join('\n')}

Target: a pan frame no slower than Leaflet's — ${worst <= 1 ? 'met' : 'NOT met'} (largest p50 ratio ${worst.toFixed(3)}).
`;
}
