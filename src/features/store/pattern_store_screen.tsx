/*
 * Loads patterns and the wallet balance together and shows them as a grid of cards, with a filter
 * unless the page was opened with a fixed list. The buy, save and open actions of a card pass
 * through one runner, which marks the card busy, refuses a second action on it and turns failures
 * into messages. A purchase, a saved reward item, a visit to the wallet and a pull all lead back
 * to the same load. After each wait the code asks whether the page is still shown or the load
 * still current before it touches the screen.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Box, LinearProgress, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { errorMessageFa } from '../../core/api/error_message';
import { isHttpFailure } from '../../core/api/http_failure';
import type { LeatherApi } from '../../core/api/leather_api';
import { WalletApi } from '../../core/api/leather/wallet_api';
import { saveBytes } from '../../core/download/save_to_downloads_io';
import { OpenedFiles } from '../../core/files/opened_files';
import { walletToman } from '../../core/localization/display_format';
import { useNavigator } from '../../core/navigation/navigator';
import { useSnackbar } from '../../core/navigation/snackbar_service';
import { lazyChunk } from '../../core/ui/lazy_chunk';
import { useLoadNumbering } from '../../core/ui/use_load';
import { useIsShown } from '../../core/ui/use_screen_action';
import type { JsonObject } from '../../core/util/json_readers';
import { BackPage } from '../../widgets/back_page';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { confirmPurchase } from './purchase_dialog';
import { StoreApi } from './store_api';
import { StoreCard } from './store_card';
import {
  STORE_FILTERS,
  passesFilter,
  readStoreItem,
  storeColumns,
  type PatternStoreItem,
  type StoreFilter,
} from './store_items';
import { ErrorLine } from '../../widgets/error_line';

/**
 * The wallet's module is fetched on demand, and its named export is picked out of it.
 */
const WalletPage = lazyChunk(() => import('../credits/wallet_screen').then((m) => m.WalletScreen));

const CARD_GAP = 12;

export interface PatternStoreScreenProps {
  api: LeatherApi;
  /** Leads to the invitations; offered on sold patterns that an invitation pack also gives. */
  onInvite?: () => void;
  /** A gift pack's patterns, shown instead of the store's list and never filtered. */
  fixedItems?: readonly JsonObject[];
}

