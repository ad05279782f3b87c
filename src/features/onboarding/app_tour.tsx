import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { Box, Button, Paper, Typography } from '@mui/material';
import type { NavigatorApi } from '../../core/navigation/navigator';
import type { RouteHandle } from '../../core/navigation/navigator_model';
import { platformKeyValueStore, type KeyValueStore } from '../../core/storage/key_value_store';
import { StorageKeys } from '../../core/storage/storage_keys';
import {
  alignedScrollOffset,
  cardMaxHeight,
  cardPlacement,
  MIN_TARGET_SIZE,
  sameHole,
  spotlightRect,
  type Rect,
} from './tour_layout';

/** One step of a tour, made by the screen that shows it. */
export interface TourStep {
  /** The control to spotlight; none shows the card in the middle with nothing cut out. */
  target: RefObject<HTMLElement | null> | null;
  title: string;
  body: string;
  icon: ReactNode;
}

/** Where a tour is shown from: the navigator, and whether the page asking is still shown. */
export interface TourContext {
  navigator: NavigatorApi;
  isShown: () => boolean;
}

const SEEN = 'seen';
// Above the page's bars and buttons, below the sheets, dialogs and menus that open above it.
const TOUR_Z_INDEX = 1150;
const SHADE = 'rgba(0, 0, 0, 0.702)';
const HOLE_OUTLINE = '#F0D49C';
const HOLE_RADIUS = 14;
const SCROLL_MS = 250;
const FADE_MS = 200;
const TALL_ALIGNMENT = 0;
const ALIGNMENT = 0.25;

const SKIP = 'رد شدن از راهنما';
const BACK = 'قبلی';
const NEXT = 'بعدی';
const DONE = 'شروع کار';

/** The target's element when it is attached and at least 4 by 4. */
function laidOut(step: TourStep): HTMLElement | null {
  const element = step.target?.current ?? null;
  if (element === null || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  return box.width >= MIN_TARGET_SIZE && box.height >= MIN_TARGET_SIZE ? element : null;
}

/** The steps that can be shown now: those without a target and those whose target is laid out. */
function shownSteps(steps: readonly TourStep[]): TourStep[] {
  return steps.filter((step) => step.target === null || laidOut(step) !== null);
}

function isScrollable(element: HTMLElement): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return (
    (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight
  );
}

const ease = (t: number) => {
  // The usual ease curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection.
  let lo = 0;
  let hi = 1;
  const bezier = (u: number, a: number, b: number) =>
    3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.25, 0.25) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0.1, 1);
};

