// The map without React: its state and input (the controller), its drawing (the scene), the
// markers' groups and the tiles of the view, wired together. `WorkshopMap` puts it on screen;
// the map benchmark drives it directly.
import type { ScaleGestureSink, ScreenOffset } from '../gestures/pointer_gestures';
import { MapController, type MapBoundsReport, type MapStart } from './map_controller';
import { MapScene } from './map_scene';
import { MarkerGrouper } from './marker_grouper';
import {
  sameTileRange,
  tileRange,
  tilesFor,
  type MapWorkshop,
  type TilePlacement,
  type TileRange,
} from './web_mercator';

/** What the engine reads from its owner, afresh at every layout and when a timer fires. */
export interface MapEngineSource<W extends MapWorkshop> {
  workshops(): readonly W[];
  markerColor(): string;
  readonly onOpen: ((workshop: W) => void) | undefined;
  readonly onBounds: ((bounds: MapBoundsReport) => void) | undefined;
  readonly onPick: ((latitude: number, longitude: number) => void) | undefined;
}

const point = (o: ScreenOffset) => ({ x: o.dx, y: o.dy });

export class MapEngine<W extends MapWorkshop> {
  readonly controller: MapController;
  private readonly scene: MapScene<W>;
  private readonly grouper = new MarkerGrouper<W>();
  private range: TileRange | null = null;
  private tiles: TilePlacement[] | null = null;
  private live = true;

  /** `template` is null when the map draws no basemap. */
  constructor(
    world: HTMLElement,
    start: MapStart,
    private readonly source: MapEngineSource<W>,
    private readonly template: string | null,
  ) {
    this.controller = new MapController(start, {
      changed: () => this.draw(),
      bounds: (bounds) => source.onBounds?.(bounds),
      get pick() {
        return source.onPick;
      },
    });
    this.scene = new MapScene<W>(world, {
      open: (workshop) => source.onOpen?.(workshop),
      openGroup: (first) => this.controller.openGroup(first.latitude, first.longitude),
    });
  }

  /** One layout: the tiles (when their range changed), the markers' groups, the pin. */
  draw(): void {
    if (!this.live) return;
    const { view, pin } = this.controller;
    const workshops = this.source.workshops();
    if (this.template !== null) {
      const range = tileRange(view);
      if (!sameTileRange(this.range, range)) {
        this.range = range;
        this.tiles = tilesFor(view, this.template);
      }
    }
    this.grouper.update(view, workshops);
    this.scene.render({
      view,
      tiles: this.template !== null ? this.tiles : null,
      groups: this.grouper,
      workshops,
      pin: this.source.onPick !== undefined ? pin : null,
      markerColor: this.source.markerColor(),
    });
  }

  /** The pointers' pan and pinch, as the controller takes them. */
  gestureSink(): ScaleGestureSink {
    const c = this.controller;
    return {
      scaleStart: (focal) => c.scaleStart(point(focal), 1),
      // A change in the set of fingers ends one scale gesture and starts the next.
      scaleRebase: (focal, pointers) => {
        c.scaleEnd(pointers);
        c.scaleStart(point(focal), pointers);
      },
      scaleUpdate: (focal, scale, pointers) => c.scaleUpdate(point(focal), scale, pointers),
      scaleEnd: () => c.scaleEnd(0),
      scaleCancel: () => c.scaleCancel(),
    };
  }

  dispose(): void {
    this.live = false;
    this.controller.dispose();
    this.scene.dispose();
  }
}
