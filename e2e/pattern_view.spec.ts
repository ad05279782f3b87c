import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The test page shows the small fixture in a 640 × 400 view: the cut outline (20, 20)–(180, 100)
// with a round corner, the bend line y = 60 from x = 40 to 140, a stitch hole at (150, 45) and
// the label "1" at (60, 40). Fitted: 3.375 pixels per millimetre, the origin at (-17.5, 402.5).
const PPM = 3.375;
const toScreen = (x: number, y: number) => ({ x: x * PPM - 17.5, y: 402.5 - y * PPM });

test.use({ viewport: { width: 900, height: 700 } });

async function openView(page: Page, pagesURL: string, query = 'fixture=small'): Promise<Locator> {
  await page.goto(`${pagesURL}/pattern.html?${query}`);
  const view = page.getByTestId('pattern-view').first();
  await expect(view).toBeAttached();
  return view;
}

/** RGBA of one pixel of the view's drawing (layer 0) or overlay (layer 1) canvas. */
function pixel(view: Locator, x: number, y: number, layer = 0): Promise<number[]> {
  return view.evaluate(
    (el, [x, y, layer]) => {
      const c = el.querySelectorAll('canvas')[layer] as HTMLCanvasElement;
      const r = c.width / c.clientWidth;
      const data = c.getContext('2d')!.getImageData(Math.floor(x * r), Math.floor(y * r), 1, 1);
      return [...data.data];
    },
    [x, y, layer] as const,
  );
}

