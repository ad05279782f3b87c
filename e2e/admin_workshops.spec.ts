/*
 * Exercises the operator's workshop view in a browser: searching, editing and deleting workshops,
 * deciding moderation requests, suspending by id and downloading reported media. Each test enters
 * through one helper that signs in by the staged route. The number of logged list queries serves
 * as a count of reloads, so the tests can tell an action that refreshes the view from one that
 * must not. Ids and targets are taken from the backend's state, and the outcome is checked there
 * too where the screen alone would not prove it.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 1366, height: 768 } });

/**
 * Waits for the heading only, not for the rows, so a test that depends on the list must wait for
 * the rows itself.
 */
async function openWorkshops(page: Page, backend: BackendControl) {
  backend.state.admin.stageEnabled = true;
  await page.goto('/admin');
  await page.getByTestId('admin-rail').getByRole('button', { name: 'کارگاهها' }).click();
  await expect(page.getByRole('heading', { name: 'صنفها و بررسی کارگاهها' })).toBeVisible();
}

const view = (page: Page) => page.getByTestId('admin-workshops');
const rows = (page: Page) => page.getByTestId('admin-workshop');
const requests = (page: Page) => page.getByTestId('admin-moderation-request');
/**
 * Some labels appear both on the page and in the dialog, such as the delete button, so clicks
 * meant for the dialog are looked up inside it.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/** The console's changes to workshops, not its sign-in. */
const posts = (backend: BackendControl) =>
  backend.requests({ method: 'POST' }).filter((r) => r.path.startsWith('/admin/workshops'));
/**
 * The path has to match in full, so the list's queries and those of the moderation queue are
 * counted apart.
 */
const queries = (backend: BackendControl, path: string) =>
  backend.requests({ method: 'GET', path }).map((r) => r.query);

/**
 * The options are looked up on the whole page, since the opened list is not inside the field. The
 * exact match keeps an entry from matching a longer one that contains it.
 */
async function choose(page: Page, testId: string, entry: string) {
  await page.getByTestId(testId).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

test('searches, pages, edits through the editor and deletes a workshop', async ({
  page,
  backend,
}) => {
  await openWorkshops(page, backend);
  // 30 rows here and 14 on the next page make 44 workshops, so page 2 is the last and its button
  // is disabled.
  await expect(rows(page)).toHaveCount(30);
  await expect(page.getByTestId('admin-workshop-page')).toHaveText('1');
  await expect(page.getByTestId('admin-moderation-page')).toHaveText('1 — 6 درخواست');
  await view(page).getByRole('button', { name: 'کارگاههای بعدی' }).click();
  await expect(page.getByTestId('admin-workshop-page')).toHaveText('2');
  await expect(rows(page)).toHaveCount(14);
  await expect(view(page).getByRole('button', { name: 'کارگاههای بعدی' })).toBeDisabled();

  // Searched from page 2 on purpose: a new search must start again at page 1 and send the text
  // without its outer spaces.
  await page.getByLabel('جستوجوی نام کارگاه یا مدیر').fill('  نگین تبریز ');
  await page.getByLabel('جستوجوی نام کارگاه یا مدیر').press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByTestId('admin-workshop-page')).toHaveText('1');
  const row = rows(page).first();
  await expect(row).toContainText('کارگاه چرم نگین تبریز 4');
  await expect(row).toContainText('رضا احمدی — منتشرشده');
  expect(queries(backend, '/admin/workshops')).toEqual([
    { page: '1', q: '' },
    { page: '2', q: '' },
    { page: '1', q: 'نگین تبریز' },
  ]);
  expect(queries(backend, '/admin/workshops/moderation')[0]).toEqual({ page: '1' });
  // Looked up before the edit below, which changes the name it is found by.
  const id = [...backend.state.workshops.workshops.values()].find(
    (w) => w.profile.name === 'کارگاه چرم نگین تبریز 4',
  )!.id;

  // The editor works on the operator's paths of that workshop.
  await row.getByRole('button', { name: 'ویرایش کارگاه' }).click();
  await expect(page.getByRole('heading', { name: 'ویرایش نمایه کارگاه' })).toBeVisible();
  await page.getByTestId('name').fill('کارگاه چرم نگین تبریز');
  await page.getByRole('button', { name: 'ذخیره پیشنویس' }).click();
  await expect(page.getByText('پیشنویس ذخیره شد.')).toBeVisible();
  // Saving must go to the operator's path exactly once; the next check rules out the path an owner
  // would use.
  expect(backend.requests({ method: 'PUT' }).map((r) => r.path)).toEqual([
    `/admin/workshops/${id}`,
  ]);
  expect(backend.requests({ path: `/workshops/owned/${id}` })).toHaveLength(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // The search is still in force after coming back, and the new name still contains 'نگین تبریز',
  // so the row stays. Only its main line is compared, since the row also holds the manager's name.
  await expect(rows(page).first().locator('.MuiListItemText-primary')).toHaveText(
    'کارگاه چرم نگین تبریز',
  );
  // Three loads from before the edit and one for returning from it.
  expect(queries(backend, '/admin/workshops')).toHaveLength(4);

  // Answering no sends nothing and does not reload.
  await rows(page).first().getByRole('button', { name: 'حذف کارگاه' }).click();
  await expect(dialog(page)).toContainText(
    'کارگاه «کارگاه چرم نگین تبریز» از فهرست و دسترس کاربران حذف شود؟',
  );
  await dialog(page).getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog(page)).toBeHidden();
  // Asked for a second time, and now confirmed. The row's button and the dialog's carry the same
  // label, so each is reached through its own container.
  await rows(page).first().getByRole('button', { name: 'حذف کارگاه' }).click();
  await dialog(page).getByRole('button', { name: 'حذف کارگاه' }).click();
  await expect(rows(page)).toHaveCount(0);
  expect(backend.requests({ method: 'DELETE' }).map((r) => r.path)).toEqual([
    `/admin/workshops/${id}`,
  ]);
  // One more than before the first question: the declined deletion added no load, the confirmed
  // one added one.
  expect(queries(backend, '/admin/workshops')).toHaveLength(5);
  expect(backend.state.workshops.workshops.has(id)).toBe(false);
});

