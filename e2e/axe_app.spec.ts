/*
 * Walks through the signed-out, home, store, design, invoice, support and workshop screens and has
 * axe check the states reached on the way. A stop usually brings up a screen or sheet, waits for
 * an element that shows it is ready, and then calls expectAccessible with a label naming that
 * state. Tests that begin at the home use openHome and then skipTour, while others open a page
 * directly under pagesURL. Sheets are closed before the next one opens, because the shared dialog
 * locator expects a single dialog at a time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './harness/axe';

// Every screen of the user side meets the WCAG 2.1 A/AA rules as axe checks them.
test.use({ keepTours: true });

/**
 * Matches by role alone, and Playwright's actions and visibility checks fail when a locator finds
 * several elements. Two dialogs open at once would therefore break the callers.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Returns with the tour still up, so that a caller can scan it. Call skipTour before going on to
 * use the home.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('tour-card')).toBeVisible();
}

async function skipTour(page: Page) {
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('tour')).toHaveCount(0);
}

/**
 * Waiting for the count to reach zero keeps the next dialog check from matching the sheet that is
 * still closing.
 */
async function closeDialog(page: Page) {
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
}

test('signed out: sign-in, SMS sign-in, registration with the birth-date picker, signed out', async ({
  page,
  backend,
}) => {
  // Must be set before the first goto; with a staged session the app would open the home and not
  // the sign-in form.
  backend.state.auth.stageEnabled = false;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ورود به ولاندور' })).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await page.getByTestId('sms-sign-in').click();
  await expectAccessible(page, 'SMS sign-in');

  // Loading the start page afresh leaves the SMS form and returns to the sign-in screen, where the
  // registration link is.
  await page.goto('/');
  await page.getByRole('button', { name: 'حساب کاربری ندارید؟ ثبتنام کنید' }).click();
  await expect(page.getByRole('heading', { name: 'ثبتنام در ولاندور' })).toBeVisible();
  await expectAccessible(page, 'registration');
  await page.getByRole('textbox', { name: 'تاریخ تولد (شمسی)' }).click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'birth-date picker');
  await closeDialog(page);
  await page.getByRole('textbox', { name: 'استان' }).click();
  // Asks for the dialog by name, so the birth-date picker closed just before could not satisfy
  // this wait.
  await expect(page.getByRole('dialog', { name: 'انتخاب استان' })).toBeVisible();
  await expectAccessible(page, 'province list');
});

test('home: the tour, the three tabs, the menu, the import, the profile, sign-out', async ({
  page,
}) => {
  await openHome(page);
  // The home is scanned twice, with the tour card on it and again after the tour is gone, since
  // the two states put different elements on the page.
  await expectAccessible(page, 'home tour');
  await skipTour(page);
  await expectAccessible(page, 'home');
  await page.getByTestId('home-tabs').getByRole('button', { name: 'صدور فاکتور' }).click();
  await expectAccessible(page, 'home invoices');
  await page.getByTestId('new-invoice').click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'new invoice sheet');
  await closeDialog(page);
  await page.getByRole('button', { name: /برآوردهای ذخیرهشده/ }).click();
  await expect(page.getByTestId('estimates-sheet')).toBeVisible();
  await expectAccessible(page, 'saved estimates sheet');
  await closeDialog(page);
  await page.getByTestId('home-tabs').getByRole('button', { name: 'تنظیمات یراق' }).click();
  // Waits for enabled and not just visible: axe leaves disabled controls out of its contrast rule,
  // so an earlier scan would check less.
  await expect(page.getByTestId('add-personal-accessory')).toBeEnabled();
  await expectAccessible(page, 'home accessory settings');
  await page.getByTestId('home-tabs').getByRole('button', { name: 'الگوها' }).click();

  await page.getByRole('button', { name: 'امکانات' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectAccessible(page, 'home menu');
  // The menu has the role menu and not dialog, so closeDialog would find no dialog and pass
  // without proving that the menu had closed.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await page.getByTestId('new-design').click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'import dialog');
  await closeDialog(page);

  await page.getByTestId('my-profile').click();
  await expect(dialog(page).getByRole('button', { name: 'ذخیرهٔ مشخصات' })).toBeEnabled();
  await expectAccessible(page, 'profile');
  await closeDialog(page);

  // Sign-out comes last because it ends the session that the earlier steps rely on.
  await page.getByTestId('sign-out').click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'sign-out question');
  // Limited to the dialog, so a sign-out button on the page behind cannot match. The exact option
  // also rules out longer labels that merely contain the word.
  await dialog(page).getByRole('button', { name: 'خروج', exact: true }).click();
  await expect(page.getByText('از برنامه خارج شدید')).toBeVisible();
  await expectAccessible(page, 'signed out');
});

