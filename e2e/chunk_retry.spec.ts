import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const NO_CONNECTION = 'اتصال به سرور برقرار نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

/** Requests for the production chunk whose file name begins with `name`; `retried` ones too. */
const chunkOf =
  (name: string, { retried }: { retried: boolean }) =>
  (url: URL) =>
    url.pathname.startsWith(`/assets/${name}-`) && (retried || url.search === '');

/**
 * Makes the plain address of the chunk `name` fail on every request, as a browser that remembers
 * a failed module import would, and keeps the query of each request of the chunk that reached the
 * server and was answered.
 */
async function failPlainChunk(page: Page, name: string): Promise<string[]> {
  await page.route(chunkOf(name, { retried: false }), (route) => route.abort());
  const served: string[] = [];
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (chunkOf(name, { retried: true })(url)) served.push(url.search);
  });
  return served;
}

/** Marks the page, so a test can tell that it was never reloaded. */
async function markPage(page: Page) {
  await page.evaluate(() => ((window as { notReloaded?: boolean }).notReloaded = true));
}
const stillSamePage = (page: Page) =>
  page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded === true);

test.beforeEach(({ backend }) => {
  backend.state.auth.stageEnabled = false;
});

test('a screen whose chunk did not arrive offers a retry that loads it', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ورود به ولاندور' })).toBeVisible();
  await markPage(page);
  const register = chunkOf('register_screen', { retried: true });
  await page.route(register, (route) => route.abort('internetdisconnected'));

  await page.getByRole('button', { name: 'حساب کاربری ندارید؟ ثبتنام کنید' }).click();
  await expect(page.getByRole('alert')).toHaveText(`${NO_CONNECTION}تلاش دوباره`);
  const retry = page.getByRole('button', { name: 'تلاش دوباره' });
  // Still without a connection, a retry fails into the same view.
  await retry.click();
  await expect(retry).toBeVisible();

  await page.unroute(register);
  await retry.click();
  await expect(page.getByRole('heading', { name: 'ثبتنام در ولاندور' })).toBeVisible();
  await expect(page.getByTestId('ad-frame')).toBeAttached();
  expect(await stillSamePage(page)).toBe(true);
  expect(errors).toEqual([]);
});

test('a chunk whose address the browser keeps failing loads under a changed address', async ({
  page,
  backend,
}) => {
  backend.state.auth.accounts.get('09120000000')!.passwordRequired = true;
  backend.state.auth.stageEnabled = true;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تعیین رمز عبور' })).toBeVisible();
  await markPage(page);
  const served = await failPlainChunk(page, 'signed_out_screen');

  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  // The sign-out itself completed.
  expect(backend.requests({ method: 'POST', path: '/auth/logout' })).toHaveLength(1);

  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByText('از برنامه خارج شدید')).toBeVisible();
  // Only the changed address reached the server, once; the sign-out was not repeated.
  await expect.poll(() => served).toEqual(['?retry=2']);
  expect(backend.requests({ method: 'POST', path: '/auth/logout' })).toHaveLength(1);
  expect(await stillSamePage(page)).toBe(true);
});

test('the home loads under a changed address too, though its chunk also holds shared code', async ({
  page,
}) => {
  const served = await failPlainChunk(page, 'leather_home_screen');
  // The home's chunk is fetched ahead while the login screen shows, and fails unseen.
  const preloadFailed = page.waitForEvent('requestfailed', (request) =>
    chunkOf('leather_home_screen', { retried: false })(new URL(request.url())),
  );
  await page.goto('/');
  await preloadFailed;
  await markPage(page);

  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill('09120000000');
  await page.getByLabel('رمز عبور').fill('charm1404');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
  await expect.poll(() => served).toEqual(['?retry=2']);
  expect(await stillSamePage(page)).toBe(true);
});
