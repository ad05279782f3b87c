/*
 * These tests drive the management console in a browser and check what the page shows against what
 * the test backend received. The signIn helper turns on the backend's staged session and waits for
 * the home, and the tests then set faults and read back the recorded requests. The page and the
 * backend fixtures meet in one shared state object, so flags and faults must be in place before
 * the action that meets them. The cases cover the layout at two widths, the session list, signing
 * out, reloading, and what happens when a token is refused.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { OPERATOR_PASSWORD, OPERATOR_USERNAME } from '../server/state/admin';
import { expect, test } from './fixtures';

/**
 * Shifts ASCII digits to the block that starts at U+06F0 and leaves other characters alone, so
 * "17:05" becomes "۱۷:۰۵".
 */
const toPersian = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

const home = (page: Page) =>
  page.getByRole('heading', { name: 'ولاندور — پنل مدیریت', exact: true });
const signInScreen = (page: Page) =>
  page.getByRole('heading', { name: 'ولاندور — ورود مدیر', exact: true });
const section = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
const events = (page: Page) => page.getByTestId('audit-event');

/** Signs in through the backend's staged session, as the test environment allows. */
async function signIn(page: Page, backend: BackendControl) {
  // The flag has to be set before the page opens, because with it /admin leads to the home with no
  // form to fill in.
  backend.state.admin.stageEnabled = true;
  await page.goto('/admin');
  await expect(home(page)).toBeVisible();
}

/**
 * Opens the banner menu and picks an item. The exact match matters, since the short label is also
 * the start of the longer one. For the longer item this only opens a confirmation dialog, which
 * the caller must answer.
 */
