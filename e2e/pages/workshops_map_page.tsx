// Test-only page: one workshop map in a box of a known size, inside the app's providers.
//   ?w=400&h=300            the box in pixels
//   &lat=..&lng=..&zoom=..  the start centre and zoom
//   &pick=1                 drop a pin on a tap
//   &workshops=<json>       the workshops to mark
// What the map reports goes to `window.mapEvents`.
import { Box } from '@mui/material';
import { WorkshopMap } from '../../src/widgets/map/workshop_map';
import { renderPage } from './page_app';

const params = new URLSearchParams(location.search);
const num = (key: string) => (params.has(key) ? Number(params.get(key)) : undefined);

interface MapEvent {
  kind: 'bounds' | 'pick' | 'open';
  value: unknown;
}
declare global {
  interface Window {
    mapEvents: MapEvent[];
  }
}
window.mapEvents = [];
const record = (kind: MapEvent['kind'], value: unknown) => window.mapEvents.push({ kind, value });

const workshops = JSON.parse(params.get('workshops') ?? '[]') as {
  name: string;
  addresses: { latitude: number | null; longitude: number | null; details: string }[];
}[];

renderPage(
  <Box sx={{ width: num('w') ?? 400, height: num('h') ?? 300 }}>
    <WorkshopMap
      workshops={workshops}
      latitude={num('lat')}
      longitude={num('lng')}
      zoom={num('zoom')}
      onBounds={(b) => record('bounds', b)}
      onOpen={(w) => record('open', w.name)}
      onPick={params.has('pick') ? (lat, lng) => record('pick', [lat, lng]) : undefined}
    />
  </Box>,
);
