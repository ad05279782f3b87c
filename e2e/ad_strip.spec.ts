import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { firstCharacterGaps } from './harness/text_layout';

// The strip stands above the home's first-run tour and is tested with it in place: putting the
// tour away would move the pointer, which holds the strip still.
test.use({ keepTours: true });

const strip = (page: Page) => page.getByTestId('ad-carousel');
const track = (page: Page) => page.getByTestId('ad-track');

/** Opens the app with the page's clock standing still: timers run only when the test says. */
async function openApp(page: Page) {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto('/');
  await expect(page.getByTestId('navigator')).toBeVisible();
  await expect(track(page)).toHaveAttribute('data-index', '0');
  // Away from the strip, so the pointer does not hold it still.
  await page.mouse.move(200, 800);
}

test('the strip turns every 7 seconds, holds still under the pointer and wraps around', async ({
  page,
  backend,
}) => {
  await openApp(page);
  const count = backend.state.ads.showing().length + 1;
  await expect(strip(page).getByRole('button', { name: /^آگهی . از .$/ })).toHaveCount(count);
  // The slides stand above the page, the navigator below them.
  const stripBox = (await strip(page).boundingBox())!;
  const navBox = (await page.getByTestId('navigator').boundingBox())!;
  expect(stripBox.y + stripBox.height).toBeLessThanOrEqual(navBox.y);
  expect(stripBox.height).toBeCloseTo((412 - 24) / 3.2, 0);

  await page.clock.runFor(6_900);
  await expect(track(page)).toHaveAttribute('data-index', '0');
  await page.clock.runFor(200);
  await expect(track(page)).toHaveAttribute('data-index', '1');

  await strip(page).hover();
  await page.clock.runFor(21_000);
  await expect(track(page)).toHaveAttribute('data-index', '1');
  await page.mouse.move(200, 800);
  await page.clock.runFor(7_000);
  await expect(track(page)).toHaveAttribute('data-index', '2');

  // A manual change restarts the wait; from the last slide the next one is the first.
  await strip(page)
    .getByRole('button', { name: `آگهی ${fa(count)} از ${fa(count)}` })
    .click();
  await page.mouse.move(200, 800);
  await expect(track(page)).toHaveAttribute('data-index', String(count - 1));
  await expect(page.getByTestId('reserve-ad')).toBeVisible();
  await page.clock.runFor(6_900);
  await expect(track(page)).toHaveAttribute('data-index', String(count - 1));
  await page.clock.runFor(200);
  await expect(track(page)).toHaveAttribute('data-index', '0');
});

test('keyboard focus holds the strip still, and the arrow keys turn it right to left', async ({
  page,
  backend,
}) => {
  // On the sign-in screen, where no first-run tour comes to take the focus.
  backend.state.auth.stageEnabled = false;
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'ورود به ولاندور' })).toBeVisible();
  // The skip link comes first, then the strip.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'رفتن به محتوای صفحه' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(strip(page)).toBeFocused();
  await page.clock.runFor(21_000);
  await expect(track(page)).toHaveAttribute('data-index', '0');
  await page.keyboard.press('ArrowLeft');
  await expect(track(page)).toHaveAttribute('data-index', '1');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(track(page)).toHaveAttribute('data-index', '3');

  // Focus elsewhere: the clock turns again, 7 seconds after the last change.
  await page.getByTestId('navigator').click({ position: { x: 200, y: 600 } });
  await expect(strip(page)).not.toBeFocused();
  await page.clock.runFor(7_000);
  await expect(track(page)).toHaveAttribute('data-index', '0');
});

