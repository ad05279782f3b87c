/*
 * Pins down the map geometry with worked numbers: projection and its inverse, the choice and
 * placing of tiles, the grouping of markers and the condition for drawing a basemap. The cases
 * build a view with a shared helper and call the pure functions directly, so no test depends on
 * another.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  basemapAllowed,
  markerGroups,
  project,
  tilesFor,
  unproject,
  viewBounds,
  type MapView,
} from './web_mercator';

const T = '/t/{z}/{x}/{y}';
/**
 * The default centre repeats the module's default latitude and longitude as literals, so the
 * expected tile numbers below hold even if those constants change.
 */
const view = (
  zoom: number,
  width: number,
  height: number,
  latitude = 35.689,
  longitude = 51.389,
): MapView => ({
  centre: { latitude, longitude },
  zoom,
  width,
  height,
});

describe('projection', () => {
  it.each([
    // [latitude, longitude, zoom, x, y]
    [0, 0, 0, 128, 128],
    [0, -180, 2, 0, 512],
    [85.0511, 180, 2, 1024, 0],
    [89, 0, 2, 512, 0], // kept within the Mercator square
    [-85.0511, 0, 2, 512, 1024],
    [35.689, 51.389, 5, 5265.385244, 3225.611922],
  ])('(%f, %f) at zoom %f is (%f, %f)', (lat, lng, zoom, x, y) => {
    const p = project(lat, lng, zoom);
    expect(p.x).toBeCloseTo(x, 5);
    // Looser than x because 85.0511 is a rounded limit: at zoom 2 its y is about 0.001 pixels off
    // the world's edge, not exactly 0 or 1024.
    expect(p.y).toBeCloseTo(y, 1);
  });

  // Latitudes stop at 85, inside the 85.0511 where `project` starts to clamp; beyond that the way
  // back could not return the input.
  it('unprojects what it projects inside the square, at any zoom', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -85, max: 85, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.double({ min: 2, max: 18, noNaN: true }),
        (latitude, longitude, zoom) => {
          const p = project(latitude, longitude, zoom);
          const back = unproject(p.x, p.y, zoom);
          expect(back.latitude).toBeCloseTo(latitude, 7);
          expect(back.longitude).toBeCloseTo(longitude, 7);
        },
      ),
    );
  });

  // The world is 1024 pixels wide here and the view runs from -988 to 2012, so the raw longitudes
  // pass ±180 and each edge shows its clamp.
  it('reports the visible area with each edge within the range', () => {
    const b = viewBounds(view(2, 3000, 3000, 0, 0));
    expect(b).toEqual({ south: -85, north: 85, west: -180, east: 180 });
  });
});

