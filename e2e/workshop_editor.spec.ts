/*
 * Covers the owner's side of workshops: the list of own workshops, the editor with its map picker,
 * saving and publishing. Tests fetch a workshop object from the backend's state, often alter it
 * before the page opens, and later read the same object to see what a save has stored. Control
 * runs from the list into the editor, from there into the picker and back, and the level 1 heading
 * tells which view is showing. Several tests plant faults on one step of the save, publish and
 * reload sequence to show what the form keeps when that step fails.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';

/**
 * The views share one page address in these tests, so waiting for this heading is how a test knows
 * that a change of view has happened.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

async function openMyWorkshops(page: Page, pagesURL: string) {
  await page.goto(`${pagesURL}/workshops.html`);
  await page.getByRole('button', { name: 'ثبت کارگاه', exact: true }).click();
  await expect(heading(page)).toHaveText('کارگاههای من');
}

/**
 * Returns the backend's live object, so changes made to it are served to the page and saves show
 * up in it. A name without a match gives undefined despite the type, and the test fails at first
 * use. Null finds a workshop that has just been created and not yet named.
 */
function ownedBy(backend: BackendControl, name: string | null) {
  return [...backend.state.workshops.workshops.values()].find(
    (w) => w.ownerPhone === '09120000000' && w.profile.name === name,
  )!;
}

