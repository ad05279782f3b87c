/*
 * Exercises the admin panel's advertisement section against the test backend: creating,
 * reordering, switching, editing and archiving. Every test starts from the same three stored
 * advertisements, opened through a shared helper that waits for their rows. Writes carry a row
 * version, and two tests change the stored one directly to make the page's copy stale. The list
 * loads recorded by the backend are counted before and after an action, to prove when the list is
 * read again and when it is not.
 */
import type { Page } from '@playwright/test';
import { toGregorian } from 'jalaali-js';
import type { BackendControl } from '../server/backend';
import { encodePng } from '../server/tiles';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 1366, height: 768 } });

/** Signs in through the staged session and opens the advertisements section. */
async function openAds(page: Page, backend: BackendControl) {
  backend.state.admin.stageEnabled = true;
  await page.goto('/admin');
  await page.getByTestId('admin-rail').getByRole('button', { name: 'آگهیها' }).click();
  // Waiting for the rows means the first list load has been recorded before a test starts counting
  // loads.
  await expect(rows(page)).toHaveCount(3);
}

const rows = (page: Page) => page.getByTestId('admin-ad-row');
/**
 * A locator is looked up anew at each use, so one taken early still finds its row after a reload
 * or a reorder. The title matches as a substring.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
/**
 * `allTextContents` returns at once without waiting, so callers that expect a change must poll it.
 */
const titles = (page: Page) => rows(page).getByTestId('admin-ad-title').allTextContents();
const listLoads = (backend: BackendControl) =>
  backend.requests({ method: 'GET', path: '/admin/ads' }).length;

/** Tehran's local time (UTC+03:30) of a Jalali day as UTC ISO text. */
function tehranUtc(jy: number, jm: number, jd: number, hour: number, minute: number): string {
  // `Date.UTC` counts months from 0, hence `gm - 1`, and 210 minutes are the 3.5 hours to UTC. For
  // 1409/07/20 08:05 the day is 12 October 2030 and the result is 2030-10-12T04:35:00.000Z.
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return new Date(Date.UTC(gy, gm - 1, gd, hour, minute) - 210 * 60_000).toISOString();
}

test('creates an advertisement with a picture and a Jalali period', async ({ page, backend }) => {
  await openAds(page, backend);
  // The stored pictures load with the operator's bearer header.
  await expect(row(page, 'ست کامل ابزار دوخت دستی').locator('img')).toBeVisible();
  // The loop sees only requests recorded so far, which is why a visible picture is awaited first.
  for (const request of backend.requests({ path: '/admin/ads/images/*' })) {
    expect(request.headers.authorization).toMatch(/^Bearer /);
  }

  await page.getByRole('button', { name: 'آگهی تازه' }).click();
  await expect(page.getByRole('heading', { name: 'آگهی تازه' })).toBeVisible();
  const preview = page.getByTestId('ad-preview');
  // With no title typed yet the preview shows a placeholder in its place.
  await expect(preview).toContainText('عنوان آگهی');

  // Nothing goes out while a field is at fault or the picture is missing.
  await page.getByRole('button', { name: 'ذخیره' }).click();
  // One message for each of the five fields filled next. The description and the two dates may
  // stay empty.
  await expect(page.getByText('الزامی است')).toHaveCount(5);
  await page.getByTestId('ad-alt').fill('چرم روی میز');
  await page.getByTestId('ad-title').fill('چرم دباغی گیاهی');
  await page.getByTestId('ad-sponsor').fill('چرم آرتا');
  await page.getByTestId('ad-internalName').fill('پاییز');
  await page.getByTestId('ad-url').fill('https://shop.example.com/offer');
  await expect(preview).toContainText('آگهی — چرم آرتا');
  await expect(preview).toContainText('چرم دباغی گیاهی');
  // Typed key by key, so the field's own handling of input runs for each character; Persian digits
  // must come out as Latin ones.
  await page.getByTestId('ad-starts').pressSequentially('۱۴۰۹/۰۷/۲۰ ۰۸:۰۵');
  await expect(page.getByTestId('ad-starts')).toHaveValue('1409/07/20 08:05');
  // Exactly equal to the start, the boundary case: the end has to be strictly later.
  await page.getByTestId('ad-ends').fill('1409/07/20 08:05');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('پایان باید بعد از شروع باشد.')).toBeVisible();
  // With every text field now valid, the missing picture is the one thing left to stop the save.
  await page.getByTestId('ad-ends').fill('1409/08/20 23:59');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('تصویر آگهی را انتخاب کنید.')).toBeVisible();
  expect(backend.requests({ method: 'POST', path: '/admin/ads' })).toHaveLength(0);

  // Three bytes a pixel, so the buffer holds 1200 × 400 × 3 = 1,440,000 bytes of one even grey.
  const png = encodePng(1200, 400, new Uint8Array(1200 * 400 * 3).fill(120));
  // The wait has to begin before the click, or the event could fire with nobody listening. It is
  // awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب تصویر' }).click();
  await (await chooser).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: png });
  // The compressed size depends on the encoder, so the expected figure is worked out from the real
  // file and then written in Persian digits.
  const kilobytes = Math.round(png.length / 1024);
  await expect(page.getByTestId('ad-picture-status')).toHaveText(
    `۱۲۰۰×۴۰۰ پیکسل، ${kilobytes.toString().replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!)} کیلوبایت`,
  );
  await expect(page.getByRole('button', { name: 'تعویض تصویر' })).toBeVisible();
  await expect(preview.locator('img')).toBeVisible();

  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(rows(page)).toHaveCount(4);
  const created = row(page, 'چرم دباغی گیاهی');
  // The status follows from the period: the start lies in October 2030, so the advertisement is
  // active but not yet running.
  await expect(created.getByTestId('admin-ad-status')).toHaveText('زمانبندیشده');
  await expect(created.getByTestId('admin-ad-period')).toHaveText(
    'از ۱۴۰۹/۰۷/۲۰ ۰۸:۰۵ تا ۱۴۰۹/۰۸/۲۰ ۲۳:۵۹',
  );
  await expect(created.locator('img')).toBeVisible();

  const [upload] = backend.requests({ method: 'POST', path: '/admin/ads/images' });
  const [create] = backend.requests({ method: 'POST', path: '/admin/ads' });
  // The times go out in UTC although they were typed as Tehran time. The picture's id is read from
  // the newest stored advertisement, which ties the upload to the record created from it.
  expect(create!.body).toEqual({
    internalName: 'پاییز',
    sponsor: 'چرم آرتا',
    title: 'چرم دباغی گیاهی',
    description: '',
    imageFileId: backend.state.ads.ads.at(-1)!.imageId,
    imageAlt: 'چرم روی میز',
    destinationUrl: 'https://shop.example.com/offer',
    isActive: true,
    startsAt: tehranUtc(1409, 7, 20, 8, 5),
    endsAt: tehranUtc(1409, 8, 20, 23, 59),
  });
  // The size equals the chosen file's length, so the picture reaches the backend with no bytes
  // added or lost.
  expect(upload!.body).toMatchObject({
    parts: [{ name: 'file', fileName: 'banner.png', size: png.length }],
  });
});

