import { useEffect, useLayoutEffect, useRef } from 'react';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { ApiConfig } from '../../core/api/api_config';
import { listenToPointers } from '../gestures/pointer_gestures';
import type { MapBoundsReport } from './map_controller';
import { MapEngine } from './map_engine';
import { basemapAllowed, tileTemplateFor, type MapWorkshop } from './web_mercator';

export type { MapBoundsReport } from './map_controller';

const BACKGROUND = '#E4E9EA';
const NO_BASEMAP = 'نقشه زمینه پیکربندی نشده است. فهرست کارگاهها همچنان در دسترس است.';

export interface WorkshopMapProps<W extends MapWorkshop> {
  /** The workshops to mark; the map never changes them. */
  workshops: readonly W[];
  onOpen?: (workshop: W) => void;
  /** The visible area, once the map has been still for 300 ms. */
  onBounds?: (bounds: MapBoundsReport) => void;
  /** A tap on the map; its presence also shows the pin. */
  onPick?: (latitude: number, longitude: number) => void;
  /** The start centre and zoom, read once when the map is made (callers change its key). */
  latitude?: number | null;
  longitude?: number | null;
  zoom?: number | null;
  /** A still picture of the map: no zoom buttons and no gestures. */
  still?: boolean;
}

/**
 * The system's own tile map: Web Mercator tiles from the backend, the workshops' addresses as
 * markers grouped per screen cell, pan and pinch with one or two fingers, the wheel and two
 * buttons, a debounced report of the visible area, and a pin dropped by a tap.
 */
export function WorkshopMap<W extends MapWorkshop>(props: WorkshopMapProps<W>) {
  const theme = useTheme();
  const rootRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const worldRef = useRef<HTMLDivElement>(null);
  const engineRef = useRef<MapEngine<W> | null>(null);
  // The workshops and callbacks of the latest render, read at every layout and when the timer fires.
  const latest = useRef(props);
  const markerColor = theme.palette.primary.main;
  const colorRef = useRef(markerColor);
  useLayoutEffect(() => {
    latest.current = props;
    colorRef.current = markerColor;
  });

  const template = WorkshopMap.tileTemplate;
  const basemap = basemapAllowed(template, WorkshopMap.attribution);

  useLayoutEffect(() => {
    const start = latest.current;
    const engine = new MapEngine<W>(
      worldRef.current!,
      {
        latitude: start.latitude,
        longitude: start.longitude,
        zoom: start.zoom,
        picking: start.onPick !== undefined,
      },
      {
        workshops: () => latest.current.workshops,
        markerColor: () => colorRef.current,
        get onOpen() {
          return latest.current.onOpen;
        },
        get onBounds() {
          return latest.current.onBounds;
        },
        get onPick() {
          return latest.current.onPick;
        },
      },
      basemap ? template : null,
    );
    const { controller } = engine;
    engineRef.current = engine;
    const root = rootRef.current!;
    const measure = () => controller.resize(root.clientWidth, root.clientHeight);
    measure();
    engine.draw();
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    const stopPointers = start.still
      ? () => undefined
      : listenToPointers(surfaceRef.current!, {
          ...engine.gestureSink(),
          wheel: (at, _dx, dy) => controller.wheel({ x: at.dx, y: at.dy }, dy),
        });
    return () => {
      stopPointers();
      observer.disconnect();
      engine.dispose();
      engineRef.current = null;
    };
  }, [basemap, template]);

  // New workshops or callbacks: the next layout reads them.
  useEffect(() => {
    engineRef.current?.draw();
  }, [props.workshops, props.onPick, markerColor]);

  const passThrough = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } as const;

  return (
    <Box
      ref={rootRef}
      dir="ltr"
      data-testid="workshop-map"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        bgcolor: BACKGROUND,
        userSelect: 'none',
      }}
    >
      {/* Physical positions in inline styles: the right-to-left setup leaves them alone. */}
      <div
        ref={surfaceRef}
        data-testid="map-surface"
        style={{ position: 'absolute', inset: 0, touchAction: 'none', cursor: 'grab' }}
      />
      {!basemap && (
        <Typography
          role="status"
          style={{ position: 'absolute', left: 16, right: 16, top: 64 }}
          sx={{ textAlign: 'center', bgcolor: 'rgba(255,255,255,.85)', borderRadius: 2, p: 1 }}
          dir="rtl"
        >
          {NO_BASEMAP}
        </Typography>
      )}
      {/* Tiles, then labels and markers, then the pin; touches on empty places reach the surface. */}
      <div ref={worldRef} style={{ ...passThrough, willChange: 'transform' }} />
      {!props.still && (
        <div
          style={{
            position: 'absolute',
            left: 8,
            top: 8,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {(
            [
              [1, 'بزرگنمایی', <Add key="in" />],
              [-1, 'کوچکنمایی', <Remove key="out" />],
            ] as const
          ).map(([step, label, icon]) => (
            <Tooltip key={label} title={label} placement="right">
              <IconButton
                aria-label={label}
                size="small"
                onClick={() => engineRef.current?.controller.zoomBy(step)}
                sx={{ bgcolor: 'background.paper', mb: 0.5, boxShadow: 1 }}
              >
                {icon}
              </IconButton>
            </Tooltip>
          ))}
        </div>
      )}
      {basemap && (
        <div
          style={{
            position: 'absolute',
            left: 4,
            right: 4,
            bottom: 4,
            background: '#fff',
            fontSize: 10,
            lineHeight: 1.4,
            padding: '0 4px',
          }}
        >
          {WorkshopMap.attribution}
        </div>
      )}
    </Box>
  );
}

/** The backend's tiles, at the origin of the API base. */
WorkshopMap.tileTemplate = tileTemplateFor(ApiConfig.baseUrl);
/** The credit of the map data that the tiles draw. */
WorkshopMap.attribution = '© OpenStreetMap contributors';
