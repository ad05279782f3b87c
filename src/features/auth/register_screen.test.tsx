// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AuthRepository } from '../../core/auth/auth_repository';
import type { SmsChallenge } from '../../core/auth/auth_models';
import { Navigator } from '../../core/navigation/navigator';
import { createNavigatorKey } from '../../core/navigation/navigator_model';
import { PendingReferral } from '../../core/referral/pending_referral';
import { deferred } from '../../test/deferred';
import { MemoryKeyValueStore } from '../../test/memory_key_value_store';
import { IranLocationCatalog } from './location_fields';
import { RegisterScreen } from './register_screen';

type User = ReturnType<typeof userEvent.setup>;

// Each case fills a whole form through the user's events, seconds of work in jsdom: a case ends
// when what it waits for happened, not at the default five seconds of a loaded machine.
vi.setConfig({ testTimeout: 60_000 });

const PHONE = '09123456789';
/**
 * Listed in the order of the fields on the screen. `shown` filters without reordering, so a result
 * can be compared with this array directly.
 */
const DETAIL_MESSAGES = [
  'استان را انتخاب کنید.',
  'شهر را از فهرست استان انتخاب کنید.',
  'جنسیت را انتخاب کنید.',
  'تاریخ تولد شمسی معتبر وارد کنید.',
  'حداقل یک دستهٔ شغلی انتخاب کنید.',
];

/**
 * By default a resend opens one minute after the current, faked time, so the resend button starts
 * out locked. A test that needs it at once passes a `resendAt` in the past.
 */
function challenge(overrides: Partial<SmsChallenge> = {}): SmsChallenge {
  return {
    challengeId: 'ch-1',
    codeLength: 5,
    resendAt: new Date(Date.now() + 60_000),
    ...overrides,
  };
}

/**
 * Both calls succeed by default, and a test replaces just the one whose outcome it studies. These
 * are the two repository methods the screen calls itself, which is why `renderScreen` can cast the
 * object to the full type.
 */
function fakeRepository(overrides: Record<string, unknown> = {}) {
  return {
    requestSmsCode: vi.fn(async () => challenge()),
    register: vi.fn(async () => ({ accessToken: 'a' })),
    ...overrides,
  };
}

type FakeRepository = ReturnType<typeof fakeRepository>;

/**
 * Replaced before each test; it lets a test look at what `PendingReferral` has written.
 */
let store: MemoryKeyValueStore;

beforeEach(async () => {
  // Only `Date` is faked. The timers that `waitFor` and user-event depend on stay real, so waiting
  // still works without advancing a clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 5 is June. The fixed day also makes the birth date that the picker
  // preselects predictable, which `fillDetails` relies on.
  vi.setSystemTime(new Date(2025, 5, 15, 10)); // 1404/03/25
  // The province and its first city share a name, so tests pick the second city to tell the two
  // values apart.
  IranLocationCatalog.setSource(async () => [{ province: 'قم', cities: ['قم', 'کهک'] }]);
  // The pending code lives outside any component and would carry over between tests, so it is
  // reset before loading from the new, empty store.
  PendingReferral._resetForTests();
  store = new MemoryKeyValueStore();
  await PendingReferral.load(store);
});

afterEach(() => {
  vi.useRealTimers();
  IranLocationCatalog.setSource();
  PendingReferral._resetForTests();
});

/**
 * Strict mode runs mount effects twice in development, so each test also exercises the guard that
 * limits the clipboard read to one.
 */
