/*
 * These tests change the console's settings form and follow the values into the backend and out to
 * users. openSettings waits until saving is possible, puts lists the bodies sent, and addType
 * fills the small dialog that adds a lining or backing type. The form is saved as a whole under a
 * revision, so even adding one type sends every setting shown in the first test's list. Later
 * tests cover a stale revision, a minimum version that cannot be downloaded, and a reload that
 * brings a broken document.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 1366, height: 768 } });

/** Signs in through the staged session and opens the settings, once they have loaded. */
async function openSettings(page: Page, backend: BackendControl) {
  backend.state.admin.stageEnabled = true;
  await page.goto('/admin');
  await page.getByTestId('admin-rail').getByRole('button', { name: 'تنظیمات' }).click();
  // The save button becomes enabled once the settings are there, so this keeps a test from typing
  // into a form that is still loading.
  await expect(saveButton(page)).toBeEnabled();
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'ذخیرهٔ تنظیمات' });
/**
 * Bodies come in the order they were sent and include saves that the backend refused, whereas a
 * save stopped by the form itself leaves no entry.
 */
const puts = (backend: BackendControl) =>
  backend
    .requests({ method: 'PUT', path: '/admin/leather-settings' })
    .map((r) => r.body as Record<string, unknown>);
/**
 * Chips with a test id of their own are left out, so the counts and texts cover the types alone.
 */
const chips = (page: Page, kind: string) =>
  page.getByTestId(`types-${kind}`).locator('.MuiChip-root:not([data-testid])');
const errorText = (page: Page) => page.getByTestId('admin-settings').getByRole('alert');
/**
 * The short notice lies outside the form's own alert, so the two can be checked apart.
 */
const snack = (page: Page) => page.locator('.MuiSnackbar-root');

async function addType(page: Page, kind: string, name: string) {
  // The kind is the Persian word itself, used both in the test ids and in the dialog's title.
  await page.getByTestId(`add-type-${kind}`).click();
  const dialog = page.getByRole('dialog', { name: `نوع ${kind} جدید` });
  // Waiting for the focus makes sure the dialog is ready before anything is typed.
  await expect(dialog.getByLabel('نام نوع')).toBeFocused();
  await dialog.getByLabel('نام نوع').fill(name);
  await dialog.getByRole('button', { name: 'افزودن' }).click();
  await expect(dialog).toHaveCount(0);
}

