/**
 * Whole seconds from `now` until `resendAt`, truncated toward zero and never below 0:
 * 0 once a new code may be asked for.
 */
export function resendSecondsLeft(resendAt: Date, now: Date): number {
  const seconds = Math.trunc((resendAt.getTime() - now.getTime()) / 1000);
  return seconds > 0 ? seconds : 0;
}
