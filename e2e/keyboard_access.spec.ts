/*
 * Drives the app with key presses and checks the roles, names and focus that result. A test first
 * brings its screen up, with the home tour left open by openHome or dismissed by
 * openHomeWithoutTour, then moves the focus, presses keys and asks where the focus landed. Where
 * the exact focused child doesn't matter, focusInside asks the browser whether it lies within a
 * container. Tests that change backend.state do so before the first navigation, since the page
 * loads against that state.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';

// Landmarks, the skip link, Escape and where the focus goes, as a keyboard and a screen
// reader meet them.
test.use({ keepTours: true });

const SKIP = 'رفتن به محتوای صفحه';
const skipLink = (page: Page) => page.getByRole('link', { name: SKIP });
const strip = (page: Page) => page.getByRole('region', { name: 'آگهیها' });
const tourCard = (page: Page) => page.getByTestId('tour-card');

/**
 * Waits for the tour card as well as the home, so a key or click sent next can't arrive before the
 * tour is there.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(tourCard(page)).toBeVisible();
}

/**
 * The tour takes the focus when it opens, so tests about other controls must wait until it is gone
 * from the DOM before they start.
 */
async function openHomeWithoutTour(page: Page) {
  await openHome(page);
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('tour')).toHaveCount(0);
}

/** True when the element that has the focus lies inside `selector`'s shown element. */
const focusInside = (page: Page, selector: string) =>
  page.evaluate(
    (s) =>
      [...document.querySelectorAll(s)].some(
        (e) => e.getClientRects().length > 0 && e.contains(document.activeElement),
      ),
    selector,
  );

// The same checks run on each entry. `open` receives the backend even where it ignores it, and
// `pushed` marks a page opened above another one.
for (const screen of [
  {
    name: 'the sign-in',
    open: async (page: Page, backend: BackendControl) => {
      backend.state.auth.stageEnabled = false;
      await page.goto('/');
    },
    title: 'ورود به ولاندور',
  },
  { name: 'the home', open: openHomeWithoutTour, title: 'ولاندور' },
  {
    name: 'the store, a page above the home',
    open: async (page: Page) => {
      await openHomeWithoutTour(page);
      await page.getByTestId('open-store').click();
    },
    title: 'فروشگاه الگو',
    pushed: true,
  },
]) {
  test(`${screen.name}: one main after the labelled strip, one level-one heading`, async ({
    page,
    backend,
  }) => {
    await screen.open(page, backend);
    // The locator is strict, so a second exposed level-one heading fails this line too, not just a
    // wrong title.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(screen.title);
    // Role locators skip elements hidden from assistive technology, while the querySelectorAll
    // below doesn't, which is why that one filters by client rects.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(strip(page)).toBeVisible();
    // The strip stands before the page's content in the reading order.
    const stripFirst = await page.evaluate(
      () =>
        !!(
          document
            .querySelector('[role=region]')!
            .compareDocumentPosition(
              [...document.querySelectorAll('main')].find((m) => m.getClientRects().length > 0)!,
            ) & Node.DOCUMENT_POSITION_FOLLOWING
        ),
    );
    // compareDocumentPosition returns a bit mask: main after the strip sets FOLLOWING (4), and 4 &
    // 4 gives true. Main before the strip gives PRECEDING (2), and 2 & 4 is 0, so false.
    expect(stripFirst).toBe(true);

    // The skip link is the document's first stop; it shows when focused and jumps past the strip.
    if (screen.pushed) await skipLink(page).focus();
    else await page.keyboard.press('Tab');
    await expect(skipLink(page)).toBeFocused();
    await expect(skipLink(page)).toBeInViewport();
    await page.keyboard.press('Enter');
    // Polled because the focus may move a moment after the key press. contains() is also true for
    // the element itself, so focus on main counts as inside.
    await expect.poll(() => focusInside(page, 'main')).toBe(true);
    // One more Tab proves that the tab order continues from main, and that the jump did more than
    // scroll.
    await page.keyboard.press('Tab');
    await expect.poll(() => focusInside(page, 'main')).toBe(true);
    await expect(strip(page)).not.toBeFocused();
  });
}

