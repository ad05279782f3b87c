// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SupportApi } from '../../core/api/support_api';
import { SaveToDownloadsException } from '../../core/download/save_to_downloads_exception';
import { saveBytes } from '../../core/download/save_to_downloads_io';
import type { TicketDetail } from '../../core/models/ticket';
import { aTicketAttachment, aTicketDetail, aTicketMessage } from '../../test/builders/support';
import { deferred } from '../../test/deferred';
import { renderInApp } from '../../test/render';
import { TicketScreen } from './ticket_screen';

// Vitest hoists this above the imports, so the screen's download path gets the mock too and no
// test writes a real file.
vi.mock('../../core/download/save_to_downloads_io', () => ({ saveBytes: vi.fn() }));

const REOPEN_TEXT = 'این تیکت بسته است. اگر مشکل هنوز هست، آن را دوباره باز کنید.';
const CLOSED_TEXT = 'این تیکت بسته است؛ برای موضوع تازه، تیکت تازهای باز کنید.';

/**
 * By default the four ticket calls resolve with the same ticket, so an action changes nothing on
 * screen. A test that needs another outcome overrides a single call with one of the Once variants.
 */
function fakeApi(ticket: TicketDetail) {
  return {
    get: vi.fn(async () => ticket),
    reply: vi.fn(async () => ticket),
    close: vi.fn(async () => ticket),
    reopen: vi.fn(async () => ticket),
    attachment: vi.fn(async () => ({ bytes: new Uint8Array([1]), fileName: 'scan.pdf' })),
  };
}

/**
 * Waits for the conversation, which is rendered only after get has resolved; queries made right
 * after show therefore see the loaded ticket and not the spinner.
 */
async function show(api: ReturnType<typeof fakeApi>) {
  renderInApp(<TicketScreen api={api as unknown as SupportApi} id="tkt-1" />);
  await screen.findByTestId('ticket-conversation');
}

const withFile = aTicketDetail({
  messages: [aTicketMessage({ attachments: [aTicketAttachment()] })],
});

// The saveBytes mock lives at module level. Resetting it drops recorded calls and queued results,
// so a rejection set up by one test cannot leak into the next.
beforeEach(() => {
  vi.mocked(saveBytes).mockReset();
});

describe('TicketScreen', () => {
  // The first row has both flags set: replying wins, so the reopen button stays hidden. It appears
  // only for canReply false with canReopen true.
  it.each<[string, boolean, boolean, boolean, string | null]>([
    ['a ticket that takes replies', true, true, true, null],
    ['a closed ticket that can be reopened', false, true, false, REOPEN_TEXT],
    ['a ticket that can neither', false, false, false, CLOSED_TEXT],
  ])('shows what %s calls for', async (_name, canReply, canReopen, replyArea, text) => {
    await show(fakeApi(aTicketDetail({ canReply, canReopen })));
    expect(screen.queryByLabelText('پاسخ شما') !== null).toBe(replyArea);
    expect(screen.queryByRole('button', { name: 'بستن تیکت' }) !== null).toBe(canReply);
    expect(screen.queryByRole('button', { name: 'باز کردن دوباره' }) !== null).toBe(
      !canReply && canReopen,
    );
    if (text !== null) expect(screen.getByText(text)).toBeVisible();
  });

  it('clears the reply when it succeeds, although a download failed meanwhile', async () => {
    const api = fakeApi(withFile);
    // Holding the reply open lets the download fail while the send is still pending. The error it
    // leaves must not be mistaken for a failed reply when the send later resolves.
    const replied = deferred<TicketDetail>();
    api.reply.mockReturnValueOnce(replied.promise);
    api.attachment.mockRejectedValueOnce('دانلود نشد');
    await show(api);
    await userEvent.type(screen.getByLabelText('پاسخ شما'), 'پاسخ من');
    await userEvent.click(screen.getByRole('button', { name: 'ارسال پاسخ' }));
    await userEvent.click(screen.getByRole('button', { name: /scan\.pdf/ }));
    expect(await screen.findByText('دانلود نشد')).toBeVisible();
    // Resolving triggers state updates outside a user event, so it is wrapped in act to have them
    // applied before the field is read.
    await act(async () =>
      replied.resolve({
        ...withFile,
        messages: [...withFile.messages, aTicketMessage({ body: 'پاسخ من' })],
      }),
    );
    expect(screen.getByLabelText('پاسخ شما')).toHaveValue('');
    expect(api.reply).toHaveBeenCalledWith('tkt-1', 'پاسخ من', []);
  });

  it('keeps the reply after a failure, and sends nothing for spaces', async () => {
    const api = fakeApi(withFile);
    api.reply.mockRejectedValueOnce('ارسال نشد');
    await show(api);
    const field = screen.getByLabelText('پاسخ شما');
    // Three spaces trim to nothing, so a message appears and reply is not called. The queued
    // rejection is therefore still there for the second click.
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'ارسال پاسخ' }));
    expect(screen.getByText('متن پاسخ را بنویسید.')).toBeVisible();
    expect(api.reply).not.toHaveBeenCalled();
    await userEvent.type(field, 'متن');
    await userEvent.click(screen.getByRole('button', { name: 'ارسال پاسخ' }));
    expect(await screen.findByText('ارسال نشد')).toBeVisible();
    // The text typed second was added after the three spaces, and the field still holds both:
    // neither the refused nor the failed send trims or clears it.
    expect(field).toHaveValue('   متن');
  });

  it('shows the save failure when the save dialog is cancelled', async () => {
    // The download itself succeeds here; the rejection comes from the saving step after it, and
    // its message must reach the same error line.
    vi.mocked(saveBytes).mockRejectedValueOnce(new SaveToDownloadsException('ذخیرهٔ فایل لغو شد.'));
    await show(fakeApi(withFile));
    await userEvent.click(screen.getByRole('button', { name: /scan\.pdf/ }));
    expect(await screen.findByText('ذخیرهٔ فایل لغو شد.')).toBeVisible();
  });

  it('replaces the reply area at once when closing turns replies off', async () => {
    const api = fakeApi(withFile);
    // The answer to close carries the new flags. No second get is set up with them, so the reopen
    // text can only come from using that answer directly.
    api.close.mockResolvedValueOnce({ ...withFile, canReply: false, canReopen: true });
    await show(api);
    await userEvent.click(screen.getByRole('button', { name: 'بستن تیکت' }));
    expect(await screen.findByText(REOPEN_TEXT)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'بستن تیکت' })).toBeNull();
  });
});
