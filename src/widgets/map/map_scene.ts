// Draws the map's tiles, labels, markers and pin as plain elements. They sit at world pixels
// measured from a base point inside one layer that is moved as a whole, so a pan at one zoom
// moves that layer and touches little else: a tile that stays is neither moved nor fetched
// again, and each address keeps its marker and label for as long as the list of workshops stays
// the same. One attribute of the marker, its count, says what shows: nothing (0), a pin with the
// label (1) or the number of addresses in its cell (2 and more).
import type { MarkerGrouper } from './marker_grouper';
import {
  project,
  viewOrigin,
  type GeoPoint,
  type MapView,
  type MapWorkshop,
  type TilePlacement,
  type WorldPoint,
} from './web_mercator';

/** Beyond this distance from the base point the elements are placed afresh. */
const REBASE_DISTANCE = 1_000_000;
const MARKER_SIZE = 40;
const LABEL_WIDTH = 140;
const LABEL_TOP = 21;
const PIN_SIZE = 30;

// The location-pin glyph of the icon set, as a path in a 24-unit box.
const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5';

const STYLE_ID = 'kestrova-map-scene';
// Labels lie below every marker: both are in one layer, the markers higher.
const STYLES = `
.kmap-tile{position:absolute;display:block;user-select:none;pointer-events:none}
.kmap-marker{position:absolute;z-index:2;width:${MARKER_SIZE}px;height:${MARKER_SIZE}px;padding:0;
  border:none;border-radius:50%;display:flex;align-items:center;justify-content:center;color:#fff;
  font:700 14px Vazirmatn,sans-serif;cursor:pointer;pointer-events:auto;
  box-shadow:0 1px 4px rgba(0,0,0,.35);background:var(--kmap-marker)}
.kmap-marker>svg,.kmap-pin>svg{display:block}
.kmap-marker[data-count="0"]{display:none}
.kmap-marker:not([data-count="1"])>svg,.kmap-marker:not([data-count="1"])>.kmap-one,
.kmap-marker[data-count="1"]>.kmap-many{display:none}
.kmap-marker:not([data-count="1"])::before{content:attr(data-count)}
.kmap-one,.kmap-many{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);
  white-space:nowrap}
.kmap-label{position:absolute;z-index:1;width:${LABEL_WIDTH}px;display:none;justify-content:center;
  padding:0;border:none;background:none;pointer-events:none;cursor:pointer}
.kmap-marker[data-count="1"]+.kmap-label{display:flex}
.kmap-label>span{max-width:100%;box-sizing:border-box;padding:1px 6px;border-radius:8px;
  white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font:700 11px Vazirmatn,sans-serif;
  color:#3b2a1e;background:rgba(255,255,255,.9);box-shadow:0 1px 2px rgba(0,0,0,.2);
  pointer-events:auto}
.kmap-pin{position:absolute;z-index:3;width:${PIN_SIZE}px;height:${PIN_SIZE}px;pointer-events:none}
`;

function ensureStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLES;
  doc.head.append(style);
}

/** The scene's layers, inside the world element that is moved as a whole. */
interface MapLayers {
  world: HTMLElement;
  tiles: HTMLElement;
  /** Markers and their labels. */
  spots: HTMLElement;
  pin: HTMLElement;
}

/** Makes the layers, bottom to top: tiles, labels with markers, the pin. */
function makeLayers(world: HTMLElement): MapLayers {
  const doc = world.ownerDocument;
  const layer = () => {
    const el = doc.createElement('div');
    el.style.cssText = 'position:absolute;left:0;top:0';
    return el;
  };
  const layers = { world, tiles: layer(), spots: layer(), pin: layer() };
  world.replaceChildren(layers.tiles, layers.spots, layers.pin);
  return layers;
}

export interface MapSceneActions<W extends MapWorkshop> {
  /** A one-address marker or a label was pressed. */
  open(workshop: W): void;
  /** A marker of several addresses was pressed. */
  openGroup(first: GeoPoint): void;
}

export interface MapFrame<W extends MapWorkshop> {
  view: MapView;
  /** None without a basemap. */
  tiles: readonly TilePlacement[] | null;
  /** The markers' groups, brought up to date for `view`. */
  groups: MarkerGrouper<W>;
  workshops: readonly W[];
  pin: GeoPoint | null;
  markerColor: string;
}

interface Placed<T extends HTMLElement> {
  el: T;
  left: number;
  top: number;
}

interface Spot {
  marker: Placed<HTMLButtonElement>;
  label: Placed<HTMLButtonElement>;
  /** What the marker shows: 0 nothing, 1 a pin and the label, more the count. */
  count: number;
  /** The frame in which its address was last the first of a group. */
  frame: number;
}

