/*
 * Checks the admin dashboard: its totals, its distributions, the registration range filter and the
 * scrolling bar chart. Four fixed members feed all the figures, so each expected count can be
 * derived from that list. The range is typed as Jalali dates, sent as Gregorian days and shown
 * again from the backend's answer. The chart tests measure real element sizes and scroll offsets,
 * so they depend on the window's width.
 */
import type { Locator, Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import type { MemberProfile } from '../server/state/admin';
import { expect, test } from './fixtures';

const DATE_HINT = 'تاریخ شمسی معتبر به شکل ۱۴۰۵/۰۷/۰۱ وارد کنید.';
const UNEXPECTED = 'خطای غیرمنتظرهای رخ داد. لطفاً دوباره تلاش کنید.';

/** Noon in Tehran of a Gregorian day. */
const tehranNoon = (day: string) => Date.parse(`${day}T12:00:00+03:30`);

/**
 * The birth date is 1 January thirty years back, so the age is 30 on whatever day the tests run.
 * `over` comes last in the object and so wins over the defaults.
 */
function member(phone: string, registeredDay: string, over: Partial<MemberProfile> = {}) {
  return {
    phoneNumber: phone,
    registeredAt: tehranNoon(registeredDay),
    gender: 'female',
    // Thirty years old.
    birthDate: `${new Date().getFullYear() - 30}-01-01`,
    occupations: ['leatherworker'],
    city: 'اصفهان',
    ...over,
  } satisfies MemberProfile;
}

// Mehr 1404 runs from 23 September to 22 October 2025.
const members: MemberProfile[] = [
  member('09120000000', '2025-09-23'),
  member('09120000001', '2025-09-23', { gender: 'male', city: '' }),
  member('09120000002', '2025-10-22', { gender: 'other', occupations: [] }),
  member('09120000003', '2025-01-05', { gender: 'male', occupations: ['laserworker', 'other'] }),
];

async function openDashboard(page: Page, backend: BackendControl) {
  backend.state.admin.stageEnabled = true;
  // Each member is copied, so a change made to the backend's records in one test cannot reach the
  // shared list.
  backend.state.admin.members = members.map((m) => ({ ...m }));
  // One member active a minute ago.
  backend.state.admin.usage = [
    { phoneNumber: '09120000001', at: Date.now() - 60_000, seconds: 40 },
  ];
  await page.goto('/admin');
  await expect(page.getByText('کل کاربران عضو')).toBeVisible();
}

const dashboardQueries = (backend: BackendControl) =>
  backend.requests({ path: '/admin/dashboard' }).map((r) => r.query);

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });
const fromField = (page: Page) => field(page, 'از تاریخ (شمسی)');
const toField = (page: Page) => field(page, 'تا تاریخ (شمسی)');
const apply = (page: Page) => page.getByRole('button', { name: 'اعمال فیلتر عضویت' });
const scroller = (page: Page) =>
  page.getByTestId('registrations-chart').getByTestId('bar-chart-scrollbar');
const bars = (page: Page) => page.getByTestId('registrations-chart').getByRole('img');

/**
 * `extent` is the farthest the row can scroll: the full content width less the visible width.
 */
async function scrollState(chart: Locator) {
  return chart.evaluate((el) => ({
    left: el.scrollLeft,
    extent: el.scrollWidth - el.clientWidth,
  }));
}

async function filter(page: Page, from: string, to: string) {
  await fromField(page).fill(from);
  await toField(page).fill(to);
  await apply(page).click();
}

