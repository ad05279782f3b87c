/*
 * Checks the invitation screen: the link and message a craftsman sends out, the claim of someone
 * else's code, and the packs earned by joined friends. The tests share openInvite, which goes
 * through the home and its tour, and then compare what the page shows with the request log and
 * state of the backend. Where the way of sharing matters, an init script alters the browser before
 * openInvite loads the page.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';
import { firstCharacterGaps } from './harness/text_layout';

// These tests meet the first-run tours themselves.
test.use({ keepTours: true });

const COPIED = 'لینک دعوت کپی شد؛ آن را برای دوستانتان بفرستید.';

/** Opens the home of the staged demo craftsman, then the invitations from its button. */
async function openInvite(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tour-skip').click();
  await page.getByTestId('open-invite').click();
  await expect(page.getByTestId('invite-joined')).toBeVisible();
}

const message = (origin: string) =>
  'با ولاندور الگوی چرم را وارد کن و قیمت و مصرف چرم را دقیق حساب کن. با این لینک عضو شو: ' +
  `${origin}/app?ref=DEMO1404\nکد معرف: DEMO1404`;

test('an invitation is copied where the browser cannot share', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Init scripts run before the page's own, so the app finds no navigator.share from the start.
  // The method lives on the prototype; deleting it from the navigator instance would leave it in
  // place.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await openInvite(page);
  await expect(page.getByTestId('invite-link')).toHaveText(`${baseURL}/app?ref=DEMO1404`);
  await page.getByTestId('share-invite').click();
  await expect(page.getByText(COPIED)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message(baseURL!));
});

test('an invitation is shared through the host app', async ({ page, baseURL }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    // Plays the host app's bridge: shareText is recorded and answered with true, any other call is
    // rejected with the code notImplemented. The record hangs on window because the test can read
    // page memory only through evaluate.
    globalThis.kestrovaHost = {
      invoke: async (channel, method, args) => {
        if (channel === 'kestrova/share' && method === 'shareText') {
          shared.push(args);
          return true;
        }
        throw { code: 'notImplemented' };
      },
      setCallHandler: () => undefined,
    };
  });
  await openInvite(page);
  await page.getByTestId('share-invite').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ text: message(baseURL!), title: 'دعوت به ولاندور' }]);
  await expect(page.getByText(COPIED)).toHaveCount(0);
});

test('a referrer’s code is registered once the backend takes it', async ({ page, backend }) => {
  backend.state.auth.accounts.set('09121111111', {
    ...backend.state.auth.accounts.get('09120000000')!,
    phoneNumber: '09121111111',
    referralCode: 'FRIEND77',
  });
  await openInvite(page);
  await page.getByTestId('referral-claim').click();
  await page.getByTestId('referral-claim-code').fill('NOPE1234');
  await page.getByTestId('referral-claim-save').click();
  await expect(page.getByRole('dialog')).toContainText('کد معرف پیدا نشد.');

  // The refusal leaves the dialog open, so the second code is typed over the first one in the same
  // field.
  await page.getByTestId('referral-claim-code').fill('FRIEND77');
  await page.getByTestId('referral-claim-save').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('معرف شما ثبت شده است.')).toBeVisible();
  await expect(page.getByTestId('referral-claim')).toHaveCount(0);
  expect(
    backend.requests({ method: 'POST', path: '/pattern-store/referral/claim' }).map((r) => r.body),
  ).toEqual([{ code: 'NOPE1234' }, { code: 'FRIEND77' }]);
  // The claim counts for the owner of the code, not for the demo craftsman who entered it.
  expect(backend.state.store.referralOf('09121111111').joined).toBe(1);
});

const referralLoads = (backend: BackendControl) =>
  backend.requests({ method: 'GET', path: '/pattern-store/referral' }).length;

test('the progress and the packs: an unlocked one opens its patterns in the store', async ({
  page,
  backend,
}) => {
  await openInvite(page);
  await expect(page.getByTestId('invite-joined')).toHaveText('۷ نفر با لینک شما عضو شدهاند');
  // 7 joined and 3 to go make the 10 that pack 2 asks for. The bar stands at 40 and not at 70, so
  // it does not measure 7 out of 10.
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
  await expect(page.getByText('۳ نفر دیگر تا بستهٔ بعدی')).toBeVisible();
  const locked = page.getByTestId('invite-pack-2');
  await expect(locked).toContainText('بستهٔ ۲ — ۲ الگو');
  await expect(locked).toContainText('با عضویت ۱۰ نفر باز میشود.');
  await expect(locked).toContainText('کیف دستی زنانه، کاور لپتاپ');
  await expect(locked.getByRole('button')).toHaveCount(0);

  const loadsBefore = referralLoads(backend);
  await page.getByTestId('invite-pack-1').click();
  await expect(page.getByRole('heading', { name: 'الگوهای بستهٔ دعوت' })).toBeVisible();
  const cards = page.locator('[data-testid^="store-pattern-"]');
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('store-pattern-pat-passport')).toContainText('هدیهٔ دعوت');
  await expect(page.getByRole('button', { name: 'همه' })).toHaveCount(0);
  // The pack's patterns appear without a load of the store's list. The path filter takes whole
  // paths, so referral loads, whose path only begins the same way, do not count here.
  expect(backend.requests({ method: 'GET', path: '/pattern-store' })).toHaveLength(0);

  await page.getByTestId('pattern-store').getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('invite-screen')).toBeVisible();
  await expect.poll(() => referralLoads(backend)).toBe(loadsBefore + 1);
});

test('the link reads left to right from the left edge', async ({ page, baseURL }) => {
  await openInvite(page);
  const link = page.getByTestId('invite-link');
  await expect(link).toHaveText(`${baseURL}/app?ref=DEMO1404`);
  await expect(link).toHaveAttribute('dir', 'ltr');
  // The dir attribute does not tell where the text is painted, so the first character's distance
  // to both edges is measured: under 2 on the left, over 100 on the right.
  const gaps = await firstCharacterGaps(link);
  expect(Math.abs(gaps.left)).toBeLessThan(2);
  expect(gaps.right).toBeGreaterThan(100);
});
