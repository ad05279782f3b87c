/** Shares one pending operation between all callers until it settles. */
export class SingleFlight<T> {
  private pending: Promise<T> | null = null;

  run(operation: () => Promise<T>): Promise<T> {
    if (this.pending !== null) return this.pending;
    const future = operation();
    this.pending = future;
    const release = (): void => {
      if (this.pending === future) this.pending = null;
    };
    // Both branches handled here: a rejection is the callers' to handle, not this slot's.
    future.then(release, release);
    return future;
  }
}
