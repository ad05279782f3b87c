/*
 * Lists support tickets page by page, with counts, a search field and filter chips, and opens a
 * ticket on a screen of its own. A load takes a number from start, asks for one page and then the
 * counts, and applies its answer only while it is still the newest. Search, chip changes and the
 * return from a ticket empty the list and begin at page 1, whereas the "more" button adds the next
 * page. The latest ref gives a load the current search, filters and page even when an older
 * render's function calls it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  Card,
  Chip,
  CircularProgress,
  IconButton,
  InputAdornment,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import MarkChatUnread from '@mui/icons-material/MarkChatUnread';
import Search from '@mui/icons-material/Search';
import type { AdminApi } from '../../../core/admin/admin_api';
import { AdminSupportApi } from '../../../core/admin/admin_support_api';
import { errorMessageFa } from '../../../core/api/error_message';
import { formatJalali } from '../../../core/localization/jalali_date';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import type { TicketCounts, TicketSummary } from '../../../core/models/ticket';
import { useNavigator } from '../../../core/navigation/navigator';
import { useLoadNumbering } from '../../../core/ui/use_load';
import { AdminTicketScreen } from './admin_ticket_screen';
import { countsLine, customerPhoneFa, statusFa, TICKET_STATUSES } from './ticket_texts';
import { ErrorLine } from '../../../widgets/error_line';

/**
 * One day in milliseconds, 86,400,000, used to turn a number of days into a start time.
 */
const DAY_MS = 24 * 3_600_000;
const RED_ACCENT = '#FF5252';
const SEARCH_LABEL = 'جستجو: شمارهٔ تیکت، موضوع، تلفن یا نام کارگاه';
const EMPTY = 'تیکتی با این فیلترها نیست.';
/**
 * The number goes into Filters.days as it stands. It counts back from the moment of the load: 1
 * reaches back 24 hours and 7 reaches back 168.
 */
const TIME_CHIPS: readonly (readonly [days: number, label: string])[] = [
  [0, 'هر زمان'],
  [1, 'امروز'],
  [7, '۷ روز اخیر'],
  [30, '۳۰ روز اخیر'],
];

interface Filters {
  /** A status code, or null for every status. */
  readonly status: string | null;
  /** Tickets changed in the last so many days; 0 for any time. */
  readonly days: number;
  /**
   * True keeps only unread tickets; false shows read and unread ones together.
   */
  readonly unreadOnly: boolean;
}

/**
 * Digits are converted after the whole text is built, so both numbers change together: 25 and 60
 * give "بیشتر (۲۵ از ۶۰)".
 */
const moreLabel = (shown: number, total: number) => toPersianDigits(`بیشتر (${shown} از ${total})`);

/**
 * Every customer's support tickets, 25 at a time, with the counts by status, a search and
 * filters. Only the newest load applies, so the list always shows the latest filters once.
 */
