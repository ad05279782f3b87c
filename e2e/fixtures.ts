import { test as base, expect } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { startServer, type RunningServer } from '../server/server';
import { appDist, pagesDist } from './out_dirs';

/**
 * Each worker runs its own local backend with the built app on one origin;
 * every test starts from the seeded demo data with no faults and an empty request log.
 * `pagesURL` is where the test-only pages (e2e/pages) are served: on the app's origin, next to the
 * same backend, so a page's API calls reach the test's backend.
 */
export const test = base.extend<
  { backend: BackendControl },
  { server: RunningServer; pagesURL: string }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({ app: 'static', distDir: appDist, pagesDir: pagesDist });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  pagesURL: [async ({ server }, use) => use(`${server.url}/e2e/pages`), { scope: 'worker' }],
  baseURL: async ({ server }, use) => use(server.url),
  backend: [
    async ({ server }, use) => {
      server.backend.control.reset();
      await use(server.backend.control);
      server.backend.closeHanging();
    },
    { auto: true },
  ],
});

export { expect };
