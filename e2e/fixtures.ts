import { test as base, expect } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { startServer, type RunningServer } from '../server/server';
import { appDist, pagesDist } from './out_dirs';

/**
 * Each worker runs its own local backend with the built app on one origin;
 * every test starts from the seeded demo data with no faults and an empty request log.
 * `pagesURL` is the origin of the test-only pages (e2e/pages), started when a test asks for it.
 */
export const test = base.extend<
  { backend: BackendControl },
  { server: RunningServer; pagesURL: string }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({ app: 'static', distDir: appDist });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  pagesURL: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const pages = await startServer({ app: 'static', distDir: pagesDist });
      await use(pages.url);
      await pages.close();
    },
    { scope: 'worker' },
  ],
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
