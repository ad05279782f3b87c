// Lighthouse's mobile run (its default: simulated slow 4G, 4x slower CPU, a mid-range phone's
// screen) on the production bundle as `SERVE_DIST=1 npm start` serves it: the login screen of a
// new visitor and the home of a visitor with a staged session, three runs each.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { startServer } from '../server/server';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/chromium_path.mjs';

const RUNS = 3;
/**
 * The score and the layout shift may equal their limits, but the paint time must stay below its
 * own: a median of exactly 2500 ms is not met.
 */
const TARGET = { score: 90, lcpMs: 2500, cls: 0.05 };

interface Figures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  cls: number;
  tbtMs: number;
}

/**
 * Sorts a copy, because the report also prints the scores in the order of the runs. Scores 91, 88
 * and 95 give 91; for an even count it takes the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Builds the app, runs Lighthouse three times on each page and returns Markdown. */
export async function runLighthouse(): Promise<string> {
  const dist = join(await mkdtemp(join(tmpdir(), 'kestrova-lighthouse-')), 'app');
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true },
  });
  const app = await startServer({ app: 'static', distDir: dist });
  // Lighthouse connects to a running browser through its debugging port, so Chrome is started here
  // and not through `launchChromium`. `CHROME_PATH` goes before the found Chromium; with neither,
  // chrome-launcher looks for an installed one.
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? (findChromium as () => string | null)() ?? undefined,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  // The flag says whether the backend stages a session for that page. The order here is also the
  // order of the report's rows.
  const pages: [string, boolean][] = [
    ['login', false],
    ['signed-in home', true],
  ];
  const results = new Map<string, Figures[]>();
  let version = '';
  try {
    for (let run = 0; run < RUNS; run++) {
      // The pages alternate within each run, so a slow spell of the machine does not fall on one
      // page alone.
      for (const [name, signedIn] of pages) {
        // Both pages share one backend, so it is reset before each load. The flag is set after the
        // reset, which therefore cannot undo it.
        app.backend.control.reset();
        app.backend.control.state.auth.stageEnabled = signedIn;
        const result = await lighthouse(`${app.url}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        // With no result this throws, and the `finally` below still stops Chrome and the server.
        const lhr = result!.lhr;
        version = lhr.lighthouseVersion;
        // An audit without a number gives NaN, not 0, since 0 would read as a perfect time.
        const value = (id: string) => lhr.audits[id]!.numericValue ?? NaN;
        // Lighthouse scores run from 0 to 1, so 0.93 is kept as 93. A missing score counts as 0
        // and pulls the result down instead of hiding the failure.
        const figures: Figures = {
          score: Math.round((lhr.categories.performance!.score ?? 0) * 100),
          fcpMs: value('first-contentful-paint'),
          lcpMs: value('largest-contentful-paint'),
          cls: value('cumulative-layout-shift'),
          tbtMs: value('total-blocking-time'),
        };
        results.set(name, [...(results.get(name) ?? []), figures]);
      }
    }
  } finally {
    chrome.kill();
    await app.close();
  }

  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const rows = pages.map(([name]) => {
    const runs = results.get(name)!;
    // Each figure gets its own median, so the values in one row may come from different runs.
    const m = (key: keyof Figures) => median(runs.map((r) => r[key]));
    const score = m('score');
    const lcp = m('lcpMs');
    const cls = m('cls');
    // Judged on the medians alone; one run below the target does not fail the page if the other
    // two reach it.
    const allMet = score >= TARGET.score && lcp < TARGET.lcpMs && cls <= TARGET.cls;
    return (
      `| ${name} | ${score} (${runs.map((r) => r.score).join(', ')}) | ${(m('fcpMs') / 1000).toFixed(2)} s ` +
      `| ${(lcp / 1000).toFixed(2)} s | ${cls.toFixed(3)} | ${m('tbtMs').toFixed(0)} ms ` +
      `| score ${met(score >= TARGET.score)}, LCP ${met(lcp < TARGET.lcpMs)}, CLS ${met(cls <= TARGET.cls)}: ${allMet ? 'met' : 'not met'} |`
    );
  });
  return `## Lighthouse (mobile)

Lighthouse ${version} with its default mobile settings (simulated slow 4G, a 4x slower
CPU, a mid-range phone's screen) in the same headless Chromium, on the production bundle as
\`SERVE_DIST=1 npm start\` serves it (brotli, immutable caching of hashed files), performance only;
medians of ${RUNS} runs per page, the runs of both pages alternating. The login is a new
visitor's first load; the signed-in home is a visitor whose session the backend stages. Targets:
performance at least ${TARGET.score}, largest contentful paint under ${TARGET.lcpMs / 1000} s,
cumulative layout shift at most ${TARGET.cls}.

| page | performance (runs) | first contentful paint | largest contentful paint | layout shift | total blocking time | targets |
|---|---|---|---|---|---|---|
${rows.join('\n')}
`;
}
