/*
 * These tests create, edit and mend products in the console and check the result on the screen, in
 * the recorded requests and in the backend's own state. They start from openProducts and find
 * cards by the product's name, while choose handles the drop-downs of the dialog. Pictures are
 * uploaded on their own and a product refers to them by id, so a product can point at a picture
 * that is not there. Prices appear in tomans and travel in rials, and an edit carries the revision
 * that the form was opened with.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { DEMO_PHONE } from '../server/state/auth';
import { encodePng } from '../server/tiles';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 1366, height: 768 } });

async function openProducts(page: Page, backend: BackendControl) {
  // The flag must come before the page is opened, or the sign-in screen would be in the way.
  backend.state.admin.stageEnabled = true;
  await page.goto('/admin');
  await page.getByTestId('admin-rail').getByRole('button', { name: 'کالاها' }).click();
  // This waits for the heading and not for a card, so it also works for an empty catalogue. Tests
  // that need cards wait for them on their own.
  await expect(page.getByRole('heading', { name: 'کالاها و یراقآلات' })).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('admin-product');
/**
 * The name is matched as part of the card's text, and the locator is looked up afresh at every
 * use, so it follows the card through a reload.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const dialog = (page: Page) => page.getByRole('dialog');

/** Chooses an entry of one of the dialog's drop-downs. */
async function choose(page: Page, dropDown: string, entry: string) {
  // The drop-down is found inside the dialog but its entries on the whole page, because MUI draws
  // the open list outside the dialog's element.
  await dialog(page).getByRole('combobox', { name: dropDown }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

/**
 * Each call encodes the same 192 bytes of grey, so a later call gives equal content to compare
 * with the stored upload.
 */
const picture = () => {
  const rgb = new Uint8Array(8 * 8 * 3).fill(180);
  return { name: 'ring.png', mimeType: 'image/png', buffer: encodePng(8, 8, rgb) };
};

test('creates a product with a picture, which the list and the craftsmen see', async ({
  page,
  backend,
}) => {
  await openProducts(page, backend);
  await expect(cards(page)).toHaveCount(10);
  // Stored pictures come through the console's client, with the operator's token.
  await expect(card(page, 'سگک فلزی کمربند').locator('img')).toBeVisible();
  // An image element cannot send an authorization header by itself, so the header shows that the
  // console fetched the picture in code.
  const [fetched] = backend.requests({ path: '/admin/products/images/prod-img-101' });
  expect(fetched!.headers.authorization).toMatch(/^Bearer /);

  // Spaces around the search text are ignored, and two of the ten products match.
  await page.getByLabel('جستوجوی نام یا گروه کالا').fill(' زیپ ');
  await expect(cards(page)).toHaveCount(2);
  await page.getByLabel('جستوجوی نام یا گروه کالا').fill('');

  await page.getByTestId('admin-new-product').click();
  await expect(dialog(page).getByRole('heading', { name: 'تعریف کالا' })).toBeVisible();
  // The listener is started before the click that opens the chooser, since the event would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).getByRole('button', { name: 'بارگذاری آیکن یراق' }).click();
  await (await chooser).setFiles(picture());
  await expect(page.getByTestId('admin-product-picture').locator('img')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'حذف آیکن' })).toBeVisible();

  // The stray spaces are there to be trimmed; the request below carries the bare name.
  await dialog(page).getByLabel('نام کالا').fill('  حلقه برنجی ');
  await choose(page, 'واحد یراق', 'متر');
  // Both the Persian digits and the Persian decimal sign are understood. One decimal is allowed
  // because a tenth of a toman is one rial, so 1,250.5 tomans become 12,505 rials.
  await dialog(page).getByLabel('قیمت واحد (تومان)').pressSequentially('۱۲۵۰٫۵');
  await expect(dialog(page).getByLabel('قیمت واحد (تومان)')).toHaveValue('1,250.5');
  await choose(page, 'شکل نماد کالا', 'حلقه');
  await dialog(page).getByRole('button', { name: 'ذخیرهٔ کالا' }).click();
  await expect(dialog(page)).toBeHidden();

  const created = card(page, 'حلقه برنجی');
  await expect(created).toContainText('یراقآلات — ۱,۲۵۰.۵ تومان / متر — فعال');
  await expect(created.locator('img')).toBeVisible();
  const [upload] = backend.requests({ method: 'POST', path: '/admin/products/images' });
  const { imageId } = backend.state.accessories.products.at(-1)!;
  // The bytes are looked up by the id on the stored product, which ties the upload to the product
  // that was saved.
  expect(backend.state.accessories.images.get(imageId!)?.bytes).toEqual(picture().buffer);
  expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data/);
  const [sent] = backend.requests({ method: 'POST', path: '/admin/products' });
  // The category was not touched in the dialog, so its value here is the one the form starts with.
  expect(sent!.body).toEqual({
    name: 'حلقه برنجی',
    category: 'یراقآلات',
    unit: 'متر',
    priceRials: 12505,
    imageId,
    shape: 'ring',
    active: true,
  });
  // One load came from opening the section and one from the save. Searching asked the backend for
  // nothing.
  expect(backend.requests({ method: 'GET', path: '/admin/products' })).toHaveLength(2);
  // This reads the catalogue for a user's phone number from the backend's state, to show that the
  // product reaches users and not just the console.
  const catalogue = backend.state.accessories.catalogFor(DEMO_PHONE, true).items as {
    name: string;
    catalogPriceRials: number;
  }[];
  expect(catalogue).toContainEqual(
    expect.objectContaining({ name: 'حلقه برنجی', catalogPriceRials: 12505 }),
  );
});

