export interface SecureKeyValueStoreOptions {
  /** The IndexedDB to use; the page's own when left out. */
  readonly factory?: IDBFactory;
  readonly databaseName?: string;
}

const DEFAULT_DATABASE_NAME = 'kestrova';
const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

/** What a value looks like at rest: the AES-GCM nonce and the ciphertext with its tag. */
interface StoredValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function subtle(): SubtleCrypto {
  const result = globalThis.crypto?.subtle;
  if (!result) throw new Error('WebCrypto is not available (the page needs a secure context)');
  return result;
}

/**
 * Runs one transaction. `body` places the requests and returns how to read the result,
 * which is taken once the transaction has committed.
 */
function transact<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  body: (store: IDBObjectStore) => () => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    const result = body(tx.objectStore(storeName));
    tx.oncomplete = () => resolve(result());
    tx.onabort = () => reject(tx.error ?? new Error('the storage transaction was aborted'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function asStoredValue(value: unknown, key: string): StoredValue {
  if (typeof value === 'object' && value !== null) {
    const { iv, data } = value as Record<string, unknown>;
    if (iv instanceof Uint8Array && data instanceof Uint8Array) {
      return { iv: iv as Uint8Array<ArrayBuffer>, data: data as Uint8Array<ArrayBuffer> };
    }
  }
  throw new Error(`the value stored under "${key}" is damaged`);
}

/** The key name is the additional data, so a value copied under another key does not decrypt. */
function algorithm(iv: Uint8Array<ArrayBuffer>, key: string): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: encoder.encode(key) };
}

/** What all stores over one database share: the connection, the key and the queue. */
class SharedDatabase {
  private connection: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
  ) {}

  /** Runs `operation` after every operation queued before it, whether those succeeded or not. */
  enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  connect(): Promise<IDBDatabase> {
    if (!this.connection) {
      const opening = this.open();
      this.connection = opening;
      opening.catch(() => this.forgetConnection(opening));
    }
    return this.connection;
  }

  /** The one encryption key of the database, created on first use. */
  cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadOrCreateKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private forgetConnection(connection: Promise<IDBDatabase>): void {
    if (this.connection === connection) this.connection = null;
  }

  private open(): Promise<IDBDatabase> {
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let another tab upgrade or delete the database; the next operation opens it again.
        db.onversionchange = () => {
          db.close();
          this.forgetConnection(opening);
        };
        db.onclose = () => this.forgetConnection(opening);
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('the storage could not be opened'));
    });
    return opening;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.connect();
    const existing = await transact(db, KEY_STORE, 'readonly', (store) => {
      const request = store.get(KEY_ID);
      return (): unknown => request.result;
    });
    if (existing !== undefined) return asKey(existing);

    // WebCrypto runs outside any transaction, since an idle transaction commits by itself.
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile: the key stored first stays the key.
    const chosen = await transact(db, KEY_STORE, 'readwrite', (store) => {
      let result: unknown = fresh;
      const request = store.get(KEY_ID);
      request.onsuccess = () => {
        if (request.result === undefined) store.put(fresh, KEY_ID);
        else result = request.result;
      };
      return () => result;
    });
    return asKey(chosen);
  }
}

function asKey(value: unknown): CryptoKey {
  if (!isCryptoKey(value)) throw new Error('the stored encryption key is damaged');
  return value;
}

const databases = new WeakMap<IDBFactory, Map<string, SharedDatabase>>();

function sharedDatabase(factory: IDBFactory, name: string): SharedDatabase {
  let byName = databases.get(factory);
  if (!byName) {
    byName = new Map();
    databases.set(factory, byName);
  }
  let shared = byName.get(name);
  if (!shared) {
    shared = new SharedDatabase(factory, name);
    byName.set(name, shared);
  }
  return shared;
}

/**
 * The device's encrypted store (a `KeyValueStore`): each value is encrypted with AES-GCM under a
 * non-extractable key, and both the key and the ciphertexts are kept in IndexedDB.
 * All instances over the same database share one queue, so operations run in the
 * order they were called.
 */
export class SecureKeyValueStore {
  private readonly factory: IDBFactory | undefined;
  private readonly databaseName: string;

  constructor(options: SecureKeyValueStoreOptions = {}) {
    this.factory = options.factory;
    this.databaseName = options.databaseName ?? DEFAULT_DATABASE_NAME;
  }

  async read(key: string): Promise<string | null> {
    const shared = this.shared();
    return shared.enqueue(async () => {
      const db = await shared.connect();
      const record = await transact(db, VALUE_STORE, 'readonly', (store) => {
        const request = store.get(key);
        return (): unknown => request.result;
      });
      if (record === undefined) return null;
      const { iv, data } = asStoredValue(record, key);
      const cryptoKey = await shared.cryptoKey();
      let plain: ArrayBuffer;
      try {
        plain = await subtle().decrypt(algorithm(iv, key), cryptoKey, data);
      } catch (cause) {
        throw new Error(`the value stored under "${key}" cannot be decrypted`, { cause });
      }
      return decoder.decode(plain);
    });
  }

  async write(key: string, value: string): Promise<void> {
    const shared = this.shared();
    return shared.enqueue(async () => {
      const cryptoKey = await shared.cryptoKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = new Uint8Array(
        await subtle().encrypt(algorithm(iv, key), cryptoKey, encoder.encode(value)),
      );
      const stored: StoredValue = { iv, data };
      const db = await shared.connect();
      await transact(db, VALUE_STORE, 'readwrite', (store) => {
        store.put(stored, key);
        return () => undefined;
      });
    });
  }

  async delete(key: string): Promise<void> {
    const shared = this.shared();
    return shared.enqueue(async () => {
      const db = await shared.connect();
      await transact(db, VALUE_STORE, 'readwrite', (store) => {
        store.delete(key);
        return () => undefined;
      });
    });
  }

  // Looked up on each call, so building a store never fails where IndexedDB is missing.
  private shared(): SharedDatabase {
    const factory = this.factory ?? globalThis.indexedDB;
    if (!factory) throw new Error('IndexedDB is not available');
    return sharedDatabase(factory, this.databaseName);
  }
}
