import type { Locator, Page } from '@playwright/test';
import { addDesignSamples } from '../server/state/design_samples';
import { expect, test } from './fixtures';

// These tests meet the first-run tours themselves.
test.use({ keepTours: true });

const tourCard = (page: Page) => page.getByTestId('tour-card');
const title = (page: Page) => tourCard(page).getByRole('heading');
const counter = (page: Page) => page.getByTestId('tour-counter');

/** The spotlight is the target's box grown by 8 on every side, cut to the screen. */
async function expectHoleAround(page: Page, target: Locator): Promise<void> {
  const hole = page.getByTestId('tour-hole');
  await expect(hole).toBeVisible();
  const [h, t] = [(await hole.boundingBox())!, (await target.boundingBox())!];
  const viewport = page.viewportSize()!;
  const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1);
  near(h.x, Math.max(0, t.x - 8));
  near(h.x + h.width, Math.min(viewport.width, t.x + t.width + 8));
  near(h.y + h.height, Math.min(viewport.height, t.y + t.height + 8));
}

/** Stops the page's timers until the test runs them. */
async function holdTimers(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

test('the design tour shows itself on a fresh device, once, and the help button shows it again', async ({
  page,
  pagesURL,
}) => {
  await page.goto(`${pagesURL}/design.html?design=des-1001`);
  // The units are settled and no part is lined or backed: eight of the ten steps.
  await expect(title(page)).toHaveText('پیشنمایش الگو');
  await expect(counter(page)).toHaveText('1 از 8');
  await expectHoleAround(page, page.getByTestId('pattern-column'));
  await expect(tourCard(page).getByRole('button', { name: 'قبلی' })).toHaveCount(0);

  const titles = [
    'تعریف هر پا',
    'قیمت هر پا چرم',
    'چرم، آستر و زیرکار',
    'تنظیم هر قطعه',
    'اجرت دوخت و سایر هزینهها',
    'انتخاب یراق',
    'محاسبه و ذخیرهٔ برآورد',
  ];
  for (const [i, expected] of titles.entries()) {
    await page.getByTestId('tour-next').click();
    await expect(title(page)).toHaveText(expected);
    await expect(counter(page)).toHaveText(`${i + 2} از 8`);
  }
  await expectHoleAround(page, page.getByTestId('calculate-estimate'));
  // The page below takes no tap while the tour is open, the spotlighted button included.
  await page.getByTestId('tour-hole').click({ force: true });
  await expect(tourCard(page)).toBeVisible();
  await tourCard(page).getByRole('button', { name: 'قبلی' }).click();
  await expect(title(page)).toHaveText('انتخاب یراق');
  await page.getByTestId('tour-next').click();
  await expect(page.getByTestId('tour-next')).toHaveText('شروع کار');
  await page.getByTestId('tour-next').click();
  await expect(tourCard(page)).toHaveCount(0);

  // Seen on this device: opening the page again shows no tour by itself.
  await holdTimers(page);
  await page.reload();
  await expect(page.getByTestId('calculate-estimate')).toBeVisible();
  await page.clock.runFor(1000);
  await page.clock.resume();
  // The help button shows it at any time; once it is skipped, no other tour stands behind it.
  await page.getByTestId('design-tour').click();
  await expect(counter(page)).toHaveText('1 از 8');
  await page.getByTestId('tour-skip').click();
  await expect(tourCard(page)).toHaveCount(0);
  await expect(page.getByTestId('tour')).toHaveCount(0);
});

test('on a drawing with unsettled units the tour has the units step', async ({
  page,
  pagesURL,
  backend,
}) => {
  addDesignSamples(backend.state.designs);
  await page.goto(`${pagesURL}/design.html?design=des-3003`);
  await expect(title(page)).toHaveText('پیشنمایش الگو');
  await page.getByTestId('tour-next').click();
  await expect(title(page)).toHaveText('واحد فایل');
  await expectHoleAround(page, page.getByTestId('units-card'));
  // No part is shown yet, so the step of the first part card is left out too.
  await expect(counter(page)).toHaveText('2 از 8');
  await page.getByTestId('tour-skip').click();
  await expect(tourCard(page)).toHaveCount(0);
});

test('a dialog standing above the page when the timer fires keeps the tour away', async ({
  page,
  pagesURL,
}) => {
  await holdTimers(page);
  await page.goto(`${pagesURL}/design.html?design=des-1001`);
  await page.getByTestId('add-accessory').click();
  await expect(page.getByTestId('accessory-picker-save')).toBeEnabled();
  await page.clock.runFor(1000);
  await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Not tried again during this visit; the help button still shows it.
  await page.clock.runFor(1000);
  await page.clock.resume();
  await expect(tourCard(page)).toHaveCount(0);
  await page.getByTestId('design-tour').click();
  await expect(title(page)).toHaveText('پیشنمایش الگو');
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('every step shows its target below the sticky top bar', async ({ page, pagesURL }) => {
    await page.goto(`${pagesURL}/design.html?design=des-1001`);
    await expect(counter(page)).toHaveText('1 از 8');
    const bar = (await page.locator('header.MuiAppBar-root').boundingBox())!;
    const hole = page.getByTestId('tour-hole');
    for (let step = 1; step <= 8; step++) {
      await expect(counter(page)).toHaveText(`${step} از 8`);
      await expect(hole).toBeVisible();
      // The spotlight is the target grown by 8 on every side.
      await expect
        .poll(async () => (await hole.boundingBox())!.y + 8)
        .toBeGreaterThanOrEqual(bar.y + bar.height - 1);
      if (step === 1) {
        const column = (await page.getByTestId('pattern-column').boundingBox())!;
        expect(column.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
      }
      await page.getByTestId('tour-next').click();
    }
    await expect(tourCard(page)).toHaveCount(0);
  });
});
