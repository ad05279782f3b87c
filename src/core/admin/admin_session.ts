import { StorageKeys } from '../storage/storage_keys';
import type { TabSessionStore } from '../storage/tab_session_store';
import { AdminTokens } from './admin_tokens';

/** The operator's tokens in the tab store, with listeners told after every save and clear. */
export class AdminSession {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: TabSessionStore) {}

  /** The stored tokens; an ended or unreadable session is deleted (silently) and reads as null. */
  get current(): AdminTokens | null {
    const text = this.store.read(StorageKeys.adminSession);
    if (text === null) return null;
    try {
      const tokens = AdminTokens.fromJson(JSON.parse(text));
      if (!AdminTokens.sessionOver(tokens)) return tokens;
    } catch {
      // Unreadable: dropped below like an ended session.
    }
    this.store.delete(StorageKeys.adminSession);
    return null;
  }

  get isSignedIn(): boolean {
    return this.current !== null;
  }

  save(tokens: AdminTokens): void {
    this.store.write(StorageKeys.adminSession, JSON.stringify(AdminTokens.toJson(tokens)));
    this.notify();
  }

  clear(): void {
    this.store.delete(StorageKeys.adminSession);
    this.notify();
  }

  /** Adds a listener; the returned function removes it again. */
  subscribe(listener: () => void): () => void {
    // Each subscription is removed on its own, even when the same function is added twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