function animateScroll(view: HTMLElement, to: number): Promise<void> {
  const from = view.scrollTop;
  if (Math.abs(to - from) < 0.5) return Promise.resolve();
  return new Promise((resolve) => {
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_MS);
      view.scrollTop = from + (to - from) * ease(t);
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}

/**
 * How far the sticky bars above `target` inside `view` reach down over the view's top once
 * they stick: those that precede the target or one of its ancestors within the view.
 */
function stickyInset(view: HTMLElement, target: HTMLElement): number {
  let inset = 0;
  for (
    let node: Element | null = target;
    node !== null && node !== view;
    node = node.parentElement
  ) {
    for (
      let sibling = node.previousElementSibling;
      sibling !== null;
      sibling = sibling.previousElementSibling
    ) {
      const style = getComputedStyle(sibling);
      if (style.position !== 'sticky') continue;
      const top = parseFloat(style.top);
      if (!Number.isFinite(top)) continue;
      inset = Math.max(inset, top + sibling.getBoundingClientRect().height);
    }
  }
  return inset;
}

/** Scrolls every scrollable ancestor of `target`, innermost first, so that it is in view. */
async function revealTarget(target: HTMLElement, alignment: number): Promise<void> {
  for (let view = target.parentElement; view !== null; view = view.parentElement) {
    if (!isScrollable(view)) continue;
    const viewBox = view.getBoundingClientRect();
    const box = target.getBoundingClientRect();
    const top = box.top - viewBox.top - view.clientTop + view.scrollTop;
    const to = alignedScrollOffset(
      top,
      box.height,
      view.clientHeight,
      view.scrollHeight - view.clientHeight,
      alignment,
      stickyInset(view, target),
    );
    await animateScroll(view, to);
  }
}

/** The shade over the layer with a rounded hole and its outline. */
function Shade({ hole, width, height }: { hole: Rect | null; width: number; height: number }) {
  const outer = `M0 0H${width}V${height}H0Z`;
  let cut = '';
  if (hole !== null) {
    const w = hole.right - hole.left;
    const h = hole.bottom - hole.top;
    const r = Math.min(HOLE_RADIUS, w / 2, h / 2);
    cut =
      `M${hole.left + r} ${hole.top}H${hole.right - r}A${r} ${r} 0 0 1 ${hole.right} ${hole.top + r}` +
      `V${hole.bottom - r}A${r} ${r} 0 0 1 ${hole.right - r} ${hole.bottom}H${hole.left + r}` +
      `A${r} ${r} 0 0 1 ${hole.left} ${hole.bottom - r}V${hole.top + r}` +
      `A${r} ${r} 0 0 1 ${hole.left + r} ${hole.top}Z`;
  }
  return (
    <svg
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, display: 'block' }}
      aria-hidden
    >
      <path d={outer + cut} fill={SHADE} fillRule="evenodd" />
      {hole !== null && <path d={cut} fill="none" stroke={HOLE_OUTLINE} strokeWidth={3} />}
    </svg>
  );
}

