/*
 * Drives the invoice page in a browser against a backend that the tests can inspect and alter, and
 * checks how documents are shown, converted, exported, shared and deleted. A test that needs
 * special conditions edits backend.state or registers a backend.fault, opens a document by id,
 * acts on the page, and then compares the page, the exported files or the recorded requests with
 * literal values. Order matters: state edits, init scripts and the fake clock come before the page
 * loads, and a fault comes before the request it is meant to meet. The expected numbers, such as
 * 1006 for the next invoice, presuppose the seeded documents at the start of a test.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { DEMO_PHONE } from '../server/state/auth';
import { DEMO_LOGO_RGB } from '../server/state/invoices';
import { expect, test } from './fixtures';
import { pngPixels } from './harness/png_pixels';

// The seeded documents of the demo craftsman (server/state/invoices.ts):
//   pf-1005   pre-invoice 1005, navy branding with logo, signature, card and IBAN; three lines
//             (2.5 × 1,000,005 + 1 × 4,500,000 + 2 × 350,000 = 7,700,013 rials)
//   pf-1004   pre-invoice "1403/12" without branding; its rows come from an estimate
//   inv-1003  invoice converted from pre-invoice 1002 with a deposit, forest branding
//   inv-1001  invoice with a prepayment, graphite branding and an end picture
const LRI = '\u2066';
/**
 * LRI opens a left-to-right isolate and PDI closes it. Both are invisible, so the expected card
 * and IBAN lines spell them out through these names; without them the digit groups could be
 * reordered inside the right-to-left text.
 */
const PDI = '\u2069';

/**
 * Returns only once the document is visible, which matters because the row and total readers below
 * take a single snapshot and do not retry. It loads the page afresh, so anything the first render
 * must see has to be set up before the call.
 */
async function openInvoice(page: Page, pagesURL: string, id: string): Promise<Locator> {
  await page.goto(`${pagesURL}/invoice.html?id=${id}`);
  const area = page.getByTestId('invoice-document');
  await expect(area).toBeVisible();
  return area;
}

/**
 * These helpers build lazy locators that are resolved again at each use, so they stay valid when
 * the page swaps one document for another.
 */
const titleBar = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Matches whatever has the alert role, and the success messages use that role too. Tests therefore
 * compare the text and don't take the presence of an alert as a failure.
 */
const errorText = (page: Page) => page.getByRole('alert');
const pageStatus = (page: Page) => page.getByTestId('invoice-page-status');

/**
 * Gives one string array per table row, header row included as the first entry. evaluateAll does
 * not wait for rows to appear, so the table must already be rendered.
 */
function rows(area: Locator): Promise<string[][]> {
  return area
    .getByRole('row')
    .evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('th, td')].map((c) => (c as HTMLElement).innerText)),
    );
}

/**
 * One string per paragraph of the totals block, in document order. Like rows, it reads once
 * without retrying.
 */
const totalsLines = (area: Locator) =>
  area.getByTestId('invoice-totals').locator('p').allInnerTexts();

/** A session of the demo craftsman for reading the backend as the home does. */
async function homeGet(page: Page, path: string): Promise<unknown> {
  // Requests a session of its own and passes the token by hand, so the check reads the backend's
  // stored state and does not depend on what the page displays.
  const session = (await (await page.request.post('/api/v1/auth/stage')).json()) as {
    accessToken: string;
  };
  const res = await page.request.get(`/api/v1${path}`, {
    headers: { authorization: `Bearer ${session.accessToken}` },
  });
  return res.json();
}

