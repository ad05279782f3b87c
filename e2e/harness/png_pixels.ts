/*
 * Sends the PNG to the page as base64, draws it on a canvas at its own size and reads one pixel
 * for each point, in the order given.
 */
import type { Page } from '@playwright/test';

/** The RGBA of some pixels of a PNG, read by the browser. */
export function pngPixels(
  page: Page,
  png: Buffer,
  points: [number, number][],
): Promise<number[][]> {
  return page.evaluate(
    async ([data, points]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      // Drawn before decoding ends, the image would leave the canvas blank.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]);
    },
    [png.toString('base64'), points] as const,
  );
}
