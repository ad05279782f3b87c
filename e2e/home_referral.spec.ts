/*
 * Opens the home as the demo craftsman and checks when a referral code is claimed without asking
 * and when the offer card is shown instead. A code reaches the app from the clipboard, from the
 * ref query parameter or by hand; the tests then read the backend's request log to see which
 * claims were sent. Accounts and referrers are put into the backend's state before the first
 * navigation, so that the app's first referral load already sees them.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';

// These tests meet the first-run tours themselves.
test.use({ keepTours: true });

const FRIEND = '09121111111';

function addFriend(backend: BackendControl, code: string) {
  backend.state.auth.accounts.set(FRIEND, {
    phoneNumber: FRIEND,
    password: 'friend-password',
    workshopName: null,
    passwordRequired: false,
    detailsRequired: false,
    details: {},
    referralCode: code,
  });
}

/** Puts a text on the clipboard from a page of the app's origin, before the app starts. */
async function copyToClipboard(page: Page, text: string) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The clipboard API needs a document with a secure origin, which the blank start page is not. An
  // API answer has the app's origin without running the app, so the text is in place before the
  // app can look for it.
  await page.goto('/api/v1/app/version-policy');
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

const claims = (backend: BackendControl) =>
  backend.requests({ method: 'POST', path: '/pattern-store/referral/claim' });

test('a friend’s code in the clipboard is claimed silently, once', async ({ page, backend }) => {
  addFriend(backend, 'FRIEND24');
  // The link carries the code in lower case, while the message and the claim body have FRIEND24:
  // the code goes out in capitals.
  await copyToClipboard(page, 'با این لینک عضو شو: https://example.com/app?ref=friend24');
  await page.goto('/');
  await expect(page.getByText('کد معرف FRIEND24 برای شما ثبت شد.')).toBeVisible();
  expect(claims(backend).map((r) => r.body)).toEqual([{ code: 'FRIEND24' }]);
  await expect(page.getByTestId('referral-offer')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  // Waits until the reloaded home has asked for the referral state too, so the claim count below
  // is not read before the app had its chance to claim again.
  await expect.poll(() => backend.requests({ path: '/pattern-store/referral' }).length).toBe(2);
  expect(claims(backend)).toHaveLength(1);
  await expect(page.getByTestId('referral-offer')).toHaveCount(0);
});

test('without clipboard permission nothing is asked and the offer stays', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('referral-offer')).toContainText('کد معرف دارید؟');
  expect(claims(backend)).toHaveLength(0);
});

test('the own code waiting from the link is neither claimed nor cleared', async ({
  page,
  backend,
}) => {
  await page.goto('/?ref=DEMO1404');
  const offer = page.getByTestId('referral-offer');
  await expect(offer).toHaveText(
    /^کد معرف دارید؟اگر دوستی شما را دعوت کرده، تا [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} کد او را وارد کنید\.$/,
  );
  expect(claims(backend)).toHaveLength(0);

  // Closing the card sends nothing; the next home shows it again.
  await page.getByTestId('tour-skip').click();
  await offer.getByRole('button', { name: 'بستن' }).click();
  await expect(offer).toHaveCount(0);
  expect(claims(backend)).toHaveLength(0);
  // The tour's history entry is gone before the reload, which its back step would abort.
  await expect.poll(() => page.evaluate(() => history.state?.kestrovaGuard === true)).toBe(false);
  await page.reload();
  await expect(offer).toBeVisible();
});

test('a refused claim forgets the waiting code and offers the card', async ({ page, backend }) => {
  await page.goto('/?ref=NOSUCH99');
  await expect(page.getByTestId('referral-offer')).toBeVisible();
  expect(claims(backend).map((r) => r.body)).toEqual([{ code: 'NOSUCH99' }]);
  // Opened without the parameter, the home could claim NOSUCH99 again only if the app had kept it;
  // the count staying at one shows it was dropped.
  await page.goto('/');
  await expect(page.getByTestId('referral-offer')).toBeVisible();
  expect(claims(backend)).toHaveLength(1);
});

test('with a referrer already registered nothing is claimed and no card shows', async ({
  page,
  backend,
}) => {
  addFriend(backend, 'FRIEND24');
  backend.state.store.referralOf('09120000000').referredBy = 'OTHER1';
  await page.goto('/?ref=FRIEND24');
  await expect(page.getByTestId('home')).toBeVisible();
  // An absence proves little until the app has asked about the referrer, so the referral load is
  // awaited before checking that no claim was sent.
  await expect.poll(() => backend.requests({ path: '/pattern-store/referral' }).length).toBe(1);
  expect(claims(backend)).toHaveLength(0);
  await expect(page.getByTestId('referral-offer')).toHaveCount(0);
});

test('tapping the offer registers a code by hand and hides the card', async ({ page, backend }) => {
  addFriend(backend, 'FRIEND24');
  await page.goto('/');
  await page.getByTestId('tour-skip').click();
  await page
    .getByTestId('referral-offer')
    .getByRole('button', { name: /کد معرف دارید؟/ })
    .click();
  await page.getByTestId('referral-claim-code').fill('FRIEND24');
  await page.getByTestId('referral-claim-save').click();
  await expect(page.getByText('کد معرف ثبت شد.')).toBeVisible();
  await expect(page.getByTestId('referral-offer')).toHaveCount(0);
  expect(claims(backend).map((r) => r.body)).toEqual([{ code: 'FRIEND24' }]);
});
