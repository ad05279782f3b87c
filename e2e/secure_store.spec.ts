/*
 * Puts the storage module into a live page and checks both what it gives back and what it leaves
 * in IndexedDB. The first evaluation writes a session and deletes a second key. After a reload,
 * the second one reads both through a new store instance and then scans the raw database
 * underneath it.
 */
import { expect, test } from './fixtures';
import { bundleForPage } from './harness/bundle';

/**
 * The second argument is the global name under which the evaluations below find the module's
 * exports on window.
 */
const storeBundle = () => bundleForPage('src/core/storage/key_value_store_io.ts', 'KestrovaStore');

test('the encrypted store keeps values across reloads and never in the clear', async ({
  page,
  backend,
}) => {
  // No staged session: the app itself must not write the key this test writes.
  backend.state.auth.stageEnabled = false;
  const bundle = await storeBundle();
  const secret = 'at_secret-access-token-value';
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  await page.evaluate(async (value) => {
    const { SecureKeyValueStore } = (
      window as never as { KestrovaStore: typeof import('../src/core/storage/key_value_store_io') }
    ).KestrovaStore;
    const store = new SecureKeyValueStore();
    await store.write('kestrova.session', JSON.stringify({ accessToken: value }));
    await store.write('kestrova.referral-code', 'ABCD');
    // Written just before, so the null read after the reload comes from the delete and not from a
    // key that never existed.
    await store.delete('kestrova.referral-code');
  }, secret);

  await page.reload();
  // The reload discarded the page's globals, so the bundle has to go in again.
  await page.addScriptTag({ content: bundle });
  const seen = await page.evaluate(async (value) => {
    const { SecureKeyValueStore } = (
      window as never as { KestrovaStore: typeof import('../src/core/storage/key_value_store_io') }
    ).KestrovaStore;
    const store = new SecureKeyValueStore();
    const read = await store.read('kestrova.session');
    const deleted = await store.read('kestrova.referral-code');
    // Every record in every object store, as text, must not hold the token.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kestrova');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const leaks: string[] = [];
    // Starts as null so that the final check for false also fails when no CryptoKey record turns
    // up.
    let extractable: boolean | null = null;
    for (const name of db.objectStoreNames) {
      const records = await new Promise<unknown[]>((resolve) => {
        const req = db.transaction(name).objectStore(name).getAll();
        req.onsuccess = () => resolve(req.result);
      });
      for (const record of records) {
        if (record instanceof CryptoKey) {
          extractable = record.extractable;
          continue;
        }
        const r = record as { iv: Uint8Array; data: Uint8Array };
        // A typed array turns into numbers under JSON.stringify, which would hide a plain token,
        // so the data bytes are also decoded one character per byte.
        const text = new TextDecoder('latin1').decode(r.data) + JSON.stringify(record);
        if (text.includes(value)) leaks.push(name);
      }
    }
    return { read, deleted, leaks, extractable };
  }, secret);

  expect(seen.read).toBe(JSON.stringify({ accessToken: secret }));
  expect(seen.deleted).toBeNull();
  expect(seen.leaks).toEqual([]);
  expect(seen.extractable).toBe(false);
});
