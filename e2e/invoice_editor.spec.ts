/*
 * Runs the invoice editor on its own test page, from the first load of proposed rows to the issued
 * document. openEditor brings the form to the point where it can be used; the tests then type into
 * it, read the rows back with rowTexts and compare the sent bodies with the backend's state.
 * Prices appear in toman and travel in rials, ten to one, and quantities are shown rounded but
 * kept exact, so a displayed figure and a sent one need not be the same number. The phone section
 * uses a small viewport for keypads and refused pictures.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PHONE } from '../server/state/auth';
import { moneyFa } from '../src/core/localization/display_format';
import { expect, test } from './fixtures';

// The demo craftsman's settings give the seller defaults (server/state/invoices.ts); estimate
// est-1003 (server/state/estimates.ts) proposes per product 2.895 feet of leather at 450,000
// toman, 4.012 m of cutting at 15,000, 0.143 yards of lining at 120,000, sewing at 300,000 and
// other costs at 50,000. The next document number is 1006.
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const status = (page: Page) => page.getByTestId('editor-page-status');
const titleBar = (page: Page) => page.getByRole('heading', { level: 1 });
const errorText = (page: Page) => page.getByRole('alert');
/**
 * Rows repeat the same labels, so a field of one row needs that row's locator as scope. Without
 * exact, Playwright matches part of a name, and a short label could also find a longer one.
 */
const field = (scope: Page | Locator, label: string) =>
  scope.getByRole('textbox', { name: label, exact: true });
const lines = (page: Page) => page.getByTestId('invoice-line');

/** Each row's title, quantity, unit and price, as the fields show them. */
function rowTexts(page: Page): Promise<string[][]> {
  // Relies on each card holding its inputs in the order title, quantity, unit, price. evaluateAll
  // reads at once without waiting for rows, so callers first wait for a sign that the rows have
  // loaded.
  return lines(page).evaluateAll((cards) =>
    cards.map((card) => [...card.querySelectorAll('input')].map((i) => i.value)),
  );
}

async function openEditor(page: Page, pagesURL: string, query = ''): Promise<void> {
  await page.goto(`${pagesURL}/invoice_editor.html${query}`);
  // The issue button is absent while a failed load is shown, so its being enabled tells that the
  // start data has arrived. Tests that expect the load to fail must navigate by themselves.
  await expect(page.getByTestId('issue-document')).toBeEnabled();
}

/** A session of the demo craftsman for calling the backend as another client would. */
async function asCraftsman(page: Page) {
  const session = (await (await page.request.post('/api/v1/auth/stage')).json()) as {
    accessToken: string;
  };
  return { authorization: `Bearer ${session.accessToken}` };
}