test('changes the settings; users read them through their settings and the version policy', async ({
  page,
  backend,
}) => {
  await openSettings(page, backend);
  await expect(page.getByTestId('workshop-fee')).toHaveValue('150,000');
  await expect(
    page.getByText('نسخهٔ اندروید منتشرشده: 1.6.6 — حداقل را بیشتر از این نگذارید.'),
  ).toBeVisible();

  await page.getByRole('combobox', { name: 'پای پیشفرض' }).click();
  await page.getByRole('option', { name: '۳۰ × ۳۰ سانتیمتر' }).click();
  await page.getByRole('switch', { name: 'الزام تکمیل پروفایل پس از استفاده' }).check();
  // Typed as keys, the Persian digit is turned into a Latin one by the field.
  await page.getByTestId('profile-threshold').pressSequentially('۳');
  await expect(page.getByTestId('profile-threshold')).toHaveValue('3');
  await page.getByRole('checkbox', { name: 'شهر' }).check();
  await page.getByTestId('admin-show-wallet').uncheck();
  await page.getByTestId('admin-force-update').check();
  // The button copies the published version into the field; the value typed afterwards replaces
  // it.
  await page.getByRole('button', { name: 'برابر نسخهٔ منتشرشده' }).click();
  await expect(page.getByTestId('admin-minimum-version')).toHaveValue('1.6.6');
  await page.getByTestId('admin-minimum-version').fill('');
  await page.getByTestId('admin-minimum-version').pressSequentially('۱.۶.۰');
  await expect(page.getByTestId('admin-minimum-version')).toHaveValue('1.6.0');
  // The surrounding spaces are dropped before the address is sent.
  await page.getByTestId('cafe-bazaar-url').fill('  https://store.example.com/app/kestrova ');

  // A fee with a decimal is refused, not stored as free.
  await page.getByTestId('workshop-fee').fill('');
  await page.getByTestId('workshop-fee').pressSequentially('2500.5');
  await saveButton(page).click();
  await expect(errorText(page)).toHaveText(
    'هزینهٔ ثبت کارگاه باید عددی صحیح از ۰ تا ۱۰٬۰۰۰٬۰۰۰٬۰۰۰ تومان باشد.',
  );
  expect(puts(backend)).toHaveLength(0);
  await page.getByTestId('workshop-fee').fill('');
  await page.getByTestId('workshop-fee').pressSequentially('250000');
  await expect(page.getByTestId('workshop-fee')).toHaveValue('250,000');

  await saveButton(page).click();
  await expect(snack(page)).toHaveText('تنظیمات پیشفرض ذخیره شد.');
  await expect(errorText(page)).toHaveCount(0);
  // Comparing entries checks the order of the keys and rules out extra ones, which a plain
  // comparison of objects would not do for the order. The fee of 250,000 tomans becomes 2,500,000
  // rials, and settings that were not touched are sent along.
  expect(Object.entries(puts(backend)[0]!)).toEqual([
    ['defaultFootDefinition', 'workshop-30'],
    ['defaultAreaMethod', 'outer-cover'],
    ['defaultWastePercent', 20],
    ['requireProfileAfterUses', 3],
    ['requiredProfileFields', ['firstName', 'lastName', 'city']],
    ['showWorkshops', true],
    ['revision', 'rev-1'],
    ['workshopFeeRials', 2_500_000],
    ['cafeBazaarUrl', 'https://store.example.com/app/kestrova'],
    ['forceUpdate', true],
    ['minimumAppVersion', '1.6.0'],
    ['showWallet', false],
    [
      'liningTypes',
      [
        { id: 'lin-fabric', name: 'پارچهای' },
        { id: 'lin-suede', name: 'جیر' },
      ],
    ],
    ['backingTypes', [{ id: 'bak-felt', name: 'فوتر' }]],
  ]);

  // This request does not pass through the console's code; it reads the policy as the backend
  // publishes it.
  const policy = await (await page.request.get('/api/v1/app/version-policy')).json();
  expect(policy).toMatchObject({ forceUpdate: true, minimumVersion: '1.6.0' });
  expect(backend.state.leather.settings).toMatchObject({
    defaultFootDefinition: 'workshop-30',
    requireProfileAfterUses: 3,
    requiredProfileFields: ['firstName', 'lastName', 'city'],
    showWallet: false,
  });

  // A second save carries the revision of the first one's answer.
  const answered = backend.state.leather.settings.revision;
  expect(answered).not.toBe('rev-1');
  // The notice of the first save has the same text and may still be showing, so the test waits for
  // a second request instead.
  await saveButton(page).click();
  await expect.poll(() => puts(backend).length).toBe(2);
  expect(puts(backend)[1]!.revision).toBe(answered);
});

