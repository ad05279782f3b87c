/*
 * Shows one support ticket and lets staff change its status, answer the customer or leave an
 * internal note. useTicketScreen is given the calls that fetch the ticket and its attachments, and
 * gives back the ticket, the busy and error values and the functions that run actions. The draft,
 * made of text, attachments, the internal switch and the status to set afterwards, is kept here
 * and sent as one reply. Until a ticket is there, the page holds only a spinner or the error.
 */
import { useState } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  CircularProgress,
  FormControlLabel,
  List,
  ListItem,
  ListItemText,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { AdminSupportApi } from '../../../core/admin/admin_support_api';
import type { OutgoingAttachment } from '../../../core/models/ticket';
import { ticketCategoryLabel } from '../../../core/models/ticket_labels';
import { BackPage } from '../../../widgets/back_page';
import { BusyButton } from '../../../widgets/busy_button';
import { AttachmentChooser } from '../../../widgets/tickets/attachment_chooser';
import { CountedTextField } from '../../../widgets/tickets/counted_text_field';
import { TicketConversation } from '../../../widgets/tickets/ticket_conversation';
import { useTicketScreen } from '../../../widgets/tickets/use_ticket_screen';
import { jalaliDateTimeFa } from '../shell/admin_time';
import { customerPhoneFa, eventFa, statusFa, TICKET_STATUSES } from './ticket_texts';
import { ErrorLine } from '../../../widgets/error_line';

/**
 * The longest message the composer's counted field is told to accept, in characters.
 */
const TEXT_MAX = 4000;
const CLOSED = 'این تیکت بسته است؛ برای پاسخ، اول وضعیت آن را تغییر دهید.';
const SCREEN = 'admin-ticket-screen';

/**
 * Closing gets a verb of its own, "بستن"; any other status is named inside a "change to" phrase.
 */
const statusButtonLabel = (status: string) =>
  status === 'closed' ? 'بستن' : `تغییر به «${statusFa(status)}»`;

