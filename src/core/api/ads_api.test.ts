/*
 * Tests the public advertisement client, which works without any sign-in. Requests go to the test
 * backend, whose log shows the exact headers and bodies, while the settings and image addresses
 * are checked without sending anything. Faults stand in for malformed lists.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from '../../test/backend';
import { AdsApi } from './ads_api';
import { ApiConfig } from './api_config';

const backend = startTestBackend();

describe('AdsApi', () => {
  it('has a receive time-out of 8 seconds on the API base', () => {
    const ads = new AdsApi();
    expect(ads.client.defaults.timeout).toBe(8000);
    expect(ads.client.defaults.baseURL).toBe(ApiConfig.baseUrl);
  });

  it('sends neither the version header nor a token', async () => {
    const ads = new AdsApi(backend.baseUrl);
    await ads.list();
    await ads.request('نام', '09121234567', '', '');
    // The loop would pass on an empty log, so the count after it proves that both requests were
    // really looked at.
    for (const request of backend.control.requests()) {
      expect(request.headers['x-kestrova-version']).toBeUndefined();
      expect(request.headers.authorization).toBeUndefined();
    }
    expect(backend.control.requests()).toHaveLength(2);
  });

  it('lists the showing advertisements in the backend order', async () => {
    const ads = await new AdsApi(backend.baseUrl).list();
    expect(ads.map((ad) => ad.id)).toEqual(backend.control.state.ads.showing().map((a) => a.id));
  });

  it('fails the whole list for one element that does not read', async () => {
    // An array whose element lacks what an advertisement needs; the second fault is an object
    // where an array is required. Both must end in a `TypeError`, not in a shortened list.
    backend.control.fault({ path: '/ads', status: 200, body: [{ id: 'x' }] });
    await expect(new AdsApi(backend.baseUrl).list()).rejects.toThrow(TypeError);
    // The first fault has no `times` and would go on answering in place of the second.
    backend.control.clearFaults();
    backend.control.fault({ path: '/ads', status: 200, body: { items: [] } });
    await expect(new AdsApi(backend.baseUrl).list()).rejects.toThrow(TypeError);
  });

  it('sends a slot request with the keys in order, empty texts as null', async () => {
    const api = new AdsApi(backend.baseUrl);
    await api.request('نام', '0912345', '', '');
    await api.request('نام', '0912345', 'کارگاه', 'پیام');
    const bodies = backend.control.requests({ path: '/ads/requests' }).map((r) => r.body);
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(bodies.map((b) => Object.entries(b as object))).toEqual([
      [
        ['name', 'نام'],
        ['phone', '0912345'],
        ['business', null],
        ['message', null],
      ],
      [
        ['name', 'نام'],
        ['phone', '0912345'],
        ['business', 'کارگاه'],
        ['message', 'پیام'],
      ],
    ]);
  });

  it('addresses an image below the API base with the id as one segment', () => {
    const api = new AdsApi('https://api.example.com/api/v1');
    // The space becomes `%20` and the slash `%2F`, so the id cannot split into two segments. For
    // `..` the path builder throws `ArgumentError`, which `imageUrl` turns into an empty address.
    expect(api.imageUrl('img 1/2')).toBe('https://api.example.com/api/v1/ads/images/img%201%2F2');
    expect(api.imageUrl('..')).toBe('');
  });
});
