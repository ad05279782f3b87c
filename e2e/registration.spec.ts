/*
 * Takes registration, password setting, sign-in and sign-out through the page and checks them
 * against the requests and accounts the backend recorded. The staged session is off before each
 * test, so a page opens signed out unless the test signs in or turns it on again. Registering
 * takes two presses of one button: the first asks for an SMS code, the second sends that code with
 * the form. The form must therefore be filled before requestRegisterCode runs. The registration
 * form and the set-password page share the member detail fields, so one helper fills both.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';
import { signOutFromHome } from './harness/home';

const DEMO_PHONE = '09120000000';
const DEMO_PASSWORD = 'charm1404';
const NEW_PHONE = '09351234567';
/**
 * The space inside has to reach the backend unchanged.
 */
const NEW_PASSWORD = 'charm 1404';

/**
 * Compared as a list, so the order of the keys counts. It also covers smsChallengeId, whose value
 * the tests don't check.
 */
const REGISTER_KEYS = [
  'smsChallengeId',
  'smsCode',
  'referralCode',
  'phoneNumber',
  'password',
  'workshopName',
  'gender',
  'city',
  'province',
  'birthDate',
  'occupations',
];

/**
 * Moves each ASCII digit to the Persian block, which starts at U+06F0: '5' becomes U+06F5, '۵'.
 * Other characters stay as they are.
 */
const toPersian = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/**
 * Locators are resolved at each use, so these can be built before their screen is shown.
 */
const loginHeading = (page: Page) => page.getByRole('heading', { name: 'ورود به ولاندور' });
const registerHeading = (page: Page) => page.getByRole('heading', { name: 'ثبتنام در ولاندور' });
const setPasswordHeading = (page: Page) => page.getByRole('heading', { name: 'تعیین رمز عبور' });
const signedOutText = (page: Page) => page.getByText('از برنامه خارج شدید');
/**
 * The exact name keeps a field apart from the search box of its own list, whose name contains the
 * same label.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test.beforeEach(({ backend }) => {
  // Has to happen before a test opens the page, because the app asks for a staged session while it
  // starts.
  backend.state.auth.stageEnabled = false;
});

/** Picks `item` in the searchable list behind `label`, typing `search` first. */
async function chooseFromList(page: Page, label: string, search: string, item: string) {
  await textbox(page, label).click();
  const dialog = page.getByRole('dialog', { name: `انتخاب ${label}` });
  // The search text may be just a part of the item, as 'اصف' is for 'اصفهان'.
  await dialog.getByRole('textbox', { name: `جستوجوی ${label}` }).fill(search);
  await dialog.getByRole('button', { name: item, exact: true }).click();
  // The field is read after the list has closed, which shows that the choice was carried over to
  // the form.
  await expect(dialog).toHaveCount(0);
  await expect(textbox(page, label)).toHaveValue(item);
}

/** Isfahan and Kashan (searched with the Arabic kaf), a woman born 1370/01/01, two occupations. */
async function fillMemberDetails(page: Page, { occupations = true } = {}) {
  await chooseFromList(page, 'استان', 'اصف', 'اصفهان');
  // The Arabic kaf U+0643 and the Persian one in the item are different characters, so a plain
  // text comparison would not find the city.
  await chooseFromList(page, 'شهر', '\u0643اشان', 'کاشان');
  await page.getByLabel('جنسیت').selectOption({ label: 'زن' });
  await textbox(page, 'تاریخ تولد (شمسی)').click();
  const calendar = page.getByRole('dialog', { name: 'انتخاب تاریخ تولد (شمسی)' });
  await calendar.getByTestId('birth-year').selectOption('1370');
  await calendar.getByTestId('birth-month').selectOption('1');
  // Without the exact match, '۱' would also fit days such as '۱۰' and '۲۱', and the click would be
  // ambiguous.
  await calendar
    .getByTestId('birth-day-grid')
    .getByRole('button', { name: '۱', exact: true })
    .click();
  await expect(calendar.getByTestId('birth-selected')).toHaveText('تاریخ انتخابشده: ۱۳۷۰/۰۱/۰۱');
  await calendar.getByRole('button', { name: 'تأیید تاریخ' }).click();
  await expect(textbox(page, 'تاریخ تولد (شمسی)')).toHaveValue('۱۳۷۰/۰۱/۰۱');
  // Leaving the boxes unticked lets a test reach the error for missing occupations with all other
  // details filled.
  if (!occupations) return;
  // The request bodies are expected to list the two in the order they are ticked here.
  await page.getByRole('checkbox', { name: 'سایر' }).check();
  await page.getByRole('checkbox', { name: 'لیزر کار' }).check();
}

