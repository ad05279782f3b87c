/*
 * Checks the start-up gate from the browser's side: which of the home, login, signed-out,
 * set-password and start-up error screens appears for a given session state, and which requests
 * that costs. A test first arranges backend.state or patches a browser API, then loads the page,
 * waits for a visible result and counts the recorded requests. That order matters, because
 * start-up reads the state as the page loads. The request record keeps growing across reloads
 * within a test unless it is cleared, so later counts include earlier loads. The presence tests
 * also send browser events and move a fake clock to trigger heartbeats and leaves.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signOutFromHome } from './harness/home';

const DEMO_PHONE = '09120000000';
/**
 * Passed to evict as the message and later expected word for word in the login notice, so both
 * ends must share this constant.
 */
const EVICTED = 'از دستگاه دیگری وارد شدید.';

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'ورود به ولاندور' });

/** Records in the page whether the home was ever put on screen, across its whole life. */
async function watchForHome(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, before their own scripts. Call this
  // before goto or reload, as a page already open is not watched.
  await page.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('[data-testid="home"]')) sessionStorage.setItem('home-seen', '1');
    };
    // Observes document itself because the root element may not exist yet this early. Only added
    // or removed nodes trigger the check, not attribute changes.
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The flag sits in sessionStorage, which survives a reload in the same tab, and nothing here
 * resets it. A missing flag reads as false, so the answer means something only if watchForHome ran
 * before the load.
 */
const homeWasSeen = (page: Page) =>
  page.evaluate(() => sessionStorage.getItem('home-seen') === '1');

async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on document hides the inherited getter, so handlers read 'hidden' without
    // the tab really being hidden. It must be in place before the event goes out, since listeners
    // check the value when it arrives.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('a staged session goes straight to the home', async ({ page, backend }) => {
  await watchForHome(page);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  expect(backend.requests({ method: 'POST', path: '/auth/stage' })).toHaveLength(1);
  expect(backend.requests({ method: 'GET', path: '/auth/account' })).toHaveLength(1);
  await expect(loginHeading(page)).toHaveCount(0);
});

test('without a staged session the login screen shows', async ({ page, backend }) => {
  backend.state.auth.stageEnabled = false;
  await page.goto('/');
  await expect(loginHeading(page)).toBeVisible();
  await expect(page.getByTestId('home')).toHaveCount(0);
  // An absence check passes at once on a page that is still blank, so it has to follow the wait
  // for the login heading.
  await expect(page.getByTestId('login-notice')).toHaveCount(0);
});

test('a signed-out user stays signed out over a reload until resuming', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await signOutFromHome(page);
  await expect(page.getByText('از برنامه خارج شدید')).toBeVisible();
  // toHaveLength reads the record once without retrying, which is why the signed-out text is
  // awaited first.
  expect(backend.requests({ method: 'POST', path: '/auth/logout' })).toHaveLength(1);
  expect(backend.requests({ method: 'DELETE', path: '/presence/*' })).toHaveLength(1);

  await page.reload();
  await expect(page.getByText('از برنامه خارج شدید')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ورود با حساب کاربری' })).toBeVisible();
  // The check stops at the marker: no staged session is asked for.
  expect(backend.requests({ method: 'POST', path: '/auth/stage' })).toHaveLength(1);

  await page.getByRole('button', { name: 'ورود دوباره' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  // A second reload shows that resuming lasts beyond the current page and the signed-out screen
  // does not come back.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
});

test('from the signed-out screen the login screen is one tap away', async ({ page }) => {
  await page.goto('/');
  await signOutFromHome(page);
  await page.getByRole('button', { name: 'ورود با حساب کاربری' }).click();
  await expect(loginHeading(page)).toBeVisible();
});

test('an evicted session at start leads to login with the message, never the home', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // The home's own first requests are done before the session ends on the server.
  await page.waitForLoadState('networkidle');
  // With staging off, the reload cannot simply be handed a new session, and expired access tokens
  // push it to /auth/refresh, which is counted below.
  backend.state.auth.stageEnabled = false;
  backend.state.auth.expireAccessTokens();
  backend.state.auth.evict(DEMO_PHONE, EVICTED);
  // Empties the record so that the single refresh expected at the end belongs to the reload alone.
  backend.clearRequests();

  // Installed only now because the first load did show the home. Watching from the start would
  // leave the flag set and fail the check after the reload.
  await watchForHome(page);
  await page.reload();
  await expect(page.getByTestId('login-notice')).toHaveText(EVICTED);
  await expect(loginHeading(page)).toBeVisible();
  expect(await homeWasSeen(page)).toBe(false);
  const refresh = backend.requests({ method: 'POST', path: '/auth/refresh' });
  expect(refresh).toHaveLength(1);
});

test('an account without a password goes through the set-password screen', async ({
  page,
  backend,
}) => {
  backend.state.auth.accounts.get(DEMO_PHONE)!.passwordRequired = true;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تعیین رمز عبور' })).toBeVisible();
  await page.getByTestId('new-password').fill('new-pass-1404');
  await page.getByTestId('repeat-password').fill('new-pass-1404');
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  const [saved] = backend.requests({ method: 'POST', path: '/auth/password' });
  expect(saved?.body).toEqual({ password: 'new-pass-1404' });
  // A plain start reads the account once; here saving the password brings a second read before the
  // home is shown.
  expect(backend.requests({ method: 'GET', path: '/auth/account' })).toHaveLength(2);
});

test('the home reports presence and a leave when the page is hidden', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect.poll(() => backend.requests({ method: 'PUT', path: '/presence/*' }).length).toBe(1);
  const [beat] = backend.requests({ method: 'PUT', path: '/presence/*' });
  // Splitting '/presence/<id>' on the slash gives an empty string, 'presence' and the id, so the
  // id is at index 2.
  const id = beat!.path.split('/')[2]!;
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(beat!.query).toEqual({ activeSeconds: '0' });
  expect(beat!.headers.authorization).toMatch(/^Bearer /);

  await hidePage(page);
  await expect
    .poll(() => backend.requests({ method: 'DELETE', path: '/presence/*' }).length)
    .toBe(1);
  const [leave] = backend.requests({ method: 'DELETE', path: '/presence/*' });
  expect(leave!.path).toBe(`/presence/${id}`);
  // The backend's own list holds the heartbeat first and the leave second, with nothing else in
  // between.
  expect(backend.state.auth.presence.map((p) => p.leave)).toEqual([false, true]);
});

