// Pan, pinch and tap from pointer events, for any view that moves a picture under the fingers.
// Positions are in the element's own CSS pixels, x to the right and y down from its top-left.

/** A position in an element's own CSS pixels. */
export interface ScreenOffset {
  readonly dx: number;
  readonly dy: number;
}

/**
 * Receives one scale gesture, from the first pointer down to the last pointer up. The focal
 * point is the centre of the pointers that are down; the scale is their mean distance from it
 * against that distance when the set of pointers last changed (always 1 for one pointer).
 * A gesture that ends without having moved farther than the view's own slop is a tap at its
 * last focal point; each view judges that with its own slop.
 */
export interface ScaleGestureSink {
  /** The first pointer went down at `focal`. */
  scaleStart(focal: ScreenOffset): void;
  /** Pointers were added or lifted (`pointers` still down): the focal point jumps, the scale starts again at 1. */
  scaleRebase(focal: ScreenOffset, pointers: number): void;
  scaleUpdate(focal: ScreenOffset, scale: number, pointers: number): void;
  /** The last pointer went up. */
  scaleEnd(): void;
  /** The browser took the last pointer away: no tap. */
  scaleCancel(): void;
}

/** Turns the pointers pressed on a view into one scale gesture at a time. */
export class PointerGestures {
  private readonly pointers = new Map<number, ScreenOffset>();
  private baseSpan = 0;
  private readonly sink: ScaleGestureSink;

  constructor(sink: ScaleGestureSink) {
    this.sink = sink;
  }

  /** Whether the pointer takes part in the gesture. */
  has(id: number): boolean {
    return this.pointers.has(id);
  }

  get active(): boolean {
    return this.pointers.size > 0;
  }

  down(id: number, at: ScreenOffset): void {
    if (this.pointers.has(id)) return;
    this.pointers.set(id, at);
    if (this.pointers.size === 1) {
      this.baseSpan = 0;
      this.sink.scaleStart(at);
    } else {
      this.rebase();
    }
  }

  move(id: number, at: ScreenOffset): void {
    const old = this.pointers.get(id);
    if (old === undefined || (old.dx === at.dx && old.dy === at.dy)) return;
    this.pointers.set(id, at);
    const { focal, span } = this.measure();
    this.sink.scaleUpdate(focal, this.baseSpan > 0 ? span / this.baseSpan : 1, this.pointers.size);
  }

  /** The pointer went up at `at` (its last position counts as a move). */
  up(id: number, at: ScreenOffset): void {
    if (!this.pointers.has(id)) return;
    this.move(id, at);
    this.pointers.delete(id);
    if (this.pointers.size === 0) this.sink.scaleEnd();
    else this.rebase();
  }

  /** The browser took the pointer; the gesture ends without a tap when it was the last one. */
  cancel(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size === 0) this.sink.scaleCancel();
    else this.rebase();
  }

  /** Forgets every pointer without telling the sink (the view is going away). */
  reset(): void {
    this.pointers.clear();
    this.baseSpan = 0;
  }

  private rebase(): void {
    const { focal, span } = this.measure();
    this.baseSpan = span;
    this.sink.scaleRebase(focal, this.pointers.size);
  }

  private measure(): { focal: ScreenOffset; span: number } {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.dx;
      y += p.dy;
    }
    const n = this.pointers.size;
    const focal = { dx: x / n, dy: y / n };
    let span = 0;
    for (const p of this.pointers.values()) span += Math.hypot(p.dx - focal.dx, p.dy - focal.dy);
    return { focal, span: span / n };
  }
}

/** What a view does with the pointers on its surface besides the scale gesture. */
export interface PointerSurfaceHandlers extends ScaleGestureSink {
  /** Any pointer went down on the surface, before the gesture sees it (to take focus, say). */
  pointerDown?(): void;
  /** The mouse moved over the surface with no button pressed. */
  hover?(at: ScreenOffset): void;
  /** The mouse left the surface outside a gesture. */
  leave?(): void;
  /** A wheel or trackpad scroll at `at`; the page does not scroll. */
  wheel?(at: ScreenOffset, deltaX: number, deltaY: number): void;
  /** A handler threw. Without it the error reaches the browser. */
  error?(error: unknown): void;
}

/**
 * Listens to the pointers on `surface`: presses of touch, pen and the main mouse button go to
 * one `PointerGestures` (each pointer captured, so a drag that leaves the surface goes on), and
 * the mouse's hover, leave and wheel to their handlers. The surface should have
 * `touch-action: none`, so that the browser neither scrolls nor zooms the page under it.
 * Gives the function that stops listening.
 */
export function listenToPointers(
  surface: HTMLElement,
  handlers: PointerSurfaceHandlers,
): () => void {
  const gestures = new PointerGestures(handlers);
  const at = (e: MouseEvent): ScreenOffset => {
    const r = surface.getBoundingClientRect();
    return { dx: e.clientX - r.left, dy: e.clientY - r.top };
  };
  const run = (work: () => void) => {
    try {
      work();
    } catch (error) {
      if (handlers.error === undefined) throw error;
      handlers.error(error);
    }
  };
  const guarded =
    <E extends Event>(handle: (e: E) => void) =>
    (e: E) =>
      run(() => handle(e));
  const onDown = guarded((e: PointerEvent) => {
    handlers.pointerDown?.();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    try {
      surface.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is no longer active cannot be captured; the gesture goes on without.
    }
    gestures.down(e.pointerId, at(e));
  });
  const onMove = guarded((e: PointerEvent) => {
    if (gestures.has(e.pointerId)) gestures.move(e.pointerId, at(e));
    else if (e.pointerType === 'mouse' && e.buttons === 0) handlers.hover?.(at(e));
  });
  const onUp = guarded((e: PointerEvent) => gestures.up(e.pointerId, at(e)));
  const onCancel = guarded((e: PointerEvent) => gestures.cancel(e.pointerId));
  const onLeave = guarded((e: PointerEvent) => {
    if (e.pointerType === 'mouse' && !gestures.has(e.pointerId)) handlers.leave?.();
  });
  const onWheel = guarded((e: WheelEvent) => {
    if (handlers.wheel === undefined) return;
    e.preventDefault();
    handlers.wheel(at(e), e.deltaX, e.deltaY);
  });
  surface.addEventListener('pointerdown', onDown);
  surface.addEventListener('pointermove', onMove);
  surface.addEventListener('pointerup', onUp);
  surface.addEventListener('pointercancel', onCancel);
  surface.addEventListener('pointerleave', onLeave);
  surface.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    surface.removeEventListener('pointerdown', onDown);
    surface.removeEventListener('pointermove', onMove);
    surface.removeEventListener('pointerup', onUp);
    surface.removeEventListener('pointercancel', onCancel);
    surface.removeEventListener('pointerleave', onLeave);
    surface.removeEventListener('wheel', onWheel);
    // A gesture cut short by the view going away ends without a tap.
    const wasActive = gestures.active;
    gestures.reset();
    if (wasActive) run(() => handlers.scaleCancel());
  };
}
