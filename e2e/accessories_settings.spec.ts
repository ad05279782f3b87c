/*
 * Drives the accessories page's settings view in a browser and checks each action twice: by what
 * the page shows and by what the test backend recorded or holds. Rows and dialog are looked up
 * through small locator helpers, and most tests begin by waiting for the first row. Prices are
 * typed and shown in toman but sent in rials, ten to the toman, so the expected bodies carry ten
 * times the typed number. Request lists are read once without retrying, so each such read follows
 * a wait for something visible.
 */
import type { Page } from '@playwright/test';
import { DEMO_PHONE } from '../server/state/auth';
import { expect, test } from './fixtures';

/**
 * Waiting for a row means the catalogue has arrived before a test counts rows or copies their
 * text. A test whose first load fails can't use this, as no row would come.
 */
const open = async (page: Page, pagesURL: string) => {
  await page.goto(`${pagesURL}/accessories.html?view=settings`);
  await expect(page.getByRole('listitem').first()).toBeVisible();
};

/**
 * Matches any row containing the text, not just one with that exact name. Clicking needs a single
 * match, so a name passed here must not also occur in another row.
 */
const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });
const dialog = (page: Page) => page.getByRole('dialog');
const buckle = 'سگک فلزی کمربند';

test('sets an own rate in toman, refuses a second decimal and clears it again', async ({
  page,
  pagesURL,
  backend,
}) => {
  await open(page, pagesURL);
  // A locator is looked up afresh at each use, so this one can be made before the dialog exists
  // and serves all three openings.
  const rateField = dialog(page).getByLabel('نرخ من برای هر عدد (تومان)');
  await card(page, buckle).getByRole('button', { name: 'نرخ اختصاصی من' }).click();
  await expect(dialog(page).getByText('نرخ اختصاصی — ' + buckle)).toBeVisible();
  await expect(rateField).toHaveValue('40,000');

  // 12.55 toman would be 125.5 rials, which is not a whole number; one decimal is the finest step
  // that still gives whole rials.
  await rateField.fill('12.55');
  await dialog(page).getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByRole('alert')).toHaveText('نرخ معتبر به تومان وارد کنید.');
  expect(backend.requests({ method: 'PUT' })).toEqual([]);

  await card(page, buckle).getByRole('button', { name: 'نرخ اختصاصی من' }).click();
  await rateField.fill('');
  // Typing key by key runs the field's handling on every keystroke, unlike fill, which sets the
  // text at once. It also adds to what is there, so the field is emptied first. Persian digits and
  // the Persian decimal sign come out as 12.5.
  await rateField.pressSequentially('۱۲٫۵');
  await expect(rateField).toHaveValue('12.5');
  await rateField.press('Enter');
  await expect(card(page, buckle)).toContainText('نرخ من: ۱۲.۵ تومان / عدد');
  await expect(page.getByRole('alert')).toHaveCount(0);

  await card(page, buckle).getByRole('button', { name: 'نرخ اختصاصی من' }).click();
  await expect(rateField).toHaveValue('12.5');
  // An empty field is a valid entry here: it removes the own rate, and the request carries null
  // rather than 0.
  await rateField.fill('');
  await dialog(page).getByRole('button', { name: 'ذخیره' }).click();
  await expect(card(page, buckle)).toContainText('نرخ من ثبت نشده');

  const saves = backend.requests({ method: 'PUT', path: '/leather/accessories/101/preference' });
  // 12.5 toman becomes 125 rials. Each save sends the favourite and enabled flags along with the
  // price, so changing the rate must leave those two as they were.
  expect(saves.map((r) => r.body)).toEqual([
    { favorite: false, enabled: true, personalPriceRials: 125 },
    { favorite: false, enabled: true, personalPriceRials: null },
  ]);
  // Every change is followed by a fresh load of the whole catalogue.
  const loads = backend.requests({ method: 'GET', path: '/leather/accessories' });
  // Three loads: one on opening and one after each of the two saves. The refused 12.55 adds none.
  expect(loads.map((r) => r.query)).toEqual(Array(3).fill({ all: 'true' }));
});