test('a window that loses the focus sends a leave, and one that gets it back a heartbeat', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect.poll(() => backend.requests({ method: 'PUT', path: '/presence/*' }).length).toBe(1);
  // Sends blur without touching visibilityState, so this leave comes from the focus change and not
  // from the path hidePage takes.
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
  await expect
    .poll(() => backend.requests({ method: 'DELETE', path: '/presence/*' }).length)
    .toBe(1);
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect.poll(() => backend.requests({ method: 'PUT', path: '/presence/*' }).length).toBe(2);
});

test('the heartbeat carries the seconds of active use every minute', async ({ page, backend }) => {
  // The fake clock must be installed before goto, so that the timers the page creates at start-up
  // obey runFor.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect.poll(() => backend.requests({ method: 'PUT', path: '/presence/*' }).length).toBe(1);

  // Four interactions 1.5 s apart: at least 4.5 seconds of use.
  for (const x of [10, 60, 110]) {
    await page.mouse.move(x, 300);
    await page.clock.runFor(1_500);
  }
  await page.keyboard.press('Shift');
  // Three steps of 1.5 s have used 4.5 s, so 55.5 s more completes the 60 s after which the second
  // heartbeat is due.
  await page.clock.runFor(60_000 - 4_500);
  await expect.poll(() => backend.requests({ method: 'PUT', path: '/presence/*' }).length).toBe(2);
  const beats = backend.requests({ method: 'PUT', path: '/presence/*' });
  const seconds = Number(beats[1]!.query.activeSeconds);
  // The range leaves room for rounding 4.5 s either way and for a little extra time, yet would
  // fail if the whole minute were counted as active.
  expect(seconds).toBeGreaterThanOrEqual(4);
  expect(seconds).toBeLessThanOrEqual(6);
  expect(beats[1]!.path).toBe(beats[0]!.path);
});

test('a store that never answers shows the start-up error with its ways out', async ({
  page,
  backend,
}) => {
  backend.state.auth.stageEnabled = false;
  await page.clock.install();
  await page.addInitScript(() => {
    // The encrypted store's database never opens.
    IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
  });
  await page.goto('/');
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The progress bar is awaited first so that the start-up wait is already running; the 10 s then
  // pass on the fake clock without a real delay.
  await page.clock.runFor(10_000);
  await expect(
    page.getByText('راهاندازی حساب انجام نشد. دوباره تلاش کنید یا وارد حساب شوید.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  // The retry shows progress again and gets a wait of its own. The init script still blocks the
  // database, so another 10 s lead back to the error and its login button.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(10_000);
  await page.getByRole('button', { name: 'ورود به حساب' }).click();
  await expect(loginHeading(page)).toBeVisible();
});

test.describe('sign-out from the set-password page', () => {
  test.beforeEach(async ({ page, backend }) => {
    backend.state.auth.accounts.get(DEMO_PHONE)!.passwordRequired = true;
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'تعیین رمز عبور' })).toBeVisible();
  });

  test('runs once however often it is pressed, and no save starts meanwhile', async ({
    page,
    backend,
  }) => {
    // Holding the logout answer back for a second keeps the sign-out pending long enough for the
    // second click and for both disabled checks.
    backend.fault({ path: '/auth/logout', delayMs: 1_000 });
    const signOut = page.getByRole('button', { name: 'خروج' });
    const save = page.getByRole('button', { name: 'ذخیره و ادامه' });
    // Both fields are filled with matching values so that a disabled save button cannot be put
    // down to missing input.
    await page.getByTestId('new-password').fill('new-pass-1404');
    await page.getByTestId('repeat-password').fill('new-pass-1404');
    await signOut.dblclick();
    await expect(save).toBeDisabled();
    await expect(signOut).toBeDisabled();
    await expect(page.getByText('از برنامه خارج شدید')).toBeVisible();
    expect(backend.requests({ method: 'POST', path: '/auth/logout' })).toHaveLength(1);
    expect(backend.requests({ method: 'DELETE', path: '/presence/*' })).toHaveLength(1);
    expect(backend.requests({ method: 'POST', path: '/auth/password' })).toHaveLength(0);
  });

  test('completes when the encrypted store refuses the sign-out marker', async ({
    page,
    backend,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // Patches only the document now open, after it has loaded. The reload further down gets the
    // browser's own put again.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      // Has to be a function and not an arrow, because this must be the object store the call was
      // made on. Writes under other keys pass through unchanged.
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (key === 'kestrova.explicit-sign-out')
          throw new DOMException('refused', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });
    await page.getByRole('button', { name: 'خروج' }).click();
    await expect(page.getByText('از برنامه خارج شدید')).toBeVisible();
    expect(backend.requests({ method: 'POST', path: '/auth/logout' })).toHaveLength(1);
    expect(errors).toEqual([]);
    // Without the marker the next start has no session and no sign-out to show: the login.
    backend.state.auth.stageEnabled = false;
    await page.reload();
    await expect(loginHeading(page)).toBeVisible();
  });
});
