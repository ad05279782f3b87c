/*
 * Opens a design into a screen store and draws the page around it, or draws an error when the
 * design can't be opened. Once open, data runs in a circle: the store's state is read on render,
 * the columns report edits through callbacks, and these write a new state back with store.update.
 * Longer work such as calculating, picking accessories or exporting goes through the actions
 * object, which shares the same store. On mount an effect also schedules the tour and reads the
 * settings for the default foot and the material types; its late results are dropped after
 * cleanup.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  AppBar,
  Box,
  Button,
  Card,
  CardContent,
  IconButton,
  LinearProgress,
  Toolbar,
  Typography,
} from '@mui/material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { errorMessageFa } from '../../../core/api/error_message';
import { DesignApi } from '../../../core/api/leather/design_api';
import type { LeatherApi } from '../../../core/api/leather_api';
import type { LeatherDesign } from '../../../core/models/leather_design';
import type { SavedEstimate } from '../../../core/models/leather_estimate';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import { useNavigator, useRoute } from '../../../core/navigation/navigator';
import { StorageKeys } from '../../../core/storage/storage_keys';
import { useIsShown } from '../../../core/ui/use_screen_action';
import { isJsonObject } from '../../../core/util/json_readers';
import { AppTour } from '../../onboarding/app_tour';
import { useDesignAccessoryCatalog } from '../accessories/design_accessory_catalog';
import { SelectedAccessoriesPanel } from '../accessories/selected_accessories_panel';
import { NO_ESTIMATE_MESSAGE } from '../estimate/estimate_request';
import { EstimateResultCard } from '../estimate/estimate_result_card';
import { useDesignActions } from './design_actions';
import { DesignPreviewGeometry } from './design_preview_geometry';
import {
  currentPage,
  defaultFootOf,
  materialIds,
  materialTypesOf,
  openDesignState,
  previewInputs,
  sourceEstimate,
  withDefaultFoot,
  withFoot,
  withPrice,
  withRate,
  withUnit,
  type DisplayUnit,
} from './design_state';
import type { DesignStore } from './design_store';
import { ScreenStore, useScreenStore } from '../../../core/ui/screen_store';
import { designTourSteps, type DesignTourTargets } from './design_tour_steps';
import { PartsSection } from './parts_section';
import { PatternColumn } from './pattern_column';
import { PricingCard } from './pricing_card';

/**
 * Counted from the run of the opening effect, so the page has been drawn and its refs are attached
 * before the tour looks for its targets.
 */
const TOUR_DELAY_MS = 900;
/** Wider content than this puts the pattern and the prices side by side. */
const SIDE_BY_SIDE_PX = 920;

/**
 * The design and the estimate are read only when the screen mounts. Passing other values to a
 * mounted screen does not reopen it; showing another design needs a fresh mount, for example
 * through a different key.
 */
export interface LeatherDesignScreenProps {
  api: LeatherApi;
  /** The design document. */
  design: LeatherDesign;
  /** A saved estimate of the design to restore, or null. */
  estimate: SavedEstimate | null;
}

/**
 * The page on which a craftsman turns one design into a saved estimate: the pattern, the parts
 * and their materials, the prices, the accessories and the last saved estimate.
 */
export function LeatherDesignScreen({ api, design, estimate }: LeatherDesignScreenProps) {
  // The initializer runs on mount and not on later renders, so the store and the user's edits in
  // it survive rerenders. Success and failure share one object shape, and a null store marks the
  // failure.
  const [opened] = useState(() => {
    try {
      const store = new ScreenStore(openDesignState(design, estimate));
      // The default foot is requested only when there is no source estimate to open from. With
      // one, the foot in the opened state is left alone.
      return { store, readDefaults: sourceEstimate(design, estimate) === null, failure: null };
    } catch (failure) {
      // Opening can throw. Catching it here turns the failure into a message on the page instead
      // of letting it break the render.
      return { store: null, readDefaults: false, failure };
    }
  });
  // The split into two components matters: DesignScreen calls hooks that need a real store, and
  // hooks may not follow a conditional return in the same component.
  if (opened.store === null) {
    return (
      <>
        <TopBar />
        <Typography role="alert" color="error" sx={{ p: 3, textAlign: 'center' }}>
          {errorMessageFa(opened.failure)}
        </Typography>
      </>
    );
  }
  return <DesignScreen api={api} store={opened.store} readDefaults={opened.readDefaults} />;
}

