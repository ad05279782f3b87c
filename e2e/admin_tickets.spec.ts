/*
 * Exercises the operator's ticket list and a single ticket in a browser, from filters and paging
 * to status changes, replies, internal notes and attachments. Extra tickets are written straight
 * into the backend's state before the list is opened, because it loads on entry. Each test then
 * enters through the same helper, acts on the screen and compares the result with the backend's
 * log of requests. Delays and errors are planted just before the click that should meet them, and
 * most are limited to one request so that later loads are answered normally.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import type { StoredTicket } from '../server/state/support';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 1366, height: 768 } });

const DAY = 24 * 3_600_000;
/**
 * Its length is compared with the size of the uploaded part, so a file that arrives cut short
 * fails the test.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Takes numbers as well as text, because ticket numbers are shown in Persian digits: 105 becomes
 * '۱۰۵'.
 */
const toFa = (n: number | string) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x6f0 + Number(d)));

test.beforeEach(async ({ page }) => {
  // Saving goes through the browser's download, which the test can read.
  await page.addInitScript(() => {
    // An init script runs ahead of the page's own scripts on each load, so the picker is gone
    // before the app can look for it.
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
});

/** `count` more tickets of other customers, every one changed `daysAgo` days ago. */
function addTickets(backend: BackendControl, count: number, daysAgo = 3): StoredTicket[] {
  const support = backend.state.support;
  return Array.from({ length: count }, (_, i) => {
    // The index is padded to seven digits, so index 0 gives +989350000000 and every ticket gets
    // its own phone. Subjects count from 1, so index 1 is 'سفارش برش 2'.
    const ticket = support.open(`+98935${String(i).padStart(7, '0')}`, null, {
      subject: `سفارش برش ${i + 1}`,
      category: 'other',
      body: 'متن',
      attachments: [],
    });
    // Both times are overwritten after opening. Each ticket is a minute older than the one before
    // it, so no two share a time and the order by last change is definite.
    ticket.createdAt = ticket.updatedAt = new Date(Date.now() - daysAgo * DAY - i * 60_000);
    return ticket;
  });
}

/**
 * Staged sign-in has to be on before the page opens, or the home would not appear without
 * credentials. The helper returns once a card is visible, so the first load is done and at least
 * one ticket must exist.
 */
async function openTickets(page: Page, backend: BackendControl) {
  backend.state.admin.stageEnabled = true;
  await page.goto('/admin');
  await expect(page.getByRole('heading', { name: 'ولاندور — پنل مدیریت' })).toBeVisible();
  await page.getByTestId('admin-rail').getByRole('button', { name: 'پشتیبانی' }).click();
  await expect(cards(page).first()).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('admin-ticket-card');
/**
 * Queries in the order they were sent, with their values as strings; the last entry is the newest
 * load. The path for the counts is separate and does not appear here.
 */
const listQueries = (backend: BackendControl) =>
  backend.requests({ method: 'GET', path: '/admin/tickets' }).map((r) => r.query);
const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const searchField = (page: Page) =>
  page.getByRole('textbox', { name: 'جستجو: شمارهٔ تیکت، موضوع، تلفن یا نام کارگاه' });

test('the list pages by 25 with the counts, and shows a +98 phone from 0', async ({
  page,
  backend,
}) => {
  // 54 added to the 6 already there make 60, which splits into pages of 25, 25 and 10.
  const added = addTickets(backend, 54);
  await openTickets(page, backend);
  expect(listQueries(backend)).toEqual([{ page: '1', pageSize: '25' }]);
  expect(backend.requests({ path: '/admin/tickets/summary' })).toHaveLength(1);
  // The statuses add up to the total: 55 + 1 + 1 + 1 + 2 = 60. Of the 55 open tickets, 54 are the
  // added ones.
  await expect(page.getByTestId('ticket-counts')).toHaveText(
    'خواندهنشده: ۶۰ — باز (هنوز پاسخ داده نشده): ۵۵ — در انتظار پشتیبانی: ۱ — ' +
      'در انتظار مشتری: ۱ — حلشده: ۱ — بسته: ۲',
  );
  await expect(cards(page)).toHaveCount(25);
  // A phone with the country code is shown from 0; one without it as it is.
  const plus98 = cards(page).filter({ hasText: '۰۹۳۵۰۰۰۰۰۰۰' });
  // This is index 0: +989350000000 with +98 replaced by 0. The padded digits keep it from matching
  // another card.
  await expect(plus98).toHaveCount(1);
  // Only the ticket's number is turned into Persian digits; the subject keeps the 1 as it was
  // written.
  await expect(plus98).toContainText(`#${toFa(added[0]!.number)} — سفارش برش 1`);
  await expect(plus98).toContainText('باز (هنوز پاسخ داده نشده) — ۰۹۳۵۰۰۰۰۰۰۰ — ');
  // The added tickets were last changed three days ago, so a more recent one leads the list.
  await expect(cards(page).first()).toContainText(
    'باز (هنوز پاسخ داده نشده) — کارگاه چرم نمونه — ۰۹۱۲۰۰۰۰۰۰۰ — ',
  );
  await expect(cards(page).first().getByLabel('پیام تازهٔ مشتری')).toBeVisible();

  // The label gives the cards shown and the total. Each click appends a page instead of replacing
  // the cards.
  await page.getByRole('button', { name: 'بیشتر (۲۵ از ۶۰)' }).click();
  await expect(cards(page)).toHaveCount(50);
  await page.getByRole('button', { name: 'بیشتر (۵۰ از ۶۰)' }).click();
  await expect(cards(page)).toHaveCount(60);
  // With all 60 on screen the button has to go, and the three queries show that no page was
  // fetched twice.
  await expect(page.getByRole('button', { name: /^بیشتر/ })).toHaveCount(0);
  expect(listQueries(backend).map((q) => q.page)).toEqual(['1', '2', '3']);
});

test('chips and the search filter the list; the newest filter wins', async ({ page, backend }) => {
  // Ten days old, so they lie well outside the 24 hour filter and are found again later by number.
  const older = addTickets(backend, 2, 10);
  await openTickets(page, backend);

  await chip(page, 'در انتظار پشتیبانی').click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('شارژ کیف پول انجام نشد');
  await expect(chip(page, 'در انتظار پشتیبانی')).toHaveAttribute('aria-pressed', 'true');
  // Filters that are not set must be left out of the query altogether; an empty value would fail
  // this comparison.
  await expect
    .poll(() => listQueries(backend).at(-1))
    .toEqual({ page: '1', pageSize: '25', status: 'awaiting_support' });

  // "Today" is the 24 hours before now; the search is sent with every load, trimmed.
  await searchField(page).fill('  شارژ ');
  const before = Date.now();
  // The search text was typed but not submitted, so the load started by this chip has to pick it
  // up.
  await chip(page, 'امروز').click();
  await expect(chip(page, 'امروز')).toHaveAttribute('aria-pressed', 'true');
  // The chip can look pressed before its request is logged, so the query is awaited before it is
  // read.
  await expect.poll(() => listQueries(backend).at(-1)?.from).toBeDefined();
  const today = listQueries(backend).at(-1)!;
  expect(today).toMatchObject({ status: 'awaiting_support', q: 'شارژ' });
  const from = Date.parse(today.from!);
  expect(today.from).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  // The start of the range is worked out at the click, somewhere between the two clock readings.
  // Clicked at noon, it is noon the day before; the lower bound allows one second of slack.
  expect(from).toBeGreaterThanOrEqual(before - DAY - 1_000);
  expect(from).toBeLessThanOrEqual(Date.now() - DAY);

  // Status and period are reset by separate chips, since each group keeps its own choice.
  await chip(page, 'همهٔ وضعیتها').click();
  await chip(page, 'هر زمان').click();
  await searchField(page).fill(`#${older[1]!.number}`);
  await searchField(page).press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('سفارش برش 2');
  await expect
    .poll(() => listQueries(backend).at(-1))
    .toEqual({ page: '1', pageSize: '25', q: `#${older[1]!.number}` });

  // Clearing the field alone does not reload the list. After the submit the query must hold no
  // search text at all, as the comparison below checks.
  await searchField(page).fill('');
  await page.getByRole('button', { name: 'جستجو', exact: true }).click();
  await chip(page, 'فقط خواندهنشده').click();
  await expect
    .poll(() => listQueries(backend).at(-1))
    .toEqual({ page: '1', pageSize: '25', unreadOnly: 'true' });
  await expect(chip(page, 'فقط خواندهنشده')).toHaveAttribute('aria-pressed', 'true');

  // A slow answer for an older filter does not land in the newer list.
  const slow = page.waitForResponse((r) => r.url().includes('status=resolved'));
  // The delay is used up by the first list request, the one for resolved tickets. The request for
  // closed tickets is answered at once and overtakes it.
  backend.fault({ method: 'GET', path: '/admin/tickets', delayMs: 800, times: 1 });
  await chip(page, 'حلشده').click();
  await chip(page, 'بسته').click();
  // Waits for the whole body of the slow answer; without this the check could pass simply because
  // that answer had not arrived yet.
  await (await slow).finished();
  // Two frames, so that an answer applied late would be on screen.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Two cards agree with the two closed tickets in the counts. The late answer would have brought
  // the resolved ticket named on the next line.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: 'تغییر شماره موبایل حساب' })).toHaveCount(0);
  await expect(page.getByText('تیکتی با این فیلترها نیست.')).toBeHidden();

  // A failed load shows the sentence and keeps the counts line.
  backend.fault({ method: 'GET', path: '/admin/tickets', status: 500, times: 1 });
  // This chip is already pressed; clicking it again still starts a load, and that load meets the
  // error.
  await chip(page, 'بسته').click();
  await expect(page.getByRole('alert')).toHaveText(
    'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  );
  // The earlier cards must not stay under the error, where they would look like the answer to this
  // filter.
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByTestId('ticket-counts')).toBeVisible();
});

test('a ticket: its status changed, an internal note with an attachment, its history', async ({
  page,
  backend,
}) => {
  await openTickets(page, backend);
  await cards(page).filter({ hasText: 'پیشنهاد الگوی کمربند' }).click();
  const screen = page.getByTestId('admin-ticket-screen');
  // No tickets are added in this test, so only one of them is open and the status is enough to
  // find it.
  const belt = [...backend.state.support.tickets.values()].find((t) => t.status === 'open')!;
  await expect(page.getByRole('heading', { name: `تیکت #${toFa(belt.number)}` })).toBeVisible();
  await expect(screen.getByText('پیشنهاد — کارگاه چرم نمونه — ۰۹۱۲۰۰۰۰۰۰۰')).toBeVisible();

  // Every status but the current one, "close" last.
  const statusRow = page.getByTestId('ticket-status-row');
  // A list of texts checks the number and order of the buttons as well as their labels.
  await expect(statusRow.getByRole('button')).toHaveText([
    'تغییر به «در انتظار پشتیبانی»',
    'تغییر به «در انتظار مشتری»',
    'تغییر به «حلشده»',
    'بستن',
  ]);
  await statusRow.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByTestId('ticket-status')).toHaveText('وضعیت: بسته');
  await expect(
    screen.getByText('این تیکت بسته است؛ برای پاسخ، اول وضعیت آن را تغییر دهید.'),
  ).toBeVisible();
  // Once closed, the ticket offers 'open' again and no longer offers closing.
  await expect(statusRow.getByRole('button')).toHaveText([
    'تغییر به «باز (هنوز پاسخ داده نشده)»',
    'تغییر به «در انتظار پشتیبانی»',
    'تغییر به «در انتظار مشتری»',
    'تغییر به «حلشده»',
  ]);
  // Reopened on purpose: a closed ticket takes no answer, and the rest of the test needs the
  // composer.
  await statusRow.getByRole('button', { name: 'تغییر به «در انتظار پشتیبانی»' }).click();
  await expect(page.getByTestId('ticket-status')).toHaveText('وضعیت: در انتظار پشتیبانی');
  expect(
    backend.requests({ method: 'POST', path: '/admin/tickets/*/status' }).map((r) => r.body),
  ).toEqual([{ status: 'closed' }, { status: 'awaiting_support' }]);

  // An internal note with a picture; a blank text sends nothing.
  const composer = page.getByTestId('ticket-composer');
  await composer.getByRole('switch', { name: /یادداشت داخلی/ }).check();
  const text = composer.getByRole('textbox', { name: 'یادداشت داخلی (مشتری نمیبیند)' });
  // A note starts with 'no change', whereas a reply would move the status by itself.
  await expect(composer.getByRole('combobox', { name: 'وضعیت پس از ارسال' })).toHaveText(
    'بدون تغییر',
  );
  // The wait is set up before the click and awaited after it. Started later it could miss the
  // event, and awaited here it would block the click.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'پیوست (تصویر یا PDF)' }).click();
  await (await chooser).setFiles({ name: 'pattern.png', mimeType: 'image/png', buffer: png });
  await expect(composer.getByTestId('attachment-chip')).toHaveText(['pattern.png']);
  // Spaces do not count as text, and the chosen file does not make up for them.
  await text.fill('   ');
  await composer.getByRole('button', { name: 'ثبت یادداشت' }).click();
  await expect(page.getByRole('alert')).toHaveText('متن پاسخ را بنویسید.');
  expect(backend.requests({ path: '/admin/tickets/*/messages' })).toHaveLength(0);

  await text.fill('  مشتری الگوی قدیمی را دارد.  ');
  await composer.getByRole('button', { name: 'ثبت یادداشت' }).click();
  const note = screen.getByRole('article').last();
  await expect(note).toContainText('یادداشت داخلی پشتیبانی — مشتری نمیبیند');
  await expect(note).toContainText('مشتری الگوی قدیمی را دارد.');
  // The parts are compared in order. The text has lost its outer spaces, and there is no status
  // part because none was chosen.
  const [sent] = backend.requests({ method: 'POST', path: '/admin/tickets/*/messages' });
  expect(
    (sent!.body as { parts: { name: string; fileName: string | null; value: string | null }[] })
      .parts,
  ).toEqual([
    expect.objectContaining({ name: 'body', value: 'مشتری الگوی قدیمی را دارد.' }),
    expect.objectContaining({ name: 'internal', value: 'true' }),
    expect.objectContaining({ name: 'files', fileName: 'pattern.png', size: png.length }),
  ]);
  // Cleared after sending; the switch keeps its place and a note leaves the status.
  await expect(text).toHaveValue('');
  await expect(composer.getByTestId('attachment-chip')).toHaveCount(0);
  await expect(composer.getByRole('switch', { name: /یادداشت داخلی/ })).toBeChecked();
  await expect(page.getByTestId('ticket-status')).toHaveText('وضعیت: در انتظار پشتیبانی');

  // The note's picture is saved under its name.
  const download = page.waitForEvent('download');
  await note.getByRole('button', { name: /pattern\.png/ }).click();
  expect((await download).suggestedFilename()).toBe('pattern.png');
  await expect(page.getByText('ذخیره شد: pattern.png')).toBeVisible();

  await screen.getByRole('button', { name: 'سابقهٔ تیکت' }).click();
  // Only the first entry is matched to its end, date and time included. In the note's entry a
  // digit follows the words directly, so it shows no change of status.
  await expect(page.getByTestId('ticket-history').getByRole('listitem')).toHaveText([
    /^مشتری تیکت را باز کرد[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}$/,
    /^پشتیبانی تیکت را بست \(باز \(هنوز پاسخ داده نشده\) ← بسته\)/,
    /^پشتیبانی تیکت را دوباره باز کرد \(بسته ← در انتظار پشتیبانی\)/,
    /^پشتیبانی یادداشت داخلی نوشت[۰-۹]/,
  ]);

  // Back on the list, which reloads from its first page.
  const loads = listQueries(backend).length;
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // Compared with a count taken just before, so exactly one new load is required.
  await expect.poll(() => listQueries(backend).length).toBe(loads + 1);
  await expect(cards(page).first()).toBeVisible();
  // The ticket was changed a moment ago, which brings it to the top of the list.
  await expect(cards(page).first()).toContainText('پیشنهاد الگوی کمربند');
  await expect(cards(page).first()).toContainText('در انتظار پشتیبانی — ');
});

test('a reply clears the composer even when a download failed while it was sent', async ({
  page,
  backend,
}) => {
  await openTickets(page, backend);
  await cards(page).filter({ hasText: 'خطا در محاسبهٔ مصرف چرم کیف دوشی' }).click();
  const screen = page.getByTestId('admin-ticket-screen');
  const composer = page.getByTestId('ticket-composer');
  await expect(composer.getByRole('combobox', { name: 'وضعیت پس از ارسال' })).toHaveText(
    'خودکار: در انتظار مشتری',
  );
  // Chooses a status other than the automatic one, so the result below shows that the choice was
  // sent and applied.
  await composer.getByRole('combobox', { name: 'وضعیت پس از ارسال' }).click();
  await page.getByRole('option', { name: 'حلشده' }).click();
  await composer.getByRole('textbox', { name: 'پاسخ به مشتری' }).fill('واحد را میلیمتر کنید.');

  // The reply is held for 600 ms so that the failing download finishes first. The alert is checked
  // before the reply is awaited, which puts the failure in the middle of the send.
  backend.fault({ method: 'POST', path: '/admin/tickets/*/messages', delayMs: 600, times: 1 });
  backend.fault({ path: '/admin/tickets/*/attachments/*', status: 404, times: 1 });
  const replied = page.waitForResponse((r) => r.url().endsWith('/messages'));
  await composer.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await screen.getByRole('button', { name: /units\.png/ }).click();
  await expect(page.getByRole('alert')).toHaveText('پیدا نشد.');
  await replied;

  // The chosen status wins over the automatic one, and the choice itself then falls back to
  // automatic for the next reply.
  await expect(page.getByTestId('ticket-status')).toHaveText('وضعیت: حلشده');
  await expect(composer.getByRole('textbox', { name: 'پاسخ به مشتری' })).toHaveValue('');
  await expect(composer.getByRole('combobox', { name: 'وضعیت پس از ارسال' })).toHaveText(
    'خودکار: در انتظار مشتری',
  );

  // A refused send keeps the text and the choices.
  backend.fault({ method: 'POST', path: '/admin/tickets/*/messages', status: 500, times: 1 });
  await composer.getByRole('textbox', { name: 'پاسخ به مشتری' }).fill('دوباره');
  await composer.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  );
  await expect(composer.getByRole('textbox', { name: 'پاسخ به مشتری' })).toHaveValue('دوباره');
});