/** Lengths of the bend line's dashes and the distances between dash starts near row y. */
function dashes(view: Locator, y: number): Promise<{ dashes: number[]; periods: number[] }> {
  return view.evaluate((el, y) => {
    const c = el.querySelectorAll('canvas')[0] as HTMLCanvasElement;
    const ctx = c.getContext('2d')!;
    let best: boolean[] = [];
    for (let row = y - 2; row <= y + 2; row++) {
      const d = ctx.getImageData(0, row, c.width, 1).data;
      const mask: boolean[] = [];
      // The bend colour 0xFF2E7D32: green above red and blue.
      for (let i = 0; i < c.width; i++) {
        const [r, g, b, a] = [d[4 * i]!, d[4 * i + 1]!, d[4 * i + 2]!, d[4 * i + 3]!];
        mask.push(a > 127 && g > r + 40 && g > b + 40);
      }
      if (mask.filter(Boolean).length > best.filter(Boolean).length) best = mask;
    }
    const starts: number[] = [];
    const lengths: number[] = [];
    for (let i = 0; i < best.length; i++) {
      if (best[i] && !best[i - 1]) starts.push(i);
      if (best[i] && !best[i + 1]) lengths.push(i - starts[starts.length - 1]! + 1);
    }
    // The last dash may be cut at the line's end.
    return { dashes: lengths.slice(0, -1), periods: starts.slice(1).map((s, i) => s - starts[i]!) };
  }, y);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

declare global {
  interface Window {
    patternFrames: import('../src/widgets/pattern/pattern_view_frames').PatternFrameReport[];
  }
}

function readout(view: Locator): Promise<string[]> {
  return view.getByRole('status').locator('> div').allInnerTexts();
}

const caption = (view: Locator) => view.locator('span[dir="ltr"]').first();

async function mouseAt(page: Page, view: Locator, x: number, y: number): Promise<void> {
  const box = (await view.boundingBox())!;
  await page.mouse.move(box.x + x, box.y + y);
}

async function clickAt(page: Page, view: Locator, x: number, y: number): Promise<void> {
  const box = (await view.boundingBox())!;
  await page.mouse.click(box.x + x, box.y + y);
}

async function drawn(view: Locator): Promise<void> {
  const inside = toScreen(100, 80);
  await expect.poll(async () => (await pixel(view, inside.x, inside.y))[3]).toBeGreaterThan(0);
}

test('draws the cut fill, the label pill, and bend dashes of the same length at two zooms', async ({
  page,
  pagesURL,
}) => {
  const view = await openView(page, pagesURL);
  await drawn(view);

  // The faint cut fill inside the outline (0x12D32F2F), nothing outside it, the red outline.
  const inside = toScreen(100, 80);
  const fillPx = await pixel(view, inside.x, inside.y);
  expect(fillPx[3]).toBeGreaterThanOrEqual(16);
  expect(fillPx[3]).toBeLessThanOrEqual(20);
  expect(fillPx[0]).toBeGreaterThan(180);
  expect(fillPx[1]).toBeLessThan(80);
  const outside = toScreen(10, 10);
  expect(await pixel(view, outside.x, outside.y)).toEqual([0, 0, 0, 0]);
  const edge = toScreen(100, 20);
  const column = await Promise.all([-1, 0, 1].map((d) => pixel(view, edge.x, edge.y + d)));
  const edgePx = column.reduce((a, b) => (b[3]! > a[3]! ? b : a));
  expect(edgePx[3]).toBeGreaterThan(200);
  expect(edgePx[0]).toBeGreaterThan(180);

  // The label "1": an opaque cream pill 24 pixels wide with a gold border, over the cut fill.
  const label = toScreen(60, 40);
  expect(await pixel(view, label.x - 9, label.y)).toEqual([0xff, 0xf7, 0xe9, 255]);
  expect((await pixel(view, label.x - 16, label.y))[3]).toBeLessThan(30);
  const ring = await Promise.all(
    [-13, -12.5, -12, -11.5, -11].map((d) => pixel(view, label.x + d, label.y)),
  );
  const border = ring.reduce((a, b) => (b[3]! > a[3]! && b[2]! < 200 ? b : a));
  expect(border[0]).toBeGreaterThan(border[1]!);
  expect(border[1]).toBeGreaterThan(border[2]!);
  expect(border[3]).toBeGreaterThan(120);

  // Dashes of 7 pixels with gaps of 5 at the fitted scale ...
  const bendY = Math.round(toScreen(0, 60).y);
  const fitted = await dashes(view, bendY);
  expect(fitted.dashes.length).toBeGreaterThan(20);
  expect(Math.abs(median(fitted.dashes) - 7)).toBeLessThanOrEqual(1);
  expect(median(fitted.periods)).toBe(12);

  // ... and the same after zooming in about a point of the line, which keeps it on its row.
  await mouseAt(page, view, 300, toScreen(0, 60).y);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
  // Once the zoom has rested, the line is painted afresh, longer and with more dashes.
  await expect.poll(async () => (await dashes(view, bendY)).dashes.length).toBeGreaterThan(35);
  const zoomed = await dashes(view, bendY);
  expect(Math.abs(median(zoomed.dashes) - 7)).toBeLessThanOrEqual(1);
  expect(median(zoomed.periods)).toBe(12);
});

test('a zoom of a small pattern shows exact dashes at once', async ({ page, pagesURL }) => {
  // Time stands still: only the frames the test lets run are drawn.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
  await page.clock.pauseAt(new Date('2026-03-01T10:00:01'));
  const view = await openView(page, pagesURL);
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      const inside = toScreen(100, 80);
      return (await pixel(view, inside.x, inside.y))[3];
    })
    .toBeGreaterThan(0);
  const bendY = Math.round(toScreen(0, 60).y);
  const before = await dashes(view, bendY);
  await mouseAt(page, view, 300, toScreen(0, 60).y);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
  await page.clock.runFor(20);
  // One frame later the line is 1.12⁴ times as long, with dashes still 7 pixels long.
  const zoomed = await dashes(view, bendY);
  expect(zoomed.dashes.length).toBeGreaterThan(before.dashes.length * 1.4);
  expect(Math.abs(median(zoomed.dashes) - 7)).toBeLessThanOrEqual(1);
  expect(median(zoomed.periods)).toBe(12);
  const frames = await page.evaluate(() => window.patternFrames.filter((f) => f.drawing !== null));
  expect(frames.every((f) => f.exact)).toBe(true);
});

test('a zoom of a large pattern shows the last picture scaled until the exact one arrives', async ({
  page,
  pagesURL,
}) => {
  const view = await openView(page, pagesURL, 'fixture=100k&w=800&h=500');
  await expect.poll(() => page.evaluate(() => window.patternFrames.length)).toBeGreaterThan(0);
  const fitted = await page.evaluate(() => window.patternFrames.at(-1)!.pixelsPerMm);
  await page.evaluate(() => (window.patternFrames = []));
  await mouseAt(page, view, 400, 250);
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100);
  // The exact picture comes from off the main thread and replaces the stand-in.
  await expect
    .poll(() => page.evaluate(() => window.patternFrames.some((f) => f.fromBackground)))
    .toBe(true);
  const frames = await page.evaluate(() => window.patternFrames.filter((f) => f.drawing !== null));
  expect(frames[0]).toMatchObject({ drawing: 'scaled', exact: false });
  expect(frames.at(-1)).toMatchObject({ exact: true });
  // The exact picture is at the scale the three steps reached.
  expect(frames.at(-1)!.pixelsPerMm / fitted).toBeCloseTo(1.12 ** 3, 9);
});

