// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { formDrafts } from '../../core/drafts/form_drafts';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AuthRepository } from '../../core/auth/auth_repository';
import type { SmsChallenge } from '../../core/auth/auth_models';
import { LoginScreen } from './login_screen';
import { deferred } from '../../test/deferred';

// Unmounts first, while a test's fake timers are still in place, so that the screen clears its
// interval on the clock that created it. Real timers then return for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const session = { accessToken: 'a', phoneNumber: '09120000000' };

/**
 * `resendAt` is worked out at the time of the call, one minute ahead, so under a fake clock it
 * follows that clock. Overrides are spread last and win.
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
 * Builds new mocks on each call, so call counts do not carry over between tests. By default
 * everything succeeds; a test overrides just the method it wants to fail or hold back.
 */
function fakeRepository(overrides: Record<string, unknown> = {}) {
  const repo = {
    smsAvailable: vi.fn(async () => true),
    login: vi.fn(async () => session),
    requestSmsCode: vi.fn(async () => challenge()),
    smsSignIn: vi.fn(async () => session),
    ...overrides,
  };
  return repo;
}

type FakeRepository = ReturnType<typeof fakeRepository>;

function renderScreen(
  repo: FakeRepository = fakeRepository(),
  props: { notice?: string | null; onSignedIn?: () => Promise<void> } = {},
) {
  // A given callback is wrapped in a mock as well, so its calls can be counted even when it is
  // made to reject.
  const onSignedIn = vi.fn(props.onSignedIn ?? (async () => {}));
  const onRegister = vi.fn();
  const view = render(
    <LoginScreen
      repository={repo as unknown as AuthRepository}
      onSignedIn={onSignedIn}
      onRegister={onRegister}
      notice={props.notice ?? null}
    />,
  );
  return { repo, onSignedIn, onRegister, view };
}

/**
 * These are functions because the form is redrawn and switched during a test; each call looks up
 * the element that is there now.
 */
const phoneField = () => screen.getByLabelText<HTMLInputElement>('شماره موبایل');
const passwordField = () => screen.getByLabelText<HTMLInputElement>('رمز عبور');
const codeField = () => screen.getByTestId<HTMLInputElement>('sms-code');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * An empty async `act` lets promises that are already settled run their callbacks and lets React
 * apply the result.
 */
const flush = () => act(async () => {});

async function openSmsForm(user: ReturnType<typeof userEvent.setup>, phone = '09120000000') {
  // `find` and not `get`: the button appears only after `smsAvailable` has answered true.
  await user.click(await screen.findByTestId('sms-sign-in'));
  await user.type(phoneField(), phone);
}

/**
 * Ends when the code field is on screen, that is, once `requestSmsCode` has answered with a
 * challenge.
 */
async function sendCode(user: ReturnType<typeof userEvent.setup>, phone = '09120000000') {
  await openSmsForm(user, phone);
  await user.click(button('ارسال کد ورود'));
  await screen.findByTestId('sms-code');
}

