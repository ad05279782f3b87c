/** A `TabSessionStore` held in memory: nothing reaches persistent storage, and a reload empties it. */
export class MemoryTabSessionStore {
  private readonly entries = new Map<string, string>();

  read(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  write(key: string, value: string): void {
    this.entries.set(key, value);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }
}