/** Opens the app from an invitation link and fills in the registration form. */
async function openRegistrationFromLink(page: Page) {
  // The link carries the code in lower case, and the form must show it in upper case.
  await page.goto('/?ref=ab12cd');
  await page.getByRole('button', { name: 'حساب کاربری ندارید؟ ثبتنام کنید' }).click();
  await expect(registerHeading(page)).toBeVisible();
  await expect(page.getByTestId('referral-code')).toHaveValue('AB12CD');
  await textbox(page, 'شماره موبایل').fill(NEW_PHONE);
  await page.getByLabel('رمز عبور', { exact: true }).fill(NEW_PASSWORD);
  // The outer spaces must be gone from the request, while the one between the words stays.
  await textbox(page, 'نام کارگاه (اختیاری)').fill('  کارگاه نو  ');
  await fillMemberDetails(page);
}

/**
 * Presses the button for the first time and returns the code the backend issued. Waiting for the
 * message first guarantees that the code exists when it is read.
 */
async function requestRegisterCode(page: Page, backend: BackendControl): Promise<string> {
  await page.getByTestId('register-submit').click();
  await expect(page.getByText(`کد تأیید به ${toPersian(NEW_PHONE)} پیامک شد.`)).toBeVisible();
  // Once a code is sent the number is locked, so it can't drift away from the number the code
  // belongs to.
  await expect(textbox(page, 'شماره موبایل')).toBeDisabled();
  await expect(page.getByTestId('register-submit')).toHaveText('تأیید کد و ثبتنام');
  const code = backend.state.auth.lastSmsCode(NEW_PHONE);
  expect(code).toMatch(/^[0-9]{5}$/);
  // The check above fails the test on a missing code, so the value is defined here.
  return code!;
}

/**
 * Covers the whole way from link to home, so that it can run again under another time zone.
 */
async function registerFromLink(page: Page, backend: BackendControl) {
  await openRegistrationFromLink(page);
  const code = await requestRegisterCode(page, backend);
  expect(backend.requests({ method: 'POST', path: '/auth/sms/code' })[0]?.body).toEqual({
    phoneNumber: NEW_PHONE,
    purpose: 'register',
  });
  // The code is typed in Persian digits, yet the request must carry it in ASCII digits, as smsCode
  // shows below.
  await page.getByTestId('register-code').pressSequentially(toPersian(code));
  // Enter alone has to submit the form. The single registration expected below shows that it does
  // so once.
  await page.getByTestId('register-code').press('Enter');
  await expect(page.getByTestId('home')).toBeVisible();

  const registrations = backend.requests({ method: 'POST', path: '/auth/register' });
  expect(registrations).toHaveLength(1);
  const body = registrations[0]!.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(REGISTER_KEYS);
  // The first day of 1370 in the Persian calendar is 21 March 1991.
  expect(body).toMatchObject({
    smsCode: code,
    referralCode: 'AB12CD',
    phoneNumber: NEW_PHONE,
    password: NEW_PASSWORD,
    workshopName: 'کارگاه نو',
    gender: 'female',
    city: 'کاشان',
    province: 'اصفهان',
    birthDate: '1991-03-21',
    occupations: ['other', 'laserworker'],
  });
  // The code must also arrive at the backend tied to the new number, not just be present in the
  // body.
  expect(backend.state.auth.referralCodesReceived).toEqual([
    { phoneNumber: NEW_PHONE, code: 'AB12CD' },
  ]);
}

