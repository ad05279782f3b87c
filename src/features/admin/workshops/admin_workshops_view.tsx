/*
 * Shows three paged lists to an admin and carries out the changes made on them. A page turn,
 * search or filter writes its new value to a ref first and then calls load, which reads the refs,
 * fetches the three lists one after another and replaces them together. Changes that need input
 * first open an overlay through the navigator and wait for its result, then go through run, which
 * holds the busy flag, performs the action and reloads. After a wait, handlers ask isShown before
 * they touch the view.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  Chip,
  Divider,
  IconButton,
  InputAdornment,
  LinearProgress,
  List,
  ListItem,
  ListItemText,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import type { AdminApi } from '../../../core/admin/admin_api';
import {
  AdminWorkshopsApi,
  type AdminTrade,
  type AdminWorkshop,
  type ModerationRequest,
} from '../../../core/admin/admin_workshops_api';
import { errorMessageFa } from '../../../core/api/error_message';
import { WorkshopsApi } from '../../../core/api/workshops_api';
import { hasNextPage, type WorkshopPage } from '../../../core/models/workshop_models';
import { saveBytes } from '../../../core/download/save_to_downloads_io';
import { useNavigator } from '../../../core/navigation/navigator';
import { useSnackbar } from '../../../core/navigation/snackbar_service';
import { lazyChunk } from '../../../core/ui/lazy_chunk';
import { useLoadNumbering } from '../../../core/ui/use_load';
import { useIsShown } from '../../../core/ui/use_screen_action';
import type { JsonObject } from '../../../core/util/json_readers';
import { InspectionDialog } from './inspection_dialog';
import {
  MODERATION_KINDS,
  asItComes,
  hasPreviousPage,
  kindLabel,
  reportedFileName,
  tradeChipLabel,
  workshopSubtitle,
  workshopTitle,
} from './workshop_admin_rules';
import {
  DeleteWorkshopDialog,
  SuspensionDialog,
  TradeDialog,
  type SuspensionInput,
  type TradeInput,
} from './workshop_dialogs';
import { ErrorLine } from '../../../widgets/error_line';

/**
 * The dynamic import keeps the editor out of this module's static imports; then picks the named
 * export as the component.
 */
const WorkshopEditor = lazyChunk(() =>
  import('../../workshops/workshop_editor').then((m) => m.WorkshopEditor),
);

/**
 * The select's value for no filter; load passes null to the API in its place.
 */
const ALL_KINDS = '';
/**
 * Pages count from 1, and the steps back to the first page in submitSearch and chooseKind rely on
 * that.
 */
const FIRST_PAGES: Pages = { workshop: 1, trade: 1, request: 1 };
const EMPTY_PAGE = { items: [], totalCount: 0 } as const;
const bold = { fontWeight: 700 } as const;

/**
 * Set as one object, so the screen never mixes lists from two different loads.
 */
interface Lists {
  workshops: WorkshopPage<AdminWorkshop>;
  trades: WorkshopPage<AdminTrade>;
  requests: WorkshopPage<ModerationRequest>;
}

/**
 * The keys are also the names that turn accepts for a list.
 */
interface Pages {
  workshop: number;
  trade: number;
  request: number;
}

/**
 * The workshops section: every workshop with search, edit and delete; the shared trades; and
 * the moderation queue with the suspension action. Each change runs under the busy flag and is
 * followed by a reload of all three lists; only the newest load applies its answers, and the
 * error line stays until a load succeeds.
 */