test('creates a workshop, fills the editor, picks its place on the map and publishes it', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openMyWorkshops(page, pagesURL);
  await expect(page.getByTestId('owned-workshop')).toHaveCount(2);
  await page.getByTestId('add-workshop').click();
  await expect(heading(page)).toHaveText('تکمیل نمایه کارگاه');
  // Looked up now, while the name is still null; once the form is saved this search would no
  // longer find it, but the object stays valid.
  const w = ownedBy(backend, null);
  await expect(
    page.getByText('هزینهٔ ثبت کارگاه: ۱۵۰,۰۰۰ تومان؛ هنگام انتشار یک بار از کیف پول شما کم میشود.'),
  ).toBeVisible();

  await page.getByTestId('managerName').fill('نسرین کریمی');
  await page.getByTestId('name').fill('چرم سرو');
  await page.getByLabel('صنف کارگاه').selectOption({ label: 'کمربند و اکسسوری' });
  await page.getByTestId('activity').fill('کمربند دستدوز');
  await page.getByTestId('experienceYears').pressSequentially('۱۲');
  // Persian digits are turned into Latin ones in the field, and the request checked below carries
  // the number 12, not text.
  await expect(page.getByTestId('experienceYears')).toHaveValue('12');
  await page.getByTestId('phone-1').pressSequentially('۰۹۱۲۱۱۱۲۲۳۳');
  await page.getByRole('button', { name: 'افزودن شماره تماس' }).click();
  await page.getByTestId('phone-2').fill(' 02133334444 ');
  await expect(page.getByLabel('شماره تماس اضافی 2 (اختیاری)')).toBeVisible();

  // The still previews of the map offer no zoom buttons, which they could not use.
  const zoomButtons = '[aria-label="بزرگنمایی"], [aria-label="کوچکنمایی"]';
  await expect(page.getByTestId('add-address-map').getByTestId('workshop-map')).toBeVisible();
  await expect(page.getByTestId('add-address-map').locator(zoomButtons)).toHaveCount(0);

  // The place: the picker opens on the default centre with nothing to confirm until a tap.
  await page.getByTestId('add-address-map').click();
  // The picker replaces the editor's heading, and the fields filled in so far must survive the
  // trip, as the request below proves.
  await expect(heading(page)).toHaveText('انتخاب محل کارگاه روی نقشه');
  const confirm = page.getByTestId('confirm-location');
  await expect(confirm).toBeDisabled();
  await expect(confirm).toHaveText('ابتدا محل کارگاه را روی نقشه لمس کنید');
  // The visible filter picks the picker's own surface even if a map of the editor is still in the
  // document.
  const map = (await page.getByTestId('map-surface').filter({ visible: true }).boundingBox())!;
  // A tap in the exact middle selects the default centre, which the coordinates in the request are
  // compared with later.
  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
  await expect(confirm).toHaveText('این محل کارگاه من است');
  await confirm.click();
  await expect(heading(page)).toHaveText('تکمیل نمایه کارگاه');
  await expect(page.getByTestId('address-card')).toHaveCount(1);
  await expect(page.getByTestId('address-preview').getByTestId('workshop-map')).toBeVisible();
  await expect(page.getByTestId('address-preview').locator(zoomButtons)).toHaveCount(0);
  await page.getByRole('button', { name: 'افزودن نشانی متنی (اختیاری)' }).click();
  await page.getByLabel('شهر (اختیاری)').fill('شیراز');
  await expect(page.getByTestId('add-another-address')).toBeVisible();

  // A bare handle is typed, and the request is expected to carry it as it stands, without an
  // address around it.
  await page.getByTestId('instagramUrl').fill('charm_sarv');
  // Two fast presses save and publish once.
  await page.getByRole('button', { name: 'ذخیره و انتشار' }).dblclick();
  await expect(page.getByText('کارگاه ذخیره و منتشر شد.')).toBeVisible();
  await expect(heading(page)).toHaveText('ویرایش نمایه کارگاه');
  // The fee is charged once, at publication, so its notice must be gone when the workshop has been
  // published.
  await expect(page.getByText(/^هزینهٔ ثبت کارگاه/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'توقف انتشار' })).toBeVisible();

  // A double click is two presses, so a single PUT shows that the second was ignored while the
  // first was being handled.
  const puts = backend.requests({ method: 'PUT', path: `/workshops/owned/${w.id}` });
  expect(puts).toHaveLength(1);
  const body = puts[0]!.body as Record<string, unknown> & { addresses: Record<string, unknown>[] };
  // The phones show two clean-ups: Persian digits became Latin, and the spaces around the second
  // number were dropped. Fields left blank are sent as empty strings, while the unused custom
  // trade is null.
  expect(body).toMatchObject({
    managerName: 'نسرین کریمی',
    name: 'چرم سرو',
    activity: 'کمربند دستدوز',
    biography: '',
    websiteUrl: '',
    instagramUrl: 'charm_sarv',
    experienceYears: 12,
    customTrade: null,
    tradeId: 'trade-belts',
    phones: ['09121112233', '02133334444'],
  });
  expect(body.addresses).toHaveLength(1);
  expect(body.addresses[0]).toMatchObject({ city: 'شیراز', details: '', pinConfirmed: true });
  // One decimal allows a difference below 0.05 degrees, which leaves room for the tap falling on a
  // whole pixel.
  expect(body.addresses[0]!.latitude as number).toBeCloseTo(35.689, 1);
  expect(body.addresses[0]!.longitude as number).toBeCloseTo(51.389, 1);
  // Publication is a request of its own, separate from the save, so it needs its own proof that it
  // was sent once.
  expect(
    backend
      .requests({ method: 'POST', path: `/workshops/owned/${w.id}/publication` })
      .map((r) => r.body),
  ).toEqual([{ published: true }]);
  expect(w.published).toBe(true);

  // The list of own workshops loads again when the editor closes.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('owned-workshop').filter({ hasText: 'چرم سرو' })).toContainText(
    'منتشرشده',
  );
});