test('a pre-invoice shows its document with the branding it was issued with', async ({
  page,
  pagesURL,
  backend,
}) => {
  const area = await openInvoice(page, pagesURL, 'pf-1005');
  await expect(titleBar(page)).toHaveText('پیشفاکتور شمارهٔ ۱۰۰۵');
  const heading = area.getByRole('heading', { level: 2 });
  await expect(heading).toHaveText('کارگاه چرم نمونه');
  await expect(heading).toHaveCSS('color', 'rgb(31, 58, 95)');
  await expect(area.getByText('چرم طبیعی، دوخت دست')).toBeVisible();
  // An array passed to toHaveText fixes the number and order of the spans as well as their texts,
  // so an extra fact would fail here.
  await expect(area.getByTestId('invoice-facts').locator('span')).toHaveText([
    'شماره: ۱۰۰۵',
    'تاریخ: ۱۴۰۵/۰۹/۲۹',
    'اعتبار تا: ۱۴۰۵/۱۰/۰۶',
  ]);
  // The phone number needs its own direction because the text around it runs right to left.
  await expect(area.getByText('۰۹۱۲۱۱۱۲۲۳۳')).toHaveAttribute('dir', 'ltr');
  await expect(area.getByText('نام پروژه: کیف دستی زنانه')).toBeVisible();
  // Amounts are stored in rials and shown in toman, a tenth of that. The first row is 2.5 ×
  // 1,000,005 = 2,500,012.5 rials, rounded to 2,500,013 and shown as 250,001.3; its rate,
  // 1,000,005 rials, becomes 100,000.5.
  expect(await rows(area)).toEqual([
    ['ردیف', 'شرح', 'مقدار', 'نرخ', 'مبلغ'],
    ['۱', 'چرم گاوی طبیعی', '۲.۵ پا', '۱۰۰,۰۰۰.۵', '۲۵۰,۰۰۱.۳'],
    ['۲', 'دوخت دست', '۱ خدمت', '۴۵۰,۰۰۰', '۴۵۰,۰۰۰'],
    ['۳', 'سگک برنجی', '۲ عدد', '۳۵,۰۰۰', '۷۰,۰۰۰'],
  ]);
  // The header row takes the same branding colour as the heading, so both expectations change
  // together if the seeded branding does.
  await expect(area.getByRole('row').first()).toHaveCSS('background-color', 'rgb(31, 58, 95)');
  // With no deposit paid, the deposit line reads "= ۰" without a currency and there is no
  // remainder line. Compare inv-1003 below, where a paid deposit brings both.
  expect(await totalsLines(area)).toEqual([
    'جمع کل: ۷۷۰,۰۰۱.۳ تومان',
    'مبلغ بیعانهٔ پرداختی = ۰',
    `شمارهٔ کارت: ${LRI}۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۰${PDI}`,
    `شماره شبا: ${LRI}IR۱۲۰۱ ۷۰۰۰ ۰۰۰۰ ۱۲۳۴ ۵۶۷۸ ۹۰۱۲${PDI}`,
  ]);
  await expect(area.getByText('زمان آمادهسازی: ده روز کاری.', { exact: false })).toBeVisible();
  await expect(area.getByText('از خرید شما سپاسگزاریم')).toBeVisible();
  await expect(page.getByTestId('convert-proforma')).toBeVisible();

  // The logo and the signature, each fetched once through the main client.
  await expect(area.getByTestId('own-image')).toHaveCount(2);
  // Waiting for both images to be shown comes before reading the request log; otherwise the log
  // could still lack one of the fetches.
  await expect(area.locator('[data-testid="own-image"][data-state="shown"]')).toHaveCount(2);
  const images = backend.requests({ method: 'GET', path: '/leather/images/*' });
  // The two fetches may arrive in either order, hence the sort. The exact list also rules out a
  // second fetch of the same image.
  expect(images.map((r) => r.path).sort()).toEqual([
    '/leather/images/img-demo-logo',
    '/leather/images/img-demo-signature',
  ]);
  for (const r of images) {
    expect(r.headers.authorization).toMatch(/^Bearer \S+$/);
    // The version is a literal, so this expectation must follow when the version the client sends
    // changes.
    expect(r.headers['x-kestrova-version']).toBe('1.6.6');
  }
});

test('a document that cannot be read shows the failure and a way back', async ({
  page,
  pagesURL,
  backend,
}) => {
  // Replaces the issue date with text that is not a date, before the page loads. The test then
  // calls goto directly, since openInvoice would wait for a document area that is not expected
  // here.
  backend.state.invoices.find(DEMO_PHONE, 'inv-1001')!.document.issuedAt = 'yesterday';
  await page.goto(`${pagesURL}/invoice.html?id=inv-1001`);
  await expect(errorText(page)).toHaveText('خطای غیرمنتظرهای رخ داد. لطفاً دوباره تلاش کنید.');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // Going back closes the view with no result. A successful deletion closes it with true instead,
  // as the last test checks.
  await expect(pageStatus(page)).toHaveText('closed: undefined');
});

