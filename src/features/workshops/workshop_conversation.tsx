/*
 * Shows one inquiry and keeps the server as the source of its messages: sending and closing don't
 * patch the local detail but call load again, which replaces it whole. Failures from each action
 * meet in fail, which sets the error text without touching the messages already loaded. A request
 * can outlast the page, so state is set after an await only while isShown says the page is still
 * up.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Box,
  Button,
  Card,
  IconButton,
  LinearProgress,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import Flag from '@mui/icons-material/Flag';
import Refresh from '@mui/icons-material/Refresh';
import { errorMessageFa } from '../../core/api/error_message';
import type { WorkshopsApi } from '../../core/api/workshops_api';
import type { InquiryDetail } from '../../core/models/workshop_models';
import { useNavigator } from '../../core/navigation/navigator';
import { useSnackbar } from '../../core/navigation/snackbar_service';
import { useIsShown } from '../../core/ui/use_screen_action';
import { BackPage } from '../../widgets/back_page';
import { messageTimeFa } from './message_time';
import { useOnOpen } from './use_on_open';
import { askText } from './workshop_messages';

export interface WorkshopConversationProps {
  api: WorkshopsApi;
  inquiryId: string;
}

/**
 * One inquiry between a user and a workshop's owner: its messages, a reply, closing and
 * reporting it. An error stays above the conversation until the page closes.
 */
export function WorkshopConversation({ api, inquiryId }: WorkshopConversationProps) {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const isShown = useIsShown();
  // Null until the first load succeeds. The progress bar shows while both this and error are null,
  // so a failed first load ends it too.
  const [detail, setDetail] = useState<InquiryDetail | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [reply, setReply] = useState('');
  // One reply at a time: a second tap while one is sent would post it twice.
  const sending = useRef(false);
  // Disables the button. The guard itself is the ref, which changes at once, whereas this state
  // takes effect with the next render.
  const [busy, setBusy] = useState(false);

  const fail = useCallback(
    (failure: unknown) => {
      if (isShown()) setError(errorMessageFa(failure));
    },
    [isShown],
  );

  // Catches its own failures, so callers can await it without mistaking a failed reload for a
  // failed send or close.
  const load = useCallback(async () => {
    try {
      const answer = await api.inquiry(inquiryId);
      if (isShown()) setDetail(answer);
    } catch (failure) {
      fail(failure);
    }
  }, [api, inquiryId, isShown, fail]);

  useOnOpen(load);

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await api.sendInquiryMessage(inquiryId, reply);
      if (!isShown()) return;
      // Reached after the server accepted the message, so a failed send leaves the typed text in
      // place to try again.
      setReply('');
      await load();
    } catch (failure) {
      fail(failure);
    } finally {
      // Reset whether or not the page is shown, and on success after the reload has ended, so taps
      // during either request are ignored.
      sending.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const close = async () => {
    try {
      await api.closeInquiry(inquiryId);
    } catch (failure) {
      fail(failure);
      // A failed close skips the reload, leaving the reply field and its button as they were.
      return;
    }
    await load();
  };

  const report = async () => {
    const reason = await askText(nav, 'دلیل گزارش استعلام');
    // No answer from the prompt means no report is sent.
    if (reason === undefined) return;
    try {
      await api.action({ kind: 'inquiry', targetId: inquiryId, reason });
      if (isShown()) snackbar.show('گزارش برای بررسی مدیر ثبت شد.');
    } catch (failure) {
      fail(failure);
    }
  };

  return (
    <BackPage
      title="استعلام کارگاه"
      actions={
        <>
          <Tooltip title="گزارش این استعلام">
            <IconButton
              color="inherit"
              aria-label="گزارش این استعلام"
              onClick={() => void report()}
            >
              <Flag />
            </IconButton>
          </Tooltip>
          <IconButton color="inherit" aria-label="بارگیری دوباره" onClick={() => void load()}>
            <Refresh />
          </IconButton>
        </>
      }
    >
      <Box sx={{ p: 2 }}>
        {error !== null && (
          <Typography role="alert" sx={{ whiteSpace: 'pre-line', mb: 1 }}>
            {error}
          </Typography>
        )}
        {detail === null && error === null && <LinearProgress />}
        {detail !== null && (
          <Stack spacing={1}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              {detail.subject}
            </Typography>
            {detail.messages.map((message, i) => {
              // The time goes on a line of its own above the body; pre-line keeps that break and
              // those in the message.
              const text = messageTimeFa(message.createdAt) + '\n' + message.body;
              return (
                <Card key={i} data-testid="inquiry-message" sx={{ p: 1.5 }}>
                  <Typography aria-label={text} sx={{ whiteSpace: 'pre-line', userSelect: 'text' }}>
                    {text}
                  </Typography>
                </Card>
              );
            })}
            {detail.status !== 'closed' && (
              <>
                <TextField
                  label="پاسخ"
                  value={reply}
                  onChange={(e) => setReply(e.target.value)}
                  multiline
                  maxRows={3}
                  fullWidth
                />
                <Button variant="contained" disabled={busy} onClick={() => void send()}>
                  ارسال پاسخ
                </Button>
                <Box>
                  <Button onClick={() => void close()}>بستن استعلام</Button>
                </Box>
              </>
            )}
          </Stack>
        )}
      </Box>
    </BackPage>
  );
}
