import type { ScreenOffset } from './pattern_viewport';

/** Receives one scale gesture: focal points in the view's pixels, scale against the baseline. */
export interface ScaleGestureSink {
  scaleStart(focal: ScreenOffset): void;
  /** Pointers were added or lifted: the focal point jumps and the scale starts again at 1. */
  scaleRebase(focal: ScreenOffset, pointers: number): void;
  scaleUpdate(focal: ScreenOffset, scale: number): void;
  scaleEnd(): void;
  scaleCancel(): void;
}

/**
 * Turns the pointers pressed on the view into one scale gesture, from the first pointer down to
 * the last one up: the focal point is the pointers' centre and the scale is their mean distance
 * from it against that distance when the set of pointers last changed (1 for one pointer).
 */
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
    this.sink.scaleUpdate(focal, this.baseSpan > 0 ? span / this.baseSpan : 1);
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
