import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessageFa } from '../api/error_message';

/** Whether the component is still mounted ("the screen is still shown"). */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

export interface ScreenAction {
  busy: boolean;
  error: string | null;
  setError: (text: string | null) => void;
  /** True while the screen is shown; results are applied only then. */
  isShown: () => boolean;
  /** True from the start of an action until it has ended, before `busy` is rendered. */
  isRunning: () => boolean;
  /**
   * Runs one action: returns at once while another runs; sets busy and clears the error;
   * keeps the failure's sentence (after `errorPrefix`) as the error; clears busy in every case.
   * Resolves true when the action ran and succeeded, so a caller need not judge its own success
   * by the error text, which another action may have set meanwhile.
   */
  run: (action: () => Promise<void>, options?: RunOptions) => Promise<boolean>;
}

export interface RunOptions {
  errorPrefix?: string;
  /** Told the failure's sentence (after `errorPrefix`) too, only while the screen is shown. */
  onFailure?: (text: string) => void;
}

/** The busy flag, the error text and the "only while shown" rule of a screen's actions. */
export function useScreenAction(): ScreenAction {
  const isShown = useIsShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const run = useCallback(
    async (action: () => Promise<void>, options: RunOptions = {}) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        await action();
        return true;
      } catch (failure) {
        if (isShown()) {
          const text = (options.errorPrefix ?? '') + errorMessageFa(failure);
          setError(text);
          options.onFailure?.(text);
        }
        return false;
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [isShown],
  );
  const isRunning = useCallback(() => running.current, []);

  return { busy, error, setError, isShown, isRunning, run };
}
