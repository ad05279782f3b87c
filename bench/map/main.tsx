// The map benchmark's page: the workshop map and Leaflet side by side on the same tiles and
// markers; each pans by the same steps, one frame at a time.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import L from 'leaflet';
// The bundler hands the style sheet over as text.
import leafletCssText from 'leaflet/dist/leaflet.css';
import { PointerGestures } from '../../src/widgets/gestures/pointer_gestures';
import { MapEngine } from '../../src/widgets/map/map_engine';
import { WorkshopMap } from '../../src/widgets/map/workshop_map';
import { tileTemplateFor, unproject, project } from '../../src/widgets/map/web_mercator';

/**
 * The box size in CSS pixels, which also bounds the marker spread, plus the zoom and marker count
 * that the maps share.
 */
interface Setup {
  width: number;
  height: number;
  zoom: number;
  markers: number;
}

const CENTRE = { latitude: 35.689, longitude: 51.389 };
/**
 * This state is filled by setup and read by the run functions through non-null assertions, so
 * setup must have resolved before a run starts.
 */
let leaflet: L.Map | null = null;
let surface: HTMLElement | null = null;
let pointer = { x: 0, y: 0 };
let gestures: PointerGestures | null = null;
let finger = { dx: 0, dy: 0 };

/** A repeatable spread of points over the view. */
function points(setup: Setup) {
  // A multiplicative generator: the seed starts at 1 and stays between 1 and 2147483646, never
  // reaching 0. The products stay far below 2^53, so doubles hold them exactly and each call of
  // points gives the same sequence.
  let seed = 1;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const c = project(CENTRE.latitude, CENTRE.longitude, setup.zoom);
  return Array.from({ length: setup.markers }, (_, i) => {
    // Offsets are taken in map pixels about the projected centre, then turned back into degrees.
    // With a width of 800 the x offset lies between -400 and 400, so the markers' points start
    // inside the view.
    const p = unproject(
      c.x + (random() - 0.5) * setup.width,
      c.y + (random() - 0.5) * setup.height,
      setup.zoom,
    );
    return { name: `کارگاه ${i + 1}`, latitude: p.latitude, longitude: p.longitude };
  });
}

/**
 * Resolves inside a fresh animation frame, so code after the await runs before that frame is
 * painted.
 */
const nextFrame = () => new Promise<number>((done) => requestAnimationFrame(done));

function box(id: string, setup: Setup): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.style.cssText = `width:${setup.width}px;height:${setup.height}px;position:relative;display:inline-block;vertical-align:top;margin-right:10px`;
  document.body.append(el);
  return el;
}

