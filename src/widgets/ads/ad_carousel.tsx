import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Box, ButtonBase, IconButton, useMediaQuery } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import type { AdsApi } from '../../core/api/ads_api';
import { toPersianDigits } from '../../core/localization/persian_digits';
import type { Ad } from '../../core/models/ad';
import { safeAdLink } from '../../core/models/ad_link';
import { AppSheet } from '../../core/navigation/app_dialog';
import type { NavigatorKey, RouteHandle } from '../../core/navigation/navigator_model';
import { DeferredTooltip } from '../../core/ui/deferred_tooltip';
import { lazyChunk } from '../../core/ui/lazy_chunk';
import { useIsShown } from '../../core/ui/use_screen_action';
import { AdSlide, ReserveAdSlide } from './ad_slide';
import { arrowKeyStep, sameAds, stripHeight, wrapIndex } from './ad_carousel_rules';
import { openAdLink } from './open_link';

// The sheets open on a tap, so their code loads then.
const AdRequestSheet = lazyChunk(() => import('./ad_request_sheet').then((m) => m.AdRequestSheet));
const LeaveSheet = lazyChunk(() => import('./leave_sheet').then((m) => m.LeaveSheet));

const TURN_MS = 400;
const DOT_MS = 200;
const SWIPE_FRACTION = 0.2;
const DRAG_SLOP = 8;

export interface AdCarouselProps {
  api: AdsApi;
  /** Milliseconds between automatic turns. */
  slideIntervalMs: number;
  /** Milliseconds between reloads of the list. */
  reloadIntervalMs: number;
  /** Outer margin at the sides and above and below, in pixels. */
  margin: { inline: number; block: number };
  onVisibleChanged: (visible: boolean) => void;
  /** The navigator in which the strip's sheets open. */
  sheetHostKey: NavigatorKey;
  openUrl: (url: URL) => Promise<boolean>;
}

/** The advertisements the strip shows: those whose link passes the link rule. */
function shownAds<T extends Ad[] | null>(list: T): T {
  return (list?.filter((ad) => safeAdLink(ad.destinationUrl) !== null) ?? null) as T;
}

/** Whether keyboard focus is in `root` and was reached by the keyboard. */
function hasKeyboardFocus(root: HTMLElement | null): boolean {
  const active = root?.ownerDocument.activeElement;
  if (!root || !active || !root.contains(active)) return false;
  try {
    return active.matches(':focus-visible');
  } catch {
    return false;
  }
}

