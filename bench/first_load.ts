// The user app's first load against a bare React and MUI page with one text field, side by side.
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { startServer } from '../server/server';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/chromium_path.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);

async function buildTo(root: string | undefined, outDir: string): Promise<void> {
  await build({
    root,
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** Gzip bytes of the JavaScript and CSS that index.html loads before anything else. */
async function initialBytes(dir: string): Promise<{ js: number; css: number }> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/[^"]+\.(js|css))"/g)];
  let js = 0;
  let css = 0;
  for (const [, path, kind] of refs) {
    const size = gzipSync(await readFile(join(dir, path!))).length;
    if (kind === 'js') js += size;
    else css += size;
  }
  return { js, css };
}

// Records the time of the first frame in which a text field is on screen.
const PAINT_PROBE = `
  (() => {
    const check = () => {
      const input = document.querySelector('input');
      if (input && input.getBoundingClientRect().width > 0) {
        window.inputPaintedAt = performance.now();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

/** Builds both pages, measures them in alternation and returns the results as Markdown. */
export async function runFirstLoad(): Promise<string> {
  const work = await mkdtemp(join(tmpdir(), 'kestrova-bench-'));
  const appDir = join(work, 'app');
  const floorDir = join(work, 'floor');
  await buildTo(undefined, appDir);
  await buildTo('bench/floor', floorDir);

  const app = await startServer({ app: 'static', distDir: appDir });
  app.backend.control.state.auth.stageEnabled = false;
  const floor = await startServer({ app: 'static', distDir: floorDir });
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | null)() ?? undefined,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });

  const times = { app: [] as number[], floor: [] as number[] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, url] of [
        ['app', app.url],
        ['floor', floor.url],
      ] as const) {
        const context = await browser.newContext({ locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
        const page = await context.newPage();
        await page.addInitScript(PAINT_PROBE);
        await page.goto(`${url}/`);
        await page.waitForFunction(() => 'inputPaintedAt' in window, null, { timeout: 20_000 });
        const at = await page.evaluate(
          () => (window as never as { inputPaintedAt: number }).inputPaintedAt,
        );
        if (round > 0) times[name].push(at); // the first round warms the caches of the machine
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }

  const appBytes = await initialBytes(appDir);
  const floorBytes = await initialBytes(floorDir);
  const appMs = median(times.app);
  const floorMs = median(times.floor);
  const kb = (n: number) => (n / 1024).toFixed(1);
  return `## First load

First load of the user app against a bare React and MUI page with one text field (the floor),
measured side by side in one run (${ROUNDS - 1} rounds after one warm-up; medians). Time is
from navigation to the first frame that shows a text field (the login screen's phone field), in
headless Chromium against the local backend on 127.0.0.1.

| measure | user app | floor | ratio | target |
|---|---|---|---|---|
| initial JavaScript (gzip) | ${kb(appBytes.js)} KB | ${kb(floorBytes.js)} KB | ${(appBytes.js / floorBytes.js).toFixed(2)} | under 250 KB |
| initial CSS (gzip) | ${kb(appBytes.css)} KB | ${kb(floorBytes.css)} KB | | |
| navigation to first paint of the login screen | ${appMs.toFixed(0)} ms | ${floorMs.toFixed(0)} ms | ${(appMs / floorMs).toFixed(2)} | at most 1.3 |
`;
}
