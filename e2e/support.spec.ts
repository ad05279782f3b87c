/*
 * Takes support tickets through their life on the separate support page: validation, attachments,
 * sending, replying, closing, reopening and downloading, then the list with its failure, unread
 * and closed states. Each action on the screen is checked against the backend's log or its ticket
 * map. Steps within a test build on each other, so the ticket that is created early is the one
 * that is answered, closed and finally found in the list. Two helpers at the end convert digits
 * and collect a download's bytes.
 */
import { expect, test } from './fixtures';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Kept as a buffer because its length is compared with the upload and its bytes with the download
 * at the end.
 */
const pdf = Buffer.from('%PDF-1.4\n% a test file\n%%EOF\n');

test.beforeEach(async ({ page }) => {
  // Saving goes through the browser's download, which the test can read.
  await page.addInitScript(() => {
    // Deleted before the page's own scripts run, so saving the attachment raises the download
    // event awaited below.
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
});

test('a ticket with two attachments: opened, answered, closed, reopened, a file downloaded', async ({
  page,
  pagesURL,
  backend,
}) => {
  await page.goto(`${pagesURL}/support.html`);
  await expect(page.getByRole('heading', { name: 'پشتیبانی' })).toBeVisible();
  await expect(page.getByTestId('ticket-card').first()).toBeVisible();

  await page.getByRole('button', { name: 'تیکت تازه' }).click();
  await expect(page.getByRole('heading', { name: 'تیکت تازه' })).toBeVisible();
  // The checks run on sending only.
  await page.getByRole('button', { name: 'ارسال تیکت' }).click();
  // One press on the untouched form must show both messages, not just the first failing field.
  await expect(page.getByText('موضوع دستکم ۳ نویسه است')).toBeVisible();
  await expect(page.getByText('متن پیام را بنویسید')).toBeVisible();

  // The spaces at both ends are deliberate: the request checked below must carry the subject
  // without them.
  await page.getByLabel('موضوع').fill('  برش کمربند  ');
  await page.getByLabel('دسته').click();
  await page.getByRole('option', { name: 'اعتبار و پرداخت' }).click();
  await page.getByLabel('شرح').fill('طول برش کمربند اشتباه است.');
  const attach = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    // The wait for the chooser starts before the click that opens it; otherwise the event could
    // pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'پیوست (تصویر یا PDF)' }).click();
    await (await chooser).setFiles(file);
  };
  // A file of another type says why it was not added.
  await attach({ name: 'notes.html', mimeType: 'text/html', buffer: Buffer.from('<p>x</p>') });
  await expect(page.locator('.MuiSnackbarContent-message')).toHaveText(
    'فقط تصویر PNG، JPG یا WebP و فایل PDF را میتوان پیوست کرد.',
  );
  await expect(page.getByTestId('attachment-chip')).toHaveCount(0);
  await attach({ name: 'belt.png', mimeType: 'image/png', buffer: png });
  // The extension is in capitals on purpose: the file must be accepted and keep its name unchanged
  // up to the download.
  await attach({ name: 'invoice.PDF', mimeType: 'application/pdf', buffer: pdf });
  await expect(page.getByTestId('attachment-chip')).toHaveText(['belt.png', 'invoice.PDF']);
  // The backend starts with tickets of its own, so success is measured as one more than this
  // count.
  const seededCount = backend.state.support.tickets.size;
  await page.getByRole('button', { name: 'ارسال تیکت' }).click();

  // The new ticket opens at once.
  await expect.poll(() => backend.state.support.tickets.size).toBe(seededCount + 1);
  // A Map keeps insertion order, so the last value is the new ticket, provided the poll above has
  // already seen it arrive.
  const created = [...backend.state.support.tickets.values()].at(-1)!;
  await expect(page.getByRole('heading', { name: `تیکت #${toFa(created.number)}` })).toBeVisible();
  const [openRequest] = backend.requests({ method: 'POST', path: '/support/tickets' });
  // The parts are compared as a whole array, which fixes their number and order and shows that the
  // refused HTML file was not sent. The category goes out as its code, not as the label that was
  // picked.
  expect(
    (openRequest!.body as { parts: { name: string; fileName: string | null }[] }).parts,
  ).toEqual([
    expect.objectContaining({ name: 'subject', value: 'برش کمربند' }),
    expect.objectContaining({ name: 'category', value: 'billing' }),
    expect.objectContaining({ name: 'body', value: 'طول برش کمربند اشتباه است.' }),
    expect.objectContaining({ name: 'files', fileName: 'belt.png', size: png.length }),
    expect.objectContaining({ name: 'files', fileName: 'invoice.PDF', size: pdf.length }),
  ]);
  expect(openRequest!.headers.authorization).toMatch(/^Bearer /);
  const screen = page.getByTestId('ticket-screen');
  await expect(screen.getByText('اعتبار و پرداخت — باز (هنوز پاسخ داده نشده)')).toBeVisible();
  // Both files are tiny (the PDF is 29 bytes), and such sizes are shown as zero in Persian digits.
  await expect(screen.getByRole('button', { name: /belt\.png \(۰ KB\)/ })).toBeVisible();
  await expect(screen.getByRole('button', { name: /invoice\.PDF \(۰ KB\)/ })).toBeVisible();

  // A reply: sent with its text, then the field is empty again.
  const replyField = page.getByLabel('پاسخ شما');
  // A reply of spaces counts as empty. The message has to appear first; then the empty log shows
  // that nothing reached the backend.
  await replyField.fill('   ');
  await page.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect(page.getByText('متن پاسخ را بنویسید.')).toBeVisible();
  expect(backend.requests({ path: '/support/tickets/*/messages' })).toHaveLength(0);
  await replyField.fill('عکس دیگری هم میفرستم.');
  await page.getByRole('button', { name: 'ارسال پاسخ' }).click();
  await expect(screen.locator('article').last()).toContainText('عکس دیگری هم میفرستم.');
  await expect(replyField).toHaveValue('');
  // The earlier error must go away once a proper reply is sent.
  await expect(page.getByText('متن پاسخ را بنویسید.')).toBeHidden();

  // Closing shows the reopen offer in place of the reply area, and no close button.
  await page.getByRole('button', { name: 'بستن تیکت' }).click();
  await expect(page.getByText('اعتبار و پرداخت — بسته')).toBeVisible();
  await expect(
    page.getByText('این تیکت بسته است. اگر مشکل هنوز هست، آن را دوباره باز کنید.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'بستن تیکت' })).toBeHidden();
  await expect(replyField).toBeHidden();
  await page.getByRole('button', { name: 'باز کردن دوباره' }).click();
  // Reopening does not bring back the first status: the ticket now waits for support, and the
  // reply field returns with it.
  await expect(page.getByText('اعتبار و پرداخت — در انتظار پشتیبانی')).toBeVisible();
  await expect(replyField).toBeVisible();

  // A download is saved under the attachment's name with the bytes that were sent.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: /invoice\.PDF/ }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('invoice.PDF');
  // Equal bytes show that the file survived both the upload and the download.
  expect(await streamBytes(await saved.createReadStream())).toEqual(pdf);
  await expect(page.getByText('ذخیره شد: invoice.PDF')).toBeVisible();

  // Back on the list, which reloads with the new ticket.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('ticket-card').filter({ hasText: 'برش کمربند' })).toBeVisible();
});

test('the list offers a retry after a failure and shows the seeded statuses', async ({
  page,
  pagesURL,
  backend,
}) => {
  // The fault answers one request, so the first load fails and the retry gets through.
  backend.fault({ method: 'GET', path: '/support/tickets', status: 503, times: 1 });
  await page.goto(`${pagesURL}/support.html`);
  await expect(page.getByText('خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.')).toBeVisible();
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  const cards = page.getByTestId('ticket-card');
  await expect(cards).toHaveCount(backend.state.support.tickets.size);
  // The ticket with news from support is marked, and opening it is reading it.
  const unread = cards.filter({ has: page.getByLabel('پاسخ تازه') });
  // Exactly one ticket is marked at the start, so the count of zero after coming back can be put
  // down to opening it.
  await expect(unread).toHaveCount(1);
  await unread.click();
  await expect(page.getByText('پشتیبانی ولاندور —').first()).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByLabel('پاسخ تازه')).toHaveCount(0);
  // An old closed ticket can no longer be reopened.
  await cards.filter({ hasText: 'راهنمای وارد کردن فایل CDR' }).click();
  await expect(
    page.getByText('این تیکت بسته است؛ برای موضوع تازه، تیکت تازهای باز کنید.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'باز کردن دوباره' })).toBeHidden();
});

/**
 * Moves each ASCII digit to its Persian counterpart, which lies at the same distance from U+06F0:
 * in 12, the 1 becomes U+06F1 and the 2 becomes U+06F2. Other characters stay as they are.
 */
function toFa(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

/**
 * Joins the chunks in the order in which they arrive; a stream without data gives an empty buffer.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}