test.describe('documents of every kind', () => {
  // The cases cover a pre-invoice without branding, which falls back to a default heading and
  // colour and has no images, an invoice with a deposit, and one with a prepayment, which is
  // worded differently. Remainders are total less payment: 720,000 − 200,000 = 520,000 and 450,000
  // − 150,000 = 300,000 toman.
  const cases = [
    {
      id: 'pf-1004',
      title: 'پیشفاکتور شمارهٔ 1403/12',
      heading: 'ولاندور',
      color: 'rgb(107, 67, 42)',
      rows: [
        ['۱', 'چرم مصرفی با پرت', '۱.۵ پا', '۲۰۰,۰۰۰', '۳۰۰,۰۰۰'],
        ['۲', 'آستر مصرفی', '۰.۵ یارد', '۸۰,۰۰۰', '۴۰,۰۰۰'],
        ['۳', 'سگک کمربند', '۱ عدد', '۶۵,۰۰۰', '۶۵,۰۰۰'],
        ['۴', 'اجرت دوخت', '۱ خدمت', '۱۲۰,۰۰۰', '۱۲۰,۰۰۰'],
      ],
      totals: ['جمع کل: ۵۲۵,۰۰۰ تومان', 'مبلغ بیعانهٔ پرداختی = ۰'],
      images: 0,
      convert: true,
    },
    {
      id: 'inv-1003',
      title: 'فاکتور شمارهٔ ۱۰۰۳',
      heading: 'کارگاه چرم نمونه',
      color: 'rgb(47, 82, 51)',
      rows: [['۱', 'کیف پول چرمی', '۳ عدد', '۲۴۰,۰۰۰', '۷۲۰,۰۰۰']],
      totals: [
        'جمع کل: ۷۲۰,۰۰۰ تومان',
        'مبلغ بیعانهٔ پرداختی: ۲۰۰,۰۰۰ تومان',
        'مانده: ۵۲۰,۰۰۰ تومان',
      ],
      images: 2,
      convert: false,
    },
    {
      id: 'inv-1001',
      title: 'فاکتور شمارهٔ ۱۰۰۱',
      heading: 'کارگاه چرم نمونه',
      color: 'rgb(51, 58, 64)',
      rows: [['۱', 'جاکلیدی چرمی', '۱۰ عدد', '۴۵,۰۰۰', '۴۵۰,۰۰۰']],
      totals: ['جمع کل: ۴۵۰,۰۰۰ تومان', 'پیشپرداخت: ۱۵۰,۰۰۰ تومان', 'مانده: ۳۰۰,۰۰۰ تومان'],
      images: 3,
      convert: false,
    },
  ];
  for (const c of cases) {
    // The id in the title keeps the generated tests distinct; Playwright rejects duplicate titles
    // within a file.
    test(`${c.id} shows its heading, rows and totals`, async ({ page, pagesURL }) => {
      const area = await openInvoice(page, pagesURL, c.id);
      await expect(titleBar(page)).toHaveText(c.title);
      const heading = area.getByRole('heading', { level: 2 });
      await expect(heading).toHaveText(c.heading);
      await expect(heading).toHaveCSS('color', c.color);
      // Drops the header row, which rows returns first; the case table lists body rows only.
      expect((await rows(area)).slice(1)).toEqual(c.rows);
      expect(await totalsLines(area)).toEqual(c.totals);
      await expect(area.getByTestId('own-image')).toHaveCount(c.images);
      // On an invoice the convert button must be absent altogether, not merely disabled.
      await expect(page.getByTestId('convert-proforma')).toHaveCount(c.convert ? 1 : 0);
    });
  }
});