test('moves advertisements in the display order of the non-archived ones', async ({
  page,
  backend,
}) => {
  await openAds(page, backend);
  const first = row(page, 'ست کامل ابزار دوخت دستی');
  const last = row(page, 'چرم گاوی دباغی گیاهی');
  // The ends of the list have nowhere further to go, so each lacks one direction.
  await expect(first.getByRole('button', { name: 'جابهجایی به بالا' })).toBeDisabled();
  await expect(last.getByRole('button', { name: 'جابهجایی به پایین' })).toBeDisabled();

  await row(page, 'دورهٔ آنلاین کیفدوزی').getByRole('button', { name: 'جابهجایی به بالا' }).click();
  // Polled because the titles are read in one go, possibly before the move has been drawn.
  await expect
    .poll(() => titles(page))
    .toEqual(['دورهٔ آنلاین کیفدوزی', 'ست کامل ابزار دوخت دستی', 'چرم گاوی دباغی گیاهی']);
  // The page sends the complete order of ids, not the one step that was made.
  expect(backend.requests({ method: 'POST', path: '/admin/ads/reorder' })[0]!.body).toEqual({
    ids: ['ad-class', 'ad-tools', 'ad-leather'],
  });
  // The strip follows the new order.
  expect(backend.state.ads.showing().map((ad) => ad.id)).toEqual([
    'ad-class',
    'ad-tools',
    'ad-leather',
  ]);
});

test('a switch refused for a stale token reloads the list, so the next try goes through', async ({
  page,
  backend,
}) => {
  await openAds(page, backend);
  const tools = row(page, 'ست کامل ابزار دوخت دستی');
  const toggle = tools.getByRole('switch', { name: 'فعال' });
  await expect(toggle).toBeChecked();
  // Another operator saved the advertisement meanwhile.
  const stored = backend.state.ads.ads.find((ad) => ad.id === 'ad-tools')!;
  stored.rowVersion = 'saved-elsewhere';
  // Taken before the click, so that the reload caused by the refusal counts as exactly one more.
  const loadsBefore = listLoads(backend);

  await toggle.click();
  await expect(page.getByRole('alert')).toContainText('این آگهی در این فاصله تغییر کرده است');
  await expect.poll(() => listLoads(backend)).toBe(loadsBefore + 1);
  // The refused save changed nothing in the store, so the switch must return to on, and be usable
  // again, before the second try.
  await expect(toggle).toBeChecked();
  await expect(toggle).toBeEnabled();
  // The message stays while the list has been read again.
  await expect(page.getByRole('alert')).toBeVisible();

  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(tools.getByTestId('admin-ad-status')).toHaveText('غیرفعال');
  await expect(page.getByRole('alert')).toHaveCount(0);
  const puts = backend.requests({ method: 'PUT', path: '/admin/ads/ad-tools' });
  // The second try carries the token fetched by the reload. Without that reload it would repeat
  // the old one and be refused again.
  expect(puts.map((r) => (r.body as { rowVersion: string }).rowVersion)).toEqual([
    'ad-tools-v1',
    'saved-elsewhere',
  ]);
  // A switch sends the whole advertisement with just `isActive` changed. Leaving out the other
  // fields could lose them in a full replacement; null dates mean no limit on that side.
  expect(puts[1]!.body).toMatchObject({
    title: 'ست کامل ابزار دوخت دستی',
    description: 'اسکنه، سوزن و نخ مومخورده با ارسال رایگان',
    isActive: false,
    startsAt: null,
    endsAt: null,
  });
  expect(backend.state.ads.showing().map((ad) => ad.id)).not.toContain('ad-tools');
});

