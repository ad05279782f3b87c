import type { Ad } from '../../core/models/ad';

export const STRIP_MIN_HEIGHT = 90;
export const STRIP_MAX_HEIGHT = 190;

/** The strip's height: the smaller of width / 3.2 and a fifth of the screen, within 90 to 190. */
export function stripHeight(availableWidth: number, screenHeight: number): number {
  const natural = Math.min(availableWidth / 3.2, screenHeight * 0.2);
  return Math.min(STRIP_MAX_HEIGHT, Math.max(STRIP_MIN_HEIGHT, natural));
}

/** A target slide taken into 0 to count - 1: -1 is the last slide, count the first. */
export function wrapIndex(target: number, count: number): number {
  return ((target % count) + count) % count;
}

/** The step of an arrow key: the left arrow goes forward in right-to-left, back otherwise. */
export function arrowKeyStep(key: string, rightToLeft: boolean): 1 | -1 | null {
  if (key === 'ArrowLeft') return rightToLeft ? 1 : -1;
  if (key === 'ArrowRight') return rightToLeft ? -1 : 1;
  return null;
}

/** Two lists are the same for the strip when their lengths, ids and images match in order. */
export function sameAds(a: readonly Ad[], b: readonly Ad[]): boolean {
  return (
    a.length === b.length && a.every((ad, i) => ad.id === b[i]!.id && ad.imageId === b[i]!.imageId)
  );
}