test('converts a pre-invoice with a deposit after a failed first try, with the same key', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openInvoice(page, pagesURL, 'pf-1005');
  // The fault applies once: the first conversion gets the 503 and the next one reaches the
  // backend's normal handling. The message in the body is the text the page is later expected to
  // show.
  backend.fault({
    method: 'POST',
    path: '/leather/invoices/*/convert',
    status: 503,
    body: { code: 'server.busy', message: 'سرور موقتاً در دسترس نیست.', failures: [] },
    times: 1,
  });
  const dialog = page.getByRole('dialog');
  const deposit = page.getByTestId('conversion-deposit');
  const remainder = page.getByTestId('conversion-remainder');

  await page.getByTestId('convert-proforma').click();
  await expect(dialog.getByText('جمع فاکتور: ۷۷۰,۰۰۱.۳ تومان')).toBeVisible();
  // An empty deposit counts as nothing paid, so the remainder starts at the full total.
  await expect(remainder).toHaveText('۷۷۰,۰۰۱.۳ تومان');
  // Typing key by key exercises the grouping of digits during input. 800,000 exceeds the total of
  // 770,001.3, so the remainder stops at zero and does not go negative.
  await deposit.pressSequentially('۸۰۰۰۰۰');
  await expect(deposit).toHaveValue('800,000');
  await expect(remainder).toHaveText('۰ تومان');
  await page.getByTestId('conversion-confirm').click();
  // Confirming an out-of-range deposit keeps the dialog open with an error. That nothing was sent
  // is proved further down, where the recorded requests hold only the two valid deposits.
  await expect(dialog.getByText('مبلغ بیعانه باید بین صفر و جمع فاکتور باشد.')).toBeVisible();
  // Correcting the field clears the error without another confirmation, and the remainder follows:
  // 770,001.3 − 100,000 = 670,001.3.
  await deposit.fill('100,000');
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  await expect(remainder).toHaveText('۶۷۰,۰۰۱.۳ تومان');
  await page.getByTestId('conversion-confirm').click();
  await expect(errorText(page)).toHaveText('سرور موقتاً در دسترس نیست.');
  // The button must be usable again after the failure, or the second try could not start.
  await expect(page.getByTestId('convert-proforma')).toBeEnabled();

  // A new dialog starts empty; the second try pays another deposit under the same key.
  await page.getByTestId('convert-proforma').click();
  await expect(deposit).toHaveValue('');
  await deposit.fill('200000');
  await page.getByTestId('conversion-confirm').click();

  // The converted invoice replaces the pre-invoice on the same page under the next free number, so
  // the title is awaited before the totals are read.
  await expect(titleBar(page)).toHaveText('فاکتور شمارهٔ ۱۰۰۶');
  const area = page.getByTestId('invoice-document');
  await expect(area.getByText('بر اساس پیشفاکتور ۱۰۰۵')).toBeVisible();
  expect(await totalsLines(area)).toEqual([
    'جمع کل: ۷۷۰,۰۰۱.۳ تومان',
    'مبلغ بیعانهٔ پرداختی: ۲۰۰,۰۰۰ تومان',
    'مانده: ۵۷۰,۰۰۱.۳ تومان',
  ]);
  await expect(page.getByTestId('convert-proforma')).toHaveCount(0);

  const sent = backend.requests({ method: 'POST', path: '/leather/invoices/pf-1005/convert' });
  // The field takes toman but the request carries rials: 100,000 becomes 1,000,000 and 200,000
  // becomes 2,000,000.
  expect(sent.map((r) => r.body)).toEqual([
    { idempotencyKey: expect.any(String), fullySettled: false, paidRials: 1_000_000 },
    { idempotencyKey: expect.any(String), fullySettled: false, paidRials: 2_000_000 },
  ]);
  const [first, second] = sent.map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  // The key belongs to the open view, not to the dialog or the amount. Keeping it across tries
  // lets a server recognise a repeat of a conversion whose reply was lost, so that one pre-invoice
  // does not yield two invoices.
  expect(second).toBe(first);

  // The pre-invoice's view is gone: back leads to the first page.
  await expect(pageStatus(page)).toHaveText('closed: undefined');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(pageStatus(page)).toBeVisible();
  const summaries = (await homeGet(page, '/leather/invoice-summaries')) as {
    id: string;
    number: string;
    converted: boolean;
  }[];
  // The new invoice is expected at the head of the summaries, with its total still in whole rials.
  expect(summaries[0]).toMatchObject({
    kind: 'invoice',
    number: '1006',
    pricedTotalRials: 7_700_013,
  });
  expect(summaries.find((s) => s.id === 'pf-1005')?.converted).toBe(true);

  // A view opened anew makes a key of its own.
  await openInvoice(page, pagesURL, 'pf-1004');
  await page.getByTestId('convert-proforma').click();
  await page.getByRole('button', { name: 'تسویهٔ کامل' }).click();
  // Full settlement removes the deposit field and leaves nothing to pay.
  await expect(deposit).toHaveCount(0);
  await expect(remainder).toHaveText('۰ تومان');
  await page.getByTestId('conversion-confirm').click();
  await expect(titleBar(page)).toHaveText('فاکتور شمارهٔ ۱۰۰۷');
  await expect(page.getByText('تسویهشده')).toBeVisible();
  const [full] = backend.requests({ method: 'POST', path: '/leather/invoices/pf-1004/convert' });
  // toEqual also rejects surplus fields here, so a fully settled conversion must not send
  // paidRials.
  expect(full?.body).toEqual({ idempotencyKey: expect.any(String), fullySettled: true });
  expect((full?.body as { idempotencyKey: string }).idempotencyKey).not.toBe(first);
});