test('issues a pre-invoice from an estimate for a changed order count', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openEditor(page, pagesURL, '?estimateId=est-1003&productCount=1');
  const starts = () => backend.requests({ method: 'GET', path: '/leather/invoice-start' });
  expect(starts().map((r) => r.query)).toEqual([{ estimateId: 'est-1003', productCount: '1' }]);
  await expect(field(page, 'نام فروشنده / کارگاه')).toHaveValue('کارگاه چرم نمونه');
  await expect(field(page, 'شمارهٔ فروشنده')).toHaveValue('09120000000');
  await expect(field(page, 'نام پروژه (اختیاری)')).toHaveValue('کیف دستی زنانه — چرم گاوی');
  await expect(field(page, 'تعداد روز اعتبار')).toHaveValue('7');
  await expect(field(page, 'توضیحات (از تنظیمات فاکتور)')).toHaveValue('ارسال رایگان برای تهران.');
  expect(await rowTexts(page)).toEqual([
    ['چرم مصرفی با پرت', '2.895', 'پا', '450,000'],
    ['برش الگو', '4.012', 'متر', '15,000'],
    ['آستر مصرفی', '0.143', 'یارد', '120,000'],
    ['اجرت دوخت', '1', 'خدمت', '300,000'],
    ['سایر هزینهها', '1', 'خدمت', '50,000'],
  ]);

  // A count out of range asks for nothing; a valid one replaces every row and keeps the rest.
  const count = field(page, 'تعداد سفارش');
  const refresh = page.getByRole('button', { name: 'محاسبهٔ ردیفها برای این تعداد' });
  // Both edits are there to be tested by the refresh: it must overwrite the row title and leave
  // the project name alone.
  await field(lines(page).first(), 'شرح').fill('چرم دیگر');
  await field(page, 'نام پروژه (اختیاری)').fill('کیف سفارشی');
  // 0 and 10001 lie just outside the accepted range, and the last value is a word, not digits.
  for (const typed of ['0', '10001', 'ده']) {
    await count.fill(typed);
    await refresh.click();
    await expect(errorText(page)).toHaveText('تعداد سفارش باید بین ۱ و ۱۰۰۰۰ باشد.');
  }
  expect(starts()).toHaveLength(1);
  await count.fill('');
  // Typed key by key, since the Persian digit has to pass the field's input handling and come out
  // as a Latin 3.
  await count.pressSequentially('۳');
  await expect(count).toHaveValue('3');
  await refresh.click();
  await expect(errorText(page)).toHaveCount(0);
  await expect(field(lines(page).first(), 'شرح')).toHaveValue('چرم مصرفی با پرت');
  expect(starts().map((r) => r.query)[1]).toEqual({ estimateId: 'est-1003', productCount: '3' });
  // Scaled from the exact quantities and rounded afterwards: three times the shown 2.895 would be
  // 8.685, but the row says 8.684; three times 0.143 would be 0.429, but the row says 0.43.
  expect(await rowTexts(page)).toEqual([
    ['چرم مصرفی با پرت', '8.684', 'پا', '450,000'],
    ['برش الگو', '12.036', 'متر', '15,000'],
    ['آستر مصرفی', '0.43', 'یارد', '120,000'],
    ['اجرت دوخت', '3', 'خدمت', '300,000'],
    ['سایر هزینهها', '3', 'خدمت', '50,000'],
  ]);
  await expect(field(page, 'نام پروژه (اختیاری)')).toHaveValue('کیف سفارشی');
  // The total is computed from unrounded quantities too. The rows as shown would give 3,907,800 +
  // 180,540 + 51,600 + 900,000 + 150,000 = 5,189,940 toman, a little more than the total here.
  await expect(page.getByTestId('invoice-editor-total')).toHaveText('جمع کل: ۵,۱۸۹,۸۰۵.۹ تومان');

  // A pre-invoice hides the prepayment and names its button.
  await page.getByTestId('invoice-kind').getByRole('button', { name: 'پیشفاکتور' }).click();
  await expect(page.getByTestId('prepayment')).toHaveCount(0);
  await page.getByTestId('issue-document').click();
  // The seller is filled from the settings, so it is the empty buyer that stops the issue. No
  // request goes out for this attempt: the first POST read below is already the complete one.
  await expect(errorText(page)).toHaveText('نام خریدار و فروشنده را وارد کنید.');
  await page.getByTestId('customer-name').fill('  نگار صالحی ');
  await expect(page.getByTestId('issue-document')).toHaveText('صدور پیشفاکتور');
  await page.getByTestId('issue-document').click();

  await expect(titleBar(page)).toHaveText('پیشفاکتور شمارهٔ ۱۰۰۶');
  const area = page.getByTestId('invoice-document');
  await expect(area.getByText('نام پروژه: کیف سفارشی')).toBeVisible();
  await expect(area.getByTestId('invoice-totals').locator('p').first()).toHaveText(
    'جمع کل: ۵,۱۸۹,۸۰۵.۹ تومان',
  );
  const [issued] = backend.requests({ method: 'POST', path: '/leather/invoices' });
  const estimate = backend.state.estimates.find(DEMO_PHONE, 'est-1003')!.result as {
    leatherCostRials: number;
    cutCostRials: number;
    liningCostRials: number;
    pricedTotalRials: number;
  };
  // Untouched quantities go out exactly as the backend proposed them: at their rates they give
  // the estimate's own costs, so the document's total is the estimate's for three products.
  expect(issued?.body).toEqual({
    estimateId: 'est-1003',
    kind: 'proforma',
    productCount: 3,
    customerName: 'نگار صالحی',
    customerPhone: '',
    sellerName: 'کارگاه چرم نمونه',
    sellerPhone: '09120000000',
    title: 'کیف سفارشی',
    notes: 'ارسال رایگان برای تهران.',
    validDays: 7,
    prepaymentRials: 0,
    endImageId: null,
    lines: [
      {
        title: 'چرم مصرفی با پرت',
        quantity: (estimate.leatherCostRials / 4_500_000) * 3,
        unit: 'پا',
        unitPriceRials: 4_500_000,
      },
      {
        title: 'برش الگو',
        quantity: (estimate.cutCostRials / 150_000) * 3,
        unit: 'متر',
        unitPriceRials: 150_000,
      },
      {
        title: 'آستر مصرفی',
        quantity: (estimate.liningCostRials / 1_200_000) * 3,
        unit: 'یارد',
        unitPriceRials: 1_200_000,
      },
      { title: 'اجرت دوخت', quantity: 3, unit: 'خدمت', unitPriceRials: 3_000_000 },
      { title: 'سایر هزینهها', quantity: 3, unit: 'خدمت', unitPriceRials: 500_000 },
    ],
    idempotencyKey: expect.stringMatching(GUID),
  });
  // toEqual ignores the order of keys, so their order in the body is checked on its own.
  expect(Object.keys(issued!.body as object)).toEqual([
    'estimateId',
    'kind',
    'productCount',
    'customerName',
    'customerPhone',
    'sellerName',
    'sellerPhone',
    'title',
    'notes',
    'validDays',
    'prepaymentRials',
    'endImageId',
    'lines',
    'idempotencyKey',
  ]);

  // The editor and the page it was opened from are gone: back leads to the first page.
  await expect(status(page)).toHaveText('closed');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(status(page)).toBeVisible();
  await expect(page.getByTestId('design-stand-in')).toHaveCount(0);
  const summaries = (await (
    await page.request.get('/api/v1/leather/invoice-summaries', {
      headers: await asCraftsman(page),
    })
  ).json()) as object[];
  expect(summaries[0]).toMatchObject({
    kind: 'proforma',
    number: '1006',
    customerName: 'نگار صالحی',
    pricedTotalRials: estimate.pricedTotalRials * 3,
  });
  // Ties the rial amounts to the toman text above: 51,898,059 rials are 5,189,805.9 toman.
  expect(estimate.pricedTotalRials * 3).toBe(51_898_059);
});

