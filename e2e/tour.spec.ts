/*
 * Follows the home tour as a first-time visitor meets it: stepping through, leaving with the back
 * action, and sharing the screen with a sheet. Small helpers find the tour card, measure boxes and
 * check a step, so the tests can compare the drawn geometry as well as the texts. Whether a tour
 * counts as seen is checked by reloading under a controlled clock. The last test replaces the host
 * bridge and changes an ad in the backend before the page loads.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// These tests meet the first-run tours themselves.
test.use({ keepTours: true });

/**
 * A locator looks its element up anew on each use, so the result stays valid while the card
 * changes from step to step.
 */
const card = (page: Page) => page.getByTestId('tour-card');

/**
 * Turns the null that Playwright returns for an element without a visible box into an error, so
 * callers can calculate with the result directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/**
 * Both checks retry, so this also serves as the wait for a step to appear after a press.
 */
async function expectStep(page: Page, counter: string, title: string) {
  await expect(card(page).getByTestId('tour-counter')).toHaveText(counter);
  await expect(card(page).getByRole('heading')).toHaveText(title);
}

test('the home tour walks through its steps once and leaves the page untouched', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expectStep(page, '1 از 5', 'واردکردن الگو');
  await expect(card(page).getByRole('button', { name: 'قبلی' })).toHaveCount(0);
  await expect(card(page).getByTestId('tour-next')).toHaveText('بعدی');

  // The hole is the button grown by 8 on every side; the card hangs 12 below it.
  const target = await box(page.getByTestId('new-design'));
  const hole = await box(page.getByTestId('tour-hole'));
  // Precision 0 accepts a difference below half a pixel. A button at x 100 with width 200 needs a
  // hole at x 92 with width 216: 8 more on each side, so 16 in all.
  expect(hole.x).toBeCloseTo(target.x - 8, 0);
  expect(hole.y).toBeCloseTo(target.y - 8, 0);
  expect(hole.width).toBeCloseTo(target.width + 16, 0);
  expect(hole.height).toBeCloseTo(target.height + 16, 0);
  expect((await box(card(page))).y).toBeCloseTo(hole.y + hole.height + 12, 0);

  // Taps on the page, the spotlighted control included, do nothing while the tour is open.
  await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
  await expect(page.getByRole('dialog', { name: 'واردکردن الگوی چرم' })).toHaveCount(0);

  await card(page).getByTestId('tour-next').click();
  await expectStep(page, '2 از 5', 'باز کردن فایل از بیرون برنامه');
  // This step points at no control, so there is no hole and the card stands in the middle of the
  // layer.
  await expect(page.getByTestId('tour-hole')).toHaveCount(0);
  const layer = await box(page.getByTestId('tour'));
  const centred = await box(card(page));
  expect(centred.y + centred.height / 2).toBeCloseTo(layer.y + layer.height / 2, 0);

  await card(page).getByTestId('tour-next').click();
  await expectStep(page, '3 از 5', 'فروشگاه الگو');
  // Going back one step and forward again shows that the counter and the title move together in
  // both directions.
  await card(page).getByRole('button', { name: 'قبلی' }).click();
  await expectStep(page, '2 از 5', 'باز کردن فایل از بیرون برنامه');
  for (const [counter, title] of [
    ['3 از 5', 'فروشگاه الگو'],
    ['4 از 5', 'ارسال لینک دعوت'],
    ['5 از 5', 'امکانات بیشتر'],
  ]) {
    await card(page).getByTestId('tour-next').click();
    await expectStep(page, counter!, title!);
  }
  const menu = await box(page.getByRole('button', { name: 'امکانات' }));
  const menuHole = await box(page.getByTestId('tour-hole'));
  // The hole has to follow the target of the last step, not stay at the first one.
  expect(menuHole.x).toBeCloseTo(menu.x - 8, 0);
  await expect(card(page).getByTestId('tour-next')).toHaveText('شروع کار');
  await card(page).getByTestId('tour-next').click();
  await expect(page.getByTestId('tour')).toHaveCount(0);

  // Seen: the next start shows no tour, but the menu entry shows it whenever asked.
  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  // The page's timers run through two seconds at once, so a tour that starts after a delay would
  // have appeared by the check below.
  await page.clock.runFor(2000);
  await expect(page.getByTestId('tour')).toHaveCount(0);
  await page.getByRole('button', { name: 'امکانات' }).click();
  await page.getByRole('menuitem', { name: 'راهنمای برنامه' }).click();
  await expectStep(page, '1 از 5', 'واردکردن الگو');
});

