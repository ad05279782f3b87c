// The pattern view's own zoom sequence in headless Chromium: wheel in and out, a pinch, the F
// key and the fit button, on the 100k-segment pattern and on a 5k one. Every frame the view
// paints is timed on the main thread and noted as exact or a stand-in; a long-task observer
// gives the longest main-thread task of each step.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { startServer } from '../server/server';
import type { ZoomBench } from './zoom/main';
import { launchChromium, percentile } from './browser';

// A desktop box as in the painting benchmark, and the design screen's box on a phone.
const VIEWS = [
  { width: 1280, height: 800, name: '1280 × 800' },
  { width: 400, height: 360, name: '400 × 360' },
] as const;
/**
 * `measure` compares the size with 5_000 to decide which target a run counts towards. Changing
 * that entry here alone would leave `five` empty, and the summary that looks up each view in it
 * would fail.
 */
const PATTERNS = [100_000, 5_000];
const WHEEL_STEPS = 12;
const PINCH_FRAMES = 24;
/**
 * How long the page must go without a new frame to count as settled. It lengthens the run but not
 * the reported times, which come from the frames' own timestamps.
 */
const SETTLE_QUIET_MS = 400;

type Frame = ZoomBench['frames'][number];

/**
 * What one input did to the view. `longest` is 0 when no long task was reported, and `toExact` is
 * NaN when the step brought no exact frame at all.
 */
interface Step {
  readonly name: string;
  readonly frames: Frame[];
  readonly longest: number;
  readonly toExact: number;
}

/**
 * Resolves inside the page's next animation frame. Awaiting it after each input spreads the inputs
 * over frames, instead of letting several fall into one.
 */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => done(0))));

/**
 * The page's clock, not Node's: the two have different origins, and the result is compared with
 * times recorded in the page.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/** Waits until the view shows an exact picture and has drawn nothing for a while. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const last = window.zoomBench.frames.at(-1);
      return last !== undefined && last.exact && performance.now() - last.at > quiet;
    },
    SETTLE_QUIET_MS,
    { timeout: 60_000, polling: 50 },
  );
}

/** Runs `input` as one step: its frames, its longest task, and the wait for the exact picture. */
async function step(page: Page, name: string, input: () => Promise<void>): Promise<Step> {
  // Settling first keeps late frames of the previous step out of this one. The frame count taken
  // next then marks where this step's frames begin in the page's growing list.
  await settled(page);
  const from = await page.evaluate(() => window.zoomBench.frames.length);
  const start = await now(page);
  await input();
  const lastInput = await now(page);
  await settled(page);
  // Tasks are chosen by their end, so one already running when the step began still counts. Frames
  // are chosen by index, which works because the page only appends to the list.
  const result = await page.evaluate(
    ([from, start]) => ({
      frames: window.zoomBench.frames.slice(from),
      tasks: window.zoomBench.longTasks.filter((t) => t.start + t.duration >= start),
    }),
    [from, start] as const,
  );
  // Reports without a `drawing` are left out of the frame counts and times, yet the last exact
  // frame is sought among all reports, since such a report can still mark the moment the picture
  // became exact.
  const drawn = result.frames.filter((f) => f.drawing !== null);
  const lastExact = result.frames.filter((f) => f.exact).at(-1);
  // The wait runs from the last input to the last exact frame: input done at 1000 ms and the frame
  // at 1180 give 180. A frame at 990 gives 0 rather than -10, because the exact picture was
  // already there. The leading 0 in `longest` covers a step without tasks, where `Math.max` alone
  // would return -Infinity.
  return {
    name,
    frames: drawn,
    longest: Math.max(0, ...result.tasks.map((t) => t.duration)),
    toExact: lastExact === undefined ? NaN : Math.max(0, lastExact.at - lastInput),
  };
}

type View = (typeof VIEWS)[number];

/**
 * The centre in viewport coordinates, which both the mouse calls and `clientX`/`clientY` expect.
 * It is measured anew for each input.
 */
async function middle(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('pattern-view').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function wheel(page: Page, deltaY: number, steps: number): Promise<void> {
  const { x, y } = await middle(page);
  // Wheel events go to whatever lies under the pointer, so the mouse must be over the view before
  // the first turn.
  await page.mouse.move(x, y);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, deltaY);
    await nextFrame(page);
  }
}