test('issues an invoice by hand with an end picture; a retry after a failure keeps its key', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openEditor(page, pagesURL);
  const [start] = backend.requests({ method: 'GET', path: '/leather/invoice-start' });
  expect(start?.query).toEqual({});
  await expect(field(page, 'تعداد سفارش')).toHaveCount(0);
  // With no estimate the form opens with one blank row of quantity 1 and price 0, and a row that
  // stands alone cannot be removed.
  expect(await rowTexts(page)).toEqual([['', '1', 'عدد', '0']]);
  await expect(lines(page).getByRole('button', { name: 'حذف ردیف' })).toBeDisabled();

  await page.getByTestId('customer-name').fill('فروشگاه آرا');
  await field(page, 'شمارهٔ خریدار').pressSequentially('۰۲۱۸۸۷۷۶۶۵۵');
  await expect(field(page, 'شمارهٔ خریدار')).toHaveValue('02188776655');
  // 366 is one day past the limit. The row's price is emptied before the first attempt as well,
  // yet the error names the days: they are checked before the rows.
  await field(page, 'تعداد روز اعتبار').fill('366');
  const first = lines(page).first();
  await field(first, 'شرح').fill('جاکلیدی');
  await field(first, 'مقدار').fill('1,500');
  await field(first, 'نرخ (تومان)').fill('');
  await page.getByTestId('issue-document').click();
  await expect(errorText(page)).toHaveText('روز اعتبار باید بین ۱ و ۳۶۵ باشد.');
  await field(page, 'تعداد روز اعتبار').fill('۱۴');
  await page.getByTestId('issue-document').click();
  await expect(errorText(page)).toHaveText('شرح، مقدار مثبت و نرخ هر ردیف را کامل کنید.');
  await field(first, 'نرخ (تومان)').pressSequentially('۴۵۰۰');
  await expect(field(first, 'نرخ (تومان)')).toHaveValue('4,500');
  await page.getByTestId('add-invoice-line').click();
  const second = lines(page).nth(1);
  await field(second, 'شرح').fill('بستهبندی');
  await field(second, 'نرخ (تومان)').fill('12,000.5');
  // 1,500 × 4,500 = 6,750,000, plus 1 × 12,000.5 for the second row, whose quantity keeps its
  // default of 1.
  await expect(page.getByTestId('invoice-editor-total')).toHaveText('جمع کل: ۶,۷۶۲,۰۰۰.۵ تومان');
  await page.getByTestId('prepayment').fill('1,000,000');

  // The wait starts before the click, since an event fired earlier than the wait would be missed.
  // It is awaited only after the click, as nothing would open the chooser otherwise.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('end-image').click();
  await (
    await chooser
  ).setFiles({
    name: 'stamp.png',
    mimeType: 'image/png',
    buffer: backend.state.leather.images.get('img-demo-end')!.bytes,
  });
  // The body names the picture by its id, so the upload must be through before the invoice is
  // issued.
  await expect(page.locator('[data-testid="own-image"][data-state="shown"]')).toBeVisible();

  // Two failures: the unchanged retry sends the same key, a changed body a new one.
  backend.fault({ method: 'POST', path: '/leather/invoices', status: 500, times: 2 });
  const issue = page.getByTestId('issue-document');
  await issue.click();
  await expect(errorText(page)).toHaveText('خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.');
  await expect(issue).toBeEnabled();
  await issue.click();
  // The first failure's message may still be on the page, so the second attempt is recognised by
  // the number of requests and not by the text.
  await expect
    .poll(() => backend.requests({ method: 'POST', path: '/leather/invoices' }).length)
    .toBe(2);
  await expect(errorText(page)).toBeVisible();
  await field(page, 'توضیحات (از تنظیمات فاکتور)').fill('تحویل در کارگاه');
  await issue.click();

  // The two failed attempts used up no number: the document still gets 1006.
  await expect(titleBar(page)).toHaveText('فاکتور شمارهٔ ۱۰۰۶');
  const area = page.getByTestId('invoice-document');
  await expect(area.getByTestId('invoice-totals').locator('p')).toHaveText([
    'جمع کل: ۶,۷۶۲,۰۰۰.۵ تومان',
    'پیشپرداخت: ۱,۰۰۰,۰۰۰ تومان',
    'مانده: ۵,۷۶۲,۰۰۰.۵ تومان',
  ]);
  const sent = backend.requests({ method: 'POST', path: '/leather/invoices' });
  const bodies = sent.map((r) => r.body as Record<string, unknown>);
  // The first two attempts send the same form and share a key; the third has changed notes. A key
  // that changed on a plain retry could let one invoice be issued twice.
  const [key1, key2, key3] = bodies.map((b) => b.idempotencyKey);
  expect(key1).toMatch(GUID);
  expect(key2).toBe(key1);
  expect(key3).toMatch(GUID);
  expect(key3).not.toBe(key1);
  expect(bodies[2]).toMatchObject({
    estimateId: null,
    kind: 'invoice',
    customerName: 'فروشگاه آرا',
    customerPhone: '02188776655',
    notes: 'تحویل در کارگاه',
    validDays: 14,
    prepaymentRials: 10_000_000,
    endImageId: expect.stringMatching(/^img-/),
    lines: [
      { title: 'جاکلیدی', quantity: 1500, unit: 'عدد', unitPriceRials: 45_000 },
      { title: 'بستهبندی', quantity: 1, unit: 'عدد', unitPriceRials: 120_005 },
    ],
  });
  // toMatchObject lets extra keys pass, so the missing productCount needs a check of its own.
  expect(bodies[2]).not.toHaveProperty('productCount');

  // The same key answers with the same document.
  const again = await page.request.post('/api/v1/leather/invoices', {
    headers: await asCraftsman(page),
    data: bodies[2],
  });
  const id = backend.state.invoices.documentsOf(DEMO_PHONE)[0]!.document.id;
  expect(((await again.json()) as { id: string }).id).toBe(id);
  expect(
    backend.state.invoices.documentsOf(DEMO_PHONE).filter((d) => d.document.number === '1006'),
  ).toHaveLength(1);
});

