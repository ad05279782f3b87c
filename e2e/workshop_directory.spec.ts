/*
 * Tests the public workshop directory as a paged list and as a map. Expected names are computed
 * from the backend's own state, so the staged workshops can change without the tests listing them.
 * The list tests open 30 cards first and then search, page or plant a fault, reading the outcome
 * from the cards, the paging line and the recorded queries. Two further techniques control timing:
 * held routes decide which of two answers arrives first, and a paused clock measures the delay of
 * the map search.
 */
import type { Page, Route } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('workshop-card');
const paging = (page: Page) => page.getByTestId('directory-paging');
/**
 * Reads the names at once without waiting for the list to change, so callers first wait for the
 * paging line or poll this function.
 */
const cardNames = (page: Page) => cards(page).locator('p:first-child').allTextContents();

/** Lets the page handle what has arrived: two animation frames and a task. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );

/** The names of the listed workshops that a search should find, in the backend's order. */
function listedNames(
  backend: BackendControl,
  match: (w: { city: string; tradeId: string | null; name: string }) => boolean,
): string[] {
  // Suspended workshops are left out even if published. The city is that of the first address, and
  // a workshop without an address gets an empty one, which matches no city searched for here.
  return [...backend.state.workshops.workshops.values()]
    .filter((w) => w.published && !w.suspended)
    .map((w) => ({
      name: w.profile.name ?? '',
      city: w.profile.addresses[0]?.city ?? '',
      tradeId: w.profile.tradeId,
    }))
    .filter(match)
    .map((w) => w.name);
}

/**
 * Waiting for 30 cards means a full first page, so the staged data must hold at least that many
 * listed workshops.
 */
async function openList(page: Page, pagesURL: string) {
  await page.goto(`${pagesURL}/workshops.html`);
  await page.getByRole('button', { name: 'نمایش فهرست' }).click();
  await expect(cards(page)).toHaveCount(30);
}

test('searches by city and trade and pages through the results by 30', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openList(page, pagesURL);
  const all = listedNames(backend, () => true);
  await expect(paging(page)).toContainText(`صفحه 1 — ${all.length} کارگاه`);
  const [first] = backend.requests({ method: 'GET', path: '/workshops' });
  // Query values are compared as strings, and no tradeId is sent while no trade is chosen.
  expect(first?.query).toEqual({ q: '', city: '', page: '1', pageSize: '30' });

  const next = paging(page).getByRole('button', { name: 'بعدی' });
  await next.click();
  await expect(paging(page)).toContainText(`صفحه 2 — ${all.length} کارگاه`);
  // Everything after the first 30 must fit on page 2, since the button for the next page is then
  // expected to be disabled.
  expect(await cardNames(page)).toEqual(all.slice(30));
  await expect(next).toBeDisabled();

  // A search goes back to page 1; the city is sent as typed.
  await page.getByLabel('شهر').fill('اصفهان ');
  await page.getByLabel('شهر').press('Enter');
  // The field holds a trailing space that is sent along, yet the results must be those of the city
  // without it.
  const inCity = listedNames(backend, (w) => w.city === 'اصفهان');
  await expect(paging(page)).toContainText(`صفحه 1 — ${inCity.length} کارگاه`);
  expect(await cardNames(page)).toEqual(inCity);
  await expect(paging(page).getByRole('button', { name: 'قبلی' })).toBeDisabled();

  const trade = page.getByLabel('صنف');
  // Choosing a trade starts a search by itself; no button is pressed. The city stays in force, so
  // both conditions narrow the list.
  await trade.selectOption({ label: 'کمربند و اکسسوری' });
  const withTrade = listedNames(backend, (w) => w.city === 'اصفهان' && w.tradeId === 'trade-belts');
  await expect(paging(page)).toContainText(`صفحه 1 — ${withTrade.length} کارگاه`);
  expect(await cardNames(page)).toEqual(withTrade);
  await trade.selectOption({ label: 'همه صنفها' });
  await expect(cards(page)).toHaveCount(inCity.length);

  const queries = backend.requests({ method: 'GET', path: '/workshops' }).map((r) => r.query);
  // The last three searches are the city alone, the city with a trade, and the city again. The
  // final one must drop tradeId altogether rather than send it empty.
  expect(queries.slice(-3)).toEqual([
    { q: '', city: 'اصفهان ', page: '1', pageSize: '30' },
    { q: '', city: 'اصفهان ', tradeId: 'trade-belts', page: '1', pageSize: '30' },
    { q: '', city: 'اصفهان ', page: '1', pageSize: '30' },
  ]);

  // A search without results still reports page 1 and a count of 0 next to its message.
  await page.getByLabel('نام کارگاه').fill('نامی که نیست');
  await page.getByRole('button', { name: 'جستجو' }).click();
  await expect(page.getByText('کارگاه منتشرشدهای در این جستجو نیست.')).toBeVisible();
  await expect(paging(page)).toContainText('صفحه 1 — 0 کارگاه');
});