function TourCard({
  step,
  index,
  count,
  heightLimit,
  onSkip,
  onBack,
  onNext,
}: {
  step: TourStep;
  index: number;
  count: number;
  heightLimit: number;
  onSkip: () => void;
  onBack: () => void;
  onNext: () => void;
}) {
  const last = index >= count - 1;
  // Each step's card takes the focus, so it is read out and the keys reach its buttons.
  const focusOnShow = useCallback((card: HTMLDivElement | null) => {
    card?.focus({ preventScroll: true });
  }, []);
  return (
    <Paper
      ref={focusOnShow}
      tabIndex={-1}
      elevation={8}
      data-testid="tour-card"
      role="dialog"
      aria-label={step.title}
      sx={{
        p: 2,
        width: '100%',
        maxWidth: 460,
        maxHeight: cardMaxHeight(heightLimit),
        overflowY: 'auto',
        pointerEvents: 'auto',
        outline: 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ color: 'primary.main', display: 'flex' }}>{step.icon}</Box>
        <Typography variant="subtitle1" component="h2" sx={{ flex: 1, fontWeight: 500 }}>
          {step.title}
        </Typography>
        <Typography variant="caption" data-testid="tour-counter">
          {`${index + 1} از ${count}`}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {step.body}
      </Typography>
      <Box
        sx={{
          mt: 1.5,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Button variant="text" onClick={onSkip} data-testid="tour-skip">
          {SKIP}
        </Button>
        <Box sx={{ display: 'flex', gap: 1, marginInlineStart: 'auto' }}>
          {index > 0 && (
            <Button variant="text" onClick={onBack}>
              {BACK}
            </Button>
          )}
          <Button variant="contained" onClick={onNext} data-testid="tour-next">
            {last ? DONE : NEXT}
          </Button>
        </Box>
      </Box>
    </Paper>
  );
}

interface TourSnapshot {
  /** Position of the current step among the steps that can be shown. */
  index: number;
  /** The last measured spotlight, in the layer's coordinates. */
  hole: Rect | null;
  /** False after a step change and while a target scrolls into view. */
  measured: boolean;
  width: number;
  height: number;
  closing: boolean;
}

/** The tour's state and its measuring, outside React so that frames and scrolls can reach it. */
class TourController {
  private _snapshot: TourSnapshot = {
    index: 0,
    hole: null,
    measured: false,
    width: 0,
    height: 0,
    closing: false,
  };
  private readonly _listeners = new Set<() => void>();
  alive = true;
  private _revealing = false;
  private layer: HTMLDivElement | null = null;

  constructor(
    private readonly _steps: readonly TourStep[],
    private readonly _pop: () => void,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): TourSnapshot => this._snapshot;

  /** The tour's full-size layer is on screen. */
  attach(layer: HTMLDivElement | null): void {
    this.layer = layer;
    this.alive = !this._snapshot.closing;
  }

  detach(): void {
    this.alive = false;
  }

  private _set(patch: Partial<TourSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...patch };
    for (const listener of [...this._listeners]) listener();
  }

  /** After a frame: closes when no step can be shown, else measures. */
  afterFrame(): void {
    if (!this.alive) return;
    if (shownSteps(this._steps).length === 0) {
      this.alive = false;
      this._pop();
      return;
    }
    if (!this._revealing) this.measure();
  }

  measure(): void {
    const layer = this.layer;
    if (!this.alive || layer === null) return;
    const shown = shownSteps(this._steps);
    if (shown.length === 0) return;
    const step = shown[Math.min(this._snapshot.index, shown.length - 1)]!;
    const layerBox = layer.getBoundingClientRect();
    if (layerBox.width !== this._snapshot.width || layerBox.height !== this._snapshot.height) {
      this._set({ width: layerBox.width, height: layerBox.height });
    }
    const target = laidOut(step);
    let next: Rect | null = null;
    if (target !== null) {
      const box = target.getBoundingClientRect();
      next = spotlightRect(
        {
          left: box.left - layerBox.left,
          top: box.top - layerBox.top,
          right: box.right - layerBox.left,
          bottom: box.bottom - layerBox.top,
        },
        layerBox.width,
        layerBox.height,
      );
    }
    if (this._snapshot.measured && sameHole(this._snapshot.hole, next)) return;
    this._set({ hole: next, measured: true });
  }

  /** Scrolls the current step's target into view, hiding card and hole meanwhile, then measures. */
  async reveal(): Promise<void> {
    const shown = shownSteps(this._steps);
    if (!this.alive || this._snapshot.index >= shown.length) return;
    const target = laidOut(shown[this._snapshot.index]!);
    if (target !== null) {
      const layerHeight = this.layer?.getBoundingClientRect().height ?? 0;
      const tall = this.layer !== null && target.getBoundingClientRect().height > layerHeight / 2;
      this._revealing = true;
      this._set({ measured: false });
      try {
        await revealTarget(target, tall ? TALL_ALIGNMENT : ALIGNMENT);
      } finally {
        this._revealing = false;
      }
    }
    this.measure();
  }

  go(step: number): void {
    const next = this._snapshot.index + step;
    if (next < 0) return;
    if (next < shownSteps(this._steps).length) this._set({ index: next, measured: false });
    else this.close();
  }

  /** Fades the tour out, then ends its route. */
  close(): void {
    if (!this.alive) return;
    this.alive = false;
    this._set({ closing: true });
    const layer = this.layer;
    let ended = false;
    const done = () => {
      if (ended) return;
      ended = true;
      this._pop();
    };
    // The timer covers a fade that never runs.
    window.setTimeout(done, FADE_MS + 100);
    layer?.addEventListener('transitionend', (event) => {
      if (event.target === layer) done();
    });
  }
}

/** The tour page: the shade with the hole, the marker over the hole and the card. */
function Tour({ steps, route }: { steps: readonly TourStep[]; route: RouteHandle }) {
  const layerRef = useRef<HTMLDivElement>(null);
  // A sheet may have opened above the tour: it ends its own route, not the top one.
  const [controller] = useState(() => new TourController(steps, () => route.remove()));
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const { index, hole, measured, width, height, closing } = snapshot;

  // Escape does what the back action does; focus goes back where it was once the tour is gone.
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !route.isTop()) return;
      event.preventDefault();
      route.back();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [route]);

  useLayoutEffect(() => {
    controller.attach(layerRef.current);
    return () => controller.detach();
  }, [controller]);

  // After every frame of the tour: measure, or close when nothing can be shown.
  useEffect(() => {
    const id = requestAnimationFrame(() => controller.afterFrame());
    return () => cancelAnimationFrame(id);
  });

  // After the first frame and after each step change: bring the target into view.
  useEffect(() => {
    const id = requestAnimationFrame(() => void controller.reveal());
    return () => cancelAnimationFrame(id);
  }, [controller, index]);

  // A change of the window's metrics is measured after the next frame.
  useEffect(() => {
    const onResize = () =>
      requestAnimationFrame(() => requestAnimationFrame(() => controller.measure()));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [controller]);

  const shown = shownSteps(steps);
  const shownIndex = Math.min(index, shown.length - 1);
  const current = shown.length === 0 ? null : shown[shownIndex]!;
  const hasTarget = current !== null && current.target !== null;
  const frameHole = hasTarget ? hole : null;
  const waiting = hasTarget && !measured;
  const placement = cardPlacement(frameHole, height);

  let cardBox: CSSProperties;
  switch (placement.kind) {
    case 'centre':
      cardBox = { inset: 16, alignItems: 'center' };
      break;
    case 'below':
      cardBox = { left: 16, right: 16, top: placement.top };
      break;
    case 'above':
    case 'bottom':
      cardBox = { left: 16, right: 16, bottom: placement.bottom };
      break;
  }

  return (
    <div
      ref={layerRef}
      data-testid="tour"
      // Fading out, it takes no more input.
      inert={closing}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: TOUR_Z_INDEX,
        overflow: 'hidden',
        opacity: closing ? 0 : 1,
        transition: `opacity ${FADE_MS}ms ease`,
        animation: `kestrova-tour-in ${FADE_MS}ms ease`,
      }}
    >
      <style>{'@keyframes kestrova-tour-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
      {current !== null && (
        <>
          <div
            style={{ position: 'absolute', inset: 0 }}
            onClick={(event) => event.stopPropagation()}
            onPointerDown={(event) => event.stopPropagation()}
          >
            <Shade hole={waiting ? null : frameHole} width={width} height={height} />
          </div>
          {frameHole !== null && !waiting && (
            <div
              data-testid="tour-hole"
              style={{
                position: 'absolute',
                left: frameHole.left,
                top: frameHole.top,
                width: frameHole.right - frameHole.left,
                height: frameHole.bottom - frameHole.top,
                pointerEvents: 'none',
              }}
            />
          )}
          {!waiting && (
            <div
              style={{
                position: 'absolute',
                display: 'flex',
                justifyContent: 'center',
                pointerEvents: 'none',
                ...cardBox,
              }}
            >
              <TourCard
                step={current}
                index={shownIndex}
                count={shown.length}
                heightLimit={placement.heightLimit}
                onSkip={() => controller.close()}
                onBack={() => controller.go(-1)}
                onNext={() => controller.go(1)}
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}

export interface ShowOnceOptions {
  /** The marker's key in the store; the home tour's key unless given. */
  seenKey?: string;
  /** Where the marker lives; the device's encrypted store unless given. */
  store?: KeyValueStore;
}

/** A spotlight tour over the current page. */
export const AppTour = {
  /** Shows the tour over the current page; resolves when it has closed in any way. */
  async show(navigator: NavigatorApi, steps: readonly TourStep[]): Promise<void> {
    await navigator.push((route) => <Tour steps={steps} route={route} />, { kind: 'overlay' });
  },

  /** Shows the tour unless its marker is stored, and stores the marker once it has closed. */
  async showOnce(
    context: TourContext,
    steps: readonly TourStep[],
    { seenKey = StorageKeys.homeTour, store = platformKeyValueStore() }: ShowOnceOptions = {},
  ): Promise<void> {
    let stored: string | null;
    try {
      stored = await store.read(seenKey);
    } catch {
      return;
    }
    if (stored !== null || !context.isShown()) return;
    await AppTour.show(context.navigator, steps);
    try {
      await store.write(seenKey, SEEN);
    } catch {
      // The tour shows again next time.
    }
  },
};