test('a page that opens takes the focus; going back gives it to the button that opened it', async ({
  page,
}) => {
  await openHomeWithoutTour(page);
  // A locator is resolved anew at each use, so the same constant finds the button again after the
  // return.
  const store = page.getByTestId('open-store');
  await store.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('فروشگاه الگو');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'بازگشت' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(store).toBeFocused();
});

test('the skip link stays out of sight until it has the focus', async ({ page }) => {
  await openHomeWithoutTour(page);
  // Out of view must not mean out of the tab order: the tests above reach this same link with Tab.
  await expect(skipLink(page)).not.toBeInViewport();
});

test('Escape closes the home tour; the menu shows it again and focus comes back', async ({
  page,
}) => {
  await openHome(page);
  await expect(tourCard(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tour')).toHaveCount(0);

  const menu = page.getByRole('button', { name: 'امکانات' });
  await menu.focus();
  await page.keyboard.press('Enter');
  // press() focuses the item before sending Enter, so the tour starts while the focus is in the
  // menu.
  await page.getByRole('menuitem', { name: 'راهنمای برنامه' }).press('Enter');
  await expect(tourCard(page)).toBeFocused();
  await expect(tourCard(page)).toHaveAccessibleName('واردکردن الگو');
  // A step's buttons are reached from the card.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('tour-skip')).toBeFocused();
  // Pressed from a button inside the card this time, so Escape has to work from the card's
  // children as well as from the card itself.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tour')).toHaveCount(0);
  // The focus returns to the button that opened the menu, not to the menu item pressed last.
  await expect(menu).toBeFocused();
});

test('Escape closes the design tour', async ({ page, pagesURL }) => {
  // The address has no tourSeen parameter, so the page doesn't mark the tour as seen and it opens
  // by itself.
  await page.goto(`${pagesURL}/design.html?design=des-1001`);
  await expect(tourCard(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tour')).toHaveCount(0);
  // Escape must close the tour alone and leave the design screen under it open.
  await expect(page.getByTestId('calculate-estimate')).toBeVisible();
});

test('a dialog takes the focus and Escape gives it back to the button that opened it', async ({
  page,
}) => {
  await openHomeWithoutTour(page);
  const profile = page.getByTestId('my-profile').getByRole('button');
  await profile.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'پروفایل من' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusInside(page, '[role=dialog]')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(profile).toBeFocused();
});

test('the strip’s request sheet is a named dialog that takes the focus and closes on Escape', async ({
  page,
}) => {
  await openHomeWithoutTour(page);
  // Each dot in the pattern stands for exactly one character, so it accepts a digit of either
  // script but only one-digit positions and totals; with ten ads it would no longer match.
  const dots = strip(page).getByRole('button', { name: /^آگهی . از .$/ });
  await dots.last().click();
  const reserve = page.getByTestId('reserve-ad');
  await reserve.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'رزرو تبلیغ در ولاندور' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusInside(page, '[role=dialog]')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(reserve).toBeFocused();
});

test('the console: a named rail, the content in main, the drawer closes on Escape', async ({
  page,
  backend,
}) => {
  backend.state.admin.stageEnabled = true;
  // The rail stands in the page at a width of 1000 and gives way to a button with a drawer at 800,
  // so the layout's breakpoint must stay between the two.
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.goto('/admin');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ولاندور — پنل مدیریت');
  const rail = page.getByRole('navigation', { name: 'بخشهای پنل' });
  // Exact count of the panel's sections; adding or removing one means changing this number.
  await expect(rail.getByRole('listitem')).toHaveCount(11);
  await rail.getByRole('button', { name: 'رویدادها' }).click();
  await expect(page.getByRole('main').getByTestId('audit-event').first()).toBeVisible();
  await expect(page.getByRole('main').getByRole('list').getByTestId('audit-event')).toHaveCount(50);

  // Resized without a reload, so the open page has to switch its layout live.
  await page.setViewportSize({ width: 800, height: 800 });
  const open = page.getByRole('button', { name: 'باز کردن منوی پیمایش' });
  await open.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'مدیریت ولاندور' });
  await expect(drawer.getByRole('navigation', { name: 'بخشهای پنل' })).toBeVisible();
  await expect.poll(() => focusInside(page, '[role=dialog]')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(open).toBeFocused();
});
