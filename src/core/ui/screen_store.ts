import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * Holds a screen's state outside React, changed only by pure functions of the state, so that an
 * action that awaits a dialog or a request reads the state as it is when it goes on.
 */
export class ScreenStore<S> {
  private readonly _listeners = new Set<() => void>();
  private _open = true;

  constructor(private _state: S) {}

  get state(): S {
    return this._state;
  }

  readonly get = (): S => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Whether updates apply; the store of a screen that is gone ignores them. */
  setOpen(open: boolean): void {
    this._open = open;
  }

  /** One state update; a change that returns the same state tells no one. */
  update(change: (state: S) => S): void {
    if (!this._open) return;
    const next = change(this._state);
    if (next === this._state) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The store's state, rendering again whenever it changes. */
export function useScreenStore<S>(store: ScreenStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * A store of the component's own, made once from `initial`; while the component is not shown
 * its updates are ignored, so an answer that arrives after the screen is gone changes nothing.
 */
export function useOwnScreenStore<S>(initial: () => S): ScreenStore<S> {
  const [store] = useState(() => new ScreenStore(initial()));
  useEffect(() => {
    store.setOpen(true);
    return () => store.setOpen(false);
  }, [store]);
  return store;
}
