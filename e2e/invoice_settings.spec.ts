/*
 * Runs the invoice settings form on its own test page and follows saves, pictures and unsaved
 * edits through to the backend's stored settings. A save carries the revision the page last
 * received; the backend gives a new one or refuses a stale one, and the page then lays the user's
 * edits over the fresh settings. Pictures are stored at once by a save of their own, the other
 * fields with the save button. The status line of the host page tells whether the form is open and
 * with what result it closed.
 */
import type { Page } from '@playwright/test';
import { DEMO_PHONE } from '../server/state/auth';
import { DEMO_LOGO_ID } from '../server/state/invoices';
import { expect, test } from './fixtures';
import { pngPixels } from './harness/png_pixels';

// The demo craftsman's stored settings (server/state/invoices.ts): workshop "کارگاه چرم نمونه",
// the navy theme, a logo and a signature, next number 1006, 7 days, revision "rev-1".
const SERVER_ERROR = 'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.';
/**
 * The keys of a sent body are compared with this list in order, so a key added, dropped or moved
 * fails the test.
 */
const PUT_KEYS = [
  'workshopName',
  'slogan',
  'sellerPhone',
  'logoImageId',
  'fixedNotes',
  'theme',
  'defaultValidDays',
  'nextNumber',
  'revision',
  'footerSlogan',
  'signatureImageId',
  'cardNumber',
  'iban',
];

const status = (page: Page) => page.getByTestId('settings-page-status');
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
const workshopName = (page: Page) => field(page, 'نام کارگاه (پررنگ، بالا و وسط فاکتور)');
const days = (page: Page) => field(page, 'روز اعتبار پیشفرض');
/**
 * Errors and confirmations share the alert role, so the two are told apart by the words of a
 * successful save. An error that contains those words, such as the one about settings saved in the
 * meantime, is not found by errorText and needs a filter of its own.
 */
const errorText = (page: Page) => page.getByRole('alert').filter({ hasNotText: 'ذخیره شد' });
const snack = (page: Page) => page.getByRole('alert').filter({ hasText: 'ذخیره شد' });
const leaveDialog = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'تغییرات ذخیره نشدهاند' });

async function openSettings(page: Page, pagesURL: string): Promise<void> {
  await page.goto(`${pagesURL}/invoice_settings.html`);
  await expect(page.getByTestId('save-invoice-settings')).toBeEnabled();
}