test('the labels are painted again once their font has loaded', async ({ page, pagesURL }) => {
  // The bold face of the labels is held back until the first picture is on screen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/vazirmatn-latin-700-normal[^/]*\.woff2$/, async (route) => {
    await held;
    await route.continue();
  });
  const view = await openView(page, pagesURL);
  await drawn(view);
  const label = toScreen(60, 40);
  const glyph = () =>
    view.evaluate(
      (el, [x, y]) => {
        const c = el.querySelector('canvas')!;
        const d = c
          .getContext('2d')!
          .getImageData(Math.round(x - 8), Math.round(y - 9), 16, 18).data;
        return Array.from(d).join(',');
      },
      [label.x, label.y] as const,
    );
  await expect.poll(async () => (await glyph()).length).toBeGreaterThan(0);
  const fallback = await glyph();
  release();
  await expect.poll(glyph).not.toBe(fallback);
});

test('the wheel zooms about the pointer and never scrolls the page', async ({ page, pagesURL }) => {
  const view = await openView(page, pagesURL);
  await drawn(view);
  await expect(caption(view)).toHaveText('2 cm');
  await mouseAt(page, view, 250, 150);
  await expect.poll(() => readout(view)).toEqual(['x 7.93   y 7.48 cm']);

  for (let i = 0; i < 7; i++) await page.mouse.wheel(0, -100);
  await expect(caption(view)).toHaveText('1 cm');
  await mouseAt(page, view, 280, 150);
  await expect.poll(() => readout(view)).not.toEqual(['x 7.93   y 7.48 cm']);
  await mouseAt(page, view, 250, 150);
  await expect.poll(() => readout(view)).toEqual(['x 7.93   y 7.48 cm']);

  for (let i = 0; i < 7; i++) await page.mouse.wheel(0, 100);
  await expect(caption(view)).toHaveText('2 cm');
  await page.mouse.wheel(40, 0); // sideways: out as well
  await expect(caption(view)).toHaveText('5 cm');
  const scrolled = await page.evaluate(
    () => document.querySelector('[data-route-id]')!.scrollTop + window.scrollY,
  );
  expect(scrolled).toBe(0);
});

test('measures freely by taps and by a drag, with the readout', async ({ page, pagesURL }) => {
  const view = await openView(page, pagesURL);
  await drawn(view);
  await clickAt(page, view, 300, 150); // focus; in mode off a tap places nothing
  await expect.poll(() => readout(view)).toEqual(['x 9.41   y 7.48 cm']);
  await page.keyboard.press('KeyM');
  await expect(view.getByRole('button', { name: /\(M\)/ })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => readout(view)).toEqual(['نقطهی اول را بزنید', 'x 9.41   y 7.48 cm']);

  await clickAt(page, view, 100, 300);
  await mouseAt(page, view, 235, 300);
  await expect.poll(() => readout(view)).toEqual(['4 cm', 'Δx 4 cm   Δy 0 cm']);
  await clickAt(page, view, 370, 300);
  await expect
    .poll(() => readout(view))
    .toEqual(['8 cm', 'Δx 8 cm   Δy 0 cm', 'کلیک بعدی: اندازهی تازه — Esc: پاک']);
  // The overlay: dark dots at both ends.
  for (const x of [100, 370]) {
    const [r, g, b, a] = await pixel(view, x, 300, 1);
    expect([r, g, b].every((c) => Math.abs(c! - 0x21) <= 2) && a === 255).toBe(true);
  }

  // A drag measures from the press to the release; before 6 pixels nothing happens.
  await page.keyboard.press('Escape');
  await mouseAt(page, view, 100, 100);
  await page.mouse.down();
  await mouseAt(page, view, 104, 100);
  await expect.poll(() => readout(view)).toEqual(['نقطهی اول را بزنید', 'x 3.48   y 8.96 cm']);
  await mouseAt(page, view, 200, 100);
  await mouseAt(page, view, 100 + 3 * PPM * 10, 100 + 4 * PPM * 10);
  await expect.poll(() => readout(view)).toEqual(['5 cm', 'Δx 3 cm   Δy 4 cm']);
  await page.mouse.up();
  await expect
    .poll(() => readout(view))
    .toEqual(['5 cm', 'Δx 3 cm   Δy 4 cm', 'کلیک بعدی: اندازهی تازه — Esc: پاک']);
});

