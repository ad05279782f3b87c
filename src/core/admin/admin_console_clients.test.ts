/*
 * Checks the console's API clients on a signed-in AdminApi: the method, path, query and bearer
 * header of their reads, the way answers are read, and the order of the parts of an upload. Each
 * test first calls signedIn, which gives a fresh AdminApi, and hands that to the client under
 * test, whose requests need its token. Faults are set only after the sign-in.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from '../../test/backend';
import { adminPatternJson } from '../../test/builders/admin_patterns';
import { adminProductJson } from '../../test/builders/admin_products';
import { AdminAdRequestsApi } from './admin_ad_requests_api';
import { AdminApi } from './admin_api';
import { AdminPatternsApi } from './admin_patterns_api';
import { AdminProductsApi } from './admin_products_api';
import { AdminStatisticsApi } from './admin_statistics_api';

const backend = startTestBackend();

/**
 * The flag must be set before the call, as the staged sign-in takes no credentials and gives false
 * on refusal. Checking the result here stops a test at its cause instead of at a missing header
 * later.
 */
async function signedIn(): Promise<AdminApi> {
  backend.control.state.admin.stageEnabled = true;
  const api = new AdminApi(backend.baseUrl);
  expect(await api.stageSignIn()).toBe(true);
  return api;
}

const picked = (name: string) => ({ name, bytes: new Uint8Array([1, 2, 3]) });

describe('the console clients', () => {
  it.each<[string, (api: AdminApi) => Promise<unknown>, string, string, object]>([
    [
      'the pattern store',
      (api) => new AdminPatternsApi(api).list(),
      'GET',
      '/admin/pattern-store',
      {},
    ],
    [
      'the open ad requests',
      (api) => new AdminAdRequestsApi(api).list(false),
      'GET',
      '/admin/ad-requests',
      {},
    ],
    [
      'every ad request',
      (api) => new AdminAdRequestsApi(api).list(true),
      'GET',
      '/admin/ad-requests',
      { all: 'true' },
    ],
    ['the products', (api) => new AdminProductsApi(api).list(), 'GET', '/admin/products', {}],
    [
      'the dashboard',
      (api) => new AdminStatisticsApi(api).dashboard(),
      'GET',
      '/admin/dashboard',
      {},
    ],
    [
      'the activity of a range',
      (api) => new AdminStatisticsApi(api).activity({ from: '2026-10-01', to: '2026-10-07' }),
      'GET',
      '/admin/activity',
      { from: '2026-10-01', to: '2026-10-07' },
    ],
  ])('asks for %s with the bearer header', async (_name, call, method, path, query) => {
    const api = await signedIn();
    await call(api);
    const [request] = backend.control.requests({ method, path });
    expect(request?.query).toEqual(query);
    // Only the scheme is compared, because the token came from the backend at sign-in.
    expect(request?.headers.authorization).toMatch(/^Bearer /);
  });

  it('reads the pattern store and products with their readers', async () => {
    const api = await signedIn();
    backend.control.fault({
      path: '/admin/pattern-store',
      status: 200,
      body: [adminPatternJson(7, { rewardPack: 2 })],
    });
    expect(await new AdminPatternsApi(api).list()).toEqual([
      expect.objectContaining({ id: 7, rewardPack: 2, hasPreview: false }),
    ]);
    // Unlike a pattern, whose unreadable price fails the whole list, a product with the price 'x'
    // and the image id 5 is still listed, with null in their place.
    backend.control.fault({
      path: '/admin/products',
      status: 200,
      body: [adminProductJson({ priceRials: 'x', imageId: 5 })],
    });
    expect(await new AdminProductsApi(api).list()).toEqual([
      expect.objectContaining({ id: '101', priceRials: null, imageId: null, revision: 1 }),
    ]);
  });

  it('sends a pattern as its text parts in order, then the file and the preview', async () => {
    const patterns = new AdminPatternsApi(await signedIn());
    const sent: FormData[] = [];
    patterns.api.authClient.interceptors.request.use((config) => {
      // Catches the FormData before it is sent; its keys come back in the order they were
      // appended.
      sent.push(config.data as FormData);
      return config;
    });
    backend.control.fault({
      method: 'POST',
      path: '/admin/pattern-store/*',
      status: 200,
      body: {},
    });
    await patterns.save(
      'p/1',
      [
        ['title', 'کیف'],
        ['active', 'true'],
      ],
      picked('a.dxf'),
      picked('a.png'),
    );
    expect([...sent[0]!.keys()]).toEqual(['title', 'active', 'file', 'preview']);
    // Signing in was a POST as well, so the last one is the save. The slash of 'p/1' must be
    // escaped as %2F, or the id would become two path segments.
    expect(backend.control.requests({ method: 'POST' }).at(-1)?.path).toBe(
      '/admin/pattern-store/p%2F1',
    );
    expect(patterns.previewUrl(7)).toBe(`${backend.baseUrl}/pattern-store/7/preview`);
  });

  it.each<[string, (api: AdminApi) => Promise<unknown>, string]>([
    [
      'a handled mark',
      (api) => new AdminAdRequestsApi(api).setHandled('r-1', true),
      '/admin/ad-requests/*/handled',
    ],
    ['a new product', (api) => new AdminProductsApi(api).create({ name: 'x' }), '/admin/products'],
    ['a product update', (api) => new AdminProductsApi(api).update('101', {}), '/admin/products/*'],
  ])('fails %s answered without a JSON object', async (_name, call, path) => {
    // An empty array is valid JSON and also has the type 'object' in JavaScript, so the readers
    // have to tell the two apart.
    const api = await signedIn();
    backend.control.fault({ path, status: 200, body: [] });
    await expect(call(api)).rejects.toThrow(TypeError);
  });
});
