/*
 * Walks the admin sign-in screen in a browser and checks both what it shows and which requests
 * reached the backend. The first group opens the signed-out screen before each test, then takes
 * the password, text message or temporary route. The second group turns staged sign-in on before
 * the page is opened, because the page asks for it on arrival. Codes are read from the backend's
 * state after the screen has asked for them, and faults are planted before the click that should
 * meet them.
 */
import type { Page } from '@playwright/test';
import { OPERATOR_PASSWORD, OPERATOR_PHONE, OPERATOR_USERNAME } from '../server/state/admin';
import { adminChallengeJson } from '../src/test/builders/admin';
import { expect, test } from './fixtures';

/**
 * Adds the digit's value to U+06F0, the Persian zero: '7' becomes 0x06f0 + 7, which is '۷'.
 * Characters other than 0-9 pass through unchanged.
 */
const toPersian = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/**
 * The exact match matters: 'کد پیامکی' is also the tail of the heading of step two, and a
 * substring match would accept either screen.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const home = (page: Page) => heading(page, 'ولاندور — پنل مدیریت');
const codeField = (page: Page) => page.getByRole('textbox', { name: 'کد پیامکی' });

/**
 * Passes only when staged sign-in is refused; with it on, the home opens instead of this heading.
 */
async function openSignedOut(page: Page) {
  await page.goto('/admin');
  await expect(heading(page, 'ولاندور — ورود مدیر')).toBeVisible();
}

