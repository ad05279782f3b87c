import { useState, useSyncExternalStore } from 'react';
import type { PatternViewController, PatternViewState } from './pattern_view_controller';

/**
 * A selector over the controller's state for `useSyncExternalStore`: recomputed only when the
 * state changes, and the previous value kept while `same` says it reads the same.
 */
function selector<T>(
  controller: PatternViewController,
  select: (s: PatternViewState) => T,
  same: (a: T, b: T) => boolean = Object.is,
): () => T {
  let state: PatternViewState | null = null;
  let value: T;
  return () => {
    const s = controller.state;
    if (s !== state) {
      const next = select(s);
      if (state === null || !same(value, next)) value = next;
      state = s;
    }
    return value;
  };
}

/** One value of the view's state; the component renders again only when it changes. */
export function useViewValue<T>(
  controller: PatternViewController,
  select: (s: PatternViewState) => T,
  same?: (a: T, b: T) => boolean,
): T {
  const [get] = useState(() => selector(controller, select, same));
  return useSyncExternalStore(controller.subscribe, get, get);
}