test('keeps the settings with a drawn signature', async ({ page, pagesURL, backend }) => {
  // Installed before the page loads, so the page's timers run on a clock the test can move
  // forward.
  await page.clock.install();
  await openSettings(page, pagesURL);
  await expect(workshopName(page)).toHaveValue('کارگاه چرم نمونه');
  await expect(field(page, 'شمارهٔ فاکتور بعدی (خودکار افزایش مییابد)')).toHaveValue('1006');
  await expect(page.getByTestId('theme-navy')).toHaveAttribute('aria-pressed', 'true');

  await page.getByTestId('draw-signature').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('ترسیم امضا');
  const save = page.getByTestId('signature-save');
  const clear = dialog.getByRole('button', { name: 'پاک کردن' });
  await expect(save).toBeDisabled();
  await expect(clear).toBeDisabled();
  const pad = page.getByTestId('signature-canvas');
  const box = (await pad.boundingBox())!;
  // Mouse positions count from the viewport, so points on the pad are shifted by its corner.
  const at = (x: number, y: number) => [box.x + x, box.y + y] as const;

  // A tap is no stroke; a drag is, until the pad is cleared.
  await page.mouse.click(...at(60, 60));
  await expect(save).toBeDisabled();
  await page.mouse.move(...at(40, 100));
  await page.mouse.down();
  await page.mouse.move(...at(80, 20), { steps: 4 });
  await page.mouse.up();
  await expect(save).toBeEnabled();
  await clear.click();
  await expect(save).toBeDisabled();

  // A straight line, and a drag that ends where it started to drag: a dot.
  await page.mouse.move(...at(20, 40));
  await page.mouse.down();
  for (let x = 30; x <= 200; x += 10) await page.mouse.move(...at(x, 40));
  await page.mouse.up();
  // The button goes down at 250 and the single move ends at 260. The dot is looked for at 260,
  // where the drag was first noticed, and not where the button went down.
  await page.mouse.move(...at(250, 60));
  await page.mouse.down();
  await page.mouse.move(...at(260, 60));
  await page.mouse.up();
  await save.click();
  await expect(snack(page)).toHaveText('امضا ذخیره شد.');
  await expect(dialog).toHaveCount(0);
  // The snack bar goes after its time and uncovers the controls below it.
  await page.clock.runFor(4500);
  await expect(snack(page)).toHaveCount(0);

  const [upload] = backend.requests({ method: 'POST', path: '/leather/images' });
  expect((upload?.body as { parts: { name: string; fileName: string }[] }).parts).toEqual([
    expect.objectContaining({ name: 'file', fileName: 'signature.png' }),
  ]);
  const stored = backend.state.invoices.settingsOf(DEMO_PHONE);
  const signatureId = stored.signatureImageId as string;
  expect(signatureId).toMatch(/^img-/);
  const png = backend.state.leather.images.get(signatureId)!.bytes;
  // A PNG starts with 8 signature bytes, then the length and type of its first chunk, 4 bytes
  // each; so the width stands at byte 16 and the height at byte 20, big-endian. The picture has
  // two pixels for each CSS pixel of the pad, in both directions.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
    Math.round(box.width * 2),
    Math.round(box.height * 2),
  ]);
  // Points are doubled like the picture: (110, 40) on the line becomes (220, 80), the dot at (260,
  // 60) becomes (520, 120), and (220, 100) lies 10 CSS pixels below the line.
  const [corner, onLine, dot, beside] = await pngPixels(page, png, [
    [0, 0],
    [220, 80],
    [520, 120],
    [220, 100],
  ]);
  // The fourth value is alpha: 0 in the corner and beside the line means that no background is
  // drawn into the picture.
  expect(corner![3]).toBe(0);
  expect(onLine).toEqual([31, 42, 68, 255]);
  expect(dot).toEqual([31, 42, 68, 255]);
  expect(beside![3]).toBe(0);
  await expect(
    page.getByTestId('invoice-signature').locator('[data-testid="own-image"][data-state="shown"]'),
  ).toBeVisible();

  // A save sends all thirteen keys under the revision the last answer gave.
  const revision = stored.revision;
  // The drawn signature was saved by a request of its own under rev-1, which moved the revision
  // on. A later save that still sent rev-1 would be refused as stale.
  expect(revision).not.toBe('rev-1');
  await workshopName(page).fill('  چرم دستدوز  ');
  // Surrounding spaces and Persian digits are accepted; the body below carries the number 30 and
  // the trimmed name.
  await days(page).fill(' ۳۰ ');
  await page.getByTestId('theme-forest').click();
  await page.getByTestId('save-invoice-settings').click();
  await expect(status(page)).toHaveText('closed: true');
  await expect(snack(page)).toHaveText('تنظیمات فاکتور ذخیره شد.');
  const puts = backend.requests({ method: 'PUT', path: '/leather/invoice-settings' });
  expect(puts.map((r) => (r.body as { revision: string }).revision)).toEqual(['rev-1', revision]);
  expect(Object.keys(puts[1]!.body as object)).toEqual(PUT_KEYS);
  expect(puts[1]!.body).toEqual({
    workshopName: 'چرم دستدوز',
    slogan: 'چرم طبیعی، دوخت دست',
    sellerPhone: '09120000000',
    logoImageId: DEMO_LOGO_ID,
    fixedNotes: 'ارسال رایگان برای تهران.',
    theme: 'forest',
    defaultValidDays: 30,
    nextNumber: 1006,
    revision,
    footerSlogan: 'از خرید شما سپاسگزاریم',
    signatureImageId: signatureId,
    cardNumber: '6037991234567890',
    iban: 'IR120170000000123456789012',
  });
  expect(backend.state.invoices.settingsOf(DEMO_PHONE)).toMatchObject({
    workshopName: 'چرم دستدوز',
    theme: 'forest',
    defaultValidDays: 30,
  });
});

test.describe('leaving with unsaved changes', () => {
  // The slogan is what the backend must hold afterwards: the typed text after a save, the old one
  // in the two other cases. The status shows true as the result of a saved close and undefined for
  // a close that drops the edits.
  const cases = [
    { choice: 'ماندن', status: 'open', slogan: 'چرم طبیعی، دوخت دست' },
    { choice: 'خروج بدون ذخیره', status: 'closed: undefined', slogan: 'چرم طبیعی، دوخت دست' },
    { choice: 'ذخیره', status: 'closed: true', slogan: 'کیف و کمربند' },
  ];
  for (const c of cases) {
    test(`"${c.choice}"`, async ({ page, pagesURL, backend }) => {
      await openSettings(page, pagesURL);
      await field(page, 'شعار (اختیاری)').fill('کیف و کمربند');
      // The browser's back step must be held up by the dialog; the page's own back button is tried
      // further down.
      await page.goBack();
      await expect(leaveDialog(page)).toContainText('تغییرات تنظیمات فاکتور هنوز ذخیره نشده است.');
      await leaveDialog(page).getByRole('button', { name: c.choice, exact: true }).click();
      await expect(leaveDialog(page)).toHaveCount(0);
      await expect(status(page)).toHaveText(c.status);
      expect(backend.state.invoices.settingsOf(DEMO_PHONE).slogan).toBe(c.slogan);
      // The page is closed in the other two cases, so the rest applies to staying alone.
      if (c.status !== 'open') return;
      // The page stays as it was, and still asks.
      await expect(field(page, 'شعار (اختیاری)')).toHaveValue('کیف و کمربند');
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await expect(leaveDialog(page)).toBeVisible();
    });
  }
});

