/*
 * Runs the sign-in screen by password and by SMS code, and compares what the page shows with the
 * requests the backend recorded. The beforeEach hook leaves every test on a signed-out page, from
 * which signInWithPassword or the SMS button goes on. Codes are read from backend.state once the
 * page has asked for one, and faults are set before the request they should hit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DEMO_PHONE = '09120000000';
const DEMO_PASSWORD = 'charm1404';

/**
 * The Persian digits are consecutive from U+06F0, so adding the digit's value gives its
 * counterpart: 5 becomes U+06F5, ۵. Other characters pass unchanged.
 */
const toPersian = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

test.beforeEach(async ({ page, backend }) => {
  // Cleared before the load, so the app comes up on the sign-in and not on the home.
  backend.state.auth.stageEnabled = false;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ورود به ولاندور' })).toBeVisible();
});

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'شماره موبایل' });

/**
 * Returns right after the click without waiting for a result, which lets callers act while the
 * request is still running.
 */
async function signInWithPassword(page: Page, phone: string, password: string) {
  await phoneField(page).fill(phone);
  await page.getByLabel('رمز عبور').fill(password);
  // Names match by substring unless exact is set, and ورود is also part of labels such as ارسال کد
  // ورود.
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
}

test('signs in with the password and sends the phone trimmed', async ({ page, backend }) => {
  await signInWithPassword(page, `  ${DEMO_PHONE} `, DEMO_PASSWORD);
  await expect(page.getByTestId('home')).toBeVisible();
  const [login] = backend.requests({ method: 'POST', path: '/auth/login' });
  // toEqual compares the whole body, so an additional field with a value would fail as well as an
  // untrimmed phone.
  expect(login?.body).toEqual({ phoneNumber: DEMO_PHONE, password: DEMO_PASSWORD });
});

test('a wrong password shows the backend sentence after the sign-in prefix', async ({ page }) => {
  // At 14 characters this passes the form's minimum of 8, so the refusal comes from the backend
  // and not from the field check.
  await signInWithPassword(page, DEMO_PHONE, 'wrong-password');
  await expect(page.getByRole('alert')).toHaveText(
    'ورود ناموفق بود: شماره تلفن یا رمز عبور درست نیست.',
  );
  await expect(page.getByTestId('home')).toHaveCount(0);
});

test('signs in with an SMS code typed in Persian digits', async ({ page, backend }) => {
  await page.getByTestId('sms-sign-in').click();
  await phoneField(page).fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'ارسال کد ورود' }).click();
  await expect(
    page.getByText(`کد ۵ رقمی پیامکشده به ${toPersian(DEMO_PHONE)} را وارد کنید.`),
  ).toBeVisible();
  await expect(phoneField(page)).toBeDisabled();

  // Read only after the code line is visible, because by then the backend has issued the code.
  const code = backend.state.auth.lastSmsCode(DEMO_PHONE);
  expect(code).toMatch(/^[0-9]{5}$/);
  const field = page.getByTestId('sms-code');
  await expect(field).toBeFocused();
  // Typed key by key, so the field has to convert each digit as it arrives; typing ۱۲۳۴۵ must
  // leave 12345.
  await field.pressSequentially(toPersian(code!));
  await expect(field).toHaveValue(code!);
  await field.press('Enter');
  await expect(page.getByTestId('home')).toBeVisible();

  const signIns = backend.requests({ method: 'POST', path: '/auth/sms/sign-in' });
  // Completing the code and pressing Enter must not add up to two sign-in requests.
  expect(signIns).toHaveLength(1);
  expect(signIns[0]?.body).toMatchObject({ code });
  expect(backend.requests({ method: 'POST', path: '/auth/sms/code' })[0]?.body).toEqual({
    phoneNumber: DEMO_PHONE,
  });
});

test('the resend countdown runs in Persian digits and then allows a new code', async ({
  page,
  backend,
}) => {
  // Installed before the code is requested, so the countdown runs on timers that fastForward can
  // move.
  await page.clock.install();
  await page.getByTestId('sms-sign-in').click();
  await phoneField(page).fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'ارسال کد ورود' }).click();

  const resend = page.getByRole('button', { name: /^ارسال دوباره/ });
  // The clock keeps running after install, so the pattern accepts 50 to 69 seconds and not one
  // exact value.
  await expect(resend).toHaveText(/^ارسال دوباره تا [۵۶][۰-۹] ثانیه$/);
  await expect(resend).toBeDisabled();

  // A partial code is left in the field so that finding it empty later proves the resend cleared
  // it.
  await page.getByTestId('sms-code').fill('123');
  // fastForward fires a due timer at most once, so the countdown must work from the elapsed time;
  // one that subtracts a second per tick would drop by only one.
  await page.clock.fastForward(61_000);
  await expect(resend).toHaveText('ارسال دوبارهٔ کد');
  await expect(resend).toBeEnabled();
  await resend.click();
  // The new code empties the field; the browser's clock now runs ahead of the backend's.
  await expect(page.getByTestId('sms-code')).toHaveValue('');
  expect(backend.requests({ method: 'POST', path: '/auth/sms/code' })).toHaveLength(2);
});