test('the ad strip: the request sheet and a slide', async ({ page }) => {
  await openHome(page);
  await skipTour(page);
  const strip = page.getByTestId('ad-carousel');
  // Each dot in the pattern stands for one character, so a label like 'آگهی ۱ از ۳' matches with
  // any kind of digit, but a two-digit number would not.
  const dots = strip.getByRole('button', { name: /^آگهی . از .$/ });
  // The button for requesting an ad is reached from the last slide, so the strip is moved there
  // first.
  await dots.last().click();
  await page.getByTestId('reserve-ad').click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'ad request sheet');
});

test('the ad strip: the leave sheet of a link the host refuses', async ({ page, backend }) => {
  // The host object has to exist before the page's scripts run, hence an init script and not an
  // evaluate after loading.
  await page.addInitScript(() => {
    globalThis.kestrovaHost = {
      invoke: async (channel) => {
        // Other channels reject with notImplemented, while the links channel answers false,
        // meaning that the host did not open the link. That refusal is what brings up the leave
        // sheet.
        if (channel !== 'kestrova/links') throw { code: 'notImplemented' };
        return false;
      },
      setCallHandler: () => undefined,
    };
  });
  // Takes the title from the backend's own list, so the test follows whichever ad comes first. At
  // least one ad must be showing.
  const first = backend.state.ads.showing()[0]!;
  await openHome(page);
  await skipTour(page);
  await page
    .getByTestId('ad-carousel')
    .getByRole('button', { name: new RegExp(first.title) })
    .click();
  await expect(page.getByTestId('leave-sheet')).toBeVisible();
  await expectAccessible(page, 'leave sheet');
});

test('store, invitations, wallet', async ({ page }) => {
  await openHome(page);
  await skipTour(page);
  await page.getByTestId('open-store').click();
  await expect(page.getByTestId('store-pattern-pat-card')).toBeVisible();
  await expectAccessible(page, 'store');
  // Going back returns to the home for the next card. This relies on the store having its own
  // history entry, as the invitations page must too.
  await page.goBack();
  await page.getByTestId('open-invite').click();
  await expect(page.getByTestId('invite-joined')).toBeVisible();
  await expectAccessible(page, 'invitations');
  await page.goBack();
  await page.getByTestId('wallet-card').click();
  await expect(page.getByRole('button', { name: 'بررسی پرداخت و موجودی' })).toBeEnabled();
  await expectAccessible(page, 'wallet');
});

test('the design screen and its tour', async ({ page, pagesURL }) => {
  // Opened without tourSeen in the address, so the design tour appears and can be scanned before
  // it is skipped.
  await page.goto(`${pagesURL}/design.html?design=des-1001`);
  await expect(page.getByTestId('tour-card')).toBeVisible();
  await expectAccessible(page, 'design tour');
  await skipTour(page);
  await expect(page.getByTestId('calculate-estimate')).toBeVisible();
  await expectAccessible(page, 'design');
});

