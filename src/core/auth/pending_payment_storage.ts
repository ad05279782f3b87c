import { platformKeyValueStore, type KeyValueStore } from '../storage/key_value_store';
import { StorageKeys } from '../storage/storage_keys';

/** The id of the last wallet payment started, kept in the device store until it is settled. */
export class PendingPaymentStorage {
  constructor(private readonly store: KeyValueStore = platformKeyValueStore()) {}

  read(): Promise<string | null> {
    return this.store.read(StorageKeys.pendingWalletPaymentId);
  }

  /** Stores the id, replacing any earlier one. */
  write(paymentId: string): Promise<void> {
    return this.store.write(StorageKeys.pendingWalletPaymentId, paymentId);
  }

  clear(): Promise<void> {
    return this.store.delete(StorageKeys.pendingWalletPaymentId);
  }
}