test.describe('signed out', () => {
  test.beforeEach(async ({ page }) => openSignedOut(page));

  test('signs in with the user name, the password and the texted code', async ({
    page,
    backend,
  }) => {
    await page.getByRole('button', { name: 'ادامهٔ ورود' }).click();
    await expect(page.getByRole('alert')).toHaveText('نام کاربری و رمز عبور را وارد کنید.');
    // Opening the page sends a staged request by itself, so that path is left out. An empty rest
    // shows that the blank form was stopped before any credentials were sent.
    const signInSteps = () =>
      backend.requests({ path: '/admin/auth/*' }).filter((r) => r.path !== '/admin/auth/stage');
    expect(signInSteps()).toEqual([]);

    await expect(heading(page, 'مرحلهٔ ۱ از ۲: نام کاربری و رمز عبور')).toBeVisible();
    const username = page.getByRole('textbox', { name: 'نام کاربری' });
    // The spaces around the name must be gone by the time it is sent: the bodies compared below
    // hold the bare name.
    await username.fill(`  ${OPERATOR_USERNAME} `);
    // With the password still blank, Enter moves the focus on instead of submitting.
    await username.press('Enter');
    const password = page.getByLabel('رمز عبور');
    await expect(password).toBeFocused();
    await password.fill(OPERATOR_PASSWORD);
    await password.press('Enter');

    await expect(heading(page, 'مرحلهٔ ۲ از ۲: کد پیامکی')).toBeVisible();
    await expect(page.getByText('کد ۶ رقمی به ۰۹۱۲***۰۰۰۰ فرستاده شد.')).toBeVisible();
    // Real time is running here, so a range is accepted, 4:00 to 5:59, rather than one exact
    // value.
    await expect(page.getByTestId('admin-code-validity')).toHaveText(
      /^اعتبار کد: [۴۵]:[۰-۵][۰-۹]$/,
    );
    // Read once step two is on screen, because the code is sent only after the password has been
    // accepted.
    const code = backend.state.admin.lastSmsCode(OPERATOR_PHONE)!;
    await expect(codeField(page)).toBeFocused();
    // Typed key by key in Persian digits; the field must turn them into ASCII, so '۱۲' ends up as
    // '12' and equals the backend's own code.
    await codeField(page).pressSequentially(toPersian(code));
    await expect(codeField(page)).toHaveValue(code);
    await page.getByRole('button', { name: 'ورود به پنل مدیریت' }).click();

    await expect(home(page)).toBeVisible();
    // The end of the session depends on when the test runs, so only the shape of the time is
    // checked.
    await expect(page.getByTestId('admin-session-end')).toHaveText(
      new RegExp(`^${OPERATOR_USERNAME} — تا [۰-۲][۰-۹]:[۰-۵][۰-۹]$`),
    );
    const credentials = { username: OPERATOR_USERNAME, password: OPERATOR_PASSWORD };
    // One submit makes two calls with the same body: the temporary sign-in first and, as that is
    // not granted, the ordinary one that sends a code.
    expect(backend.requests({ path: '/admin/auth/temporary-login' })[0]?.body).toEqual(credentials);
    expect(backend.requests({ path: '/admin/auth/login' })[0]?.body).toEqual(credentials);
    // A partial match, since the body also carries the challenge's id.
    expect(backend.requests({ path: '/admin/auth/verify' })[0]?.body).toMatchObject({ code });
  });

  test('signs in with a phone on the admins’ list and its code, and goes back to the phone step', async ({
    page,
    backend,
  }) => {
    await page.getByTestId('admin-sms-sign-in').click();
    await expect(heading(page, 'ورود با پیامک: شمارهٔ موبایل مدیر')).toBeVisible();
    const phone = page.getByTestId('admin-sms-phone');
    await phone.pressSequentially(toPersian(OPERATOR_PHONE));
    await expect(phone).toHaveValue(OPERATOR_PHONE);
    await page.getByRole('button', { name: 'ارسال کد ورود' }).click();
    await expect(heading(page, 'کد پیامکی')).toBeVisible();

    // Going back must keep the number, so that asking again needs no retyping. This is why two
    // equal bodies are expected at the end.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('admin-sms-phone')).toHaveValue(OPERATOR_PHONE);
    await page.getByRole('button', { name: 'ارسال کد ورود' }).click();
    await expect(heading(page, 'کد پیامکی')).toBeVisible();

    // Taken after the second request, so it belongs to the challenge now on screen.
    const code = backend.state.admin.lastSmsCode(OPERATOR_PHONE)!;
    // Five of the six digits: the page itself must refuse them, and the count of verify requests
    // below stays at zero.
    await codeField(page).fill(code.slice(0, 5));
    await page.getByRole('button', { name: 'ورود به پنل مدیریت' }).click();
    await expect(page.getByRole('alert')).toHaveText('کد ۶ رقمی پیامکشده را وارد کنید.');
    // Puts the caret behind the five digits, so the next keys are appended to them.
    await codeField(page).press('End');
    // Types the missing digit and one too many. With the code 123456 the field holds 12345,
    // receives 6 and 9, and must still read 123456.
    await codeField(page).pressSequentially(`${code.slice(5)}9`);
    await expect(codeField(page)).toHaveValue(code);
    expect(backend.requests({ path: '/admin/auth/verify' })).toHaveLength(0);

    await codeField(page).press('Enter');
    await expect(home(page)).toBeVisible();
    expect(backend.requests({ path: '/admin/auth/sms' }).map((r) => r.body)).toEqual([
      { phoneNumber: OPERATOR_PHONE },
      { phoneNumber: OPERATOR_PHONE },
    ]);
  });

  test('a wrong code shows the backend’s sentence and keeps the step', async ({ page }) => {
    await page.getByRole('textbox', { name: 'نام کاربری' }).fill(OPERATOR_USERNAME);
    await page.getByLabel('رمز عبور').fill('wrong');
    await page.getByRole('button', { name: 'ادامهٔ ورود' }).click();
    await expect(page.getByRole('alert')).toHaveText('نام کاربری یا رمز عبور درست نیست.');
    await page.getByLabel('رمز عبور').fill(OPERATOR_PASSWORD);
    await page.getByRole('button', { name: 'ادامهٔ ورود' }).click();
    // Six digits get past the page's own length check, so this refusal comes from the backend.
    await codeField(page).fill('000000');
    await page.getByRole('button', { name: 'ورود به پنل مدیریت' }).click();
    await expect(page.getByRole('alert')).toHaveText('کد پیامکی نادرست یا منقضی است.');
    await expect(codeField(page)).toHaveValue('000000');
  });

  test.describe('temporary sign-in', () => {
    // Each entry holds the test's name, the backend's mode and whether the home opens without a
    // code. Both ways of declining must lead to the same code step.
    for (const [name, mode, signsInAtOnce] of [
      ['granted', 'granted', true],
      ['declined with 404', 'absent', false],
      ['declined with 204', 'declined', false],
    ] as const) {
      test(`${name}`, async ({ page, backend }) => {
        // The page is already open, but the mode is still in time: it matters only once the form
        // is submitted.
        backend.state.admin.temporaryLogin = mode;
        await page.getByRole('textbox', { name: 'نام کاربری' }).fill(OPERATOR_USERNAME);
        await page.getByLabel('رمز عبور').fill(OPERATOR_PASSWORD);
        await page.getByRole('button', { name: 'ادامهٔ ورود' }).click();
        await expect(signsInAtOnce ? home(page) : codeField(page)).toBeVisible();
        // A granted sign-in must not ask for a code as well, so the ordinary login is called only
        // after a refusal.
        expect(backend.requests({ path: '/admin/auth/login' })).toHaveLength(signsInAtOnce ? 0 : 1);
      });
    }

    test('failing with 500 shows the error and asks for no code', async ({ page, backend }) => {
      // A server error is not a refusal: falling through to the ordinary login would send a code,
      // which the zero count below rules out.
      backend.fault({ path: '/admin/auth/temporary-login', status: 500 });
      await page.getByRole('textbox', { name: 'نام کاربری' }).fill(OPERATOR_USERNAME);
      await page.getByLabel('رمز عبور').fill(OPERATOR_PASSWORD);
      await page.getByRole('button', { name: 'ادامهٔ ورود' }).click();
      await expect(page.getByRole('alert')).toHaveText(
        'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.',
      );
      expect(backend.requests({ path: '/admin/auth/login' })).toHaveLength(0);
      await expect(heading(page, 'مرحلهٔ ۱ از ۲: نام کاربری و رمز عبور')).toBeVisible();
    });
  });

  test('the code’s validity and the resend wait count down, then a new code can be asked for', async ({
    page,
    backend,
  }) => {
    // The page was opened on the real clock, so it is loaded again to run its timers on the
    // installed one.
    await page.clock.install();
    await page.reload();
    // The two spans differ widely so that the resend wait can run out while the code is still
    // valid.
    backend.fault({
      path: '/admin/auth/login',
      status: 200,
      body: adminChallengeJson({ expiresInMs: 2 * 3_600_000, resendInMs: 30_000 }),
      times: 1,
    });
    backend.fault({
      path: '/admin/auth/resend',
      status: 200,
      body: adminChallengeJson({ challengeId: 'ch-2', expiresInMs: 90_000, resendInMs: 60_000 }),
      times: 1,
    });
    await page.getByRole('textbox', { name: 'نام کاربری' }).fill(OPERATOR_USERNAME);
    await page.getByLabel('رمز عبور').fill(OPERATOR_PASSWORD);
    await page.getByRole('button', { name: 'ادامهٔ ورود' }).click();

    const validity = page.getByTestId('admin-code-validity');
    // Two hours would be 120:00, but the display stops at 99:00. It stays there while more than
    // that remains, so an exact text is stable.
    await expect(validity).toHaveText('اعتبار کد: ۹۹:۰۰');
    // Accepts 0:00 to 0:39, which covers the 30 second wait wherever the countdown stands.
    const waiting = page.getByRole('button', { name: /^ارسال دوبارهٔ کد \(۰:[۰-۳][۰-۹]\)$/ });
    await expect(waiting).toBeDisabled();
    // A partial code, there to show that a resend empties the field.
    await codeField(page).fill('12');

    // One second more than the 30 second wait.
    await page.clock.fastForward(31_000);
    // Without the exact match this would also find the waiting button, whose label begins with the
    // same words.
    const resend = page.getByRole('button', { name: 'ارسال دوبارهٔ کد', exact: true });
    await expect(resend).toBeEnabled();
    await resend.click();
    await expect(codeField(page)).toHaveValue('');
    // The new code starts at 1:30, and the pattern holds down to 0:50, which leaves a slow run
    // about 40 seconds.
    await expect(validity).toHaveText(/^اعتبار کد: (۱:[۰-۳][۰-۹]|۰:[۵-۹][۰-۹])$/);
    expect(backend.requests({ path: '/admin/auth/resend' })[0]?.body).toEqual({
      challengeId: 'ch-1',
    });

    // Passes the 90 seconds of the second code.
    await page.clock.fastForward(91_000);
    await expect(validity).toHaveText('اعتبار این کد تمام شده است؛ کد تازه بخواهید.');
    // An expired code can still be submitted. The request must name 'ch-2', which shows that the
    // resend replaced the first challenge.
    await codeField(page).fill('123456');
    await page.getByRole('button', { name: 'ورود به پنل مدیریت' }).click();
    await expect(page.getByRole('alert')).toHaveText('کد پیامکی نادرست یا منقضی است.');
    expect(backend.requests({ path: '/admin/auth/verify' })[0]?.body).toEqual({
      challengeId: 'ch-2',
      code: '123456',
    });
  });
});

