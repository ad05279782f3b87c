/*
 * Drives the operators' console at /admin in a browser and hands each settled state to
 * expectAccessible under a label of its own. The first test goes through the password form; the
 * others call signIn, which switches the stage on in the backend's state and lands straight on the
 * panel. From there openSection moves between sections, and a test opens the dialogs, menus or
 * screens it needs. Each check follows a wait for the state it names, so that axe does not inspect
 * a half-drawn view.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { OPERATOR_PASSWORD, OPERATOR_USERNAME } from '../server/state/admin';
import { expect, test } from './fixtures';
import { expectAccessible } from './harness/axe';

// Every screen of the operators' console meets the WCAG 2.1 A/AA rules as axe checks them.
test.use({ viewport: { width: 1440, height: 900 } });

/**
 * Matches any open dialog, so it serves both to search within one and, with a count of 0, to wait
 * until it has closed.
 */
const dialog = (page: Page) => page.getByRole('dialog');

async function signIn(page: Page, backend: BackendControl) {
  // Must be set before the page loads: the panel's heading is then expected at once, where the
  // sign-in test, which leaves the flag alone, meets the login heading.
  backend.state.admin.stageEnabled = true;
  await page.goto('/admin');
  await expect(page.getByRole('heading', { name: 'ولاندور — پنل مدیریت' })).toBeVisible();
}

/** Opens a section from the rail and waits until its view has loaded. */
async function openSection(page: Page, label: string) {
  // The rail scope and the exact name keep the click off buttons elsewhere that share the label or
  // merely contain it.
  await page.getByTestId('admin-rail').getByRole('button', { name: label, exact: true }).click();
  const main = page.getByRole('main');
  // Loads show indeterminate bars and rings; the dashboard's bars carry values.
  await expect(main.locator('[role=progressbar]:not([aria-valuenow])')).toHaveCount(0);
  // An empty main holds no loading bars either and would pass the count above, so content is
  // demanded as well.
  await expect(main).not.toBeEmpty();
}

test('sign-in: the password step and the code step', async ({ page }) => {
  await page.goto('/admin');
  await expect(page.getByRole('heading', { name: 'ولاندور — ورود مدیر' })).toBeVisible();
  await expectAccessible(page, 'console sign-in');
  await page.getByLabel('نام کاربری').fill(OPERATOR_USERNAME);
  await page.getByLabel('رمز عبور').fill(OPERATOR_PASSWORD);
  await page.getByRole('button', { name: 'ادامهٔ ورود' }).click();
  await expect(page.getByRole('textbox', { name: 'کد پیامکی' })).toBeVisible();
  await expectAccessible(page, 'console sign-in code');
});

// Each group becomes one test that visits its sections in turn on a single page, so a failing
// section stops only the rest of its own group.
for (const group of [
  ['داشبورد', 'فعالیت کاربران', 'کالاها', 'الگوها'],
  ['تنظیمات', 'آگهیها', 'درخواست تبلیغ'],
  ['پشتیبانی', 'کارگاهها', 'رویدادها', 'نشستها'],
]) {
  test(`sections: ${group.join('، ')}`, async ({ page, backend }) => {
    await signIn(page, backend);
    for (const label of group) {
      await openSection(page, label);
      await expectAccessible(page, `console ${label}`);
    }
  });
}

test('dialogs: a product, a moderation decision with a merge, the sign-out menu', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openSection(page, 'کالاها');
  await page.getByTestId('admin-new-product').click();
  await expect(dialog(page).getByRole('heading', { name: 'تعریف کالا' })).toBeVisible();
  await expectAccessible(page, 'console product editor');
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);

  await openSection(page, 'کارگاهها');
  await page.getByRole('combobox', { name: 'نوع بررسی' }).click();
  await page.getByRole('option', { name: 'صنف پیشنهادی' }).click();
  // The click below needs exactly one match, so this waits until the filter has narrowed the list
  // to a single request.
  await expect(page.getByTestId('admin-moderation-request')).toHaveCount(1);
  await page.getByTestId('admin-moderation-request').click();
  await expect(dialog(page).getByRole('heading', { name: 'بررسی مدیر' })).toBeVisible();
  await expectAccessible(page, 'console moderation');
  await dialog(page).getByRole('combobox', { name: 'تصمیم' }).click();
  await page.getByRole('option', { name: 'ادغام در صنف موجود' }).click();
  // The merge choice brings in a further field; waiting for it makes the next check cover the
  // enlarged form.
  await expect(dialog(page).getByRole('combobox', { name: 'صنف مقصد ادغام' })).toBeVisible();
  await expectAccessible(page, 'console moderation merge');
  await dialog(page).getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('banner').getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectAccessible(page, 'console sign-out menu');
});

test('screens: an advertisement, a ticket; the drawer of a narrow window', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openSection(page, 'آگهیها');
  await page.getByRole('button', { name: 'آگهی تازه' }).click();
  await expect(page.getByTestId('ad-preview')).toBeVisible();
  await expectAccessible(page, 'console ad editor');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await openSection(page, 'پشتیبانی');
  await page.getByTestId('admin-ticket-card').first().click();
  await expect(page.getByTestId('admin-ticket-screen')).toBeVisible();
  // The ticket is opened without openSection and so needs its own wait; this one accepts no
  // progress bar at all, not even one with a value.
  await expect(page.getByRole('main').getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'console ticket');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // Narrowed last, because openSection works through the rail, while at this width the navigation
  // is opened as a drawer.
  await page.setViewportSize({ width: 800, height: 1000 });
  await page.getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
  await expect(page.getByTestId('admin-drawer')).toBeVisible();
  await expectAccessible(page, 'console drawer');
});

test('the pattern store catalogue and its upload dialog', async ({ page, backend }) => {
  await signIn(page, backend);
  await openSection(page, 'الگوها');
  await page.getByTestId('add-store-pattern').click();
  await expect(page.getByRole('dialog', { name: 'بارگذاری الگو' })).toBeVisible();
  await expectAccessible(page, 'console pattern upload');
});

test('the settings: a new lining type', async ({ page, backend }) => {
  await signIn(page, backend);
  await openSection(page, 'تنظیمات');
  await page.getByTestId('add-type-آستر').click();
  await expect(page.getByRole('dialog', { name: 'نوع آستر جدید' })).toBeVisible();
  await expectAccessible(page, 'console new lining type');
});
