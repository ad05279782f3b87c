import type { DesignState } from './design_state';

/**
 * Holds the design screen's state outside React, so that an action that awaits a dialog or a
 * request reads the state as it is when it goes on.
 */
export class DesignStore {
  private readonly _listeners = new Set<() => void>();

  constructor(private _state: DesignState) {}

  get state(): DesignState {
    return this._state;
  }

  readonly get = (): DesignState => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** One state update. */
  update(change: (state: DesignState) => DesignState): void {
    const next = change(this._state);
    if (next === this._state) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }
}