function pinSvg(doc: Document, size: number, color: string): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = doc.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(ns, 'path');
  path.setAttribute('d', PIN_PATH);
  path.setAttribute('fill', color);
  svg.append(path);
  return svg;
}

function place(item: Placed<HTMLElement>, left: number, top: number): void {
  if (item.left !== left) item.el.style.left = `${(item.left = left)}px`;
  if (item.top !== top) item.el.style.top = `${(item.top = top)}px`;
}

export class MapScene<W extends MapWorkshop> {
  private base: WorldPoint | null = null;
  private baseZoom = Number.NaN;
  private shiftX = Number.NaN;
  private shiftY = Number.NaN;
  private markerColor = '';
  private frameNumber = 0;
  private readonly tiles = new Map<string, Placed<HTMLImageElement> & { size: number }>();
  private shownTiles: readonly TilePlacement[] | null = null;
  /** Per address, by its place in the grouper. */
  private spots: (Spot | undefined)[] = [];
  private grouper: MarkerGrouper<W> | null = null;
  private workshops: readonly W[] | null = null;
  private pin: HTMLElement | null = null;
  private readonly doc: Document;
  private readonly layers: MapLayers;
  private readonly pinTemplate: SVGSVGElement;
  private readonly stop: () => void;

  /** Draws into `world`, which it fills with its layers. */
  constructor(
    world: HTMLElement,
    private readonly actions: MapSceneActions<W>,
  ) {
    const layers = makeLayers(world);
    this.layers = layers;
    this.doc = world.ownerDocument;
    ensureStyles(this.doc);
    this.pinTemplate = pinSvg(this.doc, 22, '#fff');
    // A marker or label stands for a group while its address is the group's first this frame.
    const headOf = (e: Event) => {
      const key = (e.target as Element).closest<HTMLElement>('[data-map-key]')?.dataset.mapKey;
      const i = key === undefined ? -1 : Number(key);
      return this.spots[i]?.frame === this.frameNumber ? i : undefined;
    };
    const onClick = (e: MouseEvent) => {
      const head = headOf(e);
      const g = this.grouper;
      if (head === undefined || g === null) return;
      const isLabel = (e.target as Element).closest('.kmap-label') !== null;
      if (g.count(head) === 1) this.actions.open(g.workshop(head));
      else if (!isLabel) this.actions.openGroup(g.address(head));
    };
    // The tooltip is the marker's name; it is written when the pointer reaches the marker.
    const onOver = (e: PointerEvent) => {
      const marker = (e.target as Element).closest<HTMLElement>('.kmap-marker');
      if (!marker) return;
      const count = marker.dataset.count;
      const tooltip =
        count === '1' ? (marker.querySelector('.kmap-one')?.textContent ?? '') : count + ' نشانی';
      if (marker.title !== tooltip) marker.title = tooltip;
    };
    layers.spots.addEventListener('click', onClick);
    layers.spots.addEventListener('pointerover', onOver);
    this.stop = () => {
      layers.spots.removeEventListener('click', onClick);
      layers.spots.removeEventListener('pointerover', onOver);
    };
  }

  render(frame: MapFrame<W>): void {
    const { view } = frame;
    const origin = viewOrigin(view);
    let rebase = false;
    if (
      this.base === null ||
      view.zoom !== this.baseZoom ||
      Math.abs(origin.x - this.base.x) > REBASE_DISTANCE ||
      Math.abs(origin.y - this.base.y) > REBASE_DISTANCE
    ) {
      this.base = { x: Math.round(origin.x), y: Math.round(origin.y) };
      this.baseZoom = view.zoom;
      rebase = true;
    }
    const base = this.base;
    this.moveWorld(base.x - origin.x, base.y - origin.y);
    if (frame.markerColor !== this.markerColor) {
      this.markerColor = frame.markerColor;
      this.layers.spots.style.setProperty('--kmap-marker', frame.markerColor);
    }
    if (frame.workshops !== this.workshops) {
      // Other workshops: their markers and labels are made anew.
      this.layers.spots.replaceChildren();
      this.spots = [];
      this.workshops = frame.workshops;
    }
    if (rebase || frame.tiles !== this.shownTiles) {
      this.shownTiles = frame.tiles;
      this.renderTiles(frame.tiles ?? [], base);
    }
    this.renderSpots(frame.groups, base);
    this.renderPin(frame.pin, view.zoom, base);
  }

  private moveWorld(x: number, y: number): void {
    if (x === this.shiftX && y === this.shiftY) return;
    this.shiftX = x;
    this.shiftY = y;
    this.layers.world.style.transform = `translate(${x}px, ${y}px)`;
  }

