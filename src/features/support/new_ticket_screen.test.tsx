// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SupportApi } from '../../core/api/support_api';
import { aTicketDetail } from '../../test/builders/support';
import { renderInApp } from '../../test/render';
import { NewTicketScreen } from './new_ticket_screen';

describe('NewTicketScreen', () => {
  // Length is judged after trimming: '  ab  ' is six typed characters but counts as two, below the
  // minimum of three, while 'abc' just reaches it.
  it.each<[string, boolean]>([
    ['  ab  ', false],
    ['abc', true],
  ])('takes the subject %j: %s', async (subject, sent) => {
    // The screen calls no other method of the API, so the fake holds open alone and needs the cast
    // below.
    const api = { open: vi.fn(async () => aTicketDetail()) };
    renderInApp(<NewTicketScreen api={api as unknown as SupportApi} />);
    await userEvent.type(screen.getByLabelText('موضوع'), subject);
    await userEvent.type(screen.getByLabelText('شرح'), '  شرح مشکل ');
    await userEvent.click(screen.getByRole('button', { name: 'ارسال تیکت' }));
    // The body is valid in both rows, so the subject alone decides whether the message shows and
    // whether open is called.
    expect(screen.queryByText('موضوع دستکم ۳ نویسه است') === null).toBe(sent);
    expect(api.open).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Both texts arrive trimmed, with the category the form starts on and an empty attachment
    // list.
    if (sent) expect(api.open).toHaveBeenCalledWith(subject.trim(), 'technical', 'شرح مشکل', []);
  });

  it('keeps what was typed when the send fails', async () => {
    const api = { open: vi.fn(async () => Promise.reject('ارسال نشد')) };
    renderInApp(<NewTicketScreen api={api as unknown as SupportApi} />);
    await userEvent.type(screen.getByLabelText('موضوع'), 'موضوع');
    await userEvent.type(screen.getByLabelText('شرح'), 'شرح');
    await userEvent.click(screen.getByRole('button', { name: 'ارسال تیکت' }));
    expect(await screen.findByText('ارسال نشد')).toBeVisible();
    // The screen pops its route only after open resolves, so a rejection leaves the form mounted
    // with its state.
    expect(screen.getByLabelText('موضوع')).toHaveValue('موضوع');
    expect(screen.getByLabelText('شرح')).toHaveValue('شرح');
  });
});