test('decides a proposed trade by merging it, after the reason and merge checks', async ({
  page,
  backend,
}) => {
  await openWorkshops(page, backend);
  await page.getByRole('combobox', { name: 'نوع بررسی' }).click();
  await page.getByRole('option', { name: 'صنف پیشنهادی' }).click();
  await expect(requests(page)).toHaveCount(1);
  expect(queries(backend, '/admin/workshops/moderation').at(-1)).toEqual({
    page: '1',
    kind: 'trade',
  });
  // Kept from before the decision, because the request leaves the list and its target is still
  // needed for the last check.
  const proposal = backend.state.workshops.moderation.find((r) => r.kind === 'trade')!;
  await expect(requests(page).first()).toContainText('صنف پیشنهادی — پیشنهاد صنف «رنگرزی چرم»');
  await expect(requests(page).first()).toContainText(`شناسه: ${proposal.targetId}`);

  await requests(page).first().click();
  await expect(dialog(page).getByRole('heading', { name: 'بررسی مدیر' })).toBeVisible();
  // The view waits under the dialog, which stays usable.
  await expect(view(page)).toHaveAttribute('inert');
  await expect(dialog(page)).toContainText('— رنگرزی چرم');
  await page.getByTestId('moderation-decision').click();
  // The list must hold exactly these three in this order, merging included.
  await expect(page.getByRole('option')).toHaveText([
    'تأیید درخواست / پذیرش گزارش',
    'رد درخواست / رد گزارش',
    'ادغام در صنف موجود',
  ]);
  await page.getByRole('option', { name: 'رد درخواست / رد گزارش' }).click();
  // Spaces alone do not count as a reason for a refusal.
  await dialog(page).getByLabel('دلیل رد — الزامی').fill('   ');
  await dialog(page).getByRole('button', { name: 'ثبت تصمیم' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('دلیل رد درخواست را بنویسید.');
  // Switching the decision drops the need for a reason, and the missing trade is reported instead.
  await choose(page, 'moderation-decision', 'ادغام در صنف موجود');
  await dialog(page).getByRole('button', { name: 'ثبت تصمیم' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('صنف مقصد ادغام را انتخاب کنید.');
  // Both incomplete decisions were stopped in the dialog, so the first change sent is the valid
  // one below.
  expect(posts(backend)).toHaveLength(0);

  await choose(page, 'moderation-merge-trade', 'کیف و کفش دستدوز');
  // For a merge the reason is optional and goes out exactly as typed, with the outer spaces,
  // unlike the search text.
  await dialog(page).getByLabel('توضیح تصمیم (اختیاری)').fill(' همان صنف ');
  await dialog(page).getByRole('button', { name: 'ثبت تصمیم' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(requests(page)).toHaveCount(0);
  await expect(view(page)).not.toHaveAttribute('inert');
  const [decided] = posts(backend);
  expect(decided!.path).toBe(`/admin/workshops/moderation/${proposal.id}`);
  // The trade is chosen by its name but sent as its id.
  expect(decided!.body).toEqual({
    decision: 'merged',
    reason: ' همان صنف ',
    mergeTradeId: 'trade-bags',
  });
  // The candidates come from the shared list, asked for with the operator's token.
  const [candidates] = backend.requests({ path: '/workshops/trades' });
  expect(candidates!.headers.authorization).toMatch(/^Bearer /);
  // Merging moves the workshop to the existing trade and clears the name it had proposed.
  expect(backend.state.workshops.workshops.get(proposal.targetId)!.profile).toMatchObject({
    tradeId: 'trade-bags',
    customTrade: null,
  });
});

test('suspends a profile by a typed id, sent as one encoded path segment', async ({
  page,
  backend,
}) => {
  await openWorkshops(page, backend);
  // Waits for the dialog to close in either case: a refusal by the backend is shown on the page
  // behind it.
  const suspend = async (id: string, reason: string) => {
    await view(page).getByRole('button', { name: 'تعلیق / رفع تعلیق نمایه با شناسه' }).click();
    await dialog(page).getByLabel('شناسه نمایه').fill(id);
    await dialog(page).getByLabel('دلیل').fill(reason);
    await dialog(page).getByRole('button', { name: 'ثبت' }).click();
    await expect(dialog(page)).toBeHidden();
  };

  // The slash and the space test the encoding: 'w/1 2' becomes 'w%2F1%202'. A bare slash would
  // split the id into two segments and address another path.
  await suspend('w/1 2', '');
  await expect(page.getByRole('alert')).toHaveText('پیدا نشد.');
  const [refused] = posts(backend);
  expect(refused!.path).toBe('/admin/workshops/w%2F1%202/moderation');
  // Only the path is encoded; the body carries the id as typed. The empty reason is sent too.
  expect(refused!.body).toEqual({ id: 'w/1 2', suspended: true, reason: '' });
  // The refused change must not reload the list, so the load from opening the view is still the
  // only one.
  expect(queries(backend, '/admin/workshops')).toHaveLength(1);

  // The last entry of the map, whose row is expected first in the list after the reload.
  const target = [...backend.state.workshops.workshops.values()].at(-1)!;
  await suspend(target.id, 'شکایت مکرر');
  await expect(rows(page).first()).toContainText('— تعلیقشده');
  // The next successful load clears the error line.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Read from the object fetched before the click, so the change shows only because the backend
  // updates that same object.
  expect(target.suspended).toBe(true);
  expect(posts(backend).at(-1)!.body).toEqual({
    id: target.id,
    suspended: true,
    reason: 'شکایت مکرر',
  });
});

test('a reported video previews as a picture and downloads as MP4', async ({ page, backend }) => {
  await page.addInitScript(() => {
    const w = window as { showSaveFilePicker?: unknown; saved?: unknown[] };
    w.saved = [];
    w.showSaveFilePicker = (options: { suggestedName: string; types: unknown }) =>
      Promise.resolve({
        name: options.suggestedName,
        // Mirrors the browser's file handle: the page asks for a writable stream, writes the blob
        // and closes it, and each step returns a promise.
        createWritable: () =>
          Promise.resolve({
            write: (blob: Blob) => {
              // Keeps the blob's type rather than the blob, because only plain data can be handed
              // back from the page to the test.
              w.saved!.push({ name: options.suggestedName, types: options.types, type: blob.type });
              return Promise.resolve();
            },
            close: () => Promise.resolve(),
          }),
      });
  });
  await openWorkshops(page, backend);
  const report = backend.state.workshops.moderation.find((r) => r.kind === 'media')!;
  await requests(page).filter({ hasText: 'نمونهکار —' }).click();
  await expect(dialog(page)).toContainText('ویدئو');
  await expect(page.getByTestId('moderation-preview')).toBeVisible();
  // The report is about a video, yet the preview must be an image element and not a player.
  expect(
    await page.getByTestId('moderation-preview').evaluate((img: HTMLImageElement) => img.tagName),
  ).toBe('IMG');
  await dialog(page).getByRole('button', { name: 'دریافت رسانه برای بررسی' }).click();
  await expect(page.getByText('رسانه برای بررسی دریافت شد.')).toBeVisible();
  // The extension, the accepted type and the blob's type must agree on MP4. One entry means that
  // showing the preview saved nothing.
  expect(await page.evaluate(() => (window as { saved?: unknown[] }).saved)).toEqual([
    {
      name: `reported-${report.id}.mp4`,
      types: [{ accept: { 'video/mp4': ['.mp4'] } }],
      type: 'video/mp4',
    },
  ]);
  // Preview and download share one path: the preview asks without a query, and the download turns
  // the thumbnail off to get the full file.
  expect(
    backend
      .requests({ path: `/admin/workshops/moderation/${report.id}/media` })
      .map((r) => r.query),
  ).toEqual([{}, { thumbnail: 'false' }]);

  // Cancelling sends no decision but reloads the view.
  const before = queries(backend, '/admin/workshops').length;
  await dialog(page).getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog(page)).toBeHidden();
  // The reload may start after the dialog has gone, so the count is polled instead of read once.
  await expect.poll(() => queries(backend, '/admin/workshops').length).toBe(before + 1);
  expect(posts(backend)).toHaveLength(0);
});
