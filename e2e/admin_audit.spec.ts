/*
 * Checks the admin panel's audit log: paging, category filters, the text of an event, late answers
 * and failed pages. Each test hands over its own list of events, which replaces the backend's log
 * after sign-in, so counts are exact. Events are stored oldest first and displayed in reverse.
 * Filtering and paging are done by the backend, so the recorded queries are compared along with
 * the cards.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import type { AuditEvent } from '../server/state/admin';
import { expect, test } from './fixtures';

const MINUTE = 60_000;

test.use({ viewport: { width: 1366, height: 768 } });

/** Signs in through the staged session and leaves the audit log with only `events`. */
async function openAuditLog(page: Page, backend: BackendControl, events: AuditEvent[]) {
  backend.state.admin.stageEnabled = true;
  await page.goto('/admin');
  await expect(page.getByRole('heading', { name: 'ولاندور — پنل مدیریت' })).toBeVisible();
  // Replaced after the heading is visible, so whatever was logged while signing in is gone, and
  // before the section is opened, so its first load sees just these events.
  backend.state.admin.audit = events;
  await page.getByTestId('admin-rail').getByRole('button', { name: 'رویدادها' }).click();
}

/**
 * A higher id means an earlier time: id 1 is 09:59 UTC and id 120 is 08:00 UTC on 21 March 2025.
 */
function event(id: number, overrides: Partial<AuditEvent> = {}): AuditEvent {
  return {
    id,
    occurredAt: Date.UTC(2025, 2, 21, 10, 0) - id * MINUTE,
    action: 'signin.completed',
    username: 'operator',
    ipAddress: '10.0.0.8',
    targetType: null,
    targetId: null,
    detailsJson: null,
    ...overrides,
  };
}

/** 120 events, newest last as the backend keeps them; every fourth is a sign-out. */
const manyEvents = () =>
  Array.from({ length: 120 }, (_, i) =>
    event(120 - i, { action: i % 4 === 0 ? 'signout' : 'signin.completed' }),
  );

const cards = (page: Page) => page.getByTestId('audit-event');
/**
 * Names match as substrings by default, and the rail has a button whose name contains the chip's
 * `آگهی`; the scope and `exact` keep them apart.
 */
const chip = (page: Page, label: string) =>
  page.getByTestId('admin-audit').getByRole('button', { name: label, exact: true });
const auditQueries = (backend: BackendControl) =>
  backend.requests({ path: '/admin/audit' }).map((r) => r.query);

