/*
 * Drives the workshop owner's inbox in a browser and checks each step from two sides: what the
 * page shows, and what the backend control holds in `state` and has logged as requests. The state
 * objects are live, so a test can add or edit records before the page loads them and read the
 * result of a click from the same objects. Screen assertions retry until they hold, while plain
 * `expect` calls on state or the request log look once. A screen assertion therefore comes first
 * and serves as the wait for the plain ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openInbox(page: Page, pagesURL: string) {
  await page.goto(`${pagesURL}/workshops.html`);
  await page.getByRole('button', { name: 'درخواستهای تماس و استعلامها' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('تماس و استعلام کارگاه');
}

/**
 * The locator is resolved anew at each use, so it still finds the row after the list reloads. The
 * text filter matches substrings: a name that begins another name on the same page would match
 * both rows, and a click would then fail.
 */
const request = (page: Page, requester: string) =>
  page.getByTestId('contact-request').filter({ hasText: requester });

test('approves a contact request and later revokes it', async ({ page, pagesURL, backend }) => {
  await openInbox(page, pagesURL);
  await expect(page.getByTestId('contact-request')).toHaveCount(4);
  await expect(page.getByTestId('contact-paging')).toContainText('صفحه 1 — 4 مورد');

  // Each status offers its own decisions; declined and revoked offer none.
  for (const [requester, label, buttons] of [
    ['مریم کاظمی', 'در انتظار تأیید', ['تأیید', 'رد']],
    ['رضا احمدی', 'تأییدشده', ['لغو دریافتهای بعدی']],
    ['سارا موسوی', 'ردشده', []],
    ['علی رضایی', 'دسترسی لغوشده', []],
  ] as const) {
    await expect(request(page, requester)).toContainText(`${requester} — ${label}`);
    // An array makes `toHaveText` compare the number and order of the buttons as well as their
    // text, so the empty arrays demand a row without buttons.
    await expect(request(page, requester).getByRole('button')).toHaveText([...buttons]);
  }

  await request(page, 'مریم کاظمی').getByRole('button', { name: 'تأیید' }).click();
  // The revoke button belongs to the approved status, so the new status has to be on screen before
  // the next click.
  await expect(request(page, 'مریم کاظمی')).toContainText('مریم کاظمی — تأییدشده');
  await request(page, 'مریم کاظمی').getByRole('button', { name: 'لغو دریافتهای بعدی' }).click();
  await expect(request(page, 'مریم کاظمی')).toContainText('مریم کاظمی — دسترسی لغوشده');
  await expect(request(page, 'مریم کاظمی').getByRole('button')).toHaveCount(0);

  // The page does not give the id, so it comes from the backend's own record of the same
  // requester.
  const id = backend.state.workshops.contacts.find((c) => c.requesterName === 'مریم کاظمی')!.id;
  expect(
    backend.requests({ method: 'POST', path: `/workshops/me/contacts/${id}` }).map((r) => r.body),
  ).toEqual([{ status: 'approved' }, { status: 'revoked' }]);
  // One load on opening and one after each of the two decisions make three, all for page 1.
  expect(
    backend.requests({ method: 'GET', path: '/workshops/me/contacts' }).map((r) => r.query),
  ).toEqual([{ page: '1' }, { page: '1' }, { page: '1' }]);

  // A refused decision shows its sentence above the unchanged lists.
  backend.fault({
    method: 'POST',
    path: '/workshops/me/contacts/*',
    status: 422,
    body: { code: 'x', message: 'این تغییر مجاز نیست.', failures: [{ message: 'وضعیت' }] },
  });
  await request(page, 'رضا احمدی').getByRole('button', { name: 'لغو دریافتهای بعدی' }).click();
  // The sentence comes from the response's `message`, followed by a bullet for its one failure.
  // `toHaveText` normalizes white space, so the line break in the expected text compares as a
  // space.
  await expect(page.getByRole('alert')).toHaveText('این تغییر مجاز نیست.\n• وضعیت');
  await expect(request(page, 'رضا احمدی')).toContainText('رضا احمدی — تأییدشده');
});

test('a decision on the second page of requests reloads that page and the inquiries page', async ({
  page,
  pagesURL,
  backend,
}) => {
  const state = backend.state.workshops;
  // The added requests must belong to the same workshop as the existing ones to appear in this
  // inbox.
  const mine = state.contacts.find((c) => c.requesterName === 'مریم کاظمی')!.workshopId;
  // Thirty older requests: the four oldest of them make the second page.
  for (let i = 1; i <= 30; i++) {
    // The small `at` values, 1 to 30, place these behind the four existing requests, and the
    // pending status gives each an approve button. Padding the counter to four digits keeps the
    // phones equally long and distinct.
    state.contacts.push({
      id: `older-${i}`,
      workshopId: mine,
      requesterPhone: `0917100${String(i).padStart(4, '0')}`,
      requesterName: `متقاضی ${i}`,
      status: 'pending',
      message: '',
      at: i,
    });
  }
  // The requests are added before this call because the page fetches its first list on opening.
  await openInbox(page, pagesURL);
  const paging = page.getByTestId('contact-paging');
  await expect(paging).toContainText('صفحه 1 — 34 مورد');
  await paging.getByRole('button', { name: 'بعدی' }).click();
  await expect(paging).toContainText('صفحه 2 — 34 مورد');
  // The first page takes 30 of the 34 requests, which leaves 34 − 30 = 4 here.
  await expect(page.getByTestId('contact-request')).toHaveCount(4);

  // This name is also the start of the names numbered 10 to 19. Those are on the first page, and
  // the second holds numbers 1 to 4, so the substring filter finds one row.
  await request(page, 'متقاضی 1').getByRole('button', { name: 'تأیید' }).click();
  await expect(request(page, 'متقاضی 1')).toContainText('متقاضی 1 — تأییدشده');
  await expect(paging).toContainText('صفحه 2 — 34 مورد');
  const queries = (path: string) => backend.requests({ method: 'GET', path }).map((r) => r.query);
  // Opening, paging and deciding each fetch both lists. The last pair belongs to the decision:
  // requests stay on page 2 and inquiries on page 1.
  expect(queries('/workshops/me/contacts')).toEqual([{ page: '1' }, { page: '2' }, { page: '2' }]);
  expect(queries('/workshops/inquiries')).toEqual([{ page: '1' }, { page: '1' }, { page: '1' }]);
});

