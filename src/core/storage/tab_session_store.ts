import { MemoryTabSessionStore } from './tab_session_store_io';

export { MemoryTabSessionStore } from './tab_session_store_io';

/** Text values by text key for the life of this tab. */
export interface TabSessionStore {
  /** The value stored under `key`, or null when there is none. */
  read(key: string): string | null;
  write(key: string, value: string): void;
  delete(key: string): void;
}

/** The tab store of this program: held in memory only, so it starts empty on every load. */
export function platformTabSessionStore(): TabSessionStore {
  return new MemoryTabSessionStore();
}
