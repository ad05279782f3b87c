import { expect, test } from './fixtures';

test.describe('admin address', () => {
  for (const address of ['/admin', '/#/admin/sessions', '/panel/admin/']) {
    test(`${address} starts the console and nothing of the user side`, async ({
      page,
      backend,
    }) => {
      // A user side would start with the page, before the console's chunk and its sign-in check.
      const asked: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/api/')) asked.push(pathname);
      });
      const staged = page.waitForResponse((r) => r.url().endsWith('/admin/auth/stage'));
      await page.goto(address);
      await expect(page.getByRole('heading', { name: 'ولاندور — ورود مدیر' })).toBeVisible();
      await expect(page).toHaveTitle('ولاندور — مدیریت');
      await staged;
      expect(asked).toEqual(['/api/v1/admin/auth/stage']);
      expect(backend.requests().map((r) => r.path)).toEqual(['/admin/auth/stage']);
      expect(await page.evaluate(() => indexedDB.databases())).toEqual([]);
    });
  }
});

test('the user side starts with the version check and the session check side by side', async ({
  page,
  backend,
}) => {
  // The version policy is never answered: the session check and the home cannot wait for it.
  backend.fault({ path: '/app/version-policy', hang: true });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  const paths = backend.requests().map((r) => r.path);
  expect(paths).toEqual(expect.arrayContaining(['/app/version-policy', '/auth/stage']));
});