test('an editor save refused for a stale token reloads the list when the editor closes', async ({
  page,
  backend,
}) => {
  await openAds(page, backend);
  await row(page, 'دورهٔ آنلاین کیفدوزی').getByRole('button', { name: 'ویرایش و پیشنمایش' }).click();
  await expect(page.getByRole('heading', { name: 'ویرایش آگهی' })).toBeVisible();
  await expect(page.getByTestId('ad-preview').locator('img')).toBeVisible();
  // Changed once the editor is open, so the editor keeps the token it was opened with.
  backend.state.ads.ads.find((ad) => ad.id === 'ad-class')!.rowVersion = 'saved-elsewhere';
  await page.getByTestId('ad-sponsor').fill('آموزشگاه نو');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByRole('alert')).toContainText('این آگهی در این فاصله تغییر کرده است');
  // The refusal must not cost the operator what was typed.
  await expect(page.getByTestId('ad-sponsor')).toHaveValue('آموزشگاه نو');

  // Counted after the refusal has been shown, so the one extra load is tied to closing the editor.
  const loadsBefore = listLoads(backend);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect.poll(() => listLoads(backend)).toBe(loadsBefore + 1);
  // Opened from the reloaded list, the editor now holds the current token and the same edit is
  // accepted.
  await row(page, 'دورهٔ آنلاین کیفدوزی').getByRole('button', { name: 'ویرایش و پیشنمایش' }).click();
  await page.getByTestId('ad-sponsor').fill('آموزشگاه نو');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  // Waiting for the new sponsor in the row also makes sure the reload after the save is over
  // before loads are counted again.
  await expect(row(page, 'دورهٔ آنلاین کیفدوزی')).toContainText('کلاس آنلاین — آموزشگاه نو');

  // Closing the editor without a save reads nothing again.
  const loadsAfter = listLoads(backend);
  await row(page, 'دورهٔ آنلاین کیفدوزی').getByRole('button', { name: 'ویرایش و پیشنمایش' }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // The rows show that the list view is back; only then does an unchanged count mean anything.
  await expect(rows(page)).toHaveCount(3);
  expect(listLoads(backend)).toBe(loadsAfter);
});

test('archives after the question; archived ones show with the filter, without controls', async ({
  page,
  backend,
}) => {
  await openAds(page, backend);
  const leather = row(page, 'چرم گاوی دباغی گیاهی');
  await leather.getByRole('button', { name: 'بایگانی' }).click();
  const dialog = page.getByRole('dialog', { name: 'بایگانی آگهی' });
  await expect(dialog).toContainText(
    '«چرم گاوی دباغی گیاهی» از نمایش و از این فهرست برداشته میشود. سابقهاش در رویدادها میماند.',
  );
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  await leather.getByRole('button', { name: 'بایگانی' }).click();
  // Escape must act like the cancel button: the dialog goes and no archive call is sent, as
  // checked once for both ways.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(backend.requests({ method: 'POST', path: '/admin/ads/*/archive' })).toHaveLength(0);

  await leather.getByRole('button', { name: 'بایگانی' }).click();
  // The confirm button has the same name as the one in the row, so it has to be looked up inside
  // the dialog.
  await dialog.getByRole('button', { name: 'بایگانی' }).click();
  await expect(rows(page)).toHaveCount(2);
  expect(backend.requests({ method: 'POST', path: '/admin/ads/ad-leather/archive' })).toHaveLength(
    1,
  );
  // With the last row gone this one is now at the end, so its way down must close.
  await expect(
    row(page, 'دورهٔ آنلاین کیفدوزی').getByRole('button', { name: 'جابهجایی به پایین' }),
  ).toBeDisabled();

  await page.getByRole('button', { name: 'نمایش بایگانیشدهها' }).click();
  await expect(rows(page)).toHaveCount(3);
  // The same locator that lost its row above finds it again here, because the filter brings the
  // archived one back.
  await expect(leather.getByTestId('admin-ad-status')).toHaveText('بایگانیشده');
  await expect(leather.locator('img')).toBeVisible();
  await expect(leather.getByRole('button')).toHaveCount(0);
  await expect(leather.getByRole('switch')).toHaveCount(0);
  expect(backend.requests({ method: 'GET', path: '/admin/ads' }).at(-1)!.query).toEqual({
    includeArchived: 'true',
  });
});
