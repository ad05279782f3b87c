/*
 * Covers the home: its lists, counters and search, its menu, signing out, and which pages make it
 * load again when they close. A test usually opens the home, changes the backend's state or plants
 * a fault, and then refreshes from the menu so that the page meets the change. Loads are told by
 * the logged requests for the design list, so a test clears the log or takes a count before it
 * acts. Tables of cases generate the tests for closing pages, filling the view and opening rows.
 * Since the tours are kept here, each test has to put the first one away before it can press
 * anything beneath it.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';

// These tests meet the first-run tours themselves.
test.use({ keepTours: true });

/** Opens the home of the staged demo craftsman and puts the first-run tour away. */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // The fixture's own handler is off in these tests, so the tour is skipped by hand. Waiting until
  // it is gone keeps it from taking the next press.
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('tour')).toHaveCount(0);
}

/**
 * Counts loads of the list only. Opening a single design asks for a longer path and does not add
 * to it, which lets this stand for the number of times the home loaded.
 */
const designLoads = (backend: BackendControl) =>
  backend.requests({ method: 'GET', path: '/leather/designs' }).length;

const search = (page: Page) => page.getByTestId('home-search');
const rowTitles = (page: Page, list: 'design-list' | 'invoice-list') =>
  page.getByTestId(list).getByTestId('row-title');

