/*
 * Walks through a workshop's public profile as a visitor and as its owner: phone numbers, reviews,
 * inquiries, reports, a failed load and the pull-down reload. Most tests enter through
 * `openProfile`, which finds the workshop in the directory and returns the backend's live record,
 * so expected phones and ids come from the data being served. Dialogs are reached through one
 * shared locator, which works because a single dialog is open at a time. Reloads are proved by
 * counting profile requests in the backend's log, before and after an action or against a known
 * number.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';
import { firstCharacterGaps } from './harness/text_layout';

/**
 * Throws on an unknown name, so a changed seed shows up as a clear message and not as a failure
 * deep inside a test.
 */
function workshopNamed(backend: BackendControl, name: string) {
  const found = [...backend.state.workshops.workshops.values()].find(
    (w) => w.profile.name === name,
  );
  if (!found) throw new Error(`no workshop ${name}`);
  return found;
}

/** Finds a workshop by name in the directory's list and taps it. */
async function tapInList(page: Page, pagesURL: string, name: string) {
  await page.goto(`${pagesURL}/workshops.html`);
  await page.getByRole('button', { name: 'نمایش فهرست' }).click();
  await page.getByLabel('نام کارگاه').fill(name);
  await page.getByLabel('نام کارگاه').press('Enter');
  await page.getByTestId('workshop-card').filter({ hasText: name }).click();
}

/** Opens the profile of the workshop named `name`; gives that workshop as the backend holds it. */
async function openProfile(page: Page, pagesURL: string, backend: BackendControl, name: string) {
  // The lookup comes before any browser step, so a wrong name fails at once. The record returned
  // is the live one and also shows later changes.
  const w = workshopNamed(backend, name);
  await tapInList(page, pagesURL, name);
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return w;
}

/**
 * Resolved at each use, so it refers to whichever dialog is open at that moment. One dialog has to
 * be gone before the next is opened.
 */
const dialog = (page: Page) => page.getByRole('dialog');

