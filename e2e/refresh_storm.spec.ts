/*
 * Runs the bundled API client in a browser page and counts the requests that reach the backend
 * when an access token expires under parallel calls. A login fills the token storage, the backend
 * expires the token, and three calls then have to share one refresh and be repeated.
 */
import { expect, test } from './fixtures';
import { bundleForPage } from './harness/bundle';
import type * as Clients from './harness/clients';

test('three requests answered 401 together cause one refresh in the browser', async ({
  page,
  backend,
}) => {
  // The app itself stays on the login screen and sends nothing with a token.
  backend.state.auth.stageEnabled = false;
  await page.goto('/');
  await page.addScriptTag({ content: await bundleForPage('e2e/harness/clients.ts', 'Clients') });
  await page.evaluate(async () => {
    const c = (window as never as { Clients: typeof Clients }).Clients;
    const tokens = new c.SecureTokenStorage(new c.MemoryKeyValueStore());
    const api = new c.ApiClient(tokens, `${location.origin}/api/v1`);
    await tokens.write(await api.rawAuthApi.login('charm1404', '09120000000'));
    // Kept on window so that the next evaluate call uses the same client and tokens.
    (window as never as { leather: unknown }).leather = new c.LeatherApi(api.client);
  });
  backend.state.auth.expireAccessTokens();
  // A slow refresh, so that all three 401s arrive while it is pending.
  backend.fault({ path: '/auth/refresh', delayMs: 300 });

  const phones = await page.evaluate(async () => {
    const leather = (window as never as { leather: InstanceType<typeof Clients.LeatherApi> })
      .leather;
    const answers = await Promise.all([1, 2, 3].map(() => leather.get('/leather/profile')));
    return answers.map((a) => a.phoneNumber);
  });

  expect(phones).toEqual(['09120000000', '09120000000', '09120000000']);
  expect(backend.requests({ path: '/auth/refresh' })).toHaveLength(1);
  const auth = backend.requests({ path: '/leather/profile' }).map((r) => r.headers.authorization);
  expect(auth).toHaveLength(6);
  // The first three calls carry the expired token, the three repeats share one new token: 3 + 3
  // makes the six above.
  expect(new Set(auth.slice(0, 3)).size).toBe(1);
  expect(new Set(auth.slice(3)).size).toBe(1);
  expect(auth[3]).not.toBe(auth[0]);
});