async function chooseSignOut(page: Page, item: 'خروج' | 'خروج از همهٔ دستگاهها') {
  await page.getByRole('banner').getByRole('button', { name: 'خروج' }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

test('the rail shows at 840 px and wider, the drawer below; crossing makes the view afresh', async ({
  page,
  backend,
}) => {
  // 840 px is the narrowest width that still has the rail, and 839 px below is the widest that has
  // the drawer.
  await page.setViewportSize({ width: 840, height: 800 });
  await signIn(page, backend);
  const rail = page.getByTestId('admin-rail');
  const drawerButton = page.getByRole('button', { name: 'باز کردن منوی پیمایش' });
  await expect(rail).toBeVisible();
  await expect(drawerButton).toHaveCount(0);
  await rail.getByRole('button', { name: 'رویدادها' }).click();
  await expect(events(page)).toHaveCount(50);
  await page.getByRole('button', { name: /^بیشتر/ }).click();
  await expect(events(page)).toHaveCount(100);

  // This resize stays on the rail's side of the limit. The 100 events remain and no third request
  // goes out, which shows that the view was kept.
  await page.setViewportSize({ width: 1000, height: 800 });
  await expect(events(page)).toHaveCount(100);
  expect(backend.requests({ path: '/admin/audit' })).toHaveLength(2);

  // One pixel under the limit builds the view again: the list falls back to 50 events and page 1
  // is asked for a second time, hence 1, 2, 1.
  await page.setViewportSize({ width: 839, height: 800 });
  await expect(rail).toHaveCount(0);
  await expect(events(page)).toHaveCount(50);
  expect(backend.requests({ path: '/admin/audit' }).map((r) => r.query.page)).toEqual([
    '1',
    '2',
    '1',
  ]);

  // The chosen section outlives the crossing even though its contents do not, so the drawer still
  // marks it as current.
  await drawerButton.click();
  const drawer = page.getByTestId('admin-drawer');
  await expect(drawer.getByText('مدیریت ولاندور')).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'رویدادها' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await drawer.getByRole('button', { name: 'نشستها' }).click();
  await expect(drawer).toBeHidden();
  await expect(page.getByText('همین دستگاه')).toBeVisible();
});

test('the header shows the operator and the session’s end; the sessions section lists them', async ({
  page,
  backend,
}) => {
  // The fault is used up by the first load of the sessions, so the retry further down gets a real
  // answer.
  backend.fault({ path: '/admin/auth/sessions', status: 500, times: 1 });
  await signIn(page, backend);
  // The session just opened is the last in the backend's list, which is also why its card comes
  // third below.
  const [current] = backend.state.admin.sessions.slice(-1);
  // The time zone is fixed so that the result does not depend on the machine running the test, and
  // h23 writes midnight as 00.
  const end = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Tehran',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(current!.expiresAt);
  await expect(page.getByTestId('admin-session-end')).toHaveText(
    `${OPERATOR_USERNAME} — تا ${toPersian(end)}`,
  );

  // No viewport is set here, and the test needs a width under 840 px, for the drawer button is
  // missing above it.
  await page.getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
  await page.getByRole('button', { name: 'نشستها' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  );
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();

  const list = page.getByTestId('admin-sessions');
  await expect(
    list.getByText('نشستهای باز همین مدیر. نشست حداکثر ۸ ساعت و پس از یک ساعت بیکاری بسته میشود.'),
  ).toBeVisible();
  const cards = list.locator('.MuiCard-root');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('185.120.34.17');
  await expect(cards.nth(0)).toContainText('Mozilla/5.0 (Windows NT 10.0; Win64; x64)');
  // The pattern is anchored at both ends and wants a Persian-digit date with a year of the form
  // 14xx. The last part may hold no dash, so nothing can follow the session's end unnoticed.
  await expect(cards.nth(1)).toHaveText(
    /^نشانی نامعلومآغاز: ۱۴[۰-۹]{2}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2} — آخرین فعالیت: .+ — پایان: [^—]+$/,
  );
  await expect(cards.nth(2)).toContainText('همین دستگاه');
  await expect(cards.nth(2)).toContainText('HeadlessChrome');
});

test.describe('sign-out everywhere', () => {
  // Both ways out of the dialog run through the same test body; they differ in the action passed
  // as dismiss.
  for (const [how, dismiss] of [
    ['cancelled', (page: Page) => page.getByRole('button', { name: 'انصراف' }).click()],
    ['dismissed', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${how}, keeps the operator signed in and sends nothing`, async ({ page, backend }) => {
      await signIn(page, backend);
      await chooseSignOut(page, 'خروج از همهٔ دستگاهها');
      const dialog = page.getByRole('dialog', { name: 'خروج از همهٔ دستگاهها' });
      await expect(
        dialog.getByText('همهٔ نشستهای این مدیر، روی هر دستگاهی، همین حالا بسته میشوند.'),
      ).toBeVisible();
      await dismiss(page);
      await expect(dialog).toBeHidden();
      await expect(home(page)).toBeVisible();
      expect(backend.requests({ path: '/admin/auth/logout-everywhere' })).toEqual([]);
    });
  }
});

test.describe('signing out with the backend unreachable still signs the console out', () => {
  // The short item is tried with a dropped connection, the longer one with a dropped and with a
  // stalled one.
  for (const [item, path, fault] of [
    ['خروج', '/admin/auth/logout', { drop: true }],
    ['خروج از همهٔ دستگاهها', '/admin/auth/logout-everywhere', { drop: true }],
    ['خروج از همهٔ دستگاهها', '/admin/auth/logout-everywhere', { hang: true }],
  ] as const) {
    test(`${item}, ${'hang' in fault ? 'stalled' : 'dropped'}`, async ({ page, backend }) => {
      // The clock must be installed before the page loads, so that the timers the console starts
      // are under the test's control.
      await page.clock.install();
      await signIn(page, backend);
      // The fault comes after signing in and before the menu item, so it meets the sign-out
      // request.
      backend.fault({ path, ...fault });
      await chooseSignOut(page, item);
      if (item !== 'خروج') await page.getByRole('button', { name: 'خروج از همه' }).click();
      // A dropped connection may be tried again by the browser.
      await expect.poll(() => backend.requests({ path }).length).toBeGreaterThan(0);
      // The request has been seen by now, so moving the clock cannot run ahead of it. Nothing
      // answers a stalled request, and the console has to give up by its own timer.
      if ('hang' in fault) {
        await expect(home(page)).toBeVisible();
        // While it waits, the console says that it is signing out and offers no second try.
        await expect(page.getByRole('banner').getByRole('status')).toHaveText('در حال خروج…');
        await expect(page.getByRole('banner').getByRole('button', { name: 'خروج' })).toHaveCount(0);
        // Five seconds pass on the page's clock without the test waiting that long.
        await page.clock.fastForward(5_000);
      }
      await expect(signInScreen(page)).toBeVisible();
      // The staged sign-in is offered again: the gate still knows it, the session is gone.
      await expect(
        page.getByRole('button', { name: 'ورود بدون رمز (محیط آزمایشی)' }),
      ).toBeVisible();
    });
  }
});

test('a reload signs out: nothing of the session is kept in the browser', async ({
  page,
  backend,
}) => {
  // This test signs in through the form. With the staged session on, /admin would open at the home
  // and a reload would prove nothing.
  backend.state.admin.temporaryLogin = 'granted';
  await page.goto('/admin');
  await page.getByRole('textbox', { name: 'نام کاربری' }).fill(OPERATOR_USERNAME);
  await page.getByLabel('رمز عبور').fill(OPERATOR_PASSWORD);
  await page.getByRole('button', { name: 'ادامهٔ ورود' }).click();
  await expect(home(page)).toBeVisible();

  // A reload drops the page's memory, so a session could survive only in something the browser
  // stores.
  await page.reload();
  await expect(signInScreen(page)).toBeVisible();
  expect(
    await page.evaluate(async () => ({
      local: localStorage.length,
      session: sessionStorage.length,
      databases: await indexedDB.databases(),
      cookies: document.cookie,
    })),
  ).toEqual({ local: 0, session: 0, databases: [], cookies: '' });
});

test('two sections answered 401 at once share one refresh and are repeated with the new token', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 1366, height: 768 });
  await signIn(page, backend);
  // The delays make the two refusals overlap. The audit 401 comes at once and starts a refresh
  // lasting 1.5 seconds; the sessions 401 arrives after about 0.4 seconds, while that refresh is
  // still running.
  backend.fault({ path: '/admin/auth/sessions', status: 401, delayMs: 400, times: 1 });
  backend.fault({ path: '/admin/audit', status: 401, times: 1 });
  backend.fault({ path: '/admin/auth/refresh', delayMs: 1_500, times: 1 });

  await section(page, 'نشستها').click();
  await section(page, 'رویدادها').click();
  await expect(events(page)).toHaveCount(50);

  expect(backend.requests({ path: '/admin/auth/refresh' })).toHaveLength(1);
  // Requests are listed in order of arrival, so the first header is the refused try and the second
  // is the repeat.
  const tokens = (path: string) => backend.requests({ path }).map((r) => r.headers.authorization);
  const [sessionsFirst, sessionsRepeat] = tokens('/admin/auth/sessions');
  const [auditFirst, auditRepeat] = tokens('/admin/audit');
  // Equal first tokens and equal repeat tokens, with a change between them, show that both
  // sections took the result of the same refresh.
  expect(sessionsFirst).toBe(auditFirst);
  expect(sessionsRepeat).toBe(auditRepeat);
  expect(auditRepeat).not.toBe(auditFirst);
  expect(tokens('/admin/auth/sessions')).toHaveLength(2);
  expect(tokens('/admin/audit')).toHaveLength(2);
});

test('a refused refresh closes the dialogs above the home and shows the sign-in screen', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 1366, height: 768 });
  await signIn(page, backend);
  // The delay leaves 1.5 seconds to open the dialog before the refusal arrives and the refresh is
  // tried.
  backend.fault({ path: '/admin/auth/sessions', status: 401, delayMs: 1_500, times: 1 });
  backend.fault({ path: '/admin/auth/refresh', status: 401 });
  await section(page, 'نشستها').click();
  await chooseSignOut(page, 'خروج از همهٔ دستگاهها');
  const dialog = page.getByRole('dialog', { name: 'خروج از همهٔ دستگاهها' });
  await expect(dialog).toBeVisible();

  await expect(signInScreen(page)).toBeVisible();
  // A count of zero is stricter than being hidden: the dialog must have left the page.
  await expect(dialog).toHaveCount(0);
  expect(backend.requests({ path: '/admin/auth/logout-everywhere' })).toEqual([]);
});
