/*
 * Drives the pattern store from the home screen through buying, saving, opening and filtering, and
 * compares what the screen shows with the backend's request log and state. Each test goes through
 * openStore, which also clears the first-run tour out of the way. The browser's save picker is
 * removed before the page starts, so a saved pattern arrives as a download event whose bytes can
 * be compared with the backend's file.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';

// These tests meet the first-run tours themselves.
test.use({ keepTours: true });

/** Opens the home of the staged demo craftsman, then the store from its button. */
async function openStore(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // The tour lies over the home and swallows presses, so it has to be closed before the store
  // button can be used.
  await page.getByTestId('tour-skip').click();
  await page.getByTestId('open-store').click();
  await expect(page.getByTestId('store-pattern-pat-card')).toBeVisible();
}

/**
 * Counts the list requests logged so far. Opening the store already makes some, so compare with an
 * earlier count and not with a fixed number.
 */
const storeLoads = (backend: BackendControl) =>
  backend.requests({ method: 'GET', path: '/pattern-store' }).length;

test.beforeEach(async ({ page }) => {
  // Saving goes through the browser's download, which the test can read.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each load, so the app finds no picker from
    // the start.
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
});

test('a purchase refused for lack of money offers the wallet above the store; the invitations lead to the pack', async ({
  page,
  backend,
}) => {
  // Installed before the page loads, so that the snackbar's timer runs on the clock that is moved
  // forward below.
  await page.clock.install();
  await openStore(page);
  await expect(page.getByTestId('store-balance')).toHaveText('کیف پول: ۱۲۵,۰۰۰ تومان');
  const card = page.getByTestId('store-pattern-pat-tote');
  await expect(card).toContainText('۴۵۰,۰۰۰ تومان');
  await expect(card).toContainText('یا رایگان با دعوت ۱۰ نفر (بستهٔ دعوت ۲).');

  // The price of 450,000 is above the balance of 125,000, yet the dialog still opens; the refusal
  // comes after the confirmation.
  await page.getByTestId('buy-pattern-pat-tote').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('خرید «کیف دستی زنانه»');
  await expect(dialog).toContainText('قیمت: ۴۵۰,۰۰۰ تومان');
  await expect(dialog).toContainText('موجودی کیف پول: ۱۲۵,۰۰۰ تومان');
  await page.getByTestId('confirm-purchase').click();

  const snack = page.getByRole('alert').filter({ hasText: 'موجودی کیف پول برای خرید' });
  await expect(snack).toHaveText(/موجودی کیف پول برای خرید این الگو کافی نیست\./);
  await expect(page.getByTestId('buy-pattern-pat-tote')).toBeEnabled();
  // It waits for the user, past the usual time.
  await page.clock.fastForward(10_000);
  await expect(snack).toBeVisible();

  // Taken before leaving for the wallet, so the later check for one more load shows that coming
  // back refreshes the list once.
  const loadsBefore = storeLoads(backend);
  await snack.getByRole('button', { name: 'شارژ کیف پول' }).click();
  await expect(snack).toHaveCount(0);
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await expect(page.getByTestId('pattern-store')).toBeHidden();
  await page.getByTestId('wallet-screen').getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('pattern-store')).toBeVisible();
  await expect.poll(() => storeLoads(backend)).toBe(loadsBefore + 1);
  // The refused purchase must leave no trace in the backend either.
  expect(backend.state.store.purchasesOf('09120000000').has('pat-tote')).toBe(false);

  // The pack that also gives it is reached through the invitations.
  await card.getByRole('button', { name: 'دعوت دوستان' }).click();
  await expect(page.getByTestId('invite-screen')).toBeVisible();
  await expect(page.getByTestId('pattern-store')).toHaveCount(0);
});

