import { useEffect, useState } from 'react';
import { errorMessageFa } from '../../core/api/error_message';
import type { DownloadedFile } from '../../core/api/support_api';
import { saveBytes } from '../../core/download/save_to_downloads_io';
import { toPersianDigits } from '../../core/localization/persian_digits';
import type { TicketAttachment, TicketDetail } from '../../core/models/ticket';
import { useSnackbar } from '../../core/navigation/snackbar_service';
import { useScreenAction } from '../../core/ui/use_screen_action';

const TEXT_EMPTY = 'متن پاسخ را بنویسید.';

/**
 * The ticket of a ticket screen, loaded with `load` as it opens, and what both sides do with it:
 * one busy action at a time that answers with the ticket, the send of a typed text, downloads
 * beside any action, and the page's title.
 */
export function useTicketScreen(
  load: () => Promise<TicketDetail>,
  fetchAttachment: (attachment: TicketAttachment) => Promise<DownloadedFile>,
) {
  const snackbar = useSnackbar();
  const action = useScreenAction();
  const { busy, setError, isShown, run } = action;
  const [ticket, setTicket] = useState<TicketDetail | null>(null);

  /** Runs a request that answers with the ticket; true when it succeeded. */
  const act = (request: () => Promise<TicketDetail>): Promise<boolean> =>
    run(async () => {
      const next = await request();
      if (isShown()) setTicket(next);
    });

  useEffect(() => {
    void act(load);
    // Once on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * Sends the trimmed text through `request`; a blank one shows the hint and sends nothing.
   * True once sent: the caller clears its inputs on this, not on the error text, which a
   * download may have set meanwhile.
   */
  const send = async (
    text: string,
    request: (body: string) => Promise<TicketDetail>,
  ): Promise<boolean> => {
    if (busy) return false;
    const body = text.trim();
    if (body === '') {
      setError(TEXT_EMPTY);
      return false;
    }
    return act(() => request(body));
  };

  /** Fetches and saves an attachment, without the busy flag; a failure shows as the error. */
  const download = async (attachment: TicketAttachment) => {
    try {
      const file = await fetchAttachment(attachment);
      const location = await saveBytes(file.bytes, file.fileName);
      if (isShown()) snackbar.show('ذخیره شد: ' + location);
    } catch (failure) {
      if (isShown()) setError(errorMessageFa(failure));
    }
  };

  const title =
    ticket === null ? 'تیکت' : 'تیکت #' + toPersianDigits(String(ticket.summary.number));

  return { ...action, ticket, act, send, download, title };
}
