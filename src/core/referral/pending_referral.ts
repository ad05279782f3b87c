import { ApiConfig } from '../api/api_config';
import { toLatinDigits } from '../localization/persian_digits';
import type { KeyValueStore } from '../storage/key_value_store';
import { StorageKeys } from '../storage/storage_keys';

const MAX_TEXT_LENGTH = 4000;
const LINK_PATTERN = /[?&]ref=([A-Za-z0-9]{4,16})/;
const LABEL_PATTERN = /کد معرف\s*[:：]?\s*([A-Za-z0-9]{4,16})/;

/** The referral code that a new user brings along, kept until it is sent. */
export class PendingReferral {
  private static held: string | null = null;
  private static store: KeyValueStore | null = null;

  /** The normalised code that waits to be sent, or null. */
  static get code(): string | null {
    return PendingReferral.held;
  }

  /** Remembers the store and reads the stored code unless one is held already. */
  static async load(store: KeyValueStore): Promise<void> {
    PendingReferral.store = store;
    if (PendingReferral.held != null) return;
    try {
      const stored = PendingReferral.normalize(await store.read(StorageKeys.referralCode));
      // A code set while the store was read wins.
      if (PendingReferral.held == null) PendingReferral.held = stored;
    } catch {
      // Without a readable store no code waits.
    }
  }

  /** Keeps the normalised code (or none) and mirrors it to the store when one is known. */
  static async set(text: string | null | undefined): Promise<void> {
    const code = PendingReferral.normalize(text);
    PendingReferral.held = code;
    const store = PendingReferral.store;
    if (store == null) return;
    try {
      if (code != null) {
        await store.write(StorageKeys.referralCode, code);
      } else {
        await store.delete(StorageKeys.referralCode);
      }
    } catch {
      // The code is still held for this run.
    }
  }

  static clear(): Promise<void> {
    return PendingReferral.set(null);
  }

  /** A code of 4 to 16 characters A-Z and 0-9, or null. */
  static normalize(text: string | null | undefined): string | null {
    const code = toLatinDigits(text ?? '')
      .trim()
      .toUpperCase()
      .replace(/[^A-Z0-9]/g, '');
    return code.length >= 4 && code.length <= 16 ? code : null;
  }

  /** The code of an invitation link or of a "کد معرف" label in the text, or null. */
  static fromText(text: string | null | undefined): string | null {
    if (text == null || text.length > MAX_TEXT_LENGTH) return null;
    const latin = toLatinDigits(text);
    const match = LINK_PATTERN.exec(latin) ?? LABEL_PATTERN.exec(latin);
    return match?.[1] != null ? PendingReferral.normalize(match[1]) : null;
  }

  /** The code in the clipboard's text, read only where the browser allows it without asking. */
  static async fromClipboard(): Promise<string | null> {
    try {
      const nav = (globalThis as { navigator?: Navigator }).navigator;
      if (nav?.permissions == null || nav.clipboard == null) return null;
      const status = await nav.permissions.query({ name: 'clipboard-read' as PermissionName });
      if (status.state !== 'granted') return null;
      return PendingReferral.fromText(await nav.clipboard.readText());
    } catch {
      return null;
    }
  }

  /** The invitation link of `code` on the API's host. */
  static link(code: string): string {
    const base = new URL(ApiConfig.baseUrl);
    // `host` holds the port only when the base names a port other than the scheme's own.
    return `${base.protocol}//${base.host}/app?ref=${encodeURIComponent(code)}`;
  }

  /** Forgets the held code and the store. */
  static _resetForTests(): void {
    PendingReferral.held = null;
    PendingReferral.store = null;
  }
}
