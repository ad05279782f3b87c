/*
 * Checks the ground the other tests stand on: the page's direction, language and font, and the
 * backend's request log and fault injection. The first test reads computed styles from the login
 * screen. The second sends its own fetches from inside the page, so they pass through the same
 * backend as the app's requests and have to be told apart from them.
 */
import { expect, test } from './fixtures';

test('the page loads right to left in Persian with Vazirmatn', async ({ page, backend }) => {
  backend.state.auth.stageEnabled = false;
  await page.goto('/');
  const heading = page.getByText('ورود به ولاندور');
  await expect(heading).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  const style = await heading.evaluate((el) => {
    const s = getComputedStyle(el);
    return { direction: s.direction, font: s.fontFamily };
  });
  expect(style.direction).toBe('rtl');
  expect(style.font).toContain('Vazirmatn');
  // The font file itself is loaded from the bundle, not from elsewhere.
  const loaded = await page.evaluate(async () => {
    // Faces that are declared but not loaded are listed in document.fonts too, so the status is
    // checked once pending loads have settled.
    await document.fonts.ready;
    return [...document.fonts].some((f) => f.family.includes('Vazirmatn') && f.status === 'loaded');
  });
  expect(loaded).toBe(true);
});

test('the backend logs requests and answers with an injected fault', async ({ page, backend }) => {
  await page.goto('/');
  const normal = await page.evaluate(async () => {
    const res = await fetch('/api/v1/app/version-policy?probe=1', { headers: { 'X-Probe': 'a' } });
    return { status: res.status, body: await res.json() };
  });
  expect(normal).toEqual({
    status: 200,
    body: { forceUpdate: false, minimumVersion: null, latestAndroidVersion: '1.6.6' },
  });
  // The app asks for the same path on its own; the probe query picks out this test's request.
  const logged = backend.requests({ path: '/app/version-policy' }).find((r) => r.query.probe);
  expect(logged?.method).toBe('GET');
  expect(logged?.query).toEqual({ probe: '1' });
  expect(logged?.headers['x-probe']).toBe('a');

  // Waits until the app's own request and the probe are both logged. A late request from the app
  // could otherwise use up the single fault set next.
  await expect.poll(() => backend.requests({ path: '/app/version-policy' }).length).toBe(2);
  backend.fault({ path: '/app/version-policy', status: 503, body: { message: 'down' }, times: 1 });
  const faulted = await page.evaluate(async () => {
    const first = await fetch('/api/v1/app/version-policy');
    const second = await fetch('/api/v1/app/version-policy');
    return [first.status, await first.json(), second.status];
  });
  expect(faulted).toEqual([503, { message: 'down' }, 200]);

  // Browsers retry a GET whose reused connection drops, so the fault stays until cleared.
  backend.fault({ path: '/app/version-policy', drop: true });
  // fetch rejects when the connection drops, and the second handler turns that into a value the
  // test can compare.
  const dropped = await page.evaluate(() =>
    fetch('/api/v1/app/version-policy').then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(dropped).toBe('failed');
});