test('edits a product of another unit, refuses a bad price, and removes its picture', async ({
  page,
  backend,
}) => {
  // The unit is changed in the backend before the page loads, so the form meets a unit that it
  // does not offer for new products.
  const buckle = backend.state.accessories.products.find((p) => p.id === '101')!;
  buckle.unit = 'کیلو';
  await openProducts(page, backend);
  await card(page, 'سگک فلزی کمربند').click();

  await expect(dialog(page).getByRole('heading', { name: 'ویرایش کالا' })).toBeVisible();
  const price = dialog(page).getByLabel('قیمت واحد (تومان)');
  await expect(price).toHaveValue('45,000.0');
  // The old unit is kept and marked as the former one. Once another is chosen, the list offers
  // just the two usual units.
  await expect(page.getByTestId('admin-product-unit')).toHaveText('کیلو (قبلی)');
  await choose(page, 'واحد یراق', 'تعداد (عدد)');
  await dialog(page).getByRole('combobox', { name: 'واحد یراق' }).click();
  await expect(page.getByRole('option')).toHaveText(['تعداد (عدد)', 'متر']);
  // Escape closes the open list and leaves the dialog up, as the steps below go on using it.
  await page.keyboard.press('Escape');

  // 12.25 tomans would be 122.5 rials, which is not a whole number, so the form refuses it before
  // sending.
  await price.fill('12.25');
  await dialog(page).getByRole('button', { name: 'ذخیرهٔ کالا' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText(
    'نام، گروه، واحد و قیمت معتبر وارد کنید.',
  );
  expect(backend.requests({ method: 'PUT' })).toHaveLength(0);

  await price.fill('40000');
  await expect(page.getByTestId('admin-product-picture').locator('img')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'حذف آیکن' }).click();
  await expect(page.getByTestId('admin-product-picture').locator('img')).toHaveCount(0);
  await dialog(page).getByLabel('فعال برای انتخاب در برآورد').uncheck();

  // Someone else saved meanwhile: the refusal shows and what was typed stays.
  buckle.revision = 2;
  // The form still holds revision 1 while the backend now has 2, so this save is refused.
  await dialog(page).getByRole('button', { name: 'ذخیرهٔ کالا' }).click();
  await expect(dialog(page).getByRole('alert')).toContainText('این کالا در این فاصله تغییر کرده');
  await expect(price).toHaveValue('40,000');
  // Putting the revision back makes the form's copy current again, and the same edits then go
  // through unchanged.
  buckle.revision = 1;
  await dialog(page).getByRole('button', { name: 'ذخیرهٔ کالا' }).click();
  await expect(dialog(page)).toBeHidden();

  await expect(card(page, 'سگک فلزی کمربند')).toContainText('سگک — ۴۰,۰۰۰ تومان / عدد — غیرفعال');
  await expect(card(page, 'سگک فلزی کمربند').locator('img')).toHaveCount(0);
  // The refused save was recorded too, so the last request is the one that counts. Removing the
  // picture sends null as its id, and the revision goes along with the fields.
  expect(backend.requests({ method: 'PUT', path: '/admin/products/101' }).at(-1)!.body).toEqual({
    name: 'سگک فلزی کمربند',
    category: 'سگک',
    unit: 'عدد',
    priceRials: 400_000,
    imageId: null,
    shape: 'buckle',
    active: false,
    revision: 1,
  });
});

test('a failed load keeps the list; an empty catalogue shows its card', async ({
  page,
  backend,
}) => {
  // Emptied before the page opens, so the first load already finds nothing.
  backend.state.accessories.products = [];
  await openProducts(page, backend);
  await expect(page.getByText('اولین کالا را با نام، تصویر و قیمت تعریف کنید.')).toBeVisible();

  await page.getByTestId('admin-new-product').click();
  await dialog(page).getByLabel('نام کالا').fill('نخ مومی');
  // Zero is a valid price; the product is stored with it.
  await dialog(page).getByLabel('قیمت واحد (تومان)').fill('0');
  // The fault is set after the first load and touches GET alone. The save therefore succeeds and
  // the reload after it fails, which leaves the old, empty list beside the alert while the backend
  // holds one product.
  backend.fault({ method: 'GET', path: '/admin/products', status: 500, times: 1 });
  await dialog(page).getByRole('button', { name: 'ذخیرهٔ کالا' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(page.getByRole('alert')).toHaveText(
    'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  );
  await expect(page.getByText('اولین کالا را با نام، تصویر و قیمت تعریف کنید.')).toBeVisible();
  expect(backend.state.accessories.products).toHaveLength(1);
});

test('a product whose picture is gone says so on its tile and in its dialog, until it is mended', async ({
  page,
  backend,
}) => {
  // The demo lining leather refers to a picture that the backend does not have.
  expect(backend.state.accessories.images.has('prod-img-missing')).toBe(false);
  // A picture that fails for another reason is no missing picture.
  backend.fault({ method: 'GET', path: '/admin/products/images/prod-img-103', status: 500 });
  // The page is opened after the fault is set, because the pictures are fetched as soon as the
  // list appears.
  await openProducts(page, backend);
  const gone = card(page, 'چرم آستری');
  const note =
    'تصویر این کالا روی سرور پیدا نشد و تا درست نشود ذخیرهٔ کالا پذیرفته نمیشود. کالا را باز کنید و «حذف آیکن» را بزنید یا تصویر تازهای بارگذاری کنید.';
  await expect(gone).toContainText(note);
  await expect(gone.locator('img')).toHaveCount(0);
  await expect(card(page, 'سگک فلزی کمربند').locator('img')).toBeVisible();
  // Without this wait the count below could pass before the failing picture had even been asked
  // for.
  await expect
    .poll(() => backend.requests({ path: '/admin/products/images/prod-img-103' }).length)
    .toBeGreaterThan(0);
  // One card carries the note, so the picture that failed with status 500 was not taken for a
  // missing one.
  await expect(cards(page).filter({ hasText: note })).toHaveCount(1);

  await gone.click();
  await expect(dialog(page)).toContainText(
    'تصویر این کالا روی سرور پیدا نشد؛ «حذف آیکن» را بزنید یا تصویر تازهای بارگذاری کنید تا کالا ذخیره شود.',
  );
  // Removing the reference clears the warning at once, and the save is then accepted.
  await dialog(page).getByRole('button', { name: 'حذف آیکن' }).click();
  await expect(dialog(page)).not.toContainText('پیدا نشد');
  await dialog(page).getByRole('button', { name: 'ذخیرهٔ کالا' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(gone).not.toContainText(note);
});
