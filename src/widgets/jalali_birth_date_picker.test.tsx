// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, useNavigator } from '../core/navigation/navigator';
import { createNavigatorKey } from '../core/navigation/navigator_model';
import { formatLocalDate } from '../core/util/iso_date';
import { showJalaliBirthDatePicker } from './jalali_birth_date_picker';

// Today is 1404/03/25 (15 June 2025); the first day is 1284/03/25 (15 June 1905).
const NOW = new Date(2025, 5, 15, 16, 20);

/**
 * Stands in for a calling screen: it opens the picker from inside the navigator and writes the
 * answer out as text. The hour is printed after the date, so '2000-06-15 0' also proves midnight,
 * and null is written as 'none' to tell it from an answer that has not come yet.
 */
function Opener({ initial }: { initial?: Date | null }) {
  const nav = useNavigator();
  const [answer, setAnswer] = useState('');
  return (
    <>
      <button
        onClick={() =>
          void showJalaliBirthDatePicker(nav, { initial }).then((date) => {
            setAnswer(date === null ? 'none' : `${formatLocalDate(date)} ${date.getHours()}`);
          })
        }
      >
        open
      </button>
      <output data-testid="answer">{answer}</output>
    </>
  );
}

/**
 * Renders the opener, clicks it and waits for the dialog. The returned queries look only inside
 * the dialog, so the opener's own button and output cannot match them.
 */
async function open(initial?: Date | null) {
  render(<Navigator navigatorKey={createNavigatorKey()} first={<Opener initial={initial} />} />);
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'open' }));
  const dialog = await screen.findByRole('dialog');
  return { user, dialog: within(dialog) };
}

type Dialog = Awaited<ReturnType<typeof open>>['dialog'];

/**
 * The empty cells before day 1 are spans, so looking for buttons returns days only.
 */
const dayButtons = (dialog: Dialog) =>
  within(dialog.getByTestId('birth-day-grid')).getAllByRole('button');
/**
 * A string name has to match in full, so '۱' finds day 1 and not 10 or 21.
 */
const dayButton = (dialog: Dialog, persianDay: string) =>
  within(dialog.getByTestId('birth-day-grid')).getByRole('button', { name: persianDay });

async function answer() {
  // The answer is set only after the picker's promise resolves, so an empty output means still
  // waiting.
  await waitFor(() => expect(screen.getByTestId('answer')).not.toHaveTextContent(/^$/));
  return screen.getByTestId('answer').textContent;
}