describe('tile choice', () => {
  const range = (tiles: { url: string }[]) => tiles.map((t) => t.url);

  // The edge is 256 × 2^(zoom − tile zoom): at 5.5 tiles of zoom 6 shrink to 181 pixels, at 5.49
  // tiles of zoom 5 grow to about 360.
  it.each([
    // [what, view, tile zoom, edge, first tile, count]
    ['the default view: tile zoom 5, 3 × 3 tiles', view(5, 412, 600), 5, 256, '/t/5/19/11', 9],
    [
      'a half level up takes the next tile zoom',
      view(5.5, 412, 600),
      6,
      181.019336,
      '/t/6/39/23',
      16,
    ],
    ['just under a half level keeps it', view(5.49, 412, 600), 5, 359.537888, '/t/5/19/11', 9],
  ])('%s', (_what, v, tz, edge, first, count) => {
    const tiles = tilesFor(v, T);
    expect(tiles[0]!.url).toBe(first);
    expect(tiles[0]!.size).toBeCloseTo(edge, 5);
    expect(tiles.every((t) => t.url.startsWith(`/t/${tz}/`))).toBe(true);
    expect(tiles).toHaveLength(count);
  });

  it('places the default view row by row at their world pixels', () => {
    const tiles = tilesFor(view(5, 412, 600), T);
    expect(range(tiles)).toEqual([
      '/t/5/19/11',
      '/t/5/20/11',
      '/t/5/21/11',
      '/t/5/19/12',
      '/t/5/20/12',
      '/t/5/21/12',
      '/t/5/19/13',
      '/t/5/20/13',
      '/t/5/21/13',
    ]);
    // Index 4 is the middle tile, column 20 and row 12: x comes from the column and y from the
    // row, though the loop runs over rows first.
    expect([tiles[4]!.x, tiles[4]!.y]).toEqual([20 * 256, 12 * 256]);
  });

  it('leaves out what lies beyond the world: it does not repeat sideways', () => {
    // At zoom 2 the world is 1024 pixels wide; this view is wider.
    const tiles = tilesFor(view(2, 1500, 800, 0, 0), T);
    // The view spans columns -1 to 4 and rows 0 to 3; only columns 0 to 3 exist at zoom 2, which
    // leaves 4 × 4.
    expect(range(tiles)).toHaveLength(16);
    expect(tiles.every((t) => t.x >= 0 && t.x < 1024 && t.y >= 0 && t.y < 1024)).toBe(true);
  });

  it('places at most 96 tiles, the first rows first', () => {
    // This view would need 12 rows of 18 tiles.
    const tiles = tilesFor(view(5.5, 3000, 2000), T);
    expect(tiles).toHaveLength(96);
    // 96 tiles are five full rows of 18 and six more, so the last is row 19 + 5 and column 32 + 5.
    expect([tiles[0]!.url, tiles[95]!.url]).toEqual(['/t/6/32/19', '/t/6/37/24']);
  });
});

describe('marker grouping', () => {
  // At zoom 2 over (0, 0) in a 400 × 400 view, one degree of longitude is about 2.84 pixels.
  const v = view(2, 400, 400, 0, 0);
  const at = (latitude: number | null, longitude: number | null, details = '') => ({
    latitude,
    longitude,
    details,
  });
  const workshop = (name: string, ...addresses: ReturnType<typeof at>[]) => ({ name, addresses });

  // Longitudes 1 and 3 fall at x of about 203 and 209, both in column 4; 60 and 61 at about 371
  // and 373, both in column 8. The address with a null latitude joins no group.
  it('groups the addresses of one 44-pixel cell in the order first met', () => {
    const a = workshop('a', at(0, 1), at(0, 60));
    const b = workshop('b', at(0, 3), at(null, 2));
    const c = workshop('c', at(0, 61));
    const groups = markerGroups(v, [a, b, c]);
    expect(groups.map((g) => g.entries.map((e) => `${e.workshop.name}${e.addressIndex}`))).toEqual([
      ['a0', 'b0'],
      ['a1', 'c0'],
    ]);
    expect(groups[0]!.entries[0]!.point.x).toBeCloseTo(200 + 2.844, 2);
  });

  // 70.3125 × 1024 / 360 is exactly 200, half the view's width, so x is 400 or 0 without rounding
  // error; 70.4 gives about 400.25.
  it.each([
    // x is linear in the longitude: 70.3125° lies exactly on the right edge here.
    ['on the right edge', 70.3125, 1],
    ['on the left edge', -70.3125, 1],
    ['just beyond the right edge', 70.4, 0],
  ])('an address %s is drawn only inside the view', (_name, longitude, count) => {
    expect(markerGroups(v, [workshop('x', at(0, longitude))])).toHaveLength(count);
  });

  it('leaves out workshops without addresses', () => {
    expect(markerGroups(v, [{ name: 'x', addresses: [] }])).toEqual([]);
  });
});

describe('basemap', () => {
  // Both conditions must hold: plain http passes only for this machine, and https without a credit
  // is still refused.
  it.each([
    ['https://tiles.example/{z}', '©', true],
    ['http://localhost:5173/tiles/{z}', '©', true],
    ['http://127.0.0.1:9/tiles/{z}', '©', true],
    ['http://tiles.example/{z}', '©', false],
    ['https://tiles.example/{z}', '', false],
    ['', '©', false],
  ])('%s with credit %j draws the basemap: %s', (template, attribution, drawn) => {
    expect(basemapAllowed(template, attribution)).toBe(drawn);
  });
});
