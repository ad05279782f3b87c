/*
 * Checks that text typed into a form outlives the session it was typed in. The server ends the
 * session while a form is open, the form's own send is what finds out, the login page says that
 * unsent text was kept, and the same form opened after the next sign-in holds it again. The first
 * test follows a new ticket all the way, with a second account that must find the form empty and
 * with the draft gone once the ticket is sent. The table after it runs the shorter path over other
 * forms. In both, the form is opened before the session ends and filled in on the client, so
 * opening has to finish its loading first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signOutFromHome } from './harness/home';

const OWNER = { phone: '09120000000', password: 'charm1404' };
const OTHER = { phone: '09123334444', password: 'other-1404' };
const EVICTED = 'از دستگاه دیگری وارد شدید.';
const KEPT = 'متنی که نفرستادید، تا ورود دوباره نگه داشته میشود.';

async function signIn(page: Page, account: { phone: string; password: string }) {
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(account.phone);
  await page.getByLabel('رمز عبور').fill(account.password);
  // Matched exactly, because names match by substring otherwise and the login pages also have a
  // longer button that begins with the same word.
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByTestId('home')).toBeVisible();
}

async function openNewTicket(page: Page) {
  await page.getByRole('button', { name: 'امکانات' }).click();
  await page.getByRole('menuitem', { name: 'پشتیبانی', exact: true }).click();
  await page.getByRole('button', { name: 'تیکت تازه' }).click();
  await expect(page.getByRole('heading', { name: 'تیکت تازه' })).toBeVisible();
}

test('a new ticket closed by a session end comes back to its account only, until it is sent', async ({
  page,
  backend,
}) => {
  // The second account is a copy of the owner's record under its own phone and password, so the
  // two differ in nothing else that could explain an empty form.
  backend.state.auth.accounts.set(OTHER.phone, {
    ...backend.state.auth.accounts.get(OWNER.phone)!,
    phoneNumber: OTHER.phone,
    password: OTHER.password,
  });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // Turned off only after the home has come up without a login form; from here on the test expects
  // the login page and signs in by hand.
  backend.state.auth.stageEnabled = false;
  await openNewTicket(page);
  await page.getByLabel('موضوع').fill('برش کمربند');
  await page.getByLabel('دسته').click();
  await page.getByRole('option', { name: 'اعتبار و پرداخت' }).click();
  await page.getByLabel('شرح').fill('طول برش کمربند در برآورد\nاشتباه است.');

  // The server ends the session; sending finds out.
  await page.request.post('/__control/evict', {
    data: { phoneNumber: OWNER.phone, message: EVICTED },
  });
  await page.request.post('/__control/expire-access');
  // Taken before the send, so that the refused send can be shown to add nothing and the later one
  // to add exactly one.
  const tickets = backend.state.support.tickets.size;
  await page.getByRole('button', { name: 'ارسال تیکت' }).click();
  await expect(page.getByTestId('login-notice')).toHaveText(EVICTED);
  await expect(page.getByTestId('login-drafts-kept')).toHaveText(KEPT);
  expect(backend.state.support.tickets.size).toBe(tickets);

  // Another account finds an empty form.
  await signIn(page, OTHER);
  await openNewTicket(page);
  await expect(page.getByLabel('موضوع')).toHaveValue('');
  await expect(page.getByLabel('شرح')).toHaveValue('');
  // Two steps back, out of the form and then out of the support pages, because signing out starts
  // from the home.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await signOutFromHome(page);
  await page.getByRole('button', { name: 'ورود با حساب کاربری' }).click();
  // The other account's visit, from sign-in to sign-out, must not have used up or removed the
  // owner's draft.
  await expect(page.getByTestId('login-drafts-kept')).toHaveText(KEPT);

  // The account it was typed under gets it back, and sends it.
  await signIn(page, OWNER);
  await openNewTicket(page);
  await expect(page.getByLabel('موضوع')).toHaveValue('برش کمربند');
  // The category is a chosen option and not typed text, so it is compared by its shown text; it
  // has to come back along with the two typed fields.
  await expect(page.getByLabel('دسته')).toHaveText('اعتبار و پرداخت');
  await expect(page.getByLabel('شرح')).toHaveValue('طول برش کمربند در برآورد\nاشتباه است.');
  await page.getByRole('button', { name: 'ارسال تیکت' }).click();
  // Polled, because reading the backend's state does not wait for the send to arrive.
  await expect.poll(() => backend.state.support.tickets.size).toBe(tickets + 1);
  // A Map keeps the order of insertion, so the last value is the newest ticket.
  const sent = [...backend.state.support.tickets.values()].at(-1);
  expect(sent).toMatchObject({ phoneNumber: OWNER.phone, subject: 'برش کمربند' });
  await expect(page.getByRole('heading', { name: 'تیکت تازه' })).toHaveCount(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'تیکت تازه' }).click();
  // Sending ends the draft: a form opened afterwards starts empty, even for the account that wrote
  // it.
  await expect(page.getByLabel('موضوع')).toHaveValue('');
});

async function chooseFromMenu(page: Page, label: string) {
  await page.getByRole('button', { name: 'امکانات' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

const WORKSHOPS = 'مشاهده کارگاهها، آموزشگاهها و فروشگاههای مرتبط با چرم';
const TEXT = 'متنی بلند که نباید گم شود';

interface DraftCase {
  name: string;
  /** Opens the form from the home. */
  open: (page: Page) => Promise<void>;
  /** Types into it and sends, with the session already ended on the server. */
  typeAndSend: (page: Page) => Promise<void>;
  /** What the form shows when it is opened again. */
  field: (page: Page) => Locator;
}