test.describe('staged sign-in', () => {
  test.beforeEach(({ backend }) => {
    backend.state.admin.stageEnabled = true;
  });

  test('opens the home at once, and after signing out offers the passwordless button', async ({
    page,
    backend,
  }) => {
    await page.goto('/admin');
    await expect(home(page)).toBeVisible();
    // The first click opens the menu, the second picks the entry of the same name; the roles tell
    // them apart.
    await page.getByRole('button', { name: 'خروج' }).click();
    await page.getByRole('menuitem', { name: 'خروج', exact: true }).click();
    const passwordless = page.getByRole('button', { name: 'ورود بدون رمز (محیط آزمایشی)' });
    await expect(passwordless).toBeVisible();
    await passwordless.click();
    await expect(home(page)).toBeVisible();
    // One request from opening the page and one from the button: signing out must not start
    // another by itself.
    expect(backend.requests({ path: '/admin/auth/stage' })).toHaveLength(2);
  });

  test('refused, it leaves the sign-in screen without the passwordless button', async ({
    page,
    backend,
  }) => {
    backend.state.admin.stageEnabled = false;
    await openSignedOut(page);
    // A check for an absent button passes at once on a half-loaded page, so the refused request
    // and the form are awaited first.
    await expect.poll(() => backend.requests({ path: '/admin/auth/stage' }).length).toBe(1);
    await expect(heading(page, 'مرحلهٔ ۱ از ۲: نام کاربری و رمز عبور')).toBeVisible();
    await expect(page.getByRole('button', { name: 'ورود بدون رمز (محیط آزمایشی)' })).toHaveCount(0);
  });
});
