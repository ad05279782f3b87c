/*
 * Drives the leather estimate on the design screen, from typed prices to the request body, the
 * result card and the downloaded files. Each test opens a page served for tests with the design
 * named in its query, works the form, and compares what the screen says with what the backend
 * logged or stored. Three rules run through them: a changed input takes the shown card away, an
 * attempt without a usable answer keeps its idempotency key for the retry, and an invalid form
 * sends nothing. Extra designs, faults and profile changes go straight into the backend's state,
 * before the step that is to meet them.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { DEMO_PHONE } from '../server/state/auth';
import { demoDesigns, part, roundedRect } from '../server/state/designs';
import { expect, test } from './fixtures';

/**
 * Anchored at both ends and lower case only, so a key with anything around it does not match.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SERVER_ERROR = 'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.';

/** A design of one square part of exactly one foot (28 × 28 cm), cut along 1.12 m. */
function addSquare(backend: BackendControl): void {
  // Lengths are in millimetres: a side of 280 gives 280 × 280 = 78,400 mm² and an outline of 4 ×
  // 280 = 1,120 mm. The expected costs below are worked out from these two numbers.
  const document = {
    ...demoDesigns()[0]!,
    id: 'des-9',
    code: 'SQ-1',
    name: 'مربع',
    fileName: 'square.dxf',
    parts: [part(1, roundedRect(0, 0, 280, 280, 0))],
  };
  // Stored under the demo account and before the page is opened, because the page asks for the
  // design by its id as soon as it loads.
  backend.state.designs.designs.push({
    phoneNumber: DEMO_PHONE,
    createdAt: '2026-12-01T08:00:00Z',
    document,
  });
}

/**
 * The query names the design and, where a test wants a saved result on screen from the start, an
 * estimate too, as in `design=des-1001&estimate=est-1003`.
 */
async function openDesign(page: Page, pagesURL: string, query: string): Promise<void> {
  await page.goto(`${pagesURL}/design.html?${query}&tourSeen=1`);
  await expect(page.getByTestId('calculate-estimate')).toBeVisible();
}

const card = (page: Page) => page.getByTestId('estimate-result');
const error = (page: Page) => page.getByTestId('design-error');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Narrowed by the words that both success messages share, so an alert about something else is not
 * taken for one.
 */
const snack = (page: Page) => page.getByRole('alert').filter({ hasText: 'ذخیره شد' });
/**
 * Holds each logged attempt, including one that a fault answered; the tests on retries compare
 * keys across them.
 */
const estimateRequests = (backend: BackendControl) =>
  backend.requests({ method: 'POST', path: '/leather/estimates' });

async function download(page: Page, control: Locator): Promise<Download> {
  // Listening starts before the click, because a download that begins at once would be missed by a
  // later wait.
  const downloading = page.waitForEvent('download');
  await control.click();
  return downloading;
}