/**
 * Opens the workshop directory and waits for its map's search of the area it shows, which it
 * makes 300 ms after the map settles, even when another page has come above it by then.
 */
async function openDirectory(page: Page): Promise<void> {
  // The wait is set up before the menu entry is pressed, since a response that came earlier would
  // be missed. A search still to come could otherwise meet the ended session before the form's
  // send does.
  const searched = page.waitForResponse((response) => {
    const url = new URL(response.url());
    // Only a search for a shown area carries this parameter; another call to the same path does
    // not end the wait.
    return url.pathname.endsWith('/workshops/map') && url.searchParams.has('south');
  });
  await chooseFromMenu(page, WORKSHOPS);
  await searched;
}

/**
 * Each `open` runs twice, before the session ends and again after the sign-in, so it has to start
 * from the home and leave the checked field untouched.
 */
const cases: DraftCase[] = [
  {
    name: 'a ticket reply',
    open: async (page) => {
      await chooseFromMenu(page, 'پشتیبانی');
      await page
        .getByTestId('ticket-card')
        .filter({ hasText: 'خطا در محاسبهٔ مصرف چرم کیف دوشی' })
        .click();
      // The reply shows once the ticket has loaded; the session ends after it.
      await expect(page.getByLabel('پاسخ شما')).toBeVisible();
    },
    typeAndSend: async (page) => {
      await page.getByLabel('پاسخ شما').fill(TEXT);
      await page.getByRole('button', { name: 'ارسال پاسخ' }).click();
    },
    field: (page) => page.getByLabel('پاسخ شما'),
  },
  {
    name: 'the invoice editor',
    open: async (page) => {
      await page.getByTestId('home-tabs').getByRole('button', { name: 'صدور فاکتور' }).click();
      await page.getByTestId('new-invoice').click();
      await page.getByRole('button', { name: 'فاکتور دستی' }).click();
      await expect(page.getByTestId('issue-document')).toBeEnabled();
    },
    typeAndSend: async (page) => {
      await page.getByTestId('customer-name').fill(TEXT);
      await page.getByTestId('invoice-line').first().getByLabel('شرح').fill('کیف');
      await page.getByTestId('issue-document').click();
    },
    field: (page) => page.getByTestId('customer-name'),
  },
  {
    name: 'a workshop inquiry',
    open: async (page) => {
      await openDirectory(page);
      await page.getByRole('button', { name: 'نمایش فهرست' }).click();
      await page.getByTestId('workshop-card').filter({ hasText: 'چرمینه شیراز 1' }).click();
      await page.getByRole('button', { name: 'ارسال استعلام / تیکت کارگاه' }).click();
    },
    typeAndSend: async (page) => {
      await page.getByRole('dialog').getByLabel('پیام').fill(TEXT);
      await page.getByRole('dialog').getByRole('button', { name: 'ارسال' }).click();
    },
    field: (page) => page.getByRole('dialog').getByLabel('پیام'),
  },
  {
    name: 'the workshop editor',
    open: async (page) => {
      await openDirectory(page);
      await page.getByRole('button', { name: 'ثبت کارگاه', exact: true }).click();
      await page.getByTestId('owned-workshop').first().click();
      // An empty name means that the saved workshop has not reached the form yet.
      await expect(page.getByTestId('name')).not.toHaveValue('');
      // The portfolio's pictures come with the session too; the session ends after them.
      await expect(page.getByTestId('portfolio-card').first()).toBeVisible();
      // Checked after the first card is visible: before the strip is drawn it has no progress bars
      // either, and this would pass too early.
      await expect(page.getByTestId('portfolio-strip').getByRole('progressbar')).toHaveCount(0);
    },
    typeAndSend: async (page) => {
      await page.getByTestId('name').fill(TEXT);
      await page.getByRole('button', { name: 'ذخیره پیشنویس' }).click();
    },
    field: (page) => page.getByTestId('name'),
  },
];

for (const c of cases) {
  test(`${c.name} closed by a session end comes back when its account signs in again`, async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    backend.state.auth.stageEnabled = false;
    await c.open(page);
    await page.request.post('/__control/evict', {
      data: { phoneNumber: OWNER.phone, message: EVICTED },
    });
    await page.request.post('/__control/expire-access');
    await c.typeAndSend(page);
    await expect(page.getByTestId('login-drafts-kept')).toHaveText(KEPT);

    await signIn(page, OWNER);
    await c.open(page);
    // Nothing is typed after the second opening, so the text can only come from the kept draft.
    await expect(c.field(page)).toHaveValue(TEXT);
  });
}