async function renderScreen(repo: FakeRepository = fakeRepository()) {
  const onSignedIn = vi.fn(async () => {});
  const onLogin = vi.fn();
  render(
    <StrictMode>
      <Navigator
        navigatorKey={createNavigatorKey()}
        first={
          <RegisterScreen
            repository={repo as unknown as AuthRepository}
            onSignedIn={onSignedIn}
            onLogin={onLogin}
          />
        }
      />
    </StrictMode>,
  );
  const user = userEvent.setup();
  // Returns only once the province field is enabled, so a test can begin with the location
  // straight away.
  await waitFor(() => expect(screen.getByLabelText('استان')).toBeEnabled());
  return { repo, onSignedIn, onLogin, user };
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const referralField = () => screen.getByTestId<HTMLInputElement>('referral-code');
const mainButton = () => screen.getByTestId('register-submit');

/**
 * Picks an item by its exact button name in the dialog that the field opens. The last step waits
 * for the dialog to go; otherwise the next search for a dialog could find this one again.
 */
async function choose(user: User, label: string, item: string) {
  await user.click(field(label));
  const dialog = within(await screen.findByRole('dialog'));
  await user.click(dialog.getByRole('button', { name: item }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Fills every member detail; the picked birth date is 1379/03/26, i.e. 2000-06-15. */
async function fillDetails(user: User, occupations = ['سایر', 'لیزر کار']) {
  // The province goes first because the city is chosen from that province's list.
  await choose(user, 'استان', 'قم');
  await choose(user, 'شهر', 'کهک');
  await user.selectOptions(field('جنسیت'), 'زن');
  await user.click(field('تاریخ تولد (شمسی)'));
  // Confirms the dialog without changing anything, which takes its preselected date. With the
  // clock at 2025-06-15 that is 2000-06-15, exactly 25 years earlier.
  await user.click(
    within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید تاریخ' }),
  );
  await waitFor(() => expect(field('تاریخ تولد (شمسی)')).toHaveValue('۱۳۷۹/۰۳/۲۶'));
  // The clicks run one after another, so the array's order is the order of ticking. The payload
  // test depends on this.
  for (const label of occupations) await user.click(screen.getByRole('checkbox', { name: label }));
}

/**
 * Pass '' to leave the phone or the password empty. The default password has an inner and a
 * trailing space, so a payload check also shows that it isn't trimmed.
 */
async function fillForm(user: User, { phone = PHONE, password = 'charm 1404 ' } = {}) {
  if (phone !== '') await user.type(field('شماره موبایل'), phone);
  if (password !== '') await user.type(field('رمز عبور'), password);
  await fillDetails(user);
}

/**
 * The code field is rendered only while a challenge is held, so finding it proves that the request
 * was answered.
 */
async function requestCode(user: User) {
  await user.click(mainButton());
  await screen.findByTestId('register-code');
}

const shown = (texts: string[]) => texts.filter((text) => screen.queryByText(text) !== null);

describe('RegisterScreen code request', () => {
  it('validates the whole form before the first code and sends nothing', async () => {
    const { repo, user } = await renderScreen();
    await user.click(mainButton());
    expect(shown(['شماره موبایل را وارد کنید', 'رمز عبور باید حداقل ۸ نویسه باشد'])).toHaveLength(
      2,
    );
    // All five messages have to appear together: the check must not stop at the first invalid
    // field.
    expect(shown(DETAIL_MESSAGES)).toEqual(DETAIL_MESSAGES);
    expect(repo.requestSmsCode).not.toHaveBeenCalled();
  });

  it('a missing occupation alone blocks the code request', async () => {
    const { repo, user } = await renderScreen();
    await user.type(field('شماره موبایل'), PHONE);
    await user.type(field('رمز عبور'), 'charm1404');
    // An empty list skips the ticking and leaves every other detail filled, so exactly one message
    // may remain.
    await fillDetails(user, []);
    await user.click(mainButton());
    expect(shown(DETAIL_MESSAGES)).toEqual(['حداقل یک دستهٔ شغلی انتخاب کنید.']);
    expect(repo.requestSmsCode).not.toHaveBeenCalled();
  });

  it('asks for a register code with the ASCII phone and locks the phone', async () => {
    const { repo, user } = await renderScreen();
    // Persian digits with a space on either side; the request must still carry 09123456789.
    await fillForm(user, { phone: ' ۰۹۱۲۳۴۵۶۷۸۹ ' });
    expect(mainButton()).toHaveTextContent('دریافت کد تأیید');
    await requestCode(user);
    expect(repo.requestSmsCode).toHaveBeenCalledExactlyOnceWith(PHONE, { purpose: 'register' });
    expect(screen.getByText('کد تأیید به ۰۹۱۲۳۴۵۶۷۸۹ پیامک شد.')).toBeInTheDocument();
    expect(field('شماره موبایل')).toBeDisabled();
    expect(mainButton()).toHaveTextContent('تأیید کد و ثبتنام');
    // The challenge opens the resend 60 seconds ahead. The pattern accepts 50 to 69 in Persian
    // digits, so the test doesn't hang on the exact second.
    expect(
      screen.getByRole('button', { name: /^ارسال دوباره تا [۵۶][۰-۹] ثانیه$/ }),
    ).toBeDisabled();
  });

  it('shows a failed request without a prefix and keeps the form', async () => {
    const repo = fakeRepository({
      requestSmsCode: vi.fn(async () => {
        // A plain string is thrown, and its text is what the alert has to show.
        throw 'این شماره قبلاً ثبت شده است.';
      }),
    });
    const { user } = await renderScreen(repo);
    await fillForm(user);
    await user.click(mainButton());
    // A string argument would match any part of the alert, so the pattern is anchored at both ends
    // to rule out a prefix.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^این شماره قبلاً ثبت شده است.$/);
    expect(screen.queryByTestId('register-code')).toBeNull();
    expect(field('شماره موبایل')).toHaveValue(PHONE);
  });

  it('the resend validates the whole form too and empties the code field', async () => {
    const resent = deferred<SmsChallenge>();
    // The first challenge allows a resend from one millisecond ago, so the button is usable at
    // once. The second request stays open until the test resolves it, which makes the state in
    // between observable.
    const repo = fakeRepository({
      requestSmsCode: vi
        .fn()
        .mockResolvedValueOnce(challenge({ resendAt: new Date(Date.now() - 1) }))
        .mockReturnValueOnce(resent.promise),
    });
    const { user } = await renderScreen(repo);
    await fillForm(user);
    await requestCode(user);
    await user.type(screen.getByTestId('register-code'), '12');
    // A function, so the button is looked up again for each press instead of being held across
    // renders.
    const resend = () => screen.getByRole('button', { name: 'ارسال دوبارهٔ کد' });
    await user.clear(field('رمز عبور'));
    // Five characters, below the minimum of eight, so the resend must be stopped before a second
    // call.
    await user.type(field('رمز عبور'), 'short');
    await user.click(resend());
    expect(screen.getByText('رمز عبور باید حداقل ۸ نویسه باشد')).toBeInTheDocument();
    expect(repo.requestSmsCode).toHaveBeenCalledTimes(1);

    // Typing appends to the field: 'short' becomes 'short-long', ten characters, which passes.
    await user.type(field('رمز عبور'), '-long');
    await user.click(resend());
    expect(repo.requestSmsCode).toHaveBeenCalledTimes(2);
    // While the new request is pending, the typed code is still there; only the answer empties the
    // field.
    expect(screen.getByTestId('register-code')).toHaveValue('12');
    // `act` lets the state updates that follow the answer finish before the next line reads the
    // field.
    await act(async () => resent.resolve(challenge({ challengeId: 'ch-2' })));
    expect(screen.getByTestId('register-code')).toHaveValue('');
  });

  it('after editing the number the next press asks for a code for the new one', async () => {
    const { repo, user } = await renderScreen();
    await fillForm(user);
    await requestCode(user);
    // Editing drops the challenge, so the code field disappears and the main button asks for a
    // code again instead of registering.
    await user.click(screen.getByRole('button', { name: 'ویرایش شماره' }));
    expect(screen.queryByTestId('register-code')).toBeNull();
    expect(field('شماره موبایل')).toBeEnabled();
    await user.clear(field('شماره موبایل'));
    await user.type(field('شماره موبایل'), '09350000000');
    await requestCode(user);
    expect(repo.requestSmsCode).toHaveBeenLastCalledWith('09350000000', { purpose: 'register' });
  });
});

describe('RegisterScreen registration', () => {
  it('registers with the values of the form and signs in', async () => {
    const { repo, user, onSignedIn } = await renderScreen();
    // Only spaces, which must reach the repository as a null workshop name.
    await user.type(field('نام کارگاه (اختیاری)'), '   ');
    await fillForm(user);
    await requestCode(user);
    // Enter in the code field submits the form without a click. The leading space and the Persian
    // digits must arrive as '12345'.
    await user.type(screen.getByTestId('register-code'), ' ۱۲۳۴۵{Enter}');
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
    // The whole object is compared, so an extra or missing property fails too. The Jalali date
    // arrives as a Gregorian ISO date, and the occupations keep the order of ticking: other, then
    // laserworker.
    expect(repo.register).toHaveBeenCalledExactlyOnceWith({
      phoneNumber: PHONE,
      password: 'charm 1404 ',
      workshopName: null,
      smsChallengeId: 'ch-1',
      smsCode: '12345',
      province: 'قم',
      city: 'کهک',
      gender: 'female',
      birthDate: '2000-06-15',
      occupations: ['other', 'laserworker'],
    });
  });

  it('refuses an empty code without a call and keeps the code step', async () => {
    const { repo, user } = await renderScreen();
    await fillForm(user);
    await requestCode(user);
    // Three spaces trim to an empty code.
    await user.type(screen.getByTestId('register-code'), '   ');
    await user.click(mainButton());
    // Read without waiting, because the refusal happens during the press, before any request.
    expect(screen.getByRole('alert')).toHaveTextContent('کد پیامکشده را وارد کنید.');
    expect(repo.register).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-code')).toBeInTheDocument();
  });

  it('a refused registration shows the prefix and keeps every field and the referral code', async () => {
    const repo = fakeRepository({
      register: vi.fn(async () => {
        throw 'کد پیامک درست نیست.';
      }),
    });
    const { user, onSignedIn } = await renderScreen(repo);
    await user.type(referralField(), 'ab-12cd');
    await user.type(field('نام کارگاه (اختیاری)'), ' کارگاه ');
    await fillForm(user);
    await requestCode(user);
    await user.type(screen.getByTestId('register-code'), '11111');
    await user.click(mainButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'ثبتنام ناموفق بود: کد پیامک درست نیست.',
    );
    expect(onSignedIn).not.toHaveBeenCalled();
    // Only the trimmed workshop name matters here; the other values are covered by the successful
    // registration.
    expect(repo.register.mock.calls[0]).toEqual([
      expect.objectContaining({ workshopName: 'کارگاه' }),
    ]);
    // The pending code is the normalised form, while the field on the next line keeps the text as
    // typed.
    expect(PendingReferral.code).toBe('AB12CD');
    expect(referralField()).toHaveValue('ab-12cd');
    expect(screen.getByTestId('register-code')).toHaveValue('11111');
    expect(field('تاریخ تولد (شمسی)')).toHaveValue('۱۳۷۹/۰۳/۲۶');
  });

  it('disables the code step and the details while busy, not the other fields', async () => {
    // Assigned when the screen calls `register`, so it can be used only after the submit. Until
    // then the promise stays open and the screen stays busy.
    let finish!: () => void;
    const repo = fakeRepository({
      register: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    const { user, onLogin } = await renderScreen(repo);
    await fillForm(user);
    await requestCode(user);
    await user.type(screen.getByTestId('register-code'), '12345');
    await user.click(mainButton());
    await waitFor(() => expect(mainButton()).toBeDisabled());
    // One control from each part that must be locked: the code step, the location, the gender and
    // the occupations.
    for (const control of [
      screen.getByTestId('register-code'),
      screen.getByRole('button', { name: 'ویرایش شماره' }),
      field('استان'),
      field('جنسیت'),
      screen.getByRole('checkbox', { name: 'سایر' }),
    ]) {
      expect(control).toBeDisabled();
    }
    for (const control of [field('رمز عبور'), field('نام کارگاه (اختیاری)'), referralField()]) {
      expect(control).toBeEnabled();
    }
    // The login link must keep working while the registration is still running.
    await user.click(screen.getByRole('button', { name: 'قبلاً حساب دارید؟ وارد شوید' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
    // Ends the open call inside `act`, so the remaining state updates happen before the test is
    // over.
    await act(async () => finish());
  });
});

describe('RegisterScreen referral code', () => {
  // Each row gives a title, the typed text and the code that must be kept; null means none.
  // 'ab-12cd' loses its hyphen and gains capitals, while 'abc' is refused.
  it.each([
    ['lower case with a hyphen', 'ab-12cd', 'AB12CD'],
    ['three characters', 'abc', null],
    ['only symbols', '-*-*-', null],
    ['Persian digits', 'kd۱۲۳۴', 'KD1234'],
  ])('%s: typing %s keeps %s as the pending code', async (_, typed, pending) => {
    const { user } = await renderScreen();
    await user.type(referralField(), typed);
    expect(referralField()).toHaveValue(typed);
    expect(PendingReferral.code).toBe(pending);
    // The write to the store finishes later than the typing, so the check waits. A missing entry
    // reads as undefined, hence the conversion from null.
    await waitFor(() =>
      expect(store.entries.get('kestrova.referral-code')).toBe(pending ?? undefined),
    );
  });

  it('shows a pending code and does not read the clipboard', async () => {
    // Set before rendering, because the screen reads the pending code for its first state.
    await PendingReferral.set('KD2024');
    const fromClipboard = vi.spyOn(PendingReferral, 'fromClipboard');
    await renderScreen();
    expect(referralField()).toHaveValue('KD2024');
    expect(fromClipboard).not.toHaveBeenCalled();
  });

  it('puts the code from the clipboard into an empty field once', async () => {
    const fromClipboard = vi.spyOn(PendingReferral, 'fromClipboard').mockResolvedValue('CLIP77');
    await renderScreen();
    await waitFor(() => expect(referralField()).toHaveValue('CLIP77'));
    expect(PendingReferral.code).toBe('CLIP77');
    // A single call even though strict mode runs the effect twice.
    expect(fromClipboard).toHaveBeenCalledTimes(1);
  });

  it('drops a clipboard answer that arrives after the user typed', async () => {
    let answer!: (code: string | null) => void;
    // The promise's executor runs at once, so `answer` is ready before the screen renders, and the
    // test decides when the clipboard replies.
    vi.spyOn(PendingReferral, 'fromClipboard').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const { user } = await renderScreen();
    await user.type(referralField(), 'mine1');
    // The late answer must change neither the field nor the pending code.
    await act(async () => answer('CLIP77'));
    expect(referralField()).toHaveValue('mine1');
    expect(PendingReferral.code).toBe('MINE1');
  });
});