/** Two touch pointers spreading from 100 to 300 pixels apart about the middle, a move a frame. */
async function pinch(page: Page): Promise<void> {
  const { x: cx, y: cy } = await middle(page);
  // Playwright's mouse is a single pointer, so the two fingers are made as pointer events
  // dispatched in the page. The id tells the fingers apart, and `bubbles` lets handlers higher in
  // the tree receive them. Both stay at the height of the middle, so only their horizontal
  // distance changes.
  const send = (type: string, id: number, x: number) =>
    page.evaluate(
      ([type, id, x, y]) => {
        const surface = document.querySelector('[data-testid="pattern-view"] > div')!;
        surface.dispatchEvent(
          new PointerEvent(type, {
            pointerId: id,
            pointerType: 'touch',
            clientX: x,
            clientY: y,
            bubbles: true,
            cancelable: true,
          }),
        );
      },
      [type, id, x, cy] as const,
    );
  await send('pointerdown', 11, cx - 50);
  await send('pointerdown', 12, cx + 50);
  for (let i = 1; i <= PINCH_FRAMES; i++) {
    // Each finger's distance from the middle grows evenly from 50 to 150 pixels: about 54.2 at the
    // first of 24 moves, 100 at the twelfth and 150 at the last. The fingers are lifted at that
    // same 150, so the release adds no movement.
    const half = 50 + (100 * i) / PINCH_FRAMES;
    await send('pointermove', 11, cx - half);
    await send('pointermove', 12, cx + half);
    await nextFrame(page);
  }
  await send('pointerup', 11, cx - 150);
  await send('pointerup', 12, cx + 150);
}

/**
 * The array's elements are awaited in order, so each step starts from the zoom the previous one
 * left. Reordering them changes what the later steps measure.
 */
async function sequence(page: Page): Promise<Step[]> {
  const view = page.getByTestId('pattern-view');
  return [
    await step(page, `wheel in, ${WHEEL_STEPS} steps`, () => wheel(page, -100, WHEEL_STEPS)),
    await step(page, `wheel out, ${WHEEL_STEPS} steps`, () => wheel(page, 100, WHEEL_STEPS)),
    await step(page, `pinch, ${PINCH_FRAMES} moves`, () => pinch(page)),
    await step(page, 'F key', async () => {
      // The key press goes to the focused element, so the view takes the focus first.
      await view.focus();
      await page.keyboard.press('KeyF');
    }),
    await step(page, 'wheel in, 6 steps', () => wheel(page, -100, 6)),
    await step(page, 'fit button', () =>
      view.getByRole('button', { name: 'نمای کامل (F)' }).click(),
    ),
  ];
}

/**
 * Runs the whole sequence for one view and one pattern size on a page of its own. The table rows
 * are returned, while `first`, `five` and `bigLongest` are filled in place for the summary that
 * `runZoomSequence` writes once all runs are done.
 */
async function measure(
  browser: Browser,
  url: string,
  view: View,
  segments: number,
  first: string[],
  five: Map<string, { standIns: number; worst: number }>,
  bigLongest: Map<string, number>,
): Promise<string[]> {
  const rows: string[] = [];
  // The viewport is slightly larger than the biggest box, 1280 × 800, so the whole view and its
  // middle stay on screen.
  const page = await browser.newPage({
    viewport: { width: 1300, height: 820 },
    deviceScaleFactor: 1,
  });
  await page.goto(`${url}/?segments=${segments}&w=${view.width}&h=${view.height}`);
  await settled(page);
  // The garbage of generating the pattern in the page is collected before the sequence.
  await page.evaluate(() => (window as never as { gc(): void }).gc());
  // Safe to assert as present, because `settled` has already waited for at least one frame.
  const firstFrame = await page.evaluate(() => window.zoomBench.frames[0]!);
  first.push(`${segments / 1000}k in ${view.name}: ${firstFrame.ms.toFixed(0)} ms`);
  let standInsSeen = 0;
  let worst = 0;
  let longest = 0;
  for (const s of await sequence(page)) {
    const times = s.frames.map((f) => f.ms);
    const exact = s.frames.filter((f) => f.exact).length;
    const background = s.frames.filter((f) => f.fromBackground).map((f) => f.backgroundMs!);
    const standIns = s.frames.length - exact;
    rows.push(
      `| ${view.name} | ${segments / 1000}k | ${s.name} | ${s.frames.length} | ${exact} | ${standIns} | ${percentile(times, 50).toFixed(1)} / ${percentile(times, 95).toFixed(1)} / ${Math.max(...times).toFixed(1)} | ${s.longest > 0 ? s.longest.toFixed(0) : 'none'} | ${background.length > 0 ? `${background.length} (${percentile(background, 50).toFixed(0)} ms)` : '–'} | ${s.toExact.toFixed(0)} |`,
    );
    console.log(rows.at(-1));
    // These three gather over all steps of the run, because the targets judge the sequence as a
    // whole: one slow frame in any step decides `worst`.
    standInsSeen += standIns;
    worst = Math.max(worst, ...times);
    longest = Math.max(longest, s.longest);
  }
  if (segments === 5_000) five.set(view.name, { standIns: standInsSeen, worst });
  else bigLongest.set(view.name, longest);
  await page.close();
  return rows;
}

