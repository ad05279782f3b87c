import type { KeyValueStore } from '../storage/key_value_store';
import { StorageKeys } from '../storage/storage_keys';
import { AuthTokens } from './auth_models';

/** Keeps the user's session in the device store; nothing of it is held in memory. */
export class SecureTokenStorage {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored session, or null; a stored text that is not a session throws. */
  async read(): Promise<AuthTokens | null> {
    const text = await this.store.read(StorageKeys.session);
    if (text === null) return null;
    return AuthTokens.fromJson(JSON.parse(text));
  }

  write(tokens: AuthTokens): Promise<void> {
    return this.store.write(StorageKeys.session, JSON.stringify(AuthTokens.toJson(tokens)));
  }

  clear(): Promise<void> {
    return this.store.delete(StorageKeys.session);
  }
}
