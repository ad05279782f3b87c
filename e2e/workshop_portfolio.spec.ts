/*
 * Exercises a workshop's portfolio in the browser: uploading, replacing, captioning and deleting
 * items in the owner's editor, then viewing and reporting one on the public profile. Files are
 * built in memory and handed to the page through its file chooser by `pick`. An upload takes two
 * requests, one that creates a media record and one that carries the bytes, and the tests check
 * both in the backend's log. They also read the stored records through `mediaOf`, whose ids lead
 * to the rows on screen. Rows are awaited before a record is read once, since the state lookups do
 * not retry.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { sampleVideo } from '../server/routes/workshops/sample_video';
import { encodePng } from '../server/tiles';
import { expect, test } from './fixtures';

/** A plain PNG picture of one colour. */
const png = (width: number, height: number, shade: number) =>
  encodePng(width, height, new Uint8Array(width * height * 3).fill(shade));

/**
 * Gives the backend's live record. The `!` is a compile-time claim, so an unknown name yields
 * undefined and the test fails at its first use of the result.
 */
function workshopNamed(backend: BackendControl, name: string) {
  return [...backend.state.workshops.workshops.values()].find((w) => w.profile.name === name)!;
}

/**
 * Ends only when the editor's heading is shown. Anything the editor should load, such as a changed
 * limit, has to be set in the backend before this call.
 */
