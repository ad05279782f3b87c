/*
 * Draws the home and connects its lists, cards, menu and dialogs to the pages they open. What is
 * shown lives in one screen store, changed by the functions of `home_state`; `load` fills it piece
 * by piece. Pages open through `openPage`, which records in `reloadOwed` whether their closing
 * calls for fresh lists, and an effect settles that once the route is on top again. Callbacks that
 * wait for a dialog or a request ask `isShown` before they open a page, because the home may be
 * gone by then. Refs hold what must be seen at once by the next call without a redraw.
 */
import {
  createRef,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { BottomNavigation, BottomNavigationAction, Box, Paper, Stack } from '@mui/material';
import { errorMessageFa } from '../../../core/api/error_message';
import type { LeatherApi } from '../../../core/api/leather_api';
import { DesignApi } from '../../../core/api/leather/design_api';
import { EstimateApi } from '../../../core/api/leather/estimate_api';
import type { SupportApi } from '../../../core/api/support_api';
import type { WorkshopsApi } from '../../../core/api/workshops_api';
import { OpenedFiles } from '../../../core/files/opened_files';
import type { PickedFile } from '../../../core/files/picked_file';
import type { LeatherDesign } from '../../../core/models/leather_design';
import type { SavedEstimate } from '../../../core/models/leather_estimate';
import { useNavigator, useRoute } from '../../../core/navigation/navigator';
import type { RouteHandle } from '../../../core/navigation/navigator_model';
import { useSnackbar } from '../../../core/navigation/snackbar_service';
import {
  adNotificationState,
  AdNotificationState,
  enableAdNotifications,
  resumeAdNotifications,
} from '../../../core/notifications/ad_notifications';
import { useOwnScreenStore, useScreenStore } from '../../../core/ui/screen_store';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import { PullIndicator, usePullToRefresh } from '../../../widgets/pull_to_refresh';
import { AppTour } from '../../onboarding/app_tour';
import { HomeAppBar, WORKSHOPS_LABEL } from './home_app_bar';
import { Counters, ReferralOfferCard, StoreInviteRow, WalletCard, WelcomeCard } from './home_cards';
import { HomeList } from './home_list';
import {
  visibleRows,
  firstEstimateOf,
  type DesignRow,
  type EstimateRow,
  type InvoiceRow,
} from './home_lists';
import { loadHome } from './home_load';
import {
  AccessorySettingsTab,
  InvitePage,
  InvoiceEditorPage,
  InvoiceSettingsPage,
  LeatherDesignPage,
  LeatherInvoicePage,
  PatternStorePage,
  SupportHomePage,
  WalletPage,
  WorkshopDirectoryPage,
} from './home_pages';
import { checkReferral } from './home_referral';
import {
  chooseInvoiceSource,
  chooseSavedEstimate,
  confirm,
  showMenu,
  type MenuEntry,
} from './home_sheets';
import {
  avatarLoaded,
  chooseTab as chooseTabChange,
  closeReferralOffer,
  initialHomeState,
  listsLoaded,
  loadEnded,
  loadStarted,
  offerReferral,
  openingRow,
  showError,
  showTab,
  signOutRunning as signOutRunningChange,
  typeSearch,
  walletBalanceLoaded,
  walletShown,
  workshopsShown,
  type Tab,
} from './home_state';
import { homeTourSteps } from './home_tour_steps';
import { showImportLeatherDialog } from './import_leather_dialog';
import { InvoiceApi } from '../invoices/invoice_api';

export interface LeatherHomeScreenProps {
  api: LeatherApi;
  onSignOut: () => Promise<void>;
  supportApi: SupportApi;
  workshopsApi: WorkshopsApi;
}

/**
 * Counted from the opening of the home. The conditions for the tour are checked when the time is
 * up, not when it starts.
 */
const TOUR_DELAY_MS = 800;

/**
 * The entries built in `openMenu` and the cases of its switch share these values; a new entry
 * needs a line in each of the three places.
 */
type MenuValue =
  | 'store'
  | 'invite'
  | 'wallet'
  | 'refresh'
  | 'profile'
  | 'tour'
  | 'support'
  | 'workshops'
  | 'sign-out';

/** The signed-in craftsman's home: designs, saved estimates and invoices, and the way to all else. */
export function LeatherHomeScreen({
  api,
  onSignOut,
  supportApi,
  workshopsApi,
}: LeatherHomeScreenProps) {
  const nav = useNavigator();
  const route = useRoute();
  const snackbar = useSnackbar();
  // Updates after the home is gone are ignored by the store itself.
  const store = useOwnScreenStore(() => initialHomeState);
  // The three wrappers are made in state initializers, so they are created once and keep their
  // identity. The callbacks that depend on them therefore do not change with each render.
  const [designs] = useState(() => new DesignApi(api));
  const [estimates] = useState(() => new EstimateApi(api));
  const [invoices] = useState(() => new InvoiceApi(api));
  const {
    tab,
    search,
    loading,
    error,
    lists,
    showWorkshops,
    showWallet,
    walletBalance,
    avatarImageId,
    claimDeadline,
    openingId,
    signOutRunning,
  } = useScreenStore(store);
  // The sign-out and the opening of a row each run one at a time.
  const signOutAction = useScreenAction();
  const openAction = useScreenAction();
  // Taken from the sign-out action but used by the whole screen: it is the question whether the
  // home still exists after an await.
  const { isShown } = signOutAction;
  const signingOut = signOutAction.busy;
  // Turns any failure into the Persian text in the store's `error`, which the list shows. It
  // depends on the store alone, so callbacks that use it stay stable.
  const failed = useCallback(
    (failure: unknown) => store.update(showError(errorMessageFa(failure))),
    [store],
  );

  const scrollRef = useRef<HTMLDivElement>(null);
  // Also held in state: the list below measures against it, and the element is attached only
  // after the list's own first effects have run.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Must keep its identity: React calls a changed callback ref with null and then with the element
  // again, which would reset `scroller` on each render. The ref serves the pull gesture, the state
  // serves the list.
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setScroller(element);
  }, []);
  // The tour's targets: the new-project, store and invitation buttons and the menu button.
  const [targets] = useState(() => ({
    newDesign: createRef<HTMLButtonElement>(),
    store: createRef<HTMLButtonElement>(),
    invite: createRef<HTMLButtonElement>(),
    menu: createRef<HTMLButtonElement>(),
  }));
  // A ref, not state, so that a second call in the same tick already sees it set.
  const importRunning = useRef(false);
  // A file handed over while an import runs; it is imported once that one ends.
  const heldFile = useRef<PickedFile | null>(null);
  // A page whose closing reloads the home was opened and has not yet been followed by a reload.
  const reloadOwed = useRef(false);
  // Set by the first run of the opening effect and kept through its cleanup, unlike a variable
  // inside the effect.
  const started = useRef(false);

  // Each part is put into the store as `loadHome` hands it over, so parts that have arrived stay
  // when a later one fails. A failure ends as the error text, which lets callers drop the promise,
  // and the loading mark is removed in both cases.
  const load = useCallback(async () => {
    store.update(loadStarted);
    try {
      await loadHome(api, isShown, {
        lists: (value) => store.update(listsLoaded(value)),
        showWorkshops: (show) => store.update(workshopsShown(show)),
        showWallet: (show) => store.update(walletShown(show)),
        walletBalance: (rials) => store.update(walletBalanceLoaded(rials)),
        avatarImageId: (id) => store.update(avatarLoaded(id)),
      });
    } catch (failure) {
      failed(failure);
    } finally {
      store.update(loadEnded);
    }
  }, [api, isShown, store, failed]);

  /** Opens a page so that only the home stays below it; resolves when it has closed. */
  const openPage = useCallback(
    <T,>(page: (route: RouteHandle<T>) => ReactNode, reload: boolean) => {
      // The debt is only ever set here, not cleared by a page that needs no reload. For example,
      // the store page owes one; if the invitation page is opened from it with `false`, the home
      // still reloads when it is on top again.
      if (reload) reloadOwed.current = true;
      return nav.openFromHome(page);
    },
    [nav],
  );

  // The returned promise lasts until the page has closed. `newDesign` waits for it, while the row
  // and estimate openers drop it.
  const openDesign = useCallback(
    (design: LeatherDesign, estimate: SavedEstimate | null) =>
      openPage(() => <LeatherDesignPage api={api} design={design} estimate={estimate} />, true),
    [api, openPage],
  );

  const openInvite = useCallback(() => {
    void openPage(() => <InvitePage api={api} />, false);
  }, [api, openPage]);

  const openStore = useCallback(() => {
    void openPage(() => <PatternStorePage api={api} onInvite={openInvite} />, true);
  }, [api, openPage, openInvite]);

  const openWallet = useCallback(() => {
    void openPage(() => <WalletPage api={api} />, true);
  }, [api, openPage]);

  const openWorkshops = useCallback(() => {
    void openPage(() => <WorkshopDirectoryPage api={workshopsApi} />, false);
  }, [workshopsApi, openPage]);

  const openSupport = useCallback(() => {
    void openPage(() => <SupportHomePage api={supportApi} />, false);
  }, [supportApi, openPage]);

  // The profile is a dialog and does not pass through `openPage`, so the reload is recorded by
  // hand, before the dialog opens.
  const openProfile = useCallback(async () => {
    reloadOwed.current = true;
    try {
      // The profile with its member-details fields is a chunk of its own.
      const { showLeatherProfileDialog } = await import('../profile/leather_profile_dialog');
      await showLeatherProfileDialog(nav, api);
    } catch (failure) {
      failed(failure);
    }
  }, [nav, api, failed]);

  const newDesign = useCallback(
    async (file: PickedFile | null) => {
      // One import at a time, counted until the design page it leads to has closed. A call without
      // a file is dropped meanwhile. A file is kept, and a later one replaces it, so at most one
      // waits.
      if (importRunning.current) {
        if (file !== null) heldFile.current = file;
        return;
      }
      importRunning.current = true;
      try {
        const design = await showImportLeatherDialog(nav, api, file);
        // Null means that no design came out of the dialog, so no page opens and the import ends
        // here.
        if (design !== null && isShown()) await openDesign(design, null);
      } finally {
        // The flag is cleared before the held file is started, since `newDesign` would otherwise
        // put the file back into `heldFile` and return. The slot is emptied first as well, so the
        // same file is not imported twice.
        importRunning.current = false;
        const held = heldFile.current;
        heldFile.current = null;
        if (held !== null && isShown()) void newDesign(held);
      }
    },
    [nav, api, isShown, openDesign],
  );

  const openedFile = useCallback(() => {
    // May be called with nothing pending, both by the subscription and by the first frame, and
    // then does nothing.
    if (!isShown() || OpenedFiles.pending.value == null) return;
    const opened = OpenedFiles.take();
    if (opened == null) return;
    // A file that could not be opened only leaves its message on the home; the pages above stay as
    // they are.
    if (opened.error !== undefined) {
      store.update(showError(opened.error));
      return;
    }
    // Closes whatever covers the home first. An import that was waiting for one of those pages
    // continues in a later microtask at the earliest, so `newDesign` still finds it running and
    // holds the file; the ending import then starts it.
    nav.popUntilFirst();
    void newDesign(opened.file);
  }, [isShown, nav, newDesign, store]);

  /** Runs the load that opens a row, one at a time; other taps meanwhile are ignored. */
  const runOpening = openAction.run;
  // The id marks the row being opened, and the `finally` removes the mark also when the work
  // fails. The work catches its own failures, so they show as the home's error.
  const opening = useCallback(
    (id: string, work: () => Promise<void>) =>
      runOpening(async () => {
        store.update(openingRow(id));
        try {
          await work();
        } finally {
          store.update(openingRow(null));
        }
      }),
    [runOpening, store],
  );

  const openRow = useCallback(
    (row: DesignRow) =>
      opening(row.id, async () => {
        try {
          // A design without a saved estimate opens with null. With one, the estimate is fetched
          // first and the design after it, and the second request is skipped if the home has gone
          // in between.
          const summary = firstEstimateOf(lists.estimates, row.id);
          const estimate = summary === null ? null : await estimates.get(summary.id);
          if (!isShown()) return;
          const design = await designs.get(row.id);
          // Not awaited: the promise of the page lasts until it closes, and waiting would keep the
          // row marked and other rows blocked for all that time.
          if (isShown()) void openDesign(design, estimate);
        } catch (failure) {
          failed(failure);
        }
      }),
    [designs, estimates, isShown, lists.estimates, openDesign, opening, failed],
  );

  // Starts from an estimate, so the design is found by `designId`. Both requests must succeed
  // before the page opens; one failure shows the error and opens nothing.
  const openEstimate = useCallback(
    async (summary: EstimateRow) => {
      try {
        const design = await designs.get(summary.designId);
        const estimate = await estimates.get(summary.id);
        if (isShown()) void openDesign(design, estimate);
      } catch (failure) {
        failed(failure);
      }
    },
    [designs, estimates, isShown, openDesign, failed],
  );

  // A null id starts an invoice that is not based on a saved estimate.
  const newInvoice = useCallback(
    (estimateId: string | null) => {
      void openPage(
        () => <InvoiceEditorPage api={api} estimateId={estimateId} productCount={1} />,
        true,
      );
    },
    [api, openPage],
  );

  // The same sheet serves two purposes: with `forInvoice` the chosen estimate goes into a new
  // invoice, otherwise its design opens. Closing the sheet without a choice gives null and ends
  // here.
  const showEstimates = useCallback(
    async (forInvoice: boolean) => {
      const chosen = await chooseSavedEstimate(nav, lists.estimates, forInvoice);
      if (chosen === null || !isShown()) return;
      if (forInvoice) newInvoice(chosen.id);
      else await openEstimate(chosen);
    },
    [nav, lists.estimates, isShown, newInvoice, openEstimate],
  );

  // Up to two sheets in a row: the source first, and the saved estimates only if that source was
  // chosen. The other source goes straight to an empty editor.
  const startInvoice = useCallback(async () => {
    const source = await chooseInvoiceSource(nav);
    if (source === null || !isShown()) return;
    if (source === 'estimate') await showEstimates(true);
    else newInvoice(null);
  }, [nav, isShown, showEstimates, newInvoice]);

  const openInvoice = useCallback(
    (row: InvoiceRow) =>
      opening(row.id, async () => {
        try {
          const invoice = await invoices.get(row.id);
          // The page is not awaited here either, so the row's mark goes as soon as the invoice
          // page is open.
          if (isShown())
            void openPage(() => <LeatherInvoicePage api={api} invoice={invoice} />, true);
        } catch (failure) {
          failed(failure);
        }
      }),
    [api, invoices, isShown, openPage, opening, failed],
  );

  const openInvoiceSettings = useCallback(() => {
    void openPage(() => <InvoiceSettingsPage api={api} />, false);
  }, [api, openPage]);

  const deleteDesign = useCallback(
    async (row: DesignRow) => {
      const yes = await confirm(
        nav,
        'حذف الگو',
        `«${row.name}» از فهرست الگوها حذف شود؟ برآوردها و فاکتورهای قبلی حفظ میشوند.`,
        'حذف الگو',
      );
      if (!yes || !isShown()) return;
      // Set before the removal, so the loading mark covers the request as well as the reload after
      // it.
      store.update(loadStarted);
      try {
        await designs.remove(row.id);
        if (isShown()) await load();
      } catch (failure) {
        failed(failure);
      } finally {
        // `load` ends the mark itself; this also ends it when the removal fails or the home is
        // gone and `load` is not run.
        store.update(loadEnded);
      }
    },
    [nav, designs, isShown, load, store, failed],
  );

  const runSignOut = signOutAction.run;
  const signOut = useCallback(
    () =>
      runSignOut(
        async () => {
          try {
            const yes = await confirm(
              nav,
              'خروج از برنامه',
              'از حساب کاربری خارج میشوید. الگوها، برآوردها و فاکتورهای ذخیرهشده حفظ میشوند.',
              'خروج',
            );
            // `signOutRunning` is set only after the confirmation, so it stays false while the
            // question is open. `signingOut` comes from the action itself and is what disables the
            // menu entry.
            if (yes && isShown()) {
              store.update(signOutRunningChange(true));
              await onSignOut();
            }
          } finally {
            // Runs after a refusal and a failure too, so the mark cannot stay on. The failure
            // itself passes on to `onFailure`, which shows it in the snackbar.
            store.update(signOutRunningChange(false));
          }
        },
        { onFailure: (text) => snackbar.show('خروج انجام نشد: ' + text) },
      ),
    [runSignOut, nav, isShown, onSignOut, snackbar, store],
  );

  const claimReferral = useCallback(async () => {
    // The claim dialog is code of the invitations, loaded when it is first needed.
    const { showReferralClaimDialog } = await import('../../credits/referral_claim_dialog');
    const claimed = await showReferralClaimDialog(nav, api);
    // The offer card goes only after a successful claim; closing the dialog without one leaves it
    // on the home.
    if (claimed && isShown()) {
      store.update(closeReferralOffer);
      snackbar.show('کد معرف ثبت شد.');
    }
  }, [nav, api, isShown, snackbar, store]);

  const openMenu = useCallback(
    async (anchor: HTMLElement) => {
      // Built anew at each opening, so the wallet and workshops entries follow the settings last
      // loaded, and the sign-out entry is disabled while a sign-out runs.
      const entries: MenuEntry<MenuValue>[] = [
        { value: 'store', label: 'فروشگاه الگو' },
        { value: 'invite', label: 'ارسال لینک دعوت' },
        ...(showWallet ? [{ value: 'wallet' as const, label: 'کیف پول من' }] : []),
        { value: 'refresh', label: 'تازهسازی' },
        { value: 'profile', label: 'پروفایل من' },
        { value: 'tour', label: 'راهنمای برنامه' },
        { value: 'support', label: 'پشتیبانی' },
        ...(showWorkshops ? [{ value: 'workshops' as const, label: WORKSHOPS_LABEL }] : []),
        { value: 'sign-out', label: 'خروج از برنامه', disabled: signingOut, dividerBefore: true },
      ];
      const chosen = await showMenu(nav, anchor, entries);
      if (chosen === null || !isShown()) return;
      switch (chosen) {
        case 'store':
          return openStore();
        case 'invite':
          return openInvite();
        case 'wallet':
          return openWallet();
        case 'refresh':
          return void load();
        case 'profile':
          return void openProfile();
        case 'tour':
          return void AppTour.show(nav, homeTourSteps(targets));
        case 'support':
          return openSupport();
        case 'workshops':
          return openWorkshops();
        case 'sign-out':
          return void signOut();
      }
    },
    [
      nav,
      isShown,
      showWallet,
      showWorkshops,
      signingOut,
      openStore,
      openInvite,
      openWallet,
      load,
      openProfile,
      openSupport,
      openWorkshops,
      signOut,
      targets,
    ],
  );

  // What starts when the home opens; the once-only parts survive a second run of the effect.
  const openedFileRef = useRef(openedFile);
  // Without a dependency list, so it runs after each render and the ref holds the newest
  // `openedFile`. It stands before the opening effect, because effects run in order and that one
  // reads the ref.
  useEffect(() => {
    openedFileRef.current = openedFile;
  });
  useEffect(() => {
    // In strict mode React runs the effect, its cleanup and the effect again. The ref keeps the
    // requests from being sent twice, while the subscription and the timers below are set again
    // because the cleanup has removed them.
    if (!started.current) {
      started.current = true;
      void load();
      OpenedFiles.start();
      void (async () => {
        // Runs beside the load, without delaying it. Other states than these two leave the
        // notifications alone.
        const state = await adNotificationState();
        if (!isShown()) return;
        if (state === AdNotificationState.enabled) await resumeAdNotifications();
        else if (state === AdNotificationState.available) await enableAdNotifications();
      })();
      void checkReferral({
        api,
        isShown,
        claimed: (text) => snackbar.show(text),
        offer: (deadline) => store.update(offerReferral(deadline)),
      });
    }
    const stopListening = OpenedFiles.pending.subscribe(() => openedFileRef.current());
    // Looks once without waiting for a change, for a file that was pending before the subscription
    // began.
    const frame = requestAnimationFrame(() => openedFileRef.current());
    const tour = window.setTimeout(() => {
      // The tour gives way to a file waiting to be imported and to a page above the home, since
      // its targets are buttons of the home.
      if (!isShown() || OpenedFiles.pending.value != null || !route.isTop()) return;
      void AppTour.showOnce({ navigator: nav, isShown }, homeTourSteps(targets));
    }, TOUR_DELAY_MS);
    return () => {
      stopListening();
      cancelAnimationFrame(frame);
      window.clearTimeout(tour);
    };
    // Runs when the home opens; its callbacks are read through refs or are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pulled = usePullToRefresh(scrollRef, () => void load());

  // The home reloads when it is the top page again after a page that owes a reload has closed,
  // also when that page was replaced by another one meanwhile.
  const top = route.isTop();
  // Depends on `top`, so recording a debt while the home is still on top does not trigger it. At
  // the first render nothing is owed, so the opening load is not doubled. The debt is cleared
  // before the load, and several pages closed together cost one reload.
  useEffect(() => {
    if (top && reloadOwed.current) {
      reloadOwed.current = false;
      void load();
    }
  }, [top, load]);

  // These handlers keep their identity between renders as far as their dependencies allow, so a
  // memoized child such as `HomeTabs` is not redrawn for a change it does not show.
  const chooseTab = useCallback((next: Tab) => store.update(chooseTabChange(next)), [store]);
  const setSearch = useCallback((text: string) => store.update(typeSearch(text)), [store]);
  const onNew = useCallback(() => void newDesign(null), [newDesign]);
  const onProfile = useCallback(() => void openProfile(), [openProfile]);
  const onDesigns = useCallback(() => store.update(showTab(0)), [store]);
  const onInvoices = useCallback(() => store.update(showTab(1)), [store]);
  const onEstimates = useCallback(() => void showEstimates(false), [showEstimates]);
  const onClaim = useCallback(() => void claimReferral(), [claimReferral]);
  const onCloseOffer = useCallback(() => store.update(closeReferralOffer), [store]);
  const onMenu = useCallback((anchor: HTMLElement) => void openMenu(anchor), [openMenu]);
  const onSignOutPressed = useCallback(() => void signOut(), [signOut]);
  const onOpenRow = useCallback((row: DesignRow) => void openRow(row), [openRow]);
  const onDeleteRow = useCallback((row: DesignRow) => void deleteDesign(row), [deleteDesign]);
  const onOpenInvoiceRow = useCallback((row: InvoiceRow) => void openInvoice(row), [openInvoice]);
  const onNewInvoice = useCallback(() => void startInvoice(), [startInvoice]);

  // Only tab 1 lists invoices. Tab 2 also computes the design rows but shows the accessory
  // settings instead of the list.
  const source = tab === 1 ? lists.invoices : lists.designs;
  const rows = useMemo(() => visibleRows<DesignRow | InvoiceRow>(source, search), [source, search]);

  return (
    <Box data-testid="home" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HomeAppBar
        api={api}
        signingOut={signingOut}
        signOutRunning={signOutRunning}
        showWallet={showWallet}
        showWorkshops={showWorkshops}
        avatarImageId={avatarImageId}
        menuRef={targets.menu}
        onSignOut={onSignOutPressed}
        onWallet={openWallet}
        onWorkshops={openWorkshops}
        onProfile={onProfile}
        onMenu={onMenu}
      />
      <Box
        component="main"
        ref={attachScroller}
        data-testid="home-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        <PullIndicator pulled={pulled} />
        <Stack sx={{ maxWidth: 1200, mx: 'auto', p: 2, gap: 0.5 }}>
          <WelcomeCard onNew={onNew} newRef={targets.newDesign} />
          {claimDeadline !== null && (
            <ReferralOfferCard deadline={claimDeadline} onClaim={onClaim} onClose={onCloseOffer} />
          )}
          <StoreInviteRow
            onStore={openStore}
            onInvite={openInvite}
            storeRef={targets.store}
            inviteRef={targets.invite}
          />
          <Counters
            designs={lists.designs.length}
            estimates={lists.estimates.length}
            invoices={lists.invoices.length}
            onDesigns={onDesigns}
            onEstimates={onEstimates}
            onInvoices={onInvoices}
          />
          {showWallet && <WalletCard balanceRials={walletBalance} onOpen={openWallet} />}
          {tab === 2 ? (
            <Box data-testid="accessory-settings">
              <AccessorySettingsTab api={api} />
            </Box>
          ) : (
            <HomeList
              tab={tab}
              rows={rows as readonly DesignRow[] | readonly InvoiceRow[]}
              query={search}
              onQuery={setSearch}
              loading={loading}
              error={error}
              scrollElement={scroller}
              openingId={openingId}
              onOpenDesign={onOpenRow}
              onDeleteDesign={onDeleteRow}
              onOpenInvoice={onOpenInvoiceRow}
              onNewInvoice={onNewInvoice}
              onInvoiceSettings={openInvoiceSettings}
            />
          )}
        </Stack>
      </Box>
      <HomeTabs tab={tab} onChoose={chooseTab} />
    </Box>
  );
}

/**
 * The `value` of each action is the number the store keeps as `tab`, and the screen compares
 * against 1 and 2, so the numbers must stay in step.
 */
const HomeTabs = memo(function HomeTabs({
  tab,
  onChoose,
}: {
  tab: Tab;
  onChoose: (tab: Tab) => void;
}) {
  return (
    <Paper component="nav" square elevation={3}>
      <BottomNavigation
        showLabels
        value={tab}
        onChange={(_event, value: Tab) => onChoose(value)}
        data-testid="home-tabs"
      >
        <BottomNavigationAction label="الگوها" value={0} icon={<FolderOutlined />} />
        <BottomNavigationAction label="صدور فاکتور" value={1} icon={<ReceiptLongOutlined />} />
        <BottomNavigationAction label="تنظیمات یراق" value={2} icon={<CategoryOutlined />} />
      </BottomNavigation>
    </Paper>
  );
});