test.describe('export', () => {
  // Headless Chromium has a save dialog that a test cannot drive: without it, files download.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the picker is already
    // gone when the app looks for it.
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
  });

  async function download(page: Page, control: Locator): Promise<Download> {
    // The wait is registered before the click, because a download that starts at once would
    // otherwise be missed.
    const downloading = page.waitForEvent('download');
    await control.click();
    return downloading;
  }

  /** Width and height of a PNG file, from its header. */
  const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

  test('saves the PDF, the printable page and the picture of a number with a slash', async ({
    page,
    pagesURL,
    backend,
  }) => {
    const area = await openInvoice(page, pagesURL, 'pf-1004');
    // Filters by the word for "saved", so an alert with a failure text would not satisfy the
    // checks below.
    const snack = page.getByRole('alert').filter({ hasText: 'ذخیره شد' });

    const pdf = await download(page, page.getByTestId('download-invoice-pdf'));
    // The slash in 1403/12 cannot stand in a file name, so it is dropped: 140312. The three
    // exports share this rule.
    expect(pdf.suggestedFilename()).toBe('140312.pdf');
    expect((await readFile(await pdf.path())).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(snack).toHaveText('خروجی سند ذخیره شد.');
    const [pdfRequest] = backend.requests({ method: 'GET', path: '/leather/invoices/pf-1004/pdf' });
    expect(pdfRequest?.headers.accept).toBe('application/json');

    const html = await download(page, page.getByRole('button', { name: 'نسخهٔ چاپی' }));
    expect(html.suggestedFilename()).toBe('140312.html');
    const page1 = (await readFile(await html.path())).toString('utf8');
    expect(page1).toMatch(/^<!doctype html>/);
    expect(page1).toContain('رضا کریمی');
    // Only the main frame may remain, so producing the printable page must leave no iframe behind.
    expect(page.frames()).toHaveLength(1);

    const png = await download(page, page.getByTestId('invoice-image'));
    expect(png.suggestedFilename()).toBe('invoice-140312.png');
    // In a PNG, eight signature bytes and eight bytes of chunk length and type precede the width,
    // hence offsets 16 and 20 in pngSize.
    const [width, height] = pngSize(await readFile(await png.path()));
    const box = await area.evaluate((el) => [el.clientWidth, el.clientHeight]);
    // The picture is drawn at three image pixels per logical pixel; a document 400 wide would give
    // a picture 1,200 wide.
    expect([width, height]).toEqual([box[0]! * 3, box[1]! * 3]);
    await expect(snack).toHaveText('عکس پیشفاکتور ذخیره شد.');
  });

  test('the printable page shows what the view shows, every text escaped; the PDF says it is a stand-in', async ({
    page,
    pagesURL,
    backend,
  }) => {
    const doc = backend.state.invoices.find(DEMO_PHONE, 'pf-1005')!.document;
    // Combines angle brackets, double quotes and an ampersand, so that each kind of escaping is
    // exercised by one customer name.
    doc.customerName = '<img src=x onerror="window.hit=1">مریم & <b>احمدی</b>';
    const area = await openInvoice(page, pagesURL, 'pf-1005');

    const html = await download(page, page.getByRole('button', { name: 'نسخهٔ چاپی' }));
    const text = (await readFile(await html.path())).toString('utf8');
    expect(text).toContain(
      '&lt;img src=x onerror=&quot;window.hit=1&quot;&gt;مریم &amp; &lt;b&gt;',
    );
    // Renders the saved file in a separate page, which shows what a browser makes of the markup
    // and not just what the text contains.
    const printed = await page.context().newPage();
    await printed.setContent(text);
    const sheet = printed.locator('body');
    // If the name had been inserted unescaped, its tags would exist as elements here; the next
    // check finds them as visible text instead.
    await expect(sheet.locator('img[src="x"], b')).toHaveCount(0);
    await expect(
      sheet.getByText('<img src=x onerror="window.hit=1">مریم & <b>احمدی</b>'),
    ).toBeVisible();
    // The same rows and totals as the view: Persian digits, toman.
    expect(await rows(sheet)).toEqual(await rows(area));
    expect(await sheet.locator('.totals p').allInnerTexts()).toEqual(await totalsLines(area));
    expect(await rows(sheet)).toContainEqual([
      '۱',
      'چرم گاوی طبیعی',
      '۲.۵ پا',
      '۱۰۰,۰۰۰.۵',
      '۲۵۰,۰۰۱.۳',
    ]);
    // The logo is embedded as a data URL, so the saved file shows it without a request, which for
    // these images would carry an authorization header.
    await expect(sheet.locator('img.logo')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await printed.close();

    const pdf = await download(page, page.getByTestId('download-invoice-pdf'));
    // latin1 maps each byte to one character, so plain text can be searched for in a binary file
    // without decoding errors.
    const bytes = (await readFile(await pdf.path())).toString('latin1');
    expect(bytes).toContain('The local backend makes no real PDF.');
  });

  test('a cancelled save dialog is the error, and the view stays usable', async ({
    page,
    pagesURL,
  }) => {
    // Puts in a picker that records the suggested name and then rejects with AbortError, which is
    // how browsers report that the user dismissed the dialog.
    await page.addInitScript(() => {
      const w = window as { showSaveFilePicker?: unknown; offered?: string[] };
      w.offered = [];
      w.showSaveFilePicker = (options: { suggestedName: string }) => {
        w.offered!.push(options.suggestedName);
        return Promise.reject(new DOMException('cancelled', 'AbortError'));
      };
    });
    await openInvoice(page, pagesURL, 'inv-1003');
    const offered = () => page.evaluate(() => (window as { offered?: string[] }).offered);
    const names = ['1003.pdf', '1003.html', 'invoice-1003.png'];
    const controls = [
      page.getByTestId('download-invoice-pdf'),
      page.getByRole('button', { name: 'نسخهٔ چاپی' }),
      page.getByTestId('invoice-image'),
    ];
    for (const [i, control] of controls.entries()) {
      await control.click();
      // The click returns before the export has been prepared, so the list is polled. Comparing
      // with the first i + 1 names shows that a click opens exactly one dialog, with the right
      // name.
      await expect.poll(offered).toEqual(names.slice(0, i + 1));
      await expect(errorText(page)).toHaveText('ذخیرهٔ فایل لغو شد.');
      await expect(control).toBeEnabled();
    }
  });

  test('draws the pictures into the picture once they have arrived', async ({
    page,
    pagesURL,
    backend,
  }) => {
    // The delay keeps the images in their placeholder state long enough for the export to be
    // requested before they arrive.
    backend.fault({ method: 'GET', path: '/leather/images/*', delayMs: 1500 });
    const area = await openInvoice(page, pagesURL, 'pf-1005');
    const logo = area.getByTestId('own-image').first();
    await expect(logo).toHaveAttribute('data-state', 'placeholder');
    const png = await download(page, page.getByTestId('invoice-image'));
    expect(png.suggestedFilename()).toBe('invoice-1005.png');
    await expect(logo).toHaveAttribute('data-state', 'shown');

    // The colour at the middle of the logo's box, three image pixels per logical pixel.
    const [x, y] = await logo.evaluate((el) => {
      const doc = el.closest('[data-testid="invoice-document"]')!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return [(r.left + r.width / 2 - doc.left) * 3, (r.top + r.height / 2 - doc.top) * 3];
    });
    const [rgba] = await pngPixels(page, await readFile(await png.path()), [
      [Math.round(x), Math.round(y)],
    ]);
    // Alpha is cut off before comparing. The demo logo's colour at that point shows that the
    // export waited for the image and did not draw the placeholder.
    expect(rgba!.slice(0, 3)).toEqual([...DEMO_LOGO_RGB]);
  });

  test('a picture that never arrives holds neither the other actions nor the picture', async ({
    page,
    pagesURL,
    backend,
  }) => {
    // The clock must be in place before the page loads, so that the export's timeout runs on it
    // and can be skipped forward.
    await page.clock.install();
    backend.fault({ method: 'GET', path: '/leather/images/img-demo-signature', hang: true });
    const area = await openInvoice(page, pagesURL, 'pf-1005');
    const logo = area.getByTestId('own-image').nth(0);
    const signature = area.getByTestId('own-image').nth(1);
    await expect(logo).toHaveAttribute('data-state', 'shown');
    await expect(signature).toHaveAttribute('data-state', 'placeholder');

    await page.getByTestId('invoice-image').click();
    // While the picture waits, only its own button is blocked; the loop below checks that the
    // other actions remain available.
    await expect(page.getByTestId('invoice-image')).toBeDisabled();
    for (const id of ['download-invoice-pdf', 'invoice-delete', 'convert-proforma']) {
      await expect(page.getByTestId(id)).toBeEnabled();
    }
    // A complete PDF export in the meantime shows that the actions really work and are not just
    // enabled.
    const pdf = await download(page, page.getByTestId('download-invoice-pdf'));
    expect(pdf.suggestedFilename()).toBe('1005.pdf');

    // The picture waits eight seconds for the signature, then goes without it.
    const picture = page.waitForEvent('download');
    await page.clock.fastForward(8_000);
    const png = await picture;
    expect(png.suggestedFilename()).toBe('invoice-1005.png');
    await expect(page.getByTestId('invoice-image')).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveText('عکس پیشفاکتور ذخیره شد.');
    const [width] = pngSize(await readFile(await png.path()));
    expect(width).toBe((await area.evaluate((el) => el.clientWidth)) * 3);
  });

  test('a long unbroken word wraps and an emoji has a font, on screen and in the picture', async ({
    page,
    pagesURL,
    backend,
  }) => {
    const record = backend.state.invoices.find(DEMO_PHONE, 'pf-1004')!;
    // 3,000 letters without a space offer no ordinary place to break the line, so the layout has
    // to break inside the word. The emoji at the end calls for a font beyond that of the text.
    record.document.notes = 'W'.repeat(3000) + ' \u{1F45C}';
    const area = await openInvoice(page, pagesURL, 'pf-1004');
    const notes = area.getByText('WWW', { exact: false });
    // Checks two things: the box of the notes lies within the document, and the document has no
    // content wider than itself. Overflowing text can leave its box unchanged, so the second check
    // is needed as well.
    const [inside, fits] = await notes.evaluate((el) => {
      const doc = el.closest('[data-testid="invoice-document"]') as HTMLElement;
      const a = doc.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return [r.left >= a.left && r.right <= a.right, doc.scrollWidth <= doc.clientWidth];
    });
    expect([inside, fits]).toEqual([true, true]);
    const emojiFont = () =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.includes('Noto Emoji') && f.status === 'loaded'),
      );
    // Fonts load when a character first needs them, so the status is polled and not read once.
    await expect.poll(emojiFont).toBe(true);

    const png = await download(page, page.getByTestId('invoice-image'));
    const [width, height] = pngSize(await readFile(await png.path()));
    const box = await area.evaluate((el) => [el.clientWidth, el.clientHeight]);
    expect([width, height]).toEqual([box[0]! * 3, box[1]! * 3]);
  });

  test.describe('sharing', () => {
    for (const shared of [true, false]) {
      test(`a host that answers ${shared} to the share`, async ({ page, pagesURL }) => {
        // The function runs inside the page and cannot see variables of the test, so the host's
        // answer is passed in as an argument.
        await page.addInitScript((answer) => {
          const calls: unknown[] = [];
          (window as unknown as { shareCalls: unknown[] }).shareCalls = calls;
          (window as unknown as { kestrovaHost: unknown }).kestrovaHost = {
            invoke: (channel: string, method: string, args: Record<string, unknown>) => {
              if (channel !== 'kestrova/share' || method !== 'shareImage') {
                return Promise.reject({ code: 'notImplemented' });
              }
              const bytes = args.bytes as Uint8Array;
              // The second byte of a PNG file is 0x50, the letter P. Recording only this
              // comparison keeps the image bytes out of what is sent back to the test.
              calls.push({ name: args.name, title: args.title, png: bytes[1] === 0x50 });
              return Promise.resolve(answer);
            },
            setCallHandler: () => {},
          };
        }, shared);
        await openInvoice(page, pagesURL, 'inv-1003');
        let downloads = 0;
        page.on('download', () => downloads++);
        await page.getByTestId('invoice-share').click();
        await expect
          .poll(() =>
            page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls),
          )
          .toEqual([{ name: 'invoice-1003.png', title: 'ارسال فاکتور', png: true }]);
        // The button becomes usable again when sharing has ended; only then do the counts of
        // alerts and downloads below mean anything.
        await expect(page.getByTestId('invoice-share')).toBeEnabled();
        if (shared) {
          await expect(page.getByRole('alert')).toHaveCount(0);
          expect(downloads).toBe(0);
        } else {
          // A host that answers false makes the app save the picture as a download and say so;
          // with true, neither happens.
          await expect(page.getByRole('alert')).toHaveText(
            'اشتراکگذاری در دسترس نبود؛ عکس فاکتور ذخیره شد.',
          );
          expect(downloads).toBe(1);
        }
      });
    }
  });

  test('a document too tall for a picture says so and stays usable', async ({
    page,
    pagesURL,
    backend,
  }) => {
    const record = backend.state.invoices.find(DEMO_PHONE, 'inv-1001')!;
    // Forty rows, each of a long description that wraps over many lines.
    const line = { title: 'شرح بلند '.repeat(60), quantity: 1, unit: 'عدد', unitPriceRials: 10 };
    // The forty entries are one and the same object, so a change to one of them would show in all.
    record.document.lines = Array.from({ length: 40 }, () => line);
    const area = await openInvoice(page, pagesURL, 'inv-1001');
    // Taller than the 65,535 pixels a canvas may have, at three pixels per logical pixel.
    expect(await area.evaluate((el) => el.clientHeight * 3)).toBeGreaterThan(65_535);
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByTestId('invoice-image').click();
    await expect(errorText(page)).toHaveText('تصویر فاکتور ساخته نشد؛ دوباره تلاش کنید.');
    await expect(page.getByTestId('invoice-image')).toBeEnabled();
    expect(downloads).toBe(0);
  });
});

