/*
 * Keeps one point in state, seeded from the coordinates passed in, lets a tap on the map replace
 * it, and hands it back through the route when confirmed. `open` pushes the page and waits for
 * that result. Closing pops without a value even after a tap, and `open` turns this into null, so
 * a caller can tell "no choice" from a point.
 */
import { useState } from 'react';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import type { NavigatorApi } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/navigator';
import { WorkshopMap } from '../../widgets/map/workshop_map';

export interface WorkshopLocationPickerProps {
  latitude: number | null;
  longitude: number | null;
}

/**
 * Latitude first, then longitude, the order `onPick` reports them in.
 */
type Picked = readonly [number, number];

/** A full-screen map on which the user taps the workshop's place and confirms it. */
export function WorkshopLocationPicker({ latitude, longitude }: WorkshopLocationPickerProps) {
  const route = useRoute();
  // Both coordinates are needed for a starting point: 35.7 and 51.4 enable the confirm button at
  // once, while 35.7 and null leave it disabled until the first tap. The props seed this state on
  // the first render only.
  const [picked, setPicked] = useState<Picked | null>(
    latitude !== null && longitude !== null ? [latitude, longitude] : null,
  );
  // The map gets the starting coordinates and not `picked`, so a tap doesn't change the position
  // passed to it. It opens at zoom 15 when a latitude is given and at 5 otherwise.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: 1, px: 1 }}>
          <IconButton color="inherit" aria-label="بستن" onClick={() => route.pop()}>
            <Close />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            انتخاب محل کارگاه روی نقشه
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ px: 2, py: 1 }}>
        روی محل کارگاه بزنید تا نشانه قرار بگیرد. با دو انگشت بزرگنمایی کنید و با یک انگشت نقشه را
        جابهجا کنید.
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <WorkshopMap
          key="location-picker-map"
          workshops={[]}
          latitude={latitude}
          longitude={longitude}
          zoom={latitude !== null ? 15 : 5}
          onPick={(lat, lng) => setPicked([lat, lng])}
        />
      </Box>
      <Box sx={{ p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <Button
          variant="contained"
          fullWidth
          startIcon={<Check />}
          data-testid="confirm-location"
          disabled={picked === null}
          onClick={() => picked !== null && route.pop(picked)}
        >
          {picked === null ? 'ابتدا محل کارگاه را روی نقشه لمس کنید' : 'این محل کارگاه من است'}
        </Button>
      </Box>
    </Box>
  );
}

/** Shows the picker and gives the confirmed point, or null when it was left without one. */
WorkshopLocationPicker.open = async (
  nav: NavigatorApi,
  latitude: number | null,
  longitude: number | null,
): Promise<Picked | null> =>
  (await nav.push<Picked>(() => (
    <WorkshopLocationPicker latitude={latitude} longitude={longitude} />
  ))) ?? null;