test('registers from an invitation link with the member details and reaches the home', async ({
  page,
  backend,
}) => {
  await registerFromLink(page, backend);
  expect(backend.state.auth.accounts.get(NEW_PHONE)?.details).toMatchObject({
    birthDate: '1991-03-21',
  });
});

test.describe('west of Greenwich', () => {
  // Midnight UTC on 21 March 1991 was still 19:00 on 20 March in New York. A date passed through
  // the wrong zone would therefore come out a day early.
  test.use({ timezoneId: 'America/New_York' });

  test('the birth date sent is the picked day', async ({ page, backend }) => {
    await page.goto('/');
    // Makes sure the browser really took the zone over. Otherwise the test could pass without
    // testing anything.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
      'America/New_York',
    );
    await registerFromLink(page, backend);
  });
});

test('a refused registration keeps the referral code for the next attempt', async ({
  page,
  backend,
}) => {
  await openRegistrationFromLink(page);
  const code = await requestRegisterCode(page, backend);
  // Refuses one registration. The second press meets the backend's normal answer.
  backend.fault({
    path: '/auth/register',
    status: 422,
    body: { message: 'ثبتنام فعلاً ممکن نیست.' },
    times: 1,
  });
  await page.getByTestId('register-code').fill(code);
  await page.getByTestId('register-submit').click();
  await expect(page.getByRole('alert')).toHaveText('ثبتنام ناموفق بود: ثبتنام فعلاً ممکن نیست.');
  await expect(page.getByTestId('referral-code')).toHaveValue('AB12CD');
  // The SMS code stays in its field too, so the next attempt needs no new message.
  await expect(page.getByTestId('register-code')).toHaveValue(code);

  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('home')).toBeVisible();
  const registrations = backend.requests({ method: 'POST', path: '/auth/register' });
  // The refused attempt is recorded as well, and both must carry the code.
  expect(registrations.map((r) => (r.body as Record<string, unknown>).referralCode)).toEqual([
    'AB12CD',
    'AB12CD',
  ]);
});

test('a code typed over the link code is sent normalised, and none when too short', async ({
  page,
  backend,
}) => {
  await openRegistrationFromLink(page);
  // Replaces the code from the link with three characters, which is too short to be sent.
  await page.getByTestId('referral-code').fill('abc');
  const code = await requestRegisterCode(page, backend);
  await page.getByTestId('register-code').fill(code);
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('home')).toBeVisible();
  const [registration] = backend.requests({ method: 'POST', path: '/auth/register' });
  // The key must be left out altogether, not sent empty.
  expect(Object.keys(registration!.body as object)).not.toContain('referralCode');
});

test.describe('referral code from the clipboard', () => {
  // The page is opened first because the clipboard needs a secure context. The text is written
  // before the form opens, since that is when the app looks at the clipboard. Callers grant the
  // write permission beforehand.
  async function openWithClipboard(page: Page, text: string) {
    await page.goto('/');
    await page.evaluate((value) => navigator.clipboard.writeText(value), text);
    await page.getByRole('button', { name: 'حساب کاربری ندارید؟ ثبتنام کنید' }).click();
    await expect(registerHeading(page)).toBeVisible();
  }

  test('fills the empty field when the browser allows reading', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The code is picked out of a link in the middle of a message, from its ref parameter, and put
    // in upper case.
    await openWithClipboard(page, 'بیا عضو شو: https://kestrova.example/app?x=1&ref=cl1p2024');
    await expect(page.getByTestId('referral-code')).toHaveValue('CL1P2024');
  });

  test('reads nothing without the permission', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-write']);
    // An init script runs before the page's own scripts, so the wrappers are in place before the
    // app can call either function. It has to be added before the page is opened.
    await page.addInitScript(() => {
      const seen = window as { clipboardAsked?: boolean; clipboardRead?: boolean };
      // The browser's functions need their own object as receiver, and a detached call would
      // throw, hence the bind.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = async (descriptor) => {
        const status = await query(descriptor);
        // Set after the real query has answered, so that the flag means the answer is known and
        // not just requested.
        if (descriptor.name === ('clipboard-read' as PermissionName)) seen.clipboardAsked = true;
        return status;
      };
      const readText = navigator.clipboard.readText.bind(navigator.clipboard);
      navigator.clipboard.readText = () => {
        seen.clipboardRead = true;
        return readText();
      };
    });
    await openWithClipboard(page, 'https://kestrova.example/app?ref=CL1P2024');
    await expect(textbox(page, 'شماره موبایل')).toBeVisible();
    // The screen has asked for the permission and had its answer.
    await expect
      .poll(() => page.evaluate(() => (window as { clipboardAsked?: boolean }).clipboardAsked))
      .toBe(true);
    // The flag is set when readText is called and at no other time, so undefined means that no
    // read was tried.
    expect(await page.evaluate(() => (window as { clipboardRead?: boolean }).clipboardRead)).toBe(
      undefined,
    );
    await expect(page.getByTestId('referral-code')).toHaveValue('');
  });
});

