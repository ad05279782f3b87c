/*
 * Drives the wallet from the home card through a top-up, its payment page and the later check of
 * the payment's state. A fake host injected into the page answers the request to open the payment
 * address and records its calls, while the backend control holds the payment and the balance. The
 * host has to be installed before the page opens. The tests then compare what the screen says with
 * the requests recorded, chiefly to show when a payment is asked about again and when it no longer
 * is.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';
import { firstCharacterGaps } from './harness/text_layout';

// These tests meet the first-run tours themselves.
test.use({ keepTours: true });

const VERIFIED = 'پرداخت تأیید شد و موجودی حساب بهروز شد.';
const STILL_OPEN = 'پرداخت قبلی هنوز تأیید نشده است؛ برای بررسی دوباره، موجودی را تازهسازی کنید.';
const NOT_PAID = 'پرداخت تأیید نشد؛ مبلغی به کیف پول اضافه نشده است.';

/**
 * One recorded call from the page to the host; the records pass from the page to the test as
 * serialised copies.
 */
interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

/** A host app that answers `kestrova/payment` with `opened` and has no other method. */
async function fakeHost(page: Page, opened: boolean) {
  await page.addInitScript((answer: boolean) => {
    // The window holds this same array, so calls pushed later are visible to paymentCalls. The
    // script runs again on a reload, which starts an empty list.
    const calls: HostCall[] = [];
    Object.assign(window, { hostCalls: calls });
    globalThis.kestrovaHost = {
      invoke: async (channel, method, args) => {
        calls.push({ channel, method, args });
        // The answer arrives as the script's argument, because a function sent to the page cannot
        // close over variables of the test.
        if (channel === 'kestrova/payment' && method === 'openUrl') return answer;
        throw { code: 'notImplemented' };
      },
      setCallHandler: () => undefined,
    };
  }, opened);
}

/**
 * Relies on fakeHost having run first: without it the window has no hostCalls and the evaluation
 * throws.
 */
const paymentCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { hostCalls: HostCall[] }).hostCalls.filter(
      (c) => c.channel === 'kestrova/payment',
    ),
  );

/** Opens the home of the staged demo craftsman, then the wallet from its card. */
async function openWallet(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  const skip = page.getByTestId('tour-skip');
  // isVisible answers at once without waiting, so the home must already be shown. The tour is
  // skipped if present, since this suite keeps the tours on.
  if (await skip.isVisible()) await skip.click();
  await page.getByTestId('wallet-card').click();
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
  await expect(page.getByRole('button', { name: 'بررسی پرداخت و موجودی' })).toBeEnabled();
}

/**
 * The wildcard matches a payment of any id, and the paths are returned rather than counted, so a
 * test can assert both how often and about which payment the app asked.
 */
const checks = (backend: BackendControl) =>
  backend.requests({ method: 'GET', path: '/leather/wallet/payments/*' }).map((r) => r.path);

test('a top-up opens its payment page in the host and is found verified on the next visit', async ({
  page,
  backend,
}) => {
  await fakeHost(page, true);
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText('موجودی: ۱۲۵,۰۰۰ تومان');
  // Typed in Persian digits with the Arabic thousands separator.
  await page.getByLabel('مبلغ شارژ (تومان)').pressSequentially('۲۵٬۰۰۰');
  // The field turns what was typed into Latin digits grouped by commas, so ۲۵٬۰۰۰ becomes 25,000.
  await expect(page.getByLabel('مبلغ شارژ (تومان)')).toHaveValue('25,000');
  await page.getByRole('button', { name: 'شارژ کیف پول' }).click();

  await expect
    .poll(() => paymentCalls(page))
    .toEqual([
      {
        channel: 'kestrova/payment',
        method: 'openUrl',
        args: { url: 'https://gateway.example/pay/pay-1' },
      },
    ]);
  // The field takes tomans and the request carries rials, ten to a toman: 25,000 becomes 250,000.
  expect(backend.requests({ method: 'POST', path: '/leather/wallet/top-up' })[0]?.body).toEqual({
    amountRials: 250_000,
  });
  // The host reported that it opened the page, so the address for copying stays hidden; the next
  // test covers the opposite answer.
  await expect(page.getByTestId('payment-address')).toHaveCount(0);

  // The gateway settles the payment while the user is away; the app starts again.
  const settled = await page.request.post('/__control/wallet/payment', {
    data: { status: 'Verified' },
  });
  expect(settled.ok()).toBe(true);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('wallet-card').click();
  await expect(page.getByTestId('payment-notice')).toHaveText(VERIFIED);
  // 125,000 plus the top-up of 25,000 gives 150,000, and the same 25,000 heads the list of
  // movements.
  await expect(page.getByTestId('wallet-balance')).toHaveText('موجودی: ۱۵۰,۰۰۰ تومان');
  await expect(page.getByTestId('wallet-movement-amount').first()).toHaveText('۲۵,۰۰۰ تومان');
  // The reload dropped the page's memory, so the app must have kept the open payment's id to ask
  // about pay-1 on this visit.
  expect(checks(backend)).toEqual(['/leather/wallet/payments/pay-1']);

  // The settled payment is no longer asked about, and the notice stays.
  const walletLoads = backend.requests({ method: 'GET', path: '/leather/wallet' }).length;
  await page.getByRole('button', { name: 'بررسی پرداخت و موجودی' }).click();
  // Waiting for the extra wallet load shows that the press took effect; only then does an
  // unchanged list of payment checks mean anything.
  await expect
    .poll(() => backend.requests({ method: 'GET', path: '/leather/wallet' }).length)
    .toBe(walletLoads + 1);
  expect(checks(backend)).toEqual(['/leather/wallet/payments/pay-1']);
  await expect(page.getByTestId('payment-notice')).toHaveText(VERIFIED);
});

