import { randomUUID } from 'node:crypto';
import { test as base, expect } from '@playwright/test';
import { RUN_COOKIE, type BackendControl } from '../server/backend';
import { startServer, type RunningServer } from '../server/server';
import { appDist, pagesDist } from './out_dirs';

/**
 * Each worker runs its own local backend with the built app on one origin;
 * every test starts from the seeded demo data with no faults and an empty request log.
 * `pagesURL` is where the test-only pages (e2e/pages) are served: on the app's origin, next to the
 * same backend, so a page's API calls reach the test's backend.
 */
export const test = base.extend<
  { backend: BackendControl; keepTours: boolean; run: string },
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
  // The test's own name for its requests: a page of an earlier test that is still closing (a
  // leave report outlives its page) then reaches neither this test's log nor its state.
  // eslint-disable-next-line no-empty-pattern
  run: async ({}, use) => use(randomUUID()),
  context: async ({ context, run, baseURL }, use) => {
    await context.addCookies([{ name: RUN_COOKIE, value: run, url: baseURL!, httpOnly: true }]);
    await use(context);
  },
  page: async ({ page, keepTours }, use) => {
    if (!keepTours) {
      await page.addLocatorHandler(page.getByTestId('tour-card'), async () => {
        await page.getByTestId('tour-skip').click();
      });
    }
    await use(page);
  },
  backend: [
    async ({ server, run }, use) => {
      server.backend.control.reset(run);
      await use(server.backend.control);
      server.backend.closeHanging();
    },
    { auto: true },
  ],
});

export { expect };
