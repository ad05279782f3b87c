import type { Pattern, PatternPoint } from '../../core/models/pattern';
import type { PatternLabel } from './pattern_label';
import { patternKeyAction, type PatternKeyEvent } from './pattern_keys';
import {
  fitPaddingPx,
  PatternViewport,
  type ScreenOffset,
  type ViewSize,
} from './pattern_viewport';
import { SnapHit, SnapIndex } from './snap_index';

// The pattern view's interaction as plain state changes: every operation takes a state and
// gives the next one (the same object when nothing changed), so it is tested without a DOM.

export const MeasureMode = { off: 'off', free: 'free', snap: 'snap' } as const;
export type MeasureMode = (typeof MeasureMode)[keyof typeof MeasureMode];

/** A press moving farther than this (in pixels) is a drag, not a tap. */
export const TAP_SLOP_PX = 6;
/** One wheel step zooms in (scrolling up) or out by this factor. */
export const WHEEL_ZOOM_STEP = 1.12;

/** One scale gesture: from the first pointer down to the last pointer up. */
export interface PatternGesture {
  /** The viewport when the gesture started (or its pointers last changed). */
  readonly viewport: PatternViewport;
  /** The drawing point under the focal point at that moment. */
  readonly anchor: PatternPoint;
  /** The starting focal point, in the view's pixels. */
  readonly start: ScreenOffset;
  /** The latest focal point. */
  readonly last: ScreenOffset;
  /** Moved more than the tap slop, scaled, or had more than one pointer: not a tap. */
  readonly moved: boolean;
  /** Had more than one pointer at some time: pans and zooms to its end, never measures. */
  readonly pinch: boolean;
  /** Placed the moving end of a measurement (a drag in a measuring mode). */
  readonly measured: boolean;
}

export interface PatternViewState {
  readonly pattern: Pattern;
  readonly labels: readonly PatternLabel[];
  /** Null until the view is first laid out with both sides larger than zero. */
  readonly viewport: PatternViewport | null;
  /** The view's size at the latest layout. */
  readonly size: ViewSize | null;
  readonly gesture: PatternGesture | null;
  readonly mode: MeasureMode;
  /** First measured point. */
  readonly first: SnapHit | null;
  /** Second measured point, once placed. */
  readonly second: SnapHit | null;
  /** Where the second point would land now. */
  readonly live: SnapHit | null;
  /** The latest probe under the pointer; gives the snap marker. */
  readonly hover: SnapHit | null;
  /** Drawing position under the mouse. */
  readonly pointer: PatternPoint | null;
  /** Built on the first probe in snapping mode. */
  readonly snapIndex: SnapIndex | null;
}

const NO_LABELS: readonly PatternLabel[] = Object.freeze([]);

export function initialViewState(
  pattern: Pattern,
  labels: readonly PatternLabel[] = NO_LABELS,
): PatternViewState {
  return {
    pattern,
    labels,
    viewport: null,
    size: null,
    gesture: null,
    mode: MeasureMode.off,
    first: null,
    second: null,
    live: null,
    hover: null,
    pointer: null,
    snapIndex: null,
  };
}

const hasArea = (size: ViewSize | null): size is ViewSize =>
  size !== null && size.width > 0 && size.height > 0;

/** The viewport that fits the pattern into a view of `size`. */
export function fittedViewport(pattern: Pattern, size: ViewSize): PatternViewport {
  return PatternViewport.fit(pattern.boundingBox, size, fitPaddingPx(size));
}

/** A measurement is in progress when the first point is placed and the second is not. */
const inProgress = (s: PatternViewState) => s.first !== null && s.second === null;

/** The second point as shown: placed or following the pointer, and only after a first point. */
export function shownSecond(s: PatternViewState): SnapHit | null {
  if (s.first === null) return null;
  return s.second ?? s.live;
}

/** The painter's inputs that come from the interaction. */
export interface MeasurementOverlay {
  readonly measurementStart: PatternPoint | null;
  readonly measurementEnd: PatternPoint | null;
  readonly snapMarker: PatternPoint | null;
  readonly modeCaption: string | null;
}

