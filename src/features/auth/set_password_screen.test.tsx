// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AuthRepository } from '../../core/auth/auth_repository';
import { Navigator } from '../../core/navigation/navigator';
import { createNavigatorKey } from '../../core/navigation/navigator_model';
import { IranLocationCatalog } from './location_fields';
import { SetPasswordScreen } from './set_password_screen';

type User = ReturnType<typeof userEvent.setup>;

// Each case fills a whole form through the user's events, seconds of work in jsdom: a case ends
// when what it waits for happened, not at the default five seconds of a loaded machine.
vi.setConfig({ testTimeout: 60_000 });

const TOO_SHORT = 'رمز عبور باید حداقل ۸ نویسه باشد';
const DIFFERS = 'تکرار رمز با رمز عبور یکی نیست';

// Only `Date` is faked. Real timers keep running, so `waitFor`, `findBy...` and the delays of
// `userEvent` still make progress; faking them as well would leave those waits hanging until the
// clock was advanced by hand.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June: 15 June 2025 at 10:00 local time.
  vi.setSystemTime(new Date(2025, 5, 15, 10)); // 1404/03/25
  // One province with two cities, the first named like the province itself; `choose` can still
  // pick either because it looks for the item inside the open dialog only.
  IranLocationCatalog.setSource(async () => [{ province: 'قم', cities: ['قم', 'کهک'] }]);
});

afterEach(() => {
  vi.useRealTimers();
  IranLocationCatalog.setSource();
});

/**
 * Default parameters are evaluated on each call, so every case that relies on them gets new mocks
 * with a call count of zero. `repo` has just the one method the screen calls, hence the double
 * cast; a call to another repository method would throw.
 */
function renderScreen(
  detailsRequired: boolean,
  repo: { setFirstPassword: Mock } = { setFirstPassword: vi.fn(async () => ({})) },
  onDone = vi.fn(async () => {}),
) {
  const onSignOut = vi.fn();
  render(
    <Navigator
      navigatorKey={createNavigatorKey()}
      first={
        <SetPasswordScreen
          repository={repo as unknown as AuthRepository}
          detailsRequired={detailsRequired}
          onDone={onDone}
          onSignOut={onSignOut}
        />
      }
    />,
  );
  return { repo, onDone, onSignOut, user: userEvent.setup() };
}

/**
 * A string label must match in full, and the query throws when nothing matches, so absence is
 * checked with `queryByLabelText`. The type argument is for the compiler alone: the gender select
 * is found this way too.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const save = () => screen.getByRole('button', { name: 'ذخیره و ادامه' });

/**
 * An empty text leaves its field untouched. `user.type` reads `{` and `[` as the start of a key
 * description, so a password with either would have to double it.
 */
async function typePasswords(user: User, password: string, repeat: string) {
  if (password !== '') await user.type(screen.getByTestId('new-password'), password);
  if (repeat !== '') await user.type(screen.getByTestId('repeat-password'), repeat);
}

/**
 * Waits for the dialog to be gone before returning; otherwise the next `choose` could find the
 * closing dialog and search it for its own item.
 */