/** The store's patterns: previews, buying from the wallet, downloads and opening in the app. */
export function PatternStoreScreen({ api, onInvite, fixedItems: given }: PatternStoreScreenProps) {
  // The list the page was opened with; it stays through reloads.
  const [fixedItems] = useState(given);
  // Kept in state so that one instance lasts as long as the page: a new one on each render would
  // change the callbacks below every time.
  const [storeApi] = useState(() => new StoreApi(api));
  const [walletApi] = useState(() => new WalletApi(api));
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const isShown = useIsShown();
  const { start } = useLoadNumbering();
  // Null means not loaded yet; an empty array is a loaded list without patterns.
  const [items, setItems] = useState<PatternStoreItem[] | null>(null);
  const [balance, setBalance] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  // The ref holds the truth at this moment, busyIds its copy for rendering. State changes only
  // with the next render, so two quick clicks would both pass a check on busyIds.
  const busyNow = useRef(new Set<string>());
  const [filter, setFilter] = useState<StoreFilter>('all');
  const body = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const columns = storeColumns(useWidth(grid));

  /** Fetches the items and the balance, and shows them while `current` holds. */
  const fetchAll = useCallback(
    async (current: () => boolean) => {
      // Started before the list is awaited, so that both requests run side by side.
      const balanceLoad = walletApi.balanceOrNull();
      // Given items are read inside a then, so an entry that cannot be read fails like a request
      // and ends in the same catch.
      const listLoad = fixedItems
        ? Promise.resolve(fixedItems).then((fixed) => fixed.map(readStoreItem))
        : storeApi.items();
      let next: PatternStoreItem[] | null = null;
      let failure: unknown = null;
      try {
        next = await listLoad;
      } catch (caught) {
        // Held back rather than shown at once, so that the balance still appears when the list
        // fails.
        failure = caught;
      }
      const nextBalance = await balanceLoad;
      // Asked once, after both waits: an outdated load changes nothing, a current one sets items,
      // balance and error together.
      if (!current()) return;
      // After a failure the earlier items stay on screen below the error.
      if (next !== null) setItems(next);
      setBalance(nextBalance);
      if (failure !== null) setError(errorMessageFa(failure));
    },
    [storeApi, walletApi, fixedItems],
  );

  const load = useCallback(() => {
    const current = start();
    setError(null);
    return fetchAll(current);
  }, [start, fetchAll]);

  // Keeps the first load to a single run, also when the effect fires again for a changed
  // dependency or under React's Strict Mode.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchAll(start());
  }, [fetchAll, start]);

  const pulled = usePullToRefresh(body, () => void load());

  const openWallet = useCallback(async () => {
    await nav.push(() => <WalletPage api={api} />);
    // The wallet page may have changed the balance, so it is fetched again once that page closes.
    if (isShown()) await load();
  }, [nav, api, isShown, load]);

  /** Runs one action of an item: the card is busy meanwhile and a failure shows in a snack bar. */
  const run = useCallback(
    async (id: string, action: () => Promise<void>) => {
      // A second action on the same card is dropped, not queued; other cards are not held up.
      if (busyNow.current.has(id)) return;
      busyNow.current.add(id);
      // React compares state by identity, so the set is copied: passing the mutated set itself
      // would cause no render.
      setBusyIds(new Set(busyNow.current));
      try {
        await action();
      } catch (failure) {
        if (isShown()) {
          const message = errorMessageFa(failure);
          // HTTP 402 means payment required: here the message stays and offers the way to the
          // wallet.
          if (isHttpFailure(failure) && failure.response?.status === 402) {
            snackbar.show(message, {
              action: { label: 'شارژ کیف پول', onAction: () => void openWallet() },
              persistent: true,
            });
          } else {
            snackbar.show(message);
          }
        }
      } finally {
        // Done in finally, so that a failed action does not block the card for good.
        busyNow.current.delete(id);
        if (isShown()) setBusyIds(new Set(busyNow.current));
      }
    },
    [isShown, snackbar, openWallet],
  );

  /** Cards whose purchase is being asked about or bought: one question per card at a time. */
  const buying = useRef(new Set<string>());
  // The card is not busy while the question is open, so busyNow alone would let a double click
  // open two dialogs; the buying set covers that time.
  const buy = useCallback(
    async (item: PatternStoreItem) => {
      if (busyNow.current.has(item.id) || buying.current.has(item.id)) return;
      buying.current.add(item.id);
      try {
        const yes = await confirmPurchase(nav, item, balance);
        if (!yes || !isShown()) return;
        // The reload belongs to the action, so the card stays busy until the new items arrive and
        // the buy button does not come back for a bought pattern. A failed purchase skips message
        // and reload, and run reports it.
        await run(item.id, async () => {
          await storeApi.purchase(item.id);
          // The purchase stands even if the page has gone; just the message and the reload are
          // left out.
          if (!isShown()) return;
          snackbar.show('«' + item.title + '» خریده شد؛ حالا میتوانید آن را دریافت کنید.');
          await load();
        });
      } finally {
        buying.current.delete(item.id);
      }
    },
    [nav, balance, isShown, run, storeApi, snackbar, load],
  );

  const save = useCallback(
    (item: PatternStoreItem) =>
      void run(item.id, async () => {
        const file = await storeApi.file(item);
        const where = await saveBytes(file.bytes, file.name);
        if (isShown()) snackbar.show('ذخیره شد: ' + where);
        // With given items this refreshes the balance alone; in the store it fetches the list too.
        if (item.access === 'reward') await load();
      }),
    [run, storeApi, isShown, snackbar, load],
  );

  const open = useCallback(
    (item: PatternStoreItem) =>
      void run(item.id, async () => {
        const file = await storeApi.file(item);
        // Asked after the download, so that a user who has left meanwhile is not pulled back to
        // the first page.
        if (!isShown()) return;
        nav.popUntilFirst();
        // The file is handed over through shared state, not as a page argument, once the pages
        // above the first are closed.
        OpenedFiles.pending.set({ file });
      }),
    [run, storeApi, isShown, nav],
  );

  // Changes whenever the balance does, because the dialog shows it; the memoized cards then render
  // again.
  const onBuy = useCallback((item: PatternStoreItem) => void buy(item), [buy]);
  // Null is passed on, so the text for an empty list cannot appear while the first load is still
  // running.
  const shown = useMemo(
    () =>
      items === null
        ? null
        : fixedItems
          ? items
          : items.filter((item) => passesFilter(item, filter)),
    [items, fixedItems, filter],
  );

  // The progress bar needs both items and error to be null: a reload over existing cards does not
  // show it, and a failed first load shows the error alone.
  return (
    <BackPage
      title={fixedItems ? 'الگوهای بستهٔ دعوت' : 'فروشگاه الگو'}
      testId="pattern-store"
      bodyRef={body}
      actions={
        balance !== null && (
          <Typography variant="body2" data-testid="store-balance" sx={{ flexShrink: 0 }}>
            {'کیف پول: ' + walletToman(balance) + ' تومان'}
          </Typography>
        )
      }
    >
      <PullIndicator pulled={pulled} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ErrorLine text={error} />
        {items === null && error === null && <LinearProgress />}
        {items !== null && !fixedItems && (
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            size="small"
            value={filter}
            onChange={(_event, value: StoreFilter | null) => {
              // An exclusive group reports null when the selected button is pressed again;
              // ignoring it keeps a filter chosen.
              if (value !== null) setFilter(value);
            }}
          >
            {STORE_FILTERS.map(({ value, label }) => (
              <ToggleButton key={value} value={value}>
                {label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        )}
        {shown !== null && shown.length === 0 && (
          <Typography color="text.secondary" sx={{ textAlign: 'center', py: 3 }}>
            هنوز الگویی اینجا نیست.
          </Typography>
        )}
        <Box
          ref={grid}
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: `${CARD_GAP}px`,
          }}
        >
          {shown?.map((item) => (
            <StoreCard
              key={item.id}
              item={item}
              busy={busyIds.has(item.id)}
              onBuy={onBuy}
              onSave={save}
              onOpen={open}
              onInvite={onInvite}
            />
          ))}
        </Box>
      </Box>
    </BackPage>
  );
}

/** The width of a box, kept up to date as it changes. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first visible grid already has its
  // proper number of columns instead of the one for width 0.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Where ResizeObserver does not exist, as in jsdom, the first measurement stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