test('snaps to a vertex and an edge, with the snap marker and the kinds', async ({
  page,
  pagesURL,
}) => {
  const view = await openView(page, pagesURL);
  await drawn(view);
  await view.focus();
  await page.keyboard.press('KeyS');
  await expect(view.getByRole('button', { name: /\(S\)/ })).toHaveAttribute('aria-pressed', 'true');

  const corner = toScreen(20, 20);
  await mouseAt(page, view, corner.x + 3, corner.y + 2);
  // The orange ring of radius 6 around the corner it would snap to.
  await expect
    .poll(async () => {
      const [r, g, b, a] = await pixel(view, corner.x + 6, corner.y, 1);
      return r! > 220 && g! > 90 && g! < 125 && b! < 30 && a! > 100;
    })
    .toBe(true);
  await clickAt(page, view, corner.x + 3, corner.y + 2);

  const top = toScreen(100, 100);
  await mouseAt(page, view, top.x, top.y + 3);
  await expect
    .poll(() => readout(view))
    .toEqual(['11.31 cm', 'Δx 8 cm   Δy 8 cm', 'رأس ← روی لبه']);
  await clickAt(page, view, top.x, top.y + 3);
  await expect
    .poll(() => readout(view))
    .toEqual([
      '11.31 cm',
      'Δx 8 cm   Δy 8 cm',
      'رأس ← روی لبه',
      'کلیک بعدی: اندازهی تازه — Esc: پاک',
    ]);
});

test('keys M, S, F and Escape on the focused view, on any keyboard layout', async ({
  page,
  pagesURL,
}) => {
  const view = await openView(page, pagesURL);
  await drawn(view);
  const free = view.getByRole('button', { name: /\(M\)/ });
  const snap = view.getByRole('button', { name: /\(S\)/ });
  const escapes = () => page.evaluate(() => (window as { escapes?: number }).escapes ?? 0);
  await page.evaluate(() =>
    window.addEventListener('keydown', (e) => {
      const w = window as { escapes?: number };
      if (e.code === 'Escape') w.escapes = (w.escapes ?? 0) + 1;
    }),
  );
  await clickAt(page, view, 300, 150);

  await page.keyboard.press('KeyS');
  await expect(snap).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('KeyS');
  await expect(snap).toHaveAttribute('aria-pressed', 'false');
  // The Persian layout: the key M writes "ن"; the physical key decides.
  await page.evaluate(() =>
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'ن', code: 'KeyM', bubbles: true }),
    ),
  );
  await expect(free).toHaveAttribute('aria-pressed', 'true');
  // Ctrl and Meta combinations belong to the browser.
  await page.keyboard.press('Control+KeyS');
  await page.keyboard.press('Meta+KeyS');
  await expect(free).toHaveAttribute('aria-pressed', 'true');

  // Escape clears the measurement and keeps the mode, then switches measuring off, then passes on.
  await clickAt(page, view, 100, 300);
  await clickAt(page, view, 370, 300);
  await expect.poll(async () => (await readout(view))[0]).toBe('8 cm');
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await readout(view))[0]).toBe('نقطهی اول را بزنید');
  await expect(free).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  await expect(free).toHaveAttribute('aria-pressed', 'false');
  expect(await escapes()).toBe(0);
  await page.keyboard.press('Escape');
  expect(await escapes()).toBe(1);

  // F fits again after a zoom.
  await mouseAt(page, view, 500, 100);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -100);
  await expect(caption(view)).not.toHaveText('2 cm');
  await page.keyboard.press('KeyF');
  await expect(caption(view)).toHaveText('2 cm');
});