/**
 * Drawn on the failure page as well as on the working one, so the user can go back even when the
 * design did not open.
 */
function TopBar() {
  const route = useRoute();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton color="inherit" edge="start" aria-label="بازگشت" onClick={() => route.pop()}>
          <ArrowForward />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/** The width of an element's content box, followed as it changes. */
function useContentWidth(ref: RefObject<HTMLElement | null>): number {
  // Starts at 0, which counts as narrow, until the layout effect has measured the element.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Measured at once in a layout effect, so the corrected width is rendered before the browser
    // paints and a wide page doesn't flash the stacked layout.
    setWidth(element.clientWidth);
    const observer = new ResizeObserver((entries) => {
      // One element is observed, so the last entry holds its newest size. The content box equals
      // clientWidth here because the measured box has no padding of its own.
      setWidth(entries[entries.length - 1]!.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * Holds the open design's page. Everything that can change the design goes through the store,
 * while the hooks here keep only what belongs to the view: geometry caches, measured width and
 * element refs.
 */
function DesignScreen({
  api,
  store,
  readDefaults,
}: {
  api: LeatherApi;
  store: DesignStore;
  readDefaults: boolean;
}) {
  const nav = useNavigator();
  const isTop = useRoute().isTop;
  const isShown = useIsShown();
  const state = useScreenStore(store);
  const accessories = useDesignAccessoryCatalog(api, {
    onLoadFailure: (message) => {
      // A catalogue failure that arrives when the screen is no longer shown is dropped rather than
      // written to its state.
      if (isShown()) store.update((s) => ({ ...s, error: message }));
    },
  });
  const actions = useDesignActions({ api, store, accessories, isShown });

  // The preview's caches belong to one load of the parts.
  const [geometry] = useState(() => new DesignPreviewGeometry());
  const loadedParts = useRef(state.parts);
  // Compares by reference, during render and before the geometry is used. Clearing in an effect
  // would come too late: this render would already have drawn new parts from old cached shapes.
  // Updates that keep the same parts reference keep the caches.
  if (loadedParts.current !== state.parts) {
    loadedParts.current = state.parts;
    geometry.clear();
  }
  const inputs = previewInputs(state);
  const preview = geometry.preview(inputs);
  const labels = geometry.labels(inputs, currentPage(state).parts);

  const content = useRef<HTMLDivElement>(null);
  // Strictly greater: a content width of 920 stacks the columns and 921 puts them side by side.
  // The width is that of the inner box, so a main area 1000 px across leaves 960 after its 20 px
  // padding on both sides, and is wide.
  const wide = useContentWidth(content) > SIDE_BY_SIDE_PX;

  const patternRef = useRef<HTMLDivElement>(null);
  const unitsRef = useRef<HTMLDivElement>(null);
  const footRef = useRef<HTMLDivElement>(null);
  const footPriceRef = useRef<HTMLDivElement>(null);
  const allMaterialsRef = useRef<HTMLDivElement>(null);
  const firstPartRef = useRef<HTMLDivElement>(null);
  const ratesRef = useRef<HTMLDivElement>(null);
  const costsRef = useRef<HTMLDivElement>(null);
  const addAccessoryRef = useRef<HTMLButtonElement>(null);
  const calculateRef = useRef<HTMLButtonElement>(null);
  const targets: DesignTourTargets = {
    pattern: patternRef,
    units: unitsRef,
    foot: footRef,
    footPrice: footPriceRef,
    allMaterials: allMaterialsRef,
    firstPart: firstPartRef,
    rates: ratesRef,
    costs: costsRef,
    addAccessory: addAccessoryRef,
    calculate: calculateRef,
  };
  const targetsRef = useRef(targets);
  // The targets object is new on each render. Reading it through this ref lets the opening effect
  // leave it out of its dependencies and not restart on each render.
  targetsRef.current = targets;

  // Opening: the tour's timer, the default foot, the lining and backing types.
  useEffect(() => {
    // Guards the timer and both settings reads against finishing after cleanup. The dependencies
    // need stable identities: one that changed on each render would restart the timer and read the
    // settings again every time.
    let current = true;
    const timer = window.setTimeout(() => {
      // Checked when the timer fires, not when it is set, because another route may have been
      // opened on top during the delay.
      if (!current || !isTop()) return;
      void AppTour.showOnce({ navigator: nav, isShown }, designTourSteps(targetsRef.current), {
        seenKey: StorageKeys.designTour,
      });
    }, TOUR_DELAY_MS);
    const designs = new DesignApi(api);
    if (readDefaults) {
      designs.settings().then(
        (settings) => {
          if (!current) return;
          // The rejection handler passed to the same then call does not catch what this handler
          // throws. Without the try, unreadable settings would become an unhandled rejection and
          // no message would appear.
          try {
            const definition = defaultFootOf(settings);
            store.update((s) => withDefaultFoot(s, definition));
          } catch (failure) {
            store.update((s) => ({ ...s, error: errorMessageFa(failure) }));
          }
        },
        (failure: unknown) => {
          if (current) store.update((s) => ({ ...s, error: errorMessageFa(failure) }));
        },
      );
    }
    // Separate from the read above, because it runs for restored estimates too and treats failure
    // differently: a rejected request changes nothing and shows no error.
    designs.settings().then(
      (settings) => {
        if (!current) return;
        let types: ReturnType<typeof materialTypesOf>;
        try {
          types = materialTypesOf(settings);
        } catch {
          return; // without readable types the page works without types
        }
        // Only the fields in types are replaced; edits made while the request was running stay,
        // since the update starts from the newest state.
        store.update((s) => ({ ...s, ...types }));
      },
      () => undefined,
    );
    return () => {
      current = false;
      window.clearTimeout(timer);
    };
  }, [api, store, readDefaults, nav, isTop, isShown]);

  const { design, busy } = state;
  const unitsConfirmed = design.unitsConfirmed;
  // Falls back to the name only when fileName is null or undefined; an empty string would be shown
  // as it is.
  const title = design.fileName ?? design.name;
  const selected = materialIds(state).length;

  // Both columns are built once and placed in the same boxes for either layout. Crossing the width
  // limit changes only styles, so the columns are not remounted and keep their local state.
  const patternColumn = (
    <PatternColumn
      preview={preview}
      labels={labels}
      unit={state.unit}
      sourceFormat={design.sourceFormat ?? ''}
      name={design.name}
      onUnit={(unit: DisplayUnit) => store.update((s) => withUnit(s, unit))}
      columnRef={patternRef}
    />
  );

  // While busy is set, the buttons drawn directly in this column are disabled; calculating also
  // needs confirmed units. The retry button is chosen by comparing the error text with
  // NO_ESTIMATE_MESSAGE, so that constant must be stored unchanged for the button to appear, and
  // it runs the same calculate action.
  const pricingColumn = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <PricingCard
        state={state}
        footRef={footRef}
        footPriceRef={footPriceRef}
        ratesRef={ratesRef}
        costsRef={costsRef}
        onFoot={(definition) => store.update((s) => withFoot(s, definition))}
        onPrice={(field, text) => store.update((s) => withPrice(s, field, text))}
        onRate={(material, typeId, text) =>
          store.update((s) => withRate(s, material, typeId, text))
        }
      />
      <Card variant="outlined">
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
            یراقآلات
          </Typography>
          <Button
            ref={addAccessoryRef}
            variant="outlined"
            startIcon={<AddOutlined />}
            disabled={busy}
            onClick={() => void actions.pickAccessories()}
            data-testid="add-accessory"
            sx={{ py: 1.5, borderStyle: 'dashed' }}
          >
            افزودن یراق
          </Button>
          {state.accessories.size > 0 && (
            <SelectedAccessoriesPanel
              selected={state.accessories}
              catalog={accessories.catalog}
              names={state.accessoryNames}
              onDownload={() => void actions.accessoryInvoice()}
              busy={busy}
            />
          )}
        </CardContent>
      </Card>
      <Typography data-testid="selected-count">
        {toPersianDigits(String(selected)) + ' قطعه برای محاسبه انتخاب شده'}
      </Typography>
      <Box>
        <Button
          startIcon={<ChecklistOutlined />}
          disabled={busy}
          onClick={() => void actions.chooseParts()}
        >
          انتخاب قطعات برای محاسبه
        </Button>
      </Box>
      <Button
        ref={calculateRef}
        variant="contained"
        size="large"
        startIcon={<CalculateOutlined />}
        disabled={busy || !unitsConfirmed}
        onClick={() => void actions.calculate()}
        data-testid="calculate-estimate"
      >
        محاسبه با قیمت روز و ذخیرهٔ برآورد
      </Button>
      {busy && <LinearProgress data-testid="design-busy" />}
      {state.error !== null && (
        <Typography color="error" role="alert" data-testid="design-error">
          {state.error}
        </Typography>
      )}
      {state.error === NO_ESTIMATE_MESSAGE && (
        <Box>
          <Button
            variant="outlined"
            startIcon={<RefreshOutlined />}
            disabled={busy}
            onClick={() => void actions.calculate()}
            data-testid="estimate-retry"
          >
            تلاش دوباره
          </Button>
        </Box>
      )}
      {state.profileRequired && (
        <Box>
          <Button
            variant="outlined"
            startIcon={<PersonOutlined />}
            disabled={busy}
            onClick={() => void actions.profile()}
            data-testid="complete-profile"
          >
            تکمیل پروفایل
          </Button>
        </Box>
      )}
    </Box>
  );

  // The result card needs more than an estimate: its result must also be a JSON object, otherwise
  // the card is left out and the rest of the page still draws.
  const estimate = state.estimate;
  // The help button uses show without the seen key, so it can replay the tour at any time, unlike
  // the timed opening. The units card leaves the page once the units are confirmed, which also
  // empties unitsRef.
  return (
    <>
      <TopBar />
      <Box component="main" sx={{ p: '20px' }}>
        <Box
          ref={content}
          sx={{ maxWidth: 1280, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography
              variant="h6"
              component="h1"
              sx={{ flex: 1, fontWeight: 700, overflowWrap: 'anywhere' }}
            >
              {title}
            </Typography>
            <Button
              startIcon={<HelpOutlineOutlined />}
              onClick={() => void AppTour.show(nav, designTourSteps(targetsRef.current))}
              data-testid="design-tour"
            >
              راهنمای این صفحه
            </Button>
          </Box>
          {!unitsConfirmed && (
            <Card
              ref={unitsRef}
              variant="outlined"
              data-testid="units-card"
              sx={{ bgcolor: '#FFF3E0', borderColor: '#FFCC80' }}
            >
              <CardContent
                sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pb: '16px !important' }}
              >
                <StraightenOutlined sx={{ color: '#E65100' }} />
                <Typography sx={{ flex: 1 }}>
                  واحد فایل مشخص نیست؛ برای محاسبه آن را تعیین کنید.
                </Typography>
                <Button disabled={busy} onClick={() => void actions.review()}>
                  تعیین واحد
                </Button>
              </CardContent>
            </Card>
          )}
          <Box
            sx={
              wide
                ? { display: 'flex', gap: '24px', alignItems: 'flex-start' }
                : { display: 'flex', flexDirection: 'column', gap: 2 }
            }
          >
            <Box sx={wide ? { flex: 3, minWidth: 0 } : undefined}>{patternColumn}</Box>
            <Box sx={wide ? { flex: 2, minWidth: 0 } : undefined}>{pricingColumn}</Box>
          </Box>
          {estimate !== null && isJsonObject(estimate.result) && (
            <EstimateResultCard
              estimate={estimate}
              busy={busy}
              onInvoice={actions.invoice}
              onPdf={() => void actions.estimatePdf()}
              onDxf={() => void actions.estimateDxf()}
            />
          )}
          <PartsSection
            state={state}
            actions={actions.parts}
            allButtonsRef={allMaterialsRef}
            firstCardRef={firstPartRef}
          />
        </Box>
      </Box>
    </>
  );
}