test('reads the approved phones, then writes, changes and deletes a review', async ({
  page,
  pagesURL,
  backend,
}) => {
  const name = 'چرم آرا تهران 1';
  workshopNamed(backend, name).profile.instagramUrl = 'https://www.instagram.com/leather_shop/';
  const w = await openProfile(page, pagesURL, backend, name);
  await expect(page.getByText('وضعیت درخواست تماس: تأییدشده')).toBeVisible();
  // The space after the prefix is on screen, not only in the text.
  const instagram = page.getByRole('button', { name: /^اینستاگرام/ });
  // `innerText` gives the text as laid out, so a space that the layout drops is missing from it,
  // while `textContent` would still contain it.
  expect(await instagram.evaluate((e) => (e as HTMLElement).innerText)).toBe(
    'اینستاگرام: @leather_shop',
  );

  await page.getByRole('button', { name: 'دریافت شمارههای تأییدشده' }).click();
  // The array demands all the stored numbers in their stored order, and no others.
  await expect(page.getByTestId('workshop-phone')).toHaveText(w.profile.phones);
  // `all()` takes the elements present right now without waiting, so it relies on the assertion
  // above having seen the full list.
  for (const phone of await page.getByTestId('workshop-phone').all()) {
    // The gap to the left of the first character must stay below 2, so each number starts at the
    // left edge even on this Persian page.
    expect((await firstCharacterGaps(phone)).left).toBeLessThan(2);
  }

  await page.getByRole('button', { name: 'ثبت / ویرایش نظر من' }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('امتیاز و نظر شما');
  const rating = dialog(page).getByLabel('امتیاز');
  // Without a saved review the dialog starts at 5 and an empty comment; the test changes both so
  // that defaults cannot pass for saved values.
  await expect(rating).toHaveValue('5');
  await expect(dialog(page).getByLabel('نظر')).toHaveValue('');
  await rating.selectOption({ label: '4 / ۵' });
  await dialog(page).getByLabel('نظر').fill('دوخت محکم');
  await dialog(page).getByRole('button', { name: 'ثبت' }).click();

  // The reload after saving hides the numbers again.
  await expect(page.getByRole('button', { name: 'حذف نظر من' })).toBeVisible();
  await expect(page.getByTestId('workshop-phone')).toHaveCount(0);
  // The new review comes first and carries the name of the user's own workshop as its author.
  await expect(page.getByTestId('review-card').first()).toContainText('کارگاه چرم نمونه — 4 / ۵');
  await expect(page.getByTestId('review-card').first()).toContainText('دوخت محکم');
  // The new review raises the count to 34; deleting it below brings back 33.
  await expect(page.getByTestId('workshop-rating')).toContainText(' از ۵ — 34 نظر');
  const puts = () => backend.requests({ method: 'PUT', path: `/workshops/${w.id}/reviews/me` });
  expect(puts().map((r) => r.body)).toEqual([{ rating: 4, comment: 'دوخت محکم' }]);

  // The dialog starts on the saved review; closing it outside sends nothing.
  await page.getByRole('button', { name: 'ثبت / ویرایش نظر من' }).click();
  await expect(dialog(page).getByLabel('امتیاز')).toHaveValue('4');
  await expect(dialog(page).getByLabel('نظر')).toHaveValue('دوخت محکم');
  // The point (5, 5) is in the top left corner of the window, outside the dialog, so the click
  // lands on the area behind it.
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toHaveCount(0);
  // Still the one request from the first save.
  expect(puts()).toHaveLength(1);

  await page.getByRole('button', { name: 'حذف نظر من' }).click();
  await expect(page.getByRole('button', { name: 'حذف نظر من' })).toHaveCount(0);
  await expect(page.getByTestId('workshop-rating')).toContainText(' از ۵ — 33 نظر');
  // Checks the stored reviews too, since the screen alone would not show whether the record was
  // really removed.
  expect(backend.state.workshops.reviews.some((r) => r.reviewerPhone === '09120000000')).toBe(
    false,
  );
});

test('asks for the phones with a message; a pending request disables the button', async ({
  page,
  pagesURL,
  backend,
}) => {
  const name = 'چرمینه شیراز 1';
  const w = await openProfile(page, pagesURL, backend, name);
  // No request has been made to this workshop yet, so the status line must be absent and not
  // merely empty.
  await expect(page.getByText('وضعیت درخواست تماس:')).toHaveCount(0);
  const ask = page.getByRole('button', { name: 'درخواست دسترسی به شمارهها' });

  await ask.click();
  await expect(dialog(page).getByRole('heading')).toHaveText('درخواست دسترسی به شمارهها');
  // Cancelling first and then sending lets the single logged post below prove that the cancelled
  // dialog sent nothing.
  await dialog(page).getByRole('button', { name: 'انصراف' }).click();
  await ask.click();
  await dialog(page).getByLabel('پیام').fill('برای سفارش کیف');
  await dialog(page).getByRole('button', { name: 'ارسال' }).click();

  await expect(page.getByText('وضعیت درخواست تماس: در انتظار تأیید')).toBeVisible();
  // The pending request keeps the button in place under the same name but blocks a second request.
  await expect(ask).toBeDisabled();
  const posts = backend.requests({ method: 'POST', path: `/workshops/${w.id}/contact` });
  expect(posts.map((r) => r.body)).toEqual([{ body: 'برای سفارش کیف' }]);
});

test('sends an inquiry from the profile and answers in its conversation', async ({
  page,
  pagesURL,
  backend,
}) => {
  const name = 'چرمینه شیراز 1';
  const w = await openProfile(page, pagesURL, backend, name);

  await page.getByRole('button', { name: 'ارسال استعلام / تیکت کارگاه' }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('استعلام برای صاحب کارگاه');
  await dialog(page).getByLabel('پیام').fill('قیمت کیف دستی؟');
  await dialog(page).getByRole('button', { name: 'ارسال' }).click();

  await expect(page.getByRole('heading', { level: 1 })).toHaveText('استعلام کارگاه');
  const messages = page.getByTestId('inquiry-message');
  await expect(messages).toHaveCount(1);
  await expect(messages.first()).toContainText('قیمت کیف دستی؟');
  // The dialog asks for a message alone; the subject in the request is supplied by the page.
  const [started] = backend.requests({ method: 'POST', path: `/workshops/${w.id}/inquiries` });
  expect(started?.body).toEqual({ subject: 'استعلام کارگاه', body: 'قیمت کیف دستی؟' });

  // Looked up after sending, because the record does not exist before. Matching on the workshop is
  // enough as long as it has no other inquiry.
  const inquiry = [...backend.state.workshops.inquiries.values()].find(
    (i) => i.workshopId === w.id,
  )!;
  await page.getByLabel('پاسخ').fill('رنگ قهوهای هم دارید؟');
  await page.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect(messages).toHaveCount(2);
  await expect(messages.nth(1)).toContainText('رنگ قهوهای هم دارید؟');
  // The emptied field shows that the reply went through, so the stored messages can be read once.
  await expect(page.getByLabel('پاسخ')).toHaveValue('');
  expect(inquiry.messages.map((m) => m.body)).toEqual(['قیمت کیف دستی؟', 'رنگ قهوهای هم دارید؟']);

  // Back on the profile, which did not reload.
  const loads = backend.requests({ method: 'GET', path: `/workshops/${w.id}` }).length;
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // The heading shows that the profile is back, and the unchanged count shows that it was kept and
  // not fetched again.
  expect(backend.requests({ method: 'GET', path: `/workshops/${w.id}` })).toHaveLength(loads);
});

test("the owner's view: numbers without a request and replies to reviews", async ({
  page,
  pagesURL,
  backend,
}) => {
  const name = 'کارگاه چرم نمونه';
  const w = await openProfile(page, pagesURL, backend, name);
  // Owners get neither an inquiry nor a review button on their own workshop, while the report
  // button stays.
  await expect(page.getByRole('button', { name: 'ارسال استعلام / تیکت کارگاه' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ثبت / ویرایش نظر من' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'گزارش نمایه' })).toBeVisible();
  await expect(page.getByTestId('workshop-rating')).toHaveText('امتیاز: 5 از ۵ — 1 نظر');

  // The owner reads the numbers directly, with no contact request beforehand.
  await page.getByRole('button', { name: 'دریافت شمارههای تأییدشده' }).click();
  await expect(page.getByTestId('workshop-phone')).toHaveText(w.profile.phones);

  const review = page.getByTestId('review-card').first();
  await review.getByRole('button', { name: 'پاسخ صاحب کارگاه' }).click();
  await dialog(page).getByLabel('پیام').fill('ممنون از شما');
  await dialog(page).getByRole('button', { name: 'ارسال' }).click();
  await expect(review).toContainText('پاسخ صاحب کارگاه: ممنون از شما');
  // The first stored review is taken to be the first card on screen, so the page and the backend
  // must agree on the order.
  const reviewId = backend.state.workshops.reviewsOf(w.id)[0]!.id;
  expect(
    backend.requests({ method: 'POST', path: `/workshops/me/reviews/${reviewId}/reply` })[0]?.body,
  ).toEqual({ body: 'ممنون از شما' });

  // The owner's edit button opens the editor; the profile loads again when it closes.
  const loads = () => backend.requests({ method: 'GET', path: `/workshops/${w.id}` }).length;
  // Counted just before the editor opens, so earlier loads do not matter.
  const before = loads();
  await page.getByTestId('edit-own-workshop').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ویرایش نمایه کارگاه');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // Polled, because the heading can be visible before the new request is logged. The target is
  // exactly one more load.
  await expect.poll(loads).toBe(before + 1);
});

test('a failed first load offers a retry; reports send the typed reason or nothing', async ({
  page,
  pagesURL,
  backend,
}) => {
  const name = 'چرم آرا تهران 1';
  const w = workshopNamed(backend, name);
  // Set before the profile opens, so that its first load fails; `times: 1` lets the retry succeed.
  backend.fault({ method: 'GET', path: `/workshops/${w.id}/ownership`, status: 503, times: 1 });
  await tapInList(page, pagesURL, name);

  // The error sentence is itself the label of the retry button.
  await page
    .getByRole('button', { name: 'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.' })
    .click();
  // The profile now comes from the second load. The single `reviews/me` request checked next
  // belongs to it; a first load that had carried on after its failure would make two.
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // The failed load sent nothing after the request that failed.
  expect(backend.requests({ method: 'GET', path: `/workshops/${w.id}/reviews/me` })).toHaveLength(
    1,
  );

  const reports = () =>
    backend.requests({ method: 'POST', path: '/workshops/reports' }).map((r) => r.body);
  await page.getByRole('button', { name: 'گزارش نمایه' }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('دلیل گزارش');
  await dialog(page).getByRole('button', { name: 'انصراف' }).click();
  await page.getByRole('button', { name: 'گزارش نمایه' }).click();
  await dialog(page).getByRole('button', { name: 'ارسال' }).click();
  // Waits until the dialog has closed, so the next use of the shared locator cannot meet the old
  // one.
  await expect(dialog(page)).toHaveCount(0);

  const review = page.getByTestId('review-card').first();
  await review.getByRole('button', { name: 'گزارش' }).click();
  await dialog(page).getByLabel('پیام').fill('توهین');
  await dialog(page).getByRole('button', { name: 'ارسال' }).click();
  // Three dialogs were opened and one was cancelled, so exactly two reports may arrive, in this
  // order. A blank reason is sent as an empty string and not left out.
  await expect.poll(reports).toEqual([
    { kind: 'profile', targetId: w.id, reason: '' },
    { kind: 'review', targetId: backend.state.workshops.reviewsOf(w.id)[0]!.id, reason: 'توهین' },
  ]);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Added after the successful reports, so it applies to the next one, whose 404 must appear as a
  // sentence on the page.
  backend.fault({ method: 'POST', path: '/workshops/reports', status: 404, times: 1 });
  await review.getByRole('button', { name: 'گزارش' }).click();
  await dialog(page).getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByRole('alert')).toHaveText('پیدا نشد.');
});

test.describe('on a touch screen', () => {
  // Applies to this group alone; the tests above run without touch.
  test.use({ hasTouch: true });

  test('pulling the profile down from its top loads it again', async ({
    page,
    pagesURL,
    backend,
  }) => {
    const name = 'چرمینه شیراز 1';
    const w = await openProfile(page, pagesURL, backend, name);
    const loads = () => backend.requests({ method: 'GET', path: `/workshops/${w.id}` }).length;
    // Opening the profile took one load, which fixes the starting point for the count of two at
    // the end.
    expect(loads()).toBe(1);

    const box = (await page.getByTestId('profile-list').boundingBox())!;
    const x = box.x + box.width / 2;
    // The gesture goes through the DevTools protocol as raw touch input, so this test needs a
    // Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // A null `y` stands for a lifted finger: the protocol expects an empty list of points for
    // `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number | null) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === null ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + 20);
    // Six moves of 20 pixels pull the finger from 20 to 140 pixels below the top of the list, a
    // gradual drag of 120 pixels and not one jump.
    for (let dy = 20; dy <= 120; dy += 20) await touch('touchMove', box.y + 20 + dy);
    await touch('touchEnd', null);
    // The first load plus the one caused by the pull; polled because the request follows the
    // release.
    await expect.poll(loads).toBe(2);
  });
});