test('the back action closes the tour, and the tour counts as seen', async ({ page }) => {
  await page.goto('/');
  await expect(card(page)).toBeVisible();
  // The tour has to take this step back itself, which is why the home must still be there
  // afterwards.
  await page.goBack();
  await expect(page.getByTestId('tour')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  // Checking right after the load would pass even if a tour were about to start, so the timers are
  // run first.
  await page.clock.runFor(2000);
  await expect(page.getByTestId('tour')).toHaveCount(0);
});

test('a sheet opened from the strip stands above the home tour; the skipped tour leaves nothing behind', async ({
  page,
  backend,
}) => {
  // The host cannot open links, so a slide opens its sheet.
  await page.addInitScript(() => {
    globalThis.kestrovaHost = {
      invoke: async (channel) => {
        if (channel !== 'kestrova/links') throw { code: 'notImplemented' };
        // Answering false tells the app that the link was not opened, which leads to the message
        // with the address to copy. Other channels throw notImplemented.
        return false;
      },
      setCallHandler: () => undefined,
    };
  });
  const first = backend.state.ads.showing()[0]!;
  // Changed before the page loads, so the strip receives the ad with this address.
  first.destinationUrl = 'https://shop.example.com/tools';
  await page.goto('/');
  await expect(card(page)).toBeVisible();
  const strip = page.getByTestId('ad-carousel');
  // Stopped so that the slide stays put for the presses on it below.
  await strip.getByRole('button', { name: 'توقف چرخش آگهیها' }).click();
  const sheet = page.getByTestId('leave-sheet');
  const openSite = sheet.getByRole('button', { name: 'باز کردن سایت' });
  const refused = sheet.getByText('این دستگاه نتوانست مرورگر را باز کند. نشانی را کپی کنید:');

  /** Whether a tap in the middle of the control reaches the control itself. */
  const takesTaps = (control: typeof openSite) =>
    control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // The topmost element at that point may be a child of the button, such as its label, so
      // contains is used instead of a comparison for equality.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    });

  // Opened while the tour shows, the sheet is above the tour and takes its taps.
  await strip.getByRole('button', { name: new RegExp(first.title) }).click();
  await expect(sheet).toBeVisible();
  // Visibility alone would not show this: an element under another layer still counts as visible.
  expect(await takesTaps(openSite)).toBe(true);
  await openSite.click();
  await expect(refused).toBeVisible();
  await sheet.getByRole('button', { name: 'انصراف' }).click();
  await expect(sheet).toBeHidden();

  // The tour is still there below it. Skipped from the keyboard while the sheet shows, it goes
  // entirely, and the sheet stays usable.
  await expect(card(page)).toBeVisible();
  await strip.getByRole('button', { name: new RegExp(first.title) }).click();
  await expect(sheet).toBeVisible();
  await expect(openSite).toBeVisible();
  // The sheet lies over the tour, so the skip button gets focus and Enter, which do not depend on
  // what is on top at that point.
  await card(page).getByTestId('tour-skip').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tour')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // Checked again after the tour has gone, since removing its layer must not take the sheet away
  // or block it.
  expect(await takesTaps(openSite)).toBe(true);
  await openSite.click();
  await expect(refused).toBeVisible();
  await sheet.getByRole('button', { name: 'انصراف' }).click();
  await expect(sheet).toBeHidden();
  // Opening the import dialog shows that no layer of the tour or the sheet is left to swallow
  // presses on the home.
  await page.getByTestId('new-design').click();
  await expect(page.getByRole('dialog', { name: 'واردکردن الگوی چرم' })).toBeVisible();
});
