/*
 * Exercises the design page against the test backend: choosing materials and parts, paging,
 * scaling, settling units, and the pattern view. Tests reach the page through openDesign and find
 * its controls through the small locator helpers, which are evaluated anew at each use and so
 * survive redraws. Sample designs and faults are placed in the backend before the request that
 * needs them. Afterwards the tests compare what the page shows and, where something is saved, the
 * request bodies the backend recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { addDesignSamples } from '../server/state/design_samples';
import type { Json } from '../server/state/designs';
import { expect, test } from './fixtures';

/**
 * Replaces each ASCII digit by the character at that index of the Persian digits and leaves the
 * rest alone: 41 becomes ۴۱.
 */
const toPersian = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

/** Opens a design on the test page, its tour already seen. */
async function openDesign(page: Page, pagesURL: string, design: string): Promise<void> {
  // Waits for the button to be visible, not enabled, since a design with unsettled units opens
  // with it disabled.
  await page.goto(`${pagesURL}/design.html?design=${design}&tourSeen=1`);
  await expect(page.getByTestId('calculate-estimate')).toBeVisible();
}

/**
 * A card's test id is "part-" plus the part's id, as in part-part-1. The doubled prefix leaves out
 * other ids that start with "part-", such as part-number-part-1 or part-scale.
 */
const cards = (page: Page) => page.locator('[data-testid^="part-part-"]');
const card = (page: Page, id: string) => page.getByTestId(`part-${id}`);
/**
 * Names match as substrings unless exact is set; without it, part ۴ would also find part ۴۱.
 */
const material = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const selectedCount = (page: Page) => page.getByTestId('selected-count');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Exact for the same reason as on the page: part ۱ must not also find ۱۰ or ۱۱.
 */
const chooserBox = (page: Page, title: string) =>
  dialog(page).getByRole('checkbox', { name: title, exact: true });
// The chooser's row is the control; its box only shows the state.
const chooserRow = (page: Page, title: string) =>
  dialog(page).getByRole('button', { name: new RegExp(`^${title}(?![۰-۹])`) });