test('invoices: a view, the editor, the settings', async ({ page, pagesURL }) => {
  await page.goto(`${pagesURL}/invoice.html?id=pf-1005`);
  await expect(page.getByTestId('invoice-document')).toBeVisible();
  await expectAccessible(page, 'invoice');
  // The editor is opened straight from an estimate id and a product count in the address, with no
  // need to go through the design screen first.
  await page.goto(`${pagesURL}/invoice_editor.html?estimateId=est-1003&productCount=2`);
  await expect(page.getByTestId('issue-document')).toBeEnabled();
  await expectAccessible(page, 'invoice editor');
  await page.goto(`${pagesURL}/invoice_settings.html`);
  await expect(page.getByTestId('save-invoice-settings')).toBeEnabled();
  await expectAccessible(page, 'invoice settings');
});

test('support: the tickets, a new ticket, a ticket', async ({ page, pagesURL }) => {
  await page.goto(`${pagesURL}/support.html`);
  // The list holds several cards and a visibility check accepts a single element, hence first().
  await expect(page.getByTestId('ticket-card').first()).toBeVisible();
  await expectAccessible(page, 'support');
  await page.getByRole('button', { name: 'تیکت تازه' }).click();
  await expect(page.getByRole('heading', { name: 'تیکت تازه' })).toBeVisible();
  await expectAccessible(page, 'new ticket');
  await page.goBack();
  await page.getByTestId('ticket-card').first().click();
  // The title depends on which ticket comes first, so the test only waits until the heading is no
  // longer that of the ticket list.
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('پشتیبانی');
  await expectAccessible(page, 'ticket');
});

test('workshops: the map, the list, a profile', async ({ page, pagesURL }) => {
  await page.goto(`${pagesURL}/workshops.html`);
  await expect(page.getByRole('button', { name: 'نمایش فهرست' })).toBeVisible();
  await expectAccessible(page, 'workshop map');
  await page.getByRole('button', { name: 'نمایش فهرست' }).click();
  // Waits for the full set of 30 cards, so the scan does not run on a list that is still filling.
  await expect(page.getByTestId('workshop-card')).toHaveCount(30);
  await expectAccessible(page, 'workshop list');
  await page.getByTestId('workshop-card').first().click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expectAccessible(page, 'workshop profile');
});