async function setup(config: Setup) {
  document.body.replaceChildren();
  const style = document.createElement('style');
  style.textContent = leafletCssText as unknown as string;
  document.head.append(style);
  const spots = points(config);
  const template = tileTemplateFor(`${location.origin}/api/v1`);

  // One address per workshop, built from the same spots that Leaflet's markers use below, so both
  // sides carry equal loads.
  const workshops = spots.map((s) => ({
    name: s.name,
    addresses: [{ latitude: s.latitude, longitude: s.longitude, details: '' }],
  }));

  // The map's engine on its own, as the map puts it on screen.
  const direct = box('engine', config);
  direct.style.overflow = 'hidden';
  direct.style.background = '#E4E9EA';
  const world = document.createElement('div');
  world.style.cssText = 'position:absolute;left:0;top:0;pointer-events:none;will-change:transform';
  direct.append(world);
  const engine = new MapEngine(
    world,
    { latitude: CENTRE.latitude, longitude: CENTRE.longitude, zoom: config.zoom, picking: false },
    {
      workshops: () => workshops,
      markerColor: () => '#613D28',
      onOpen: undefined,
      onBounds: undefined,
      onPick: undefined,
    },
    template,
  );
  // The engine is handed its size before the first draw, with the same numbers as its box.
  engine.controller.resize(config.width, config.height);
  engine.draw();
  // Feeds the engine directly through its gesture sink, so runOurs needs neither DOM events nor
  // React.
  gestures = new PointerGestures(engine.gestureSink());

  const ours = box('ours', config);
  // A root's render is normally scheduled for later. flushSync commits it before returning, so the
  // query for the surface below finds the element.
  flushSync(() =>
    createRoot(ours).render(
      <WorkshopMap
        workshops={workshops}
        latitude={CENTRE.latitude}
        longitude={CENTRE.longitude}
        zoom={config.zoom}
      />,
    ),
  );
  surface = ours.querySelector<HTMLElement>('[data-testid="map-surface"]');

  const theirs = box('leaflet', config);
  // With the animations and inertia off, a pan isn't spread over later frames. A zoomSnap of 0
  // lets a fractional zoom stand instead of being rounded.
  leaflet = L.map(theirs, {
    zoomSnap: 0,
    zoomAnimation: false,
    fadeAnimation: false,
    markerZoomAnimation: false,
    inertia: false,
  }).setView([CENTRE.latitude, CENTRE.longitude], config.zoom);
  L.tileLayer(template, { tileSize: 256, attribution: '© OpenStreetMap contributors' }).addTo(
    leaflet,
  );
  for (const s of spots) {
    L.marker([s.latitude, s.longitude], {
      icon: L.divIcon({
        className: '',
        iconSize: [40, 40],
        html:
          '<div style="width:40px;height:40px;border-radius:50%;background:#613D28"></div>' +
          `<div style="width:140px;margin-left:-50px;font:700 11px sans-serif;text-align:center">${s.name}</div>`,
      }),
    }).addTo(leaflet);
  }
  // Let both fetch and show their tiles.
  for (let i = 0; i < 30; i++) await nextFrame();
  // A fixed wait, not a load event: thirty frames are about half a second at 60 Hz, then another
  // 1.5 seconds pass.
  await new Promise((done) => setTimeout(done, 1500));

  // A finger on our map, moved past the tap threshold, so each further move is a pan.
  const r = surface!.getBoundingClientRect();
  // Client coordinates, as pointer events carry them, whereas the finger below counts from the
  // corner of the engine's own box.
  pointer = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  send('pointerdown');
  pointer.x += 20;
  send('pointermove');
  finger = { dx: config.width / 2, dy: config.height / 2 };
  // Pointer 1 is pressed here and not released, because the moves in runOurs continue this same
  // gesture under the same id.
  gestures.down(1, finger);
  finger = { dx: finger.dx + 20, dy: finger.dy };
  gestures.move(1, finger);
  // Leaves out markers whose data-count is '0'; a marker without that attribute is counted.
  const shown = (el: Element) =>
    [...el.querySelectorAll('[data-testid="map-marker"]')].filter(
      (m) => (m as HTMLElement).dataset.count !== '0',
    ).length;
  // Isolation matters to the timings, since browsers give performance.now a coarser resolution on
  // pages that aren't isolated. The counts let a caller compare what each map shows.
  return {
    isolated: crossOriginIsolated,
    oursTiles: direct.querySelectorAll('img').length,
    oursMarkers: shown(direct),
    leafletTiles: theirs.querySelectorAll('img.leaflet-tile').length,
    leafletMarkers: theirs.querySelectorAll('.leaflet-marker-icon').length,
  };
}

/**
 * Dispatching runs the listeners before it returns, so a caller can time them. The event must
 * bubble because React listens at its root container, and the constant pointerId ties moves to the
 * earlier press.
 */
function send(type: string) {
  surface!.dispatchEvent(
    new PointerEvent(type, {
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      clientX: pointer.x,
      clientY: pointer.y,
      bubbles: true,
      cancelable: true,
    }),
  );
}

/** The steps of a pan: `count` frames of 6 pixels, turning back every 40 frames. */
const steps = (count: number) =>
  Array.from({ length: count }, (_, i) => (Math.floor(i / 40) % 2 === 0 ? 6 : -6));

/** The engine: one finger's move through the gesture, the controller and the scene. */
async function runOurs(count: number): Promise<number[]> {
  const times: number[] = [];
  for (const dx of steps(count)) {
    await nextFrame();
    // The position accumulates across runs. Eighty steps go 240 pixels right and 240 back, ending
    // where they began.
    finger = { dx: finger.dx + dx, dy: finger.dy };
    const t0 = performance.now();
    gestures!.move(1, finger);
    times.push(performance.now() - t0);
  }
  return times;
}

/** The map in the app: a pointer move dispatched on its surface inside a React root. */
async function runInApp(count: number): Promise<number[]> {
  const times: number[] = [];
  for (const dx of steps(count)) {
    await nextFrame();
    pointer.x += dx;
    const t0 = performance.now();
    send('pointermove');
    times.push(performance.now() - t0);
  }
  return times;
}

async function runLeaflet(count: number): Promise<number[]> {
  const times: number[] = [];
  for (const dx of steps(count)) {
    await nextFrame();
    const t0 = performance.now();
    // panBy moves the view, not the content, so the sign is flipped: a step of 6 shifts the map 6
    // pixels right, as a finger would.
    leaflet!.panBy([-dx, 0], { animate: false });
    times.push(performance.now() - t0);
  }
  return times;
}

Object.assign(window, { mapBench: { setup, runOurs, runInApp, runLeaflet } });