test.describe('with files saved as downloads', () => {
  // Headless Chromium has a save dialog that a test cannot drive: without it, files download.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so the app finds no
    // save dialog from its first look on.
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
  });

  test('calculates, shows the saved estimate and downloads its PDF and final-size DXF', async ({
    page,
    pagesURL,
    backend,
  }) => {
    addSquare(backend);
    await openDesign(page, pagesURL, 'design=des-9');
    // Typed key by key, so the field's handling of input runs on each half-finished number, such
    // as a trailing decimal point, and not just on the final one.
    await page.getByTestId('price-per-foot').pressSequentially('180000');
    await page.getByTestId('price-per-meter').pressSequentially('2500.5');
    await page.getByLabel('اجرت دوخت هر محصول (تومان)').fill('50000');
    await page.getByRole('checkbox', { name: 'آستر قطعهٔ ۱' }).check();
    await page.getByTestId('آستر-types-part-1').getByRole('button', { name: 'جیر' }).click();
    await page.getByLabel('قیمت هر یارد آستر جیر (تومان)').fill('100000');
    await page.getByTestId('calculate-estimate').click();

    await expect(card(page)).toContainText('برآورد ذخیره شد');
    // The square is one foot; the waste of 20 percent, which the request carries as an option,
    // makes it 1.2.
    await expect(card(page).getByTestId('feet-without-waste')).toHaveText(
      'مصرف تقریبی چرم بدون پرت: ۱ پا',
    );
    await expect(card(page).getByTestId('feet-with-waste')).toHaveText(
      'مصرف تقریبی چرم با پرت: ۱.۲ پا',
    );
    await expect(card(page)).toContainText('طول کل برش: ۱.۱۲ متر');
    // Leather is 1.2 feet × 180,000 = 216,000 and cutting 1.12 m × 2,500.5 = 2,800.56, shown as
    // 2,800.6. A yard of lining is 1,400 × 900 = 1,260,000 mm², so the part takes 78,400 /
    // 1,260,000 = 0.0622 yard, without waste, and costs 6,222.2.
    await expect(card(page).getByTestId('estimate-cost-line')).toHaveText([
      'چرم: ۲۱۶,۰۰۰ تومان',
      'برش: ۲,۸۰۰.۶ تومان',
      'آستر جیر: ۰.۰۶۲ یارد — ۶,۲۲۲.۲ تومان',
      'یراقآلات: ۰ تومان',
      'دوخت: ۵۰,۰۰۰ تومان',
      'سایر هزینهها: ۰ تومان',
    ]);
    // The sum is made from the unrounded amounts: 216,000 + 2,800.56 + 6,222.22 + 50,000 =
    // 275,022.78, rounded to one decimal.
    await expect(card(page).getByTestId('estimate-total')).toHaveText(
      'جمع اقلام قیمتگذاریشده: ۲۷۵,۰۲۲.۸ تومان',
    );
    await expect(card(page)).not.toContainText('هزینههای بدون نرخ');
    await expect(card(page)).toContainText(
      /تاریخ نرخهای ذخیرهشده: ۱۴[۰-۹]{2}\/[۰-۹]{2}\/[۰-۹]{2}$/,
    );

    const [sent] = estimateRequests(backend);
    // The order of the keys is compared here, since the comparison of the whole body that follows
    // ignores it.
    expect(Object.keys(sent!.body as object)).toEqual([
      'designId',
      'parts',
      'productCount',
      'title',
      'options',
      'accessories',
      'idempotencyKey',
    ]);
    // Prices are typed in tomans and sent in rials, ten times as much: 180,000 becomes 1,800,000
    // and 2,500.5 becomes 25,005. The lining rate goes under its type in `liningRates`, while the
    // general lining and backing rates stay null.
    expect(sent!.body).toEqual({
      designId: 'des-9',
      parts: [
        {
          id: 'part-1',
          quantity: 1,
          scale: 1,
          leather: true,
          lining: true,
          backing: false,
          liningType: 'lin-suede',
        },
      ],
      productCount: 1,
      title: 'مربع',
      options: {
        areaMethod: 'outer-cover',
        footDefinition: 'workshop-28',
        wastePercent: 20,
        pricePerFootRials: 1_800_000,
        pricePerMeterRials: 25_005,
        pricePerLiningYardRials: null,
        pricePerBackingYardRials: null,
        liningRates: { 'lin-suede': 1_000_000 },
        backingRates: {},
        yardWidthMm: 1400,
        yardLengthMm: 900,
        sewingRials: 500_000,
        otherRials: 0,
      },
      accessories: [],
      idempotencyKey: expect.stringMatching(GUID),
    });

    // The account has older estimates as well; the first one listed is taken as the one just
    // saved.
    const id = backend.state.estimates.forAccount(DEMO_PHONE)[0]!.id;
    const pdf = await download(page, card(page).getByTestId('download-estimate-pdf'));
    expect(pdf.suggestedFilename()).toBe('SQ-1-invoice.pdf');
    // A PDF begins with these five bytes; latin1 turns each byte into one character, whatever
    // follows them.
    expect((await readFile(await pdf.path())).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(snack(page)).toHaveText('فایل آماده و ذخیره شد.');
    const [pdfRequest] = backend.requests({ method: 'GET', path: `/leather/estimates/${id}/pdf` });
    expect(pdfRequest?.headers.accept).toBe('application/json');

    const dxf = await download(page, card(page).getByTestId('download-estimate-dxf'));
    expect(dxf.suggestedFilename()).toBe('SQ-1-scaled.dxf');
    const lines = (await readFile(await dxf.path())).toString('ascii').split('\n');
    expect(lines.filter((line) => line === 'LINE')).toHaveLength(4);
    expect(lines).toContain('280');

    // A typed price makes the shown estimate stale: the card goes.
    await page.getByLabel('سایر هزینههای هر محصول (تومان)').fill('10');
    await expect(card(page)).toHaveCount(0);
  });

  test('sends the chosen accessories with the own rate and downloads their invoice', async ({
    page,
    pagesURL,
    backend,
  }) => {
    addSquare(backend);
    await openDesign(page, pagesURL, 'design=des-9');
    await page.getByTestId('add-accessory').click();
    // Save being enabled is the sign that the picker is ready for a choice.
    await expect(page.getByTestId('accessory-picker-save')).toBeEnabled();
    await page.getByTestId('accessory-101').click();
    await page.getByTestId('accessory-picker-save').click();
    await expect(dialog(page)).toHaveCount(0);

    await page.getByTestId('calculate-estimate').click();
    await expect(card(page)).toContainText('یراقآلات: ۴۰,۰۰۰ تومان');
    // No foot or cut price: the note on unpriced costs.
    await expect(card(page)).toContainText('هزینههای بدون نرخ در جمع و مبلغ فاکتور منظور نمیشوند.');
    // The accessory's own rate of 400,000 rials for one piece is the 40,000 tomans shown on the
    // card. The same row is expected again in the invoice request further down.
    const row = { productId: '101', quantity: 1, customPriceRials: 400_000 };
    expect((estimateRequests(backend)[0]?.body as { accessories: unknown }).accessories).toEqual([
      row,
    ]);

    const panel = page.getByTestId('selected-accessories');
    // The panel starts folded, and its invoice button is reached by unfolding it.
    await panel.getByRole('button', { expanded: false }).click();
    const file = await download(page, page.getByTestId('download-accessory-invoice'));
    expect(file.suggestedFilename()).toBe('SQ-1-accessories.pdf');
    expect((await readFile(await file.path())).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(snack(page)).toHaveText('فاکتور یراق ذخیره شد.');
    const [posted] = backend.requests({ method: 'POST', path: '/leather/accessories/pdf' });
    expect(posted?.body).toEqual({ items: [row], title: 'مربع' });
    expect(posted?.headers.accept).toBe('application/json');

    // Choosing accessories again makes the shown estimate stale.
    await page.getByTestId('add-accessory').click();
    // Saved without changing the choice: the save itself is enough to drop the card.
    await page.getByTestId('accessory-picker-save').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(card(page)).toHaveCount(0);
  });
});