export function measurementOverlay(s: PatternViewState): MeasurementOverlay {
  return {
    measurementStart: s.first?.point ?? null,
    measurementEnd: shownSecond(s)?.point ?? null,
    snapMarker:
      s.mode === MeasureMode.snap && s.hover !== null && s.hover.kind !== null
        ? s.hover.point
        : null,
    modeCaption:
      s.mode === MeasureMode.snap ? 'روی نقاط' : s.mode === MeasureMode.free ? 'آزاد' : null,
  };
}

// ---- Layout and fitting ----

/**
 * The view was laid out at `size`. The first layout with both sides larger than zero fits the
 * pattern; later sizes keep the viewport (scale and origin stay in pixels).
 */
export function laidOut(s: PatternViewState, size: ViewSize): PatternViewState {
  const same = s.size !== null && s.size.width === size.width && s.size.height === size.height;
  if (same && (s.viewport !== null || !hasArea(size))) return s;
  const next = same ? s : { ...s, size: { width: size.width, height: size.height } };
  if (next.viewport !== null || !hasArea(size)) return next;
  return { ...next, viewport: fittedViewport(s.pattern, size) };
}

/** Refits to the remembered size; a view without area keeps what it has. */
export function fitted(s: PatternViewState): PatternViewState {
  if (!hasArea(s.size)) return s;
  return { ...s, viewport: fittedViewport(s.pattern, s.size) };
}

/**
 * A pattern that is another object: the snap index and the measurement go, and the view is
 * refitted (or fitted at the next layout with area); the hover stays until the mouse moves.
 * A gesture under way goes on from the refitted view and may still end (a tap still places).
 * The same object changes nothing.
 */
export function withPattern(s: PatternViewState, pattern: Pattern): PatternViewState {
  if (pattern === s.pattern) return s;
  const viewport = hasArea(s.size) ? fittedViewport(pattern, s.size) : null;
  const g = s.gesture;
  return {
    ...s,
    pattern,
    snapIndex: null,
    first: null,
    second: null,
    live: null,
    viewport,
    gesture:
      g === null || viewport === null ? null : { ...g, viewport, anchor: viewport.toWorld(g.last) },
  };
}

export function withLabels(s: PatternViewState, labels: readonly PatternLabel[]): PatternViewState {
  return labels === s.labels ? s : { ...s, labels };
}

// ---- Probing and placing ----

/**
 * Where a point at `offset` lands: the drawing point under it, snapped in mode `snap` (with the
 * first point as the anchor while the second is being placed). Gives the state too, since the
 * first probe in snapping mode builds the snap index.
 */
export function probe(
  s: PatternViewState,
  viewport: PatternViewport,
  offset: ScreenOffset,
): { state: PatternViewState; hit: SnapHit } {
  const w = viewport.toWorld(offset);
  if (s.mode !== MeasureMode.snap) return { state: s, hit: new SnapHit(w, null) };
  const index = s.snapIndex ?? SnapIndex.of(s.pattern);
  const anchor = inProgress(s) ? s.first!.point : null;
  const hit = index.near(w, anchor, viewport.pixelsPerMm);
  return { state: index === s.snapIndex ? s : { ...s, snapIndex: index }, hit };
}

/**
 * A tap at `offset`: it sets the first point when no measurement is in progress, else it
 * completes the measurement. So the third tap starts a new measurement at its own position.
 */
export function placed(s: PatternViewState, offset: ScreenOffset): PatternViewState {
  if (s.viewport === null) return s;
  const { state, hit } = probe(s, s.viewport, offset);
  if (inProgress(state)) return { ...state, hover: hit, second: hit, live: null };
  return { ...state, hover: hit, first: hit, second: null, live: hit };
}

// ---- Modes ----

/** Chooses `mode`, or switches measuring off when it is already chosen; clears the measurement. */
export function withMode(s: PatternViewState, mode: MeasureMode): PatternViewState {
  return {
    ...s,
    mode: mode === s.mode ? MeasureMode.off : mode,
    first: null,
    second: null,
    live: null,
  };
}

