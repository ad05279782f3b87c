/*
 * Runs the encrypted store against fake-indexeddb and real WebCrypto, and looks past it at the raw
 * records. The store is used through its own methods, while the raw helpers open a second
 * connection to the same database to inspect what is at rest, damage it, or act as another tab. A
 * raw helper may run only after a store operation has created the database. Each setUp makes a new
 * factory, and since connection, key and queue are shared per factory and name, no state passes
 * between tests.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { SecureKeyValueStore } from './key_value_store_io';

/**
 * Shared by the store and openRaw, which must open the same database for the raw checks to mean
 * anything.
 */
const DATABASE = 'kestrova-test';
/**
 * The plaintext that the raw records are searched for.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.c2lnbmF0dXJl';

function setUp() {
  const factory = new IDBFactory();
  // Further stores made here get the same factory and name, so they share one queue and one key
  // with the first.
  const newStore = () => new SecureKeyValueStore({ factory, databaseName: DATABASE });
  return { factory, store: newStore(), newStore };
}

/**
 * Settles when the request does, which for a put is before its transaction has committed.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

// Call only once the store has created the database.
function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  // Without a version this opens the database as it is. Were it absent, an empty one of version 1
  // would be created, and the store, which also asks for version 1, would get no upgrade event and
  // find its object stores missing.
  return request(factory.open(DATABASE));
}

async function rawGet(factory: IDBFactory, storeName: string, key: string): Promise<unknown> {
  const db = await openRaw(factory);
  try {
    return await request(db.transaction(storeName).objectStore(storeName).get(key));
  } finally {
    db.close();
  }
}

async function rawPut(factory: IDBFactory, storeName: string, key: string, value: unknown) {
  const db = await openRaw(factory);
  try {
    await request(db.transaction(storeName, 'readwrite').objectStore(storeName).put(value, key));
  } finally {
    // Closing lets a running transaction finish, so the put above still commits.
    db.close();
  }
}

/** Every key and value of every object store, as IndexedDB holds them. */
async function rawRecords(factory: IDBFactory): Promise<Map<string, unknown[]>> {
  const db = await openRaw(factory);
  const result = new Map<string, unknown[]>();
  try {
    for (const name of Array.from(db.objectStoreNames)) {
      const store = db.transaction(name).objectStore(name);
      const keys = await request(store.getAllKeys());
      // Takes a new transaction because the first one may have committed by itself once its
      // request was done and nothing more was placed on it.
      const values = await request(db.transaction(name).objectStore(name).getAll());
      // Keys and values go into one list, so a store with a single record gives two entries.
      result.set(name, [...keys, ...values]);
    }
  } finally {
    db.close();
  }
  return result;
}

/**
 * Tries each start at which the needle still fits. For [1, 2, 3] and [2, 3], start 0 fails on its
 * first byte and start 1 matches; start 2 is not tried, since 2 + 2 exceeds 3.
 */
function includesBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) {
      if (haystack[i + j] !== needle[j]) continue outer;
    }
    return true;
  }
  return false;
}

/** Whether `text` shows anywhere in `value`, as a string or as UTF-8 bytes. */
function showsText(value: unknown, text: string): boolean {
  if (typeof value === 'string') return value.includes(text);
  if (value instanceof ArrayBuffer) return includesBytes(new Uint8Array(value), encode(text));
  if (ArrayBuffer.isView(value)) {
    // Offset and length limit the search to the bytes the view covers, not the whole buffer behind
    // it.
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return includesBytes(bytes, encode(text));
  }
  if (typeof value === 'object' && value !== null) {
    // Goes down into arrays and the fields of records, which is how the iv and data of a stored
    // value are reached.
    return Object.values(value).some((v) => showsText(v, text));
  }
  return false;
}

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