test('checks the form before anything is sent', async ({ page, pagesURL, backend }) => {
  await openDesign(page, pagesURL, 'design=des-1001');
  // Nothing chosen: the chooser opens; closing it sends nothing and says nothing.
  await page.getByRole('button', { name: 'همهٔ چرم' }).click();
  await expect(page.getByTestId('selected-count')).toHaveText('۰ قطعه برای محاسبه انتخاب شده');
  await page.getByTestId('calculate-estimate').click();
  await expect(dialog(page)).toContainText('انتخاب قطعات برای محاسبه');
  await dialog(page).getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(error(page)).toHaveCount(0);

  // Lining alone is enough to count a part as chosen, so the chooser stays away this time and the
  // missing lining type is reported.
  await page.getByRole('checkbox', { name: 'آستر قطعهٔ ۲' }).check();
  await page.getByTestId('calculate-estimate').click();
  await expect(error(page)).toHaveText('نوع آستر قطعهٔ ۲ را انتخاب کنید.');
  // Typing clears the old message but does not judge the new value; the negative price is refused
  // only at the next press.
  await page.getByTestId('price-per-foot').fill('-5');
  await expect(error(page)).toHaveCount(0);
  await page.getByTestId('آستر-types-part-2').getByRole('button', { name: 'پارچهای' }).click();
  await page.getByTestId('calculate-estimate').click();
  await expect(error(page)).toHaveText('نرخ معتبر وارد کنید.');
  // Counted over the whole test, so it covers all three refused presses.
  expect(estimateRequests(backend)).toHaveLength(0);
});

test('a retry after a server failure repeats the key; the next estimate gets a new one', async ({
  page,
  pagesURL,
  backend,
}) => {
  // Only the first attempt fails; the later ones reach the backend's own handling.
  backend.fault({ method: 'POST', path: '/leather/estimates', status: 500, times: 1 });
  await openDesign(page, pagesURL, 'design=des-1001');
  const calculate = page.getByTestId('calculate-estimate');
  await calculate.click();
  await expect(error(page)).toHaveText(SERVER_ERROR);
  await expect(card(page)).toHaveCount(0);
  await expect(calculate).toBeEnabled();

  await calculate.click();
  await expect(card(page)).toBeVisible();
  await expect(error(page)).toHaveCount(0);
  await calculate.click();
  // The card is already on screen from the second attempt and cannot show that a third was made,
  // so the log is counted. The enabled button then tells that its answer is in.
  await expect.poll(() => estimateRequests(backend).length).toBe(3);
  await expect(calculate).toBeEnabled();

  // The log is in order of arrival: failed attempt, its retry, then a fresh estimate. The first
  // two must share a key, or a retry could store the same estimate twice.
  const keys = estimateRequests(backend).map(
    (r) => (r.body as { idempotencyKey: string }).idempotencyKey,
  );
  expect(keys[0]).toMatch(GUID);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[1]);
  // Three estimates come with the demo account and two attempts succeeded, which makes five.
  expect(backend.state.estimates.forAccount(DEMO_PHONE)).toHaveLength(5);
});

