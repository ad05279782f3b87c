import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signOutFromHome } from './harness/home';

const OWNER = { phone: '09120000000', password: 'charm1404' };
const OTHER = { phone: '09123334444', password: 'other-1404' };
const EVICTED = 'از دستگاه دیگری وارد شدید.';
const KEPT = 'متنی که نفرستادید، تا ورود دوباره نگه داشته میشود.';

async function signIn(page: Page, account: { phone: string; password: string }) {
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(account.phone);
  await page.getByLabel('رمز عبور').fill(account.password);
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
  backend.state.auth.accounts.set(OTHER.phone, {
    ...backend.state.auth.accounts.get(OWNER.phone)!,
    phoneNumber: OTHER.phone,
    password: OTHER.password,
  });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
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
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await signOutFromHome(page);
  await page.getByRole('button', { name: 'ورود با حساب کاربری' }).click();
  await expect(page.getByTestId('login-drafts-kept')).toHaveText(KEPT);

  // The account it was typed under gets it back, and sends it.
  await signIn(page, OWNER);
  await openNewTicket(page);
  await expect(page.getByLabel('موضوع')).toHaveValue('برش کمربند');
  await expect(page.getByLabel('دسته')).toHaveText('اعتبار و پرداخت');
  await expect(page.getByLabel('شرح')).toHaveValue('طول برش کمربند در برآورد\nاشتباه است.');
  await page.getByRole('button', { name: 'ارسال تیکت' }).click();
  await expect.poll(() => backend.state.support.tickets.size).toBe(tickets + 1);
  const sent = [...backend.state.support.tickets.values()].at(-1);
  expect(sent).toMatchObject({ phoneNumber: OWNER.phone, subject: 'برش کمربند' });
  await expect(page.getByRole('heading', { name: 'تیکت تازه' })).toHaveCount(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'تیکت تازه' }).click();
  await expect(page.getByLabel('موضوع')).toHaveValue('');
});
