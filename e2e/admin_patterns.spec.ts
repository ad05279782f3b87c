/*
 * These tests manage store patterns through the console and compare the form, the list and the
 * stored record. openPatterns signs in and waits for a known pattern, pick hands a file to a
 * button in the dialog, and posts reads back the multipart parts that were sent. Prices are typed
 * and shown in tomans but sent and stored in rials, ten to the toman. The second test follows a
 * pattern out of the store and then makes a reload fail while a list is on the screen.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import type { MultipartBody } from '../server/http_util';
import { encodePng } from '../server/tiles';
import { expect, test } from './fixtures';

// This width is above the console's 840 px limit, which openPatterns needs because it goes through
// the rail.
test.use({ viewport: { width: 1366, height: 768 } });

/**
 * The path is resolved from the spec's own location, so the working directory does not matter.
 */
const dxf = readFileSync(new URL('./fixtures/card_wallet.dxf', import.meta.url));

/** Signs in through the staged session and opens the patterns section. */
async function openPatterns(page: Page, backend: BackendControl) {
  // Set before the page opens, so that no sign-in form stands in the way.
  backend.state.admin.stageEnabled = true;
  await page.goto('/admin');
  await page.getByTestId('admin-rail').getByRole('button', { name: 'الگوها' }).click();
  // Waiting for a pattern of the demo data means that the list has loaded before a test counts or
  // changes anything.
  await expect(page.getByTestId('admin-pattern-pat-card')).toBeVisible();
}

const packs = (page: Page) => page.getByTestId('pattern-packs').locator('.MuiChip-label');
/**
 * Creating and editing both use POST, with the pattern's id in the path for an edit, so one helper
 * serves both.
 */
const posts = (backend: BackendControl, path: string) =>
  backend.requests({ method: 'POST', path }).map((r) => (r.body as MultipartBody).parts);

async function pick(page: Page, button: string, file: { name: string; buffer: Buffer }) {
  // The wait starts before the click and is not awaited yet; started afterwards, it could miss the
  // event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: button }).click();
  // Both kinds of file get the same general MIME type, so the form has to go by something else,
  // such as the name.
  await (await chooser).setFiles({ ...file, mimeType: 'application/octet-stream' });
}

