// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SignedOutScreen } from './signed_out_screen';
import { deferred } from '../../test/deferred';

/**
 * Both are functions so that each use queries the page again and sees the button as it is after
 * the latest redraw.
 */
const resume = () => screen.getByRole('button', { name: 'ورود دوباره' });
const toLogin = () => screen.getByRole('button', { name: 'ورود با حساب کاربری' });

describe('SignedOutScreen', () => {
  it('disables both buttons while resuming and enables them again with the failure', async () => {
    // Holds `onResume` open until the case settles it, which leaves time to look at the busy state
    // in between.
    const pending = deferred<void>();
    const onResume = vi.fn(() => pending.promise);
    const onLogin = vi.fn();
    render(<SignedOutScreen onResume={onResume} onLogin={onLogin} />);
    expect(screen.getByText('الگوها، برآوردها و فاکتورهای ذخیرهشده محفوظاند.')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(resume());
    expect(onResume).toHaveBeenCalledTimes(1);
    expect(resume()).toBeDisabled();
    expect(toLogin()).toBeDisabled();
    // Rejecting inside `act` applies the state changes that follow before the next line reads the
    // page; the alert can then be queried without waiting.
    await act(async () => pending.reject('اتصال برقرار نشد.'));
    expect(screen.getByRole('alert')).toHaveTextContent(/^اتصال برقرار نشد.$/);
    expect(resume()).toBeEnabled();
    await user.click(toLogin());
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('clears an earlier failure when resuming again', async () => {
    // The first call fails and the second succeeds, so an alert still present after the second
    // click could only be left over from the first.
    const onResume = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce('اتصال برقرار نشد.')
      .mockResolvedValueOnce();
    render(<SignedOutScreen onResume={onResume} onLogin={() => {}} />);
    const user = userEvent.setup();
    await user.click(resume());
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    await user.click(resume());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onResume).toHaveBeenCalledTimes(2);
  });
});
