// The designs or invoices of the home: the search field, the states of the load and the rows,
// windowed so that only the rows near the view are in the page.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Search from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Card,
  GlobalStyles,
  InputAdornment,
  LinearProgress,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import type { DesignRow, InvoiceRow } from './home_lists';
import { IsolatedParts } from './isolated_parts';

/** Every row is this tall, its texts kept to a line each, so nothing is measured while typing. */
const ROW_HEIGHT = 84;
/**
 * Rows rendered beyond each edge of the visible range, so that a short scroll finds them already
 * in place. A larger number means more rows to render on each keystroke.
 */
const OVERSCAN = 3;

// The rows are plain elements styled once for the page: a keystroke re-renders every row whose
// item changed, and the toolkit's cards, buttons and tooltips cost too much per row for that.
const ROW_STYLES = {
  '.home-row': {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    height: ROW_HEIGHT - 12,
    margin: '6px 0',
    background: '#FFFFFF',
    border: '1px solid #E8DCCD',
    borderRadius: 18,
    overflow: 'hidden',
  },
  '.home-row-main': {
    flex: 1,
    minWidth: 0,
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '0 12px',
    border: 0,
    background: 'none',
    font: 'inherit',
    color: 'inherit',
    textAlign: 'start',
    cursor: 'pointer',
    '&:hover': { background: 'rgba(97, 61, 40, 0.04)' },
    '&:focus-visible': { outline: '2px solid #613D28', outlineOffset: -2, borderRadius: 18 },
  },
  '.home-row-avatar': {
    flex: 'none',
    width: 40,
    height: 40,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(97, 61, 40, 0.1)',
    color: '#613D28',
  },
  '.home-row-texts': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  '.home-row-title, .home-row-subtitle': {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '.home-row-title': { fontWeight: 700, fontSize: '1rem', lineHeight: 1.5 },
  '.home-row-subtitle': { fontSize: '0.875rem', lineHeight: 1.43, color: 'rgba(0, 0, 0, 0.6)' },
  '.home-row-trailing': { flex: 'none', display: 'flex', color: 'rgba(0, 0, 0, 0.54)' },
  '.home-row-delete': {
    flex: 'none',
    width: 40,
    height: 40,
    marginInlineEnd: 8,
    borderRadius: '50%',
    border: 0,
    background: 'none',
    color: 'rgba(0, 0, 0, 0.54)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    '&:hover': { background: 'rgba(0, 0, 0, 0.04)' },
    '&:focus-visible': { outline: '2px solid #613D28' },
    '&:disabled': { color: 'rgba(0, 0, 0, 0.26)', cursor: 'default', background: 'none' },
  },
} as const;

/**
 * Without props the memo never has a reason to render again, so typing does not process the style
 * sheet anew. The sizes in it depend on each other: a row is 84 − 12 = 72 pixels high and its
 * margins add 6 above and 6 below, which fills the 84-pixel slot that the virtualizer reserves.
 * Change the margin and the 12 together.
 */
const RowStyles = memo(function RowStyles() {
  return <GlobalStyles styles={ROW_STYLES} />;
});

// Made once, so that a row taking a new item leaves its icons alone.
const DESIGN_ICON = <DrawOutlined />;
const INVOICE_ICON = <ReceiptLongOutlined />;
const CHEVRON = (
  <span className="home-row-trailing">
    <ChevronLeft />
  </span>
);
const DELETE_ICON = <DeleteOutlined />;

/**
 * The part common to design and invoice rows: one native button over the free width of the row, so
 * Enter and Space open it without key handlers. It holds only spans and icons, since a button may
 * not contain block elements or other controls.
 */
function RowMain({
  icon,
  title,
  subtitle,
  opening,
  onOpen,
  trailing,
}: {
  icon: React.ReactNode;
  title: string;
  subtitle: string;
  /**
   * Sets `aria-busy` for assistive technology; the visible sign, `OpeningBar`, is drawn by the
   * card around this button.
   */
  opening: boolean;
  onOpen: () => void;
  /**
   * Left out by design rows, which have the delete button at that end; invoice rows pass the
   * chevron.
   */
  trailing?: React.ReactNode;
}) {
  return (
    <button type="button" className="home-row-main" aria-busy={opening} onClick={onOpen}>
      <span className="home-row-avatar">{icon}</span>
      <span className="home-row-texts">
        <span className="home-row-title" data-testid="row-title">
          {title}
        </span>
        <span className="home-row-subtitle">
          <IsolatedParts text={subtitle} />
        </span>
      </span>
      {trailing}
    </button>
  );
}

/** Along the bottom of the row that is being opened. */
function OpeningBar() {
  // Positioned absolutely, so it takes no height and the row keeps its fixed size. It is placed
  // against `.home-row`, which is `position: relative` for this and whose hidden overflow clips
  // the bar to the rounded corners.
  return (
    <LinearProgress
      aria-label="در حال باز کردن"
      sx={{ position: 'absolute', insetInline: 0, bottom: 0 }}
      data-testid="row-opening"
    />
  );
}

/**
 * The handlers take the row as an argument, so the list can hand the same two functions to every
 * card and the memo holds; the closures over `row` are made in here. `visibleRows` filters without
 * copying, so a keystroke renders only those slots that now show another row object.
 */
const DesignRowCard = memo(function DesignRowCard({
  row,
  busy,
  opening,
  onOpen,
  onDelete,
}: {
  row: DesignRow;
  /**
   * Fed from the list's `loading`; it disables deletion only, and opening stays possible.
   */
  busy: boolean;
  opening: boolean;
  onOpen: (row: DesignRow) => void;
  onDelete: (row: DesignRow) => void;
}) {
  return (
    <div className="home-row" data-testid="design-row">
      <RowMain
        icon={DESIGN_ICON}
        title={row.name}
        subtitle={row.subtitle}
        opening={opening}
        onOpen={() => onOpen(row)}
      />
      {/* Beside the row's action, not inside it: a button within a button is no button. */}
      <button
        type="button"
        className="home-row-delete"
        aria-label="حذف الگو"
        title="حذف الگو"
        disabled={busy}
        onClick={() => onDelete(row)}
        data-testid="delete-design"
      >
        {DELETE_ICON}
      </button>
      {opening && <OpeningBar />}
    </div>
  );
});

/**
 * Memoised on the same terms as the design card. It has no delete button and therefore no `busy`,
 * so a change of `loading` leaves invoice rows alone.
 */
const InvoiceRowCard = memo(function InvoiceRowCard({
  row,
  opening,
  onOpen,
}: {
  row: InvoiceRow;
  opening: boolean;
  onOpen: (row: InvoiceRow) => void;
}) {
  return (
    <div className="home-row">
      <RowMain
        icon={INVOICE_ICON}
        title={row.title}
        subtitle={row.subtitle}
        opening={opening}
        onOpen={() => onOpen(row)}
        trailing={CHEVRON}
      />
      {opening && <OpeningBar />}
    </div>
  );
});

export interface HomeListProps {
  /**
   * 0 shows designs, 1 shows invoices with their two extra buttons. It has to agree with the type
   * of `rows`.
   */
  tab: 0 | 1;
  /**
   * Already filtered by the caller: the list renders all it is given and never applies `query`
   * itself. The type does not tie the rows to `tab`, so the casts in the render rely on the caller
   * passing both from the same tab.
   */
  rows: readonly DesignRow[] | readonly InvoiceRow[];
  /**
   * The text of the controlled search field; here it also chooses between the two kinds of empty
   * message.
   */
  query: string;
  onQuery: (query: string) => void;
  /**
   * Rows already present stay on screen under the progress bar while this is true.
   */
  loading: boolean;
  /**
   * Shown above the rows without replacing them; line breaks in the text are kept.
   */
  error: string | null;
  /**
   * The ancestor that scrolls, or null while there is no such element yet. It is a value and not a
   * ref so that its arrival renders the list again and reruns the measuring effect.
   */
  scrollElement: HTMLElement | null;
  /** The id of the row whose page is being loaded, or null. */
  openingId: string | null;
  onOpenDesign: (row: DesignRow) => void;
  onDeleteDesign: (row: DesignRow) => void;
  onOpenInvoice: (row: InvoiceRow) => void;
  onNewInvoice: () => void;
  onInvoiceSettings: () => void;
}

/** Tab 0 or 1 of the home below the counters. */
export function HomeList({
  tab,
  rows,
  query,
  onQuery,
  loading,
  error,
  scrollElement,
  openingId,
  onOpenDesign,
  onDeleteDesign,
  onOpenInvoice,
  onNewInvoice,
  onInvoiceSettings,
}: HomeListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // Distance in pixels from the top of the scrolled content to the first row. It is 0 until the
  // layout effect has measured it.
  const [scrollMargin, setScrollMargin] = useState(0);
  // The virtualizer hands out fresh functions on every render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // The rows scroll with the cards above them in one outer element; the list has no scrollbar of
    // its own.
    getScrollElement: () => scrollElement,
    // No row is measured afterwards, so this estimate is the final size: ten rows give a list 840
    // pixels high. A row that grew taller would overlap the next.
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN,
    scrollMargin,
  });

  // Where the rows begin inside the scrolling area moves with the cards above them and with the
  // progress and error lines above the rows.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollElement;
    if (list === null || scroller === null) return;
    const measure = () => {
      // Adding `scrollTop` makes the result independent of the scroll position. With the scroller
      // at 100 and the list at 800, unscrolled, it is 800 − 100 + 0 = 700; after scrolling by 500
      // the list is at 300 and it is 300 − 100 + 500 = 700 again.
      const top =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      // Returning the old value lets React skip the render, so fractions of a pixel do not set off
      // renders that in turn resize the observed boxes. From 700, a reading of 700.3 is ignored
      // and one of 700.6 is taken.
      setScrollMargin((old) => (Math.abs(old - top) > 0.5 ? top : old));
    };
    // Measured within the layout effect, so the corrected margin is rendered before the browser
    // paints.
    measure();
    // Where the observer does not exist, the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // A card that grows above the list moves the list without resizing it, so the boxes around it
    // are watched, from its parent up to but excluding the scroller. They also resize when the
    // number of rows changes; `measure` then finds the same top and nothing happens.
    for (let box = list.parentElement; box !== null && box !== scroller; box = box.parentElement) {
      observer.observe(box);
    }
    return () => observer.disconnect();
  }, [scrollElement]);

  // Held back while loading, so that a first load does not claim there is nothing. After a failed
  // load without rows, this card appears below the error.
  const empty = !loading && rows.length === 0;
  // The query is trimmed as in `visibleRows`: one of spaces only filters nothing, so an empty list
  // then gets the tab's own message and not the one about no matches.
  const emptyText =
    query.trim() !== ''
      ? 'موردی پیدا نشد.'
      : tab === 1
        ? 'هنوز سندی صادر نشده است.'
        : 'اولین الگوی خود را وارد کنید.';
  const searchLabel = tab === 0 ? 'جستوجو با نام یا کد الگو' : 'جستوجو با نام خریدار یا شمارهٔ سند';
  // Just the rows in view plus the overscan, not all of `rows`; each item carries the index and
  // the start of its row.
  const items = virtualizer.getVirtualItems();

  return (
    <Box>
      <RowStyles />
      {tab === 1 && (
        <Stack direction="row" spacing={1.5} sx={{ my: 0.75 }}>
          <Button
            variant="contained"
            sx={{ flex: 1 }}
            onClick={onNewInvoice}
            data-testid="new-invoice"
          >
            صدور فاکتور جدید
          </Button>
          <Button
            variant="outlined"
            sx={{ flex: 1 }}
            onClick={onInvoiceSettings}
            data-testid="invoice-settings"
          >
            تنظیمات فاکتور
          </Button>
        </Stack>
      )}
      <TextField
        value={query}
        onChange={(event) => onQuery(event.target.value)}
        placeholder={searchLabel}
        fullWidth
        sx={{ my: 0.75 }}
        slotProps={{
          htmlInput: {
            'aria-label': searchLabel,
            'data-testid': 'home-search',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
      {loading && <LinearProgress sx={{ my: 0.5 }} data-testid="home-loading" />}
      {error !== null && (
        <Typography
          color="error"
          role="alert"
          sx={{ my: 1, whiteSpace: 'pre-line' }}
          data-testid="home-error"
        >
          {error}
        </Typography>
      )}
      {empty && (
        <Card sx={{ p: 3, textAlign: 'center' }} data-testid="home-empty">
          <Inventory2Outlined color="action" sx={{ fontSize: 40 }} />
          <Typography sx={{ mt: 1 }}>{emptyText}</Typography>
        </Card>
      )}
      <Box
        ref={listRef}
        data-testid={tab === 0 ? 'design-list' : 'invoice-list'}
        sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => {
          // The virtualizer was given `rows.length` in this same render, so the index lies within
          // the array.
          const row = rows[item.index]!;
          // `item.start` counts from the top of the scrolled content and includes the margin,
          // while the slot is placed inside the list, so the margin is taken off again. With a
          // margin of 700 the third row starts at 700 + 2 · 84 = 868 and is moved by 168. The tab
          // is part of the key because a slot's number alone would be the same in both tabs.
          return (
            <Box
              // Rows keep their place when the filter changes: a slot takes its new row's
              // props instead of being built anew.
              key={`${tab}:${item.key}`}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: ROW_HEIGHT }}
              style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
            >
              {tab === 0 ? (
                <DesignRowCard
                  row={row as DesignRow}
                  busy={loading}
                  opening={openingId === row.id}
                  onOpen={onOpenDesign}
                  onDelete={onDeleteDesign}
                />
              ) : (
                <InvoiceRowCard
                  row={row as InvoiceRow}
                  opening={openingId === row.id}
                  onOpen={onOpenInvoice}
                />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