test('adds and deletes types, each saved with the whole form; a duplicate name does nothing', async ({
  page,
  backend,
}) => {
  await openSettings(page, backend);
  await expect(chips(page, 'آستر')).toHaveText(['پارچهای', 'جیر']);

  await addType(page, 'آستر', '  کتان  ');
  await expect(snack(page)).toHaveText('نوع آستر «کتان» ذخیره شد.');
  await expect(chips(page, 'آستر')).toHaveText(['پارچهای', 'جیر', 'کتان']);
  expect((puts(backend)[0]!.liningTypes as unknown[]).at(-1)).toEqual({ id: '', name: 'کتان' });
  // Taken from the backend after the save, this list holds the new type with its given id and
  // serves for comparison with the next request.
  const stored = backend.state.leather.settings.liningTypes as { id: string; name: string }[];
  expect(stored.at(-1)!.id).not.toBe('');

  // The dialog closes as usual for a name already in the list, but no chip is added and no request
  // is sent.
  await addType(page, 'آستر', 'جیر');
  await expect(chips(page, 'آستر')).toHaveCount(3);
  expect(puts(backend)).toHaveLength(1);

  // Deleting a chip saves at once, without the save button.
  await chips(page, 'زیرکار').filter({ hasText: 'فوتر' }).locator('.MuiChip-deleteIcon').click();
  await expect(snack(page)).toHaveText('نوع زیرکار «فوتر» حذف شد.');
  await expect(chips(page, 'زیرکار')).toHaveCount(0);
  // The entry that came back with its id is sent as it came.
  expect(puts(backend)[1]).toMatchObject({ liningTypes: stored, backingTypes: [] });

  // A type added while another field is at fault is not stored, and stays on the screen.
  await page.getByTestId('admin-minimum-version').fill('1.3');
  // The version needs three parts, so 1.3 blocks the save that adding a type sets off. The reason
  // appears both in the form and in the notice.
  await addType(page, 'زیرکار', 'مقوا');
  await expect(errorText(page)).toHaveText('حداقل نسخه را به شکل 1.3.0 وارد کنید.');
  await expect(snack(page)).toHaveText('نوعها ذخیره نشدند: حداقل نسخه را به شکل 1.3.0 وارد کنید.');
  await expect(chips(page, 'زیرکار')).toHaveText(['مقوا']);
  // Still two requests: the new chip is on the screen but was never sent.
  expect(puts(backend)).toHaveLength(2);
});

test('a save refused as stale loads the stored settings under the edits; the next save goes through', async ({
  page,
  backend,
}) => {
  await openSettings(page, backend);
  // This save succeeds and moves the form on to a new revision before the unsaved edits below
  // begin.
  await addType(page, 'زیرکار', 'مقوا');
  await expect(snack(page)).toHaveText('نوع زیرکار «مقوا» ذخیره شد.');
  await page.getByTestId('workshop-fee').fill('');
  await page.getByTestId('workshop-fee').pressSequentially('99000');
  await page.getByTestId('cafe-bazaar-url').fill('https://store.example.com/app/kestrova');
  // Another operator saved meanwhile: the wallet hidden and another fee.
  const { leather } = backend.state;
  // The new revision makes the form's copy stale. The wallet setting was not edited here, but the
  // fee was, so the two changes test both sides of the merge.
  Object.assign(leather.settings, { revision: 'rev-elsewhere', showWallet: false });
  leather.workshopFeeRials = 2_000_000;

  await saveButton(page).click();
  // The message names the two settings that changed in the backend and not the address, which was
  // edited in this form alone.
  await expect(errorText(page)).toHaveText(
    'این تنظیمات در این فاصله جای دیگری تغییر کرد و ذخیرهٔ شما انجام نشد. بخشهایی که دیگران تغییر دادند: «نمایش کیف پول به کاربران»، «هزینهٔ ثبت کارگاه». نسخهٔ تازه بارگیری شد و ویرایشهای شما روی آن ماند؛ بررسی کنید و دوباره ذخیره کنید.',
  );
  // The setting left alone here takes the stored value, while the fee and the address keep what
  // was typed.
  await expect(page.getByTestId('admin-show-wallet')).not.toBeChecked();
  await expect(page.getByTestId('workshop-fee')).toHaveValue('99,000');
  await expect(page.getByTestId('cafe-bazaar-url')).toHaveValue(
    'https://store.example.com/app/kestrova',
  );
  await expect(chips(page, 'زیرکار')).toHaveText(['فوتر', 'مقوا']);

  // The form now carries the revision it has just loaded, so pressing save again is enough.
  await saveButton(page).click();
  await expect(snack(page)).toHaveText('تنظیمات پیشفرض ذخیره شد.');
  await expect(errorText(page)).toHaveCount(0);
  expect(puts(backend).at(-1)).toMatchObject({
    revision: 'rev-elsewhere',
    showWallet: false,
    workshopFeeRials: 990_000,
    cafeBazaarUrl: 'https://store.example.com/app/kestrova',
  });
  // The typed 99,000 tomans win over the other operator's 2,000,000 rials, once the operator has
  // been told and has saved again.
  expect(leather.workshopFeeRials).toBe(990_000);
});

