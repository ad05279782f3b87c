import { useEffect, useState } from 'react';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { errorMessageFa } from '../../core/api/error_message';
import type { SupportApi } from '../../core/api/support_api';
import { saveBytes } from '../../core/download/save_to_downloads_io';
import { toPersianDigits } from '../../core/localization/persian_digits';
import type { OutgoingAttachment, TicketAttachment, TicketDetail } from '../../core/models/ticket';
import { ticketCategoryLabel, ticketStatusFa } from '../../core/models/ticket_labels';
import { useSnackbar } from '../../core/navigation/snackbar_service';
import { useScreenAction } from '../../core/ui/use_screen_action';
import { BusyButton } from '../../widgets/busy_button';
import { AttachmentChooser } from '../../widgets/tickets/attachment_chooser';
import { TicketConversation } from '../../widgets/tickets/ticket_conversation';
import { CountedTextField } from './counted_text_field';
import { BackPage } from '../../widgets/back_page';
import { LoadError } from '../../widgets/load_state_view';

const REPLY_MAX = 4000;
const REPLY_EMPTY = 'متن پاسخ را بنویسید.';

export interface TicketScreenProps {
  api: SupportApi;
  id: string;
}

/** One ticket: its conversation, a reply with attachments, closing, reopening and downloads. */
export function TicketScreen({ api, id }: TicketScreenProps) {
  const snackbar = useSnackbar();
  const { busy, error, setError, isShown, run } = useScreenAction();
  const [ticket, setTicket] = useState<TicketDetail | null>(null);
  const [reply, setReply] = useState('');
  const [attachments, setAttachments] = useState<OutgoingAttachment[]>([]);

  /** Runs a request that answers with the ticket; true when it succeeded. */
  const act = (request: () => Promise<TicketDetail>): Promise<boolean> =>
    run(async () => {
      const next = await request();
      if (isShown()) setTicket(next);
    });

  useEffect(() => {
    void act(() => api.get(id));
    // Once on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = async () => {
    if (busy) return;
    const text = reply.trim();
    if (text === '') {
      setError(REPLY_EMPTY);
      return;
    }
    // The reply's own success clears the inputs: the error text may meanwhile come from a
    // download and says nothing about the reply.
    if (await act(() => api.reply(id, text, attachments))) {
      setReply('');
      setAttachments([]);
    }
  };

  const download = async (attachment: TicketAttachment) => {
    try {
      const file = await api.attachment(id, attachment);
      const location = await saveBytes(file.bytes, file.fileName);
      if (isShown()) snackbar.show('ذخیره شد: ' + location);
    } catch (failure) {
      if (isShown()) setError(errorMessageFa(failure));
    }
  };

  const title =
    ticket === null ? 'تیکت' : 'تیکت #' + toPersianDigits(String(ticket.summary.number));

  const errorText = error !== null && (
    <Typography color="error" role="alert" sx={{ whiteSpace: 'pre-line' }}>
      {error}
    </Typography>
  );

  let content;
  if (ticket === null) {
    content =
      error === null ? (
        <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-busy />
        </Box>
      ) : (
        <LoadError
          message={error}
          onRetry={() => void act(() => api.get(id))}
          retryLabel="تلاش دوباره"
        />
      );
  } else {
    const { summary } = ticket;
    content = (
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {summary.subject}
        </Typography>
        <Typography color="text.secondary" data-testid="ticket-status">
          {ticketCategoryLabel(summary.category)} — {ticketStatusFa(summary.status)}
        </Typography>
        <TicketConversation messages={ticket.messages} forSupport={false} onDownload={download} />
        {ticket.canReply ? (
          <Stack spacing={2}>
            <CountedTextField
              label="پاسخ شما"
              name="reply"
              multiline
              minRows={3}
              maxRows={8}
              value={reply}
              onChange={setReply}
              maxLength={REPLY_MAX}
              disabled={busy}
            />
            <AttachmentChooser
              attachments={attachments}
              onChanged={setAttachments}
              enabled={!busy}
            />
            <BusyButton busy={busy} onClick={() => void send()}>
              ارسال پاسخ
            </BusyButton>
          </Stack>
        ) : ticket.canReopen ? (
          <Stack spacing={1}>
            <Typography>این تیکت بسته است. اگر مشکل هنوز هست، آن را دوباره باز کنید.</Typography>
            <Button
              variant="outlined"
              disabled={busy}
              onClick={() => void act(() => api.reopen(id))}
            >
              باز کردن دوباره
            </Button>
          </Stack>
        ) : (
          <Typography>این تیکت بسته است؛ برای موضوع تازه، تیکت تازهای باز کنید.</Typography>
        )}
        {errorText}
      </Stack>
    );
  }

  return (
    <BackPage
      title={title}
      actions={
        ticket?.canReply === true && (
          <Button color="primary" disabled={busy} onClick={() => void act(() => api.close(id))}>
            بستن تیکت
          </Button>
        )
      }
    >
      <Box data-testid="ticket-screen">{content}</Box>
    </BackPage>
  );
}
