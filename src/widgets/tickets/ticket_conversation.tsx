import { Box, Button, Card, Stack, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { formatJalali } from '../../core/localization/jalali_date';
import { toPersianDigits } from '../../core/localization/persian_digits';
import type { TicketAttachment, TicketMessage } from '../../core/models/ticket';
import { roundHalfAwayFromZero } from '../../core/util/rounding';

const INTERNAL_NOTE = 'یادداشت داخلی پشتیبانی — مشتری نمیبیند';
const NOTE_COLOR = '#FFECB3';
const MAX_CARD_WIDTH = 560;

/** The author label of a message, for the user's side or the support side. */
export function ticketAuthorLabel(message: TicketMessage, forSupport: boolean): string {
  if (message.isInternalNote) return INTERNAL_NOTE;
  if (message.author === 'customer') return forSupport ? 'مشتری' : 'شما';
  if (message.author === 'support') return forSupport ? 'پشتیبانی' : 'پشتیبانی ولاندور';
  return 'سامانه';
}

/** The local hour and minute as HH:mm in Persian digits. */
export function hhmm(date: Date): string {
  const hh = String(date.getHours()).padStart(2, '0');
  const mm = String(date.getMinutes()).padStart(2, '0');
  return toPersianDigits(`${hh}:${mm}`);
}

/** A message stands at the start side when exactly one holds: the customer wrote it, or the reader is support. */
export function standsAtStart(message: TicketMessage, forSupport: boolean): boolean {
  return (message.author === 'customer') !== forSupport;
}

/** The attachment's size as a whole number of kilobytes (halves upward), in Persian digits. */
export function attachmentKb(sizeBytes: number): string {
  return toPersianDigits(String(roundHalfAwayFromZero(sizeBytes / 1024)));
}

function cardColours(theme: Theme, message: TicketMessage): { bg: string; fg: string } {
  if (message.isInternalNote) return { bg: NOTE_COLOR, fg: 'rgba(0, 0, 0, 0.87)' };
  if (message.author === 'customer') {
    return { bg: theme.palette.primary.main, fg: theme.palette.primary.contrastText };
  }
  return { bg: theme.palette.background.paper, fg: theme.palette.text.primary };
}

export interface TicketConversationProps {
  messages: readonly TicketMessage[];
  /** False on the user's side, true in the console. */
  forSupport: boolean;
  onDownload: (attachment: TicketAttachment) => Promise<void>;
}

/** The messages of a ticket as cards, each on the reader's side or the other side. */
export function TicketConversation({ messages, forSupport, onDownload }: TicketConversationProps) {
  const theme = useTheme();
  return (
    <Stack spacing={1} sx={{ userSelect: 'text' }} data-testid="ticket-conversation">
      {messages.map((message, i) => {
        const { bg, fg } = cardColours(theme, message);
        const start = standsAtStart(message, forSupport);
        return (
          <Card
            key={i}
            component="article"
            data-side={start ? 'start' : 'end'}
            sx={{
              alignSelf: start ? 'flex-start' : 'flex-end',
              maxWidth: MAX_CARD_WIDTH,
              width: 'fit-content',
              minWidth: 160,
              bgcolor: bg,
              color: fg,
              p: 1.5,
            }}
          >
            <Typography component="h3" sx={{ fontWeight: 700, fontSize: 12 }}>
              {ticketAuthorLabel(message, forSupport)} — {formatJalali(message.createdAt)}{' '}
              {hhmm(message.createdAt)}
            </Typography>
            <Typography sx={{ mt: '6px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {message.body}
            </Typography>
            {message.attachments.map((attachment, j) => (
              <Box key={j}>
                <Button
                  color="inherit"
                  size="small"
                  onClick={() => void onDownload(attachment)}
                  startIcon={
                    attachment.contentType === 'application/pdf' ? (
                      <DescriptionOutlined data-icon="document" />
                    ) : (
                      <ImageOutlined data-icon="picture" />
                    )
                  }
                  sx={{ textTransform: 'none', mt: 0.5 }}
                >
                  <bdi dir="ltr">
                    {attachment.fileName} ({attachmentKb(attachment.sizeBytes)} KB)
                  </bdi>
                </Button>
              </Box>
            ))}
          </Card>
        );
      })}
    </Stack>
  );
}