/** Whether animations are allowed here: not while the page is hidden. */
function tickersEnabled(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * The advertisement strip: the showing advertisements and, last, the reserve slide; it reloads
 * the list, turns by itself unless in use, and opens the leave and slot request sheets.
 */
export function AdCarousel({
  api,
  slideIntervalMs,
  reloadIntervalMs,
  margin,
  onVisibleChanged,
  sheetHostKey,
  openUrl,
}: AdCarouselProps) {
  const theme = useTheme();
  const rightToLeft = theme.direction === 'rtl';
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const isShown = useIsShown();

  // A list the page already holds (asked for before the script came) shows from the first frame;
  // the first load then finds the same list and changes nothing.
  const [firstList] = useState(() => shownAds(api.listNow()));
  const [ads, setAds] = useState<readonly Ad[] | null>(firstList);
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState(0);
  // The strip spans the page, so its first width is known before it is measured, and the
  // measure after the first render changes nothing.
  const [width, setWidth] = useState(() =>
    typeof document === 'undefined'
      ? 0
      : Math.max(0, document.documentElement.clientWidth - 2 * margin.inline),
  );
  const [screenHeight, setScreenHeight] = useState(() =>
    typeof window === 'undefined' ? 0 : window.innerHeight,
  );

  // What the clock and the handlers read between renders.
  const root = useRef<HTMLDivElement>(null);
  const adsRef = useRef<readonly Ad[] | null>(firstList);
  const indexRef = useRef(0);
  const pausedRef = useRef(false);
  const hovered = useRef(false);
  const touching = useRef(false);
  // Sheets of the strip that show: one can open above another, so they are counted.
  const openSheets = useRef(0);
  const clock = useRef<ReturnType<typeof setInterval> | null>(null);
  const reduceMotionRef = useRef(reduceMotion);
  const live = useRef({ onVisibleChanged, openUrl, api, sheetHostKey, slideIntervalMs });
  useLayoutEffect(() => {
    reduceMotionRef.current = reduceMotion;
    live.current = { onVisibleChanged, openUrl, api, sheetHostKey, slideIntervalMs };
  });

  const slideCount = () => (adsRef.current === null ? 0 : adsRef.current.length + 1);

  const stopClock = useCallback(() => {
    if (clock.current !== null) clearInterval(clock.current);
    clock.current = null;
  }, []);

  const goRef = useRef<(target: number) => void>(() => undefined);

  const restartClock = useCallback(() => {
    stopClock();
    if (slideCount() <= 1 || !isShown()) return;
    clock.current = setInterval(() => {
      if (!isShown() || pausedRef.current || hovered.current || touching.current) return;
      if (openSheets.current > 0 || hasKeyboardFocus(root.current) || !tickersEnabled()) return;
      goRef.current(indexRef.current + 1);
    }, live.current.slideIntervalMs);
  }, [isShown, stopClock]);

  /** Shows a slide; a change of page restarts the clock, so the next turn comes a full interval later. */
  const go = useCallback(
    (target: number) => {
      const count = slideCount();
      if (count === 0) return;
      const next = wrapIndex(target, count);
      if (next === indexRef.current) return;
      indexRef.current = next;
      setAnimate(!reduceMotionRef.current);
      setIndex(next);
      restartClock();
    },
    [restartClock],
  );
  useLayoutEffect(() => {
    goRef.current = go;
  });

  const load = useCallback(async () => {
    let list: Ad[];
    try {
      list = shownAds(await live.current.api.list());
    } catch {
      // A failed reload keeps the list; a failed first load shows the reserve slide alone.
      if (adsRef.current !== null) return;
      list = [];
    }
    if (!isShown()) return;
    const old = adsRef.current;
    if (old !== null && sameAds(old, list)) return;
    // Visible before: a list was shown, so at least the reserve slide.
    const wasVisible = old !== null;
    adsRef.current = list;
    setAds(list);
    const count = list.length + 1;
    if (indexRef.current >= count) indexRef.current = 0;
    // A changed list jumps to the slide without animation.
    setAnimate(false);
    setIndex(indexRef.current);
    const visible = count >= 1;
    if (visible !== wasVisible) live.current.onVisibleChanged(visible);
    restartClock();
  }, [isShown, restartClock]);

  useEffect(() => {
    if (adsRef.current !== null) restartClock();
    void load();
    const reload = setInterval(() => void load(), reloadIntervalMs);
    return () => {
      clearInterval(reload);
      stopClock();
    };
  }, [load, reloadIntervalMs, restartClock, stopClock]);

  // The space inside the side margins, and the screen's height.
  useLayoutEffect(() => {
    const el = root.current?.parentElement;
    if (!el) return;
    const measure = () => {
      setWidth(el.clientWidth - 2 * margin.inline);
      setScreenHeight(window.innerHeight);
    };
    // The observer reports the first size once the page is laid out, which spares a layout
    // forced in the middle of the first render.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer) observer.observe(el);
    else measure();
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [margin.inline]);

  /** Shows a sheet in the app's navigator and holds the slides still until it closes. */
  const showSheet = async (render: (route: RouteHandle) => ReactNode) => {
    const navigator = live.current.sheetHostKey.current;
    if (navigator === null) return;
    openSheets.current += 1;
    try {
      await navigator.push(render, { kind: 'overlay' });
    } finally {
      openSheets.current -= 1;
    }
  };

  const openAd = async (ad: Ad) => {
    const link = safeAdLink(ad.destinationUrl);
    if (link === null) return;
    const opener = live.current.openUrl;
    if ((await openAdLink(opener, link)) || !isShown()) return;
    await showSheet(() => (
      <AppSheet>
        <LeaveSheet ad={ad} link={link} openUrl={opener} />
      </AppSheet>
    ));
  };

  const reserve = async () => {
    const adsApi = live.current.api;
    await showSheet(() => (
      <AppSheet>
        <AdRequestSheet api={adsApi} />
      </AppSheet>
    ));
  };

  const togglePause = () => {
    pausedRef.current = !pausedRef.current;
    setPaused(pausedRef.current);
    restartClock();
  };

  // Swipes by touch or pen; a mouse uses the buttons, dots and keys.
  const dragStart = useRef<{ x: number; id: number } | null>(null);
  const dragged = useRef(false);
  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse') return;
    touching.current = true;
    dragged.current = false;
    dragStart.current = { x: e.clientX, id: e.pointerId };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const start = dragStart.current;
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    if (!dragged.current && Math.abs(dx) < DRAG_SLOP) return;
    if (!dragged.current) {
      dragged.current = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setDrag(dx);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const start = dragStart.current;
    if (!start || start.id !== e.pointerId) return;
    dragStart.current = null;
    touching.current = false;
    const dx = e.clientX - start.x;
    setDrag(0);
    if (!dragged.current) return;
    // Content moves with the finger: in right to left, pulling right shows the next slide.
    const step = Math.abs(dx) >= width * SWIPE_FRACTION ? (dx > 0 === rightToLeft ? 1 : -1) : 0;
    const count = slideCount();
    const target = Math.min(count - 1, Math.max(0, indexRef.current + step));
    if (target !== indexRef.current) go(target);
    else setAnimate(!reduceMotionRef.current);
  };

  // Until the first list comes the strip holds its height with the reserve slide alone, so the
  // page below never moves when the slides arrive.
  const count = ads === null ? 0 : ads.length + 1;

  const height = stripHeight(width, screenHeight);
  const offset = `calc(${rightToLeft ? index * 100 : -index * 100}% + ${drag}px)`;
  const [PrevIcon, NextIcon] = rightToLeft
    ? [ArrowForwardIos, ArrowBackIosNew]
    : [ArrowBackIosNew, ArrowForwardIos];

  return (
    <Box
      ref={root}
      role="region"
      aria-label="آگهیها"
      tabIndex={0}
      data-testid="ad-carousel"
      onMouseEnter={() => {
        hovered.current = true;
      }}
      onMouseLeave={() => {
        hovered.current = false;
      }}
      onKeyDown={(e) => {
        if (e.repeat) return;
        const step = arrowKeyStep(e.key, rightToLeft);
        if (step === null) return;
        e.preventDefault();
        e.stopPropagation();
        go(indexRef.current + step);
      }}
      sx={{
        position: 'relative',
        mx: `${margin.inline}px`,
        my: `${margin.block}px`,
        borderRadius: '12px',
        overflow: 'hidden',
        outlineOffset: 2,
      }}
      style={{ height }}
    >
      {ads === null ? (
        <ReserveAdSlide onTap={() => void reserve()} />
      ) : (
        <>
          <Box
            data-testid="ad-track"
            data-index={index}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onClickCapture={(e) => {
              // The end of a swipe is no tap.
              if (dragged.current) {
                e.preventDefault();
                e.stopPropagation();
                dragged.current = false;
              }
            }}
            sx={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}
            style={{
              transform: `translateX(${offset})`,
              transition:
                animate && drag === 0
                  ? `transform ${TURN_MS}ms cubic-bezier(0.42, 0, 0.58, 1)`
                  : 'none',
            }}
          >
            {ads.map((ad, i) => (
              <Box
                key={ad.id}
                sx={{ flex: '0 0 100%', height: '100%' }}
                aria-hidden={i !== index || undefined}
                inert={i !== index || undefined}
              >
                <AdSlide
                  ad={ad}
                  image={<AdImage src={api.imageUrl(ad.imageId)} />}
                  onTap={() => void openAd(ad)}
                />
              </Box>
            ))}
            <Box
              sx={{ flex: '0 0 100%', height: '100%' }}
              aria-hidden={index !== count - 1 || undefined}
              inert={index !== count - 1 || undefined}
            >
              <ReserveAdSlide onTap={() => void reserve()} />
            </Box>
          </Box>
          {count > 1 && (
            <>
              <Box sx={{ position: 'absolute', top: 4, insetInlineEnd: 4 }}>
                <Arrow
                  label={paused ? 'ادامهٔ چرخش آگهیها' : 'توقف چرخش آگهیها'}
                  icon={paused ? <PlayArrow /> : <Pause />}
                  onClick={togglePause}
                />
              </Box>
              <Box
                sx={{ position: 'absolute', top: '50%', insetInlineStart: 4, translate: '0 -50%' }}
              >
                <Arrow
                  label="آگهی قبلی"
                  icon={<PrevIcon />}
                  onClick={() => go(indexRef.current - 1)}
                />
              </Box>
              <Box
                sx={{ position: 'absolute', top: '50%', insetInlineEnd: 4, translate: '0 -50%' }}
              >
                <Arrow
                  label="آگهی بعدی"
                  icon={<NextIcon />}
                  onClick={() => go(indexRef.current + 1)}
                />
              </Box>
              <Box
                sx={{
                  position: 'absolute',
                  bottom: 2,
                  insetInline: 0,
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                {Array.from({ length: count }, (_, i) => (
                  <ButtonBase
                    key={i}
                    aria-label={toPersianDigits(`آگهی ${i + 1} از ${count}`)}
                    aria-current={i === index || undefined}
                    onClick={() => go(i)}
                    sx={{ width: 28, height: 24 }}
                  >
                    <Box
                      component="span"
                      sx={{
                        height: 8,
                        borderRadius: 4,
                        bgcolor: i === index ? '#fff' : 'rgba(255,255,255,0.54)',
                        transition: reduceMotion ? 'none' : `width ${DOT_MS}ms`,
                      }}
                      style={{ width: i === index ? 18 : 8 }}
                    />
                  </ButtonBase>
                ))}
              </Box>
            </>
          )}
        </>
      )}
    </Box>
  );
}

/** A round control over the slides: white on a dark disc, its label as tooltip. */
function Arrow({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <DeferredTooltip title={label}>
      <IconButton
        size="small"
        aria-label={label}
        onClick={onClick}
        sx={{
          minWidth: 40,
          minHeight: 40,
          color: '#fff',
          bgcolor: 'rgba(0,0,0,0.38)',
          '&:hover': { bgcolor: 'rgba(0,0,0,0.5)' },
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
      </IconButton>
    </DeferredTooltip>
  );
}

/** The advertisement's picture, covering the slide; a picture that fails shows a plain area. */
function AdImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    setShownSrc(src);
    setFailed(false);
  }
  if (failed || src === '') {
    return (
      <Box
        data-testid="ad-image-missing"
        sx={{ width: '100%', height: '100%', bgcolor: 'primary.main' }}
      />
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt=""
      aria-hidden
      draggable={false}
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
