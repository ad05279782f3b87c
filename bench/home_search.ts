// A keystroke in the home's search, for a craftsman with 1,000 designs, 3,000 estimates and
// 3,000 invoices: from the key to the filtered list painted, and the script time of each
// keystroke, in headless Chromium; side by side with the same keys typed into a bare MUI text
// field (the first-load floor).
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { build } from 'vite';
import { startServer } from '../server/server';
import { launchChromium, percentile } from './browser';

const DESIGNS = 1000;
const ESTIMATES = 3000;
const INVOICES = 3000;
/**
 * Round 0 is the warm-up and is not recorded, so at least 2 rounds are needed for any figures; the
 * default 4 gives three measured rounds.
 */
const ROUNDS = Number(process.env.BENCH_SEARCH_ROUNDS ?? 4);

/** Lists as large as the benchmark's craftsman keeps, in the answers' formats. */
function lists() {
  // Each field follows from the index, so every run searches the same data. Codes run from P-1000
  // to P-1999.
  const designs = Array.from({ length: DESIGNS }, (_, i) => ({
    id: `des-${i}`,
    name: `الگوی کیف ${i}`,
    code: `P-${1000 + i}`,
    sourceFormat: i % 3 === 0 ? 'cdr' : 'dxf',
    partCount: 1 + (i % 9),
  }));
  // The design index wraps around, which gives each design three estimates: estimate 2500 belongs
  // to des-500 and carries the code P-1500.
  const estimates = Array.from({ length: ESTIMATES }, (_, i) => ({
    id: `est-${i}`,
    designId: `des-${i % DESIGNS}`,
    title: `برآورد ${i}`,
    designCode: `P-${1000 + (i % DESIGNS)}`,
    createdAt: '2026-12-12T08:15:00Z',
    pricedTotalRials: 1_000_000 + i,
  }));
  // Numbers run from 5000 to 7999, and invoices and proformas alternate.
  const invoices = Array.from({ length: INVOICES }, (_, i) => ({
    id: `inv-${i}`,
    kind: i % 2 === 0 ? 'invoice' : 'proforma',
    customerName: `خریدار ${i}`,
    number: String(5000 + i),
    pricedTotalRials: 2_000_000 + i,
    settled: i % 5 === 0,
    converted: false,
  }));
  return { designs, estimates, invoices };
}

// Marks the end of the frame that follows each input: a task posted from a frame callback runs
// after that frame has been painted.
const FRAME_PROBE = `
  window.keyPaints = [];
  window.addEventListener('input', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.keyPaints.push(performance.now() - start);
      channel.port2.postMessage(null);
    });
  }, true);
`;

/**
 * Both lists are in milliseconds with one entry per keystroke: `script` is filled key by key,
 * `latency` once at the end of a `typeQueries` call.
 */
interface Keystrokes {
  latency: number[];
  script: number[];
  dropped: number;
}

/**
 * `ScriptDuration` is a running total in seconds, so one reading says nothing alone and the caller
 * subtracts two. The session must have sent `Performance.enable` first.
 */
async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'ScriptDuration')!.value;
}

/** Types each query key by key and clears it again, one keystroke at a time. */
async function typeQueries(page: Page, field: string, queries: string[], out: Keystrokes) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const input = page.locator(field);
  for (const query of queries) {
    // One insertion per character, then as many Backspaces, so the field is empty again before the
    // next query. "P-1234" makes 12 keystrokes.
    const keys = [...query].concat(Array(query.length).fill('Backspace'));
    let expected = '';
    for (const key of keys) {
      expected = key === 'Backspace' ? expected.slice(0, -1) : expected + key;
      // The probe adds one entry per input event, so the count before the key tells the wait below
      // when this key's own frame is done.
      const painted = await page.evaluate(
        () => (window as never as { keyPaints: number[] }).keyPaints.length,
      );
      // Read after the paint count, so that the evaluation above stays outside the measured
      // difference.
      const before = await scriptSeconds(cdp);
      // `insertText` sends just an input event, without key events, and so works for Persian
      // letters that have no key in the keyboard layout. Backspace has to be a real key press to
      // delete.
      if (key === 'Backspace') await page.keyboard.press('Backspace');
      else await page.keyboard.insertText(key);
      // Waiting for the paint keeps two keys from sharing a frame, and puts the script that runs
      // up to that frame into the difference taken next.
      await page.waitForFunction(
        (n) => (window as never as { keyPaints: number[] }).keyPaints.length > n,
        painted,
      );
      out.script.push((await scriptSeconds(cdp)) * 1000 - before * 1000);
      // `expected` is not corrected after a mismatch, so one lost letter can also count against
      // the keys that follow it.
      if ((await input.inputValue()) !== expected) out.dropped += 1;
    }
  }
  // This takes everything the page has gathered since its list was last emptied. A caller that
  // types twice on one page must empty the list in between, or the first call's latencies are
  // counted again.
  out.latency.push(
    ...(await page.evaluate(() => (window as never as { keyPaints: number[] }).keyPaints)),
  );
  await cdp.detach();
}

/**
 * Builds and serves the app and the floor, types the same queries into both round by round, and
 * returns the results as Markdown. A failed wait rejects the promise, after the browser and both
 * servers have been closed.
 */