test('adds, edits and deletes a personal accessory', async ({ page, pagesURL, backend }) => {
  await open(page, pagesURL);
  await page.getByTestId('add-personal-accessory').click();
  await expect(dialog(page).getByText('تعریف یراق شخصی')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'ذخیره' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('نام و نرخ معتبر وارد کنید.');

  const name = page.getByTestId('personal-accessory-name');
  // The field cuts at 160 characters, so ten of the 170 are dropped instead of an error being
  // shown.
  await name.fill('ب'.repeat(170));
  await expect(name).toHaveValue('ب'.repeat(160));
  // The spaces around the name are deliberate: the reopened form and the request body below must
  // both have it trimmed.
  await name.fill('  بند چرمی ');
  await dialog(page).getByRole('combobox', { name: 'واحد' }).click();
  await page.getByRole('option', { name: 'متر' }).click();
  // The grouping comma is accepted as typed, and 2,500.5 toman is sent as 25,005 rials.
  await page.getByTestId('personal-accessory-price').fill('2,500.5');
  await dialog(page).getByRole('button', { name: 'ذخیره' }).click();
  await expect(card(page, 'بند چرمی')).toContainText('شخصی — ۲,۵۰۰.۵ تومان / متر');

  await card(page, 'بند چرمی').getByRole('button', { name: 'ویرایش' }).click();
  await expect(dialog(page).getByText('ویرایش یراق شخصی')).toBeVisible();
  await expect(name).toHaveValue('بند چرمی');
  await expect(page.getByTestId('personal-accessory-price')).toHaveValue('2,500.5');
  await page.getByTestId('personal-accessory-price').fill('3000');
  await dialog(page).getByRole('button', { name: 'ذخیره' }).click();
  await expect(card(page, 'بند چرمی')).toContainText('شخصی — ۳,۰۰۰ تومان / متر');

  await card(page, 'بند چرمی').getByRole('button', { name: 'حذف' }).click();
  await expect(dialog(page)).toContainText(
    '«بند چرمی» حذف شود؟ برآوردها و فاکتورهای قبلی تغییر نمیکنند.',
  );
  // The row and the confirmation both have a button with this label, so the search is limited to
  // the dialog.
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  await expect(card(page, 'بند چرمی')).toHaveCount(0);

  const [created] = backend.requests({ method: 'POST', path: '/leather/accessories/personal' });
  expect(created?.body).toEqual({ name: 'بند چرمی', unit: 'متر', priceRials: 25_005 });
  const edits = backend.requests({ method: 'PUT', path: '/leather/accessories/personal/*' });
  expect(edits.map((r) => r.body)).toEqual([{ name: 'بند چرمی', unit: 'متر', priceRials: 30_000 }]);
  const deletes = backend.requests({ method: 'DELETE', path: '/leather/accessories/personal/*' });
  // The id is given by the backend, so it isn't written out here; equal paths show that the delete
  // hit the same accessory as the edit. The list compared just above has exactly one entry, which
  // is why edits[0] can't be undefined.
  expect(deletes.map((r) => r.path)).toEqual([edits[0]!.path]);
  // The personal accessory that was there from the start must survive; only the one made in this
  // test goes.
  expect(backend.state.accessories.of(DEMO_PHONE).personal.map((p) => p.name)).toEqual(['چسب چرم']);
});

test('raises all prices by a percentage typed in Persian digits', async ({
  page,
  pagesURL,
  backend,
}) => {
  await open(page, pagesURL);
  await page.getByTestId('increase-accessories').click();
  const percent = page.getByTestId('increase-percent');
  await expect(percent).toBeFocused();
  for (const refused of ['0', '1000.5']) {
    await percent.fill(refused);
    await dialog(page).getByRole('button', { name: 'اعمال' }).click();
    await expect(dialog(page)).toBeVisible();
  }
  // No method is given, so a request of any kind to this path would fail the check.
  expect(backend.requests({ path: '/leather/accessories/increase' })).toEqual([]);

  await percent.fill('۱۰');
  await dialog(page).getByRole('button', { name: 'اعمال' }).click();
  await expect(page.getByText('قیمت همهٔ یراقها ۱۰٪ افزایش یافت.')).toBeVisible();
  // 101 was rated 40,000 toman by the craftsman; 102 had only the operators' 12,000.
  await expect(card(page, buckle)).toContainText('نرخ من: ۴۴,۰۰۰ تومان / عدد');
  // 12,000 × 1.1 = 13,200. The raised price is stored as the member's own rate, even for an item
  // that had none.
  await expect(card(page, 'زیپ نایلونی 20 سانتی')).toContainText('نرخ من: ۱۳,۲۰۰ تومان / عدد');
  await expect(page.getByLabel('استفاده از نرخ اختصاصی من')).toBeChecked();
  expect(
    backend.requests({ method: 'POST', path: '/leather/accessories/increase' })[0]?.body,
  ).toEqual({ percent: 10 });
});

test('a favourite or a switch that the backend refuses goes back to its old state', async ({
  page,
  pagesURL,
  backend,
}) => {
  await open(page, pagesURL);
  // Without a times limit the fault stays for both clicks below. It matches PUT only, so loading
  // the catalogue still works.
  backend.fault({
    method: 'PUT',
    path: '/leather/accessories/*/preference',
    status: 500,
    body: { code: 'server.error', message: 'ذخیره نشد.', failures: [] },
  });
  const zipper = card(page, 'زیپ نایلونی 20 سانتی');
  const heart = zipper.getByRole('button', { name: 'علاقهمندی' });
  const offered = zipper.getByRole('switch');
  const before = await page.getByRole('listitem').allTextContents();

  await heart.click();
  await expect(page.getByRole('alert')).toHaveText('ذخیره نشد.');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(heart).toBeEnabled();
  // Reading all texts doesn't wait, so it comes after the heart has settled. Comparing every row
  // also shows that no other row changed.
  expect(await page.getByRole('listitem').allTextContents()).toEqual(before);

  await offered.click();
  await expect(page.getByRole('alert')).toHaveText('ذخیره نشد.');
  await expect(offered).toBeChecked();
  await expect(offered).toBeEnabled();
  // The second body has favorite false: the refused favourite was really undone and didn't leak
  // into the next save.
  expect(backend.requests({ method: 'PUT' }).map((r) => r.body)).toEqual([
    { favorite: true, enabled: true, personalPriceRials: null },
    { favorite: false, enabled: false, personalPriceRials: null },
  ]);
});

test('switches own rates off and finds items by name only', async ({ page, pagesURL, backend }) => {
  await open(page, pagesURL);
  await page.getByLabel('استفاده از نرخ اختصاصی من').click();
  // With own rates off, the row leads with the 45,000 rate and still shows the member's 40,000, so
  // switching off doesn't delete it.
  await expect(card(page, buckle)).toContainText('۴۵,۰۰۰ تومان / عدد — نرخ من: ۴۰,۰۰۰ تومان');
  expect(backend.state.accessories.of(DEMO_PHONE).useMyPrices).toBe(false);

  const search = page.getByRole('textbox', { name: 'جستوجوی یراق' });
  await search.fill('زیپ');
  // "کشوی فلزی" is in the category زیپ, but the settings search names only.
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByRole('listitem')).toContainText('زیپ نایلونی 20 سانتی');
  // The name is written with Latin digits, so a search in Persian digits has to match across both
  // scripts.
  await search.fill('۲۰');
  await expect(page.getByRole('listitem')).toContainText('زیپ نایلونی 20 سانتی');
  await search.fill('پیدا نمیشود');
  await expect(page.getByText('یراقی ثبت نشده است.')).toBeVisible();
});

test('a failed first load shows the sentence with a retry', async ({ page, pagesURL, backend }) => {
  // Set before the page opens so that it hits the first load, and limited to one use so that the
  // retry gets through.
  backend.fault({ method: 'GET', path: '/leather/accessories', status: 503, times: 1 });
  await page.goto(`${pagesURL}/accessories.html?view=settings`);
  await expect(page.getByRole('alert')).toHaveText(
    'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  );
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(card(page, buckle)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