async function chooseFromMenu(page: Page, label: string) {
  await page.getByRole('button', { name: 'امکانات' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

test.describe('lists', () => {
  test.beforeEach(async ({ page }) => openHome(page));

  test('shows the designs with their subtitles and counts the whole lists', async ({ page }) => {
    await expect(rowTitles(page, 'design-list')).toHaveText([
      'کیف دستی زنانه',
      'کمربند مردانه',
      'جاکارتی',
    ]);
    await expect(page.getByText('BAG-101 — DXF — ۴ قطعه')).toBeVisible();
    await expect(page.getByText('CARD-3 — CDR — ۳ قطعه')).toBeVisible();
    const counters = page.getByTestId('home-counters');
    await expect(counters.getByRole('button', { name: /الگوهای شما/ })).toContainText('۳');
    await expect(counters.getByRole('button', { name: /برآوردهای ذخیرهشده/ })).toContainText('۳');

    await search(page).fill('کمربند');
    await expect(rowTitles(page, 'design-list')).toHaveText(['کمربند مردانه']);
    // The counter stays at three while the search leaves one row: it counts the whole list and not
    // the shown part.
    await expect(counters.getByRole('button', { name: /الگوهای شما/ })).toContainText('۳');
    // The search also looks at the code, and case matters: "BAG" finds BAG-101 while "bag" finds
    // nothing.
    await search(page).fill('BAG');
    await expect(rowTitles(page, 'design-list')).toHaveText(['کیف دستی زنانه']);
    await search(page).fill('bag');
    await expect(page.getByTestId('home-empty')).toHaveText('موردی پیدا نشد.');
  });

  test('a counter keeps the search, the bottom bar clears it', async ({ page, backend }) => {
    // A fault with status 200 serves here to plant an answer. The home has already loaded by now,
    // so the refresh after it is what brings these two documents in.
    backend.fault({
      method: 'GET',
      path: '/leather/invoice-summaries',
      status: 200,
      body: [
        {
          id: 'i1',
          kind: 'invoice',
          customerName: 'box maker',
          number: '12',
          pricedTotalRials: 30_000,
        },
        {
          id: 'i2',
          kind: 'proforma',
          customerName: 'BOX',
          number: 'A-7',
          pricedTotalRials: 15_005,
          settled: true,
          converted: true,
        },
      ],
    });
    await chooseFromMenu(page, 'تازهسازی');
    // The letter is in "box maker" but, case being kept apart, not in "BOX". One row after the
    // counter is pressed therefore shows that the search was kept and applied to the new list.
    await search(page).fill('x');
    await page
      .getByTestId('home-counters')
      .getByRole('button', { name: /فاکتور و پیشفاکتور/ })
      .click();
    await expect(search(page)).toHaveValue('x');
    await expect(search(page)).toHaveAttribute('placeholder', 'جستوجو با نام خریدار یا شمارهٔ سند');
    await expect(rowTitles(page, 'invoice-list')).toHaveText(['فاکتور — box maker']);

    await page.getByTestId('home-tabs').getByRole('button', { name: 'الگوها' }).click();
    await expect(search(page)).toHaveValue('');
    await page.getByTestId('home-tabs').getByRole('button', { name: 'صدور فاکتور' }).click();
    // Both documents are back, because going through the bottom bar emptied the search.
    await expect(rowTitles(page, 'invoice-list')).toHaveText([
      'فاکتور — box maker',
      'پیشفاکتور — BOX',
    ]);
    // Totals arrive in rials and are shown in tomans: 30,000 becomes 3,000 and 15,005 becomes
    // 1,500.5. A number made of digits is shown in Persian digits, while A-7 stays as it is.
    await expect(page.getByText('شمارهٔ ۱۲ — ۳,۰۰۰ تومان')).toBeVisible();
    await expect(
      page.getByText('شمارهٔ A-7 — ۱,۵۰۰.۵ تومان — تسویهشده — تبدیلشده به فاکتور'),
    ).toBeVisible();
    await expect(page.getByTestId('new-invoice')).toHaveText('صدور فاکتور جدید');
  });

  test('the third tab shows only the accessory settings', async ({ page }) => {
    await page.getByTestId('home-tabs').getByRole('button', { name: 'تنظیمات یراق' }).click();
    await expect(page.getByTestId('accessory-settings')).toBeVisible();
    await expect(search(page)).toHaveCount(0);
  });

  test('a failed load keeps the lists and shows the sentence', async ({ page, backend }) => {
    // Only the wallet request is made to fail; the other requests of the same load are left alone.
    backend.fault({
      method: 'GET',
      path: '/leather/wallet',
      status: 503,
      body: { code: 'server.busy', message: 'سرور موقتاً در دسترس نیست.', failures: [] },
    });
    // One design is taken away in the backend, so three rows after the refresh can only be the old
    // list: a load that fails in one part must not replace the others.
    backend.state.designs.designs.pop();
    await chooseFromMenu(page, 'تازهسازی');
    await expect(page.getByTestId('home-error')).toHaveText('سرور موقتاً در دسترس نیست.');
    await expect(rowTitles(page, 'design-list')).toHaveCount(3);
  });

  test('many designs are windowed: only the rows near the view are in the page', async ({
    page,
    backend,
  }) => {
    // The copies keep the template's account, so they show up in the same home; each gets its own
    // id, name and code.
    const template = backend.state.designs.designs[0]!;
    for (let i = 0; i < 1000; i++) {
      backend.state.designs.designs.push({
        ...template,
        document: { ...template.document, id: `des-x${i}`, name: `الگوی ${i}`, code: `X-${i}` },
      });
    }
    await chooseFromMenu(page, 'تازهسازی');
    // The three seeded designs and the thousand new ones make 1,003. This also waits for the
    // refresh to arrive, which the plain row count after it would not do.
    await expect(
      page.getByTestId('home-counters').getByRole('button', { name: /الگوهای شما/ }),
    ).toContainText('۱۰۰۳');
    expect(await rowTitles(page, 'design-list').count()).toBeLessThan(40);
    // The last design added is found although few rows are in the page, so the search goes over
    // the data and not over the drawn rows.
    await search(page).fill('X-999');
    await expect(rowTitles(page, 'design-list')).toHaveText(['الگوی 999']);
  });
});

test('a design opens with its first estimate, and closing it reloads the home', async ({
  page,
  backend,
}) => {
  await openHome(page);
  // Cleared after the home has loaded, so the log holds only what opening the design causes, and
  // later the one load made on coming back.
  backend.clearRequests();
  await page.getByRole('button', { name: /^کیف دستی زنانه/ }).click();
  await expect(page.getByTestId('home')).toBeHidden();
  const fetched = backend
    .requests({ method: 'GET' })
    .map((r) => r.path)
    .filter(
      (path) => path.startsWith('/leather/estimates/') || path.startsWith('/leather/designs/'),
    );
  // The order counts: from a design row the estimate is asked for before the design. Both have
  // been sent by the time the home is hidden, so the log can be read without waiting.
  expect(fetched).toEqual(['/leather/estimates/est-1003', '/leather/designs/des-1001']);

  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect.poll(() => designLoads(backend)).toBe(1);
});

test('a design without estimates opens with none; a saved estimate opens its design', async ({
  page,
  backend,
}) => {
  await openHome(page);
  backend.clearRequests();
  await page.getByRole('button', { name: /^جاکارتی/ }).click();
  await expect(page.getByTestId('home')).toBeHidden();
  // There is no estimate to fetch for this design, and none may be asked for.
  expect(backend.requests({ method: 'GET', path: '/leather/estimates/*' })).toHaveLength(0);
  await page.goBack();

  await page
    .getByTestId('home-counters')
    .getByRole('button', { name: /برآوردهای ذخیرهشده/ })
    .click();
  const sheet = page.getByTestId('estimates-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('برآوردهای ذخیرهشده');
  // The sheet has a button for each of the three saved estimates and no others.
  await expect(sheet.getByRole('button')).toHaveCount(3);
  backend.clearRequests();
  await sheet.getByRole('button', { name: /کمربند مردانه/ }).click();
  await expect(page.getByTestId('home')).toBeHidden();
  // The design screen's own loads may come in beside these.
  const paths = backend
    .requests({ method: 'GET' })
    .map((r) => r.path)
    .filter((path) => /^\/leather\/(designs|estimates)\/[^/]+$/.test(path));
  // From the sheet the order is the other way round, the design first and then its estimate. The
  // pattern above lets through paths with a single part after the collection's name, which leaves
  // the lists out.
  expect(paths).toEqual(['/leather/designs/des-1002', '/leather/estimates/est-1002']);
});

test('deleting a design asks first and reloads after', async ({ page, backend }) => {
  await openHome(page);
  const row = page
    .getByTestId('design-list')
    .getByTestId('design-row')
    .filter({ hasText: 'کمربند مردانه' });
  await row.getByRole('button', { name: 'حذف الگو' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    '«کمربند مردانه» از فهرست الگوها حذف شود؟ برآوردها و فاکتورهای قبلی حفظ میشوند.',
  );
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  // Opening the dialog and cancelling it must not have sent a deletion.
  expect(backend.requests({ method: 'DELETE', path: '/leather/designs/*' })).toHaveLength(0);

  await row.getByRole('button', { name: 'حذف الگو' }).click();
  // The confirming button has the same name as the one in the row, so it is looked up inside the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'حذف الگو' }).click();
  await expect(rowTitles(page, 'design-list')).toHaveText(['کیف دستی زنانه', 'جاکارتی']);
  expect(
    backend.requests({ method: 'DELETE', path: '/leather/designs/*' }).map((r) => r.path),
  ).toEqual(['/leather/designs/des-1002']);
});

type Step = (page: Page) => Promise<void>;

/**
 * Wraps an opening step so that it ends only when the home is out of sight. Going back earlier
 * could leave the app before the page had opened.
 */
const toPage =
  (open: Step): Step =>
  async (page) => {
    await open(page);
    await expect(page.getByTestId('home')).toBeHidden();
  };
const back: Step = async (page) => {
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
};
/**
 * The invoice rows and buttons exist under this tab only, so the steps for invoice pages go
 * through it first.
 */
const toInvoices: Step = (page) =>
  page.getByTestId('home-tabs').getByRole('button', { name: 'صدور فاکتور' }).click();

/**
 * Each entry holds a name, the step that opens the page from the home, the step that closes it,
 * and whether closing it must load the home again.
 */
const reloadTable: [string, Step, Step, boolean][] = [
  [
    'the design screen',
    toPage((p) => p.getByRole('button', { name: /^کمربند مردانه/ }).click()),
    back,
    true,
  ],
  ['the pattern store', toPage((p) => p.getByTestId('open-store').click()), back, true],
  ['the wallet', toPage((p) => p.getByTestId('wallet-card').click()), back, true],
  [
    'the invoice editor',
    toPage(async (p) => {
      await toInvoices(p);
      await p.getByTestId('new-invoice').click();
      await p.getByRole('button', { name: 'فاکتور دستی' }).click();
    }),
    back,
    true,
  ],
  [
    'the invoice view',
    toPage(async (p) => {
      await toInvoices(p);
      await p.getByTestId('invoice-list').getByRole('button').first().click();
    }),
    back,
    true,
  ],
  [
    'the profile dialog closed without saving',
    async (p) => {
      // The home stays in view under the dialog, so this entry waits for the dialog itself to come
      // and go instead of using the two page steps.
      await p.getByTestId('my-profile').click();
      await expect(p.getByRole('dialog')).toBeVisible();
    },
    async (p) => {
      await p.getByRole('button', { name: 'بستن' }).click();
      await expect(p.getByRole('dialog')).toHaveCount(0);
    },
    true,
  ],
  ['the invitations', toPage((p) => p.getByTestId('open-invite').click()), back, false],
  [
    'the invoice settings',
    toPage(async (p) => {
      await toInvoices(p);
      await p.getByTestId('invoice-settings').click();
    }),
    back,
    false,
  ],
  ['the support pages', toPage((p) => chooseFromMenu(p, 'پشتیبانی')), back, false],
  ['the workshop directory', toPage((p) => p.getByTestId('open-workshops').click()), back, false],
];

for (const [name, open, shut, reloads] of reloadTable) {
  test(`closing ${name} ${reloads ? 'reloads' : 'does not reload'} the home`, async ({
    page,
    backend,
  }) => {
    await openHome(page);
    // The first load has to be over before the count is taken, or the test would start from an
    // unsettled home.
    await expect(page.getByTestId('home-loading')).toHaveCount(0);
    const before = designLoads(backend);
    await open(page);
    await shut(page);
    if (reloads) {
      await expect.poll(() => designLoads(backend)).toBe(before + 1);
    } else {
      // A reload would have been sent when the home came back, before this refresh.
      await chooseFromMenu(page, 'تازهسازی');
      // The refresh accounts for one load. With one load before, the count must settle at 2; a
      // reload caused by closing the page would make it 3.
      await expect.poll(() => designLoads(backend)).toBe(before + 1);
      await expect(page.getByTestId('home-loading')).toHaveCount(0);
      // Read again after loading has ended, because the poll above is content with the first
      // moment at which the count fits.
      expect(designLoads(backend)).toBe(before + 1);
    }
  });
}

test.describe('the menu', () => {
  const entries = async (page: Page) => {
    await page.getByRole('button', { name: 'امکانات' }).click();
    const menu = page.getByRole('menu');
    // Reading the texts does not wait for anything, so the menu has to be visible first.
    await expect(menu).toBeVisible();
    const labels = await menu.getByRole('menuitem').allTextContents();
    const dividers = await menu.locator('hr').count();
    // Closes the menu again, so the checks that follow look at the uncovered home.
    await page.keyboard.press('Escape');
    return { labels, dividers };
  };

  test('offers the wallet and the workshops while the settings show them', async ({ page }) => {
    await openHome(page);
    // Compared in order, so moving an entry fails this as much as losing one.
    expect(await entries(page)).toEqual({
      labels: [
        'فروشگاه الگو',
        'ارسال لینک دعوت',
        'کیف پول من',
        'تازهسازی',
        'پروفایل من',
        'راهنمای برنامه',
        'پشتیبانی',
        'مشاهده کارگاهها، آموزشگاهها و فروشگاههای مرتبط با چرم',
        'خروج از برنامه',
      ],
      dividers: 1,
    });
    await expect(page.getByRole('button', { name: 'کیف پول من', exact: true })).toBeVisible();
    await expect(page.getByTestId('open-workshops')).toBeVisible();
    await expect(page.getByTestId('wallet-card')).toHaveText(/کیف پول من — ۱۲۵,۰۰۰ تومان/);
  });

  test('without the wallet and workshop switches it has seven entries', async ({
    page,
    backend,
  }) => {
    // Set before the home is opened, so that its first load already gets the changed settings.
    backend.state.leather.settings.showWallet = false;
    backend.state.leather.settings.showWorkshops = false;
    await openHome(page);
    expect(await entries(page)).toEqual({
      labels: [
        'فروشگاه الگو',
        'ارسال لینک دعوت',
        'تازهسازی',
        'پروفایل من',
        'راهنمای برنامه',
        'پشتیبانی',
        'خروج از برنامه',
      ],
      dividers: 1,
    });
    await expect(page.getByRole('button', { name: 'کیف پول من', exact: true })).toHaveCount(0);
    await expect(page.getByTestId('open-workshops')).toHaveCount(0);
    await expect(page.getByTestId('wallet-card')).toHaveCount(0);
    // The wallet is read all the same.
    expect(backend.requests({ method: 'GET', path: '/leather/wallet' }).length).toBeGreaterThan(0);
  });
});

test.describe('signing out', () => {
  test('asks first; cancelling stays on the home', async ({ page, backend }) => {
    await openHome(page);
    await page.getByTestId('sign-out').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText('خروج از برنامه');
    await expect(dialog).toContainText(
      'از حساب کاربری خارج میشوید. الگوها، برآوردها و فاکتورهای ذخیرهشده حفظ میشوند.',
    );
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // Opening the dialog sends nothing to the server; the session is untouched until the
    // confirmation.
    expect(backend.requests({ method: 'POST', path: '/auth/logout' })).toHaveLength(0);
  });

  test('shows progress while the sign-out runs and ignores more presses', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    // The delay holds the sign-out open long enough for the progress and the disabled button to be
    // seen.
    backend.fault({ method: 'POST', path: '/auth/logout', delayMs: 1500, times: 1 });
    await chooseFromMenu(page, 'خروج از برنامه');
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    const button = page.getByTestId('sign-out').getByRole('button');
    await expect(button.getByRole('progressbar')).toBeVisible();
    await expect(button).toBeDisabled();
    // Given more time than usual, since the delayed answer comes before this text.
    await expect(page.getByText('از برنامه خارج شدید')).toBeVisible({ timeout: 10_000 });
    expect(backend.requests({ method: 'POST', path: '/auth/logout' })).toHaveLength(1);
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('pulling the page down from its top reloads the lists', async ({ page, backend }) => {
    await openHome(page);
    await expect(page.getByTestId('home-loading')).toHaveCount(0);
    const before = designLoads(backend);
    await page.getByTestId('home-scroll').evaluate((box) => {
      // The pull has to start at the very top of the scrolling area, so the position is set and
      // not taken for granted.
      box.scrollTop = 0;
      // The same identifier throughout makes these events the path of a single finger.
      const at = (y: number) => [
        new Touch({ identifier: 1, target: box, clientX: 200, clientY: y }),
      ];
      // `touches` lists the fingers still on the screen and `changedTouches` the ones the event is
      // about. At the end the first is empty while the second still says where the finger left.
      const send = (type: string, y: number, touches = at(y)) =>
        box.dispatchEvent(
          new TouchEvent(type, { touches, changedTouches: at(y), bubbles: true, cancelable: true }),
        );
      // One finger goes from 300 down to 420 in two moves, a pull of 120 pixels.
      send('touchstart', 300);
      send('touchmove', 360);
      send('touchmove', 420);
      send('touchend', 420, []);
    });
    await expect.poll(() => designLoads(backend)).toBe(before + 1);
  });
});

/** How many pixels of the list's part inside the scrolling area no row covers. */
const blankInView = (page: Page, list: 'design-list' | 'invoice-list') =>
  page.getByTestId(list).evaluate((element) => {
    const view = element.closest('[data-testid="home-scroll"]')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    // Only the stretch that lies in both the list and the scrolling area is measured, from the
    // lower of the two tops to the upper of the two bottoms.
    const bottom = Math.min(view.bottom, box.bottom);
    // Sorted by position, because the sweep below needs the rows from top to bottom whatever their
    // order in the page.
    const rows = [...element.children]
      .map((row) => row.getBoundingClientRect())
      .sort((a, b) => a.top - b.top);
    // The sweep starts at the first visible pixel of the list and moves down as rows join on to
    // each other.
    let covered = Math.max(view.top, box.top);
    // A row counts when it begins no more than one pixel below the covered part, which forgives
    // rounding. A real gap stops the sweep: with rows at 100–184 and 268–352 it stays at 184, and
    // for a bottom of 352 the result is 168, the second row included.
    for (const row of rows)
      if (row.top <= covered + 1 && row.bottom > covered) covered = row.bottom;
    // The last row may reach past the bottom, which would give a negative number; that counts as
    // no blank.
    return Math.max(0, Math.round(bottom - covered));
  });

/** The title of the row standing at the middle of the scrolling area. */
const middleRowTitle = (page: Page) =>
  page.getByTestId('home-scroll').evaluate((view) => {
    const box = view.getBoundingClientRect();
    // Takes whatever is drawn on top at that point. If it belongs to no row the result is
    // undefined, which the caller checks before using the title.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest('.home-row')?.querySelector('[data-testid="row-title"]')?.textContent;
  });

test.describe('forty rows on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const seedDesigns = (backend: BackendControl) => {
    const designs = backend.state.designs.designs;
    const template = designs[0]!;
    // Counting starts at the number of designs already there, so the total is forty however many
    // were seeded.
    for (let i = designs.length; i < 40; i++) {
      designs.push({
        ...template,
        document: { ...template.document, id: `des-w${i}`, name: `الگوی ${i}`, code: `W-${i}` },
      });
    }
  };
  const seedInvoices = (backend: BackendControl) => {
    const documents = backend.state.invoices.documents;
    const template = documents[0]!;
    // Fills up to forty in the same way; the buyer's name carries the number, so the new rows have
    // different titles.
    for (let i = documents.length; i < 40; i++) {
      documents.push({
        ...template,
        document: { ...template.document, id: `inv-w${i}`, customerName: `خریدار ${i}` },
      });
    }
  };
  const cases: [string, 'design-list' | 'invoice-list', (b: BackendControl) => void, string][] = [
    ['designs', 'design-list', seedDesigns, '/leather/designs/*'],
    ['invoices', 'invoice-list', seedInvoices, '/leather/invoices/*'],
  ];

  for (const [name, list, seed, openPath] of cases) {
    test(`the ${name} fill the view after a scroll and after an error line above them`, async ({
      page,
      backend,
    }) => {
      // Seeded before the home opens, so the first load brings all forty and no refresh is needed.
      seed(backend);
      await openHome(page);
      if (list === 'invoice-list') await toInvoices(page);
      await expect(rowTitles(page, list).first()).toBeVisible();
      // A few rows past the search field, with the cards still above the list.
      await page.getByTestId('home-scroll').evaluate((view) => {
        const field = view.querySelector('[data-testid="home-search"]')!.getBoundingClientRect();
        // Moves the bottom of the search field to the top of the view and then 5 × 84 = 420 pixels
        // further. With the field ending 500 pixels below that top, the view scrolls by 920.
        view.scrollTop += field.bottom - view.getBoundingClientRect().top + 5 * 84;
      });
      await expect.poll(() => blankInView(page, list)).toBe(0);

      // A row from the middle is used because it stays in reach when the error line pushes the
      // list down.
      const title = await middleRowTitle(page);
      expect(title).toBeTruthy();
      // Only the first opening fails. It brings up the error line above the list, and the second
      // tap then goes through.
      backend.fault({ method: 'GET', path: openPath, status: 500, times: 1 });
      const row = page.getByTestId(list).getByText(title!, { exact: true });
      await row.click();
      await expect(page.getByTestId('home-error')).toBeVisible();
      // The error line moves the list without any scrolling, so the rows in the page have to be
      // worked out anew for the moved view.
      await expect.poll(() => blankInView(page, list)).toBe(0);
      // The retry is a tap on the same row.
      await row.click();
      await expect(page.getByTestId('home')).toBeHidden();
    });
  }
});

const openingCases: [string, Step, string, string, string][] = [
  ['design', async () => {}, '/leather/designs/*', 'کیف دستی زنانه', 'جاکارتی'],
  ['invoice', toInvoices, '/leather/invoices/*', '', ''],
];

for (const [name, toList, path, first, second] of openingCases) {
  test(`a ${name} row shows that it opens and takes no second tap meanwhile`, async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await toList(page);
    const list = page.getByTestId(name === 'design' ? 'design-list' : 'invoice-list');
    const titles = list.getByTestId('row-title');
    // Two rows are needed, and reading the titles does not wait for them to appear.
    await expect(titles.nth(1)).toBeVisible();
    const [a, b] = first !== '' ? [first, second] : await titles.allTextContents();
    // The request gets no answer, so the row stays in its opening state for as long as the test
    // looks at it. The backend fixture closes such requests after the test.
    backend.fault({ method: 'GET', path, hang: true });
    backend.clearRequests();
    const rowOf = (title: string) => list.locator('.home-row').filter({ hasText: title });
    await rowOf(a!).getByText(a!, { exact: true }).click();
    await expect(rowOf(a!).getByTestId('row-opening')).toBeVisible();
    await expect(rowOf(a!).locator('button[aria-busy="true"]')).toHaveCount(1);
    await expect.poll(() => backend.requests({ method: 'GET', path }).length).toBe(1);
    // A tap on another row and a second tap on the same one are both tried, and neither may send a
    // request.
    await rowOf(b!).getByText(b!, { exact: true }).click();
    await rowOf(a!).getByText(a!, { exact: true }).click();
    // Sent later they would stand behind the first one in the log.
    await chooseFromMenu(page, 'تازهسازی');
    await expect.poll(() => designLoads(backend)).toBe(1);
    // The refresh has been logged by now, so a request caused by the two extra taps would be in
    // the log before it.
    expect(backend.requests({ method: 'GET', path }).length).toBe(1);
    await expect(list.getByTestId('row-opening')).toHaveCount(1);
  });
}

test.describe('at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ page }) => openHome(page));

  test('the new-project button keeps "DXF / CDR" on one line and in its order', async ({
    page,
  }) => {
    const button = page.getByTestId('new-design');
    await expect(button).toHaveText('پروژهٔ جدید · DXF / CDR');
    // The formats sit in an element of their own with a left-to-right direction, which keeps their
    // order inside the right-to-left label.
    const formats = button.locator('bdi');
    await expect(formats).toHaveAttribute('dir', 'ltr');
    // An inline element has one rectangle for each line it takes up, so a single one means that it
    // did not wrap.
    expect(await formats.evaluate((element) => element.getClientRects().length)).toBe(1);
    // "DXF" stands left of "CDR" on the line.
    const [dxf, cdr] = await formats.evaluate((element) => {
      const text = element.firstChild!;
      const range = document.createRange();
      // Measures the left edge of three characters from the given offset.
      const at = (from: number) => {
        range.setStart(text, from);
        range.setEnd(text, from + 3);
        return range.getBoundingClientRect().left;
      };
      // In "DXF / CDR" the first name begins at 0 and the second at 6, after three letters and the
      // three characters between them.
      return [at(0), at(6)];
    });
    expect(dxf).toBeLessThan(cdr!);
  });

  test('a long menu entry wraps inside the menu', async ({ page }) => {
    await page.getByRole('button', { name: 'امکانات' }).click();
    const entry = page.getByRole('menuitem', {
      name: 'مشاهده کارگاهها، آموزشگاهها و فروشگاههای مرتبط با چرم',
    });
    // The full ratio asks for the whole entry to be in view and not just its edge.
    await expect(entry).toBeInViewport({ ratio: 1 });
    // Text that did not wrap would make the content wider than the entry's own box.
    const fits = await entry.evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(fits).toBe(true);
  });
});