test('a failed first load stands where the form starts, with a retry; a refresh brings rows only', async ({
  page,
  pagesURL,
  backend,
}) => {
  backend.fault({ method: 'GET', path: '/leather/invoice-start', status: 500, times: 1 });
  await page.goto(`${pagesURL}/invoice_editor.html?estimateId=est-1002&productCount=2`);
  const failure = page.getByTestId('load-error');
  await expect(failure).toContainText('خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.');
  await expect(failure).toBeInViewport();
  await expect(page.getByTestId('invoice-editor-total')).toHaveCount(0);
  await expect(page.getByTestId('issue-document')).toHaveCount(0);

  await page.getByTestId('load-retry').click();
  await expect(page.getByTestId('issue-document')).toBeEnabled();
  await expect(failure).toHaveCount(0);
  // est-1002 brings three rows, without lining or other costs, so the list of rows depends on the
  // estimate.
  const proposed = ['چرم مصرفی با پرت', 'برش الگو', 'اجرت دوخت'];
  expect((await rowTexts(page)).map((r) => r[0])).toEqual(proposed);
  const seller = await field(page, 'نام فروشنده / کارگاه').inputValue();
  expect(seller).not.toBe('');

  // A refresh for another count brings rows only; what was typed stays.
  await field(page, 'نام فروشنده / کارگاه').fill('کارگاه دیگر');
  await field(page, 'تعداد سفارش').fill('3');
  await page.getByRole('button', { name: 'محاسبهٔ ردیفها برای این تعداد' }).click();
  // Three requests: the failed load, its retry and the refresh. The enabled button is awaited next
  // because a logged request does not mean that its answer has reached the rows.
  await expect
    .poll(() => backend.requests({ method: 'GET', path: '/leather/invoice-start' }).length)
    .toBe(3);
  await expect(page.getByTestId('issue-document')).toBeEnabled();
  expect((await rowTexts(page)).map((r) => r[0])).toEqual(proposed);
  await expect(field(page, 'نام فروشنده / کارگاه')).toHaveValue('کارگاه دیگر');
  const starts = backend.requests({ method: 'GET', path: '/leather/invoice-start' });
  expect(starts.map((r) => r.query.productCount)).toEqual(['2', '2', '3']);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the phone fields take the phone keypad', async ({ page, pagesURL }) => {
    await openEditor(page, pagesURL);
    for (const label of ['شمارهٔ خریدار', 'شمارهٔ فروشنده']) {
      const phone = field(page, label);
      await expect(phone).toHaveAttribute('type', 'tel');
      await expect(phone).toHaveAttribute('inputmode', 'tel');
      await expect(phone).toHaveAttribute('dir', 'ltr');
    }
    // Persian digits become Latin ones while the space stays, so the field converts digits without
    // regrouping the number.
    await field(page, 'شمارهٔ خریدار').pressSequentially('۰۹۱۲ ۱۲۳');
    await expect(field(page, 'شمارهٔ خریدار')).toHaveValue('0912 123');
    await expect(field(page, 'تعداد روز اعتبار')).toHaveAttribute('inputmode', 'decimal');
    await page.screenshot({ path: test.info().outputPath('editor-phone.png') });
  });

  test('the error of a refused picture goes once a picture is taken', async ({
    page,
    pagesURL,
    backend,
  }) => {
    await openEditor(page, pagesURL);
    const pick = async (buffer: Buffer) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('end-image').click();
      await (await chooser).setFiles({ name: 'end.png', mimeType: 'image/png', buffer });
    };
    // One byte over 1024 × 1024 = 1,048,576. The buffer is all zeros and no picture at all, yet
    // the message names the size, so the size is what gets it refused.
    await pick(Buffer.alloc(1_048_577));
    await expect(errorText(page)).toHaveText('حداکثر حجم تصویر ۱ مگابایت است.');
    await page.screenshot({ path: test.info().outputPath('editor-too-large.png') });
    await pick(backend.state.leather.images.get('img-demo-end')!.bytes);
    await expect(page.locator('[data-testid="own-image"][data-state="shown"]')).toBeVisible();
    await expect(errorText(page)).toHaveCount(0);
  });
});

