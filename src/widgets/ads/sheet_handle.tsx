/*
 * Turns a downward drag on a sheet's grip into closing its route, measured once, from press to
 * release.
 */
import { useRef } from 'react';
import { Box } from '@mui/material';
import { useRoute } from '../../core/navigation/navigator';

const CLOSE_DISTANCE = 60;

/** The drag handle at the top of a bottom sheet; pulling it down far enough closes the sheet. */
export function SheetHandle() {
  const route = useRoute();
  const start = useRef<number | null>(null);
  return (
    <Box
      aria-hidden
      onPointerDown={(e) => {
        start.current = e.clientY;
        // Capture keeps the release coming to this small handle after the pointer has left it.
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        // Pressed at 100, a release at 160 closes and one at 159 does not; an upward pull gives a
        // negative distance.
        if (from !== null && e.clientY - from >= CLOSE_DISTANCE) route.pop();
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
      sx={{
        display: 'flex',
        justifyContent: 'center',
        py: '12px',
        touchAction: 'none',
        cursor: 'grab',
      }}
    >
      <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
    </Box>
  );
}
