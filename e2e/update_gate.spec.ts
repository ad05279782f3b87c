/*
 * Checks how an app of version 1.6.6 behaves when the backend demands a newer one, and how it
 * fetches the Android package. A hook stages a policy that forces 1.7.0 before each test, and the
 * tests then change the policy or plant faults on backend paths. Whatever a test stages must be in
 * place before the page opens, because the policy is asked for at the start. Assertions read both
 * the screen and the requests the backend recorded. The nested group lifts the demand and reaches
 * the update screen through a 426 answer instead.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const TITLE = 'بهروزرسانی ولاندور لازم است';
const VERSIONS = 'نسخهٔ نصبشده: ۱.۶.۶ — حداقل نسخهٔ مجاز: ۱.۷.۰';
const SAVED = 'فایل نصب ذخیره شد. آن را از پوشهٔ دانلود باز و نصب کنید؛ اطلاعات حساب حفظ میشود.';
const ANDROID_LABEL = 'دریافت نسخهٔ اندروید';
const LOGIN_TITLE = 'ورود به ولاندور';
const FAILED =
  'دریافت نسخهٔ جدید انجام نشد. اتصال را بررسی کنید یا نشانی زیر را در مرورگر باز کنید.';

// Headless Chromium has a save dialog that a test cannot drive: remove it, so the download
// link is used, or replace it with one that the user cancels.
function withoutSavePicker(page: Page) {
  // An init script runs in the page before the page's own scripts, so this has to be awaited
  // before goto; called later, it would not affect the document already loaded.
  return page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
}

// The demanded 1.7.0 lies above the 1.6.6 that the screen reports as installed, so a test that
// adds nothing lands on the update screen.
test.beforeEach(({ backend }) => {
  backend.state.app.versionPolicy = {
    forceUpdate: true,
    minimumVersion: '1.7.0',
    latestAndroidVersion: '1.7.0',
  };
});

test('a demanded version shows the update screen, which downloads the package', async ({
  page,
  backend,
}) => {
  await withoutSavePicker(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByText(VERSIONS, { exact: true })).toBeVisible();
  // The pattern is anchored at its end, so it finds the address whatever its origin; the next line
  // then requires the page's own origin in front of the path.
  const address = page.getByText(/\/api\/v1\/releases\/android\/apk$/);
  await expect(address).toHaveText(`${new URL(page.url()).origin}/api/v1/releases/android/apk`);
  await expect(address).toHaveAttribute('dir', 'ltr');
  const [policy] = backend.requests({ path: '/app/version-policy' });
  // The policy request carries no version header, unlike the account request checked in the 426
  // group, which sends 1.6.6.
  expect(policy?.headers['x-kestrova-version']).toBeUndefined();

  // The waiter has to exist before the click: a download that starts between the click and a later
  // waitForEvent would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('update-now').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('kestrova-1.6.6.apk');
  // path() resolves once the download has finished, so the bytes read here are the whole file.
  const bytes = await readFile(await download.path());
  expect(bytes.length).toBe(4096);
  // An APK is a ZIP archive, and those begin with the letters PK; an error page saved under the
  // package's name would fail here.
  expect(bytes.subarray(0, 2).toString('latin1')).toBe('PK');
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.getByTestId('update-now')).toBeEnabled();
  // arrayContaining ignores order and extra entries, so other requests made at the start do not
  // disturb this check.
  expect(backend.requests().map((r) => r.path)).toEqual(
    expect.arrayContaining(['/releases/android', '/releases/android/apk']),
  );
});

test('a package whose length differs from the release is refused', async ({ page, backend }) => {
  await withoutSavePicker(page);
  // The release announces 4097 bytes while the package served is 4096 bytes long, so a difference
  // of a single byte must be enough to refuse it.
  backend.fault({
    path: '/releases/android',
    status: 200,
    body: { fileName: 'kestrova-1.7.0.apk', length: 4097, version: '1.7.0' },
  });
  // The listener is attached before the page opens, and the count is read after the failure
  // sentence has appeared, when the attempt is over.
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.goto('/');
  await page.getByTestId('update-now').click();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByTestId('update-now')).toBeEnabled();
  expect(downloads).toBe(0);
});

test('a save dialog the user cancels is no failure: no sentence, the button usable again', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The counter lives on the page's window because the picker runs in the browser, where a
    // variable of the test is out of reach.
    const w = window as { showSaveFilePicker?: unknown; pickerOpened?: number };
    w.pickerOpened = 0;
    w.showSaveFilePicker = () => {
      w.pickerOpened! += 1;
      return Promise.reject(new DOMException('cancelled', 'AbortError'));
    };
  });
  await page.goto('/');
  const button = page.getByTestId('update-now');
  // The second round proves that a cancelled dialog leaves the button working: the counter must go
  // from 1 to 2, which a button that merely looks enabled would not achieve.
  for (const opened of [1, 2]) {
    await button.click();
    await expect
      .poll(() => page.evaluate(() => (window as { pickerOpened?: number }).pickerOpened))
      .toBe(opened);
    await expect(button).toBeEnabled();
    await expect(page.getByText(FAILED)).toHaveCount(0);
    await expect(page.getByText(SAVED)).toHaveCount(0);
  }
});

test('a download whose answer never comes gives up after the connect limit of 20 s', async ({
  page,
  backend,
}) => {
  await withoutSavePicker(page);
  // The clock is replaced before the page loads so that the timers the app sets are driven by
  // runFor rather than by real time.
  await page.clock.install();
  backend.fault({ path: '/releases/android/apk', hang: true });
  await page.goto('/');
  const button = page.getByTestId('update-now');
  await button.click();
  // Time may move only after the request has reached the backend; otherwise the 19 seconds could
  // pass before the wait for an answer had begun.
  await expect.poll(() => backend.requests({ path: '/releases/android/apk' }).length).toBe(1);
  // 19,000 ms leaves the button still busy, and the next 1,000 ms completes the 20,000 ms limit,
  // so the limit is pinned from both sides.
  await page.clock.runFor(19_000);
  await expect(button).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(button).toBeEnabled();
});

test('the control route of the version policy makes the backend demand an update', async ({
  page,
  backend,
}) => {
  backend.state.app.seed();
  const answer = await page.request.post('/__control/version-policy', {
    data: { forceUpdate: true, minimumVersion: '1.9.0', latestAndroidVersion: null },
  });
  expect(await answer.json()).toEqual({
    forceUpdate: true,
    minimumVersion: '1.9.0',
    latestAndroidVersion: null,
  });
  // The screen must now name 1.9.0 rather than the 1.7.0 of the hook, which shows that the posted
  // policy is the one served.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(
    page.getByText('نسخهٔ نصبشده: ۱.۶.۶ — حداقل نسخهٔ مجاز: ۱.۹.۰', { exact: true }),
  ).toBeVisible();
});

test('a busy download shows progress in place of the icon', async ({ page, backend }) => {
  await withoutSavePicker(page);
  // The delay of 1.5 s keeps the download busy long enough to observe the disabled button and its
  // progress.
  backend.fault({ path: '/releases/android/apk', delayMs: 1500 });
  await page.goto('/');
  const button = page.getByTestId('update-now');
  await button.click();
  await expect(button).toBeDisabled();
  await expect(button.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(button.getByRole('progressbar')).toHaveCount(0);
});

test('an unreachable policy never blocks the app, whose Android button downloads the package', async ({
  page,
  backend,
}) => {
  // With the stage off the app starts at the login screen, whose heading shows that the failed
  // policy request did not hold the start back.
  backend.state.auth.stageEnabled = false;
  backend.fault({ path: '/app/version-policy', status: 503, body: { message: 'down' } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: LOGIN_TITLE })).toBeVisible();
  expect(backend.requests({ path: '/app/version-policy' })).toHaveLength(1);
  await expect(page.getByRole('heading', { name: TITLE })).toHaveCount(0);

  const downloading = page.waitForEvent('download');
  await page.getByRole('link', { name: ANDROID_LABEL }).click();
  const bytes = await readFile(await (await downloading).path());
  expect(bytes.length).toBe(4096);
});

test.describe('a 426 refusal', () => {
  test.beforeEach(({ backend }) => {
    // Outer hooks run before inner ones, so this replaces the forced policy: the start passes, and
    // the update screen can come only from the 426.
    backend.state.app.versionPolicy = {
      forceUpdate: false,
      minimumVersion: null,
      latestAndroidVersion: '1.7.2',
    };
  });

  // A version named in the refusal is shown as the minimum, here 1.8.0. Without one the screen
  // falls back to the policy's latest Android version, 1.7.2.
  for (const [name, body, shown] of [
    ['naming a version', { code: 'app.update_required', minimumVersion: '1.8.0' }, '۱.۸.۰'],
    ['naming none', { code: 'app.update_required' }, '۱.۷.۲'],
  ] as const) {
    test(`${name} shows the update screen over the signed-in start`, async ({ page, backend }) => {
      // The staged session's account status is the first request on the main client.
      backend.fault({ path: '/auth/account', status: 426, body });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
      await expect(
        page.getByText(`نسخهٔ نصبشده: ۱.۶.۶ — حداقل نسخهٔ مجاز: ${shown}`, { exact: true }),
      ).toBeVisible();
      const [refused] = backend.requests({ path: '/auth/account' });
      expect(refused?.headers['x-kestrova-version']).toBe('1.6.6');
    });
  }

  test('with another code changes nothing', async ({ page, backend }) => {
    // The status is the same 426, so it is the code in the body that decides whether the update
    // screen appears.
    backend.fault({ path: '/auth/account', status: 426, body: { code: 'other' } });
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByRole('heading', { name: TITLE })).toHaveCount(0);
  });
});