test('pages by 50 with the more button, and the chips filter by category', async ({
  page,
  backend,
}) => {
  await openAuditLog(page, backend, manyEvents());
  await expect(cards(page)).toHaveCount(50);
  await expect(chip(page, 'همه')).toHaveAttribute('aria-pressed', 'true');
  // The label gives the events shown and the total; the last page adds the remaining 20 and the
  // button disappears.
  await page.getByRole('button', { name: 'بیشتر (۵۰ از ۱۲۰)' }).click();
  await expect(cards(page)).toHaveCount(100);
  await page.getByRole('button', { name: 'بیشتر (۱۰۰ از ۱۲۰)' }).click();
  await expect(cards(page)).toHaveCount(120);
  await expect(page.getByRole('button', { name: /^بیشتر/ })).toHaveCount(0);
  expect(auditQueries(backend)).toEqual(['1', '2', '3'].map((p) => ({ page: p, pageSize: '50' })));

  await chip(page, 'خروج').click();
  await expect(chip(page, 'خروج')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(30);
  for (const title of await cards(page).locator('.MuiListItemText-primary').allTextContents()) {
    expect(title).toBe('خروج');
  }
  await expect(page.getByRole('button', { name: /^بیشتر/ })).toHaveCount(0);

  await chip(page, 'همه').click();
  await expect(cards(page)).toHaveCount(50);
  // The first three queries were checked above. A change of category starts again at page 1, and
  // the chip for all sends no `action`.
  expect(auditQueries(backend).slice(3)).toEqual([
    { page: '1', pageSize: '50', action: 'signout' },
    { page: '1', pageSize: '50' },
  ]);
});

test('an event shows its sentence, its local time in Persian digits, its user, address and details', async ({
  page,
  backend,
}) => {
  // The first event covers the fallbacks: an unknown action is shown as its raw code, and null
  // fields and details that are not valid JSON are left out. Its time, 20:30:09 UTC on 20 March,
  // is already 00:00:09 on 1404/01/01 in Tehran.
  await openAuditLog(page, backend, [
    // Kept oldest first; shown newest first.
    event(1, {
      occurredAt: Date.UTC(2025, 2, 20, 20, 30, 9),
      action: 'ad.frobnicated',
      username: null,
      ipAddress: null,
      detailsJson: '{"adId": 7',
    }),
    event(2, {
      occurredAt: Date.UTC(2025, 2, 21, 10, 4, 5),
      action: 'ad.updated',
      detailsJson: JSON.stringify({ adId: 7, title: 'x' }),
    }),
  ]);
  // An array checks the number, order and full text of the cards. Title and second line are joined
  // without a space, as they stand in separate elements.
  await expect(cards(page)).toHaveText([
    'ویرایش آگهی' + '۱۴۰۴/۰۱/۰۱ ۱۳:۳۴:۰۵ — کاربر: operator — نشانی: 10.0.0.8 — adId: 7، title: x',
    'ad.frobnicated' + '۱۴۰۴/۰۱/۰۱ ۰۰:۰۰:۰۹',
  ]);
});

test('a page that arrives after the category changed is dropped', async ({ page, backend }) => {
  // Set before the section is opened, so the single delay falls on the unfiltered first page and
  // the filtered one overtakes it.
  backend.fault({ path: '/admin/audit', delayMs: 1_500, times: 1 });
  // Listening starts before the request is made; leaving out addresses with `action=` picks the
  // delayed answer.
  const late = page.waitForResponse(
    (r) => r.url().includes('/admin/audit') && !r.url().includes('action='),
  );
  await openAuditLog(page, backend, [
    ...manyEvents(),
    event(200, { action: 'ad.created' }),
    event(201, { action: 'ad.archived' }),
  ]);
  // The category covers both `ad.` actions. Their order comes from their place in the log, as 201
  // carries an earlier time than 200.
  await chip(page, 'آگهی').click();
  await expect(cards(page)).toHaveCount(2);
  await late;
  // The late page has been handled by now: let the view render whatever it would.
  await expect(page.getByRole('button', { name: /^بیشتر/ })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).locator('.MuiListItemText-primary')).toHaveText([
    'بایگانی آگهی',
    'ایجاد آگهی',
  ]);
});

test('an empty category says so; a failed page keeps the list and tries the same page again', async ({
  page,
  backend,
}) => {
  await openAuditLog(page, backend, manyEvents());
  // The seeded log has only sign-ins and sign-outs, so this category matches nothing.
  await chip(page, 'نشست').click();
  await expect(page.getByText('رویدادی ثبت نشده است.')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await chip(page, 'همه').click();
  await expect(cards(page)).toHaveCount(50);
  // Set once the first page is on screen, so that the failure hits page 2.
  backend.fault({ path: '/admin/audit', status: 503, times: 1 });
  await page.getByRole('button', { name: 'بیشتر (۵۰ از ۱۲۰)' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  );
  await expect(cards(page)).toHaveCount(50);
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(cards(page)).toHaveCount(100);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Both the failed try and the retry ask for page 2: the page number moves on only after a
  // success, otherwise 50 events would be skipped.
  expect(auditQueries(backend).slice(-2)).toEqual([
    { page: '2', pageSize: '50' },
    { page: '2', pageSize: '50' },
  ]);
});