test('the reload every 300 seconds keeps the slide unless the advertisements change', async ({
  page,
  backend,
}) => {
  await openApp(page);
  await strip(page).getByRole('button', { name: 'توقف چرخش آگهیها' }).click();
  await strip(page).getByRole('button', { name: 'آگهی بعدی' }).click();
  await page.mouse.move(200, 800);
  await expect(track(page)).toHaveAttribute('data-index', '1');
  const second = backend.state.ads.showing()[1]!;
  const oldTitle = second.title;
  second.title = 'عنوان تازه';

  await page.clock.runFor(300_000);
  await expect.poll(() => backend.requests({ path: '/ads' }).length).toBe(2);
  // Same ids and pictures: nothing changes on screen, not even the title.
  await expect(track(page)).toHaveAttribute('data-index', '1');
  await expect(strip(page).getByText(oldTitle)).toHaveCount(1);
  await expect(strip(page).getByText('عنوان تازه')).toHaveCount(0);

  // A shorter list below the slide on screen goes back to the first slide.
  await strip(page).getByRole('button', { name: 'آگهی بعدی' }).click();
  await strip(page).getByRole('button', { name: 'آگهی بعدی' }).click();
  await expect(track(page)).toHaveAttribute('data-index', '3');
  for (const ad of backend.state.ads.ads.slice(1)) ad.isActive = false;
  await page.clock.runFor(300_000);
  await expect.poll(() => backend.requests({ path: '/ads' }).length).toBe(3);
  await expect(strip(page).getByRole('button', { name: /^آگهی . از .$/ })).toHaveCount(2);
  await expect(track(page)).toHaveAttribute('data-index', '0');

  // A failed reload keeps the list.
  backend.fault({ path: '/ads', status: 503 });
  await page.clock.runFor(300_000);
  await expect.poll(() => backend.requests({ path: '/ads' }).length).toBe(4);
  await expect(strip(page).getByRole('button', { name: /^آگهی . از .$/ })).toHaveCount(2);
});

test('a link the host refuses leads to the leave sheet and, refused again, to the copy fallback', async ({
  page,
  context,
  backend,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { hostCalls: unknown[] }).hostCalls = calls;
    globalThis.kestrovaHost = {
      invoke: async (channel, method, args) => {
        // Only the link opener's calls: the home talks to other channels as it starts.
        if (channel !== 'kestrova/links') throw { code: 'notImplemented' };
        calls.push({ channel, method, args });
        return false;
      },
      setCallHandler: () => undefined,
    };
  });
  const first = backend.state.ads.showing()[0]!;
  first.destinationUrl = '  HTTPS://Shop.Example.com:443/tools?from=app ';
  await openApp(page);

  await strip(page)
    .getByRole('button', { name: new RegExp(first.title) })
    .click();
  const sheet = page.getByTestId('leave-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('این آگهی شما را به سایت shop.example.com میبرد.');
  const calls = () =>
    page.evaluate(() => (window as unknown as { hostCalls: unknown[] }).hostCalls);
  expect(await calls()).toEqual([
    {
      channel: 'kestrova/links',
      method: 'openExternal',
      args: { url: 'https://shop.example.com/tools?from=app' },
    },
  ]);

  // The strip stays usable above the sheet, and holds still while the sheet shows.
  await strip(page).getByRole('button', { name: 'آگهی بعدی' }).click();
  await expect(track(page)).toHaveAttribute('data-index', '1');
  await page.mouse.move(200, 800);
  await page.clock.runFor(14_000);
  await expect(track(page)).toHaveAttribute('data-index', '1');

  await sheet.getByRole('button', { name: 'باز کردن سایت' }).click();
  await expect(
    sheet.getByText('این دستگاه نتوانست مرورگر را باز کند. نشانی را کپی کنید:'),
  ).toBeVisible();
  await expect(sheet.getByTestId('leave-link')).toHaveText(
    'https://shop.example.com/tools?from=app',
  );
  // Left to right from the left edge, whatever the page's direction.
  expect((await firstCharacterGaps(sheet.getByTestId('leave-link'))).left).toBeLessThan(2);
  await expect(sheet.getByRole('button', { name: 'باز کردن سایت' })).toBeHidden();
  await sheet.getByRole('button', { name: 'کپی نشانی' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://shop.example.com/tools?from=app',
  );
  expect(await calls()).toHaveLength(2);

  // A second sheet above the first: closing the top one leaves the slides still.
  const count = backend.state.ads.showing().length + 1;
  await strip(page)
    .getByRole('button', { name: `آگهی ${fa(count)} از ${fa(count)}` })
    .click();
  await page.getByTestId('reserve-ad').click();
  await expect(page.getByTestId('ad-request-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ad-request-sheet')).toBeHidden();
  await expect(sheet).toBeVisible();
  await page.mouse.move(200, 800);
  await page.clock.runFor(14_000);
  await expect(track(page)).toHaveAttribute('data-index', String(count - 1));

  await sheet.getByRole('button', { name: 'انصراف' }).click();
  await expect(sheet).toBeHidden();
  await page.clock.runFor(7_000);
  await expect(track(page)).toHaveAttribute('data-index', '0');
});