test('the full-screen view opens as a page and closes with Escape and the back action', async ({
  page,
  pagesURL,
}) => {
  const view = await openView(page, pagesURL);
  await drawn(view);
  await clickAt(page, view, 300, 150);
  await page.keyboard.press('KeyM');
  await clickAt(page, view, 100, 300);
  await mouseAt(page, view, 370, 300);
  await expect.poll(async () => (await readout(view))[0]).toBe('8 cm');

  const expand = view.getByRole('button', { name: 'تمامصفحه' });
  await expand.click();
  await expect(page.getByRole('heading', { name: 'الگوی نمونه' })).toBeVisible();
  await expect(view).toBeHidden();
  const full = page.getByTestId('pattern-view').nth(1);
  await expect(full).toBeVisible();
  // Its own view: measuring off, fitted to its own size, no full-screen button.
  await expect(full.getByRole('button', { name: 'تمامصفحه' })).toHaveCount(0);
  await expect(full.getByRole('button', { name: /\(M\)/ })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  const fullBox = (await full.boundingBox())!;
  expect(fullBox.width).toBe(900);
  await expect
    .poll(async () => (await pixel(full, fullBox.width / 2, fullBox.height / 2))[3])
    .toBeGreaterThan(0);

  // Escape while measuring in it clears the measurement; only an Escape it passes on closes it.
  await clickAt(page, full, 300, 200);
  await page.keyboard.press('KeyM');
  await clickAt(page, full, 300, 200);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(full).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(full).toHaveCount(0);

  // The view underneath is as it was.
  await expect(view).toBeVisible();
  await expect(view.getByRole('button', { name: /\(M\)/ })).toHaveAttribute('aria-pressed', 'true');
  await mouseAt(page, view, 370, 300);
  await expect.poll(async () => (await readout(view))[0]).toBe('8 cm');

  await expand.click();
  await expect(page.getByTestId('pattern-view')).toHaveCount(2);
  await page.goBack();
  await expect(page.getByTestId('pattern-view')).toHaveCount(1);
  await page.getByRole('button', { name: 'تمامصفحه' }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('pattern-view')).toHaveCount(1);
});

test('a view first laid out without width fits once it has one', async ({ page, pagesURL }) => {
  const view = await openView(page, pagesURL, 'fixture=small&w=0');
  // Two frames: the view has been laid out without width before it gets one.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.evaluate(() => window.patternPage!.setBoxSize(640, 400));
  await drawn(view);
  await expect(caption(view)).toHaveText('2 cm');
  const label = toScreen(60, 40);
  expect(await pixel(view, label.x - 9, label.y)).toEqual([0xff, 0xf7, 0xe9, 255]);
});

test('resizing keeps the scale and position in pixels until F refits', async ({
  page,
  pagesURL,
}) => {
  const view = await openView(page, pagesURL);
  await drawn(view);
  await page.evaluate(() => window.patternPage!.setBoxSize(840, 500));
  const label = toScreen(60, 40);
  await expect.poll(() => pixel(view, label.x - 9, label.y)).toEqual([0xff, 0xf7, 0xe9, 255]);
  await expect(caption(view)).toHaveText('2 cm');
  await view.getByRole('button', { name: 'نمای کامل (F)' }).click();
  // Fitted to 840 × 500: 60 pixels of padding, 4.5 pixels per millimetre.
  await expect(caption(view)).toHaveText('2 cm');
  const refit = { x: 420 + (60 - 100) * 4.5, y: 250 - (40 - 60) * 4.5 };
  await expect.poll(() => pixel(view, refit.x - 9, refit.y)).toEqual([0xff, 0xf7, 0xe9, 255]);
});

test.describe('on a screen of two device pixels per pixel', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the canvases have a device pixel per device pixel', async ({ page, pagesURL }) => {
    const view = await openView(page, pagesURL);
    await drawn(view);
    const sizes = await view.evaluate((el) =>
      [...el.querySelectorAll('canvas')].map((c) => [c.width, c.height, c.clientWidth]),
    );
    expect(sizes).toEqual([
      [1280, 800, 640],
      [1280, 800, 640],
    ]);
  });
});

test('a pattern that fails to draw shows its error in its place; the page goes on', async ({
  page,
  pagesURL,
}) => {
  await page.goto(`${pagesURL}/pattern.html?fixture=broken`);
  const box = page.getByTestId('pattern-box');
  await expect(box.getByRole('alert')).toBeVisible();
  await expect(box.getByRole('alert')).not.toBeEmpty();
  await expect(page.getByRole('heading', { name: 'نمای الگو' })).toBeVisible();
});

test('a pattern of 100k segments draws and snaps', async ({ page, pagesURL }) => {
  const view = await openView(page, pagesURL, 'fixture=100k&w=800&h=500');
  await expect
    .poll(async () => {
      const c = await view.evaluate((el) => {
        const canvas = el.querySelector('canvas')!;
        const d = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let inked = 0;
        for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) inked++;
        return inked;
      });
      return c;
    })
    .toBeGreaterThan(10_000);
  await view.focus();
  await page.keyboard.press('KeyS');
  await mouseAt(page, view, 400, 250);
  await expect.poll(async () => (await readout(view)).length).toBe(2);
});
