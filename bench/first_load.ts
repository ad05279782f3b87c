// The user app's first load against a floor page, side by side: the login screen of a new
// visitor, and the home's lists for a visitor with a staged session. The floor is a bare React
// and MUI page that shows one text field after the gate's required work (one IndexedDB read,
// then one request), so the ratio is the app's own overhead.
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { startServer } from '../server/server';
import { launchChromium } from './browser';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
/** The most each load may take, as a multiple of the floor's. */
const MOST_TIMES_FLOOR = { login: 1.5, signedIn: 2 } as const;

async function buildTo(root: string | undefined, outDir: string): Promise<void> {
  await build({
    root,
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

const gzipSize = async (dir: string, path: string) =>
  gzipSync(await readFile(join(dir, path))).length;

/** Gzip bytes of the JavaScript and CSS that index.html loads before anything else. */
async function initialBytes(dir: string): Promise<{ js: number; css: number }> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  // In tags, or in the list of the loader that asks for them after the first frame.
  const refs = [...html.matchAll(/"(\/[^"]+\.(js|css))"/g)];
  let js = 0;
  let css = 0;
  for (const [, path, kind] of refs) {
    const size = await gzipSize(dir, path!);
    if (kind === 'js') js += size;
    else css += size;
  }
  return { js, css };
}

// Records the time of the first frame in which an element of the selector is on screen.
const paintProbe = (selector: string) => `
  (() => {
    const check = () => {
      const found = document.querySelector(${JSON.stringify(selector)});
      if (found && found.getBoundingClientRect().width > 0) {
        window.paintedAt = performance.now();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

type Run = 'login' | 'signedIn' | 'floor';

/** Builds the app and the floor, measures the three loads in alternation, returns Markdown. */
export async function runFirstLoad(): Promise<string> {
  const work = await mkdtemp(join(tmpdir(), 'kestrova-bench-'));
  const appDir = join(work, 'app');
  const floorDir = join(work, 'floor');
  await buildTo(undefined, appDir);
  await buildTo('bench/floor', floorDir);

  const app = await startServer({ app: 'static', distDir: appDir });
  const floor = await startServer({ app: 'static', distDir: floorDir });
  floor.backend.control.state.auth.stageEnabled = false;
  const browser = await launchChromium();

  const times: Record<Run, number[]> = { login: [], signedIn: [], floor: [] };
  const signedInScripts = new Set<string>();
  const runs: [Run, string, string][] = [
    ['login', app.url, 'input'],
    ['signedIn', app.url, '[data-testid="row-title"]'],
    ['floor', floor.url, 'input'],
  ];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, url, selector] of runs) {
        app.backend.control.state.auth.stageEnabled = name === 'signedIn';
        const context = await browser.newContext({ locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
        const page: Page = await context.newPage();
        if (name === 'signedIn') {
          page.on('response', (response) => {
            const path = new URL(response.url()).pathname;
            if (path.endsWith('.js')) signedInScripts.add(path);
          });
        }
        await page.addInitScript(paintProbe(selector));
        await page.goto(`${url}/`);
        await page.waitForFunction(() => 'paintedAt' in window, null, { timeout: 20_000 });
        const at = await page.evaluate(() => (window as never as { paintedAt: number }).paintedAt);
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
  let signedInJs = 0;
  for (const path of signedInScripts) signedInJs += await gzipSize(appDir, path);
  const ms = (run: Run) => median(times[run]);
  const kb = (n: number) => (n / 1024).toFixed(1);
  const ratio = (run: Run) => (ms(run) / ms('floor')).toFixed(2);
  const target = (run: 'login' | 'signedIn') => {
    const most = MOST_TIMES_FLOOR[run];
    return `at most ${most}: ${ms(run) / ms('floor') <= most ? 'met' : 'not met'}`;
  };
  return `## First load

First load of the user app against a floor page, measured side by side in one run
(${ROUNDS - 1} rounds after one warm-up; medians), in headless Chromium against the local
backend on 127.0.0.1. The floor is a bare React and MUI page that shows one text field after
the session gate's required work: one IndexedDB read, then one request to the backend. Times
run from navigation to the first frame that shows the login screen's phone field, or, with a
session that the backend stages, the first row of the home's design list.

| measure | user app | floor | ratio | target |
|---|---|---|---|---|
| initial JavaScript (gzip) | ${kb(appBytes.js)} KB | ${kb(floorBytes.js)} KB | ${(appBytes.js / floorBytes.js).toFixed(2)} | under 250 KB |
| initial CSS (gzip) | ${kb(appBytes.css)} KB | ${kb(floorBytes.css)} KB | | |
| JavaScript up to the home's lists (gzip, ${signedInScripts.size} files) | ${kb(signedInJs)} KB | | | |
| navigation to first paint of the login screen | ${ms('login').toFixed(0)} ms | ${ms('floor').toFixed(0)} ms | ${ratio('login')} | ${target('login')} |
| navigation to the home's lists painted (signed in) | ${ms('signedIn').toFixed(0)} ms | ${ms('floor').toFixed(0)} ms | ${ratio('signedIn')} | ${target('signedIn')} |
`;
}
