import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'overlay';

/** What a route knows of itself. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  /** Closes this route with a result (only when it is the top route and may be popped). */
  pop(result?: T): void;
  /** Closes this route with a result wherever it stands; the routes above it stay. */
  remove(result?: T): void;
  isTop(): boolean;
  /** While set, the back action runs `action` instead of closing this route. */
  setBackAction(action: (() => void) | null): void;
  /** What the page's own way back does: the back action when one is set, else `pop`. */
  back(): void;
}

export interface RouteOptions {
  kind?: RouteKind;
  /** A route that the back action cannot close (it closes only through `pop` from its own code). */
  popDisabled?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly popDisabled: boolean;
  readonly render: (route: RouteHandle) => ReactNode;
  readonly handle: RouteHandle;
  readonly settle: (result: unknown) => void;
}

/**
 * The stack of routes of the one navigator: pages, dialogs, sheets and menus. The first route
 * stays for the whole run. Kept outside React so that the shell, the advertisement frame and
 * plain code reach it through the navigator key.
 */
export class NavigatorModel {
  private _routes: RouteEntry[] = [];
  private _nextId = 0;
  private readonly _backActions = new Map<number, () => void>();
  private readonly _listeners = new Set<() => void>();

  constructor(first: (route: RouteHandle) => ReactNode) {
    this._routes = [this._entry(first, { kind: 'page' }, () => undefined)];
  }

  get routes(): readonly RouteEntry[] {
    return this._routes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this._routes;

  push<T>(
    render: (route: RouteHandle<T>) => ReactNode,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this._entry(
        render as (route: RouteHandle) => ReactNode,
        options,
        resolve as (v: unknown) => void,
      );
      this._set([...this._routes, entry]);
    });
  }

  /** Pops the top route with a result; the first route never pops. */
  pop(result?: unknown): void {
    const top = this._routes[this._routes.length - 1];
    if (top && this._routes.length > 1) this._remove(top.id, result);
  }

  /** The browser's back action: pops the top route unless it refuses. */
  back(): boolean {
    const top = this._routes[this._routes.length - 1];
    if (!top || this._routes.length === 1 || top.popDisabled) return false;
    const action = this._backActions.get(top.id);
    if (action) {
      action();
      return false;
    }
    this._remove(top.id, undefined);
    return true;
  }

  /** Closes every page, dialog and sheet above the first. */
  popUntilFirst(): void {
    if (this._routes.length <= 1) return;
    const removed = this._routes.slice(1);
    this._set(this._routes.slice(0, 1));
    for (const entry of removed.reverse()) entry.settle(undefined);
  }

  /** Opens a page so that only the first page stays below it; the removed routes settle. */
  openFromHome<T>(
    render: (route: RouteHandle<T>) => ReactNode,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const removed = this._routes.slice(1);
    return new Promise<T | undefined>((resolve) => {
      const entry = this._entry(
        render as (route: RouteHandle) => ReactNode,
        options,
        resolve as (v: unknown) => void,
      );
      this._set([this._routes[0]!, entry]);
      for (const old of removed.reverse()) old.settle(undefined);
    });
  }

  isTop(id: number): boolean {
    return this._routes[this._routes.length - 1]?.id === id;
  }

  private _entry(
    render: (route: RouteHandle) => ReactNode,
    options: RouteOptions,
    resolve: (value: unknown) => void,
  ): RouteEntry {
    const id = this._nextId++;
    const kind = options.kind ?? 'page';
    let settled = false;
    const settle = (value: unknown) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const handle: RouteHandle = {
      id,
      kind,
      pop: (result?: unknown) => {
        if (this.isTop(id) && this._routes.length > 1) this._remove(id, result);
      },
      remove: (result?: unknown) => {
        if (this._routes[0]?.id !== id) this._remove(id, result);
      },
      isTop: () => this.isTop(id),
      setBackAction: (action) => {
        if (action) this._backActions.set(id, action);
        else this._backActions.delete(id);
      },
      back: () => {
        const action = this._backActions.get(id);
        if (action) action();
        else handle.pop();
      },
    };
    return { id, kind, popDisabled: options.popDisabled ?? false, render, handle, settle };
  }

  private _remove(id: number, result: unknown): void {
    const entry = this._routes.find((r) => r.id === id);
    if (!entry) return;
    this._set(this._routes.filter((r) => r.id !== id));
    entry.settle(result);
  }

  private _set(routes: RouteEntry[]): void {
    this._routes = routes;
    for (const id of this._backActions.keys()) {
      if (!routes.some((r) => r.id === id)) this._backActions.delete(id);
    }
    for (const listener of [...this._listeners]) listener();
  }
}

/** The one static key of the application's navigator: it reaches the navigator from anywhere. */
export class NavigatorKey {
  private _model: NavigatorModel | null = null;

  get current(): NavigatorModel | null {
    return this._model;
  }

  /** The navigator behind this key, made with its first page on first use. */
  attach(first: (route: RouteHandle) => ReactNode): NavigatorModel {
    this._model ??= new NavigatorModel(first);
    return this._model;
  }
}

export function createNavigatorKey(): NavigatorKey {
  return new NavigatorKey();
}