test('a bought pattern is downloaded and opened in the app, where the import dialog takes it', async ({
  page,
  backend,
}) => {
  await openStore(page);
  await page.getByTestId('buy-pattern-pat-belt').click();
  await page.getByTestId('confirm-purchase').click();
  await expect(
    page.getByText('«کمربند کلاسیک» خریده شد؛ حالا میتوانید آن را دریافت کنید.'),
  ).toBeVisible();
  await expect(page.getByTestId('store-balance')).toHaveText('کیف پول: ۰ تومان');
  const card = page.getByTestId('store-pattern-pat-belt');
  await expect(card).toContainText('خریدهشده / مال شما');
  // toMatchObject on an array compares its length too, and the wildcard covers other patterns, so
  // this also shows that a single purchase was posted.
  expect(backend.requests({ method: 'POST', path: '/pattern-store/*/purchase' })).toMatchObject([
    { path: '/pattern-store/pat-belt/purchase', body: {} },
  ]);

  // The wait starts before the click, since an event that fires before anyone listens is missed.
  // It is awaited after the click.
  const download = page.waitForEvent('download');
  await page.getByTestId('save-pattern-pat-belt').click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('کمربند کلاسیک.dxf');
  const file = backend.state.store.patterns.get('pat-belt')!.file;
  // Compares the saved bytes with the backend's file, so a changed encoding or a cut-off download
  // fails even under the right name.
  expect(readFileSync(await saved.path()).equals(file)).toBe(true);
  await expect(page.getByText('ذخیره شد: کمربند کلاسیک.dxf')).toBeVisible();

  await page.getByTestId('open-pattern-pat-belt').click();
  const importDialog = page.getByRole('dialog');
  await expect(importDialog.getByRole('heading', { name: 'واردکردن الگوی چرم' })).toBeVisible();
  // The file name in the dialog shows that the pattern was handed over, not just that the dialog
  // opened.
  await expect(importDialog.getByRole('button', { name: 'کمربند کلاسیک.dxf' })).toBeVisible();
  await expect(page.getByTestId('pattern-store')).toHaveCount(0);
});

test('previews load without a token, the filter narrows the cards, and wide screens get four columns', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 1366, height: 768 });
  await openStore(page);
  const preview = page.getByTestId('store-preview-pat-card').locator('img');
  await expect(preview).toHaveJSProperty('complete', true);
  // An image that failed to load also reports complete, so a natural width above zero is what
  // shows that it was decoded.
  expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const [request] = backend.requests({ method: 'GET', path: '/pattern-store/pat-card/preview' });
  expect(request?.headers.authorization).toBeUndefined();
  // This pattern's card must stand without an image element at all.
  await expect(page.getByTestId('store-preview-pat-laptop').locator('img')).toHaveCount(0);

  const cards = page.locator('[data-testid^="store-pattern-"]');
  // Cards in one row share the same top. Four equal tops make a set of size 1, and a larger fifth
  // top shows that the row breaks after four cards, not later.
  const tops = await cards.evaluateAll((all) => all.map((c) => c.getBoundingClientRect().top));
  expect(new Set(tops.slice(0, 4)).size).toBe(1);
  expect(tops[4]).toBeGreaterThan(tops[0]!);

  await page.getByRole('button', { name: 'الگوهای من' }).click();
  await expect(cards).toHaveCount(3);
  for (const id of ['pat-keyring', 'pat-passport', 'pat-coaster']) {
    await expect(page.getByTestId('store-pattern-' + id)).toBeVisible();
  }
  // Names match as substrings by default, so exact keeps other buttons containing this word out.
  // The card that remains is not among the three above, which shows that this filter replaces the
  // previous one instead of narrowing it.
  await page.getByRole('button', { name: 'رایگان', exact: true }).click();
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId('store-pattern-pat-card')).toBeVisible();
});

/** Two presses that both land before the screen has drawn what the first one did. */
const pressTwice = (button: Locator) =>
  button.evaluate((element: HTMLElement) => {
    // Both clicks are dispatched in one synchronous run inside the page. Two Playwright clicks
    // would each wait for the button to be ready, giving the screen time to redraw or disable it
    // in between.
    element.click();
    element.click();
  });

test('a double press on «خرید» asks once, and a double press on the confirmation buys once', async ({
  page,
  backend,
}) => {
  await openStore(page);
  await pressTwice(page.getByTestId('buy-pattern-pat-belt'));
  // A dialog below another is hidden from the accessibility tree; its button still counts.
  const confirm = page.getByTestId('confirm-purchase');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(confirm).toHaveCount(1);
  await pressTwice(confirm);
  await expect(page.getByTestId('store-pattern-pat-belt')).toContainText('خریدهشده / مال شما');
  await expect(confirm).toHaveCount(0);
  // This count is read once without retrying, so it comes after the card shows the purchase and
  // the dialog has gone.
  expect(backend.requests({ method: 'POST', path: '/pattern-store/*/purchase' })).toHaveLength(1);
});