test('the figures, the distributions of every member and the last measurement', async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend);
  // Finds a card by its exact caption, so that the number is checked in the right card.
  const metric = (caption: string) =>
    page.locator('.MuiCard-root', { has: page.getByText(caption, { exact: true }) });
  await expect(metric('کل کاربران عضو')).toContainText('۴');
  await expect(metric('آنلاین؛ فعال در ۵ دقیقهٔ اخیر')).toContainText('۱');
  // The registration days are fixed dates in the past, so nobody joined today.
  await expect(metric('عضویت امروز به وقت تهران')).toContainText('۰');

  const card = (title: string) =>
    page.getByTestId('distribution').filter({ has: page.getByRole('heading', { name: title }) });
  // The default is female; the overrides make two male and one other. An empty group is still
  // listed, with 0.
  for (const line of ['زن: ۱', 'مرد: ۲', 'سایر: ۱', 'نامشخص: ۰']) {
    await expect(card('جنسیت').getByText(line, { exact: true })).toBeVisible();
  }
  // Two members keep the default occupation. The one with an empty list counts as unknown.
  await expect(card('دستهٔ شغلی').getByText('کسترووا: ۲', { exact: true })).toBeVisible();
  await expect(card('دستهٔ شغلی').getByText('نامشخص: ۱', { exact: true })).toBeVisible();
  // A member without a city counts as unknown; cities keep their names.
  await expect(card('شهر').getByText('اصفهان: ۳', { exact: true })).toBeVisible();
  await expect(card('شهر').getByText('نامشخص: ۱', { exact: true })).toBeVisible();
  await expect(card('گروه سنی').getByText('۲۵ تا ۳۴: ۴', { exact: true })).toBeVisible();
  // The time is that of the run, so only its form in Persian digits can be checked.
  await expect(page.getByTestId('measured-at')).toHaveText(
    /^زمان آخرین سنجش: [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} — [۰-۹]{2}:[۰-۹]{2}$/,
  );
});

test('a Jalali range typed in any digits filters the registrations; the range answered replaces it', async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend);
  expect(dashboardQueries(backend)).toEqual([{}]);

  // The same range twice, in Persian digits and then in Latin ones with spaces and no leading
  // zeros. Both must end as the padded Persian form.
  for (const [from, to] of [
    ['۱۴۰۴/۰۷/۰۱', '۱۴۰۴/۰۷/۳۰'],
    [' 1404/7/1 ', '1404/7/30'],
  ]) {
    await filter(page, from!, to!);
    await expect(fromField(page)).toHaveValue('۱۴۰۴/۰۷/۰۱');
    await expect(toField(page)).toHaveValue('۱۴۰۴/۰۷/۳۰');
  }
  // Both spellings lead to one Gregorian range: 1404/07/01 is 23 September 2025 and 1404/07/30 is
  // 22 October 2025.
  expect(dashboardQueries(backend).slice(1)).toEqual([
    { from: '2025-09-23', to: '2025-10-22' },
    { from: '2025-09-23', to: '2025-10-22' },
  ]);
  await expect(page.getByText('عضویت روزانه در بازهٔ انتخابی: ۳ نفر')).toBeVisible();
  // One bar for each day of the range, days without registrations included.
  await expect(bars(page)).toHaveCount(30);
  await expect(bars(page).first()).toHaveAccessibleName('۱۴۰۴/۰۷/۰۱: ۲ نفر');
  await expect(bars(page).last()).toHaveAccessibleName('۱۴۰۴/۰۷/۳۰: ۱ نفر');
  await expect(bars(page).first()).toContainText('۰۷/۰۱');

  // Not three whole numbers: the hint, nothing sent, the typed text kept.
  for (const typed of ['1404-07-01', '1404/07', '']) {
    await fromField(page).fill(typed);
    await apply(page).click();
    await expect(page.getByRole('alert')).toHaveText(DATE_HINT);
    await expect(fromField(page)).toHaveValue(typed);
  }
  // A day the calendar does not have is the unexpected failure, not the hint.
  await fromField(page).fill('1404/13/01');
  await apply(page).click();
  await expect(page.getByRole('alert')).toHaveText(UNEXPECTED);
  // The opening load and the two good filters; none of the refused inputs reached the backend.
  expect(dashboardQueries(backend)).toHaveLength(3);

  // A refused load keeps what was shown.
  backend.fault({ path: '/admin/dashboard', status: 500, times: 1 });
  // The refused range has ten days, so the 30 bars still shown below can only be the earlier
  // answer.
  await filter(page, '1404/07/01', '1404/07/10');
  await expect(page.getByRole('alert')).toHaveText(
    'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  );
  await expect(page.getByText('عضویت روزانه در بازهٔ انتخابی: ۳ نفر')).toBeVisible();
  await expect(bars(page)).toHaveCount(30);
});