/**
 * Doesn't wait for a result, because the next screen depends on the account: the home, or the page
 * for setting a password.
 */
async function signInWithPassword(page: Page, phone: string, password: string) {
  await textbox(page, 'شماره موبایل').fill(phone);
  await page.getByLabel('رمز عبور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
}

/**
 * A different repeat value provokes the mismatch error. By default both fields get the same text.
 */
async function choosePasswords(page: Page, password: string, repeat = password) {
  await page.getByTestId('new-password').fill(password);
  await page.getByTestId('repeat-password').fill(repeat);
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
}

test('an account without a password sets one; the back action stays on the page', async ({
  page,
  backend,
}) => {
  // Set before signing in, since it decides which page follows.
  backend.state.auth.accounts.get(DEMO_PHONE)!.passwordRequired = true;
  await page.goto('/');
  await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(setPasswordHeading(page)).toBeVisible();
  await expect(
    page.getByText(
      'با پیامک وارد شدید. برای ادامه یک رمز عبور برای حسابتان تعیین کنید؛ دفعهٔ بعد میتوانید با رمز یا پیامک وارد شوید.',
    ),
  ).toBeVisible();
  // Just the password is missing from this account, so the member details are not asked for.
  await expect(textbox(page, 'استان')).toHaveCount(0);

  const address = page.url();
  // Going back twice shows that the page holds its place repeatedly, and not just for the first
  // back action.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(setPasswordHeading(page)).toBeVisible();
    expect(page.url()).toBe(address);
  }

  // The repeat differs by a trailing space alone, so the two must be compared untrimmed.
  await choosePasswords(page, 'new pass 1404', 'new pass 1404 ');
  await expect(page.getByText('تکرار رمز با رمز عبور یکی نیست')).toBeVisible();
  await choosePasswords(page, 'new pass 1404');
  await expect(page.getByTestId('home')).toBeVisible();
  const saves = backend.requests({ method: 'POST', path: '/auth/password' });
  // The mismatched attempt sent nothing; one save is recorded.
  expect(saves.map((r) => r.body)).toEqual([{ password: 'new pass 1404' }]);
  expect(backend.state.auth.accounts.get(DEMO_PHONE)?.password).toBe('new pass 1404');
});

