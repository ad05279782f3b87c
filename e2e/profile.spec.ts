/*
 * Drives the profile dialog from the home screen and compares what it shows with what the backend
 * holds. Each test opens the home and goes through its first-run tour. The tests then change
 * backend state or inject a fault where needed, act in the dialog, and read the recorded requests
 * to see exactly what was sent. The details wait for the save button, while an avatar is sent as
 * soon as it is picked or removed. Backend state that the first load must show has to be set
 * before the home opens.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';

// These tests meet the first-run tours themselves.
test.use({ keepTours: true });

const DEMO_PHONE = '09120000000';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Waits for the tour to be gone as well as skipped, so that later clicks reach the home itself.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('tour')).toHaveCount(0);
}

/**
 * The enabled save button is the sign that the profile has loaded: it stays disabled when the load
 * fails. Tests of a failed or pending load therefore open the dialog without this helper.
 */
async function openProfile(page: Page) {
  await page.getByTestId('my-profile').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { level: 2 })).toHaveText('پروفایل من');
  await expect(dialog.getByRole('button', { name: 'ذخیرهٔ مشخصات' })).toBeEnabled();
  return dialog;
}

/**
 * Bodies come in the order they were sent, including those answered by an injected fault.
 */
const saves = (backend: BackendControl) =>
  backend.requests({ method: 'PUT', path: '/leather/profile' }).map((r) => r.body);
const avatarPuts = (backend: BackendControl) =>
  backend.requests({ method: 'PUT', path: '/leather/profile/avatar' }).map((r) => r.body);
const profileLoads = (backend: BackendControl) =>
  backend.requests({ method: 'GET', path: '/leather/profile' }).length;

test('the profile shows what is stored, saves the trimmed body and the home reloads', async ({
  page,
  backend,
}) => {
  await openHome(page);
  const dialog = await openProfile(page);
  await expect(dialog.getByText('شمارهٔ حساب: 09120000000')).toBeVisible();
  await expect(dialog.getByText('محاسبات موفق: 3')).toBeVisible();
  // The match is exact because this label is also the beginning of the last name's label.
  await expect(dialog.getByLabel('نام', { exact: true })).toHaveValue('مهسا');
  await expect(dialog.getByLabel('نام خانوادگی')).toHaveValue('کاظمی');
  await expect(dialog.getByLabel('استان')).toHaveValue('اصفهان');
  await expect(dialog.getByLabel('شهر')).toHaveValue('اصفهان');
  await expect(dialog.getByLabel('تاریخ تولد (شمسی)')).toHaveValue('۱۳۷۱/۰۲/۲۴');
  await expect(dialog.getByText('برای محاسبهٔ جدید، مشخصات خواستهشده را تکمیل کنید.')).toHaveCount(
    0,
  );

  await dialog.getByLabel('نام', { exact: true }).fill('  سارا ');
  await dialog.getByRole('checkbox', { name: 'سایر' }).check();
  // Opening the dialog has already loaded the profile, so the reload is measured as a difference
  // from this count.
  const loads = profileLoads(backend);
  await dialog.getByRole('button', { name: 'ذخیرهٔ مشخصات' }).click();
  // The dialog closes once the save is done, so the recorded requests are read only after that.
  await expect(dialog).toHaveCount(0);
  const [body] = saves(backend);
  // Comparing the key list pins the order of the fields too, which the comparison of the whole
  // body below ignores.
  expect(Object.keys(body as object)).toEqual([
    'firstName',
    'lastName',
    'city',
    'province',
    'gender',
    'birthDate',
    'occupations',
  ]);
  // Untouched fields are sent along with the edited ones. The birth date shown as 1371/02/24 goes
  // out in the Gregorian calendar as 1992-05-14, and the new occupation joins the stored one.
  expect(body).toEqual({
    firstName: 'سارا',
    lastName: 'کاظمی',
    city: 'اصفهان',
    province: 'اصفهان',
    gender: 'female',
    birthDate: '1992-05-14',
    occupations: ['leatherworker', 'other'],
  });
  // The home reloads after the dialog has closed, hence the polling. Exactly one more load is
  // expected.
  await expect.poll(() => profileLoads(backend)).toBe(loads + 1);
  expect(backend.state.leather.profiles.get(DEMO_PHONE)?.firstName).toBe('سارا');
});