test('uploads a store pattern with its preview and then edits its price', async ({
  page,
  backend,
}) => {
  await openPatterns(page, backend);
  await expect(packs(page)).toHaveText(['بستهٔ ۱ (با ۵ عضو): ۲ الگو', 'بستهٔ ۲ (با ۱۰ عضو): ۲ الگو']);
  await expect(page.getByTestId('pattern-packs').getByTestId('pack-not-full')).toHaveCount(2);
  await expect(page.getByTestId('admin-pattern-pat-keyring')).toContainText(
    '۳۵,۰۰۰ تومان — pat-keyring.dxf — ۱ کیلوبایت — ۱ دارنده',
  );
  // Previews load as plain pictures, without the operator's token.
  const preview = page.getByTestId('admin-pattern-pat-card').locator('img');
  // An image that failed to load also counts as complete, so the width check that follows is what
  // proves the picture was decoded.
  await expect(preview).toHaveJSProperty('complete', true);
  expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const [previewLoad] = backend.requests({ path: '/pattern-store/pat-card/preview' });
  expect(previewLoad!.headers.authorization).toBeUndefined();

  await page.getByTestId('add-store-pattern').click();
  const dialog = page.getByRole('dialog', { name: 'بارگذاری الگو' });
  // Saving the untouched form shows that the missing file is reported before anything else.
  await dialog.getByTestId('save-store-pattern').click();
  await expect(dialog.getByRole('alert')).toHaveText('فایل DXF یا CDR الگو را انتخاب کنید.');
  // The extension is in capitals on purpose of the check: it must be accepted, and the title is
  // filled with the name without it.
  await pick(page, 'انتخاب فایل DXF یا CDR', { name: 'Wallet.DXF', buffer: dxf });
  await expect(dialog.getByTestId('pick-pattern-file')).toHaveText('Wallet.DXF');
  await expect(dialog.getByTestId('pattern-title')).toHaveValue('Wallet');
  await dialog.getByTestId('pattern-title').fill('کیف پول جیبی');

  await dialog.getByRole('button', { name: 'قیمتدار' }).click();
  // Typing key by key lets the field handle every keystroke. Half a toman is refused here, and no
  // request goes out.
  await dialog.getByTestId('pattern-price').pressSequentially('12500.5');
  await dialog.getByTestId('save-store-pattern').click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'قیمت الگو را به تومان بنویسید یا «رایگان» را بزنید.',
  );
  expect(posts(backend, '/admin/pattern-store')).toHaveLength(0);
  await dialog.getByTestId('pattern-price').fill('');
  // Persian digits become Latin ones with grouping, so ۱۲۵۰۰ reads 12,500.
  await dialog.getByTestId('pattern-price').pressSequentially('۱۲۵۰۰');
  await expect(dialog.getByTestId('pattern-price')).toHaveValue('12,500');
  await dialog.getByTestId('pattern-pack').fill('۱');
  // Three bytes for each of 64 × 64 pixels make 12,288 bytes of plain grey.
  const png = encodePng(64, 64, new Uint8Array(64 * 64 * 3).fill(200));
  await pick(page, 'تصویر الگو (اختیاری)', { name: 'wallet.png', buffer: png });
  await expect(dialog.getByRole('button', { name: 'wallet.png' })).toBeVisible();
  await dialog.getByTestId('save-store-pattern').click();
  await expect(dialog).toHaveCount(0);

  // Comparing the whole list fixes the order of the parts as well as their values. A text part
  // gives its value and a file part its name. The price of 12,500 tomans goes out as 125,000
  // rials.
  const [created] = posts(backend, '/admin/pattern-store');
  expect(created!.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
    ['title', 'کیف پول جیبی'],
    ['description', ''],
    ['priceRials', '125000'],
    ['rewardPack', '1'],
    ['active', 'true'],
    ['file', 'Wallet.DXF'],
    ['preview', 'wallet.png'],
  ]);
  // A new pattern is added at the end of the collection, so the last value is the one just
  // created.
  const stored = [...backend.state.store.patterns.values()].at(-1)!;
  expect(stored).toMatchObject({ title: 'کیف پول جیبی', priceRials: 125_000, rewardPack: 1 });
  const card = page.getByTestId(`admin-pattern-${stored.id}`);
  await expect(card).toContainText(
    'کیف پول جیبی۱۲,۵۰۰ تومان — بستهٔ دعوت ۱ — Wallet.DXF — ۲ کیلوبایت — ۰ دارنده',
  );
  await expect(card.locator('img')).toHaveJSProperty('complete', true);
  // The new pattern was put in pack 1, which therefore goes from two patterns to three.
  await expect(packs(page).first()).toHaveText('بستهٔ ۱ (با ۵ عضو): ۳ الگو');

  await card.click();
  const editor = page.getByRole('dialog', { name: 'ویرایش الگو' });
  // An existing pattern offers a new picture but no new pattern file.
  await expect(editor.getByTestId('pick-pattern-file')).toHaveCount(0);
  await expect(editor.getByRole('button', { name: 'تغییر تصویر' })).toBeVisible();
  await expect(editor.getByTestId('pattern-price')).toHaveValue('12,500');
  await editor.getByTestId('pattern-price').fill('');
  await editor.getByTestId('pattern-price').pressSequentially('9900');
  await editor.getByTestId('save-store-pattern').click();
  await expect(editor).toHaveCount(0);
  await expect(card).toContainText('۹,۹۰۰ تومان');
  // With no picture chosen, neither file part is sent, so an edit of the price carries the text
  // fields alone.
  expect(posts(backend, `/admin/pattern-store/${stored.id}`)[0]!.map((p) => p.name)).toEqual([
    'title',
    'description',
    'priceRials',
    'rewardPack',
    'active',
  ]);
  // 9,900 tomans are stored as 99,000 rials, on the same record that was read before the edit.
  expect(stored.priceRials).toBe(99_000);
});

test('a pattern hidden from the store counts in no pack; a failed reload keeps the list', async ({
  page,
  backend,
}) => {
  await openPatterns(page, backend);
  await page.getByTestId('admin-pattern-pat-coaster').click();
  const editor = page.getByRole('dialog', { name: 'ویرایش الگو' });
  await editor.getByRole('switch', { name: 'در فروشگاه نمایش داده شود' }).uncheck();
  await editor.getByTestId('save-store-pattern').click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('admin-pattern-pat-coaster')).toContainText('زیرلیوانی (غیرفعال)');
  // Pack 1 held two patterns, and the hidden one no longer counts although it stays in the
  // console's list.
  await expect(packs(page).first()).toHaveText('بستهٔ ۱ (با ۵ عضو): ۱ الگو');
  expect(backend.state.store.patterns.get('pat-coaster')!.active).toBe(false);

  // Cancelling sends nothing and reads nothing again.
  const loads = backend.requests({ method: 'GET', path: '/admin/pattern-store' }).length;
  await page.getByTestId('admin-pattern-pat-card').click();
  await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(backend.requests({ method: 'GET', path: '/admin/pattern-store' })).toHaveLength(loads);

  // One failure is set, so the first refresh shows the alert above the kept list and the second
  // clears it.
  backend.fault({ method: 'GET', path: '/admin/pattern-store', status: 500, times: 1 });
  await page.getByRole('button', { name: 'تازهسازی' }).click();
  await expect(page.getByTestId('admin-patterns').getByRole('alert')).toHaveText(
    'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  );
  await expect(page.getByTestId('admin-pattern-pat-card')).toBeVisible();
  await page.getByRole('button', { name: 'تازهسازی' }).click();
  await expect(page.getByTestId('admin-patterns').getByRole('alert')).toHaveCount(0);
});
