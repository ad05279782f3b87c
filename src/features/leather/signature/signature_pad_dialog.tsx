/*
 * Opens an overlay dialog where the user draws a signature, and hands the result back as PNG
 * bytes. Pointer events on the canvas feed a StrokeRecorder; when a move changes its strokes, the
 * whole canvas is repainted and the stroke count is copied into React state. That count is what
 * enables the clear and save buttons, since React does not see changes inside the recorder. Saving
 * draws the recorded strokes afresh at picture size instead of reading the visible canvas, then
 * pops the route with the bytes.
 */
import { useCallback, useRef, useState, type PointerEvent } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { AppDialog } from '../../../core/navigation/app_dialog';
import type { NavigatorApi } from '../../../core/navigation/navigator';
import type { RouteHandle } from '../../../core/navigation/navigator_model';
import {
  initialPadSize,
  paintSignature,
  signaturePng,
  StrokeRecorder,
  type PadPoint,
  type PadSize,
} from './signature_strokes';

/** The width of the dialog's content; the pad takes all of it, and half of it as height. */
const CONTENT_WIDTH = 380;
/**
 * Counted once for each side of the paper: 380 + 2 * 24 = 428 wide, which leaves 380 for the pad.
 * On a narrow window maxWidth shrinks both.
 */
const CONTENT_PADDING = 24;

/**
 * Shows the signature pad; resolves with the drawn signature as PNG bytes, or null when the
 * user cancels or closes the dialog.
 */
export async function drawSignature(nav: Pick<NavigatorApi, 'push'>): Promise<Uint8Array | null> {
  const bytes = await nav.push<Uint8Array>((route) => <SignaturePadDialog route={route} />, {
    kind: 'overlay',
  });
  // A picture that could not be made also pops without a value, so the caller gets the same null
  // as for a cancel.
  return bytes ?? null;
}

export interface SignaturePadDialogProps {
  route: RouteHandle<Uint8Array>;
}

/** Records strokes drawn with a finger or a mouse and gives them as a PNG of twice the pad's size. */
export function SignaturePadDialog({ route }: SignaturePadDialogProps) {
  // The initializer makes one recorder for the life of the dialog. It is changed in place and
  // never replaced, so no setter is taken.
  const [recorder] = useState(() => new StrokeRecorder());
  const [strokeCount, setStrokeCount] = useState(0);
  const [saving, setSaving] = useState(false);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // A ref, because a new size needs a repaint but no render; repaint and _save read the latest
  // value from it.
  const padSize = useRef<PadSize>(initialPadSize);

  // Its identity depends on the recorder alone, so attach stays the same between renders and the
  // canvas is not detached and observed again each time.
  const repaint = useCallback(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const { width, height } = padSize.current;
    const pixelWidth = Math.max(1, Math.round(width * ratio));
    const pixelHeight = Math.max(1, Math.round(height * ratio));
    // Assigning a canvas dimension wipes its bitmap and context state even when the value is
    // equal, so it is done only on a real change. A 380 by 190 pad at ratio 1.5 gets 570 by 285
    // pixels.
    if (el.width !== pixelWidth || el.height !== pixelHeight) {
      el.width = pixelWidth;
      el.height = pixelHeight;
    }
    // The scale from the previous repaint is still in force here. Resetting it lets clearRect work
    // in bitmap pixels and cover the full canvas.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, el.width, el.height);
    // Strokes are kept in the pad's CSS pixels, so the scale maps them onto the denser bitmap.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintSignature(ctx, recorder.strokes);
  }, [recorder]);

  // The pad size follows the layout; the drawing is repainted at every new size.
  const attach = useCallback(
    (el: HTMLCanvasElement | null) => {
      canvas.current = el;
      if (el === null) return;
      const measure = () => {
        const box = el.getBoundingClientRect();
        // An empty box, as when the canvas is not laid out, keeps the last good size, so neither
        // repaint nor saving works from a zero size.
        if (box.width > 0 && box.height > 0) {
          padSize.current = { width: box.width, height: box.height };
        }
        repaint();
      };
      // Sizes and paints at once, so the pad also works where ResizeObserver does not exist.
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(measure);
      observer.observe(el);
      return () => observer.disconnect();
    },
    [repaint],
  );

  // Both clientX and the box are relative to the viewport, so the difference is the place within
  // the pad: clientX 150 with the box at 100 gives x 50. The box is read per event because
  // scrolling moves it.
  const pointAt = (event: PointerEvent<HTMLCanvasElement>): PadPoint => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const changed = () => {
    repaint();
    // While a stroke only grows, the count stays equal and the state does not change; the repaint
    // above is what shows the new point.
    setStrokeCount(recorder.strokes.length);
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // The button test applies to the mouse alone, so a right or middle press draws nothing. No new
    // stroke can begin once saving has started.
    if (saving || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Capture keeps the moves and the release coming to the canvas after the pointer leaves it;
    // without it the recorder could miss the release and go on holding that pointer.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    recorder.down(event.pointerId, event.pointerType, pointAt(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    if (recorder.move(event.pointerId, pointAt(event))) changed();
  };
  // A cancel ends the press just like a release, and the points drawn so far stay.
  const onPointerEnd = (event: PointerEvent<HTMLCanvasElement>) => recorder.up(event.pointerId);

  const hasStrokes = strokeCount > 0;

  // Setting saving first disables the buttons while the PNG is encoded. A rejection is turned into
  // null so that the route is popped either way, which is why saving is never set back.
  const _save = async () => {
    setSaving(true);
    const bytes = await signaturePng(recorder.strokes, padSize.current).catch(() => null);
    route.pop(bytes ?? undefined);
  };

  return (
    <AppDialog
      aria-labelledby="signature-pad-title"
      slotProps={{
        paper: {
          sx: { width: CONTENT_WIDTH + 2 * CONTENT_PADDING, maxWidth: 'calc(100% - 32px)', m: 2 },
        },
      }}
    >
      <DialogTitle id="signature-pad-title">ترسیم امضا</DialogTitle>
      <DialogContent sx={{ px: `${CONTENT_PADDING}px` }}>
        <Typography sx={{ mb: 1.5 }}>با انگشت یا ماوس در کادر امضا کنید.</Typography>
        <Box
          component="canvas"
          ref={attach}
          data-testid="signature-canvas"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          sx={{
            display: 'block',
            width: '100%',
            aspectRatio: '2 / 1',
            bgcolor: '#FFFFFF',
            borderRadius: '12px',
            // Drawn over the edge, so the pad keeps the full width for drawing.
            outline: '1px solid',
            outlineColor: 'divider',
            outlineOffset: '-1px',
            touchAction: 'none',
            cursor: 'crosshair',
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          disabled={saving || !hasStrokes}
          onClick={() => {
            // Must come before changed(), which repaints from the recorder and copies its count;
            // the count of 0 then disables this button and the save button.
            recorder.clear();
            changed();
          }}
        >
          پاک کردن
        </Button>
        <Button disabled={saving} onClick={() => route.pop()}>
          انصراف
        </Button>
        <Button
          variant="contained"
          disabled={saving || !hasStrokes}
          onClick={() => void _save()}
          data-testid="signature-save"
        >
          ثبت امضا
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