async function openEditor(page: Page, pagesURL: string, name: string) {
  await page.goto(`${pagesURL}/workshops.html`);
  // `exact` keeps the name from also matching buttons whose longer label contains these words.
  await page.getByRole('button', { name: 'ثبت کارگاه', exact: true }).click();
  await page.getByTestId('owned-workshop').filter({ hasText: name }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ویرایش نمایه کارگاه');
}

/** Presses a control that opens the file picker and picks one file in it. */
async function pick(
  page: Page,
  press: () => Promise<void>,
  file: { name: string; buffer: Buffer },
) {
  // The wait starts before the press and is awaited after it. Awaiting it here would block the
  // press that causes the event, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await press();
  // The type is the same neutral one for all files, so the tests' different outcomes come from the
  // file's name, size or content and not from a declared picture or video type.
  await (await chooser).setFiles({ ...file, mimeType: 'application/octet-stream' });
}

test('uploads a picture, replaces it, captions it and deletes it', async ({
  page,
  pagesURL,
  backend,
}) => {
  const w = workshopNamed(backend, 'شعبه دوم');
  await openEditor(page, pagesURL, 'شعبه دوم');
  // The pattern is anchored on the fixed start of the line, so the same locator follows the line
  // while its number of free places changes.
  const count = page.getByText(/^نمونهکارها — /);
  await expect(count).toHaveText('نمونهکارها — 10 مورد باقیمانده از مجموع ۱۰ تصویر و ویدئو');
  // With no items the strip is still in the page but takes up no height.
  await expect(page.getByTestId('portfolio-strip')).toHaveCSS('height', '0px');
  // Matches on the start of the test id, because the rest is the media id, which differs from row
  // to row.
  const rows = page.locator('[data-testid^="portfolio-media-"]');

  // 40 × 30 pixels with three bytes each give 3600 bytes, all 120, before encoding. Different
  // sizes and shades for the two pictures make their encoded bytes differ.
  const first = png(40, 30, 120);
  // The capital extension is deliberate input: the file must still be recorded as an image.
  await pick(page, () => page.getByRole('button', { name: 'بارگذاری نمونهکار' }).click(), {
    name: 'bag.PNG',
    buffer: first,
  });
  await expect(rows).toHaveCount(1);
  await expect(count).toHaveText('نمونهکارها — 9 مورد باقیمانده از مجموع ۱۰ تصویر و ویدئو');
  // The row on screen shows that the record exists, so one look at the state is enough.
  const [created] = backend.state.workshops.mediaOf(w.id);
  await expect(page.getByTestId(`portfolio-media-${created!.id}`)).toContainText('image — ');
  await expect(page.getByTestId(`portfolio-media-${created!.id}`)).toContainText('ready — ترتیب 1');
  await expect(page.getByTestId('portfolio-card').locator('img')).toBeVisible();
  // Creating the record sends just the kind; the file itself follows in the content request below.
  expect(
    backend.requests({ method: 'POST', path: `/workshops/owned/${w.id}/media` }).map((r) => r.body),
  ).toEqual([{ kind: 'image' }]);
  const [content] = backend.requests({
    method: 'POST',
    path: `/workshops/owned/${w.id}/media/${created!.id}/content`,
  });
  // The name travels in the query because the request body is the bare file. The content length
  // checked below equals the file's own length, which would not hold with a form wrapped around
  // it.
  expect(content!.query).toEqual({ fileName: 'bag.PNG' });
  expect(content!.headers['content-type']).toBe('application/octet-stream');
  expect(content!.headers['content-length']).toBe(String(first.length));
  expect(created!.content!.equals(first)).toBe(true);

  // A replacement takes the item's place under a new record; the strip fetches its picture anew.
  const second = png(30, 40, 200);
  await pick(
    page,
    () =>
      page
        .getByTestId(`portfolio-media-${created!.id}`)
        .getByRole('button', { name: 'جایگزینی نمونهکار' })
        .click(),
    { name: 'bag2.webp.png', buffer: second },
  );
  // The replacement gets a new id, so the row under the old id has to disappear instead of
  // changing in place.
  await expect(page.getByTestId(`portfolio-media-${created!.id}`)).toHaveCount(0);
  const [replaced] = backend.state.workshops.mediaOf(w.id);
  await expect(page.getByTestId(`portfolio-media-${replaced!.id}`)).toContainText(
    'ready — ترتیب 1',
  );
  // The log still holds the first upload's entry; the second names the record it replaces.
  expect(
    backend.requests({ method: 'POST', path: `/workshops/owned/${w.id}/media` }).map((r) => r.body),
  ).toEqual([{ kind: 'image' }, { kind: 'image', replaceId: created!.id }]);
  // The page fetches the thumbnail on its own schedule after the row appears, so the count is
  // polled.
  await expect
    .poll(
      () => backend.requests({ path: `/workshops/${w.id}/media/${replaced!.id}/thumbnail` }).length,
    )
    .toBe(1);

  // Caption and order, the order typed in Persian digits.
  await page.getByTestId(`portfolio-media-${replaced!.id}`).getByRole('button').first().click();
  // The first button of the row opened this dialog; the replace and delete buttons are addressed
  // by name elsewhere.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('توضیح و ترتیب نمونهکار');
  await dialog.getByLabel('توضیح').fill('کیف پول مردانه');
  await dialog.getByLabel('ترتیب').fill('');
  // The field is emptied first, because typing key by key adds to what is there: the old order 1
  // would otherwise stay beside the new digit.
  await dialog.getByLabel('ترتیب').pressSequentially('۳');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  const row = page.getByTestId(`portfolio-media-${replaced!.id}`);
  await expect(row).toContainText('image — کیف پول مردانه');
  await expect(row).toContainText('ready — ترتیب 3');
  await expect(page.getByTestId('portfolio-card')).toContainText('کیف پول مردانه');
  // The typed ۳ must arrive as the number 3, since `toEqual` would not accept a string here.
  expect(
    backend
      .requests({ method: 'PUT', path: `/workshops/owned/${w.id}/media/${replaced!.id}` })
      .map((r) => r.body),
  ).toEqual([{ caption: 'کیف پول مردانه', order: 3 }]);

  await row.getByRole('button', { name: 'حذف نمونهکار' }).click();
  await expect(rows).toHaveCount(0);
  // The freed place is counted again: 9 remaining plus the deleted one gives 10.
  await expect(count).toHaveText('نمونهکارها — 10 مورد باقیمانده از مجموع ۱۰ تصویر و ویدئو');
  expect(backend.state.workshops.mediaOf(w.id)).toEqual([]);
});

test('checks the byte limit before any request; a file at the limit goes, one byte more does not', async ({
  page,
  pagesURL,
  backend,
}) => {
  const w = workshopNamed(backend, 'شعبه دوم');
  const picture = png(20, 20, 90);
  // The limit becomes the exact size of the test picture, so one added byte is enough to cross it.
  // It is set before the editor opens, so the page starts with it.
  backend.state.workshops.limits.maxImageBytes = picture.length;
  await openEditor(page, pagesURL, 'شعبه دوم');
  const upload = () => page.getByRole('button', { name: 'بارگذاری نمونهکار' }).click();

  // Adding a single zero byte makes the file `picture.length + 1` bytes long.
  await pick(page, upload, { name: 'big.jpg', buffer: Buffer.concat([picture, Buffer.from([0])]) });
  await expect(page.getByTestId('editor-error')).toHaveText('حجم فایل بیش از حد مجاز است.');
  await expect(page.locator('.MuiSnackbarContent-message')).toHaveText(
    'حجم فایل بیش از حد مجاز است.',
  );
  // Both error texts are already on screen, so an empty log here means that the size was refused
  // without creating a record.
  expect(backend.requests({ method: 'POST', path: `/workshops/owned/${w.id}/media` })).toEqual([]);

  await pick(page, upload, { name: 'exact.png', buffer: picture });
  await expect(page.locator('[data-testid^="portfolio-media-"]')).toHaveCount(1);
  // The earlier message has to go once a file is accepted.
  await expect(page.getByTestId('editor-error')).toHaveCount(0);
});

test('a file of another type is refused before any request; one the backend refuses leaves no item', async ({
  page,
  pagesURL,
  backend,
}) => {
  const w = workshopNamed(backend, 'شعبه دوم');
  await openEditor(page, pagesURL, 'شعبه دوم');
  const count = page.getByText(/^نمونهکارها — /);
  const rows = page.locator('[data-testid^="portfolio-media-"]');
  const upload = () => page.getByRole('button', { name: 'بارگذاری نمونهکار' }).click();
  // A function, because the log grows during the test and each use needs the current entries.
  const created = () =>
    backend.requests({ method: 'POST', path: `/workshops/owned/${w.id}/media` });
  // One good item comes first, so that the refusals below have something they could damage.
  await pick(page, upload, { name: 'bag.png', buffer: png(20, 20, 60) });
  await expect(rows).toHaveCount(1);
  await expect(count).toHaveText('نمونهکارها — 9 مورد باقیمانده از مجموع ۱۰ تصویر و ویدئو');
  const [kept] = backend.state.workshops.mediaOf(w.id);

  const html = Buffer.from('<!doctype html><title>page</title>');
  await pick(page, upload, { name: 'page.html', buffer: html });
  const wrongType = 'فقط تصویر PNG، JPEG یا WebP و ویدئوی MP4 پذیرفته میشود.';
  await expect(page.getByTestId('editor-error')).toHaveText(wrongType);
  await expect(page.locator('.MuiSnackbarContent-message')).toHaveText(wrongType);
  // The one entry is the good picture's; the page turned the other file away by itself.
  expect(created()).toHaveLength(1);

  // Named as a picture, refused by the backend: the record made for it goes again.
  for (const press of [
    upload,
    () =>
      page
        .getByTestId(`portfolio-media-${kept!.id}`)
        .getByRole('button', { name: 'جایگزینی نمونهکار' })
        .click(),
  ]) {
    // Counted anew in each round: 1 before the plain upload, 2 before the replacement.
    const before = created().length;
    await pick(page, press, { name: 'page.png', buffer: html });
    // The same error text is still on screen from the previous refusal, so the text alone would
    // prove nothing. The new create request shows that this attempt really reached the backend.
    await expect.poll(() => created().length).toBe(before + 1);
    await expect(page.getByTestId('editor-error')).toHaveText(wrongType);
    // Polled because the record made for the refused file is removed by a later request. The kept
    // item must stay ready even when the refused file was meant to replace it.
    await expect
      .poll(() => backend.state.workshops.mediaOf(w.id).map((m) => [m.id, m.status]))
      .toEqual([[kept!.id, 'ready']]);
    await expect(rows).toHaveCount(1);
    await expect(count).toHaveText('نمونهکارها — 9 مورد باقیمانده از مجموع ۱۰ تصویر و ویدئو');
  }
  // One deletion for each of the two rounds, and neither may be aimed at the kept item.
  const removed = backend.requests({ method: 'DELETE' }).map((r) => r.path);
  expect(removed).toHaveLength(2);
  expect(removed).not.toContain(`/workshops/owned/${w.id}/media/${kept!.id}`);
  // The next good file takes the next place.
  await pick(page, upload, { name: 'belt.png', buffer: png(20, 20, 160) });
  await expect(rows).toHaveCount(2);
  await expect(count).toHaveText('نمونهکارها — 8 مورد باقیمانده از مجموع ۱۰ تصویر و ویدئو');
});

test('an MP4 named in capitals goes as a video; it plays from its address without a token', async ({
  page,
  pagesURL,
  backend,
}) => {
  const w = workshopNamed(backend, 'شعبه دوم');
  await openEditor(page, pagesURL, 'شعبه دوم');
  await pick(page, () => page.getByRole('button', { name: 'بارگذاری نمونهکار' }).click(), {
    name: 'CLIP.MP4',
    buffer: sampleVideo(),
  });
  // The file has the neutral type and a capital extension, yet it must be listed as a video.
  await expect(page.locator('[data-testid^="portfolio-media-"]')).toContainText('video — ');
  expect(
    backend.requests({ method: 'POST', path: `/workshops/owned/${w.id}/media` }).map((r) => r.body),
  ).toEqual([{ kind: 'video' }]);

  await page.getByTestId('portfolio-card').click();
  const video = page.getByTestId('portfolio-video');
  await expect(video).toBeVisible();
  // A `readyState` of 2 or more means the browser has data for the current frame, so the file was
  // fetched and decoded and the element is not merely present.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(2);
  const [playback] = backend.requests({ method: 'GET', path: '/workshops/playback/*' });
  // The video element loads its `src` itself and adds no authorization header, so the address
  // alone must be enough for the backend.
  expect(playback!.headers.authorization).toBeUndefined();
  const src = await video.getAttribute('src');
  // The logged path lacks the `/api/v1` prefix, so the full address is put together from the
  // page's origin, the prefix and that path.
  expect(src).toBe(`${new URL(page.url()).origin}/api/v1${playback!.path}`);
});

test('the public profile shows the portfolio; a picture opens full size and can be reported', async ({
  page,
  pagesURL,
  backend,
}) => {
  const w = workshopNamed(backend, 'چرم آرا تهران 1');
  // Taken from the seeded state; its caption is needed below as the expected heading.
  const [item] = backend.state.workshops.mediaOf(w.id);
  await page.goto(`${pagesURL}/workshops.html`);
  await page.getByRole('button', { name: 'نمایش فهرست' }).click();
  await page.getByTestId('workshop-card').filter({ hasText: 'چرم آرا تهران 1' }).click();
  const card = page.getByTestId('portfolio-card');
  await expect(card).toHaveCount(1);
  await expect(card.locator('img')).toBeVisible();

  await card.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(item!.caption!);
  await expect(page.getByTestId('zoomable-view').locator('img')).toBeVisible();
  // This is the item's own path without the `/thumbnail` ending, so the picture itself was
  // requested once, for the opened view.
  expect(
    backend.requests({ method: 'GET', path: `/workshops/${w.id}/media/${item!.id}` }),
  ).toHaveLength(1);

  await page.getByRole('button', { name: 'گزارش این نمونهکار' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('گزارش نمونهکار');
  // The reason is left empty on purpose; the report must still be stored, with an empty string.
  await expect(dialog.getByLabel('دلیل گزارش')).toHaveValue('');
  await dialog.getByRole('button', { name: 'ارسال گزارش' }).click();
  await expect(page.getByText('گزارش برای بررسی مدیر ثبت شد.')).toBeVisible();
  expect(backend.state.workshops.reports).toMatchObject([
    { kind: 'media', targetId: item!.id, reason: '' },
  ]);
});