test('a new phone signed in by SMS sets a password and the member details', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await page.getByTestId('sms-sign-in').click();
  await textbox(page, 'شماره موبایل').fill(NEW_PHONE);
  await page.getByRole('button', { name: 'ارسال کد ورود' }).click();
  await page.getByTestId('sms-code').fill(backend.state.auth.lastSmsCode(NEW_PHONE)!);
  await page.getByTestId('sms-code').press('Enter');
  await expect(setPasswordHeading(page)).toBeVisible();
  await expect(
    page.getByText(
      'با پیامک وارد شدید. برای ادامه یک رمز عبور برای حسابتان تعیین کنید و مشخصات خود را کامل کنید؛ دفعهٔ بعد میتوانید با رمز یا پیامک وارد شوید.',
    ),
  ).toBeVisible();

  // The back action closes the list dialog and stays on the page.
  await textbox(page, 'استان').click();
  // The list has to be open before going back, or the action would be aimed at the page itself.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(setPasswordHeading(page)).toBeVisible();

  // The passwords are fine here, but the member details are still empty, so the form must stop
  // before sending.
  await choosePasswords(page, NEW_PASSWORD);
  await expect(page.getByText('حداقل یک دستهٔ شغلی انتخاب کنید.')).toBeVisible();
  expect(backend.requests({ method: 'POST', path: '/auth/password' })).toHaveLength(0);

  // The passwords typed above are still in the form, so the details are all that is left to fill.
  await fillMemberDetails(page);
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  const [save] = backend.requests({ method: 'POST', path: '/auth/password' });
  expect(save?.body).toEqual({
    password: NEW_PASSWORD,
    gender: 'female',
    occupations: ['other', 'laserworker'],
    province: 'اصفهان',
    city: 'کاشان',
    birthDate: '1991-03-21',
  });
  // The keys have their own order here, unlike the registration body, and there is no phone
  // number: the user is already signed in.
  expect(Object.keys(save!.body as object)).toEqual([
    'password',
    'gender',
    'occupations',
    'province',
    'city',
    'birthDate',
  ]);
  const account = backend.state.auth.accounts.get(NEW_PHONE)!;
  // One save settles both demands on the account.
  expect([account.passwordRequired, account.detailsRequired]).toEqual([false, false]);
});

test('signing out from the set-password page leads to the signed-out screen', async ({
  page,
  backend,
}) => {
  backend.state.auth.accounts.get(DEMO_PHONE)!.passwordRequired = true;
  await page.goto('/');
  await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(signedOutText(page)).toBeVisible();
  // Leaving from this page must end the session on the backend too, with a single request.
  expect(backend.requests({ method: 'POST', path: '/auth/logout' })).toHaveLength(1);
});

test.describe('after signing out', () => {
  // Each test here starts on the signed-out screen after a reload, which proves that the marker
  // outlives the page.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
    await signOutFromHome(page);
    await expect(signedOutText(page)).toBeVisible();
    await page.reload();
    await expect(signedOutText(page)).toBeVisible();
    await expect(page.getByText('الگوها، برآوردها و فاکتورهای ذخیرهشده محفوظاند.')).toBeVisible();
  });

  test('"ورود دوباره" clears the marker and checks the session again', async ({
    page,
    backend,
  }) => {
    // Starting the app has already made such requests, so the new one is counted from here.
    const stagesBefore = backend.requests({ method: 'POST', path: '/auth/stage' }).length;
    await page.getByRole('button', { name: 'ورود دوباره' }).click();
    // The signed-out session is gone, and no session is staged: the check ends at the login.
    await expect(loginHeading(page)).toBeVisible();
    expect(backend.requests({ method: 'POST', path: '/auth/stage' })).toHaveLength(
      stagesBefore + 1,
    );
    // Were the marker still set, the reload would bring back the signed-out screen.
    await page.reload();
    await expect(loginHeading(page)).toBeVisible();

    // With staging on again, the check made at start finds a session and leads straight to the
    // home.
    backend.state.auth.stageEnabled = true;
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test('"ورود با حساب کاربری" keeps the marker until the next sign-in', async ({ page }) => {
    await page.getByRole('button', { name: 'ورود با حساب کاربری' }).click();
    await expect(loginHeading(page)).toBeVisible();
    // Opening the login is not enough to clear the marker, so a reload returns to the signed-out
    // screen.
    await page.reload();
    await expect(signedOutText(page)).toBeVisible();

    await page.getByRole('button', { name: 'ورود با حساب کاربری' }).click();
    await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect(page.getByTestId('home')).toBeVisible();
    // The sign-in has cleared the marker and its session is kept, so this reload stays on the
    // home.
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
  });
});