test('a picture removed but not stored still counts as a change', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openSettings(page, pagesURL);
  const puts = () => backend.requests({ method: 'PUT', path: '/leather/invoice-settings' });
  // The removal is sent at once, without the save button, so this fault hits the removal itself.
  backend.fault({ method: 'PUT', path: '/leather/invoice-settings', status: 500, times: 1 });
  await page.getByRole('button', { name: 'حذف لوگو' }).click();
  await expect(errorText(page)).toHaveText(SERVER_ERROR);
  // The failed store does not bring the picture back: the page keeps the removal as an unsaved
  // change, which is why leaving asks.
  await expect(page.getByTestId('invoice-logo').getByTestId('own-image')).toHaveCount(0);
  await page.goBack();
  await leaveDialog(page).getByRole('button', { name: 'ماندن' }).click();

  // With days of 0 a removal stores nothing.
  await days(page).fill('0');
  await page.getByRole('button', { name: 'حذف امضا' }).click();
  await expect(errorText(page)).toHaveText(
    'روز اعتبار (۱ تا ۳۶۵) و شمارهٔ بعدی را معتبر وارد کنید.',
  );
  await expect(page.getByTestId('invoice-signature')).toHaveText('بدون امضا');
  // Still the one failed request: 0 is below the range of 1 to 365, and the form checks it before
  // sending anything.
  expect(puts()).toHaveLength(1);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await leaveDialog(page).getByRole('button', { name: 'خروج بدون ذخیره' }).click();
  await expect(status(page)).toHaveText('closed: undefined');
  expect(backend.state.invoices.settingsOf(DEMO_PHONE)).toMatchObject({
    logoImageId: DEMO_LOGO_ID,
    signatureImageId: 'img-demo-signature',
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The second case answers with success but with a list where an object belongs, so the page has
  // to notice the wrong shape by itself; a status check would let it through.
  const loads = [
    { name: 'a failed load', status: 500, body: undefined, text: SERVER_ERROR },
    {
      name: 'a wrongly shaped answer',
      status: 200,
      body: [],
      text: 'خطای غیرمنتظرهای رخ داد. لطفاً دوباره تلاش کنید.',
    },
  ];
  for (const c of loads) {
    test(`${c.name} shows where the form starts, with a retry`, async ({
      page,
      pagesURL,
      backend,
    }) => {
      backend.fault({
        method: 'GET',
        path: '/leather/invoice-settings',
        status: c.status,
        body: c.body,
        times: 1,
      });
      await page.goto(`${pagesURL}/invoice_settings.html`);
      const failure = page.getByTestId('load-error');
      await expect(failure).toContainText(c.text);
      await expect(failure).toBeInViewport();
      await expect(workshopName(page)).toHaveCount(0);
      await expect(page.getByTestId('save-invoice-settings')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('settings-load-error.png') });

      await page.getByTestId('load-retry').click();
      await expect(workshopName(page)).toHaveValue('کارگاه چرم نمونه');
      await expect(days(page)).toHaveValue('7');
      await expect(failure).toHaveCount(0);
      // Nothing was changed: leaving asks nothing.
      await page.goBack();
      await expect(status(page)).toHaveText('closed: undefined');
    });
  }

  test('the seller phone takes the phone keypad', async ({ page, pagesURL }) => {
    await openSettings(page, pagesURL);
    const phone = field(page, 'شمارهٔ فروشنده');
    await expect(phone).toHaveAttribute('type', 'tel');
    await expect(phone).toHaveAttribute('inputmode', 'tel');
    await expect(phone).toHaveAttribute('dir', 'ltr');
    // The field comes filled with the seller's number, so it is emptied first to see the typed
    // digits alone.
    await phone.fill('');
    await phone.pressSequentially('۰۹۱۲');
    await expect(phone).toHaveValue('0912');
    await expect(field(page, 'روز اعتبار پیشفرض')).toHaveAttribute('inputmode', 'numeric');
    await page.screenshot({ path: test.info().outputPath('settings-phone.png') });
  });
});

