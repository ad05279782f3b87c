/*
 * Keeps entries in a Map behind the asynchronous store interface; the map is public, so tests can
 * inspect it without awaiting.
 */
import type { KeyValueStore } from '../core/storage/key_value_store';

/** A store that lives in memory only, empty unless given entries. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;

  constructor(entries?: Iterable<readonly [string, string]>) {
    this.entries = new Map(entries);
  }

  async read(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string is returned as it is.
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