test('answers and closes an inquiry to the own workshop; a closed one takes no reply', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openInbox(page, pagesURL);
  const rows = page.getByTestId('inquiry-row');
  await expect(rows).toHaveCount(3);
  const closed = rows.filter({ hasText: 'بسته' });
  await expect(closed).toHaveCount(1);

  await closed.click();
  // Waiting for the messages first proves the conversation has loaded; the zero counts that follow
  // would also hold on a view that is still empty.
  await expect(page.getByTestId('inquiry-message')).toHaveCount(2);
  await expect(page.getByLabel('پاسخ')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'بستن استعلام' })).toHaveCount(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // This is the backend's live record: the test edits its messages before the page reads them and
  // later checks its status.
  const inquiry = [...backend.state.workshops.inquiries.values()].find(
    (i) => i.askerName === 'نرگس صادقی',
  )!;
  const open = rows.filter({ hasText: 'کارگاه چرم نمونه — استعلام کارگاه' }).filter({
    hasText: 'باز',
  });
  await expect(open.getByTestId('inquiry-unread')).toBeVisible();
  // An ISO time shows as the Jalali date and local time; any other text as it came.
  inquiry.messages[0]!.createdAt = '2027-01-05T00:37:03.858Z';
  // The copy differs in id and time, so the two rows show the same body under two kinds of time
  // text.
  inquiry.messages.push({ ...inquiry.messages[0]!, id: 'im-text-time', createdAt: 'دیروز' });
  await open.click();
  // 00:37 UTC plus the 3:30 offset of Iran is 04:07 on the same day, 5 January 2027, which is 15
  // of the tenth month of 1405. The expectation therefore depends on the browser running in that
  // time zone.
  await expect(page.getByTestId('inquiry-message')).toHaveText([
    '۱۴۰۵/۱۰/۱۵ ۰۴:۰۷\nآیا کلاس آموزشی هم دارید؟',
    'دیروز\nآیا کلاس آموزشی هم دارید؟',
  ]);
  // Without the extra copy the record holds one message again, so the later count of two means the
  // original and one reply.
  inquiry.messages.pop();

  // A failed reply keeps the text and its error; the error stays after a good refresh.
  backend.fault({
    method: 'POST',
    path: `/workshops/inquiries/${inquiry.id}/messages`,
    status: 500,
    times: 1,
  });
  await page.getByLabel('پاسخ').fill('بله، هر ماه.');
  await page.getByRole('button', { name: 'ارسال پاسخ' }).click();
  const error = page.getByRole('alert');
  await expect(error).toHaveText('خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.');
  await expect(page.getByLabel('پاسخ')).toHaveValue('بله، هر ماه.');

  // A double tap sends the reply once.
  const posts = () =>
    backend.requests({ method: 'POST', path: `/workshops/inquiries/${inquiry.id}/messages` });
  // This rule sets a delay and no status: the reply is still stored, but 400 ms late, which leaves
  // the request pending when the second click of the double click lands.
  backend.fault({
    method: 'POST',
    path: `/workshops/inquiries/${inquiry.id}/messages`,
    delayMs: 400,
    times: 1,
  });
  await page.getByRole('button', { name: 'ارسال پاسخ' }).dblclick();
  await expect(page.getByLabel('پاسخ')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'ارسال پاسخ' })).toBeEnabled();
  await expect(page.getByTestId('inquiry-message')).toHaveCount(2);
  // One logged post is the failed attempt and one is the delayed reply; a second send from the
  // double click would make three.
  expect(posts()).toHaveLength(2);
  expect(inquiry.messages.map((m) => m.body)).toEqual([
    'آیا کلاس آموزشی هم دارید؟',
    'بله، هر ماه.',
  ]);
  await expect(error).toBeVisible();

  await page.getByRole('button', { name: 'بستن استعلام' }).click();
  // The vanished reply field is the sign that closing has finished, so the status can be read once
  // afterwards.
  await expect(page.getByLabel('پاسخ')).toHaveCount(0);
  expect(inquiry.status).toBe('closed');

  await page.getByRole('button', { name: 'گزارش این استعلام' }).click();
  await page.getByRole('dialog').getByLabel('پیام').fill('تبلیغ');
  await page.getByRole('dialog').getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByText('گزارش برای بررسی مدیر ثبت شد.')).toBeVisible();
  // `toMatchObject` ignores further fields of the report but still requires the array to hold
  // exactly one.
  expect(backend.state.workshops.reports).toMatchObject([
    { kind: 'inquiry', targetId: inquiry.id, reason: 'تبلیغ' },
  ]);

  // The inbox loads again when the conversation closes.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // One inquiry was closed from the start and this test closed another, so a list that had not
  // reloaded would still show one.
  await expect(rows.filter({ hasText: 'بسته' })).toHaveCount(2);
});
