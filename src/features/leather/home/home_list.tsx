// The designs or invoices of the home: the search field, the states of the load and the rows,
// windowed so that only the rows near the view are in the page.
import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Search from '@mui/icons-material/Search';
import {
  Avatar,
  Box,
  Button,
  Card,
  CardActionArea,
  IconButton,
  InputAdornment,
  LinearProgress,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import type { DesignRow, InvoiceRow } from './home_lists';
import { IsolatedParts } from './isolated_parts';

const ROW_ESTIMATE = 86;
const OVERSCAN = 6;

function RowCard({
  icon,
  title,
  subtitle,
  onOpen,
  trailing,
}: {
  icon: React.ReactNode;
  title: string;
  subtitle: string;
  onOpen: () => void;
  trailing: React.ReactNode;
}) {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center' }}>
      <CardActionArea onClick={onOpen} sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Avatar sx={{ bgcolor: 'rgba(97, 61, 40, 0.1)', color: 'primary.main' }}>{icon}</Avatar>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }} data-testid="row-title">
              {title}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              <IsolatedParts text={subtitle} />
            </Typography>
          </Box>
          {trailing}
        </Stack>
      </CardActionArea>
    </Card>
  );
}

const DesignRowCard = memo(function DesignRowCard({
  row,
  busy,
  onOpen,
  onDelete,
}: {
  row: DesignRow;
  busy: boolean;
  onOpen: (row: DesignRow) => void;
  onDelete: (row: DesignRow) => void;
}) {
  return (
    <Box sx={{ position: 'relative' }} data-testid="design-row">
      <RowCard
        icon={<DrawOutlined />}
        title={row.name}
        subtitle={row.subtitle}
        onOpen={() => onOpen(row)}
        trailing={<Box sx={{ width: 40, flex: 'none' }} />}
      />
      {/* Beside the row's action, not inside it: a button within a button is no button. */}
      <Box
        sx={{ position: 'absolute', insetInlineEnd: 8, top: '50%', transform: 'translateY(-50%)' }}
      >
        <Tooltip title="حذف الگو">
          <span>
            <IconButton
              aria-label="حذف الگو"
              disabled={busy}
              onClick={() => onDelete(row)}
              data-testid="delete-design"
            >
              <DeleteOutlined />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
});

const InvoiceRowCard = memo(function InvoiceRowCard({
  row,
  onOpen,
}: {
  row: InvoiceRow;
  onOpen: (row: InvoiceRow) => void;
}) {
  return (
    <RowCard
      icon={<ReceiptLongOutlined />}
      title={row.title}
      subtitle={row.subtitle}
      onOpen={() => onOpen(row)}
      trailing={<ChevronLeft color="action" />}
    />
  );
});

export interface HomeListProps {
  tab: 0 | 1;
  rows: readonly DesignRow[] | readonly InvoiceRow[];
  query: string;
  onQuery: (query: string) => void;
  loading: boolean;
  error: string | null;
  scrollElement: RefObject<HTMLElement | null>;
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
  onOpenDesign,
  onDeleteDesign,
  onOpenInvoice,
  onNewInvoice,
  onInvoiceSettings,
}: HomeListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The virtualizer hands out fresh functions on every render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN,
    scrollMargin,
    getItemKey: (index) => `${tab}:${rows[index]!.id}`,
  });

  // Where the rows begin inside the scrolling area moves with the cards above them.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollElement.current;
    if (list === null || scroller === null) return;
    const measure = () => {
      const top =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setScrollMargin((old) => (Math.abs(old - top) > 0.5 ? top : old));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(list.parentElement?.parentElement ?? list);
    return () => observer.disconnect();
  }, [scrollElement]);

  const empty = !loading && rows.length === 0;
  const emptyText =
    query.trim() !== ''
      ? 'موردی پیدا نشد.'
      : tab === 1
        ? 'هنوز سندی صادر نشده است.'
        : 'اولین الگوی خود را وارد کنید.';
  const items = virtualizer.getVirtualItems();

  return (
    <Box>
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
        placeholder={tab === 0 ? 'جستوجو با نام یا کد الگو' : 'جستوجو با نام خریدار یا شمارهٔ سند'}
        fullWidth
        sx={{ my: 0.75 }}
        slotProps={{
          htmlInput: {
            'aria-label':
              tab === 0 ? 'جستوجو با نام یا کد الگو' : 'جستوجو با نام خریدار یا شمارهٔ سند',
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
          const row = rows[item.index]!;
          return (
            <Box
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
              style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
            >
              {tab === 0 ? (
                <DesignRowCard
                  row={row as DesignRow}
                  busy={loading}
                  onOpen={onOpenDesign}
                  onDelete={onDeleteDesign}
                />
              ) : (
                <InvoiceRowCard row={row as InvoiceRow} onOpen={onOpenInvoice} />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
