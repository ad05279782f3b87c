/*
 * Turns pinches, drags and wheel turns into a scale and an offset held in the effect's closure.
 * Both gesture paths end in zoomAt, which clamps the scale, updates the offset and writes the
 * transform straight to the content element, so zooming causes no React render. The effect runs
 * once and returns listenToPointers' result as its cleanup.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { listenToPointers } from '../../widgets/gestures/pointer_gestures';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const WHEEL_PIXELS_PER_DOUBLING = 240;

/** A view whose content the user pinches or wheels to zoom and drags to pan. */
export function ZoomableView({ children }: { children: ReactNode }) {
  const surface = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = surface.current!;
    const inner = content.current!;
    let scale = 1;
    let x = 0;
    let y = 0;
    let last = { dx: 0, dy: 0 };
    let baseScale = 1;
    const draw = () => {
      inner.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    };
    /** Zooms to `next` keeping the point at `at` (surface pixels) where it is, then moves by `shift`. */
    const zoomAt = (at: { dx: number; dy: number }, next: number, shift = { dx: 0, dy: 0 }) => {
      const s = Math.min(MAX_SCALE, Math.max(MIN_SCALE, next));
      // Uses the old scale, so it must run before `scale = s`. Zooming from 1 to 2 at 100 with x =
      // 0 gives x = -100, and the point stays at 100.
      x = at.dx - ((at.dx - x) * s) / scale + shift.dx;
      y = at.dy - ((at.dy - y) * s) / scale + shift.dy;
      scale = s;
      if (scale === MIN_SCALE) {
        x = 0;
        y = 0;
      }
      draw();
    };
    return listenToPointers(el, {
      scaleStart: (focal) => {
        last = focal;
        baseScale = scale;
      },
      scaleRebase: (focal) => {
        last = focal;
        baseScale = scale;
      },
      scaleUpdate: (focal, s) => {
        // `s` is relative to baseScale, not to the current scale; the previous focal point is the
        // anchor and its movement the pan.
        zoomAt(last, baseScale * s, { dx: focal.dx - last.dx, dy: focal.dy - last.dy });
        last = focal;
      },
      scaleEnd: () => {},
      scaleCancel: () => {},
      // A dy of -240 doubles the scale and +240 halves it, before clamping.
      wheel: (at, _dx, dy) => zoomAt(at, scale * 2 ** (-dy / WHEEL_PIXELS_PER_DOUBLING)),
    });
  }, []);

  return (
    <Box
      ref={surface}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      data-testid="zoomable-view"
    >
      <Box
        ref={content}
        dir="ltr"
        style={{ transformOrigin: '0 0' }}
        sx={{ width: '100%', height: '100%' }}
      >
        {children}
      </Box>
    </Box>
  );
}
