/*
 * Drives a paged workshop search shown either on a map or as a list. The criteria live in the
 * search ref, which load reads when it builds a request; those that a control displays are held in
 * state as well, so a handler must update the ref before it calls load. Typing a name or city just
 * records the text, while submitting, picking a trade, switching the view, new map bounds or
 * turning a page starts a request. An answer lands in results, which both views share. The
 * profile, the inbox and the user's own workshops open as pushed pages.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  AppBar,
  Box,
  Button,
  Card,
  CardActionArea,
  IconButton,
  LinearProgress,
  Stack,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Inbox from '@mui/icons-material/Inbox';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Storefront from '@mui/icons-material/Storefront';
import ViewList from '@mui/icons-material/ViewList';
import { errorMessageFa } from '../../core/api/error_message';
import type { MapBounds, WorkshopsApi } from '../../core/api/workshops_api';
import type { WorkshopListItem, WorkshopTrade } from '../../core/models/workshop_models';
import { useNavigator, useRoute } from '../../core/navigation/navigator';
import { useLoadNumbering } from '../../core/ui/use_load';
import { useIsShown } from '../../core/ui/use_screen_action';
import { LabeledIconButton } from '../../widgets/labeled_icon_button';
import { WorkshopMap } from '../../widgets/map/workshop_map';
import { LazyMyWorkshopsScreen } from './workshop_pages';
import { LazyWorkshopInbox } from './workshop_pages';
import { LazyWorkshopProfile } from './workshop_pages';
import { useOnOpen } from './use_on_open';
import { PageControls } from './workshop_messages';

const TITLE = 'مشاهده کارگاهها، آموزشگاهها و فروشگاههای مرتبط با چرم';
const NO_RESULTS = 'کارگاه منتشرشدهای در این جستجو نیست.';

export interface WorkshopDirectoryProps {
  api: WorkshopsApi;
}

/** What the next load asks for; kept in a ref so a load reads the values of the moment. */
interface SearchState {
  /**
   * The text fields write here on each keystroke without searching; the next load, whatever starts
   * it, sends what has been typed so far.
   */
  name: string;
  city: string;
  tradeId: string | null;
  /**
   * Goes into the request as map, and not just into the layout, which is why switching the view
   * loads again.
   */
  mapMode: boolean;
  page: number;
  /**
   * Null until the map first reports its bounds. The last value stays after a switch to the list
   * and is still sent.
   */
  bounds: MapBounds | null;
}

/**
 * The way into the workshop directory: searches published workshops by name, city and trade and
 * shows one page of them on the map or as a list. Loads are numbered; only the newest applies.
 */
