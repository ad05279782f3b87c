import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { errorMessageFa } from '../api/error_message';
import { useIsShown } from './use_screen_action';

/**
 * Numbers a screen's loads. `start()` begins a load and gives its check: true while that load is
 * the newest one started and the screen is still shown. An older answer changes nothing.
 */
export function useLoadNumbering(): { start: () => () => boolean } {
  const latest = useRef(0);
  const isShown = useIsShown();
  const start = useCallback(() => {
    const number = ++latest.current;
    return () => isShown() && latest.current === number;
  }, [isShown]);
  return { start };
}

export interface LoadState<T> {
  /** The last data that a load applied; undefined until one succeeds. */
  data: T | undefined;
  /** The failure of the newest load, as a sentence; null while none failed. */
  error: string | null;
  /** True while the newest load runs. */
  loading: boolean;
  /** Starts a new load; it supersedes every load before it. */
  reload: () => Promise<void>;
}

/**
 * Loads a screen's data on mount and on `reload`. Only the newest load applies; a failed load
 * keeps the data that was shown and sets the error.
 */
export function useLoad<T>(fetch: () => Promise<T>, { auto = true } = {}): LoadState<T> {
  const { start } = useLoadNumbering();
  const fetchRef = useRef(fetch);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
  });
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(auto);

  const run = useCallback(async (current: () => boolean) => {
    try {
      const value = await fetchRef.current();
      if (!current()) return;
      setData(() => value);
      setError(null);
    } catch (failure) {
      if (!current()) return;
      setError(errorMessageFa(failure));
    }
    setLoading(false);
  }, []);

  const reload = useCallback(() => {
    const current = start();
    setLoading(true);
    setError(null);
    return run(current);
  }, [start, run]);

  useEffect(() => {
    if (auto) void run(start());
  }, [auto, run, start]);

  return { data, error, loading, reload };
}
