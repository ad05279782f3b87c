/*
 * Checks the admin panel's user activity page, from the typed date range to the figures, bars and
 * requests that follow. Usage records are put into the test backend before the page opens, and the
 * expected numbers are worked out from them. Dates are typed and shown in the Jalali calendar,
 * while the queries carry Gregorian ones. Helpers find a figure by its caption and list the
 * queries in the order they were sent, so the last entry is the latest request.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import type { UsageReport } from '../server/state/admin';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 1366, height: 768 } });

const DATE_HINT = 'تاریخ شمسی معتبر به شکل ۱۴۰۵/۰۸/۰۱ وارد کنید.';

/** A moment of Tehran's wall clock. */
const tehran = (dayAndTime: string) => Date.parse(`${dayAndTime}+03:30`);

// In the week of 24 to 30 Mehr 1404 (16 to 22 October 2025): two members on the 20th in the
// evening, one of them again on the morning of the 21st.
const usage: UsageReport[] = [
  { phoneNumber: '09120000000', at: tehran('2025-10-20T21:10:00'), seconds: 1_800 },
  { phoneNumber: '09120000001', at: tehran('2025-10-20T21:30:00'), seconds: 900 },
  { phoneNumber: '09120000000', at: tehran('2025-10-21T09:00:00'), seconds: 3_600 },
];

/**
 * The records must be in place before the page opens, because it loads its figures on opening.
 * They are copied so that a change on the backend's side can't reach the list shared by the tests.
 * The closing wait for a figure's card shows that the page is ready.
 */
async function openActivity(page: Page, backend: BackendControl, reports: UsageReport[]) {
  backend.state.admin.stageEnabled = true;
  backend.state.admin.usage = reports.map((r) => ({ ...r }));
  await page.goto('/admin');
  await expect(page.getByRole('heading', { name: 'ولاندور — پنل مدیریت' })).toBeVisible();
  await page.getByTestId('admin-rail').getByRole('button', { name: 'فعالیت کاربران' }).click();
  await expect(metric(page, 'کاربران فعال در بازه')).toBeVisible();
}

const metric = (page: Page, caption: string) =>
  page.locator('.MuiCard-root', { has: page.getByText(caption, { exact: true }) });
const fromField = (page: Page) => page.getByTestId('activity-from');
const toField = (page: Page) => page.getByTestId('activity-to');
const activityQueries = (backend: BackendControl) =>
  backend.requests({ path: '/admin/activity' }).map((r) => r.query);
const hourBars = (page: Page) => page.getByTestId('activity-hours').getByRole('img');
const trendBars = (page: Page) => page.getByTestId('activity-trend').getByRole('img');

/**
 * Returns right after the click without waiting for the answer, so a caller must wait for
 * something on the page before reading the queries.
 */
async function show(page: Page, from: string, to: string) {
  await fromField(page).fill(from);
  await toField(page).fill(to);
  await page.getByRole('button', { name: 'نمایش', exact: true }).click();
}