// The chooser's first view, as it opens: from its button, and from "calculate" with no part
// selected.
for (const [design, parts] of [
  ['des-1001', 4],
  ['des-3001', 41],
  ['des-3002', 320],
] as const) {
  test(`the part chooser lists the ${parts} parts as it opens`, async ({
    page,
    pagesURL,
    backend,
  }) => {
    // Added before the page opens, so that the larger designs exist when it asks for them.
    addDesignSamples(backend.state.designs);
    await openDesign(page, pagesURL, design);
    const count = dialog(page).getByTestId('part-chooser-count');
    const rows = dialog(page).getByRole('checkbox');

    await page.getByRole('button', { name: 'انتخاب قطعات برای محاسبه' }).click();
    await expect(count).toHaveText(toPersian(parts) + ' قطعه انتخاب شده؛ حداکثر ۵۰۰ قطعه');
    await expect(chooserBox(page, 'قطعهٔ ۱')).toBeVisible();
    await expect(chooserBox(page, 'قطعهٔ ۱')).toBeChecked();
    // The fourth row has to be in sight without scrolling, which shows that the list is laid out
    // at its proper height as it opens.
    await expect(chooserBox(page, 'قطعهٔ ' + toPersian(Math.min(parts, 4)))).toBeInViewport();
    // Counts the rows present in the document: at most 4 of 4, 40 of 41 and 40 of 320, so a long
    // list must not be rendered whole. count() reads once without retrying, hence its place after
    // the visible rows.
    expect(await rows.count()).toBeLessThanOrEqual(Math.min(parts, 40));
    await dialog(page).getByRole('button', { name: 'انصراف' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // Every part starts with leather, so this button clears them all, and "calculate" then opens
    // the chooser instead of calculating.
    await page.getByRole('button', { name: 'همهٔ چرم' }).click();
    await expect(selectedCount(page)).toHaveText('۰ قطعه برای محاسبه انتخاب شده');
    await page.getByTestId('calculate-estimate').click();
    await expect(count).toHaveText('۰ قطعه انتخاب شده؛ حداکثر ۵۰۰ قطعه');
    await expect(chooserBox(page, 'قطعهٔ ۱')).toBeVisible();
    await expect(chooserBox(page, 'قطعهٔ ۱')).not.toBeChecked();
    // chooserRow accepts further text after the title but no further Persian digit, so this finds
    // ۱ and not ۱۰.
    await chooserRow(page, 'قطعهٔ ۱').click();
    await expect(chooserRow(page, 'قطعهٔ ۱')).toHaveAttribute('aria-pressed', 'true');
    await expect(count).toHaveText('۱ قطعه انتخاب شده؛ حداکثر ۵۰۰ قطعه');
  });
}

test('chooses materials, types and parts; the rate fields follow the types in use', async ({
  page,
  pagesURL,
}) => {
  await openDesign(page, pagesURL, 'des-1001');
  await expect(selectedCount(page)).toHaveText('۴ قطعه برای محاسبه انتخاب شده');
  // The label is cut before the type's name, so a count of 0 rules out a rate field for any lining
  // type.
  await expect(page.getByLabel('قیمت هر یارد آستر', { exact: false })).toHaveCount(0);

  await material(page, 'آستر قطعهٔ ۱').check();
  const liningTypes = page.getByTestId('آستر-types-part-1');
  await expect(liningTypes).toContainText('نوع آستر');
  await liningTypes.getByRole('button', { name: 'جیر' }).click();
  await expect(liningTypes.getByRole('button', { name: 'جیر' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByLabel('قیمت هر یارد آستر جیر (تومان)')).toBeVisible();
  // Only the chosen type gets a rate field; the other lining type must not bring one along.
  await expect(page.getByLabel('قیمت هر یارد آستر پارچهای (تومان)')).toHaveCount(0);

  // Backing for every part asks for one type and gives it to all of them.
  await page.getByRole('button', { name: 'همهٔ زیرکار' }).click();
  await expect(dialog(page)).toContainText('نوع زیرکار همهٔ قطعات');
  await dialog(page).getByRole('button', { name: 'فوتر' }).click();
  await expect(dialog(page)).toHaveCount(0);
  for (const n of ['۱', '۲', '۳', '۴']) {
    await expect(material(page, 'زیرکار قطعهٔ ' + n)).toBeChecked();
  }
  // The last part is checked to show that the type chosen once in the dialog reached the far end
  // of the list.
  await expect(
    page.getByTestId('زیرکار-types-part-4').getByRole('button', { name: 'فوتر' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('قیمت هر یارد زیرکار فوتر (تومان)')).toBeVisible();

  // The chooser sets the leather parts only.
  await page.getByRole('button', { name: 'انتخاب قطعات برای محاسبه' }).click();
  await expect(dialog(page).getByTestId('part-chooser-count')).toHaveText(
    '۴ قطعه انتخاب شده؛ حداکثر ۵۰۰ قطعه',
  );
  await expect(chooserBox(page, 'قطعهٔ ۱')).toBeChecked();
  await dialog(page).getByRole('button', { name: 'لغو انتخابها' }).click();
  // An empty choice cannot be confirmed; at least one part has to be picked first.
  await expect(dialog(page).getByTestId('part-chooser-confirm')).toBeDisabled();
  await dialog(page).getByRole('button', { name: 'قطعهٔ ۲' }).click();
  await expect(dialog(page).getByTestId('part-chooser-count')).toHaveText(
    '۱ قطعه انتخاب شده؛ حداکثر ۵۰۰ قطعه',
  );
  await dialog(page).getByTestId('part-chooser-confirm').click();
  await expect(material(page, 'چرم قطعهٔ ۱')).not.toBeChecked();
  await expect(material(page, 'چرم قطعهٔ ۲')).toBeChecked();
  await expect(material(page, 'زیرکار قطعهٔ ۱')).toBeChecked();
  // A part counts when it has any material. Parts 1, 3 and 4 lost their leather but keep their
  // backing, so the count stays at 4 although the chooser confirmed just one.
  await expect(selectedCount(page)).toHaveText('۴ قطعه برای محاسبه انتخاب شده');

  // A part left without lining takes its type field with it.
  await material(page, 'آستر قطعهٔ ۱').uncheck();
  await expect(liningTypes).toHaveCount(0);
  await expect(page.getByLabel('قیمت هر یارد آستر جیر (تومان)')).toHaveCount(0);
});

test('pages through 41 parts, 40 at a time', async ({ page, pagesURL, backend }) => {
  addDesignSamples(backend.state.designs);
  await openDesign(page, pagesURL, 'des-3001');
  const bar = page.getByTestId('parts-page-bar');
  const pageNumber = page.getByTestId('parts-page');
  await expect(bar).toContainText('۴۱ قطعه انتخاب شده');
  // 41 parts at 40 a page make two pages: 40 cards here and the one left over on the next.
  await expect(pageNumber).toHaveText('۱ / ۲');
  await expect(cards(page)).toHaveCount(40);
  await expect(bar.getByRole('button', { name: 'صفحهٔ قبل' })).toBeDisabled();
  // The tiny parts and the open cut path are neither shown nor shrunk.
  await expect(page.getByTestId('shrunk-parts')).toHaveCount(0);

  await bar.getByRole('button', { name: 'صفحهٔ بعد' }).click();
  await expect(pageNumber).toHaveText('۲ / ۲');
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByTestId('part-number-part-41')).toHaveText('قطعهٔ ۴۱');
  await expect(bar.getByRole('button', { name: 'صفحهٔ بعد' })).toBeDisabled();

  // Clearing acts on every page, while the selection button after it takes only the closed parts
  // of the current page, so the count goes from 41 to 0 and then to 1.
  await bar.getByRole('button', { name: 'لغو همهٔ انتخابها' }).click();
  await expect(bar).toContainText('۰ قطعه انتخاب شده');
  await bar.getByRole('button', { name: 'انتخاب قطعات بستهٔ این صفحه' }).click();
  await expect(bar).toContainText('۱ قطعه انتخاب شده');
  await expect(material(page, 'چرم قطعهٔ ۴۱')).toBeChecked();

  await bar.getByRole('button', { name: 'صفحهٔ قبل' }).click();
  await expect(pageNumber).toHaveText('۱ / ۲');
  await expect(cards(page).first()).toHaveAttribute('data-testid', 'part-part-1');
  // Back on the first page, part 1 is still clear: the clearing reached this page and the later
  // selection did not.
  await expect(material(page, 'چرم قطعهٔ ۱')).not.toBeChecked();
});

test('a part scaled too small leaves the list and comes back through the shrunk parts', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openDesign(page, pagesURL, 'des-1001');
  await expect(cards(page)).toHaveCount(4);
  await expect(card(page, 'part-1')).toContainText('۳۰ × ۲۲ cm');
  await card(page, 'part-1').getByRole('button', { name: 'ویرایش قطعهٔ ۱' }).click();
  await expect(dialog(page)).toContainText('ویرایش قطعهٔ ۱');

  const scale = dialog(page).getByTestId('part-scale');
  const width = dialog(page).getByTestId('part-target-width');
  const height = dialog(page).getByTestId('part-target-height');
  await expect(scale).toHaveValue('100');
  await scale.fill('50');
  // Scale and size follow each other in both directions. Half of 30 × 22 is 15 × 11; a typed width
  // of 6 is 6 / 30 = 20 %, which makes the height 22 × 0.2 = 4.4.
  await expect(width).toHaveValue('15');
  await expect(height).toHaveValue('11');
  await width.fill('6');
  await expect(scale).toHaveValue('20');
  await expect(height).toHaveValue('4.4');
  // Emptied first because pressSequentially adds to what is there. The Persian digit typed next
  // must come out as a plain 5.
  await scale.fill('');
  await scale.pressSequentially('۵');
  await expect(scale).toHaveValue('5');
  await dialog(page).getByTestId('part-name').fill('جلوی کیف');

  // A failed name update keeps the dialog with what was typed, and the page as it was.
  backend.fault({ method: 'PUT', path: '/leather/designs/*/parts/*/name', status: 500, times: 1 });
  await dialog(page).getByTestId('part-save').click();
  await expect(dialog(page).getByRole('alert')).toHaveText(
    'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  );
  await expect(scale).toHaveValue('5');
  await expect(card(page, 'part-1')).toContainText('۳۰ × ۲۲ cm');

  // The fault was set for one request, so the same save now goes through.
  await dialog(page).getByTestId('part-save').click();
  await expect(dialog(page)).toHaveCount(0);
  // A function rather than a value, because the record is read again later to show that no further
  // name was sent.
  const names = () =>
    backend
      .requests({ method: 'PUT', path: '/leather/designs/des-1001/parts/part-1/name' })
      .map((r) => r.body);
  // The backend records the failed attempt too, so both saves appear with the same body.
  expect(names()).toEqual([{ name: 'جلوی کیف' }, { name: 'جلوی کیف' }]);
  // At 5 % the part's box is 1.5 × 1.1 cm, at most 1.65 cm², well under the 6.25 cm² minimum that
  // the page states for a design without usable parts.
  await expect(card(page, 'part-1')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  await expect(selectedCount(page)).toHaveText('۳ قطعه برای محاسبه انتخاب شده');

  const shrunk = page.getByTestId('shrunk-parts');
  await expect(shrunk).toHaveText('قطعات کوچکشده (۱)');
  await shrunk.click();
  await expect(dialog(page)).toContainText('قطعات کوچکشده');
  await expect(dialog(page)).toContainText('۱.۵ × ۱.۱ cm');
  // The saved name is shown wherever the part is named with it.
  const named = /^قطعهٔ ۱ . نام: جلوی کیف/;
  // The dot in the pattern accepts any single character as the separator between number and name.
  await dialog(page).getByRole('button', { name: named }).click();

  // The editor opens with the saved name and scale; the original size brings the part back.
  await expect(dialog(page).getByRole('heading')).toHaveText(/^ویرایش قطعهٔ ۱ . نام: جلوی کیف$/);
  await expect(dialog(page).getByTestId('part-name')).toHaveValue('جلوی کیف');
  await expect(scale).toHaveValue('5');
  await dialog(page).getByRole('button', { name: 'اندازهٔ اصلی' }).click();
  await expect(scale).toHaveValue('100');
  await expect(width).toHaveValue('30');
  // Only the scale differs from what was saved, so this save must restore the card without another
  // name request.
  await dialog(page).getByTestId('part-save').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(4);
  await expect(shrunk).toHaveCount(0);
  // The name was not sent again, and the part stays out of leather until it is ticked.
  expect(names()).toHaveLength(2);
  await expect(material(page, 'چرم قطعهٔ ۱')).not.toBeChecked();
  await expect(page.getByTestId('part-number-part-1')).toHaveText(named);
  await expect(page.getByTestId('part-number-part-2')).toHaveText('قطعهٔ ۲');
  await page.getByRole('button', { name: 'انتخاب قطعات برای محاسبه' }).click();
  await expect(dialog(page).getByRole('checkbox', { name: named })).not.toBeChecked();
});

test('settles the units and layer roles of a drawing as a new revision', async ({
  page,
  pagesURL,
  backend,
}) => {
  addDesignSamples(backend.state.designs);
  await openDesign(page, pagesURL, 'des-3003');
  const unitsCard = page.getByTestId('units-card');
  await expect(unitsCard).toContainText('واحد فایل مشخص نیست؛ برای محاسبه آن را تعیین کنید.');
  // No estimate can be started while the file's units are open.
  await expect(page.getByTestId('calculate-estimate')).toBeDisabled();
  await expect(page.getByText('قطعهای با مساحت حداقل ۶٫۲۵ سانتیمتر مربع پیدا نشد.')).toBeVisible();

  await unitsCard.getByRole('button', { name: 'تعیین واحد' }).click();
  const review = dialog(page);
  await expect(review).toContainText('بازبینی واحد و لایهها');
  await expect(review).toContainText('WAL-0 — unitless');
  await expect(review).toContainText('1 مسیر برش باز است و در محاسبه شمرده نمیشود.');
  // This line counts all paths of the drawing, so its two open ones include the single open cut
  // path reported above.
  await expect(review).toContainText('مسیر بسته: 4 — مسیر باز: 2');
  // The layers keep the drawing's order, numbers and all.
  await expect(review.locator('.MuiInputLabel-root')).toHaveText([
    'واحد مختصات فایل',
    'لایه 0',
    'لایه 10',
    'لایه 2',
    'لایه MARK',
  ]);
  // Matched by pattern, as the accessible name of a select can hold more than its label.
  const units = review.getByRole('combobox', { name: /واحد مختصات فایل/ });
  // The drawing names no unit, yet the form starts with millimetres filled in; the choice below
  // replaces it.
  await expect(units).toHaveText('میلیمتر');
  await expect(review.getByRole('combobox', { name: /^لایه MARK/ })).toHaveText('راهنما / علامت');
  await units.click();
  await page.getByRole('option', { name: 'سانتیمتر' }).click();
  await review.getByRole('combobox', { name: /^لایه 2/ }).click();
  await page.getByRole('option', { name: 'راهنما / علامت' }).click();
  await review.getByTestId('save-revision').click();
  await expect(review).toHaveCount(0);

  const [sent] = backend.requests({ method: 'POST', path: '/leather/designs/des-3003/revisions' });
  // The roles of all layers are sent, not just that of the changed layer 2. toEqual ignores the
  // order of keys, which is why the layers' order is checked on the labels.
  expect(sent?.body).toEqual({
    units: 'centimetres',
    layerRoles: { '0': 'cut', '10': 'cut', '2': 'guide', MARK: 'guide' },
  });
  await expect(unitsCard).toHaveCount(0);
  await expect(page.getByTestId('calculate-estimate')).toBeEnabled();
  // Read again in centimetres, with the guide line a mark: four parts, all chosen.
  await expect(cards(page)).toHaveCount(4);
  // Read as millimetres this part would be 2.2 × 1.2 cm, at most 2.64 cm² and under the 6.25 cm²
  // minimum. Centimetres make its area a hundred times larger, so it now appears.
  await expect(card(page, 'part-1')).toContainText('۲۲ × ۱۲ cm');
  await expect(selectedCount(page)).toHaveText('۴ قطعه برای محاسبه انتخاب شده');
  await expect(page.getByTestId('preview-size')).toHaveText('عرض: ۴۷ — ارتفاع: ۲۱ cm');
});

/** The scale bar's caption and the first line of the readout of a pattern view. */
function viewTexts(view: Locator): Promise<[string, string]> {
  // Both texts are read in one call in the page, so they belong to the same moment. A missing
  // element gives an empty string instead of an error, which lets callers poll until the text
  // appears.
  return view.evaluate((el) => [
    el.querySelector('span[dir="ltr"]')?.textContent ?? '',
    (el.querySelector('[role="status"] > div') as HTMLElement | null)?.innerText ?? '',
  ]);
}

test('typing prices keeps the zoom and the measurement of the pattern', async ({
  page,
  pagesURL,
}) => {
  await openDesign(page, pagesURL, 'des-1001');
  const view = page.getByTestId('pattern-view');
  // Mouse positions are relative to the window, so the view is scrolled into sight before its box
  // is measured.
  await view.scrollIntoViewIfNeeded();
  const box = (await view.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the view first.
  await page.mouse.move(x, y);
  const [fitted] = await viewTexts(view);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -100);
  // The scale bar's caption changes with the zoom; polling for a new one proves that the wheel
  // took effect before anything is measured.
  await expect.poll(async () => (await viewTexts(view))[0]).not.toBe(fitted);

  await page.mouse.click(x, y);
  await page.keyboard.press('KeyM');
  // The two clicks after the M key set the ends of a measurement 120 pixels apart, around the
  // middle of the view.
  await page.mouse.click(x - 60, y);
  await page.mouse.click(x + 60, y);
  await expect.poll(async () => (await viewTexts(view))[1]).toMatch(/^\d+(\.\d+)? cm$/);
  // Taken only after a length such as "12.5 cm" is shown, so the later comparison has a real
  // measurement to lose.
  const measured = await viewTexts(view);

  const price = page.getByTestId('price-per-foot');
  await price.pressSequentially('۱۸۰۰۰۰');
  await expect(price).toHaveValue('180,000');
  await page.getByTestId('price-per-meter').pressSequentially('2500.5');
  await expect(page.getByTestId('price-per-meter')).toHaveValue('2,500.5');
  // Both price fields already show their grouped values, so the page has redrawn since typing, and
  // one reading is enough.
  expect(await viewTexts(view)).toEqual(measured);
});

test('a part whose pattern cannot be read is named in the pattern column; the rest works', async ({
  page,
  pagesURL,
  backend,
}) => {
  // Cloned so that the damage below stays out of the design held in the backend's state.
  const design = structuredClone(backend.state.designs.find('09120000000', 'des-1001')!.document);
  // Index 1 is part 2. Its pattern keeps nothing but a shape type, so there is no outline to draw.
  ((design.parts as Json[])[1] as Json).pattern = { shapeType: 'leather' };
  // With status 200 the fault serves as a substitute answer: the request succeeds but carries the
  // damaged design.
  backend.fault({ method: 'GET', path: '/leather/designs/des-1001', status: 200, body: design });
  await openDesign(page, pagesURL, 'des-1001');
  await expect(page.getByTestId('pattern-column').getByRole('alert')).toHaveText(
    'خطای غیرمنتظرهای رخ داد. لطفاً دوباره تلاش کنید.',
  );
  await expect(page.getByTestId('pattern-view')).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  // The unreadable part itself is unticked, showing that its card still works and the count drops
  // from 4 to 3.
  await material(page, 'چرم قطعهٔ ۲').uncheck();
  await expect(selectedCount(page)).toHaveText('۳ قطعه برای محاسبه انتخاب شده');
});

test('the pattern and the prices stand side by side only when the content is wider than 920', async ({
  page,
  pagesURL,
}) => {
  const sideBySide = async () => {
    const pattern = (await page.getByTestId('pattern-column').boundingBox())!;
    const prices = (await page.getByText('مصرف و نرخهای تولید').boundingBox())!;
    // Side by side means that the prices begin above the pattern's lower edge. With a pattern from
    // 100 to 600, a heading at 120 stands beside it and one at 620 below it.
    return prices.y < pattern.y + pattern.height;
  };
  // A window of 950 leaves less than 920 for the content beside the page's margins.
  await page.setViewportSize({ width: 950, height: 800 });
  await openDesign(page, pagesURL, 'des-1001');
  expect(await sideBySide()).toBe(false);
  await page.setViewportSize({ width: 1100, height: 800 });
  // Polled, because the layout settles some time after the resize; the narrow case was set before
  // the page opened and is read once.
  await expect.poll(sideBySide).toBe(true);
});
