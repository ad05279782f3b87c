import {
  clamp,
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  DEFAULT_ZOOM,
  MAX_ZOOM,
  MIN_ZOOM,
  unproject,
  viewBounds,
  viewOrigin,
  zoomAround,
  zoomBy,
  type GeoPoint,
  type MapView,
  type WorldPoint,
} from './web_mercator';

/** A touch that moves less than this from where it started is still a tap. */
export const TAP_SLOP = 18;
/** The map reports its area once it has been still this long. */
export const BOUNDS_DELAY_MS = 300;
/** Wheel pixels per zoom level. */
const WHEEL_PIXELS_PER_LEVEL = 240;

export interface MapBoundsReport {
  south: number;
  north: number;
  west: number;
  east: number;
}

/** What the controller tells its view; each is read when it is called. */
export interface MapControllerHooks {
  /** The view or the pin changed: draw again. */
  changed(): void;
  /** The map has been still for a while: its area. */
  bounds(bounds: MapBoundsReport): void;
  /** A tap; present only when the map drops a pin. */
  readonly pick: ((latitude: number, longitude: number) => void) | undefined;
}

export interface MapStart {
  latitude?: number | null;
  longitude?: number | null;
  zoom?: number | null;
  /** Whether the map drops a pin where it is tapped. */
  picking: boolean;
}

/**
 * The map's state and its answers to input: the view, the pin, one scale gesture (pan, pinch or
 * tap) at a time, the wheel, the zoom buttons and the debounced report of the visible area.
 */
export class MapController {
  view: MapView;
  pin: GeoPoint | null = null;
  private baseZoom: number;
  private lastFocal: WorldPoint = { x: 0, y: 0 };
  private moved = false;
  private continuing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the view last changed (the clock of `Date.now`). */
  private changedAt = 0;
  private disposed = false;

  constructor(
    start: MapStart,
    private readonly hooks: MapControllerHooks,
  ) {
    let centre: GeoPoint = { latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE };
    const { latitude, longitude } = start;
    if (
      latitude !== null &&
      latitude !== undefined &&
      longitude !== null &&
      longitude !== undefined &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude)
    ) {
      centre = { latitude: clamp(latitude, -85, 85), longitude: clamp(longitude, -179, 179) };
      if (start.picking) this.pin = centre;
    }
    const zoom = clamp(start.zoom ?? DEFAULT_ZOOM, MIN_ZOOM, MAX_ZOOM);
    this.view = { centre, zoom, width: 0, height: 0 };
    this.baseZoom = zoom;
  }

  /** The largest size the view is allowed; a new size is drawn and reported. */
  resize(width: number, height: number): void {
    // A hidden map has no area: it keeps its view and reports nothing.
    if (width === 0 || height === 0) return;
    if (width === this.view.width && height === this.view.height) return;
    this.set({ ...this.view, width, height });
  }

  scaleStart(focal: WorldPoint, pointers: number): void {
    this.baseZoom = this.view.zoom;
    this.lastFocal = focal;
    if (!this.continuing) this.moved = pointers >= 2;
    this.continuing = false;
  }

  scaleUpdate(focal: WorldPoint, scale: number, pointers: number): void {
    if (
      !this.moved &&
      pointers < 2 &&
      Math.hypot(focal.x - this.lastFocal.x, focal.y - this.lastFocal.y) < TAP_SLOP
    ) {
      return;
    }
    if (pointers > 1 && !this.moved) this.baseZoom = this.view.zoom;
    this.moved = true;
    this.set(zoomAround(this.view, this.lastFocal, focal, this.baseZoom + Math.log2(scale)));
    this.lastFocal = focal;
  }

  /** `pointers` are still down when one finger of a pinch was lifted. */
  scaleEnd(pointers: number): void {
    if (pointers > 0) {
      this.continuing = true;
      this.moved = true;
      return;
    }
    const pick = this.hooks.pick;
    if (this.moved || pick === undefined) return;
    const origin = viewOrigin(this.view);
    this.pin = unproject(origin.x + this.lastFocal.x, origin.y + this.lastFocal.y, this.view.zoom);
    this.hooks.changed();
    pick(this.pin.latitude, this.pin.longitude);
  }

  /** The browser took the gesture away: it is neither a tap nor a pinch that goes on. */
  scaleCancel(): void {
    this.moved = false;
    this.continuing = false;
  }

  /** A scroll of `dy` pixels at `position`; scrolling down zooms out. */
  wheel(position: WorldPoint, dy: number): void {
    if (dy === 0) return;
    this.set(
      zoomAround(this.view, position, position, this.view.zoom - dy / WHEEL_PIXELS_PER_LEVEL),
    );
  }

  /** One button step in (+1) or out (−1), from the nearest whole level. */
  zoomBy(step: number): void {
    this.set(zoomBy(this.view, step));
  }

  /** A marker of several addresses: centre on the first and zoom in one level. */
  openGroup(latitude: number, longitude: number): void {
    this.view = { ...this.view, centre: { latitude, longitude } };
    this.zoomBy(1);
  }

  /** The view goes away: no report follows. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(view: MapView): void {
    this.view = view;
    this.hooks.changed();
    this.notify();
  }

  /**
   * The area is reported once the view has been still for the delay. One timer serves a whole
   * gesture: when it fires early it waits again for the rest of the delay since the last change.
   */
  private notify(): void {
    this.changedAt = Date.now();
    if (this.timer === null) this.wait(BOUNDS_DELAY_MS);
  }

  private wait(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
      const still = Date.now() - this.changedAt;
      if (still < BOUNDS_DELAY_MS) this.wait(BOUNDS_DELAY_MS - still);
      else this.hooks.bounds(viewBounds(this.view));
    }, ms);
  }
}