test('the chart opens on its newest days in right to left and jumps only for a new bar count', async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend);
  // The backend's own range: the last 30 days, today last.
  await expect(bars(page)).toHaveCount(30);
  const first = await scrollState(scroller(page));
  // The row has to overflow first; with nothing to scroll the offsets below would prove nothing.
  expect(first.extent).toBeGreaterThan(0);
  // Chromium counts right-to-left offsets down from 0 at the start.
  expect(first.left).toBe(-first.extent);
  await expect(bars(page).last()).toBeInViewport();
  await expect(bars(page).first()).not.toBeInViewport();

  await filter(page, '1404/07/01', '1404/07/30');
  // Waits for the new data, since the heights are then measured once without retrying.
  await expect(bars(page).first()).toHaveAccessibleName('۱۴۰۴/۰۷/۰۱: ۲ نفر');
  // Heights against the busiest day: 2 registrations are 140 high, 1 is 70, none 2.
  const height = (i: number) =>
    bars(page)
      .nth(i)
      .locator('[data-bar]')
      .evaluate((el) => el.getBoundingClientRect().height);
  // The first day has the maximum, 2, so it is 140 high; the last has 1, so 140 × 1 / 2 = 70. The
  // second day has none and keeps a 2-pixel stub.
  expect([await height(0), await height(29), await height(1)]).toEqual([140, 70, 2]);

  // Scrolled back to the start and dragged with the mouse, new data with the same count
  // leaves the row where it is.
  await scroller(page).evaluate((el) => {
    el.scrollLeft = 0;
  });
  // Mouse positions are relative to the window, so the chart must be in view before its box is
  // measured.
  await scroller(page).scrollIntoViewIfNeeded();
  const box = (await scroller(page).boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 60);
  await page.mouse.down();
  // Dragging 150 to the right pulls the row along and uncovers later days on the left, hence the
  // offset of -150.
  await page.mouse.move(box.x + 250, box.y + 60, { steps: 5 });
  await page.mouse.up();
  expect((await scrollState(scroller(page))).left).toBe(-150);
  // This month also gives 30 bars. The wait for its first label comes before the offset is read,
  // or the old data might be measured.
  await filter(page, '1404/08/01', '1404/08/30');
  await expect(bars(page).first()).toHaveAccessibleName('۱۴۰۴/۰۸/۰۱: ۰ نفر');
  expect((await scrollState(scroller(page))).left).toBe(-150);

  // Another count shows the last bars again.
  await filter(page, '1404/07/21', '1404/07/30');
  await expect(bars(page)).toHaveCount(10);
  const after = await scrollState(scroller(page));
  expect(after.left).toBe(-after.extent);
  await expect(bars(page).last()).toBeInViewport();
});

test('on a wide window the bars share the width', async ({ page, backend }) => {
  // Ten bars fit at this width, so the chart takes its fitted form, without a scrollbar.
  await page.setViewportSize({ width: 1366, height: 768 });
  await openDashboard(page, backend);
  await filter(page, '1404/07/21', '1404/07/30');
  const chart = page.getByTestId('registrations-chart');
  await expect(chart.getByTestId('bar-chart-fitted').getByRole('img')).toHaveCount(10);
  const [row, slot] = await Promise.all([
    chart.evaluate((el) => el.getBoundingClientRect().width),
    bars(page)
      .first()
      .evaluate((el) => el.getBoundingClientRect().width),
  ]);
  // Ten equal slots fill the row, so a row 1000 wide would give slots of 100. The precision of 1
  // leaves room for fractions of a pixel.
  expect(slot).toBeCloseTo(row / 10, 1);
  // A bar takes at most 24 of its slot.
  expect(
    await bars(page)
      .first()
      .locator('[data-bar]')
      .evaluate((el) => el.getBoundingClientRect().width),
  ).toBe(24);
});
