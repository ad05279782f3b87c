/*
 * Drives the admin panel's ad-request list in a browser while reading and changing the test
 * backend's state directly. Each test seeds three requests before opening the page, so the first
 * load already has a known content: two open ones and one handled. Actions go through the page,
 * and the results are checked twice, in the visible cards and in the requests the backend
 * recorded. The recorded list queries also show when the page reloads and when it must not.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 1366, height: 768 } });

const DAY = 24 * 3_600_000;

/** Three requests from the strip, newest first once listed; the oldest already handled. */
function seedRequests(backend: BackendControl) {
  // Adding order matters: the backend numbers these as it receives them, so the last one added is
  // the `adreq-3` expected in a path below.
  const ads = backend.state.ads;
  // 1404/01/10 and 1404/01/12 in Tehran.
  ads.addRequest(
    { name: 'مینا رحیمی', phone: '09123456789', business: 'چرم مینا', message: null },
    new Date(Date.UTC(2025, 2, 30, 9)),
  ).handled = true;
  // This one has no business and has tags in its message, to cover the name-only title and the
  // escaping of user text.
  ads.addRequest(
    {
      name: 'بهرام کریمی',
      phone: '09351112233',
      business: null,
      message: '<b>کلاس چرمدوزی</b>',
    },
    new Date(Date.UTC(2025, 3, 1, 9)),
  );
  // One day after the second request, 2 April 2025 at 09:00 UTC, which is 12:30 in Tehran on
  // 1404/01/13, the date its card must show.
  ads.addRequest(
    { name: 'سارا محمدی', phone: '02166554433', business: 'یراق نقش', message: 'یک ماه' },
    new Date(Date.UTC(2025, 3, 1, 9) + DAY),
  );
}

async function openRequests(page: Page, backend: BackendControl) {
  // Must be set before the page is opened, because the sign-in happens as the page loads.
  backend.state.admin.stageEnabled = true;
  await page.goto('/admin');
  await page.getByTestId('admin-rail').getByRole('button', { name: 'درخواست تبلیغ' }).click();
  await expect(page.getByRole('heading', { name: 'درخواستهای تبلیغ' })).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('admin-ad-request');
const chip = (page: Page) => page.getByRole('button', { name: 'نمایش بررسیشدهها' });
/**
 * Maps each recorded list load to its query, so one comparison checks the number, order and filter
 * of the loads.
 */
const listQueries = (backend: BackendControl) =>
  backend.requests({ method: 'GET', path: '/admin/ad-requests' }).map((r) => r.query);

test('marks an open request handled, and with the chip on shows all and brings one back', async ({
  page,
  backend,
}) => {
  seedRequests(backend);
  await openRequests(page, backend);

  await expect(cards(page)).toHaveCount(2);
  const sara = cards(page).nth(0);
  await expect(sara).toContainText('سارا محمدی — یراق نقش');
  await expect(sara).toContainText('۰۲۱۶۶۵۵۴۴۳۳');
  await expect(sara).toContainText('یک ماه');
  await expect(sara).toContainText('۱۴۰۴/۰۱/۱۳');
  const bahram = cards(page).nth(1);
  // `toHaveText` compares the whole text, so a dash left behind for the null business would fail
  // here.
  await expect(bahram.locator('p').first()).toHaveText('بهرام کریمی');
  // A user's text is shown as it was typed, never as markup.
  await expect(bahram.getByText('<b>کلاس چرمدوزی</b>')).toBeVisible();
  // The literal text alone could also match inside a real element; a count of zero proves no `b`
  // element was made from it.
  await expect(bahram.locator('b')).toHaveCount(0);
  const [first] = backend.requests({ path: '/admin/ad-requests' });
  expect(first!.headers.authorization).toMatch(/^Bearer /);
  expect(first!.headers['x-kestrova-version']).toBeUndefined();

  await sara.getByRole('button', { name: 'بررسی شد' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('بهرام کریمی');
  const [marked] = backend.requests({ method: 'POST' }).filter((r) => r.path.endsWith('/handled'));
  // The newest card was clicked, so the id must be that of the request added last.
  expect(marked!.path).toBe('/admin/ad-requests/adreq-3/handled');
  expect(marked!.body).toEqual({ handled: true });

  await chip(page).click();
  await expect(chip(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(3);
  // With all requests shown the order is still newest first, so the one just marked is at 0 and
  // the one seeded as handled is at 2.
  await expect(cards(page).nth(0)).toHaveAttribute('data-handled', 'true');
  await expect(cards(page).nth(2)).toContainText('مینا رحیمی — چرم مینا');
  await cards(page).nth(2).getByRole('button', { name: 'بازگردانی' }).click();
  await expect(cards(page).nth(2).getByRole('button', { name: 'بررسی شد' })).toBeVisible();
  // The state keeps the oldest first, the reverse of the cards: the first was brought back, the
  // second never touched, the third marked.
  expect(backend.state.ads.requests.map((r) => r.handled)).toEqual([false, false, true]);
  expect(backend.requests({ method: 'POST' }).at(-1)!.body).toEqual({ handled: false });

  await chip(page).click();
  await expect(cards(page)).toHaveCount(2);
  // In order: opening, reload after the mark, chip on, reload after bringing one back, chip off.
  // Each successful change reloads with the filter then in force.
  expect(listQueries(backend)).toEqual([{}, {}, { all: 'true' }, { all: 'true' }, {}]);
});

test('a failed mark shows its error without a reload; an empty answer shows the card', async ({
  page,
  backend,
}) => {
  seedRequests(backend);
  await openRequests(page, backend);
  await expect(cards(page)).toHaveCount(2);

  // `times: 1` limits the refusal to the next matching call, so later marks would reach the
  // backend normally.
  backend.fault({
    method: 'POST',
    path: '/admin/ad-requests/*/handled',
    status: 409,
    body: { message: 'این درخواست در این فاصله تغییر کرده است.' },
    times: 1,
  });
  await cards(page).nth(1).getByRole('button', { name: 'بررسی شد' }).click();
  await expect(page.getByRole('alert')).toHaveText('این درخواست در این فاصله تغییر کرده است.');
  await expect(cards(page)).toHaveCount(2);
  await expect(chip(page)).toBeEnabled();
  // Only the opening load is recorded: the refused mark must not trigger another.
  expect(listQueries(backend)).toHaveLength(1);

  // Set after the count above, so that it hits the load started by the chip and not the opening
  // one.
  backend.fault({ method: 'GET', path: '/admin/ad-requests', status: 503, times: 1 });
  await chip(page).click();
  await expect(page.getByRole('alert')).toHaveText(
    'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  );
  await expect(cards(page)).toHaveCount(2);

  // Emptied behind the page's back; the next successful load must replace the two kept cards with
  // the empty text and clear the alert.
  backend.state.ads.requests = [];
  await chip(page).click();
  await expect(page.getByText('درخواست تازهای نیست.')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
});
