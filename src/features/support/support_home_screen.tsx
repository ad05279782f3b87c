/*
 * Lists the user's tickets and leads to a single ticket or to the form for a new one. The latest
 * answer, a page or an error sentence, is the one piece of state behind the content, and reload
 * replaces it. Reloading happens on mount, on pull-to-refresh, on retry and after coming back from
 * a pushed screen, so requests can overlap; a numbering check lets just the newest one write its
 * answer. A ticket created in the form is opened straight away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Card, CardActionArea, Fab, Typography } from '@mui/material';
import AddComment from '@mui/icons-material/AddComment';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import MarkChatUnread from '@mui/icons-material/MarkChatUnread';
import { errorMessageFa } from '../../core/api/error_message';
import type { SupportApi } from '../../core/api/support_api';
import { formatJalali } from '../../core/localization/jalali_date';
import { toPersianDigits } from '../../core/localization/persian_digits';
import type { TicketDetail, TicketPage, TicketSummary } from '../../core/models/ticket';
import { ticketStatusFa } from '../../core/models/ticket_labels';
import { useNavigator } from '../../core/navigation/navigator';
import { useLoadNumbering } from '../../core/ui/use_load';
import { NewTicketScreen } from './new_ticket_screen';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { BackPage } from '../../widgets/back_page';
import { LoadError, LoadProgress } from '../../widgets/load_state_view';
import { TicketScreen } from './ticket_screen';

const INTRO =
  'سؤال یا مشکل خود را بنویسید؛ پاسخ پشتیبانی همینجا نشان داده میشود. میتوانید تصویر یا PDF پیوست کنید.';

const RED_ACCENT = '#FF5252';

export interface SupportHomeScreenProps {
  api: SupportApi;
}

/** The last answer of the list request: a page or a failure's sentence. */
type Answer = { page: TicketPage } | { error: string };

/** The user's support tickets, newest news first, with a way to open a new one. */
export function SupportHomeScreen({ api }: SupportHomeScreenProps) {
  const nav = useNavigator();
  const { start } = useLoadNumbering();
  // Null means that no request has answered yet, which is the only time the progress view shows. A
  // later reload keeps the old list or error on screen while it runs.
  const [answer, setAnswer] = useState<Answer | null>(null);
  // Shared by BackPage, which attaches it to its body, and the pull-to-refresh hook, which works
  // on that element.
  const body = useRef<HTMLDivElement>(null);

  // The answer shown stays until the newest request answers; an older answer changes nothing.
  const reload = useCallback(() => {
    // The number is taken before the request goes out. If a pull starts request 2 while request 1
    // is pending, request 1's check then fails, and its late answer cannot overwrite the newer
    // one.
    const current = start();
    api.list().then(
      (page) => {
        if (current()) setAnswer({ page });
      },
      (failure: unknown) => {
        // A failure replaces the whole answer, so a failed refresh shows the error view in place
        // of the list that was there.
        if (current()) setAnswer({ error: errorMessageFa(failure) });
      },
    );
  }, [api, start]);

  // The effect depends on reload, whose identity changes with the API or the numbering; a new API
  // therefore loads its own list.
  useEffect(() => {
    reload();
  }, [reload]);

  const pulled = usePullToRefresh(body, reload);

  const openTicket = async (id: string) => {
    // The push is awaited until the ticket screen closes. The ticket may have been read, answered
    // or closed there, so the list is fetched again afterwards.
    await nav.push(() => <TicketScreen api={api} id={id} />);
    reload();
  };

  const newTicket = async () => {
    const created = await nav.push<TicketDetail>(() => <NewTicketScreen api={api} />);
    // The form yields a ticket only after a successful send. openTicket reloads by itself when its
    // screen closes, so the plain reload is left to the case where the form was closed without a
    // result.
    if (created) await openTicket(created.summary.id);
    else reload();
  };

  let content;
  if (answer === null) {
    content = <LoadProgress />;
  } else if ('error' in answer) {
    content = <LoadError message={answer.error} onRetry={reload} retryLabel="تلاش دوباره" />;
  } else {
    // The large bottom padding lets the last card scroll clear of the floating button, which sits
    // outside the scrolling page. Cards keep the order of the answer; nothing is sorted here.
    content = (
      <Box sx={{ p: 2, pb: '96px' }}>
        <Typography sx={{ fontSize: 12, mb: 1 }}>{INTRO}</Typography>
        {answer.page.items.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 4 }} data-testid="support-empty">
            هنوز تیکتی ندارید.
          </Typography>
        ) : (
          answer.page.items.map((ticket) => (
            <TicketCard key={ticket.id} ticket={ticket} onOpen={() => void openTicket(ticket.id)} />
          ))
        )}
      </Box>
    );
  }

  return (
    <Box data-testid="support-home" sx={{ height: '100%', position: 'relative' }}>
      <BackPage title="پشتیبانی" bodyRef={body}>
        <PullIndicator pulled={pulled} />
        {content}
      </BackPage>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void newTicket()}
        sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16 }}
      >
        <AddComment sx={{ mr: 1 }} />
        تیکت تازه
      </Fab>
    </Box>
  );
}

/**
 * An unread ticket is marked twice, by a red icon and by a bold subject. The icon carries a label
 * and is explicitly not hidden from assistive technology, because the colour and weight alone
 * would not be announced.
 */
function TicketCard({ ticket, onOpen }: { ticket: TicketSummary; onOpen: () => void }) {
  const subtitle =
    '#' +
    toPersianDigits(String(ticket.number)) +
    ' — ' +
    ticketStatusFa(ticket.status) +
    ' — ' +
    formatJalali(ticket.updatedAt);
  return (
    <Card data-testid="ticket-card">
      <CardActionArea
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
      >
        {ticket.unread ? (
          <MarkChatUnread sx={{ color: RED_ACCENT }} aria-label="پاسخ تازه" aria-hidden={false} />
        ) : (
          <ChatBubbleOutline color="action" />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: ticket.unread ? 700 : 400 }}>{ticket.subject}</Typography>
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
        <ChevronLeft color="action" />
      </CardActionArea>
    </Card>
  );
}
