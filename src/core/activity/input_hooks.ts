/** The pointer and key events that count as use of the app. */
export const INPUT_EVENTS = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'wheel',
  'keydown',
  'keyup',
] as const;

// Seen before any target, never cancelled nor stopped: every event still reaches its target.
const OPTIONS: AddEventListenerOptions = { capture: true, passive: true };

/**
 * One global route for every pointer event and one key handler that reports each event and
 * declines it. Installing or removing twice in a row does nothing the second time.
 */
export class InputHooks {
  private _installed = false;
  private readonly _listener = () => this._onInteraction();

  constructor(
    private readonly _onInteraction: () => void,
    private readonly _target: EventTarget = window,
  ) {}

  get installed(): boolean {
    return this._installed;
  }

  install(): void {
    if (this._installed) return;
    this._installed = true;
    for (const type of INPUT_EVENTS) this._target.addEventListener(type, this._listener, OPTIONS);
  }

  remove(): void {
    if (!this._installed) return;
    this._installed = false;
    for (const type of INPUT_EVENTS) {
      this._target.removeEventListener(type, this._listener, OPTIONS);
    }
  }
}