test.describe('a form that fails its checks', () => {
  // Each case fills everything but one part, names the field that must get the focus, and gives an
  // edit that should remove the error.
  const cases = [
    {
      left: 'the phone',
      message: 'شماره موبایل را وارد کنید',
      field: (page: Page) => textbox(page, 'شماره موبایل'),
      fill: (page: Page) => fillMemberDetails(page),
      // Typed on the keyboard without a click, so the text lands in the field only if it holds the
      // focus.
      edit: (page: Page) => page.keyboard.type('0935'),
    },
    {
      left: 'the occupations',
      message: 'حداقل یک دستهٔ شغلی انتخاب کنید.',
      // Of all the occupation boxes, this is the one expected to take the focus.
      field: (page: Page) => page.getByRole('checkbox', { name: 'کسترووا' }),
      fill: async (page: Page) => {
        await textbox(page, 'شماره موبایل').fill(NEW_PHONE);
        await fillMemberDetails(page, { occupations: false });
      },
      // Space ticks the focused checkbox, which is enough to meet the minimum of one occupation.
      edit: (page: Page) => page.keyboard.press('Space'),
    },
  ];

  // Declares one test for each case; the left text keeps their titles apart.
  for (const { left, message, field, fill, edit } of cases) {
    test(`without ${left} shows that field focused in view; editing it clears its error`, async ({
      page,
      backend,
    }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'حساب کاربری ندارید؟ ثبتنام کنید' }).click();
      await page.getByLabel('رمز عبور', { exact: true }).fill(NEW_PASSWORD);
      await fill(page);
      await page.getByTestId('register-submit').click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(field(page)).toBeFocused();
      await expect(field(page)).toBeInViewport();
      // The form is checked before a code is requested, so an incomplete one costs no SMS.
      expect(backend.requests({ method: 'POST', path: '/auth/sms/code' })).toHaveLength(0);
      await edit(page);
      await expect(page.getByText(message)).toHaveCount(0);
    });
  }
});

test('the code goes to the number as it was when asked for, also when edited meanwhile', async ({
  page,
  backend,
}) => {
  await openRegistrationFromLink(page);
  // The delay keeps the request pending long enough for the number to be edited before the answer
  // arrives.
  backend.fault({ path: '/auth/sms/code', delayMs: 800 });
  await page.getByTestId('register-submit').click();
  // The phone field stays usable while the code is requested.
  await textbox(page, 'شماره موبایل').fill('09350000000');
  // The message must name the number the request was made for, not the one now typed.
  await expect(page.getByText(`کد تأیید به ${toPersian(NEW_PHONE)} پیامک شد.`)).toBeVisible();
  await page.getByTestId('register-code').fill(backend.state.auth.lastSmsCode(NEW_PHONE)!);
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('home')).toBeVisible();
  const [registration] = backend.requests({ method: 'POST', path: '/auth/register' });
  // The registration has to use that same number, because the code was issued for it.
  expect(registration?.body).toMatchObject({ phoneNumber: NEW_PHONE });
});

test('the fields tell password managers and SMS autofill what they hold', async ({
  page,
  backend,
}) => {
  await openRegistrationFromLink(page);
  await expect(textbox(page, 'شماره موبایل')).toHaveAttribute('autocomplete', 'tel');
  await expect(page.getByLabel('رمز عبور', { exact: true })).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
  // The code field is checked after this step, since it belongs to the second stage of the form.
  await requestRegisterCode(page, backend);
  await expect(page.getByTestId('register-code')).toHaveAttribute('autocomplete', 'one-time-code');
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the sent code is asked for in view, with the focus in its field', async ({
    page,
    backend,
  }) => {
    await openRegistrationFromLink(page);
    const code = await requestRegisterCode(page, backend);
    const field = page.getByTestId('register-code');
    // Nothing has clicked the field, so the form itself must have moved the focus there.
    await expect(field).toBeFocused();
    await expect(field).toBeInViewport({ ratio: 1 });
    // Saved with the test's output for a person to look at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('register-code-phone.png') });
    // The keys go to whatever has the focus, so the value below confirms that the user can type at
    // once.
    await page.keyboard.type(code);
    await expect(field).toHaveValue(code);
  });
});
