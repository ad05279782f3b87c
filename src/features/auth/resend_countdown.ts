import { useCallback, useEffect, useRef, useState } from 'react';
import { toPersianDigits } from '../../core/localization/persian_digits';

const TICK_MS = 1000;
const RESEND = 'ارسال دوبارهٔ کد';

/**
 * Whole seconds from `now` until `resendAt`, truncated toward zero and never below 0:
 * 0 once a new code may be asked for.
 */
export function resendSecondsLeft(resendAt: Date, now: Date): number {
  const seconds = Math.trunc((resendAt.getTime() - now.getTime()) / 1000);
  return seconds > 0 ? seconds : 0;
}

/** The resend button's label for the seconds left. */
export function resendLabel(secondsLeft: number): string {
  return secondsLeft < 1
    ? RESEND
    : 'ارسال دوباره تا ' + toPersianDigits(String(secondsLeft)) + ' ثانیه';
}

export interface ResendCountdown {
  secondsLeft: number;
  /** Counts down to the backend's `resendAt`: one tick at once, then one a second. */
  start(resendAt: Date): void;
  /** Stops the countdown and sets the seconds left to 0. */
  stop(): void;
}

/** The one-second countdown of an SMS code's resend; it never ticks after the screen is gone. */
export function useResendCountdown(isShown: () => boolean): ResendCountdown {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  useEffect(() => cancel, [cancel]);

  const start = useCallback(
    (resendAt: Date) => {
      cancel();
      const tick = () => {
        const left = resendSecondsLeft(resendAt, new Date());
        setSecondsLeft(left);
        if (left < 1) cancel();
        return left;
      };
      if (tick() >= 1) {
        timer.current = setInterval(() => {
          if (isShown()) tick();
          else cancel();
        }, TICK_MS);
      }
    },
    [cancel, isShown],
  );

  const stop = useCallback(() => {
    cancel();
    setSecondsLeft(0);
  }, [cancel]);

  return { secondsLeft, start, stop };
}