// With the code 12345 the pasted texts are " 12345" and "123-45". Both have six characters, so
// cutting to five before removing the extra one would lose the last digit.
for (const [name, pasted] of [
  ['a blank before it', (code: string) => ` ${code}`],
  ['a hyphen inside it', (code: string) => `${code.slice(0, 3)}-${code.slice(3)}`],
] as const) {
  test(`a code pasted with ${name} keeps all its digits and signs in`, async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('sms-sign-in').click();
    await phoneField(page).fill(DEMO_PHONE);
    await page.getByRole('button', { name: 'ارسال کد ورود' }).click();
    const code = backend.state.auth.lastSmsCode(DEMO_PHONE)!;
    const field = page.getByTestId('sms-code');
    // The paste below goes to whatever has the focus, so the test must wait for the field to have
    // it.
    await expect(field).toBeFocused();
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted(code));
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field).toHaveValue(code);
    await field.press('Enter');
    await expect(page.getByTestId('home')).toBeVisible();
  });
}

test('the code line names the number the code went to, also when the field was edited meanwhile', async ({
  page,
  backend,
}) => {
  // The delay holds the reply back long enough for the phone field to be edited while the request
  // is in flight.
  backend.fault({ path: '/auth/sms/code', delayMs: 800 });
  await page.getByTestId('sms-sign-in').click();
  await phoneField(page).fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'ارسال کد ورود' }).click();
  // The phone field stays usable while the code is requested.
  await phoneField(page).fill('09350000000');
  await expect(
    page.getByText(`کد ۵ رقمی پیامکشده به ${toPersian(DEMO_PHONE)} را وارد کنید.`),
  ).toBeVisible();
  expect(backend.requests({ method: 'POST', path: '/auth/sms/code' })[0]?.body).toEqual({
    phoneNumber: DEMO_PHONE,
  });
});

test('a sign-in that finishes after the registration link was followed leads to the home', async ({
  page,
  backend,
}) => {
  backend.fault({ path: '/auth/login', delayMs: 800 });
  await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
  // The registration link stays usable while the sign-in runs.
  await page.getByRole('button', { name: 'حساب کاربری ندارید؟ ثبتنام کنید' }).click();
  // Seen first to prove that the registration page really opened before the late sign-in replaced
  // it.
  await expect(page.getByRole('heading', { name: 'ثبتنام در ولاندور' })).toBeVisible();
  await expect(page.getByTestId('home')).toBeVisible();
  // The home must come back after a reload, so the session has to be stored and not just kept in
  // memory.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
});

test('a failure with reasons shows each reason on a line of its own', async ({ page, backend }) => {
  // The fault answers in place of the normal login, so even the right password fails here.
  backend.fault({
    path: '/auth/login',
    status: 422,
    body: { message: 'ورود ممکن نیست.', failures: [{ message: 'یک' }, { message: 'دو' }] },
  });
  await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
  const alert = page.getByRole('alert');
  // Given a string, toHaveText collapses white space, so this alone would also pass with the
  // reasons on one line; the innerText check below covers the breaks.
  await expect(alert).toHaveText('ورود ناموفق بود: ورود ممکن نیست.\n• یک\n• دو');
  // What the user sees: the lines are broken, not run together.
  expect(await alert.evaluate((el) => (el as HTMLElement).innerText)).toBe(
    'ورود ناموفق بود: ورود ممکن نیست.\n• یک\n• دو',
  );
});

test('a failed sign-in shows the first field at fault focused; editing it clears its error', async ({
  page,
}) => {
  // The phone is left empty and the password has 5 of the 8 characters needed, so both fields are
  // at fault and the order decides the focus.
  await page.getByLabel('رمز عبور').fill('short');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByText('شماره موبایل را وارد کنید')).toBeVisible();
  await expect(phoneField(page)).toBeFocused();
  // Typed through the keyboard and not the locator, so the text reaches the phone field only if it
  // truly has the focus.
  await page.keyboard.type('0912');
  await expect(page.getByText('شماره موبایل را وارد کنید')).toHaveCount(0);
  await expect(page.getByText('رمز عبور باید حداقل ۸ نویسه باشد')).toBeVisible();
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  // The phone now holds 0912 and no longer counts as empty, which makes the password the first
  // field at fault.
  await expect(page.getByLabel('رمز عبور')).toBeFocused();
});

test('the fields tell password managers and SMS autofill what they hold', async ({ page }) => {
  await expect(phoneField(page)).toHaveAttribute('autocomplete', 'tel');
  await expect(page.getByLabel('رمز عبور')).toHaveAttribute('autocomplete', 'current-password');
  // The code field appears only after a code was requested, so its attribute can't be checked on
  // the first view.
  await page.getByTestId('sms-sign-in').click();
  await phoneField(page).fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'ارسال کد ورود' }).click();
  await expect(page.getByTestId('sms-code')).toHaveAttribute('autocomplete', 'one-time-code');
});