test('a payment page the host does not open leaves its address to copy and is asked about until it is settled', async ({
  page,
  backend,
}) => {
  // The host now answers false, so the app falls back to showing the payment address.
  await fakeHost(page, false);
  await openWallet(page);
  // 1000 is the lowest accepted amount; the range test below shows 999 refused.
  await page.getByLabel('مبلغ شارژ (تومان)').fill('1000');
  await page.getByRole('button', { name: 'شارژ کیف پول' }).click();
  await expect(page.getByTestId('payment-address')).toHaveText('https://gateway.example/pay/pay-1');

  const check = page.getByRole('button', { name: 'بررسی پرداخت و موجودی' });
  await check.click();
  await expect(page.getByTestId('payment-notice')).toHaveText(STILL_OPEN);
  await expect(check).toBeEnabled();
  await check.click();
  // An open payment is asked about at each press, so two presses give two checks.
  await expect.poll(() => checks(backend).length).toBe(2);
  await expect(check).toBeEnabled();

  // Changes the payment directly in the backend's state. It exists under pay-1 because the top-up
  // above created it.
  backend.state.wallet.setPaymentStatus(backend.state.wallet.payments.get('pay-1')!, 'Failed');
  await page.getByRole('button', { name: 'تازهسازی کیف پول' }).click();
  await expect(page.getByTestId('payment-notice')).toHaveText(NOT_PAID);
  await expect(check).toBeEnabled();
  await check.click();
  await expect(check).toBeEnabled();
  // The refresh made the third check and learned that the payment had failed. The press after it
  // adds none, because a failed payment is settled too.
  expect(checks(backend)).toHaveLength(3);
  await expect(page.getByTestId('wallet-balance')).toHaveText('موجودی: ۱۲۵,۰۰۰ تومان');
});

test('an amount out of range is refused without a request', async ({ page, backend }) => {
  await openWallet(page);
  const field = page.getByLabel('مبلغ شارژ (تومان)');
  // The accepted range runs from 1,000 to 100,000,000 tomans, so these two values lie one below
  // and one above it.
  for (const typed of ['999', '100000001']) {
    await field.fill(typed);
    await page.getByRole('button', { name: 'شارژ کیف پول' }).click();
    await expect(
      page.getByText('مبلغ شارژ را بین ۱٬۰۰۰ و ۱۰۰٬۰۰۰٬۰۰۰ تومان وارد کنید.'),
    ).toBeVisible();
  }
  expect(backend.requests({ method: 'POST', path: '/leather/wallet/top-up' })).toHaveLength(0);
});

test('without the online gateway the top-up is closed and says why', async ({ page, backend }) => {
  // Set before the wallet opens, so that its first load already finds the gateway closed.
  backend.state.wallet.gatewayAvailable = false;
  await openWallet(page);
  await expect(page.getByRole('button', { name: 'شارژ کیف پول' })).toBeDisabled();
  await expect(
    page.getByText('درگاه شارژ آنلاین هنوز فعال نشده است؛ برای شارژ با پشتیبانی تماس بگیرید.'),
  ).toBeVisible();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('movements are titled by their direction, and a payment address starts at the left', async ({
    page,
  }) => {
    await fakeHost(page, false);
    await openWallet(page);
    const movements = page.getByTestId('wallet-movement');
    // The staged wallet holds one withdrawal and one top-up; the withdrawal is told apart by its
    // title and by the minus sign before 75,000.
    await expect(movements).toHaveCount(2);
    await expect(movements.nth(0)).toContainText('برداشت از کیف پول');
    await expect(movements.nth(0).getByTestId('wallet-movement-amount')).toHaveText(
      '-۷۵,۰۰۰ تومان',
    );
    await expect(movements.nth(1)).toContainText('شارژ کیف پول');
    await expect(movements.nth(1)).not.toContainText('برداشت');

    await page.getByLabel('مبلغ شارژ (تومان)').fill('1000');
    await page.getByRole('button', { name: 'شارژ کیف پول' }).click();
    const address = page.getByTestId('payment-address');
    await expect(address).toHaveText('https://gateway.example/pay/pay-1');
    await expect(address).toHaveAttribute('dir', 'ltr');
    // The page's text runs from right to left, so an address could end up at the right edge. A
    // left gap near zero and a right gap above 50 show that its first character sits at the left.
    const gaps = await firstCharacterGaps(address);
    expect(Math.abs(gaps.left)).toBeLessThan(2);
    expect(gaps.right).toBeGreaterThan(50);
  });
});
