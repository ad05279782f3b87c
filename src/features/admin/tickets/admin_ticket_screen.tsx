import { useEffect, useState, type ReactNode } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  AppBar,
  Box,
  Button,
  CircularProgress,
  FormControlLabel,
  IconButton,
  List,
  ListItem,
  ListItemText,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { AdminSupportApi } from '../../../core/admin/admin_support_api';
import { errorMessageFa } from '../../../core/api/error_message';
import { saveBytes } from '../../../core/download/save_to_downloads_io';
import { formatJalali } from '../../../core/localization/jalali_date';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import type {
  OutgoingAttachment,
  TicketAttachment,
  TicketDetail,
} from '../../../core/models/ticket';
import { ticketCategoryLabel } from '../../../core/models/ticket_labels';
import { useRoute } from '../../../core/navigation/navigator';
import { useSnackbar } from '../../../core/navigation/snackbar_service';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import { BusyButton } from '../../../widgets/busy_button';
import { AttachmentChooser } from '../../../widgets/tickets/attachment_chooser';
import { TicketConversation } from '../../../widgets/tickets/ticket_conversation';
import { hhmm } from '../shell/admin_time';
import { customerPhoneFa, eventFa, statusFa, TICKET_STATUSES } from './ticket_texts';

const TEXT_MAX = 4000;
const TEXT_EMPTY = 'متن پاسخ را بنویسید.';
const CLOSED = 'این تیکت بسته است؛ برای پاسخ، اول وضعیت آن را تغییر دهید.';

const statusButtonLabel = (status: string) =>
  status === 'closed' ? 'بستن' : `تغییر به «${statusFa(status)}»`;

/** One ticket for the support staff: status changes, the conversation, replies and notes. */
export function AdminTicketScreen({ support, id }: { support: AdminSupportApi; id: string }) {
  const snackbar = useSnackbar();
  const { busy, error, setError, isShown, run } = useScreenAction();
  const [ticket, setTicket] = useState<TicketDetail | null>(null);
  const [text, setText] = useState('');
  const [attachments, setAttachments] = useState<OutgoingAttachment[]>([]);
  const [internal, setInternal] = useState(false);
  const [statusAfter, setStatusAfter] = useState<string | null>(null);

  /** Runs a request that answers with the ticket; true when it succeeded. */
  const act = (request: () => Promise<TicketDetail>): Promise<boolean> =>
    run(async () => {
      const next = await request();
      if (isShown()) setTicket(next);
    });

  useEffect(() => {
    void act(() => support.get(id));
    // Once on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = async () => {
    if (busy) return;
    const body = text.trim();
    if (body === '') {
      setError(TEXT_EMPTY);
      return;
    }
    // The send's own success clears the composer: the error text may meanwhile come from a
    // download and says nothing about the send.
    if (await act(() => support.reply(id, body, attachments, internal, statusAfter))) {
      setText('');
      setAttachments([]);
      setStatusAfter(null);
    }
  };

  const download = async (attachment: TicketAttachment) => {
    try {
      const file = await support.attachment(id, attachment);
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

  if (ticket === null) {
    return (
      <TicketPage title={title}>
        <Box sx={{ p: 4, display: 'flex', justifyContent: 'center', textAlign: 'center' }}>
          {error === null ? <CircularProgress aria-busy /> : errorText}
        </Box>
      </TicketPage>
    );
  }

  const { summary } = ticket;
  const facts = [
    ticketCategoryLabel(summary.category),
    summary.workshopName !== null && summary.workshopName !== '' ? summary.workshopName : null,
    summary.customerPhone !== null ? customerPhoneFa(summary.customerPhone) : null,
  ].filter((fact) => fact !== null);

  return (
    <TicketPage title={title}>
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
            <TextField
              fullWidth
              multiline
              minRows={3}
              maxRows={8}
              name="message"
              label={internal ? 'یادداشت داخلی (مشتری نمیبیند)' : 'پاسخ به مشتری'}
              value={text}
              onChange={(e) => setText(e.target.value)}
              disabled={busy}
              slotProps={{ htmlInput: { maxLength: TEXT_MAX } }}
              helperText={
                <Box component="span" dir="ltr" sx={{ display: 'block', textAlign: 'end' }}>
                  {toPersianDigits(`${text.length}/${TEXT_MAX}`)}
                </Box>
              }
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
            <BusyButton busy={busy} onClick={() => void send()}>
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
                    secondary={`${formatJalali(event.occurredAt)} ${toPersianDigits(hhmm(event.occurredAt))}`}
                  />
                </ListItem>
              ))}
            </List>
          </AccordionDetails>
        </Accordion>
      </Stack>
    </TicketPage>
  );
}

/** The ticket's page: a title bar with the way back, and a body that scrolls below it. */
function TicketPage({ title, children }: { title: string; children: ReactNode }) {
  const route = useRoute();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton color="inherit" edge="start" aria-label="بازگشت" onClick={() => route.pop()}>
            <ArrowForward />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }} data-testid="admin-ticket-screen">
        {children}
      </Box>
    </Box>
  );
}
