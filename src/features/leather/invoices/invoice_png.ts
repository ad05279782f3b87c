import { toCanvas } from 'html-to-image';
import { withTimeout } from '../../../core/util/with_timeout';
import type { OwnImageLoads } from '../../../widgets/own_image';

/** Image pixels per logical pixel of the document's picture. */
export const invoicePixelRatio = 3;

/** How long a picture waits for the document's pictures; one still on its way is left out. */
export const pictureWaitMs = 8_000;

function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/**
 * The document area as PNG bytes at three image pixels per logical pixel, once its pictures
 * have arrived or `pictureWaitMs` has passed; null when the area is not laid out or the picture
 * cannot be made (a document too large for a canvas).
 */
export async function invoicePng(
  area: HTMLElement | null,
  loads: OwnImageLoads | null,
): Promise<Uint8Array | null> {
  if (area === null || !area.isConnected || area.offsetWidth === 0 || area.offsetHeight === 0) {
    return null;
  }
  // A picture that does not arrive in time keeps its placeholder in the document's picture.
  if (loads !== null) await withTimeout(loads.settled(), pictureWaitMs).catch(() => undefined);
  let canvas: HTMLCanvasElement;
  try {
    // Never scaled down to fit: a picture of another size is not the document's picture.
    canvas = await toCanvas(area, {
      pixelRatio: invoicePixelRatio,
      skipAutoScale: true,
      backgroundColor: '#ffffff',
    });
  } catch {
    return null;
  }
  try {
    const blob = await canvasPng(canvas);
    return blob === null || blob.size === 0 ? null : new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  } finally {
    // Let go of the pixels as soon as the bytes are taken.
    canvas.width = 0;
    canvas.height = 0;
  }
}
