const MAX_GAP_MS = 120_000;

/**
 * Counts the time of active use from user interactions: the gap between two interactions counts
 * when it is at most `maxGap`; a longer gap is idle time.
 */
export class ActivityMeter {
  /** The longest gap between two interactions that still counts as use, in milliseconds. */
  readonly maxGap: number;
  readonly clock: () => Date;
  lastInteraction: Date | null = null;
  /** Collected milliseconds that were not yet taken as whole seconds. */
  pendingMs = 0;

  constructor(clock: () => Date = () => new Date(), maxGap: number = MAX_GAP_MS) {
    this.clock = clock;
    this.maxGap = maxGap;
  }

  /** Records one interaction. A gap from the last one that is negative or too long adds nothing. */
  interaction(): void {
    const now = this.clock();
    if (this.lastInteraction != null) {
      const gap = Math.floor(now.getTime() - this.lastInteraction.getTime());
      if (gap >= 0 && gap <= this.maxGap) this.pendingMs += gap;
    }
    this.lastInteraction = now;
  }

  /** The whole seconds collected; the rest waits for the next call. */
  take(): number {
    const seconds = Math.floor(this.pendingMs / 1000);
    this.pendingMs %= 1000;
    return seconds;
  }

  /** Forgets the last interaction, so the time across a pause is not counted. */
  pause(): void {
    this.lastInteraction = null;
  }
}