test('a slot request is refused for missing details, fails with a fixed sentence, then is sent', async ({
  page,
  backend,
}) => {
  await openApp(page);
  const count = backend.state.ads.showing().length + 1;
  await strip(page)
    .getByRole('button', { name: `آگهی ${fa(count)} از ${fa(count)}` })
    .click();
  await page.getByTestId('reserve-ad').click();
  const sheet = page.getByTestId('ad-request-sheet');
  await expect(sheet.getByRole('heading', { name: 'رزرو تبلیغ در ولاندور' })).toBeVisible();

  await page.getByTestId('ad-request-name').fill('  سارا محمدی ');
  await page.getByTestId('ad-request-phone').pressSequentially('۰۹۱۲۳۴');
  await page.getByTestId('ad-request-send').click();
  await expect(sheet.getByText('نام و شمارهٔ تماس را وارد کنید.')).toBeVisible();
  expect(backend.requests({ path: '/ads/requests' })).toHaveLength(0);

  await page.getByTestId('ad-request-phone').press('End');
  await page.getByTestId('ad-request-phone').pressSequentially('۵');
  await expect(page.getByTestId('ad-request-phone')).toHaveValue('0912345');
  await sheet.getByLabel('توضیح (اختیاری)').fill('  تبلیغ یک ماهه ');
  backend.fault({ path: '/ads/requests', status: 500, body: { message: 'پیام سرور' }, times: 1 });
  await page.getByTestId('ad-request-send').click();
  await expect(sheet.getByText('ارسال درخواست انجام نشد؛ دوباره تلاش کنید.')).toBeVisible();
  await expect(sheet.getByText('پیام سرور')).toHaveCount(0);
  await expect(page.getByTestId('ad-request-name')).toHaveValue('  سارا محمدی ');

  await page.getByTestId('ad-request-send').click();
  await expect(
    sheet.getByText('درخواست شما ثبت شد؛ برای هماهنگی با شما تماس میگیریم.'),
  ).toBeVisible();
  expect(backend.state.ads.requests).toEqual([
    expect.objectContaining({
      name: 'سارا محمدی',
      phone: '0912345',
      business: null,
      message: 'تبلیغ یک ماهه',
    }),
  ]);
  const sent = backend.requests({ path: '/ads/requests' }).at(-1)!;
  expect(sent.headers.authorization).toBeUndefined();
  expect(sent.headers['x-kestrova-version']).toBeUndefined();
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await expect(sheet).toBeHidden();

  // Each tap opens a fresh form.
  await page.getByTestId('reserve-ad').click();
  await expect(page.getByTestId('ad-request-name')).toHaveValue('');
});

test('the strip holds its height from the first frame, so the page does not move when slides arrive', async ({
  page,
  backend,
}) => {
  backend.state.auth.stageEnabled = false;
  // The list is held in the browser until the test lets it through.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/ads', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const phone = page.getByLabel('شماره موبایل');
  await expect(phone).toBeVisible();
  await expect(page.getByTestId('reserve-ad')).toBeVisible();
  await expect(track(page)).toHaveCount(0);
  const before = { strip: await strip(page).boundingBox(), phone: await phone.boundingBox() };

  release();
  await expect(strip(page).getByRole('button', { name: /^آگهی . از .$/ })).toHaveCount(
    backend.state.ads.showing().length + 1,
  );
  expect(await phone.boundingBox()).toEqual(before.phone);
  expect(await strip(page).boundingBox()).toEqual(before.strip);
  expect(before.strip!.height).toBeCloseTo((412 - 24) / 3.2, 0);
});

test('before the script runs, the frame shows the first picture only when its link is plainly usable', async ({
  page,
  backend,
}) => {
  // The app's script never comes: what shows is the page's own frame.
  await page.route('**/assets/*.js', (route) => route.abort());
  const picture = page.locator('.shell-picture');
  await page.goto('/');
  const first = backend.state.ads.showing()[0]!;
  await expect(picture).toHaveAttribute('src', new RegExp(`/api/v1/ads/images/${first.imageId}$`));
  await expect(picture).toHaveJSProperty('complete', true);
  expect((await picture.boundingBox())!.height).toBeCloseTo((412 - 24) / 3.2, 0);

  for (const link of [
    'javascript:alert(1)',
    'https://user@shop.example.com/',
    'https://1.2.3.999/',
  ]) {
    first.destinationUrl = link;
    await page.reload();
    // The picture is still asked for early; the frame decides in the same step whether to show it.
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(1);
    await expect(page.getByText('جهت رزرو تبلیغات کلیک کنید')).toBeVisible();
    await expect(picture).toHaveCount(0);
  }
});

function fa(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}
