import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Opens the store from the home, which sends requests with the stored session. */
async function openStore(page: Page): Promise<void> {
  await page.getByTestId('open-store').click();
  await expect(page.getByTestId('store-pattern-pat-card')).toBeVisible();
}

test('a tab whose refresh lost the race to another tab takes that tab’s session; neither signs out', async ({
  page,
  context,
  backend,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  const late = await context.newPage();
  // The first-run tour may come up in this tab too, before the other tab has stored it as seen.
  await late.addLocatorHandler(late.getByTestId('tour-card'), async () => {
    await late.getByTestId('tour-skip').click();
  });
  await late.goto('/');
  await expect(late.getByTestId('home')).toBeVisible();
  // From here on a lost session would show the login screen instead of a new staged one.
  backend.state.auth.stageEnabled = false;

  // The late tab's refresh leaves with the stored refresh token and is held on its way. The hold
  // is in place before the tokens expire, so a request that the tab sends on its own (a presence
  // report) cannot refresh unheld in between.
  let sent!: () => void;
  const held = new Promise<void>((resolve) => (sent = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await late.route('**/api/v1/auth/refresh', async (route) => {
    sent();
    await released;
    await route.continue();
  });
  await page.request.post('/__control/expire-access');
  await late.getByTestId('open-store').click();
  await held;

  // Meanwhile the other tab refreshes with the same token and stores the new session.
  await openStore(page);
  expect(backend.requests({ method: 'POST', path: '/auth/refresh' })).toHaveLength(1);
  release();

  await expect(late.getByTestId('store-pattern-pat-card')).toBeVisible();
  const refreshes = backend.requests({ method: 'POST', path: '/auth/refresh' });
  expect(refreshes).toHaveLength(2);
  expect(refreshes[1]?.body).toEqual(refreshes[0]?.body);
  await expect(late.getByRole('heading', { name: 'ورود به ولاندور' })).toHaveCount(0);
  // The store still holds a session that both tabs use.
  for (const tab of [page, late]) {
    await tab.reload();
    await expect(tab.getByTestId('home')).toBeVisible();
  }
});