test('deletes a pre-invoice only after the user confirms', async ({ page, pagesURL, backend }) => {
  await openInvoice(page, pagesURL, 'pf-1004');
  const dialog = page.getByRole('dialog');
  const deletes = () => backend.requests({ method: 'DELETE', path: '/leather/invoices/*' });

  await page.getByTestId('invoice-delete').click();
  await expect(dialog.getByRole('heading')).toHaveText('حذف پیشفاکتور');
  await expect(
    dialog.getByText('پیشفاکتور شمارهٔ ۱۴۰۳/۱۲ حذف شود؟ این کار برگشت ندارد.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('invoice-delete').click();
  // Clicks near the page's corner, outside the dialog, which must count as declining just like the
  // cancel button.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  expect(deletes()).toHaveLength(0);

  // Unlike the 503 in the conversion test, this fault brings no message, so the page has to show a
  // general text of its own.
  backend.fault({ method: 'DELETE', path: '/leather/invoices/*', status: 500, times: 1 });
  await page.getByTestId('invoice-delete').click();
  await page.getByTestId('confirm-invoice-delete').click();
  await expect(errorText(page)).toHaveText('خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.');
  // After a failed deletion the view stays open on the same document, which makes the second try
  // possible.
  await expect(titleBar(page)).toHaveText('پیشفاکتور شمارهٔ 1403/12');

  await page.getByTestId('invoice-delete').click();
  await page.getByTestId('confirm-invoice-delete').click();
  // The result true distinguishes a deletion from simply going back.
  await expect(pageStatus(page)).toHaveText('closed: true');
  await expect(page.getByRole('alert')).toHaveText('پیشفاکتور حذف شد.');
  // Two identical requests are expected: the one that failed and the one that succeeded. The
  // dismissed dialogs added none.
  expect(deletes().map((r) => r.path)).toEqual([
    '/leather/invoices/pf-1004',
    '/leather/invoices/pf-1004',
  ]);
  const summaries = (await homeGet(page, '/leather/invoice-summaries')) as { id: string }[];
  // Confirms in the backend that pf-1004 alone is gone and that the other documents keep their
  // order.
  expect(summaries.map((s) => s.id)).toEqual(['pf-1005', 'inv-1003', 'pf-1002', 'inv-1001']);
});
