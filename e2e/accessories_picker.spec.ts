/*
 * Drives the accessory picker of the design page in a real browser, against a backend whose state,
 * received requests and faults the tests can reach. Each test opens the page through its query
 * string, which can preset a selection, then works in the dialog and checks the panel that shows
 * the saved choice with its prices. What the dialog stores at once, such as the pricing switch and
 * the favourite marks, is checked in the backend as well as on screen. Expected texts are the
 * Persian ones the user sees, so a change of wording or of the demo rates breaks them.
 */
import type { Page } from '@playwright/test';
import { DEMO_PHONE } from '../server/state/auth';
import { expect, test } from './fixtures';

/**
 * `query` is appended after an existing parameter, so it must begin with `&`, as in
 * `&selected=101:2,102:1`, where each entry is an id and its count.
 */
const openDesign = async (page: Page, pagesURL: string, query = '') => {
  await page.goto(`${pagesURL}/accessories.html?view=design${query}`);
  await expect(page.getByTestId('add-accessory')).toBeVisible();
};

/**
 * Waiting for the save button to be enabled, not just visible, keeps a test from acting on a
 * dialog that is not ready.
 */
const openPicker = async (page: Page) => {
  await page.getByTestId('add-accessory').click();
  await expect(page.getByTestId('accessory-picker-save')).toBeEnabled();
};

