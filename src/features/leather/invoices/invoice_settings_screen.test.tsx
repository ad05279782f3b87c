// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LeatherApi } from '../../../core/api/leather_api';
import { renderInApp } from '../../../test/render';
import { InvoiceSettingsScreen } from './invoice_settings_screen';

/**
 * The missing slogan makes that field start empty, the logo id brings up its remove button, and
 * `navy` is the chip already chosen.
 */
const stored = {
  workshopName: 'کارگاه',
  theme: 'navy',
  defaultValidDays: 7,
  nextNumber: 3,
  revision: 'rev-1',
  logoImageId: 'img-logo',
};

/**
 * `client.get` returns a promise that never settles, so whatever is read through it stays pending
 * during a test.
 */
function fakeApi(load: 'ok' | 'fails') {
  return {
    get: vi.fn(() =>
      load === 'ok' ? Promise.resolve({ ...stored }) : Promise.reject(new Error('down')),
    ),
    put: vi.fn(() => Promise.resolve({ revision: 'rev-2' })),
    client: { get: () => new Promise(() => {}) },
  };
}

type Step = 'type' | 'navy chip' | 'remove logo';

async function act_(step: Step) {
  if (step === 'type') {
    fireEvent.change(screen.getByRole('textbox', { name: 'شعار (اختیاری)' }), {
      target: { value: 'تازه' },
    });
  } else if (step === 'navy chip') {
    fireEvent.click(screen.getByTestId('theme-navy'));
  } else {
    fireEvent.click(screen.getByRole('button', { name: 'حذف لوگو' }));
    // The removal is stored asynchronously. Its message is shown after the unsaved mark is
    // cleared, so waiting for it keeps the following back step from coming too early.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('لوگو حذف شد.'));
  }
}

describe('InvoiceSettingsScreen leaving', () => {
  // Choosing the same chip counts as a change because nothing is compared. In the last case the
  // removal sends the whole held document, so the slogan typed before it is stored as well and no
  // question follows.
  const cases: [string, 'ok', Step[], boolean][] = [
    ['nothing changed', 'ok', [], false],
    ['a field typed in after the load', 'ok', ['type'], true],
    ['the chip already chosen, again', 'ok', ['navy chip'], true],
    ['a change stored by the removal that followed it', 'ok', ['type', 'remove logo'], false],
  ];
  it.each(cases)('%s (load %s)', async (_name, load, steps, asks) => {
    // Suppress the one log line of an unanticipated load failure.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const api = fakeApi(load);
    const { navigatorKey } = renderInApp(<span>home</span>);
    let closed = false;
    act(() => {
      void navigatorKey
        .current!.push(() => <InvoiceSettingsScreen api={api as unknown as LeatherApi} />)
        .then(() => (closed = true));
    });
    // The save button appears once the load has succeeded; typing before that would find no field.
    await waitFor(() => expect(screen.getByTestId('save-invoice-settings')).toBeEnabled());
    expect(screen.getByRole('textbox', { name: 'شعار (اختیاری)' })).toHaveValue('');
    for (const step of steps) await act_(step);

    act(() => void navigatorKey.current!.back());
    if (asks) {
      expect(await screen.findByText('تغییرات ذخیره نشدهاند')).toBeInTheDocument();
      // The three routes are home, the settings screen and the question above it, so the screen
      // has not closed.
      expect(navigatorKey.current!.routes).toHaveLength(3);
    } else {
      await waitFor(() => expect(closed).toBe(true));
      expect(screen.queryByText('تغییرات ذخیره نشدهاند')).toBeNull();
    }
  });
});

describe('InvoiceSettingsScreen loading', () => {
  it('shows a failed load with a retry in place of the form, and the form after the retry', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const api = fakeApi('fails');
    const { navigatorKey } = renderInApp(<span>home</span>);
    act(() => {
      void navigatorKey.current!.push(() => (
        <InvoiceSettingsScreen api={api as unknown as LeatherApi} />
      ));
    });
    expect(await screen.findByTestId('load-error')).toHaveTextContent(
      'خطای غیرمنتظرهای رخ داد. لطفاً دوباره تلاش کنید.',
    );
    // Without the form, empty fields cannot be saved over the stored document.
    expect(screen.queryByTestId('save-invoice-settings')).toBeNull();
    // The answer is swapped before the click, so the retry's own request is the first to succeed.
    api.get.mockImplementation(() => Promise.resolve({ ...stored }));
    fireEvent.click(screen.getByTestId('load-retry'));
    await waitFor(() => expect(screen.getByTestId('save-invoice-settings')).toBeEnabled());
    expect(screen.getByRole('textbox', { name: /نام کارگاه/ })).toHaveValue('کارگاه');
    expect(screen.queryByTestId('load-error')).toBeNull();
  });
});
