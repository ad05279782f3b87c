import type { Page } from '@playwright/test';
import type { BackendControl } from '../server/backend';
import { expect, test } from './fixtures';

interface MapEvent {
  kind: 'bounds' | 'pick' | 'open';
  value: unknown;
}

const events = (page: Page, kind: MapEvent['kind']) =>
  page.evaluate(
    (k) => window.mapEvents.filter((e) => e.kind === k).map((e) => e.value),
    kind,
  ) as Promise<unknown[]>;

async function openMap(page: Page, pagesURL: string, query: Record<string, string | number>) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  await page.goto(`${pagesURL}/workshops_map.html?${q}`);
  await expect(page.getByTestId('map-surface')).toBeVisible();
}

const tilePaths = (backend: BackendControl) =>
  backend.requests({ method: 'GET', path: '/tiles/*/*/*' }).map((r) => r.path);

/** Where a view point lies on the page. */
async function onPage(page: Page, x: number, y: number) {
  const box = (await page.getByTestId('map-surface').boundingBox())!;
  return { x: box.x + x, y: box.y + y };
}

async function drag(page: Page, from: [number, number], by: [number, number]) {
  const start = await onPage(page, ...from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + by[0], start.y + by[1], { steps: 5 });
  await page.mouse.up();
}

test('requests exactly the tiles of a known view, and only the new ones after a pan', async ({
  page,
  pagesURL,
  backend,
}) => {
  // The default centre at zoom 5 in 412 × 600: columns 19 to 21, rows 11 to 13 of tile zoom 5.
  await openMap(page, pagesURL, { w: 412, h: 600 });
  const view = [11, 12, 13].flatMap((y) => [19, 20, 21].map((x) => `/tiles/5/${x}/${y}.png`));
  await expect.poll(() => tilePaths(backend).sort()).toEqual([...view].sort());
  await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();

  // A pan of one tile to the left brings in column 22 and fetches nothing that stays.
  await drag(page, [300, 300], [-256, 0]);
  const column22 = [11, 12, 13].map((y) => `/tiles/5/22/${y}.png`);
  await expect.poll(() => tilePaths(backend).sort()).toEqual([...view, ...column22].sort());
});

test('a tap drops the pin and reports the point; a drag moves the map and drops none', async ({
  page,
  pagesURL,
}) => {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  await openMap(page, pagesURL, { w: 400, h: 400, lat: 0, lng: 0, zoom: 2, pick: 1 });
  await page.clock.runFor(300);
  expect(await events(page, 'bounds')).toHaveLength(1);
  // The pin starts on the start point, which a picker shows.
  await expect(page.getByTestId('map-pin')).toBeVisible();

  // A tap 100 pixels right of the centre: 100 / 1024 of the world's 360 degrees.
  const tap = await onPage(page, 300, 200);
  await page.mouse.click(tap.x, tap.y);
  const [picked] = (await events(page, 'pick')) as [number, number][];
  expect(picked![0]).toBeCloseTo(0, 6);
  expect(picked![1]).toBeCloseTo((100 / 1024) * 360, 6);
  const pin = (await page.getByTestId('map-pin').boundingBox())!;
  expect(pin.x + 12).toBeCloseTo(tap.x, 3);
  expect(pin.y + 24).toBeCloseTo(tap.y, 3);
  // A tap moves nothing, so no report follows it.
  await page.clock.runFor(300);
  expect(await events(page, 'bounds')).toHaveLength(1);

  await drag(page, [200, 200], [0, 80]);
  expect(await events(page, 'pick')).toHaveLength(1);
  // The pin went with the map.
  await expect
    .poll(async () => Math.round((await page.getByTestId('map-pin').boundingBox())!.y - pin.y))
    .toBe(80);
  await page.clock.runFor(299);
  expect(await events(page, 'bounds')).toHaveLength(1);
  await page.clock.runFor(1);
  const bounds = (await events(page, 'bounds')) as { north: number; south: number }[];
  expect(bounds).toHaveLength(2);
  expect(bounds[1]!.north).toBeGreaterThan(bounds[0]!.north);
});

test('markers: one address opens its workshop, a crowded cell zooms in until it parts', async ({
  page,
  pagesURL,
}) => {
  const workshops = [
    { name: 'الف', addresses: [{ latitude: 35.7, longitude: 51.4, details: 'ولیعصر' }] },
    { name: 'ب', addresses: [{ latitude: 35.701, longitude: 51.401, details: 'انقلاب' }] },
    {
      name: 'ج',
      addresses: [
        { latitude: 32.65, longitude: 51.67, details: '' },
        { latitude: null, longitude: 1, details: '' },
      ],
    },
  ];
  await openMap(page, pagesURL, {
    w: 412,
    h: 600,
    lat: 34,
    lng: 51.5,
    zoom: 6,
    workshops: JSON.stringify(workshops),
  });
  // A marker or label out of use stays in the page, hidden.
  const markers = page.getByTestId('map-marker').filter({ visible: true });
  await expect(markers).toHaveCount(2);
  const group = page.getByRole('button', { name: '2 نشانی' });
  // It shows the count (drawn from its count attribute) and is named with it.
  await expect(group).toHaveAttribute('data-count', '2');
  await expect(group.locator('svg')).toBeHidden();
  await expect(page.getByRole('button', { name: /^ج —/ }).locator('svg')).toBeVisible();
  const labels = page.getByTestId('map-label').filter({ visible: true });
  await expect(labels).toHaveText(['ج']);

  await page.getByRole('button', { name: /^ج —/ }).click();
  await labels.click();
  expect(await events(page, 'open')).toEqual(['ج', 'ج']);

  // Each press centres on the first address and zooms in one level, until the two part.
  for (let i = 0; i < 12 && (await group.count()) > 0; i++) await group.click();
  await expect(page.getByRole('button', { name: 'الف — ولیعصر' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ب — انقلاب' })).toBeVisible();
});
