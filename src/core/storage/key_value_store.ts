import { SecureKeyValueStore } from './key_value_store_io';

export { SecureKeyValueStore } from './key_value_store_io';
export type { SecureKeyValueStoreOptions } from './key_value_store_io';

/** Small text values by text key, kept on the device. */
export interface KeyValueStore {
  /** The value stored under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; succeeds also when nothing is stored under it. */
  delete(key: string): Promise<void>;
}

/** The encrypted store of this device. */
export function platformKeyValueStore(): KeyValueStore {
  return new SecureKeyValueStore();
}