test('a profile the backend asks to complete marks the fields and sends blanks as such', async ({
  page,
  backend,
}) => {
  backend.state.leather.profiles.set(DEMO_PHONE, {
    firstName: '',
    lastName: '',
    city: '',
    province: null,
    gender: 'unspecified',
    birthDate: null,
    occupations: null,
    avatarImageId: null,
  });
  backend.state.leather.settings.requireProfileAfterUses = 1;
  // Several fields are blank but one is required, so the hint below must appear exactly once.
  backend.state.leather.settings.requiredProfileFields = ['firstName'];
  await openHome(page);
  const dialog = await openProfile(page);
  await expect(dialog.getByText('برای محاسبهٔ جدید، مشخصات خواستهشده را تکمیل کنید.')).toBeVisible();
  await expect(dialog.getByText('برای تکمیل پروفایل لازم است')).toHaveCount(1);
  // The hint has to be tied to the input for assistive technology, not merely stand near it.
  await expect(
    dialog.getByRole('textbox', { name: 'نام', exact: true }),
  ).toHaveAccessibleDescription('برای تکمیل پروفایل لازم است');
  await expect(dialog.getByLabel('جنسیت')).toHaveValue('unspecified');

  // The fault answers one save, so pressing the button again gets the backend's normal answer.
  backend.fault({
    method: 'PUT',
    path: '/leather/profile',
    status: 422,
    body: {
      code: 'validation.failed',
      message: 'ورودی نامعتبر است.',
      failures: [{ message: 'نام لازم است.' }],
    },
    times: 1,
  });
  await dialog.getByLabel('نام خانوادگی').fill('رضایی');
  await dialog.getByRole('button', { name: 'ذخیرهٔ مشخصات' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('ورودی نامعتبر است.\n• نام لازم است.');
  // A refused save must keep what the user typed, since the second attempt sends it without
  // retyping.
  await expect(dialog.getByLabel('نام خانوادگی')).toHaveValue('رضایی');
  await dialog.getByRole('button', { name: 'ذخیرهٔ مشخصات' }).click();
  await expect(dialog).toHaveCount(0);
  // The refused attempt is recorded first. In the second, blank texts stay empty strings and a
  // missing province or date stays null, but occupations stored as null go out as an empty list.
  expect(saves(backend)).toEqual([
    expect.anything(),
    {
      firstName: '',
      lastName: 'رضایی',
      city: '',
      province: null,
      gender: 'unspecified',
      birthDate: null,
      occupations: [],
    },
  ]);
});

test('a new avatar is stored at once, shown on the home, and can be removed', async ({
  page,
  backend,
}) => {
  await openHome(page);
  let dialog = await openProfile(page);
  await expect(dialog.getByRole('button', { name: 'حذف عکس' })).toHaveCount(0);

  // The wait starts before the click, because a chooser opened earlier than the listener would be
  // missed.
  const tooLarge = page.waitForEvent('filechooser');
  await dialog.getByTestId('pick-avatar').click();
  await (
    await tooLarge
  ).setFiles({
    name: 'big.png',
    mimeType: 'image/png',
    buffer: Buffer.alloc(1_048_577),
  });
  await expect(dialog.getByRole('alert')).toHaveText('حداکثر حجم تصویر ۱ مگابایت است.');
  // The size is checked in the browser, so nothing was uploaded.
  expect(backend.requests({ method: 'POST', path: '/leather/images' })).toHaveLength(0);

  const chooser = page.waitForEvent('filechooser');
  await dialog.getByTestId('pick-avatar').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(dialog.getByTestId('profile-avatar').locator('img')).toBeVisible();
  const imageId = backend.state.leather.profiles.get(DEMO_PHONE)?.avatarImageId;
  expect(imageId).toMatch(/^img-/);
  // The save button was never pressed: picking the file alone uploaded it and stored its id.
  expect(avatarPuts(backend)).toEqual([{ imageId }]);

  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByTestId('my-profile').locator('img')).toBeVisible();

  dialog = await openProfile(page);
  await dialog.getByRole('button', { name: 'حذف عکس' }).click();
  await expect(dialog.getByRole('button', { name: 'حذف عکس' })).toHaveCount(0);
  // Removal is a second PUT with a null id.
  expect(avatarPuts(backend)).toEqual([{ imageId }, { imageId: null }]);
  expect(backend.state.leather.profiles.get(DEMO_PHONE)?.avatarImageId).toBeNull();
});

test('a failed load leaves only the way out', async ({ page, backend }) => {
  await openHome(page);
  // Set after the home is open, so that the single failure is left for the dialog's load.
  backend.fault({ method: 'GET', path: '/leather/profile', status: 500, times: 1 });
  await page.getByTestId('my-profile').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('alert')).toBeVisible();
  await expect(dialog.getByTestId('pick-avatar')).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'ذخیرهٔ مشخصات' })).toBeDisabled();
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toHaveCount(0);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the progress of the load stands in view', async ({ page, backend }) => {
    await openHome(page);
    // The request gets no answer, which keeps the dialog in its loading state while the position
    // is checked.
    backend.fault({ method: 'GET', path: '/leather/profile', hang: true });
    await page.getByTestId('my-profile').click();
    const progress = page.getByRole('dialog').getByTestId('profile-progress');
    await expect(progress).toBeInViewport({ ratio: 1 });
  });
});
