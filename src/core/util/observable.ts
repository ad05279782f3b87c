export type Listener<T> = (value: T) => void;

/** A value that tells its listeners of every `set`, also when the value is unchanged. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) {
      listener(value);
    }
  }

  /** Adds a listener; the returned function removes it again. */
  subscribe(listener: Listener<T>): () => void {
    // Each subscription is removed on its own, even when the same function is added twice.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