export async function runZoomSequence(): Promise<string> {
  // The page is built into a temporary folder, served from there and removed in the `finally`
  // below, so the repository keeps no build output.
  const work = await mkdtemp(join(tmpdir(), 'kestrova-zoom-'));
  await build({
    root: 'bench/zoom',
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: work, emptyOutDir: true, chunkSizeWarningLimit: 5000 },
  });
  const server = await startServer({ app: 'static', distDir: work });
  // The flag puts `gc` on the page's window; without it the collection call in `measure` would
  // throw.
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  const rows: string[] = [];
  const first: string[] = [];
  const five = new Map<string, { standIns: number; worst: number }>();
  const bigLongest = new Map<string, number>();
  try {
    for (const view of VIEWS) {
      for (const segments of PATTERNS) {
        // Runs follow one another, each on a fresh page in the same browser, so their timings do
        // not overlap.
        rows.push(...(await measure(browser, server.url, view, segments, first, five, bigLongest)));
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const fiveText = VIEWS.map((v) => {
    const r = five.get(v.name)!;
    const ok = r.standIns === 0 && r.worst < 16;
    return `${v.name}: ${verdict(ok)} (${r.standIns} stand-ins, slowest frame ${r.worst.toFixed(1)} ms)`;
  }).join('; ');
  const bigText = VIEWS.map((v) => {
    // The observer reports only tasks over 50 ms, so 0 means there was none and any other value
    // already misses the target.
    const longest = bigLongest.get(v.name)!;
    return `${v.name}: ${longest === 0 ? 'met (none reported)' : `NOT met (longest ${longest.toFixed(0)} ms)`}`;
  }).join('; ');

  return `## Zoom sequence

The pattern view itself (\`PatternView\` in the app's theme) in headless Chromium (\`--disable-gpu\`,
one device pixel per pixel), in a box of ${VIEWS.map((v) => v.name).join(' and of ')} pixels, driven as a user would: ${WHEEL_STEPS} wheel steps in and ${WHEEL_STEPS} out
about the middle (one a frame), a two-finger pinch spreading over ${PINCH_FRAMES} frames, the F key, 6
wheel steps in and the fit button; each step starts from a settled view. Every frame the view
draws is counted: its time on the main thread (the painting of the frame, from the frame's start
to its end, a stand-in or an exact picture alike) and whether the picture on screen is exact or
the last one scaled. Exact pictures of slow frames are painted by the view's worker; "from the
worker" counts them with the median time the worker took. "Longest task" is the longest task of
the main thread during the step, from a long-task observer (which reports tasks over 50 ms only;
"none" means none did). "Until exact" is the time from the step's last input until the exact
picture was on screen. Before the sequence the page collects the garbage of generating the
pattern. The first picture of each pattern, before the sequence (its paths built and painted), took ${first.join(', ')} on the main thread.

| view | pattern | step | frames | exact | stand-ins | frame time p50 / p95 / max (ms) | longest task (ms) | from the worker | until exact (ms) |
|---|---|---|---|---|---|---|---|---|---|
${rows.join('\n')}

Targets: on the 5k pattern every zoom frame exact and under 16 ms — ${fiveText}. On the 100k
pattern no main-thread task over 50 ms — ${bigText}.
`;
}
