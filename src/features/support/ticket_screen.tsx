/*
 * Shows one support ticket and the actions its flags allow. The shared ticket hook holds the
 * loaded ticket, the busy flag and the error, and runs loading, replying, closing, reopening and
 * downloading; this component supplies the API calls and keeps the reply text and attachments. The
 * two flags canReply and canReopen pick between a reply form, a reopen button and a plain notice.
 * The reply text is also offered as a draft.
 */
import { useState } from 'react';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import type { SupportApi } from '../../core/api/support_api';
import { useDraftInput, useKeptDraft } from '../../core/drafts/use_form_draft';
import type { OutgoingAttachment } from '../../core/models/ticket';
import { ticketCategoryLabel, ticketStatusFa } from '../../core/models/ticket_labels';
import { BackPage } from '../../widgets/back_page';
import { BusyButton } from '../../widgets/busy_button';
import { LoadError } from '../../widgets/load_state_view';
import { AttachmentChooser } from '../../widgets/tickets/attachment_chooser';
import { CountedTextField } from '../../widgets/tickets/counted_text_field';
import { TicketConversation } from '../../widgets/tickets/ticket_conversation';
import { useTicketScreen } from '../../widgets/tickets/use_ticket_screen';
import { ErrorLine } from '../../widgets/error_line';

const REPLY_MAX = 4000;

export interface TicketScreenProps {
  api: SupportApi;
  id: string;
}

/** One ticket: its conversation, a reply with attachments, closing, reopening and downloads. */
export function TicketScreen({ api, id }: TicketScreenProps) {
  // Kept as a named function because it serves twice: the hook gets it as the loader, and the
  // retry button runs it again through act.
  const load = () => api.get(id);
  const { busy, error, ticket, act, send, download, title } = useTicketScreen(load, (attachment) =>
    api.attachment(id, attachment),
  );
  // The id is part of the key, so an unfinished reply to one ticket does not turn up under
  // another.
  const draftKey = `support/ticket/${id}/reply`;
  const kept = useKeptDraft<{ reply: string }>(draftKey);
  // The text is held here and not inside the reply area, so it survives while that area is
  // replaced, for example when the ticket is closed and then reopened.
  const [reply, setReply] = useState(kept?.reply ?? '');
  // A reply of nothing but spaces gives no draft, and so does the empty text left after a
  // successful send. Attachments are not kept in the draft.
  useDraftInput(draftKey, () => (reply.trim() === '' ? null : { reply }));
  const [attachments, setAttachments] = useState<OutgoingAttachment[]>([]);

  const sendReply = async () => {
    // The form is cleared on the result of this send, not by looking at error: a download can fail
    // while the reply is under way and set that error, although the reply went through.
    if (await send(reply, (body) => api.reply(id, body, attachments))) {
      setReply('');
      setAttachments([]);
    }
  };

  // Used once a ticket is loaded, so a failed action is reported below a conversation that stays
  // visible. Before that, the error goes to the full load view with its retry.
  const errorText = <ErrorLine text={error} />;

  let content;
  // No ticket and no error means the first load is still running; no ticket with an error means it
  // failed.
  if (ticket === null) {
    content =
      error === null ? (
        <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-busy />
        </Box>
      ) : (
        <LoadError message={error} onRetry={() => void act(load)} retryLabel="تلاش دوباره" />
      );
  } else {
    const { summary } = ticket;
    // canReply is tested before canReopen, so a ticket with both flags gets the reply form. With
    // neither, the user is pointed to a new ticket.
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
            <BusyButton busy={busy} onClick={() => void sendReply()}>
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

  // Closing is offered under the same flag as replying, and strictly on true: while the ticket is
  // null the comparison is false and no button is rendered.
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