beforeEach(() => {
  // Only `Date` is faked. The timers stay real because user-event and `waitFor` depend on them to
  // make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showJalaliBirthDatePicker', () => {
  it('shows the title, the weekday heads from Saturday and the selected day', async () => {
    // 21 March 1991 is 1 Farvardin 1370, which gives the date, year and month expected below.
    const { dialog } = await open(new Date(1991, 2, 21));
    expect(dialog.getByText('انتخاب تاریخ تولد (شمسی)')).toBeInTheDocument();
    // The heads are siblings, so their parent's text is the seven letters joined in column order,
    // Saturday first.
    expect(dialog.getByText('ش').parentElement).toHaveTextContent('شیدسچپج');
    expect(dialog.getByTestId('birth-selected')).toHaveTextContent('تاریخ انتخابشده: ۱۳۷۰/۰۱/۰۱');
    expect(dayButton(dialog, '۱')).toHaveAttribute('aria-pressed', 'true');
    // The lists show Persian digits, but their option values are in Latin digits.
    expect(dialog.getByTestId('birth-year')).toHaveValue('1370');
    expect(dialog.getByTestId('birth-month')).toHaveValue('1');
  });

  it.each([
    ['no date', undefined],
    ['a date before the range', new Date(1905, 5, 14)],
    ['tomorrow', new Date(2025, 5, 16)],
  ])('opened with %s starts at today 25 years ago', async (_, initial) => {
    // The two dates given lie one day outside either end of the range, so this also fixes where
    // the range stops. Confirming without a tap must answer the default day.
    const { user, dialog } = await open(initial);
    // 15 June 2000 is 1379/03/26.
    expect(dialog.getByTestId('birth-selected')).toHaveTextContent('۱۳۷۹/۰۳/۲۶');
    expect(dayButton(dialog, '۲۶')).toHaveAttribute('aria-pressed', 'true');
    await user.click(dialog.getByRole('button', { name: 'تأیید تاریخ' }));
    expect(await answer()).toBe('2000-06-15 0');
  });

  it('answers the tapped day as a local date at midnight', async () => {
    // Opened at 13:00 to show that the hour of the initial date does not reach the answer. Day 15
    // is 14 days after 21 March, so 4 April.
    const { user, dialog } = await open(new Date(1991, 2, 21, 13));
    await user.click(dayButton(dialog, '۱۵'));
    expect(dialog.getByTestId('birth-selected')).toHaveTextContent('۱۳۷۰/۰۱/۱۵');
    await user.click(dialog.getByRole('button', { name: 'تأیید تاریخ' }));
    expect(await answer()).toBe('1991-04-04 0');
  });

  it('keeps the selected day when only the month or year on show changes', async () => {
    const { user, dialog } = await open(new Date(1991, 2, 21));
    // The lists move only the month on show. Mehr 1380 has a day 1 too, but it must not appear
    // pressed, because the selection is still 1370/01/01 and that is what confirming answers.
    await user.selectOptions(dialog.getByTestId('birth-month'), '7');
    await user.selectOptions(dialog.getByTestId('birth-year'), '1380');
    expect(dayButtons(dialog).some((b) => b.getAttribute('aria-pressed') === 'true')).toBe(false);
    await user.click(dialog.getByRole('button', { name: 'تأیید تاریخ' }));
    expect(await answer()).toBe('1991-03-21 0');
  });

  it('answers none when cancelled', async () => {
    const { user, dialog } = await open();
    // A day is tapped first, so the test would fail if cancelling handed back the current
    // selection.
    await user.click(dayButton(dialog, '۱۰'));
    await user.click(dialog.getByRole('button', { name: 'انصراف' }));
    expect(await answer()).toBe('none');
  });

  it('answers none when dismissed', async () => {
    const { user } = await open();
    await user.keyboard('{Escape}');
    expect(await answer()).toBe('none');
  });

  it('offers the years from today back to the year of the first day, newest first', async () => {
    const { dialog } = await open();
    const options = within(dialog.getByTestId('birth-year')).getAllByRole('option');
    expect(options[0]).toHaveTextContent('۱۴۰۴');
    expect(options.at(-1)).toHaveTextContent('۱۲۸۴');
    // Both end years count: 1404 - 1284 + 1 = 121.
    expect(options).toHaveLength(121);
    const months = within(dialog.getByTestId('birth-month')).getAllByRole('option');
    expect(months.map((m) => m.textContent)).toEqual([
      'فروردین',
      'اردیبهشت',
      'خرداد',
      'تیر',
      'مرداد',
      'شهریور',
      'مهر',
      'آبان',
      'آذر',
      'دی',
      'بهمن',
      'اسفند',
    ]);
  });

  // Reads the `disabled` property of the rendered buttons and returns their labels, so the
  // expected days are in Persian digits.
  const enabledDays = (dialog: Dialog) =>
    dayButtons(dialog)
      .filter((b) => !(b as HTMLButtonElement).disabled)
      .map((b) => b.textContent);

  it('disables the days after today and before the first day', async () => {
    const { user, dialog } = await open(new Date(2025, 5, 1));
    expect(dialog.getByTestId('birth-selected')).toHaveTextContent('۱۴۰۴/۰۳/۱۱');
    // Days out of range are still drawn: Khordad has 31 buttons, of which the 25 up to today can
    // be pressed.
    expect(dayButtons(dialog)).toHaveLength(31);
    expect(enabledDays(dialog)).toHaveLength(25);
    expect(enabledDays(dialog).at(-1)).toBe('۲۵');

    // Changing the year keeps the month, so this shows Khordad 1284, where the range begins on day
    // 25.
    await user.selectOptions(dialog.getByTestId('birth-year'), '1284');
    expect(enabledDays(dialog)).toEqual(['۲۵', '۲۶', '۲۷', '۲۸', '۲۹', '۳۰', '۳۱']);
  });

  it.each([
    ['1403', 30, 4], // a leap year; 1 Esfand 1403 is a Wednesday
    ['1402', 29, 3],
  ])('shows Esfand %s with %i days after %i empty cells', async (year, days, empty) => {
    const { user, dialog } = await open();
    await user.selectOptions(dialog.getByTestId('birth-year'), year);
    await user.selectOptions(dialog.getByTestId('birth-month'), '12');
    const grid = dialog.getByTestId('birth-day-grid');
    expect(dayButtons(dialog)).toHaveLength(days);
    // The children are the empty cells followed by the day buttons, so the child at index `empty`
    // has to be day 1.
    expect(grid.children).toHaveLength(empty + days);
    expect(grid.children[empty]).toHaveTextContent('۱');
  });

  it('starts a month whose first day is a Saturday in the first column', async () => {
    const { user, dialog } = await open();
    // 1 Ordibehesht 1403 was a Saturday, so no empty cell comes before it.
    await user.selectOptions(dialog.getByTestId('birth-year'), '1403');
    await user.selectOptions(dialog.getByTestId('birth-month'), '2');
    const grid = dialog.getByTestId('birth-day-grid');
    expect(grid.children[0]).toHaveTextContent('۱');
  });
});