test('a failed search keeps the shown results under the error; the next one clears it', async ({
  page,
  pagesURL,
  backend,
}) => {
  await openList(page, pagesURL);
  // Planted after the list has opened, so the first load is not hit. With times at 1 it spends
  // itself on the next search, and the one after that succeeds.
  backend.fault({
    path: '/workshops',
    status: 500,
    body: { code: 'x', message: 'جستجو انجام نشد.' },
    times: 1,
  });
  await page.getByRole('button', { name: 'جستجو' }).click();
  await expect(page.getByRole('alert')).toHaveText('جستجو انجام نشد.');
  await expect(cards(page)).toHaveCount(30);

  await page.getByRole('button', { name: 'جستجو' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

// Both arrival orders are needed: an app that simply shows the latest answer to arrive would pass
// with the older one first and fail with the newer one first.
for (const olderFirst of [true, false]) {
  test(`of two overlapping searches only the newer shows (${olderFirst ? 'older' : 'newer'} answers first)`, async ({
    page,
    pagesURL,
    backend,
  }) => {
    await openList(page, pagesURL);
    // Requests are kept here under their search text and stay unanswered until the test continues
    // them, which makes the overlap certain instead of a matter of speed.
    const held = new Map<string, Route>();
    await page.route('**/api/v1/workshops?*', (route) => {
      held.set(new URL(route.request().url()).searchParams.get('q') ?? '', route);
    });
    // Must be called before the route is continued, or the response could pass unseen. It then
    // waits for the body and gives the page time to act on it, so a later check that nothing
    // changed is not made too early.
    const answered = async (q: string) => {
      const response = await page.waitForResponse(
        (r) => new URL(r.url()).searchParams.get('q') === q,
      );
      await response.finished();
      await settle(page);
    };
    const progress = page.getByTestId('directory-progress');
    const name = page.getByLabel('نام کارگاه');
    await name.fill('چرمینه');
    await name.press('Enter');
    await name.fill('سپیدار');
    await name.press('Enter');
    // Neither request is released until both are held; otherwise the first search could finish
    // before the second begins.
    await expect.poll(() => held.size).toBe(2);
    const newer = listedNames(backend, (w) => w.name.includes('سپیدار'));

    if (olderFirst) {
      const older = answered('چرمینه');
      await held.get('چرمینه')!.continue();
      await older;
      // The older answer changes nothing: the progress stays until the newer one arrives.
      await expect(progress).toBeVisible();
      await expect(cards(page)).toHaveCount(30);
      await held.get('سپیدار')!.continue();
      await expect.poll(() => cardNames(page)).toEqual(newer);
      await expect(progress).toHaveCount(0);
    } else {
      await held.get('سپیدار')!.continue();
      await expect.poll(() => cardNames(page)).toEqual(newer);
      await expect(progress).toHaveCount(0);
      // The late answer of the older search is let through once the newer names are shown; they
      // must stay, and no progress may come back.
      const older = answered('چرمینه');
      await held.get('چرمینه')!.continue();
      await older;
      expect(await cardNames(page)).toEqual(newer);
      await expect(progress).toHaveCount(0);
    }
  });
}

test('the map searches its area 300 ms after it settles: once after opening, once after a drag', async ({
  page,
  pagesURL,
  backend,
}) => {
  await page.clock.install();
  // From here the page's time stands still and advances only by runFor, so the 300 ms can be
  // measured exactly.
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto(`${pagesURL}/workshops.html`);
  const searches = () => backend.requests({ method: 'GET', path: '/workshops/map' });
  // Opening searches at once, before the map has reported its area.
  await expect.poll(() => searches().length).toBe(1);
  expect(searches()[0]!.query).toEqual({ q: '', city: '', page: '1', pageSize: '30' });

  // Running the 300 ms triggers the second search, the first to carry the map's bounds.
  await page.clock.runFor(300);
  await expect.poll(() => searches().length).toBe(2);
  const first = searches()[1]!.query;
  // Object.keys keeps the order of the recorded query, so the order of the parameters is checked
  // as well as their presence.
  expect(Object.keys(first)).toEqual([
    'q',
    'city',
    'page',
    'pageSize',
    'south',
    'north',
    'west',
    'east',
  ]);

  const surface = (await page.getByTestId('map-surface').boundingBox())!;
  // From the empty south-west corner, away from the markers.
  const x = surface.x + 60;
  const y = surface.y + surface.height - 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The six steps produce a series of moves, as a real drag does; together they must lead to a
  // single search.
  await page.mouse.move(x + 150, y, { steps: 6 });
  await page.mouse.up();
  // The delay counts from the end of the drag: after 299 ms there are still two searches, and the
  // one further millisecond brings the third.
  await page.clock.runFor(299);
  expect(searches()).toHaveLength(2);
  const answered = page.waitForResponse((r) => r.url().includes('/workshops/map?'));
  await page.clock.runFor(1);
  const answer = (await (await answered).json()) as { totalCount: number };
  expect(searches()).toHaveLength(3);
  const moved = searches()[2]!.query;
  // Dragged to the right: the area lies further west, at the same zoom.
  expect(Number(moved.west)).toBeLessThan(Number(first.west));
  // An equal width in degrees, to six decimals, shows that the drag shifted the area without
  // zooming.
  expect(Number(moved.east) - Number(moved.west)).toBeCloseTo(
    Number(first.east) - Number(first.west),
    6,
  );
  await expect(paging(page)).toContainText(`صفحه 1 — ${answer.totalCount} کارگاه`);

  // Pressing a crowded marker zooms in on it until its workshops part; a label opens the profile.
  const labels = page.getByTestId('map-label').filter({ visible: true });
  // The limit of ten presses stops the loop if no label ever appears; the click on the label below
  // then fails the test.
  for (let i = 0; i < 10 && (await labels.count()) === 0; i++) {
    await page.getByTestId('map-marker').filter({ visible: true }).first().click();
  }
  const label = labels.first();
  // The text is read before the click, since the label may be gone once the profile has opened.
  const name = (await label.textContent())!;
  await label.click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
});