  dispose(): void {
    this.stop();
    for (const layer of [this.layers.tiles, this.layers.spots, this.layers.pin]) {
      layer.replaceChildren();
    }
  }

  private renderTiles(tiles: readonly TilePlacement[], base: WorldPoint): void {
    const wanted = new Set<string>();
    for (const tile of tiles) {
      wanted.add(tile.url);
      // Whole-pixel edges, so neighbouring tiles meet without a seam.
      const left = Math.round(tile.x - base.x);
      const top = Math.round(tile.y - base.y);
      const size = Math.round(tile.x + tile.size - base.x) - left;
      let placed = this.tiles.get(tile.url);
      if (placed === undefined) {
        const img = this.doc.createElement('img');
        img.className = 'kmap-tile';
        img.alt = '';
        img.decoding = 'async';
        img.draggable = false;
        // A tile that cannot be loaded leaves the map's background in its square.
        img.addEventListener('error', () => (img.style.visibility = 'hidden'));
        img.src = tile.url;
        placed = { el: img, left: Number.NaN, top: Number.NaN, size: Number.NaN };
        this.tiles.set(tile.url, placed);
        this.layers.tiles.append(img);
      }
      place(placed, left, top);
      if (placed.size !== size) {
        placed.size = size;
        placed.el.style.width = placed.el.style.height = `${size}px`;
      }
    }
    for (const [url, placed] of this.tiles) {
      if (!wanted.has(url)) {
        placed.el.remove();
        this.tiles.delete(url);
      }
    }
  }

  private renderSpots(g: MarkerGrouper<W>, base: WorldPoint): void {
    const n = ++this.frameNumber;
    this.grouper = g;
    for (const head of g.heads) {
      const count = g.count(head);
      const x = g.worldX(head) - base.x;
      const y = g.worldY(head) - base.y;
      const spot = this.spots[head] ?? this.makeSpot(g, head);
      spot.frame = n;
      if (spot.count !== count) this.showCount(spot, count);
      place(spot.marker, x - MARKER_SIZE / 2, y - MARKER_SIZE / 2);
      if (count === 1) place(spot.label, x - LABEL_WIDTH / 2, y + LABEL_TOP);
    }
    for (const spot of this.spots) {
      if (spot !== undefined && spot.frame !== n && spot.count !== 0) this.showCount(spot, 0);
    }
  }

  private makeSpot(g: MarkerGrouper<W>, i: number): Spot {
    const marker = this.doc.createElement('button');
    marker.type = 'button';
    marker.className = 'kmap-marker';
    marker.dataset.mapKey = String(i);
    marker.dataset.testid = 'map-marker';
    // Its name, "name — details" for a pin and the count with " نشانی" for more, comes from
    // its content: hidden text that only the shown state keeps.
    const one = this.doc.createElement('span');
    one.className = 'kmap-one';
    one.textContent = (g.workshop(i).name ?? '') + ' — ' + (g.address(i).details ?? '');
    const many = this.doc.createElement('span');
    many.className = 'kmap-many';
    many.textContent = ' نشانی';
    marker.append(this.pinTemplate.cloneNode(true), one, many);
    const label = this.doc.createElement('button');
    label.type = 'button';
    label.className = 'kmap-label';
    label.dataset.mapKey = String(i);
    label.dataset.testid = 'map-label';
    label.dir = 'auto';
    const text = this.doc.createElement('span');
    text.textContent = g.workshop(i).name ?? '';
    label.append(text);
    // The label follows its marker: the marker's count shows or hides it.
    this.layers.spots.append(marker, label);
    const spot: Spot = {
      marker: { el: marker, left: Number.NaN, top: Number.NaN },
      label: { el: label, left: Number.NaN, top: Number.NaN },
      count: -1,
      frame: 0,
    };
    this.spots[i] = spot;
    return spot;
  }

  /** A pin for one address, the count for more. */
  private showCount(spot: Spot, count: number): void {
    spot.count = count;
    spot.marker.el.dataset.count = String(count);
  }

  private renderPin(pin: GeoPoint | null, zoom: number, base: WorldPoint): void {
    if (pin === null) {
      this.pin?.remove();
      this.pin = null;
      return;
    }
    if (this.pin === null) {
      const box = this.doc.createElement('div');
      box.className = 'kmap-pin';
      box.dataset.testid = 'map-pin';
      box.append(pinSvg(this.doc, PIN_SIZE, '#D32F2F'));
      this.layers.pin.append(box);
      this.pin = box;
    }
    const p = project(pin.latitude, pin.longitude, zoom);
    this.pin.style.left = `${p.x - base.x - 12}px`;
    this.pin.style.top = `${p.y - base.y - 24}px`;
  }
}