test('an estimate id goes into the start query as one encoded value', async ({
  page,
  pagesURL,
  backend,
}) => {
  // Put into the query raw, the ampersand would start a second productCount of 9 and the hash
  // would cut off the rest. The page decodes the id, so the editor has to encode it again for its
  // own request.
  const id = 'est-1003&productCount=9#x';
  await page.goto(
    `${pagesURL}/invoice_editor.html?estimateId=${encodeURIComponent(id)}&productCount=2`,
  );
  await expect(errorText(page)).toHaveText('پیدا نشد.');
  await expect(page.getByTestId('load-retry')).toBeVisible();
  const [start] = backend.requests({ method: 'GET', path: '/leather/invoice-start' });
  expect(start?.query).toEqual({ estimateId: id, productCount: '2' });
});

test('an estimate priced by lining and backing type proposes its own quantities and costs', async ({
  page,
  pagesURL,
  backend,
}) => {
  // The fields passed in win over the defaults, so a part states just what differs from a plain
  // leather part.
  const part = (id: string, fields: object) => ({
    id,
    quantity: 1,
    scale: 1,
    leather: true,
    lining: false,
    backing: false,
    ...fields,
  });
  // Created through the API and not put into the state, so the backend itself works out the
  // quantities and prices that the editor later proposes.
  const answer = await page.request.post('/api/v1/leather/estimates', {
    headers: await asCraftsman(page),
    data: {
      designId: 'des-1001',
      parts: [
        part('part-1', { lining: true, liningType: 'lin-fabric' }),
        part('part-2', { quantity: 2, lining: true, liningType: 'lin-suede' }),
        part('part-3', { backing: true, backingType: 'bak-felt' }),
      ],
      productCount: 1,
      title: 'کیف با آستر جیر',
      options: {
        footDefinition: 'workshop-28',
        wastePercent: 20,
        pricePerFootRials: 4_500_000,
        pricePerMeterRials: 150_000,
        pricePerLiningYardRials: null,
        pricePerBackingYardRials: null,
        yardWidthMm: 1400,
        yardLengthMm: 900,
        sewingRials: 0,
        otherRials: 0,
        liningRates: { 'lin-fabric': 900_000, 'lin-suede': 1_700_000 },
        backingRates: { 'bak-felt': 650_000 },
      },
      accessories: [],
      idempotencyKey: '6f1c2d3e-4b5a-4c6d-8e7f-901234567890',
    },
  });
  expect(answer.status()).toBe(200);
  const estimate = (await answer.json()) as { id: string; result: { pricedTotalRials: number } };

  await openEditor(page, pagesURL, `?estimateId=${estimate.id}&productCount=2`);
  const rows = await rowTexts(page);
  // Rates per type are given in rials and shown in toman: 900,000 becomes 90,000. Two lining types
  // give two rows, and the sewing and other costs of 0 give none.
  expect(rows.map((row) => [row[0], row[2], row[3]])).toEqual([
    ['چرم مصرفی با پرت', 'پا', '450,000'],
    ['برش الگو', 'متر', '15,000'],
    ['آستر مصرفی (پارچهای)', 'یارد', '90,000'],
    ['آستر مصرفی (جیر)', 'یارد', '170,000'],
    ['زیرکار مصرفی (فوتر)', 'یارد', '65,000'],
  ]);
  const stored = backend.state.estimates.find(DEMO_PHONE, estimate.id)!.result as {
    materialUsages: { yards: number }[];
  };
  // The rows show the estimate's quantities, twice over for two products.
  expect(rows).toHaveLength(5);
  // Rows 0 and 1 are leather and cutting, so usage i stands in row i + 2. Two decimals of
  // closeness leave room for the rounding of the shown quantity.
  stored.materialUsages.forEach((usage, i) => {
    expect(Number(rows[i + 2]![1])).toBeCloseTo(usage.yards * 2, 2);
  });
  await expect(page.getByTestId('invoice-editor-total')).toHaveText(
    `جمع کل: ${moneyFa(estimate.result.pricedTotalRials * 2)}`,
  );
});