export function AdminWorkshopsView({ api }: { api: AdminApi }) {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const isShown = useIsShown();
  const { start } = useLoadNumbering();
  // The initializer runs once, so admin keeps its identity across renders. load depends on it, and
  // a new object per render would rerun the loading effect each time.
  const [admin] = useState(() => new AdminWorkshopsApi(api.authClient));
  // Unscoped, on the admin's client: the editor scopes it itself.
  const [workshopsApi] = useState(() => new WorkshopsApi(api.authClient));
  const [lists, setLists] = useState<Lists>({
    workshops: EMPTY_PAGE,
    trades: EMPTY_PAGE,
    requests: EMPTY_PAGE,
  });
  // Read by the loads as they start; mirrored into state for the view.
  const pagesRef = useRef<Pages>(FIRST_PAGES);
  const [pages, setPages] = useState<Pages>(FIRST_PAGES);
  // Paired with state like the pages: state set in a handler is visible only after the next
  // render, but load runs within the same handler and needs the new value at once.
  const kindRef = useRef(ALL_KINDS);
  const [kind, setKind] = useState(ALL_KINDS);
  const [search, setSearch] = useState('');
  // Follows each keystroke without starting a load; load trims the text when it sends it.
  const searchRef = useRef('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The guard that run checks. Two clicks before a re-render would both see the old busy state,
  // while the ref changes immediately.
  const busyRef = useRef(false);

  const load = useCallback(async () => {
    // Takes a number for this load; current() tells later whether it is still the newest one.
    const current = start();
    // turn replaces this object instead of changing it, so the load keeps the page numbers it
    // started with even if the user turns again meanwhile.
    const page = pagesRef.current;
    const filter = kindRef.current;
    try {
      // The requests run in sequence and the first failure skips the rest, so setLists isn't
      // reached and the lists already shown stay.
      const requests = await admin.moderation(page.request, filter === ALL_KINDS ? null : filter);
      const trades = await admin.trades(page.trade);
      const workshops = await admin.workshops(page.workshop, searchRef.current.trim());
      // Checked after the last await. Without it, a slow load of page 2 could overwrite page 3
      // that was asked for later and answered sooner.
      if (!current()) return;
      setLists({ workshops, trades, requests });
      setError(null);
    } catch (failure) {
      // A failure of an overtaken load is dropped as well, so it can't put an error over newer
      // results. load catches its own failures, which lets callers start it without awaiting it.
      if (current()) setError(errorMessageFa(failure));
    }
  }, [admin, start]);

  useEffect(() => {
    void load();
  }, [load]);

  /** One action under the busy flag, then a reload; a failure shows and skips the reload. */
  const run = async (action: () => Promise<void>) => {
    // A second action is dropped while one is running, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
      // Waits for the reload, so the flag stays up until fresh lists are in. load doesn't throw,
      // so the catch below gets only failures of the action itself.
      await load();
    } catch (failure) {
      if (isShown()) setError(errorMessageFa(failure));
    } finally {
      // The ref is cleared on success and on failure alike; otherwise one failed action would
      // block all later ones. The state is touched only while the view is shown.
      busyRef.current = false;
      if (isShown()) setBusy(false);
    }
  };

  // Moves one list by a relative step and reloads all three. It doesn't check the range: the
  // disabled buttons of PagingRow keep the steps within the pages.
  const turn = (list: keyof Pages, by: number) => {
    // Must come before load, which reads the ref as soon as it is called.
    pagesRef.current = { ...pagesRef.current, [list]: pagesRef.current[list] + by };
    setPages(pagesRef.current);
    void load();
  };

  // A new search starts at page 1, expressed as a step: from page 4 the step is 1 - 4 = -3. On
  // page 1 the step is 0, and turn still reloads.
  const submitSearch = () => turn('workshop', 1 - pagesRef.current.workshop);

  const chooseKind = (value: string) => {
    // Written before turn so that the load it starts already uses the new filter; the request list
    // goes back to page 1 because the old page may not exist under it.
    kindRef.current = value;
    setKind(value);
    turn('request', 1 - pagesRef.current.request);
  };

  const editWorkshop = async (workshop: AdminWorkshop) => {
    // Resolves when the editor is left. This doesn't go through run, so the busy flag is not held
    // while editing, and the reload follows whatever the outcome was.
    await nav.push(() => (
      <WorkshopEditor api={workshopsApi} workshopId={workshop.id} admin={true} />
    ));
    if (isShown()) void load();
  };

  const deleteWorkshop = async (workshop: AdminWorkshop) => {
    const confirmed = await nav.push<boolean>(() => <DeleteWorkshopDialog name={workshop.name} />, {
      kind: 'overlay',
    });
    // Only an explicit true deletes; closing the dialog in another way gives a different result
    // and changes nothing. The busy flag is taken after the answer, not while the dialog is open.
    if (confirmed === true && isShown()) await run(() => admin.deleteWorkshop(workshop.id));
  };

  // Serves both adding and editing: null opens the dialog without a trade and later saves with a
  // null id.
  const editTrade = async (trade: AdminTrade | null) => {
    const input = await nav.push<TradeInput>(() => <TradeDialog trade={trade} />, {
      kind: 'overlay',
    });
    // An undefined input means that the dialog was closed without one, so nothing is saved.
    if (input !== undefined && isShown()) {
      await run(() => admin.saveTrade(trade?.id ?? null, input.name, input.active));
    }
  };

  const suspend = async () => {
    // Same pattern as editTrade: ask first, then act under the busy flag only if there is input.
    const input = await nav.push<SuspensionInput>(() => <SuspensionDialog />, { kind: 'overlay' });
    if (input !== undefined && isShown()) {
      await run(() => admin.suspend(input.id, input.suspended, input.reason));
    }
  };

  // Can't use run: the inspection dialog calls it while inspect still holds the busy flag, and run
  // would drop it. It therefore handles its own failures and reports them in the snackbar.
  const downloadReported = async (requestId: string, content: JsonObject) => {
    try {
      // The false sets this request apart from the one inspect makes for the preview.
      const bytes = await admin.moderationMedia(requestId, false);
      await saveBytes(bytes, reportedFileName(requestId, content));
      if (isShown()) snackbar.show('رسانه برای بررسی دریافت شد.');
    } catch (failure) {
      if (isShown()) snackbar.show(errorMessageFa(failure));
    }
  };

  // The action includes the push, so the busy flag stays up until the dialog closes. The reload
  // then follows even when no decision was taken.
  const inspect = (request: ModerationRequest) =>
    run(async () => {
      const detail = await admin.moderationDetail(request.id);
      // Leaving early ends the action normally, so no dialog opens over another screen.
      if (!isShown()) return;
      // Started but not awaited, so the picture loads alongside the candidates and the dialog can
      // open before it is there. Other kinds of request pass null.
      const preview = request.kind === 'media' ? admin.moderationMedia(request.id) : null;
      // Kept from an unhandled failure while the dialog waits for the candidates.
      preview?.catch(() => undefined);
      // Trades that a proposed trade can be merged into. They are fetched for every kind, and a
      // failure here keeps the dialog from opening.
      const candidates = await workshopsApi.trades();
      if (!isShown()) return;
      await nav.push<boolean>(
        () => (
          <InspectionDialog
            api={admin}
            request={request}
            detail={detail}
            preview={preview}
            candidates={candidates}
            onDownload={(content) => void downloadReported(request.id, content)}
          />
        ),
        { kind: 'overlay' },
      );
    });

  const { workshops, trades, requests } = lists;

  return (
    <Box
      inert={busy}
      sx={{ padding: 2, overflow: 'auto', height: '100%' }}
      data-testid="admin-workshops"
    >
      <Typography variant="h6" component="h2" sx={bold}>
        صنفها و بررسی کارگاهها
      </Typography>
      {busy && <LinearProgress sx={{ marginY: 1 }} />}
      <ErrorLine text={error} sx={{ marginY: 1 }} />
      <Typography variant="subtitle1" component="h3" sx={{ ...bold, marginTop: 2 }}>
        مدیریت همهٔ کارگاهها
      </Typography>
      <Box
        component="form"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          submitSearch();
        }}
        sx={{ marginY: 1 }}
      >
        <TextField
          fullWidth
          label="جستوجوی نام کارگاه یا مدیر"
          value={search}
          onChange={(event) => {
            // Both are set together: the ref for load, the state for the controlled field.
            searchRef.current = event.target.value;
            setSearch(event.target.value);
          }}
          slotProps={{
            htmlInput: { enterKeyHint: 'search' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title="جستوجو">
                    <IconButton type="submit" aria-label="جستوجو">
                      <SearchIcon />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <List disablePadding>
        {workshops.items.map((workshop) => (
          <Card component="li" key={workshop.id} data-testid="admin-workshop" sx={{ marginY: 1 }}>
            <ListItem
              component="div"
              secondaryAction={
                <>
                  <Tooltip title="ویرایش کارگاه">
                    <IconButton
                      aria-label="ویرایش کارگاه"
                      onClick={() => void editWorkshop(workshop)}
                    >
                      <EditOutlined />
                    </IconButton>
                  </Tooltip>
                  <Tooltip title="حذف کارگاه">
                    <IconButton
                      aria-label="حذف کارگاه"
                      onClick={() => void deleteWorkshop(workshop)}
                    >
                      <DeleteOutlined />
                    </IconButton>
                  </Tooltip>
                </>
              }
              sx={{ paddingRight: 13 }}
            >
              <ListItemText
                primary={workshopTitle(workshop)}
                secondary={workshopSubtitle(workshop)}
              />
            </ListItem>
          </Card>
        ))}
      </List>
      <PagingRow
        page={pages.workshop}
        total={workshops.totalCount}
        previous="کارگاههای قبلی"
        next="کارگاههای بعدی"
        onTurn={(by) => turn('workshop', by)}
      >
        <Typography data-testid="admin-workshop-page">{String(pages.workshop)}</Typography>
      </PagingRow>
      <Divider sx={{ marginY: 2 }} />

      <Button startIcon={<AddIcon />} variant="outlined" onClick={() => void editTrade(null)}>
        افزودن صنف
      </Button>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, marginY: 1.5 }}>
        {trades.items.map((trade) => (
          <Chip
            key={trade.id}
            label={tradeChipLabel(trade)}
            clickable
            variant="outlined"
            onClick={() => void editTrade(trade)}
          />
        ))}
      </Box>
      <PagingRow
        page={pages.trade}
        total={trades.totalCount}
        previous="صنفهای قبلی"
        next="صنفهای بعدی"
        onTurn={(by) => turn('trade', by)}
      />
      <Divider sx={{ marginY: 2 }} />

      <TextField
        select
        label="نوع بررسی"
        value={kind}
        onChange={(event) => chooseKind(event.target.value)}
        sx={{ minWidth: 240 }}
        slotProps={{
          select: { displayEmpty: true, MenuProps: { container: nav.container } },
          inputLabel: { shrink: true },
        }}
      >
        <MenuItem value={ALL_KINDS}>همه</MenuItem>
        {MODERATION_KINDS.map(([code, label]) => (
          <MenuItem key={code} value={code}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      {requests.items.map((request) => (
        <Card key={request.id} sx={{ marginY: 1 }}>
          <CardActionArea
            data-testid="admin-moderation-request"
            onClick={() => void inspect(request)}
          >
            <ListItemText
              primary={`${kindLabel(request.kind)} — ${asItComes(request.description)}`}
              secondary={`شناسه: ${asItComes(request.targetId)}`}
              sx={{ paddingX: 2, paddingY: 1 }}
            />
          </CardActionArea>
        </Card>
      ))}
      <PagingRow
        page={pages.request}
        total={requests.totalCount}
        previous="قبلی"
        next="بعدی"
        onTurn={(by) => turn('request', by)}
      >
        <Typography data-testid="admin-moderation-page">
          {`${pages.request} — ${requests.totalCount} درخواست`}
        </Typography>
      </PagingRow>
      <Button variant="outlined" onClick={() => void suspend()} sx={{ marginTop: 1 }}>
        تعلیق / رفع تعلیق نمایه با شناسه
      </Button>
    </Box>
  );
}

/** Previous and next page under the shared rule, around what the row shows between them. */
function PagingRow({
  page,
  total,
  previous,
  next,
  onTurn,
  children,
}: {
  /**
   * Counted from 1.
   */
  page: number;
  total: number;
  previous: string;
  next: string;
  /**
   * Gets -1 for the previous page and 1 for the next; the row itself keeps no page.
   */
  onTurn: (by: number) => void;
  children?: ReactNode;
}) {
  // The buttons are disabled at the ends of the list. With 30 items page 1 has no next page, with
  // 31 it has one.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <Button disabled={!hasPreviousPage(page)} onClick={() => onTurn(-1)}>
        {previous}
      </Button>
      {children}
      <Button disabled={!hasNextPage(page, total)} onClick={() => onTurn(1)}>
        {next}
      </Button>
    </Box>
  );
}