test('a forced minimum above the newest published version is refused, naming both', async ({
  page,
  backend,
}) => {
  await openSettings(page, backend);
  await page.getByTestId('admin-force-update').check();
  // 1.7.0 is above the published 1.6.6, so the form stops the save before a request goes out.
  await page.getByTestId('admin-minimum-version').fill('1.7.0');
  await saveButton(page).click();
  await expect(errorText(page)).toHaveText(
    'حداقل نسخهٔ 1.7.0 از نسخهٔ اندروید منتشرشده (1.6.6) بالاتر است؛ با آپدیت اجباری، کاربران نسخهای را میخواهند که قابل دانلود نیست. حداقل را 1.6.6 یا کمتر بگذارید، یا اول نسخهٔ جدید را منتشر کنید.',
  );
  expect(puts(backend)).toHaveLength(0);

  // A minimum equal to the published version is allowed, which makes 1.6.6 the highest that
  // passes.
  await page.getByRole('button', { name: 'برابر نسخهٔ منتشرشده' }).click();
  await saveButton(page).click();
  await expect(snack(page)).toHaveText('تنظیمات پیشفرض ذخیره شد.');
  expect(puts(backend)[0]).toMatchObject({ forceUpdate: true, minimumAppVersion: '1.6.6' });
});

test('a broken document on reload changes nothing held', async ({ page, backend }) => {
  await openSettings(page, backend);
  await page.getByTestId('workshop-fee').fill('');
  await page.getByTestId('workshop-fee').pressSequentially('99000');

  // A fresh revision with a broken key must not be taken together with the old values.
  backend.fault({
    method: 'GET',
    path: '/admin/leather-settings',
    status: 200,
    times: 1,
    body: {
      defaultFootDefinition: 'workshop-25',
      showWorkshops: true,
      revision: 'rev-elsewhere',
      workshopFeeRials: 'free',
    },
  });
  // The version policy fails in the same reload, so both answers are bad at once.
  backend.fault({ path: '/app/version-policy', status: 500, times: 1 });
  await page.getByRole('button', { name: 'تازهسازی' }).click();
  await expect(errorText(page)).toHaveText('خطای غیرمنتظرهای رخ داد. لطفاً دوباره تلاش کنید.');
  await expect(page.getByTestId('workshop-fee')).toHaveValue('99,000');
  // The broken document held a valid foot size of its own, yet the old one stays: one bad key
  // rejects the document as a whole.
  await expect(page.getByRole('combobox', { name: 'پای پیشفرض' })).toHaveText('۲۸ × ۲۸ سانتیمتر');
  await saveButton(page).click();
  await expect(snack(page)).toHaveText('تنظیمات پیشفرض ذخیره شد.');
  // The save goes out under the old revision, which the backend still has. Had the form taken the
  // one from the broken document, the save would have been refused as stale.
  expect(puts(backend)[0]!.revision).toBe('rev-1');

  // A reload without the version policy still fills the form and allows a save.
  backend.fault({ path: '/app/version-policy', status: 500, times: 1 });
  // This time the settings load properly and just the version policy is missing.
  await page.getByRole('button', { name: 'تازهسازی' }).click();
  await expect(
    page.getByText('نسخهٔ اندروید منتشرشده پیدا نشد؛ حداقل را بیشتر از نسخهٔ قابل دانلود نگذارید.'),
  ).toBeVisible();
  await expect(page.getByTestId('workshop-fee')).toHaveValue('99,000');
  // With no published version known there is nothing to copy, so the button goes away.
  await expect(page.getByRole('button', { name: 'برابر نسخهٔ منتشرشده' })).toHaveCount(0);
  // Read before the save, because a save gives the stored settings a new revision.
  const stored = backend.state.leather.settings.revision;
  await saveButton(page).click();
  // The request count is awaited because the earlier notice reads the same and could still be on
  // the screen.
  await expect.poll(() => puts(backend).length).toBe(2);
  expect(puts(backend)[1]!.revision).toBe(stored);
});