/**
 * Locators are looked up afresh at each use, so these helpers stay valid when the dialog closes
 * and opens again.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const panel = (page: Page) => page.getByTestId('selected-accessories');
const tableRows = (page: Page) => panel(page).getByRole('row');

test('chooses whole pieces and a fraction of a metre and shows them priced', async ({
  page,
  pagesURL,
}) => {
  await openDesign(page, pagesURL);
  await expect(panel(page)).toHaveCount(0);
  await openPicker(page);

  const buckle = page.getByTestId('accessory-101');
  await buckle.click();
  await expect(buckle).toHaveAttribute('aria-pressed', 'true');
  const buckleCount = page.getByTestId('accessory-count-101');
  await expect(buckleCount).toHaveValue('1');
  await expect(dialog(page).getByLabel('تعداد', { exact: true })).toBeVisible();

  await page.getByTestId('accessory-105').click();
  const threadCount = page.getByTestId('accessory-count-105');
  await expect(dialog(page).getByLabel('تعداد (متر)')).toBeVisible();
  await threadCount.fill('2.5');

  const save = page.getByTestId('accessory-picker-save');
  // The buckle is counted in pieces, so a fraction is refused with its own message, while zero, an
  // empty field and a word all get the message for a count that is not positive. Each save must
  // fail and leave the dialog open for the next value.
  for (const [typed, message] of [
    ['2.5', 'تعداد «سگک فلزی کمربند» باید عدد صحیح باشد.'],
    ['0', 'تعداد «سگک فلزی کمربند» باید مثبت باشد.'],
    ['', 'تعداد «سگک فلزی کمربند» باید مثبت باشد.'],
    ['دو', 'تعداد «سگک فلزی کمربند» باید مثبت باشد.'],
  ]) {
    await buckleCount.fill(typed!);
    await save.click();
    await expect(dialog(page).getByRole('alert')).toHaveText(message!);
  }
  await buckleCount.fill('');
  // Typed key by key as a user would, with a Persian digit: the field must turn it into the Latin
  // 2.
  await buckleCount.pressSequentially('۲');
  await expect(buckleCount).toHaveValue('2');
  await save.click();
  await expect(dialog(page)).toHaveCount(0);

  // The demo craftsman's own rates: 40,000 toman a buckle, 1,500 a metre of thread.
  await expect(panel(page)).toContainText('یراقهای انتخابشده (۲)');
  // 2 × 40,000 for the buckles and 2.5 × 1,500 = 3,750 for the thread make 83,750.
  await expect(panel(page)).toContainText('جمع: ۸۳,۷۵۰ تومان');
  // The panel starts collapsed, so it has to be opened before its rows can be read.
  await panel(page).getByRole('button', { expanded: false }).click();
  // A row's text is its cells run together: name, count, base price, total. The header and the
  // closing sum are rows too, and the sum's base price is 40,000 + 1,500 = 41,500.
  await expect(tableRows(page)).toHaveText([
    'نامتعدادقیمت پایهقیمت مجموع',
    'سگک فلزی کمربند۲۴۰,۰۰۰۸۰,۰۰۰',
    'نخ مومی۲.۵۱,۵۰۰۳,۷۵۰',
    'سرجمع۴۱,۵۰۰۸۳,۷۵۰',
  ]);
  await expect(panel(page)).toContainText('مبالغ به تومان');
  await expect(page.getByTestId('download-accessory-invoice')).toBeEnabled();

  // Opening again shows the selection with its counts.
  await openPicker(page);
  await expect(page.getByTestId('accessory-count-101')).toHaveValue('2');
  await expect(page.getByTestId('accessory-count-105')).toHaveValue('2.5');
  await expect(page.getByTestId('accessory-102')).toHaveAttribute('aria-pressed', 'false');
});

test('cancelled after switching own rates off, the panel prices with the stored setting', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openDesign(page, pagesURL, '&selected=101:2,102:1');
  // Only the two buckles count, 2 × 40,000. The zipper has no rate of the user's own, so it adds
  // nothing and the panel warns about it.
  await expect(panel(page)).toContainText('جمع: ۸۰,۰۰۰ تومان');
  await expect(panel(page)).toContainText(
    'برای «زیپ نایلونی 20 سانتی» نرخ خودتان را ثبت نکردهاید؛',
  );

  await openPicker(page);
  const useMine = dialog(page).getByRole('switch', { name: 'استفاده از نرخ اختصاصی من' });
  await expect(useMine).toBeChecked();
  await expect(page.getByTestId('accessory-102')).toContainText('نرخ من ثبت نشده');
  await useMine.click();
  await expect(useMine).not.toBeChecked();
  await expect(page.getByTestId('accessory-102')).toContainText('۱۲,۰۰۰ تومان');
  // Cancelling drops changes to the selection, but the switch was stored when it was clicked, so
  // the panel must take up the new setting all the same.
  await dialog(page).getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog(page)).toHaveCount(0);

  expect(backend.state.accessories.of(DEMO_PHONE).useMyPrices).toBe(false);
  // The operators' prices now: 45,000 × 2 + 12,000, and no warning.
  await expect(panel(page)).toContainText('جمع: ۱۰۲,۰۰۰ تومان');
  await expect(panel(page)).not.toContainText('نرخ خودتان را ثبت نکردهاید');
  // The request carries the setting alone, without the selection that was cancelled.
  expect(
    backend.requests({ method: 'PUT', path: '/leather/accessories/pricing' })[0]?.body,
  ).toEqual({ useMyPrices: false });
});

test('an item no longer offered is listed first and must be removed before saving', async ({
  page,
  pagesURL,
}) => {
  // `names` supplies the label of item 110, which the picker can no longer offer.
  await openDesign(page, pagesURL, '&selected=110:1,103:3&names=110:قفل کیف قدیمی');
  await expect(panel(page)).toContainText('یراقهای انتخابشده (۲)');
  await openPicker(page);
  const unavailable = dialog(page).getByText('یراق ذخیرهشده اکنون در دسترس نیست');
  await expect(unavailable).toBeVisible();
  await page.getByTestId('accessory-picker-save').click();
  await expect(dialog(page).getByRole('alert')).toHaveText(
    'یراق غیرفعال یا حذفشده را از انتخاب بردارید.',
  );
  await dialog(page).getByRole('button', { name: 'برداشتن از انتخاب' }).click();
  await expect(unavailable).toHaveCount(0);
  // With nothing unavailable left the call to remove it goes too.
  await expect(dialog(page).getByRole('alert')).toHaveCount(0);
  // Item 103 was preselected, so this click takes it out and leaves nothing chosen.
  await page.getByTestId('accessory-103').click();
  await page.getByTestId('accessory-picker-save').click();
  // An empty choice is a choice: the selection empties and the panel goes.
  await expect(dialog(page)).toHaveCount(0);
  await expect(panel(page)).toHaveCount(0);
});

test('searches names and categories, and a refused favourite goes back', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openDesign(page, pagesURL);
  await openPicker(page);
  const search = page.getByTestId('accessory-search');
  // Other test ids, such as those of the search field and the counts, share the prefix; requiring
  // `aria-pressed` leaves only the rows that can be chosen.
  const rows = dialog(page).locator('[data-testid^="accessory-"][aria-pressed]');

  await search.fill('زیپ');
  // The second name does not contain the typed word, so it can only be found through its category.
  await expect(rows).toHaveText([/^زیپ نایلونی 20 سانتی/, /^کشوی فلزی/]);
  // Persian digits with a trailing space must still find the Latin 20 in the name.
  await search.fill('۲۰ ');
  await expect(rows).toHaveText([/^زیپ نایلونی 20 سانتی/]);
  await search.fill('هیچ');
  await expect(dialog(page).getByText('یراقی پیدا نشد.')).toBeVisible();
  await search.fill('');

  backend.fault({
    method: 'PUT',
    path: '/leather/accessories/102/preference',
    status: 500,
    body: { code: 'server.error', message: 'ذخیره نشد.', failures: [] },
  });
  // The favourite button sits beside the element with the test id, not inside it, hence the step
  // up to the parent.
  const zipperRow = page.getByTestId('accessory-102').locator('..');
  await zipperRow.getByRole('button', { name: 'علاقهمندی', exact: true }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('ذخیره نشد.');
  // `exact` matters here: the label for removing a favourite contains the label for adding one, so
  // a loose match would accept either state.
  await expect(zipperRow.getByRole('button', { name: 'علاقهمندی', exact: true })).toBeVisible();
  // Comparing the whole list also proves that the refused change was sent once and not repeated.
  expect(backend.requests({ method: 'PUT' }).map((r) => [r.path, r.body])).toEqual([
    [
      '/leather/accessories/102/preference',
      { favorite: true, enabled: true, personalPriceRials: null },
    ],
  ]);

  // The mark turns at the tap, before the backend has it; a stored one stays turned.
  const ringRow = page.getByTestId('accessory-103').locator('..');
  // The wait is set up before the click, since a quick response could otherwise arrive unnoticed.
  // It is awaited only after the mark is checked, and before the backend's state is read.
  const stored = page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' &&
      new URL(response.url()).pathname.endsWith('/leather/accessories/103/preference'),
  );
  await ringRow.getByRole('button', { name: 'حذف از علاقهمندی' }).click();
  await expect(ringRow.getByRole('button', { name: 'علاقهمندی', exact: true })).toBeVisible();
  expect((await stored).ok()).toBe(true);
  expect(backend.state.accessories.preferenceOf(DEMO_PHONE, '103').favorite).toBe(false);
  await expect(ringRow.getByRole('button', { name: 'علاقهمندی', exact: true })).toBeVisible();
});

test('pictures load without a token and fall back to the icon of the shape', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openDesign(page, pagesURL);
  await openPicker(page);
  const picture = page.getByTestId('accessory-101').locator('img');
  // `complete` is also true for an image that failed to load, so the natural width is checked as
  // well.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const [load] = backend.requests({ method: 'GET', path: '/products/images/prod-img-101' });
  expect(load?.headers.authorization).toBeUndefined();

  // 106 names a picture that does not exist: its layers icon takes the place, unlike the
  // generic icon of 108, which names no shape, and of the "rivet" of 107, an unknown one.
  const icon = (id: string) => page.getByTestId(`accessory-${id}`).locator('svg path').first();
  await expect(icon('106')).toBeVisible();
  await expect(page.getByTestId('accessory-106').locator('img')).toHaveCount(0);
  // The icons are told apart by the outline of their first path: 107 must share that of 108, and
  // 106 must not.
  const generic = await icon('108').getAttribute('d');
  expect(await icon('107').getAttribute('d')).toBe(generic);
  expect(await icon('106').getAttribute('d')).not.toBe(generic);
});