describe('LoginScreen password sign-in', () => {
  // The last two columns are the messages under the phone and the password, null for none. Blanks
  // count as nothing in a phone but as characters in a password: seven of them fail for being one
  // short of eight, not for being blank.
  it.each([
    ['an empty phone', '', 'charm1404', 'شماره موبایل را وارد کنید', null],
    ['a phone of blanks', '   ', 'charm1404', 'شماره موبایل را وارد کنید', null],
    ['a short password', '09120000000', '1234567', null, 'رمز عبور باید حداقل ۸ نویسه باشد'],
    ['seven blanks', '09120000000', '       ', null, 'رمز عبور باید حداقل ۸ نویسه باشد'],
    ['both missing', '', '', 'شماره موبایل را وارد کنید', 'رمز عبور باید حداقل ۸ نویسه باشد'],
  ])(
    'refuses %s under its field and sends nothing',
    async (_, phone, password, phoneMsg, pwMsg) => {
      const user = userEvent.setup();
      const { repo } = renderScreen();
      if (phone) await user.type(phoneField(), phone);
      if (password) await user.type(passwordField(), password);
      // Nothing is checked before the form is submitted.
      expect(screen.queryByText('شماره موبایل را وارد کنید')).toBeNull();
      await user.click(button('ورود'));
      // Reads the message through the field's accessible description, which ties it to its input;
      // the right sentence under the wrong field would fail.
      for (const [field, message] of [
        [phoneField(), phoneMsg],
        [passwordField(), pwMsg],
      ] as const) {
        if (message === null) expect(field).not.toHaveAccessibleDescription();
        else expect(field).toHaveAccessibleDescription(message);
      }
      expect(repo.login).not.toHaveBeenCalled();
    },
  );

  // The password is sent untouched: " pass 12 " keeps its outer blanks, and eight blanks meet the
  // minimum length. The phone is trimmed and its Persian digits become ASCII.
  it.each([
    ['blanks around the phone and the password', '  09120000000 ', ' pass 12 ', '09120000000'],
    ['eight blanks as the password', '09120000000', '        ', '09120000000'],
    ['Persian digits in the phone', '۰۹۱۲۰۰۰۰۰۰۰', 'charm1404', '09120000000'],
  ])('sends %s: the phone trimmed, the password as typed', async (_, phone, password, sent) => {
    const user = userEvent.setup();
    const { repo, onSignedIn } = renderScreen();
    await user.type(phoneField(), phone);
    await user.type(passwordField(), password);
    await user.click(button('ورود'));
    // The repository takes the password first and the phone second. Both are strings, so the
    // compiler would not notice them swapped.
    expect(repo.login).toHaveBeenCalledExactlyOnceWith(password, sent);
    expect(onSignedIn).toHaveBeenCalledOnce();
  });

  it('submits from the keyboard, once while the sign-in runs', async () => {
    const user = userEvent.setup();
    // A promise that the test settles itself holds the sign-in open, so the busy state can be
    // looked at for as long as needed.
    const pending = deferred<typeof session>();
    const { repo } = renderScreen(fakeRepository({ login: vi.fn(() => pending.promise) }));
    await user.type(phoneField(), '09120000000');
    await user.type(passwordField(), 'charm1404{Enter}{Enter}');
    expect(repo.login).toHaveBeenCalledOnce();
    expect(button('ورود')).toBeDisabled();
    expect(within(button('ورود')).getByRole('progressbar')).toBeInTheDocument();
    // Only the registration link stays usable while busy.
    expect(button('ورود از طریق SMS')).toBeDisabled();
    expect(button('حساب کاربری ندارید؟ ثبتنام کنید')).toBeEnabled();
    // Settled inside `act`, so the updates that follow the sign-in are applied before the test
    // ends.
    await act(async () => pending.resolve(session));
  });
});