// Both answers come with status 200, so only a look at the body can tell that the result is
// missing: in one the key is absent, in the other it is null.
for (const [label, body] of [
  ['without a result', { id: 'est-x', createdAt: '2026-12-01T08:00:00Z', input: {} }],
  ['with a result that is no object', { id: 'est-x', result: null }],
] as const) {
  test(`an answer ${label} says that no estimate came back, and the retry repeats the key`, async ({
    page,
    pagesURL,
    backend,
  }) => {
    backend.fault({ method: 'POST', path: '/leather/estimates', status: 200, body, times: 1 });
    await openDesign(page, pagesURL, 'design=des-1001');
    await page.getByTestId('calculate-estimate').click();
    await expect(error(page)).toHaveText('برآوردی از سرور دریافت نشد.');
    await expect(card(page)).toHaveCount(0);

    await page.getByTestId('estimate-retry').click();
    await expect(card(page)).toBeVisible();
    await expect(error(page)).toHaveCount(0);
    await expect(page.getByTestId('estimate-retry')).toHaveCount(0);
    // The first request is the one with the useless answer; keeping its key lets the server
    // recognise the retry as the same estimate.
    const [first, second] = estimateRequests(backend).map(
      (r) => (r.body as { idempotencyKey: string }).idempotencyKey,
    );
    expect(second).toBe(first);
  });
}

test('a refusal for an incomplete profile offers the profile, which only its button opens', async ({
  page,
  pagesURL,
  backend,
  request,
}) => {
  // The demo craftsman has three estimates; from the third on the profile must be complete.
  await request.post('/__control/leather/profile-rule', { data: { afterUses: 3 } });
  // An empty last name is what makes the profile incomplete here.
  backend.state.leather.profiles.get(DEMO_PHONE)!.lastName = '';
  await openDesign(page, pagesURL, 'design=des-1001');
  await page.getByTestId('calculate-estimate').click();
  await expect(error(page)).toHaveText('برای محاسبهٔ بعدی، ابتدا پروفایل خود را تکمیل کنید.');
  const complete = page.getByTestId('complete-profile');
  await expect(complete).toHaveText('تکمیل پروفایل');
  // Checked before the button is pressed: the refusal itself must not open the dialog.
  await expect(dialog(page)).toHaveCount(0);

  await complete.click();
  await expect(dialog(page)).toContainText('پروفایل من');
  await dialog(page).getByRole('button', { name: 'بستن' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Completed elsewhere: the next calculation succeeds and the button goes.
  backend.state.leather.profiles.get(DEMO_PHONE)!.lastName = 'کاظمی';
  // The page is not reloaded and the profile was changed only in the backend, so the server's
  // answer decides and not something the page remembers.
  await page.getByTestId('calculate-estimate').click();
  await expect(card(page)).toBeVisible();
  await expect(complete).toHaveCount(0);
  await expect(error(page)).toHaveCount(0);
});

test('the invoice button opens the editor for the saved estimate with only the home below', async ({
  page,
  pagesURL,
  backend,
}) => {
  // With the estimate in the query the card is there without a calculation, so the invoice can be
  // issued from a result saved earlier.
  await openDesign(page, pagesURL, 'design=des-1001&estimate=est-1003');
  await expect(card(page)).toBeVisible();
  await card(page).getByTestId('issue-invoice').click();
  // Compared as a whole list: one start request and no second, with both values as strings because
  // they come from the query.
  await expect
    .poll(() =>
      backend.requests({ method: 'GET', path: '/leather/invoice-start' }).map((r) => r.query),
    )
    .toEqual([{ estimateId: 'est-1003', productCount: '1' }]);
  await expect(page.getByTestId('calculate-estimate')).toHaveCount(0);
  // One step back must reach the home. If the editor had been put on top of the design screen,
  // that screen would return instead.
  await page.goBack();
  await expect(page.getByTestId('home-stand-in')).toBeVisible();
  await expect(page.getByTestId('calculate-estimate')).toHaveCount(0);
});