/** Clears the measurement and keeps the mode; without a measurement, switches measuring off. */
export function withMeasurementCleared(s: PatternViewState): PatternViewState {
  if (s.first === null) return withMode(s, s.mode);
  return { ...s, first: null, second: null, live: null };
}

// ---- The scale gesture (drag, pinch) ----

const distance = (a: ScreenOffset, b: ScreenOffset) => Math.hypot(a.dx - b.dx, a.dy - b.dy);

/** The first pointer went down at `focal`. */
export function gestureStarted(s: PatternViewState, focal: ScreenOffset): PatternViewState {
  if (s.viewport === null) return { ...s, gesture: null };
  return {
    ...s,
    gesture: {
      viewport: s.viewport,
      anchor: s.viewport.toWorld(focal),
      start: focal,
      last: focal,
      moved: false,
      pinch: false,
      measured: false,
    },
  };
}

/**
 * The gesture's pointers changed (one more or one fewer, `pointers` still down) and its focal
 * point jumped to `focal`: pan and zoom go on from the current viewport about the drawing point
 * now under the focal point. A gesture that has had two pointers is a pinch to its end.
 */
export function gestureRebased(
  s: PatternViewState,
  focal: ScreenOffset,
  pointers: number,
): PatternViewState {
  const g = s.gesture;
  if (g === null || s.viewport === null) return s;
  const pinch = g.pinch || pointers > 1;
  return {
    ...s,
    gesture: {
      ...g,
      viewport: s.viewport,
      anchor: s.viewport.toWorld(focal),
      last: focal,
      moved: g.moved || pinch,
      pinch,
    },
  };
}

/**
 * The focal point moved to `focal` with `scale` relative to the gesture's viewport. Mode `off`
 * and pinches pan and zoom so that the drawing point first touched stays under the fingers. In
 * a measuring mode a one-pointer drag measures from where it started, once past the tap slop.
 */
export function gestureUpdated(
  s: PatternViewState,
  focal: ScreenOffset,
  scale: number,
): PatternViewState {
  const g = s.gesture;
  if (g === null) return s;
  const wasMoved = g.moved;
  const moved = wasMoved || distance(focal, g.start) > TAP_SLOP_PX || scale !== 1;
  const gesture = { ...g, last: focal, moved };

  if (s.mode === MeasureMode.off || scale !== 1 || g.pinch) {
    const viewport = g.viewport.withWorldPointAt(focal, g.anchor, g.viewport.pixelsPerMm * scale);
    return { ...s, gesture, viewport };
  }
  if (!moved || s.viewport === null) return { ...s, gesture };

  let next: PatternViewState = { ...s, gesture: { ...gesture, measured: true } };
  if (!wasMoved && !inProgress(next)) {
    const start = probe(next, next.viewport!, g.start);
    next = { ...start.state, first: start.hit, second: null };
  }
  const live = probe(next, next.viewport!, focal);
  return { ...live.state, live: live.hit };
}

/**
 * The last pointer went up. A gesture that did not move is a tap and places a point where the
 * pointer was last. One that measured completes the measurement at its live point; a pan or a
 * pinch leaves the measurement as it was.
 */
export function gestureEnded(s: PatternViewState): PatternViewState {
  const g = s.gesture;
  const ended = { ...s, gesture: null };
  if (g === null) return s;
  if (s.mode === MeasureMode.off || s.viewport === null) return ended;
  if (!g.moved) return placed(ended, g.last);
  if (g.measured && inProgress(s) && s.live !== null) {
    return { ...ended, second: s.live, live: null };
  }
  return ended;
}

/** The browser took the pointers away: the gesture ends without a tap or a measurement. */
export function gestureCancelled(s: PatternViewState): PatternViewState {
  return s.gesture === null ? s : { ...s, gesture: null };
}

// ---- Mouse ----

/** The mouse moved over the view, no button pressed. */
export function hovered(s: PatternViewState, offset: ScreenOffset): PatternViewState {
  if (s.viewport === null) return s;
  const withPointer = { ...s, pointer: s.viewport.toWorld(offset) };
  if (s.mode === MeasureMode.off) return withPointer;
  const { state, hit } = probe(withPointer, s.viewport, offset);
  const live = state.first === null || state.second === null ? hit : state.live;
  return { ...state, hover: hit, live };
}