/** One ticket for the support staff: status changes, the conversation, replies and notes. */
export function AdminTicketScreen({ support, id }: { support: AdminSupportApi; id: string }) {
  // Both callbacks close over this ticket's id, so the shared hook needs to know nothing of the
  // support api.
  const { busy, error, ticket, act, send, download, title } = useTicketScreen(
    () => support.get(id),
    (attachment) => support.attachment(id, attachment),
  );
  const [text, setText] = useState('');
  const [attachments, setAttachments] = useState<OutgoingAttachment[]>([]);
  const [internal, setInternal] = useState(false);
  // Null leaves the status after sending to the default named in the menu: waiting for the
  // customer after a reply, unchanged after an internal note. The select cannot hold null, so the
  // menu shows it as an empty value and turns that back into null.
  const [statusAfter, setStatusAfter] = useState<string | null>(null);

  // The draft is cleared only when send reports success, so a failed message keeps its text,
  // attachments and chosen status for another try. The internal switch is left as it was, which
  // means the next message is of the same kind until staff change it.
  const sendMessage = async () => {
    if (await send(text, (body) => support.reply(id, body, attachments, internal, statusAfter))) {
      setText('');
      setAttachments([]);
      setStatusAfter(null);
    }
  };

  // Made once and placed in either layout: in the middle of the page while there is no ticket, or
  // below the composer once there is one.
  const errorText = <ErrorLine text={error} />;

  // A null ticket covers both waiting and a failed first load, and the error tells them apart.
  // Past this point the ticket is known to exist, so a later error appears beside the conversation
  // and does not replace it.
  if (ticket === null) {
    return (
      <BackPage title={title} testId={SCREEN}>
        <Box sx={{ p: 4, display: 'flex', justifyContent: 'center', textAlign: 'center' }}>
          {error === null ? <CircularProgress aria-busy /> : errorText}
        </Box>
      </BackPage>
    );
  }

  const { summary } = ticket;
  // Absent parts are dropped before joining, so no stray dash appears. A ticket with a category
  // and a phone but no workshop name gives two parts and one dash.
  const facts = [
    ticketCategoryLabel(summary.category),
    summary.workshopName !== null && summary.workshopName !== '' ? summary.workshopName : null,
    summary.customerPhone !== null ? customerPhoneFa(summary.customerPhone) : null,
  ].filter((fact) => fact !== null);

  // The status buttons stand outside the canReply test, so a ticket that takes no replies can
  // still be moved to another status. The current status gets no button, as choosing it would
  // change nothing. The history rows use their index as key, which suits a list shown in the order
  // given.
  return (
    <BackPage title={title} testId={SCREEN}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {summary.subject}
        </Typography>
        <Typography color="text.secondary">{facts.join(' — ')}</Typography>
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}
          data-testid="ticket-status-row"
        >
          <Typography data-testid="ticket-status">{`وضعیت: ${statusFa(summary.status)}`}</Typography>
          {TICKET_STATUSES.filter((s) => s !== summary.status).map((status) => (
            <Button
              key={status}
              variant="outlined"
              size="small"
              disabled={busy}
              onClick={() => void act(() => support.setStatus(id, status))}
            >
              {statusButtonLabel(status)}
            </Button>
          ))}
        </Box>
        <TicketConversation messages={ticket.messages} forSupport onDownload={download} />
        {ticket.canReply ? (
          <Stack spacing={2} data-testid="ticket-composer">
            <CountedTextField
              multiline
              minRows={3}
              maxRows={8}
              name="message"
              label={internal ? 'یادداشت داخلی (مشتری نمیبیند)' : 'پاسخ به مشتری'}
              value={text}
              onChange={setText}
              maxLength={TEXT_MAX}
              disabled={busy}
            />
            <FormControlLabel
              control={
                <Switch
                  checked={internal}
                  onChange={(e) => setInternal(e.target.checked)}
                  disabled={busy}
                />
              }
              label={
                <Box>
                  <Typography>یادداشت داخلی</Typography>
                  <Typography sx={{ fontSize: 12 }} color="text.secondary">
                    فقط پشتیبانی میبیند؛ وضعیت را عوض نمیکند
                  </Typography>
                </Box>
              }
            />
            <TextField
              select
              fullWidth
              label="وضعیت پس از ارسال"
              value={statusAfter ?? ''}
              onChange={(e) => setStatusAfter(e.target.value === '' ? null : e.target.value)}
              disabled={busy}
              slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
            >
              <MenuItem value="">{internal ? 'بدون تغییر' : 'خودکار: در انتظار مشتری'}</MenuItem>
              {TICKET_STATUSES.map((status) => (
                <MenuItem key={status} value={status}>
                  {statusFa(status)}
                </MenuItem>
              ))}
            </TextField>
            <AttachmentChooser
              attachments={attachments}
              onChanged={setAttachments}
              enabled={!busy}
            />
            <BusyButton busy={busy} onClick={() => void sendMessage()}>
              {internal ? 'ثبت یادداشت' : 'ارسال پاسخ'}
            </BusyButton>
          </Stack>
        ) : (
          <Typography>{CLOSED}</Typography>
        )}
        {errorText}
        <Accordion disableGutters>
          <AccordionSummary expandIcon={<ExpandMore />}>
            <Typography>سابقهٔ تیکت</Typography>
          </AccordionSummary>
          <AccordionDetails>
            <List dense disablePadding data-testid="ticket-history">
              {ticket.events.map((event, i) => (
                <ListItem key={i} disableGutters>
                  <ListItemText
                    primary={eventFa(event)}
                    secondary={jalaliDateTimeFa(event.occurredAt)}
                  />
                </ListItem>
              ))}
            </List>
          </AccordionDetails>
        </Accordion>
      </Stack>
    </BackPage>
  );
}