export async function runHomeSearch(): Promise<string> {
  const work = await mkdtemp(join(tmpdir(), 'kestrova-bench-search-'));
  const appDir = join(work, 'app');
  const floorDir = join(work, 'floor');
  const config = resolve('vite.config.ts');
  await build({
    configFile: config,
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
  await build({
    root: 'bench/floor',
    configFile: config,
    logLevel: 'warn',
    build: { outDir: floorDir, emptyOutDir: true },
  });
  const app = await startServer({ app: 'static', distDir: appDir });
  const floor = await startServer({ app: 'static', distDir: floorDir });
  floor.backend.control.state.auth.stageEnabled = false;
  const { designs, estimates, invoices } = lists();
  const control = app.backend.control;
  const browser = await launchChromium();

  // The queries range from narrow to broad: "P-1234" is the code of design 234 alone, while "7"
  // occurs in many codes. No customer name or invoice number contains the "x" below.
  const designQueries = ['P-1234', 'کیف 99', '7'];
  const invoiceQueries = ['5123', 'خریدار 2', 'x'];
  const results = {
    designs: { latency: [], script: [], dropped: 0 } as Keystrokes,
    invoices: { latency: [], script: [], dropped: 0 } as Keystrokes,
    floor: { latency: [], script: [], dropped: 0 } as Keystrokes,
  };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      control.clearFaults();
      for (const [path, body] of [
        ['/leather/designs', designs],
        ['/leather/estimate-summaries', estimates],
        ['/leather/invoice-summaries', invoices],
      ] as const) {
        // Status 200 with a list as the body makes this an ordinary answer that carries the large
        // data.
        control.fault({ method: 'GET', path, status: 200, body });
      }
      // A new context starts with empty storage, so no round inherits state from the one before,
      // and the tour has to be dismissed each time.
      const context = await browser.newContext({
        locale: 'fa-IR',
        timezoneId: 'Asia/Tehran',
        viewport: { width: 412, height: 860 },
      });
      const page = await context.newPage();
      // Has to come before `goto`: init scripts run ahead of the page's own scripts in the
      // documents loaded after this call.
      await page.addInitScript(FRAME_PROBE);
      await page.goto(`${app.url}/`);
      await page.getByTestId('tour-skip').click({ timeout: 20_000 });
      // Typing starts only when the tour has left the page and the first row is there, so neither
      // the overlay nor the first load is measured.
      await page.getByTestId('tour').waitFor({ state: 'detached' });
      await page.getByTestId('row-title').first().waitFor();
      const field = '[data-testid="home-search"]';
      await page.locator(field).focus();
      const warm = round === 0;
      // In the warm-up round this hands out a throwaway object, so the same steps run but nothing
      // reaches the results.
      const sink = (name: keyof typeof results) =>
        warm ? { latency: [], script: [], dropped: 0 } : results[name];
      await typeQueries(page, field, designQueries, sink('designs'));
      await page.getByTestId('home-tabs').getByRole('button', { name: 'صدور فاکتور' }).click();
      // The click on the tab took the focus, and the keyboard types into whatever has it.
      await page.locator(field).focus();
      // Drops the latencies of the design queries, which `typeQueries` has already collected. A
      // new array will do, because the probe looks up `window.keyPaints` at each push.
      await page.evaluate(() => ((window as never as { keyPaints: number[] }).keyPaints = []));
      await typeQueries(page, field, invoiceQueries, sink('invoices'));
      await context.close();

      // The floor takes its turn within the same round, so a machine that slows down during the
      // run affects both sides.
      const floorContext = await browser.newContext({ locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
      const floorPage = await floorContext.newPage();
      await floorPage.addInitScript(FRAME_PROBE);
      await floorPage.goto(`${floor.url}/`);
      await floorPage.locator('input').focus();
      // The floor gets both sets of queries, hence 52 keystrokes a round against 26 for each list.
      await typeQueries(floorPage, 'input', [...designQueries, ...invoiceQueries], sink('floor'));
      await floorContext.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }

  const row = (label: string, k: Keystrokes) =>
    `| ${label} | ${k.script.length} | ${percentile(k.latency, 50).toFixed(1)} | ${percentile(k.latency, 95).toFixed(1)} | ${percentile(k.script, 50).toFixed(1)} | ${percentile(k.script, 95).toFixed(1)} | ${Math.max(...k.script).toFixed(1)} | ${k.dropped} |`;
  const p95 = (k: Keystrokes) => percentile(k.script, 95);
  // The slower list decides the target. The floor is shown for comparison and does not enter it.
  const worst = Math.max(p95(results.designs), p95(results.invoices));
  return `## Home search

A keystroke in the home's search field for a craftsman with ${DESIGNS.toLocaleString('en')}
designs, ${ESTIMATES.toLocaleString('en')} estimates and ${INVOICES.toLocaleString('en')} invoices, in
headless Chromium at 412 × 860 (${ROUNDS - 1} rounds after one warm-up). Each query is typed key
by key and then deleted key by key. *Key to paint* runs from the input event to the end of the
frame after it; *script* is Chromium's script time (all of the page's JavaScript) from the key
to that paint. The floor is the same keys in a bare MUI text field. *Dropped* counts keys whose
text the field did not hold afterwards.

| list | keystrokes | key to paint p50 (ms) | p95 (ms) | script p50 (ms) | script p95 (ms) | script max (ms) | dropped |
|---|---|---|---|---|---|---|---|
${row(`designs (${designQueries.map((q) => `"${q}"`).join(', ')})`, results.designs)}
${row(`invoices (${invoiceQueries.map((q) => `"${q}"`).join(', ')})`, results.invoices)}
${row('floor: bare text field', results.floor)}

Target: script under 16 ms per keystroke and no dropped input — ${worst < 16 && results.designs.dropped + results.invoices.dropped === 0 ? 'met' : 'not met'} (script p95 ${worst.toFixed(1)} ms). The lists are windowed (\`@tanstack/react-virtual\`): only the rows near the view are in the page.
`;
}