test("a picture's confirmation goes once the picture changes again", async ({
  page,
  pagesURL,
  backend,
}) => {
  await page.clock.install();
  await openSettings(page, pagesURL);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب لوگو' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: backend.state.leather.images.get('img-demo-end')!.bytes,
  });
  await expect(snack(page)).toHaveText('لوگو ذخیره شد و روی فاکتورهای بعدی چاپ میشود.');
  // Time stands still from here: the snack bar cannot go by its own timer.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));

  // With a failing store no new confirmation can take the place of the first, so an empty result
  // below means that the old one was taken away.
  backend.fault({ method: 'PUT', path: '/leather/invoice-settings', status: 500, times: 1 });
  await page.getByRole('button', { name: 'حذف لوگو' }).click();
  await expect(errorText(page)).toHaveText(SERVER_ERROR);
  // Long enough for the snack bar's exit, well short of its own four seconds.
  await page.clock.runFor(1000);
  await expect(snack(page)).toHaveCount(0);
  await expect(page.getByTestId('invoice-logo').getByTestId('own-image')).toHaveCount(0);
});

test('a save refused as stale loads the stored settings under the edits, and the next one goes through', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openSettings(page, pagesURL);
  // settingsOf hands out the live object, so the assignment below changes what the backend holds
  // and makes the page's rev-1 stale.
  const stored = backend.state.invoices.settingsOf(DEMO_PHONE);
  const slogan = field(page, 'شعار (اختیاری)');
  await page.getByTestId('theme-graphite').click();
  await workshopName(page).fill('کارگاه چرم آرا');
  // Saved elsewhere meanwhile: another slogan, and the same theme as the one picked here.
  Object.assign(stored, { revision: 'rev-2', slogan: 'دوخت دست', theme: 'graphite' });

  await page.getByTestId('save-invoice-settings').click();
  // The message names the slogan alone: the workshop name was changed only on this page, and the
  // theme has the same value on both sides.
  await expect(errorText(page)).toHaveText(
    'این تنظیمات در این فاصله جای دیگری تغییر کرد و ذخیرهٔ شما انجام نشد. بخشهایی که دیگران تغییر دادند: «شعار (اختیاری)». نسخهٔ تازه بارگیری شد و ویرایشهای شما روی آن ماند؛ بررسی کنید و دوباره ذخیره کنید.',
  );
  // Not edited on this page, so the field takes the newly stored text, while the edited fields
  // keep the user's values.
  await expect(slogan).toHaveValue('دوخت دست');
  await expect(workshopName(page)).toHaveValue('کارگاه چرم آرا');
  await expect(page.getByTestId('theme-graphite')).toHaveAttribute('aria-pressed', 'true');
  await expect(status(page)).toHaveText('open');

  await page.getByTestId('save-invoice-settings').click();
  await expect(status(page)).toHaveText('closed: true');
  const puts = backend.requests({ method: 'PUT', path: '/leather/invoice-settings' });
  expect(puts.map((r) => (r.body as { revision: string }).revision)).toEqual(['rev-1', 'rev-2']);
  expect(backend.state.invoices.settingsOf(DEMO_PHONE)).toMatchObject({
    workshopName: 'کارگاه چرم آرا',
    slogan: 'دوخت دست',
    theme: 'graphite',
  });
});

test('a retried save whose first answer was lost is refused as stale once, then goes through', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openSettings(page, pagesURL);
  await page.getByTestId('theme-graphite').click();
  backend.fault({ method: 'PUT', path: '/leather/invoice-settings', status: 502, times: 1 });
  await page.getByTestId('save-invoice-settings').click();
  await expect(errorText(page)).toHaveText(SERVER_ERROR);
  // The save had been stored all the same; only its answer was lost on the way.
  Object.assign(backend.state.invoices.settingsOf(DEMO_PHONE), {
    revision: 'rev-2',
    theme: 'graphite',
  });

  // The page still holds rev-1, as no answer brought it another revision, so this save is refused.
  // The message names no changed fields, because the stored theme equals the one picked here.
  await page.getByTestId('save-invoice-settings').click();
  await expect(page.getByRole('alert').filter({ hasText: 'در این فاصله' })).toHaveText(
    'این تنظیمات در این فاصله ذخیره شده بود و ذخیرهٔ شما انجام نشد. نسخهٔ تازه بارگیری شد و ویرایشهای شما روی آن ماند؛ بررسی کنید و دوباره ذخیره کنید.',
  );
  await page.getByTestId('save-invoice-settings').click();
  await expect(status(page)).toHaveText('closed: true');
  // A revision other than rev-2 shows that the last save was taken and given a new one.
  expect(backend.state.invoices.settingsOf(DEMO_PHONE).revision).not.toBe('rev-2');
});
