// The map's geometry: Web Mercator at a fractional zoom with square tiles of 256 pixels, the
// tiles that cover a view and the markers grouped per screen cell. Pure functions of numbers.
import { roundHalfAwayFromZero } from '../../core/util/rounding';

export const TILE_SIZE = 256;
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 18;
/** The latitude where the Mercator square ends. */
export const MAX_MERCATOR_LATITUDE = 85.0511;
/** At most this many tiles are placed in one layout. */
export const MAX_TILES = 96;
/** The edge of the screen cell whose addresses share one marker. */
export const MARKER_CELL = 44;

export const DEFAULT_LATITUDE = 35.689;
export const DEFAULT_LONGITUDE = 51.389;
export const DEFAULT_ZOOM = 5;

export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the map shows: its centre, its zoom and its size in pixels. */
export interface MapView {
  readonly centre: GeoPoint;
  readonly zoom: number;
  readonly width: number;
  readonly height: number;
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The world's edge in pixels at a zoom. */
export const worldSize = (zoom: number): number => TILE_SIZE * 2 ** zoom;

/** Degrees to world pixels at a zoom; the latitude is first kept within the Mercator square. */
export function project(latitude: number, longitude: number, zoom: number): WorldPoint {
  const w = worldSize(zoom);
  const s = Math.sin(
    (clamp(latitude, -MAX_MERCATOR_LATITUDE, MAX_MERCATOR_LATITUDE) * Math.PI) / 180,
  );
  return {
    x: ((longitude + 180) / 360) * w,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * w,
  };
}

/** World pixels to degrees at a zoom; nothing is limited. */
export function unproject(x: number, y: number, zoom: number): GeoPoint {
  const w = worldSize(zoom);
  return {
    longitude: (x / w) * 360 - 180,
    latitude:
      ((2 * Math.atan(Math.exp((1 - (2 * y) / w) * Math.PI)) - Math.PI / 2) * 180) / Math.PI,
  };
}

/** The world pixel at the view's top-left corner. */
export function viewOrigin(view: MapView): WorldPoint {
  const c = project(view.centre.latitude, view.centre.longitude, view.zoom);
  return { x: c.x - view.width / 2, y: c.y - view.height / 2 };
}

/** The zoom of the tiles: the view's zoom to the nearest whole number, halves upwards. */
export const tileZoom = (zoom: number): number => Math.floor(zoom + 0.5);

/** One tile in world pixels of the view's zoom. */
export interface TilePlacement {
  readonly url: string;
  readonly x: number;
  readonly y: number;
  /** The tile's edge on screen. */
  readonly size: number;
}

/**
 * The tiles that cover the view, row by row: none outside the world (it does not repeat
 * sideways) and no more than `MAX_TILES`.
 */
export function tilesFor(view: MapView, template: string): TilePlacement[] {
  const { tz, size: t, rows, columns } = tileRange(view);
  const n = 2 ** tz;
  const tiles: TilePlacement[] = [];
  for (let i = rows[0]; i <= rows[1]; i++) {
    for (let j = columns[0]; j <= columns[1]; j++) {
      if (i < 0 || j < 0 || i >= n || j >= n) continue;
      if (tiles.length >= MAX_TILES) return tiles;
      const url = template
        .replace('{z}', String(tz))
        .replace('{x}', String(j))
        .replace('{y}', String(i));
      tiles.push({ url, x: j * t, y: i * t, size: t });
    }
  }
  return tiles;
}

/** What the map reads of an address. */
export interface MapAddress {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly details: string;
}

/** What the map reads of a workshop. */
export interface MapWorkshop {
  readonly name: string;
  readonly addresses: readonly MapAddress[];
}

export interface MarkerEntry<W extends MapWorkshop> {
  readonly workshop: W;
  /** The workshop's place in the list and the address's place in the workshop. */
  readonly workshopIndex: number;
  readonly addressIndex: number;
  readonly address: MapAddress & { latitude: number; longitude: number };
  /** In view pixels. */
  readonly point: WorldPoint;
  /** In world pixels at the view's zoom: the same for every view at that zoom. */
  readonly world: WorldPoint;
}

/** The addresses in one screen cell; drawn at the point of the first one met. */
export interface MarkerGroup<W extends MapWorkshop> {
  readonly entries: readonly MarkerEntry<W>[];
}

/**
 * The addresses inside the view (edges included), grouped per screen cell of `MARKER_CELL`
 * pixels. Groups keep the order in which they were first met, entries the order met.
 */
export function markerGroups<W extends MapWorkshop>(
  view: MapView,
  workshops: readonly W[],
): MarkerGroup<W>[] {
  const origin = viewOrigin(view);
  // The cell of a point in view is (floor(x / 44), floor(y / 44)), both small and not negative:
  // one number stands for the pair.
  const cells = new Map<number, MarkerEntry<W>[]>();
  for (let workshopIndex = 0; workshopIndex < workshops.length; workshopIndex++) {
    const workshop = workshops[workshopIndex]!;
    const addresses = workshop.addresses ?? [];
    for (let addressIndex = 0; addressIndex < addresses.length; addressIndex++) {
      const address = addresses[addressIndex]!;
      const { latitude, longitude } = address;
      if (latitude === null || longitude === null) continue;
      const world = project(latitude, longitude, view.zoom);
      const point = { x: world.x - origin.x, y: world.y - origin.y };
      if (point.x < 0 || point.x > view.width || point.y < 0 || point.y > view.height) continue;
      const key = Math.floor(point.x / MARKER_CELL) * 65536 + Math.floor(point.y / MARKER_CELL);
      const entry: MarkerEntry<W> = {
        workshop,
        workshopIndex,
        addressIndex,
        address: address as MarkerEntry<W>['address'],
        point,
        world,
      };
      const cell = cells.get(key);
      if (cell) cell.push(entry);
      else cells.set(key, [entry]);
    }
  }
  const groups: MarkerGroup<W>[] = [];
  for (const entries of cells.values()) groups.push({ entries });
  return groups;
}

/** The whole tiles that cover the view: their zoom, edge, and first and last rows and columns. */
export interface TileRange {
  readonly tz: number;
  readonly size: number;
  readonly rows: readonly [number, number];
  readonly columns: readonly [number, number];
}

export function tileRange(view: MapView): TileRange {
  const tz = tileZoom(view.zoom);
  const t = TILE_SIZE * 2 ** (view.zoom - tz);
  const origin = viewOrigin(view);
  return {
    tz,
    size: t,
    rows: [Math.floor(origin.y / t), Math.floor((origin.y + view.height) / t)],
    columns: [Math.floor(origin.x / t), Math.floor((origin.x + view.width) / t)],
  };
}

export const sameTileRange = (a: TileRange | null, b: TileRange): boolean =>
  a !== null &&
  a.tz === b.tz &&
  a.size === b.size &&
  a.rows[0] === b.rows[0] &&
  a.rows[1] === b.rows[1] &&
  a.columns[0] === b.columns[0] &&
  a.columns[1] === b.columns[1];

/** The view's area in degrees, each edge kept within the map's range. */
export function viewBounds(view: MapView): {
  south: number;
  north: number;
  west: number;
  east: number;
} {
  const origin = viewOrigin(view);
  const topLeft = unproject(origin.x, origin.y, view.zoom);
  const bottomRight = unproject(origin.x + view.width, origin.y + view.height, view.zoom);
  return {
    south: clamp(bottomRight.latitude, -85, 85),
    north: clamp(topLeft.latitude, -85, 85),
    west: clamp(topLeft.longitude, -180, 180),
    east: clamp(bottomRight.longitude, -180, 180),
  };
}

/**
 * The view after the place under `anchor` (view pixels) has moved under `position` at a new
 * zoom: one-finger drags keep the zoom, pinches keep the place under the fingers.
 */
export function zoomAround(
  view: MapView,
  anchor: WorldPoint,
  position: WorldPoint,
  zoom: number,
): MapView {
  const origin = viewOrigin(view);
  const geo = unproject(origin.x + anchor.x, origin.y + anchor.y, view.zoom);
  const z = clamp(zoom, MIN_ZOOM, MAX_ZOOM);
  const p = project(geo.latitude, geo.longitude, z);
  const centre = unproject(
    p.x - position.x + view.width / 2,
    p.y - position.y + view.height / 2,
    z,
  );
  return {
    ...view,
    zoom: z,
    centre: {
      latitude: clamp(centre.latitude, -85, 85),
      longitude: clamp(centre.longitude, -179, 179),
    },
  };
}

/** The view one button step in or out: the zoom snaps to a whole level first. */
export function zoomBy(view: MapView, step: number): MapView {
  return { ...view, zoom: clamp(roundHalfAwayFromZero(view.zoom) + step, MIN_ZOOM, MAX_ZOOM) };
}

/** Whether the basemap can be drawn: tiles over https or from this machine, with their credit. */
export function basemapAllowed(template: string, attribution: string): boolean {
  return (
    (template.startsWith('https://') ||
      template.startsWith('http://localhost') ||
      template.startsWith('http://127.0.0.1')) &&
    attribution !== ''
  );
}

/** The tile address of an API base: its origin and "/tiles/{z}/{x}/{y}.png"; none when it has none. */
export function tileTemplateFor(apiBase: string): string {
  try {
    return `${new URL(apiBase).origin}/tiles/{z}/{x}/{y}.png`;
  } catch {
    return '';
  }
}