test('workshops: my workshops, the editor, the inbox', async ({ page, pagesURL }) => {
  await page.goto(`${pagesURL}/workshops.html`);
  await page.getByRole('button', { name: 'ثبت کارگاه', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('کارگاههای من');
  await expectAccessible(page, 'my workshops');
  await page.getByTestId('owned-workshop').filter({ hasText: 'شعبه دوم' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ویرایش نمایه کارگاه');
  await expectAccessible(page, 'workshop editor');
  // Starts again from the map page, because the inbox button is there and not in the editor.
  await page.goto(`${pagesURL}/workshops.html`);
  await page.getByRole('button', { name: 'درخواستهای تماس و استعلامها' }).click();
  await expect(page.getByTestId('contact-request').first()).toBeVisible();
  await expectAccessible(page, 'workshop inbox');
});

test('the update screen and the set-password screen', async ({ page, backend }) => {
  backend.state.auth.accounts.get('09120000000')!.passwordRequired = true;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تعیین رمز عبور' })).toBeVisible();
  await expectAccessible(page, 'set password');
  // passwordRequired is still true at this point, so the reload also shows that a forced update
  // takes precedence over the set-password screen.
  backend.state.app.versionPolicy = {
    forceUpdate: true,
    minimumVersion: '1.7.0',
    latestAndroidVersion: '1.7.0',
  };
  await page.reload();
  await expect(page.getByRole('heading', { name: 'بهروزرسانی ولاندور لازم است' })).toBeVisible();
  await expectAccessible(page, 'update required');
});

test('a purchase', async ({ page }) => {
  await openHome(page);
  await skipTour(page);
  await page.getByTestId('open-store').click();
  await page.getByTestId('buy-pattern-pat-tote').click();
  // The heading names the product, which ties the open dialog to the buy button that was pressed.
  await expect(dialog(page).getByRole('heading')).toHaveText('خرید «کیف دستی زنانه»');
  await expectAccessible(page, 'purchase');
});

test('workshops: a review, an inquiry, the location picker', async ({ page, pagesURL }) => {
  await page.goto(`${pagesURL}/workshops.html`);
  await page.getByRole('button', { name: 'نمایش فهرست' }).click();
  await page.getByLabel('نام کارگاه').fill('چرم آرا تهران 1');
  await page.getByLabel('نام کارگاه').press('Enter');
  // hasText accepts part of a text, so a name ending in 1 would also fit one ending in 10. The
  // click needs a single match, which is why the list is narrowed by name first.
  await page.getByTestId('workshop-card').filter({ hasText: 'چرم آرا تهران 1' }).click();
  await page.getByRole('button', { name: 'ثبت / ویرایش نظر من' }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('امتیاز و نظر شما');
  await expectAccessible(page, 'review');
  await closeDialog(page);
  await page.getByTestId('portfolio-card').click();
  // Waits for the image inside the zoomable view, not just its frame, so that the picture is part
  // of what gets scanned.
  await expect(page.getByTestId('zoomable-view').locator('img')).toBeVisible();
  await expectAccessible(page, 'portfolio item');
  await page.getByRole('button', { name: 'گزارش این نمونهکار' }).click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'portfolio report');
  await closeDialog(page);

  await page.goto(`${pagesURL}/workshops.html`);
  await page.getByRole('button', { name: 'درخواستهای تماس و استعلامها' }).click();
  // Keeps to rows showing the word 'باز' and takes the first, as more than one may match.
  await page.getByTestId('inquiry-row').filter({ hasText: 'باز' }).first().click();
  await expect(page.getByTestId('inquiry-message').first()).toBeVisible();
  await expectAccessible(page, 'inquiry');

  await page.goto(`${pagesURL}/workshops.html`);
  await page.getByRole('button', { name: 'ثبت کارگاه', exact: true }).click();
  await page.getByTestId('owned-workshop').filter({ hasText: 'شعبه دوم' }).click();
  await page.getByTestId('add-address-map').click();
  await expect(page.getByRole('heading', { name: 'انتخاب محل کارگاه روی نقشه' })).toBeVisible();
  await expectAccessible(page, 'location picker');
});

test('the design screen: the parts to estimate, one type for all, the full-screen pattern', async ({
  page,
  pagesURL,
}) => {
  // tourSeen=1 opens the design without its tour, so no skipTour is needed even though this suite
  // keeps tours on.
  await page.goto(`${pagesURL}/design.html?design=des-1001&tourSeen=1`);
  await expect(page.getByTestId('calculate-estimate')).toBeVisible();
  await page.getByRole('button', { name: 'همهٔ زیرکار' }).click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'one type for every part');
  await closeDialog(page);
  await page.getByRole('button', { name: 'انتخاب قطعات برای محاسبه' }).click();
  // Waits for a checkbox and not just the dialog, so the scan covers the list of parts as well as
  // the sheet around it.
  await expect(dialog(page).getByRole('checkbox').first()).toBeVisible();
  await expectAccessible(page, 'parts to estimate');
  await closeDialog(page);
  // Several buttons can carry this label, so the first one is taken to satisfy the single match a
  // click needs.
  await page.getByRole('button', { name: 'تمامصفحه' }).first().click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expectAccessible(page, 'full-screen pattern');
});

test('the referral code, deleting a pre-invoice', async ({ page, pagesURL }) => {
  await openHome(page);
  await skipTour(page);
  await page
    .getByTestId('referral-offer')
    .getByRole('button', { name: /کد معرف دارید/ })
    .click();
  await expect(dialog(page).getByLabel('کد معرف')).toBeVisible();
  await expectAccessible(page, 'referral code');
  await closeDialog(page);

  await page.goto(`${pagesURL}/invoice.html?id=pf-1004`);
  // Opens the question without confirming it, so the pre-invoice is not deleted by this test.
  await page.getByTestId('invoice-delete').click();
  await expect(dialog(page).getByRole('heading')).toHaveText('حذف پیشفاکتور');
  await expectAccessible(page, 'delete a pre-invoice');
});