test('shows a stored profile link as its handle and keeps the form when publishing is refused', async ({
  page,
  pagesURL,
  backend,
}) => {
  // The state is altered before the list opens, because the editor fills its form from what the
  // backend serves then.
  const w = ownedBy(backend, 'کارگاه چرم نمونه');
  w.published = false;
  // Five stored numbers meet a form that takes the first three. Removing the second of these
  // leaves the first and the third, which is what the save stores below.
  w.profile.phones = ['02100000001', '02100000002', '02100000003', '02100000004', '02100000005'];
  await openMyWorkshops(page, pagesURL);
  await page.getByTestId('owned-workshop').filter({ hasText: 'کارگاه چرم نمونه' }).click();
  await expect(heading(page)).toHaveText('ویرایش نمایه کارگاه');
  await expect(page.getByTestId('instagramUrl')).toHaveValue('sample_workshop');
  await expect(page.getByTestId('phone-3')).toHaveValue('02100000003');

  // With three phones, removing the second moves the third up.
  await page.getByRole('button', { name: 'حذف شماره تماس' }).first().click();
  await expect(page.getByTestId('phone-2')).toHaveValue('02100000003');
  await expect(page.getByTestId('phone-3')).toHaveCount(0);

  const loads = () => backend.requests({ method: 'GET', path: `/workshops/owned/${w.id}` }).length;
  // The count so far is the baseline: a refused publication must not load the workshop again,
  // since a reload could replace what the user has in the form.
  const loaded = loads();
  // Only the publication is refused. The save before it goes through, so the new biography reaches
  // the backend although the user sees an error.
  backend.fault({
    method: 'POST',
    path: '/workshops/owned/*/publication',
    status: 422,
    body: { code: 'wallet.insufficient', message: 'موجودی کیف پول کافی نیست.' },
  });
  await page.getByTestId('biography').fill('متن تازه');
  await page.getByRole('button', { name: 'ذخیره و انتشار' }).click();
  // The refusal is shown in two places, in the editor and in a snackbar, both with the backend's
  // own message.
  await expect(page.getByTestId('editor-error')).toHaveText('موجودی کیف پول کافی نیست.');
  await expect(page.locator('.MuiSnackbarContent-message')).toHaveText('موجودی کیف پول کافی نیست.');
  await expect(page.getByTestId('biography')).toHaveValue('متن تازه');
  expect(loads()).toBe(loaded);
  expect(w.profile.biography).toBe('متن تازه');
  // The form showed the bare handle, yet after the save the stored value is still the full link.
  expect(w.profile.instagramUrl).toBe('https://instagram.com/sample_workshop');
  expect(w.profile.phones).toEqual(['02100000001', '02100000003']);

  // A save whose reload fails shows the reload's error and no success.
  backend.clearFaults();
  // The fault is limited to GET, so the save's PUT succeeds and the reload after it fails.
  backend.fault({ method: 'GET', path: `/workshops/owned/${w.id}`, status: 500, times: 1 });
  await page.getByRole('button', { name: 'ذخیره پیشنویس' }).click();
  await expect(page.getByTestId('editor-error')).toHaveText(
    'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
  );
  await expect(page.getByText('پیشنویس ذخیره شد.')).toHaveCount(0);
});

// Whether a confirmed point moves an address or adds one depends on its distance, so the test
// needs one tap very near the stored address and one far from it.
test('a point within 50 m of an address moves it; the allowance hides the add button', async ({
  page,
  pagesURL,
  backend,
}) => {
  const w = ownedBy(backend, 'شعبه دوم');
  // 20 m north of the map's default centre, where the picker opens for a new address.
  const near = 35.689 + 20 / 111_195;
  w.profile.addresses = [
    {
      id: 'a-1',
      city: 'تهران',
      details: 'بازار',
      latitude: near,
      longitude: 51.389,
      pinConfirmed: true,
    },
  ];
  await openMyWorkshops(page, pagesURL);
  await page.getByTestId('owned-workshop').filter({ hasText: 'شعبه دوم' }).click();
  await expect(page.getByTestId('address-card')).toHaveCount(1);
  const cards = page.getByTestId('address-card');
  // dx is an offset in screen pixels to the right of the map's middle, so the distance it means on
  // the ground depends on the zoom at that moment.
  const tapPicker = async (dx: number) => {
    const map = (await page.getByTestId('map-surface').filter({ visible: true }).boundingBox())!;
    await page.mouse.click(map.x + map.width / 2 + dx, map.y + map.height / 2);
    await page.getByTestId('confirm-location').click();
  };

  await page.getByTestId('add-another-address').click();
  // Zoomed in to 15 about the centre, a pixel is a few metres.
  const zoomIn = page.getByRole('button', { name: 'بزرگنمایی' }).filter({ visible: true });
  // The picker opens at zoom 5, and ten presses bring it to 15. The centre stays where it was, so
  // the tap that follows still hits the default centre.
  for (let i = 0; i < 10; i++) await zoomIn.click();
  await tapPicker(0);
  // The tap lies 20 m from the stored address, so that address is moved and the number of cards
  // stays at 1.
  await expect(cards).toHaveCount(1);
  // A point 150 pixels away at zoom 5 is far: it is added, and the allowance of 2 is reached.
  await page.getByTestId('add-another-address').click();
  await tapPicker(150);
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('add-another-address')).toHaveCount(0);

  await page.getByRole('button', { name: 'ذخیره پیشنویس' }).click();
  await expect(page.getByText('پیشنویس ذخیره شد.')).toBeVisible();
  // The order matters: the moved address keeps its place at the front, and the new one is
  // appended.
  const [moved, added] = w.profile.addresses;
  // Moving changes the coordinates alone; the id, the city and the details stay with the address.
  expect(moved).toMatchObject({ id: 'a-1', city: 'تهران', details: 'بازار', pinConfirmed: true });
  expect(moved!.latitude).toBeCloseTo(35.689, 3);
  // A point picked on the map brings no text, so city and details are empty until the user fills
  // them in.
  expect(added).toMatchObject({ city: '', details: '', pinConfirmed: true });

  // Deleting one brings the add button back.
  await cards.nth(1).getByRole('button', { name: 'حذف نشانی' }).click();
  await expect(page.getByTestId('add-another-address')).toBeVisible();
});

