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
  { backend: BackendControl; keepTours: boolean },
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
  // A first-run tour can come up over any page of a fresh device; tests put it away when it
  // stands in their way, unless they test the tours themselves (`test.use({ keepTours: true })`).
  keepTours: [false, { option: true }],
  page: async ({ page, keepTours }, use) => {
    if (!keepTours) {
      await page.addLocatorHandler(page.getByTestId('tour-card'), async () => {
        await page.getByTestId('tour-skip').click();
      });
    }
    await use(page);
  },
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