describe('LoginScreen failures', () => {
  // The fakes reject with this bare string, not with an Error, and the screen is expected to show
  // it word for word.
  const sentence = 'شماره تلفن یا رمز عبور درست نیست.';

  async function signInWithPassword(user: ReturnType<typeof userEvent.setup>) {
    await user.type(phoneField(), '09120000000');
    await user.type(passwordField(), 'charm1404');
    await user.click(button('ورود'));
  }

  async function signInWithCode(user: ReturnType<typeof userEvent.setup>) {
    await sendCode(user);
    await user.type(codeField(), '12345{Enter}');
  }

  // `gateFails` makes `onSignedIn` reject after the repository has accepted the sign-in. The user
  // sees the same prefix and sentence as for a refused login, whichever step failed.
  it.each([
    [
      'login fails',
      { login: vi.fn(async () => Promise.reject(sentence)) },
      false,
      signInWithPassword,
    ],
    ['onSignedIn fails', {}, true, signInWithPassword],
    [
      'smsSignIn fails',
      { smsSignIn: vi.fn(async () => Promise.reject(sentence)) },
      false,
      signInWithCode,
    ],
  ])('shows the sign-in prefix and the sentence when %s', async (_, overrides, gateFails, act_) => {
    const user = userEvent.setup();
    renderScreen(fakeRepository(overrides), {
      onSignedIn: gateFails ? () => Promise.reject(sentence) : undefined,
    });
    await act_(user);
    // With whitespace normalizing off, the blank between the prefix and the sentence is compared
    // exactly as rendered.
    expect(await screen.findByRole('alert')).toHaveTextContent('ورود ناموفق بود: ' + sentence, {
      normalizeWhitespace: false,
    });
    // The button works again, so a failure also ends the busy state and the user can retry.
    expect(button('ورود')).toBeEnabled();
  });

  it('shows a failed resend without prefix and keeps the challenge', async () => {
    // The clock is fake so that a minute can be skipped, but `shouldAdvanceTime` lets it run along
    // with real time. Without that, the waiting `find` queries could stall. `advanceTimers` does
    // the same for the pauses user-event makes between actions.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const repo = fakeRepository();
    renderScreen(repo);
    await sendCode(user);
    await user.type(codeField(), '123');
    // Set after the first code was sent, so the single rejection hits the resend and not the
    // request that opened the challenge.
    repo.requestSmsCode.mockRejectedValueOnce('ارسال پیامک ممکن نشد.');
    // The default challenge allows a resend after 60,000 ms, so this step brings the countdown to
    // its end.
    await act(async () => vi.advanceTimersByTime(60_000));
    await user.click(button('ارسال دوبارهٔ کد'));
    // The pattern is anchored at both ends, so a prefix such as the one for failed sign-ins would
    // not pass.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^ارسال پیامک ممکن نشد\.$/);
    // A failed resend leaves the earlier challenge in force: the three typed digits stay and the
    // phone remains locked to the number the code was sent to.
    expect(codeField().value).toBe('123');
    expect(phoneField()).toBeDisabled();
  });

  it('sends no code for an empty phone', async () => {
    const user = userEvent.setup();
    const { repo } = renderScreen();
    // Two blanks stand for an empty phone here; the number is trimmed before it is checked.
    await openSmsForm(user, '  ');
    await user.click(button('ارسال کد ورود'));
    expect(screen.getByRole('alert')).toHaveTextContent('شماره موبایل را وارد کنید');
    expect(repo.requestSmsCode).not.toHaveBeenCalled();
  });

  // Each entry carries its own steps up to the submit, so the body below is shared and tests the
  // same promise for both ways of signing in.
  it.each([
    {
      path: 'the password',
      signIn: async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(phoneField(), '09120000000');
        await user.type(passwordField(), 'charm1404{Enter}');
      },
    },
    {
      path: 'an SMS code',
      signIn: async (user: ReturnType<typeof userEvent.setup>) => {
        await sendCode(user);
        await user.type(codeField(), '12345{Enter}');
      },
    },
  ])(
    'a sign-in with $path that succeeds after the screen is gone still counts',
    async ({ signIn }) => {
      const user = userEvent.setup();
      const pending = deferred<typeof session>();
      const repo = fakeRepository({
        login: vi.fn(() => pending.promise),
        smsSignIn: vi.fn(() => pending.promise),
      });
      const { view, onSignedIn } = renderScreen(repo);
      await signIn(user);
      // The screen goes away while the request is still running. The session is obtained all the
      // same, so `onSignedIn` must be called regardless of whether the screen is mounted;
      // otherwise a successful sign-in would be lost.
      view.unmount();
      await act(async () => pending.resolve(session));
      expect(onSignedIn).toHaveBeenCalledTimes(1);
    },
  );

  // The counterpart of the test above: a success is still passed on, but a failure has no screen
  // left to show it on.
  it('sets nothing when a sign-in fails after the screen is gone', async () => {
    const user = userEvent.setup();
    const pending = deferred<typeof session>();
    const consoleError = vi.spyOn(console, 'error');
    const { view } = renderScreen(fakeRepository({ smsSignIn: vi.fn(() => pending.promise) }));
    await sendCode(user);
    await user.type(codeField(), '12345{Enter}');
    view.unmount();
    await act(async () => pending.reject(sentence));
    // One more turn, so that the handlers of the rejection have run before the console is checked.
    await flush();
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('LoginScreen SMS availability', () => {
  // A check that fails is treated like the answer false. The error is not shown, and the password
  // form stays usable.
  it.each([
    ['answers false', vi.fn(async () => false)],
    ['fails', vi.fn(async () => Promise.reject(new Error('offline')))],
  ])('offers no SMS sign-in when the check %s', async (_, smsAvailable) => {
    renderScreen(fakeRepository({ smsAvailable }));
    await flush();
    expect(screen.queryByTestId('sms-sign-in')).toBeNull();
    expect(button('ورود')).toBeEnabled();
  });

  // StrictMode runs effects twice on mount in development, which gives two checks from a single
  // render. They are answered in reverse order: the second says false, then the first says true.
  // Were the late answer applied, the SMS button would appear.
  it('applies only the answer of the latest start', async () => {
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    const smsAvailable = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    render(
      <StrictMode>
        <LoginScreen
          repository={fakeRepository({ smsAvailable }) as unknown as AuthRepository}
          onSignedIn={async () => {}}
          onRegister={() => {}}
          notice={null}
        />
      </StrictMode>,
    );
    expect(smsAvailable).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(false));
    await act(async () => first.resolve(true));
    expect(screen.queryByTestId('sms-sign-in')).toBeNull();
  });
});

describe('LoginScreen SMS code', () => {
  it('asks for the code with the trimmed phone in Persian digits', async () => {
    const user = userEvent.setup();
    const { repo } = renderScreen();
    await openSmsForm(user);
    expect(
      screen.getByText(
        'کد ورود به این شماره پیامک میشود. اگر حساب ندارید، با همین کد حساب شما ساخته میشود.',
      ),
    ).toBeInTheDocument();
    // `openSmsForm` has already typed a number; without clearing it, the new text would be
    // appended.
    await user.clear(phoneField());
    await user.type(phoneField(), ' 09120000000 {Enter}');
    // The blanks on both sides are gone from the request, which goes out in ASCII digits, while
    // the sentence below shows the same number in Persian ones.
    expect(repo.requestSmsCode).toHaveBeenCalledExactlyOnceWith('09120000000');
    expect(
      await screen.findByText('کد ۵ رقمی پیامکشده به ۰۹۱۲۰۰۰۰۰۰۰ را وارد کنید.'),
    ).toBeInTheDocument();
    // The focus moves to the code field by itself, so the user can type the code without a click.
    expect(codeField()).toHaveFocus();
    expect(codeField()).toHaveAttribute('autocomplete', 'one-time-code');
    // The phone is locked while a challenge is open, because the code belongs to the number it was
    // sent to.
    expect(phoneField()).toBeDisabled();
  });

  // The field cleans its text while it is typed. "a1b2c" leaves "12", mixed digit forms end as
  // "12345", and the last case is cut to five because the default challenge has `codeLength` 5.
  it.each([
    ['letters are dropped', 'a1b2c', '12'],
    ['Persian and Arabic-Indic digits arrive as ASCII', '۱۲٣٤5', '12345'],
    ['no more than the code length', '1234567', '12345'],
  ])('code field: %s', async (_, typed, kept) => {
    const user = userEvent.setup();
    renderScreen();
    await sendCode(user);
    await user.type(codeField(), typed);
    expect(codeField().value).toBe(kept);
  });

  // The length comes from the challenge, not from a constant: with `codeLength` 6, five digits are
  // refused and the message names ۶. The code field stays, so the missing digit can be added.
  it('refuses a code of another length and sends nothing', async () => {
    const user = userEvent.setup();
    const { repo } = renderScreen(
      fakeRepository({ requestSmsCode: vi.fn(async () => challenge({ codeLength: 6 })) }),
    );
    await sendCode(user);
    await user.type(codeField(), '12345');
    await user.click(button('ورود'));
    expect(screen.getByRole('alert')).toHaveTextContent('کد ۶ رقمی پیامک را وارد کنید.');
    expect(repo.smsSignIn).not.toHaveBeenCalled();
    expect(codeField()).toBeInTheDocument();
  });

  it('signs in once when Enter is pressed twice while the first sign-in runs', async () => {
    const user = userEvent.setup();
    const pending = deferred<typeof session>();
    const { repo, onSignedIn } = renderScreen(
      fakeRepository({ smsSignIn: vi.fn(() => pending.promise) }),
    );
    await sendCode(user);
    await user.type(codeField(), '۱۲۳۴۵');
    await user.keyboard('{Enter}{Enter}');
    // A second Enter in the same turn, before any redraw.
    act(() => {
      fireEvent.keyDown(codeField(), { key: 'Enter' });
      fireEvent.keyDown(codeField(), { key: 'Enter' });
    });
    // The code was typed in Persian digits and goes out in ASCII, together with the id of the
    // challenge it answers.
    expect(repo.smsSignIn).toHaveBeenCalledExactlyOnceWith('ch-1', '12345');
    // The code field stays usable while busy; the buttons do not.
    expect(codeField()).toBeEnabled();
    // Matched by its beginning, since the rest of the label changes with the seconds left.
    expect(screen.getByRole('button', { name: /^ارسال دوباره/ })).toBeDisabled();
    await act(async () => pending.resolve(session));
    expect(onSignedIn).toHaveBeenCalledOnce();
  });

  it('back to the password form and again to SMS shows the form without challenge', async () => {
    const user = userEvent.setup();
    renderScreen();
    await sendCode(user);
    await user.type(codeField(), '12');
    await user.click(button('ورود با رمز عبور'));
    expect(passwordField()).toBeInTheDocument();
    // Switching to the password form has dropped the challenge, so coming back starts at the
    // request for a code and not at the half-typed "12".
    await user.click(screen.getByTestId('sms-sign-in'));
    expect(button('ارسال کد ورود')).toBeInTheDocument();
    expect(screen.queryByTestId('sms-code')).toBeNull();
    expect(phoneField()).toBeEnabled();
    await user.type(phoneField(), '1');
    // The phone survives both switches: the typed "1" lands behind the earlier 09120000000.
    expect(phoneField().value).toBe('091200000001');
  });

  // Dropping the challenge is what unlocks the phone; a code for the corrected number has to be
  // requested anew.
  it('"تغییر شماره" drops the challenge and unlocks the phone field', async () => {
    const user = userEvent.setup();
    renderScreen();
    await sendCode(user);
    await user.click(button('تغییر شماره'));
    expect(screen.queryByTestId('sms-code')).toBeNull();
    expect(button('ارسال کد ورود')).toBeInTheDocument();
    expect(phoneField()).toBeEnabled();
  });
});

describe('LoginScreen resend countdown', () => {
  // Opens the SMS form with a resend moment `ms` away from the frozen clock. Just the interval
  // functions and Date are faked, so promises and `setTimeout` run as usual and `flush` still
  // works. The first flush lets the availability check answer, the second lets the challenge
  // arrive; without them the elements used next would not exist yet.
  async function sendWithResendIn(ms: number) {
    vi.useFakeTimers({
      now: new Date(2025, 2, 1, 10, 0, 0),
      toFake: ['setInterval', 'clearInterval', 'Date'],
    });
    const repo = fakeRepository({
      requestSmsCode: vi.fn(async () => challenge({ resendAt: new Date(Date.now() + ms) })),
    });
    const view = renderScreen(repo);
    await flush();
    fireEvent.click(screen.getByTestId('sms-sign-in'));
    fireEvent.change(phoneField(), { target: { value: '09120000000' } });
    fireEvent.click(button('ارسال کد ورود'));
    await flush();
    return view;
  }

  // Moves the interval and Date together, inside `act`, so the label is redrawn before it is read.
  const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

  // 90,000 ms shows ۹۰, one second later ۸۹, and after another 89,000 ms nothing is left. The
  // button then opens and the interval is gone.
  it('counts down from 90 seconds in Persian digits and then enables the resend', async () => {
    const { repo } = await sendWithResendIn(90_000);
    expect(button('ارسال دوباره تا ۹۰ ثانیه')).toBeDisabled();
    await advance(1_000);
    expect(button('ارسال دوباره تا ۸۹ ثانیه')).toBeDisabled();
    await advance(89_000);
    expect(button('ارسال دوبارهٔ کد')).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(button('ارسال دوبارهٔ کد'));
    await flush();
    expect(repo.requestSmsCode).toHaveBeenCalledTimes(2);
    // The resend brings a new challenge, dated from the advanced clock, so the countdown starts
    // again at ۹۰.
    expect(button('ارسال دوباره تا ۹۰ ثانیه')).toBeDisabled();
  });

  // 1,900 ms is shown as ۱, not ۲. One second later 900 ms remain, which truncates to zero, so the
  // resend opens although its moment is not quite reached.
  it('truncates toward zero', async () => {
    await sendWithResendIn(1_900);
    expect(button('ارسال دوباره تا ۱ ثانیه')).toBeDisabled();
    await advance(1_000);
    expect(button('ارسال دوبارهٔ کد')).toBeEnabled();
  });

  // With the moment five seconds in the past there is nothing to count, so no interval may be
  // started at all.
  it('enables the resend at once when the moment has passed, without a timer', async () => {
    await sendWithResendIn(-5_000);
    expect(button('ارسال دوبارهٔ کد')).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both ways of leaving must clear the interval: unmounting the screen, and switching to the
  // password form while the screen itself stays mounted. The count is checked at 1 beforehand, so
  // that the 0 means something.
  it.each([
    ['the screen is removed', () => cleanup()],
    ['the form is switched', () => fireEvent.click(button('ورود با رمز عبور'))],
  ])('stops when %s', async (_, leave) => {
    await sendWithResendIn(90_000);
    expect(vi.getTimerCount()).toBe(1);
    leave();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoginScreen page', () => {
  it('shows the notice and keeps the registration link', async () => {
    const user = userEvent.setup();
    const { onRegister } = renderScreen(fakeRepository(), { notice: 'از دستگاه دیگری وارد شدید.' });
    expect(screen.getByTestId('login-notice')).toHaveTextContent('از دستگاه دیگری وارد شدید.');
    expect(screen.getByRole('heading', { name: 'ورود به ولاندور' })).toBeInTheDocument();
    await user.click(button('حساب کاربری ندارید؟ ثبتنام کنید'));
    expect(onRegister).toHaveBeenCalledOnce();
  });

  it('shows no notice without one', () => {
    renderScreen();
    expect(screen.queryByTestId('login-notice')).toBeNull();
    expect(screen.queryByTestId('login-drafts-kept')).toBeNull();
  });

  // Plays a session that ended with a form open. `keepOpenForms` has to come before `close`, while
  // the form is still open and its text can be read. The sign-in screen then announces the kept
  // text.
  it('says that unsent text is kept while some is, and stops saying it once it is taken', () => {
    formDrafts.setAccount('09120000000');
    const close = formDrafts.open('ticket', () => ({ subject: 'کیف' }));
    formDrafts.keepOpenForms();
    close();
    renderScreen();
    expect(screen.getByTestId('login-drafts-kept')).toHaveTextContent(
      'متنی که نفرستادید، تا ورود دوباره نگه داشته میشود.',
    );
    // Opening a form of the same name takes the kept text, and the mounted screen must notice
    // without being rendered anew by the test; hence `act`. `void` discards the close function
    // that `open` returns.
    act(() => void formDrafts.open('ticket', () => null));
    expect(screen.queryByTestId('login-drafts-kept')).toBeNull();
    // `formDrafts` is shared by the module, so the account set above is taken back for the tests
    // that follow.
    formDrafts.setAccount(null);
  });
});