// The reload after a save is checked as a whole: one bad value must keep the entire answer out of
// the form, including its valid parts.
test('a reloaded document of the wrong shape changes nothing in the form', async ({
  page,
  pagesURL,
  backend,
}) => {
  const w = ownedBy(backend, 'شعبه دوم');
  await openMyWorkshops(page, pagesURL);
  await page.getByTestId('owned-workshop').filter({ hasText: 'شعبه دوم' }).click();
  await expect(page.getByTestId('name')).toHaveValue('شعبه دوم');

  // Starting from the real document keeps the rest of the answer well formed, so the refusal can
  // be traced to the changed profile.
  const document = backend.state.workshops.documentOf(w) as { profile: Record<string, unknown> };
  // The number 7 among the phones breaks the shape, while the changed name is valid and serves as
  // a marker: if it showed up, part of the answer would have been applied. The fault is planted
  // after the editor has opened, so it meets the reload and not the first load.
  backend.fault({
    method: 'GET',
    path: `/workshops/owned/${w.id}`,
    status: 200,
    body: { ...document, profile: { ...document.profile, name: 'نام دیگر', phones: ['0912', 7] } },
    times: 1,
  });
  await page.getByTestId('managerName').fill('مدیر تازه');
  await page.getByRole('button', { name: 'ذخیره پیشنویس' }).click();
  await expect(page.getByTestId('editor-error')).toHaveText(
    'خطای غیرمنتظرهای رخ داد. لطفاً دوباره تلاش کنید.',
  );
  // The name from the refused document does not appear, and the manager's name typed before the
  // save is still there.
  await expect(page.getByTestId('name')).toHaveValue('شعبه دوم');
  await expect(page.getByTestId('managerName')).toHaveValue('مدیر تازه');
  await expect(page.getByText('پیشنویس ذخیره شد.')).toHaveCount(0);
});

test('lists the own workshops with their states; suspension wins over publication', async ({
  page,
  pagesURL,
  backend,
}) => {
  const draft = ownedBy(backend, 'شعبه دوم');
  // An empty name is listed under a substitute title, so the card still has something to press.
  draft.profile.name = '';
  const published = ownedBy(backend, 'کارگاه چرم نمونه');
  // This workshop is suspended while published, and its card must show the suspension.
  published.suspended = true;
  await openMyWorkshops(page, pagesURL);
  // An array of patterns checks the number and the order of the cards too. Name and state run
  // together in the patterns because the text of the card's parts is joined without a space.
  await expect(page.getByTestId('owned-workshop')).toHaveText([
    /^کارگاه چرم نمونهتعلیقشده/,
    /^کارگاه بدون نامپیشنویس/,
  ]);
  await expect(page.getByTestId('my-workshops-paging')).toContainText('صفحه 1');

  // The fault has no limit on its uses, so it lasts until clearFaults. Leaving and opening the
  // list again is what sends the request that meets it.
  backend.fault({ method: 'GET', path: '/workshops/owned', status: 503 });
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'ثبت کارگاه', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('خطایی در سرور رخ داد.');
  // A failed load must not look like an owner without workshops, so the sentence for an empty list
  // has to be absent.
  await expect(page.getByText('هنوز کارگاهی ثبت نکردهاید.')).toHaveCount(0);
  backend.clearFaults();
  // The retry button loads the list in place; with the fault cleared, both workshops return.
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByTestId('owned-workshop')).toHaveCount(2);
});