/** The mouse left the view. */
export function exited(s: PatternViewState): PatternViewState {
  const live = s.first === null ? null : s.live;
  if (s.pointer === null && live === s.live) return s;
  return { ...s, pointer: null, live };
}

/** One wheel step at `offset`: zoom in when scrolling up, out otherwise (sideways included). */
export function wheeled(
  s: PatternViewState,
  offset: ScreenOffset,
  deltaY: number,
): PatternViewState {
  if (s.viewport === null) return s;
  const factor = deltaY < 0 ? WHEEL_ZOOM_STEP : 1 / WHEEL_ZOOM_STEP;
  return { ...s, viewport: s.viewport.zoomed(offset, factor) };
}

// ---- Keys ----

/** A key-down on the focused view: the next state, and whether the key was the view's. */
export function keyed(
  s: PatternViewState,
  event: PatternKeyEvent,
): { state: PatternViewState; handled: boolean } {
  const action = patternKeyAction(event, s.mode !== MeasureMode.off);
  switch (action) {
    case 'free':
      return { state: withMode(s, MeasureMode.free), handled: true };
    case 'snap':
      return { state: withMode(s, MeasureMode.snap), handled: true };
    case 'fit':
      return { state: fitted(s), handled: true };
    case 'clear':
      return { state: withMeasurementCleared(s), handled: true };
    case null:
      return { state: s, handled: false };
  }
}

// ---- The controller ----

type Listener = () => void;

/**
 * Holds one pattern view's interaction state and tells its listeners after every change
 * (mode, measurement, viewport, pointer). The view feeds it layout, gestures, mouse, wheel and
 * keys; the canvases and the toolbar, readout and scale bar follow `state`.
 */
export class PatternViewController {
  private _state: PatternViewState;
  private readonly listeners = new Set<Listener>();

  constructor(pattern: Pattern, labels: readonly PatternLabel[] = NO_LABELS) {
    this._state = initialViewState(pattern, labels);
  }

  get state(): PatternViewState {
    return this._state;
  }

  /** For `useSyncExternalStore`. */
  readonly getState = (): PatternViewState => this._state;

  readonly subscribe = (listener: Listener): (() => void) => {
    const entry: Listener = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  private set(next: PatternViewState): void {
    if (next === this._state) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener();
  }

  setPattern(pattern: Pattern): void {
    this.set(withPattern(this._state, pattern));
  }

  setLabels(labels: readonly PatternLabel[]): void {
    this.set(withLabels(this._state, labels));
  }

  layout(size: ViewSize): void {
    this.set(laidOut(this._state, size));
  }

  fit(): void {
    this.set(fitted(this._state));
  }

  setMode(mode: MeasureMode): void {
    this.set(withMode(this._state, mode));
  }

  clearMeasurement(): void {
    this.set(withMeasurementCleared(this._state));
  }

  scaleStart(focal: ScreenOffset): void {
    this.set(gestureStarted(this._state, focal));
  }

  scaleRebase(focal: ScreenOffset, pointers: number): void {
    this.set(gestureRebased(this._state, focal, pointers));
  }

  scaleUpdate(focal: ScreenOffset, scale: number): void {
    this.set(gestureUpdated(this._state, focal, scale));
  }

  scaleEnd(): void {
    this.set(gestureEnded(this._state));
  }

  scaleCancel(): void {
    this.set(gestureCancelled(this._state));
  }

  hover(offset: ScreenOffset): void {
    this.set(hovered(this._state, offset));
  }

  exit(): void {
    this.set(exited(this._state));
  }

  wheel(offset: ScreenOffset, deltaY: number): void {
    this.set(wheeled(this._state, offset, deltaY));
  }

  /** Whether the key was the view's (the caller then stops it); others must pass on. */
  key(event: PatternKeyEvent): boolean {
    const { state, handled } = keyed(this._state, event);
    this.set(state);
    return handled;
  }

  /** Whether a gesture is under way. */
  get gestureActive(): boolean {
    return this._state.gesture !== null;
  }
}