test('a typed range shows the four figures, the peak hour and the trends', async ({
  page,
  backend,
}) => {
  await openActivity(page, backend, usage);
  // One date is in padded Persian digits, the other in Latin digits without padding. Both are
  // accepted and rewritten in the padded Persian form.
  await show(page, '۱۴۰۴/۰۷/۲۴', '1404/7/30');
  await expect(fromField(page)).toHaveValue('۱۴۰۴/۰۷/۲۴');
  await expect(toField(page)).toHaveValue('۱۴۰۴/۰۷/۳۰');
  expect(activityQueries(backend).at(-1)).toEqual({ from: '2025-10-16', to: '2025-10-22' });

  // 6,300 seconds over 7 days by 2 members on 3 member-days.
  await expect(metric(page, 'مجموع استفادهٔ روزانه (میانگین)')).toContainText('۱۵ دقیقه');
  // 6,300 seconds / 3 member-days = 2,100 seconds, or 35 minutes. The figure above divides by the
  // 7 days instead: 900 seconds, or 15 minutes.
  await expect(metric(page, 'میانگین استفادهٔ روزانهٔ هر کاربر')).toContainText('۳۵ دقیقه');
  await expect(metric(page, 'کاربران فعال در بازه')).toContainText('۲');
  await expect(metric(page, 'مجموع استفاده در بازه')).toContainText('۱ ساعت و ۴۵ دقیقه');

  await expect(hourBars(page)).toHaveCount(24);
  const peak = hourBars(page).filter({ has: page.locator('[data-highlight]') });
  await expect(peak).toHaveCount(1);
  // 3,600 seconds over 7 days is about 8.6 minutes, rounded to 9, and one member over 7 days is
  // 0.143. The evening's two records together make only 2,700 seconds, so this hour is the peak.
  await expect(peak).toHaveAccessibleName('ساعت ۹ تا ۱۰: روزانه ۹ دقیقه، ۰.۱۴۳ کاربر');

  // Period and measure redraw the answer without asking again.
  const asked = activityQueries(backend).length;
  // Days without use get a bar too; otherwise there would be two instead of seven.
  await expect(trendBars(page)).toHaveCount(7);
  // Index 4 is the fifth day, 28 Mehr or 20 October: 1,800 + 900 = 2,700 seconds, or 45 minutes,
  // by two members. Each has 22.5 minutes, shown as 23.
  await expect(trendBars(page).nth(4)).toHaveAccessibleName(
    '۱۴۰۴/۰۷/۲۸: ۴۵ دقیقه، ۲ کاربر، هر کاربر روزانه ۲۳ دقیقه',
  );
  await page.getByRole('button', { name: 'هفتگی' }).click();
  // A Jalali week runs from Saturday: Thursday and Friday, then Saturday to Wednesday.
  await expect(trendBars(page)).toHaveCount(2);
  // The first bar is labelled with the start of the range, not with the Saturday its week began
  // on.
  await expect(trendBars(page).first()).toContainText('از ۷/۲۴');
  await page.getByRole('button', { name: 'ماهانه' }).click();
  await expect(trendBars(page)).toHaveCount(1);
  await expect(trendBars(page).first()).toContainText('مهر ۱۴۰۴');
  // The exact match matters: the rail's button for this page contains the same word.
  await page.getByRole('button', { name: 'کاربران', exact: true }).click();
  await expect(
    page.getByText('نمودار: تعداد کاربران فعال. روی هر ستون نگه دارید تا جزئیات را ببینید.'),
  ).toBeVisible();
  // Three member-days over seven days.
  await expect(trendBars(page).first()).toContainText('۰.۴');
  expect(activityQueries(backend)).toHaveLength(asked);

  // A slip in a typed date is caught before anything is sent.
  for (const typed of ['1404-07-24', '1404/07', '1404/13/01']) {
    // In turn: a wrong separator, a missing day and a month beyond 12. The end date stays valid,
    // so the hint comes from this field alone.
    await fromField(page).fill(typed);
    await page.getByRole('button', { name: 'نمایش', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(DATE_HINT);
  }
  expect(activityQueries(backend)).toHaveLength(asked);
  await expect(metric(page, 'کاربران فعال در بازه')).toContainText('۲');
});

test('the quick ranges end on the range shown and count calendar days back', async ({
  page,
  backend,
}) => {
  await openActivity(page, backend, usage);
  // Opened without a range, the backend chose the last 30 days.
  expect(activityQueries(backend)).toEqual([{}]);
  // Fixes the last day at 30 Mehr, so the expected dates below don't depend on the day the test
  // runs.
  await show(page, '1404/07/01', '1404/07/30');

  // Both ends are counted, so the four ranges span 7, 30, 90 and 365 days. For 7 days, 22 October
  // goes back to the 16th, not the 15th.
  const cases = [
    ['۷ روز', { from: '2025-10-16', to: '2025-10-22' }, '۱۴۰۴/۰۷/۲۴'],
    ['۳۰ روز', { from: '2025-09-23', to: '2025-10-22' }, '۱۴۰۴/۰۷/۰۱'],
    ['۳ ماه', { from: '2025-07-25', to: '2025-10-22' }, '۱۴۰۴/۰۵/۰۳'],
    ['یک سال', { from: '2024-10-23', to: '2025-10-22' }, '۱۴۰۳/۰۸/۰۲'],
  ] as const;
  for (const [button, query, from] of cases) {
    await page.getByRole('button', { name: button, exact: true }).click();
    // These checks on the fields retry, while the query below is read once, so they have to come
    // first.
    await expect(fromField(page)).toHaveValue(from);
    await expect(toField(page)).toHaveValue('۱۴۰۴/۰۷/۳۰');
    expect(activityQueries(backend).at(-1)).toEqual(query);
  }
  await expect(page.getByRole('button', { name: 'یک سال', exact: true })).toBeEnabled();
});

test('a presence report of the user app counts as use', async ({ page, backend }) => {
  // Takes a token straight from the backend's state, which spares the test a sign-in through the
  // user app.
  const { accessToken } = backend.state.auth.issue('09120000000') as { accessToken: string };
  const report = await page.request.put('/api/v1/presence/p-1?activeSeconds=600', {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect(report.status()).toBe(204);
  // The list given here is empty, so the one member and the 10 minutes (600 seconds) can only come
  // from the presence report. It has to be sent first, as the figures load on opening.
  await openActivity(page, backend, []);
  await expect(metric(page, 'کاربران فعال در بازه')).toContainText('۱');
  await expect(metric(page, 'مجموع استفاده در بازه')).toContainText('۱۰ دقیقه');
});

test('a failed load keeps the figures shown', async ({ page, backend }) => {
  await openActivity(page, backend, usage);
  await show(page, '1404/07/24', '1404/07/30');
  await expect(metric(page, 'کاربران فعال در بازه')).toContainText('۲');
  // Set only after the figures are on screen, so the failure hits the reload and not the load that
  // filled them.
  backend.fault({ path: '/admin/activity', status: 503, times: 1 });
  await page.getByRole('button', { name: 'تازهسازی' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  );
  await expect(metric(page, 'کاربران فعال در بازه')).toContainText('۲');
  // The range last asked for is still the one shown, so a reload doesn't fall back to the
  // rangeless query of the opening.
  expect(activityQueries(backend).at(-1)).toEqual({ from: '2025-10-16', to: '2025-10-22' });
});