async function choose(user: User, label: string, item: string) {
  await user.click(field(label));
  const dialog = within(await screen.findByRole('dialog'));
  await user.click(dialog.getByRole('button', { name: item }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('SetPasswordScreen without details', () => {
  // Each row breaks one rule alone. '1234567' has 7 characters, one below the minimum of 8, but is
  // repeated exactly; with nothing typed the two empty texts are equal, so just the length message
  // appears.
  it.each([
    ['a short password', '1234567', '1234567', [TOO_SHORT]],
    ['a repeat with a trailing blank', 'charm1404', 'charm1404 ', [DIFFERS]],
    ['a different repeat', 'charm1404', 'charm1405', [DIFFERS]],
    ['nothing typed', '', '', [TOO_SHORT]],
  ])('refuses %s under its field', async (_, password, repeat, messages) => {
    const { repo, user } = renderScreen(false);
    await typePasswords(user, password, repeat);
    await user.click(save());
    // Filtering both known messages checks presence and absence at once: a message under the wrong
    // field's rule makes the list longer than expected. The result follows the order of this
    // array, not that of the page.
    expect([TOO_SHORT, DIFFERS].filter((m) => screen.queryByText(m) !== null)).toEqual(messages);
    expect(repo.setFirstPassword).not.toHaveBeenCalled();
  });

  it('saves the untrimmed password alone and continues', async () => {
    const { repo, onDone, user } = renderScreen(false);
    expect(
      screen.getByText(
        'با پیامک وارد شدید. برای ادامه یک رمز عبور برای حسابتان تعیین کنید؛ دفعهٔ بعد میتوانید با رمز یا پیامک وارد شوید.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByLabelText('استان')).toBeNull();
    await typePasswords(user, ' charm 1404 ', ' charm 1404 ');
    await user.click(save());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The blanks at the start, in the middle and at the end all have to arrive, since trimming
    // would store a different password from the one typed.
    expect(repo.setFirstPassword).toHaveBeenCalledExactlyOnceWith({ password: ' charm 1404 ' });
  });

  // A null `onDone` stands for the default mock that succeeds, and later also tells which of the
  // two messages to expect. The mocks reject with plain strings, which have to reach the alert
  // unchanged.
  it.each([
    ['the save', { setFirstPassword: vi.fn(async () => Promise.reject('ذخیره نشد.')) }, null],
    [
      'the following step',
      { setFirstPassword: vi.fn(async () => ({})) },
      vi.fn(async () => Promise.reject('حساب خوانده نشد.')),
    ],
  ])('shows a failure of %s without a prefix and keeps the fields', async (_, repo, onDone) => {
    // `undefined` selects the default parameter of `renderScreen`; null would be passed on as the
    // callback itself.
    const { user } = renderScreen(false, repo, onDone ?? undefined);
    await typePasswords(user, 'charm1404', 'charm1404');
    await user.click(save());
    // The pattern is anchored at both ends because a plain string would match any part of the text
    // and let a prefix through.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      onDone === null ? /^ذخیره نشد.$/ : /^حساب خوانده نشد.$/,
    );
    expect(screen.getByTestId('new-password')).toHaveValue('charm1404');
    expect(save()).toBeEnabled();
  });

  it('signs out from the app bar, but not while a save runs', async () => {
    // Assigned when the mock runs, that is once the form is submitted, which the compiler can't
    // follow; hence the `!`. Calling `finish` before the save would fail.
    let finish!: () => void;
    const repo = {
      setFirstPassword: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    };
    const { onSignOut, user } = renderScreen(false, repo);
    expect(screen.getByRole('heading', { name: 'تعیین رمز عبور' })).toBeInTheDocument();
    await typePasswords(user, 'charm1404', 'charm1404');
    await user.click(save());
    const signOut = screen.getByRole('button', { name: 'خروج' });
    expect(signOut).toBeDisabled();
    // Awaiting inside `act` lets the save, the `onDone` that follows it and the resulting redraw
    // finish, so the button is enabled by the time it is clicked.
    await act(async () => finish());
    await user.click(signOut);
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});

describe('SetPasswordScreen with details', () => {
  it('requires the member details and sends them after the password', async () => {
    const { repo, onDone, user } = renderScreen(true);
    expect(
      screen.getByText(
        'با پیامک وارد شدید. برای ادامه یک رمز عبور برای حسابتان تعیین کنید و مشخصات خود را کامل کنید؛ دفعهٔ بعد میتوانید با رمز یا پیامک وارد شوید.',
      ),
    ).toBeInTheDocument();
    // The catalog source is asynchronous, so the province field has to become enabled before the
    // form is used.
    await waitFor(() => expect(field('استان')).toBeEnabled());
    await typePasswords(user, 'charm1404', 'charm1404');
    // The passwords are already valid here, so the missing details alone must stop the save.
    await user.click(save());
    expect(screen.getByText('استان را انتخاب کنید.')).toBeInTheDocument();
    expect(screen.getByText('حداقل یک دستهٔ شغلی انتخاب کنید.')).toBeInTheDocument();
    expect(repo.setFirstPassword).not.toHaveBeenCalled();

    await choose(user, 'استان', 'قم');
    await choose(user, 'شهر', 'قم');
    await user.selectOptions(field('جنسیت'), 'مرد');
    await user.click(field('تاریخ تولد (شمسی)'));
    // This dialog takes three choices and a confirmation, so `choose`, which expects it to close
    // after one click, doesn't fit. The day's name is matched in full: '۱' doesn't also find '۱۰'
    // or '۲۱'.
    const dialog = within(await screen.findByRole('dialog'));
    await user.selectOptions(dialog.getByTestId('birth-year'), '1370');
    await user.selectOptions(dialog.getByTestId('birth-month'), '1');
    await user.click(
      within(dialog.getByTestId('birth-day-grid')).getByRole('button', { name: '۱' }),
    );
    await user.click(dialog.getByRole('button', { name: 'تأیید تاریخ' }));
    await user.click(screen.getByRole('checkbox', { name: 'چرم فروش' }));
    await user.click(screen.getByRole('checkbox', { name: 'کسترووا' }));
    await user.click(save());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // 1 Farvardin 1370 is 21 March 1991, sent as an ISO date. The order of `occupations` counts in
    // this comparison.
    expect(repo.setFirstPassword).toHaveBeenCalledExactlyOnceWith({
      password: 'charm1404',
      province: 'قم',
      city: 'قم',
      gender: 'male',
      birthDate: '1991-03-21',
      occupations: ['leather-seller', 'leatherworker'],
    });
  });
});
