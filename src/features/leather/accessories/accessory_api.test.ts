/*
 * Runs AccessoryApi against a backend started for the whole suite and checks both what the calls
 * return and what reached the server. Each test logs in with new token storage and builds its own
 * client, so no session carries over. `backend.control` lists the requests received, and the
 * expectations compare that list exactly, which needs it to hold only the current test's requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../../server/state/auth';
import { ApiClient } from '../../../core/api/api_client';
import { LeatherApi } from '../../../core/api/leather_api';
import { SecureTokenStorage } from '../../../core/auth/token_storage';
import { MemoryKeyValueStore } from '../../../test/memory_key_value_store';
import { startTestBackend } from '../../../test/backend';
import { accessoryItem } from '../../../test/builders/accessories';
import { AccessoryApi } from './accessory_api';

describe('the accessory client against the local backend', () => {
  const backend = startTestBackend();
  let api: AccessoryApi;

  // The order matters: the client is built on the storage first, the login goes through
  // `rawAuthApi` while that storage is still empty, and its answer is written to the same storage
  // for the later calls to find. The password is the first argument of `login`, the phone the
  // second.
  beforeEach(async () => {
    const tokens = new SecureTokenStorage(new MemoryKeyValueStore());
    const client = new ApiClient(tokens, backend.baseUrl);
    await tokens.write(await client.rawAuthApi.login(DEMO_PASSWORD, DEMO_PHONE));
    api = new AccessoryApi(new LeatherApi(client.client));
  });

  it('loads what the picker offers, or with all every accessory', async () => {
    const offered = await api.catalog();
    const all = await api.catalog({ all: true });
    // The demo craftsman switched 104 off; the operators took 110 out.
    expect(offered.byId('104')).toBeNull();
    expect(all.byId('104')?.enabled).toBe(false);
    expect(all.byId('110')).toBeNull();
    // The two lists differ by exactly one item, 104, so this also fails if another accessory in
    // the backend's data is switched off.
    expect(all.items.length).toBe(offered.items.length + 1);
    // The default call sends no `all` parameter rather than `all=false`, and the requests are
    // listed in the order they were made.
    expect(backend.control.requests({ path: '/leather/accessories' }).map((r) => r.query)).toEqual([
      {},
      { all: 'true' },
    ]);
  });

  // Each row holds a title, the call, and the method, path and body the backend must receive. The
  // first two cover `keepPrice`: by default the item's own 400,000 is sent back, while with false
  // the given 125 is sent instead.
  it.each([
    [
      'a preference keeping the own rate',
      (a: AccessoryApi) =>
        a.savePreference(accessoryItem({ id: '101', personalPriceRials: 400_000 })),
      'PUT',
      '/leather/accessories/101/preference',
      { favorite: false, enabled: true, personalPriceRials: 400_000 },
    ],
    [
      'a preference with a new rate',
      (a: AccessoryApi) =>
        a.savePreference(accessoryItem({ id: '101', favorite: true }), {
          keepPrice: false,
          personalPriceRials: 125,
        }),
      'PUT',
      '/leather/accessories/101/preference',
      { favorite: true, enabled: true, personalPriceRials: 125 },
    ],
    [
      'the pricing switch',
      (a: AccessoryApi) => a.savePricing(false),
      'PUT',
      '/leather/accessories/pricing',
      { useMyPrices: false },
    ],
    [
      'a new personal accessory',
      (a: AccessoryApi) => a.createPersonal({ name: 'سرکمربند', unit: 'متر', priceRials: 4_005 }),
      'POST',
      '/leather/accessories/personal',
      { name: 'سرکمربند', unit: 'متر', priceRials: 4_005 },
    ],
    [
      'an edited personal accessory',
      (a: AccessoryApi) =>
        a.updatePersonal('p-1', { name: 'چسب', unit: 'عدد', priceRials: 90_000 }),
      'PUT',
      '/leather/accessories/personal/p-1',
      { name: 'چسب', unit: 'عدد', priceRials: 90_000 },
    ],
    [
      'a deleted personal accessory',
      (a: AccessoryApi) => a.deletePersonal('p-1'),
      'DELETE',
      '/leather/accessories/personal/p-1',
      null,
    ],
    [
      'an increase',
      (a: AccessoryApi) => a.increasePrices(12.5),
      'POST',
      '/leather/accessories/increase',
      { percent: 12.5 },
    ],
  ])('sends %s', async (_name, call, method, path, body) => {
    await call(api);
    const requests = backend.control.requests({ method, path });
    // A wrong method or path leaves the filtered list empty, so this fails clearly before the body
    // is read.
    expect(requests).toHaveLength(1);
    expect(requests[0]!.body).toEqual(body);
  });

  it('puts an id into the path as one encoded segment', async () => {
    // Only the path sent matters here, so a refusal by the backend is swallowed. Unencoded, the
    // `..` would climb one level and the request would go to `/leather/pricing/preference`.
    await api.savePreference(accessoryItem({ id: '../pricing' })).catch(() => {});
    expect(backend.control.requests({ method: 'PUT' }).map((r) => r.path)).toEqual([
      '/leather/accessories/..%2Fpricing/preference',
    ]);
  });

  it('does not read the answers of the writing calls', async () => {
    backend.control.fault({ method: 'PUT', path: '/leather/accessories/pricing', status: 204 });
    await expect(api.savePricing(true)).resolves.toBeUndefined();
  });

  it('after an increase of 10 %, holds raised own rates and uses them', async () => {
    // Own rates are switched off first, so the `true` expected below can only come from the
    // increase.
    await api.savePricing(false);
    await api.increasePrices(10);
    const catalog = await api.catalog({ all: true });
    expect(catalog.useMyPrices).toBe(true);
    // 101 had an own rate of 400,000; 102 only the operators' 120,000; p-1 is personal.
    expect(catalog.byId('101')?.personalPriceRials).toBe(440_000);
    expect(catalog.byId('102')?.personalPriceRials).toBe(132_000);
    expect(catalog.byId('p-1')?.catalogPriceRials).toBe(88_000);
  });
});