describe('SecureKeyValueStore', () => {
  it('gives null for a key never written, and deletes it without failing', async () => {
    const { store } = setUp();
    await expect(store.read('kestrova.session')).resolves.toBeNull();
    await expect(store.delete('kestrova.session')).resolves.toBeUndefined();
    await expect(store.read('kestrova.session')).resolves.toBeNull();
  });

  it.each([
    ['an empty text', ''],
    ['a Persian text', 'کارگاه چرم'],
    ['a session', JSON.stringify({ accessToken: TOKEN, workshopName: null })],
  ])('writes, reads, overwrites and deletes %s', async (_label, value) => {
    const { store } = setUp();
    // An empty text is still stored as a record with a nonce and a tag, so it reads back as '' and
    // stays distinct from null for a missing key.
    await store.write('k', value);
    await expect(store.read('k')).resolves.toBe(value);
    await store.write('k', `${value}!`);
    await expect(store.read('k')).resolves.toBe(`${value}!`);
    await store.delete('k');
    await expect(store.read('k')).resolves.toBeNull();
  });

  it('keeps no value in the clear and uses a new nonce for each write', async () => {
    const { factory, store } = setUp();
    await store.write('kestrova.session', TOKEN);
    // Taken before the next write, which replaces the record under the same key.
    const first = await rawGet(factory, 'values', 'kestrova.session');
    await store.write('kestrova.session', TOKEN);
    const second = await rawGet(factory, 'values', 'kestrova.session');

    const records = await rawRecords(factory);
    expect([...records.keys()].sort()).toEqual(['keys', 'values']);
    // Proves that the search finds the token when it is there; otherwise the false results below
    // could come from a search that finds nothing at all.
    expect(showsText({ probe: encode(TOKEN) }, TOKEN)).toBe(true);
    expect(showsText([...records.values()], TOKEN)).toBe(false);
    // The first record is no longer in the database, so it is checked here, and for a mere
    // beginning of the token too.
    expect(showsText([first, second], 'eyJhbGci')).toBe(false);

    const ivOf = (record: unknown) => Array.from((record as { iv: Uint8Array }).iv);
    expect(ivOf(first)).toHaveLength(12);
    // Same key and same text, so a repeated nonce would give the same ciphertext, and reusing a
    // nonce under one key breaks AES-GCM.
    expect(ivOf(second)).not.toEqual(ivOf(first));
  });

  describe('order of operations', () => {
    it('runs operations in call order, across instances of one database', async () => {
      const { store, newStore } = setUp();
      const other = newStore();
      // Nothing is awaited until all six operations are called, so the queue alone decides the
      // order. The read of 'k' must see 'b' from the other instance, and the read of 'gone' must
      // come after its delete.
      const writes = [store.write('k', 'a'), other.write('k', 'b')];
      const afterWrites = store.read('k');
      const del = [store.write('gone', 'x'), other.delete('gone')];
      const afterDelete = store.read('gone');
      await Promise.all([...writes, ...del]);
      await expect(afterWrites).resolves.toBe('b');
      await expect(afterDelete).resolves.toBeNull();
    });

    it('goes on after an operation fails', async () => {
      const { factory, store } = setUp();
      await store.write('good', 'before');
      // The iv is no byte array and data is missing, so the read fails on the shape of the record
      // before any decryption.
      await rawPut(factory, 'values', 'bad', { iv: 'not bytes' });
      // Left unawaited so that the write and the read queue up behind the failing operation. The
      // queue swallows the rejection for its successors, while the caller of the failed read still
      // gets it.
      const failed = store.read('bad');
      const write = store.write('good', 'after');
      const read = store.read('good');
      await expect(failed).rejects.toThrow('"bad"');
      await write;
      await expect(read).resolves.toBe('after');
    });
  });

  describe('encryption key', () => {
    it('is generated once when two first calls race, and is shared by all instances', async () => {
      const { factory, store, newStore } = setUp();
      // Counts the calls and still runs the real method.
      const generateKey = vi.spyOn(crypto.subtle, 'generateKey');
      const other = newStore();
      // Both stores work on one shared database object, which keeps the promise of the key, so the
      // second write finds the key already loaded.
      await Promise.all([store.write('a', 'from one'), other.write('b', 'from two')]);

      expect(generateKey).toHaveBeenCalledTimes(1);
      const records = await rawRecords(factory);
      expect(records.get('keys')).toHaveLength(2); // one id and one key
      await expect(other.read('a')).resolves.toBe('from one');
      await expect(store.read('b')).resolves.toBe('from two');
      // A store built later, as after a reload, uses the key already stored.
      await expect(newStore().read('a')).resolves.toBe('from one');
      expect(generateKey).toHaveBeenCalledTimes(1);
    });

    it('is the one another tab stored while this one generated its own', async () => {
      const { factory, store } = setUp();
      // Reading a missing key returns null before the encryption key is asked for, so the database
      // exists afterwards but holds no key yet.
      await store.read('nothing'); // creates the database
      // Taken before the spy is installed, so that the mock can generate keys without calling
      // itself; bound because the method needs crypto.subtle as its this.
      const generate = crypto.subtle.generateKey.bind(crypto.subtle) as (
        ...args: unknown[]
      ) => Promise<CryptoKey>;
      let otherTabKey: CryptoKey | undefined;
      vi.spyOn(crypto.subtle, 'generateKey').mockImplementation((async (...args: unknown[]) => {
        // Falls between the store's first look, which found no key, and the transaction that would
        // save its own. That transaction must find this key and drop the second one returned
        // below.
        otherTabKey = await generate(...args);
        await rawPut(factory, 'keys', 'aes-gcm', otherTabKey);
        return generate(...args);
      }) as typeof crypto.subtle.generateKey);

      await store.write('k', 'shared');

      const record = (await rawGet(factory, 'values', 'k')) as {
        iv: Uint8Array<ArrayBuffer>;
        data: Uint8Array<ArrayBuffer>;
      };
      // AES-GCM checks a tag, so decryption succeeds only with the key that encrypted. The key
      // name 'k' has to be passed as additional data, as the store did when writing.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encode('k') as BufferSource },
        otherTabKey as CryptoKey,
        record.data,
      );
      expect(new TextDecoder().decode(plain)).toBe('shared');
      await expect(store.read('k')).resolves.toBe('shared');
    });
  });

  it('fails to read a value moved under another key', async () => {
    const { factory, store } = setUp();
    await store.write('kestrova.referral-code', 'ABC123');
    await store.write('kestrova.session', TOKEN);
    const moved = await rawGet(factory, 'values', 'kestrova.session');
    // Nonce and ciphertext stay intact and just the name differs. The value was bound to
    // 'kestrova.session', so the tag check fails under 'kestrova.referral-code'.
    await rawPut(factory, 'values', 'kestrova.referral-code', moved);

    await expect(store.read('kestrova.referral-code')).rejects.toThrow('cannot be decrypted');
    await expect(store.read('kestrova.session')).resolves.toBe(TOKEN);
  });

  it('fails its operations, not its construction, where IndexedDB is missing', async () => {
    // A precondition: with a global IndexedDB the store below would find one and the read would
    // succeed.
    expect(globalThis.indexedDB).toBeUndefined();
    // The factory is looked up when an operation is called, inside an async method, so its absence
    // shows as a rejected promise.
    const store = new SecureKeyValueStore();
    await expect(store.read('k')).rejects.toThrow('IndexedDB');
  });
});