export function AdminTicketsView({ api }: { api: AdminApi }) {
  const nav = useNavigator();
  // Made once, on the first render. A new object on each render would change fetchPage and so set
  // off the opening effect again and again.
  const [support] = useState(() => new AdminSupportApi(api));
  const { start } = useLoadNumbering();
  const [search, setSearch] = useState('');
  const [tickets, setTickets] = useState<readonly TicketSummary[]>([]);
  const [counts, setCounts] = useState<TicketCounts | null>(null);
  const [filters, setFilters] = useState<Filters>({ status: null, days: 0, unreadOnly: false });
  // The last page applied, with 0 for none, so the next page to ask for is this plus one.
  const [lastPage, setLastPage] = useState(0);
  const [total, setTotal] = useState(0);
  // The first load starts as the view opens.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // What a load reads when it runs, also when it runs after a ticket screen closes.
  const latest = useRef({ search, filters, lastPage });
  // Has no dependency list, so it runs after every commit and before the browser paints. An event
  // handler therefore finds in the ref the values that are on the screen.
  useLayoutEffect(() => {
    latest.current = { search, filters, lastPage };
  });

  // Asks for a page and then the counts; applies both while this load is the newest one.
  const fetchPage = useCallback(
    (current: () => boolean, page: number, chosen: Filters, text: string) => {
      // Worked out anew for a load, so the window moves with the clock. With 0 days there is no
      // lower bound and null is sent.
      const from = chosen.days > 0 ? new Date(Date.now() - chosen.days * DAY_MS) : null;
      return support
        .list(page, chosen.status, from, text, chosen.unreadOnly)
        .then(async (answer) => ({ answer, counts: await support.counts() }))
        .then(
          ({ answer, counts: nextCounts }) => {
            // A newer load has taken over, and the tickets, the error and the loading flag are now
            // its business. Applying an old answer would mix tickets of two different filters.
            if (!current()) return;
            // Appending serves both cases, because a reset has already emptied the list before its
            // first page arrives. If the counts fail after the page came, the failure branch runs
            // instead and nothing is appended.
            setTickets((shown) => [...shown, ...answer.items]);
            setLastPage(answer.page);
            setTotal(answer.totalCount);
            setCounts(nextCounts);
            setLoading(false);
          },
          (failure: unknown) => {
            // lastPage is not moved on by a failure, so asking again requests the same page.
            if (!current()) return;
            setError(errorMessageFa(failure));
            setLoading(false);
          },
        );
    },
    [support],
  );

  // With reset the list starts over at page 1; without it the next page is added. The default for
  // chosen is read at the moment of the call, so a call made long after its render still takes the
  // filters in force.
  const load = (reset: boolean, chosen: Filters = latest.current.filters) => {
    // Taken before anything else, so an answer still on its way from an earlier load is out of
    // date from here on.
    const current = start();
    setLoading(true);
    setError(null);
    if (reset) {
      setTickets([]);
      setLastPage(0);
    }
    // On a reset the page is set directly, because the ref still holds the old lastPage until the
    // next commit. After page 2, "more" asks for 3 and a reset asks for 1.
    const page = (reset ? 0 : latest.current.lastPage) + 1;
    void fetchPage(current, page, chosen, latest.current.search);
  };

  // Calls fetchPage and not load, since loading is already true and there is no list or error to
  // clear. The literal filters match the initial state, which keeps the filters out of the
  // dependencies; a later filter change loads through choose.
  useEffect(() => {
    void fetchPage(start(), 1, { status: null, days: 0, unreadOnly: false }, '');
  }, [fetchPage, start]);

  // Merges one changed filter into the others and starts over. The result is passed to load
  // explicitly because setFilters shows in the ref only after the next commit. The search text
  // comes from the ref, so text typed but not yet submitted takes part too.
  const choose = (change: Partial<Filters>) => {
    const chosen = { ...latest.current.filters, ...change };
    setFilters(chosen);
    load(true, chosen);
  };

  // Waits for the pushed screen to finish before loading. The list starts over from page 1, so
  // further pages opened earlier have to be asked for again.
  const open = async (ticket: TicketSummary) => {
    await nav.push(() => <AdminTicketScreen support={support} id={ticket.id} />);
    // The list, its order and the counts show what changed in the ticket.
    load(true);
  };

  // The empty text needs a finished load without an error, so it never shows beside the spinner or
  // a failure. If a reset fails after an earlier success, total keeps its old value while the list
  // is empty, so the "more" button appears and asks for page 1 again.
  return (
    <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {counts !== null && (
        <Typography sx={{ fontSize: 12 }} data-testid="ticket-counts">
          {countsLine(counts)}
        </Typography>
      )}
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          // Stops the browser from submitting the form and reloading the page. The Enter key and
          // the search icon both arrive here.
          e.preventDefault();
          load(true);
        }}
      >
        <TextField
          fullWidth
          label={SEARCH_LABEL}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', autoComplete: 'off' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title="جستجو">
                    <IconButton type="submit" aria-label="جستجو" edge="end">
                      <Search />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="status-chips">
        <FilterChip
          label="همهٔ وضعیتها"
          selected={filters.status === null}
          onClick={() => choose({ status: null })}
        />
        {TICKET_STATUSES.map((status) => (
          <FilterChip
            key={status}
            label={statusFa(status)}
            selected={filters.status === status}
            onClick={() => choose({ status })}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="time-chips">
        {TIME_CHIPS.map(([days, label]) => (
          <FilterChip
            key={days}
            label={label}
            selected={filters.days === days}
            onClick={() => choose({ days })}
          />
        ))}
        <FilterChip
          label="فقط خواندهنشده"
          selected={filters.unreadOnly}
          onClick={() => choose({ unreadOnly: !filters.unreadOnly })}
        />
      </Box>
      <ErrorLine text={error} />
      {tickets.length === 0 && !loading && error === null && (
        <Typography sx={{ textAlign: 'center', padding: 3 }} color="text.secondary">
          {EMPTY}
        </Typography>
      )}
      <Box>
        {tickets.map((ticket) => (
          <TicketCard key={ticket.id} ticket={ticket} onOpen={() => void open(ticket)} />
        ))}
      </Box>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: 2 }}>
          <CircularProgress />
        </Box>
      ) : (
        tickets.length < total && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button variant="outlined" onClick={() => load(false)}>
              {moreLabel(tickets.length, total)}
            </Button>
          </Box>
        )
      )}
    </Box>
  );
}

/**
 * A chip that acts as an on/off button. aria-pressed tells assistive technology what the fill and
 * colour tell the eye.
 */
function FilterChip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <Chip
      label={label}
      clickable
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      onClick={onClick}
    />
  );
}

/**
 * One row of the list. An unread ticket is marked by its icon, a red accent and a bold title; the
 * icon also carries a spoken label, so the mark does not depend on colour alone.
 */
function TicketCard({ ticket, onOpen }: { ticket: TicketSummary; onOpen: () => void }) {
  // A missing workshop name or phone drops out before joining, while the status and the date of
  // the last change are always there, so the line has two to four parts.
  const facts = [
    statusFa(ticket.status),
    ticket.workshopName !== null && ticket.workshopName !== '' ? ticket.workshopName : null,
    ticket.customerPhone !== null ? customerPhoneFa(ticket.customerPhone) : null,
    formatJalali(ticket.updatedAt),
  ].filter((fact) => fact !== null);
  return (
    <Card data-testid="admin-ticket-card">
      <ListItemButton onClick={onOpen}>
        <ListItemIcon>
          {ticket.unread ? (
            <MarkChatUnread
              sx={{ color: RED_ACCENT }}
              role="img"
              aria-label="پیام تازهٔ مشتری"
              aria-hidden={false}
            />
          ) : (
            <ChatBubbleOutline />
          )}
        </ListItemIcon>
        <ListItemText
          primary={`#${toPersianDigits(String(ticket.number))} — ${ticket.subject}`}
          secondary={facts.join(' — ')}
          slotProps={{ primary: { sx: { fontWeight: ticket.unread ? 700 : 400 } } }}
        />
      </ListItemButton>
    </Card>
  );
}