export function WorkshopDirectory({ api }: WorkshopDirectoryProps) {
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  // For each load, start hands out a check that tells whether that load is still the newest.
  const { start } = useLoadNumbering();
  const search = useRef<SearchState>({
    name: '',
    city: '',
    tradeId: null,
    mapMode: true,
    page: 1,
    bounds: null,
  });
  // These states mirror the ref for display. load does not depend on them, so typing does not
  // rebuild it or the callbacks made from it.
  const [name, setName] = useState('');
  const [city, setCity] = useState('');
  const [tradeId, setTradeId] = useState<string | null>(null);
  const [mapMode, setMapMode] = useState(true);
  const [currentPage, setCurrentPage] = useState(1);
  const [results, setResults] = useState<readonly WorkshopListItem[]>([]);
  const [totalCount, setTotalCount] = useState(0);
  const [trades, setTrades] = useState<readonly WorkshopTrade[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  // Pass reset when the criteria change: the page number belongs to the old result set, and page 4
  // of the new one may not exist. Paging and the first load leave it out.
  const load = useCallback(
    async (reset = false) => {
      const s = search.current;
      if (reset) s.page = 1;
      setCurrentPage(s.page);
      // Must come before the await, so an earlier request still running counts as outdated from
      // here on.
      const current = start();
      setLoading(true);
      try {
        const answer = await api.search({
          map: s.mapMode,
          q: s.name,
          city: s.city,
          tradeId: s.tradeId,
          page: s.page,
          bounds: s.bounds,
        });
        // An outdated answer returns before touching state, including loading: the progress bar
        // belongs to the newer request, which will end it.
        if (!current()) return;
        setResults(answer.items);
        setTotalCount(answer.totalCount);
        setError(null);
      } catch (failure) {
        // An outdated failure is dropped too, so it cannot put an error over newer results.
        if (!current()) return;
        // A failure keeps the earlier results and count on screen beside the error; the next
        // success clears it.
        setError(errorMessageFa(failure));
      }
      setLoading(false);
    },
    [api, start],
  );

  const open = useCallback(() => {
    // Not awaited, so the trades request goes out alongside the first search.
    void load();
    // A failed trades request leaves the filter with its first entry alone.
    api.trades().then(
      (list) => {
        if (isShown()) setTrades(list);
      },
      () => {},
    );
  }, [api, load, isShown]);
  useOnOpen(open);

  // Merges into the ref in place, so a load called right after sees the change without waiting for
  // a render.
  const change = (patch: Partial<SearchState>) => {
    Object.assign(search.current, patch);
  };

  const openProfile = (workshop: WorkshopListItem) => {
    void nav.push(() => <LazyWorkshopProfile api={api} workshopId={workshop.id} />);
  };

  const openMyWorkshops = async () => {
    await nav.push(() => <LazyMyWorkshopsScreen api={api} />);
    // Runs once the pushed screen has closed, and searches again from page 1 since workshops may
    // have been edited there.
    if (isShown()) void load(true);
  };

  // Reported bounds replace the last ones and restart at page 1; a report arriving during a search
  // makes that search outdated.
  const onBounds = (bounds: MapBounds) => {
    change({ bounds });
    void load(true);
  };

  let body: ReactNode;
  // Switching to the list unmounts the map, so it is built anew when the user comes back to it.
  if (mapMode) {
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <WorkshopMap workshops={results} onOpen={openProfile} onBounds={onBounds} />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5 }} data-testid="workshop-list">
        {results.length === 0 ? (
          <Typography sx={{ p: 2, textAlign: 'center', color: 'text.secondary' }}>
            {NO_RESULTS}
          </Typography>
        ) : (
          results.map((w) => (
            <Card key={w.id} data-testid="workshop-card">
              <CardActionArea
                onClick={() => openProfile(w)}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{w.name}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {w.trade + ' — ' + w.activity}
                  </Typography>
                </Box>
                <ChevronLeft color="action" />
              </CardActionArea>
            </Card>
          ))
        )}
      </Box>
    );
  }

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1, minHeight: 72, px: 1 }}>
          <IconButton color="inherit" aria-label="بازگشت" onClick={() => route.pop()}>
            <ArrowForward />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 16,
              lineHeight: 1.4,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {TITLE}
          </Typography>
          <LabeledIconButton
            icon={<Storefront />}
            label="ثبت کارگاه"
            tooltip="ثبت یا ویرایش نمایه کارگاه من"
            onPressed={() => void openMyWorkshops()}
          />
          <Tooltip title="درخواستهای تماس و استعلامها">
            <IconButton
              color="inherit"
              aria-label="درخواستهای تماس و استعلامها"
              onClick={() => void nav.push(() => <LazyWorkshopInbox api={api} />)}
            >
              <Inbox />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Stack
        component="form"
        role="search"
        spacing={1}
        sx={{ px: 1.5, pt: 1 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void load(true);
        }}
      >
        <Stack direction="row" spacing={1}>
          <TextField
            label="نام کارگاه"
            value={name}
            onChange={(e) => {
              setName(e.target.value);
              change({ name: e.target.value });
            }}
            size="small"
            fullWidth
          />
          <TextField
            label="شهر"
            value={city}
            onChange={(e) => {
              setCity(e.target.value);
              change({ city: e.target.value });
            }}
            size="small"
            fullWidth
            slotProps={{ htmlInput: { autoComplete: 'address-level2' } }}
          />
        </Stack>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <TextField
            select
            label="صنف"
            value={tradeId ?? ''}
            onChange={(e) => {
              // The first option's empty value stands for no trade filter and is sent as null.
              const chosen = e.target.value === '' ? null : e.target.value;
              setTradeId(chosen);
              change({ tradeId: chosen });
              void load(true);
            }}
            size="small"
            sx={{ flex: 1 }}
            slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
          >
            <option value="">همه صنفها</option>
            {trades.map((t) => (
              <option key={t.id} value={t.id}>
                {t.name}
              </option>
            ))}
          </TextField>
          <Button type="submit">جستجو</Button>
          <Tooltip title={mapMode ? 'نمایش فهرست' : 'نمایش نقشه'}>
            <IconButton
              aria-label={mapMode ? 'نمایش فهرست' : 'نمایش نقشه'}
              onClick={() => {
                // Read from the ref, which is already current even if the render for an earlier
                // tap is pending; two quick taps go from map to list and back to map.
                const next = !search.current.mapMode;
                setMapMode(next);
                change({ mapMode: next });
                void load(true);
              }}
            >
              {mapMode ? <ViewList /> : <MapOutlined />}
            </IconButton>
          </Tooltip>
        </Stack>
      </Stack>
      <Box sx={{ height: 4, mt: 1 }}>
        {loading && <LinearProgress data-testid="directory-progress" />}
      </Box>
      {error !== null && (
        <Typography role="alert" sx={{ px: 1.5, whiteSpace: 'pre-line' }}>
          {error}
        </Typography>
      )}
      {body}
      <PageControls
        page={currentPage}
        totalCount={totalCount}
        unit="کارگاه"
        testId="directory-paging"
        onPage={(page) => {
          // The page is set first and load is called without reset, which would turn page 3 back
          // into 1.
          change({ page });
          void load();
        }}
      />
    </Box>
  );
}
