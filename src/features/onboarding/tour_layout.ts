// The geometry of the spotlight tour: the hole around a target, where the card goes, and how far
// a scrollable view must move to bring a target into view. Coordinates are those of the tour's
// full-size layer, physical (left is left whatever the text direction).

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const HOLE_PADDING = 8;
const SAME_HOLE_TOLERANCE = 0.5;
const CARD_GAP = 12;
const EDGE_MARGIN = 16;
const MIN_SPACE = 200;
const NARROW_SHARE = 0.45;

/** A target of at least this size in both directions takes part in the tour. */
export const MIN_TARGET_SIZE = 4;

/**
 * The spotlight of a target: its box in the layer's coordinates, grown by 8 on every side and cut
 * to the layer. Null when nothing of it is left.
 */
export function spotlightRect(target: Rect, layerWidth: number, layerHeight: number): Rect | null {
  const left = Math.max(0, target.left - HOLE_PADDING);
  const top = Math.max(0, target.top - HOLE_PADDING);
  const right = Math.min(layerWidth, target.right + HOLE_PADDING);
  const bottom = Math.min(layerHeight, target.bottom + HOLE_PADDING);
  if (!(left < right) || !(top < bottom)) return null;
  return { left, top, right, bottom };
}

/** Whether a new measurement changes nothing worth a redraw. */
export function sameHole(a: Rect | null, b: Rect | null): boolean {
  if (a === null || b === null) return a === b;
  const moved = Math.hypot(a.left - b.left, a.top - b.top);
  const resized =
    Math.abs(a.right - a.left - (b.right - b.left)) +
    Math.abs(a.bottom - a.top - (b.bottom - b.top));
  return moved <= SAME_HOLE_TOLERANCE && resized <= SAME_HOLE_TOLERANCE;
}

/** Where the card stands: its vertical anchor in the layer and the limit of its height. */
export type CardPlacement =
  | { kind: 'centre'; heightLimit: number }
  | { kind: 'below'; top: number; heightLimit: number }
  | { kind: 'above'; bottom: number; heightLimit: number }
  | { kind: 'bottom'; bottom: number; heightLimit: number };

/**
 * The card's place for a hole (or none) in a layer `height` high: centred without a hole; at the
 * bottom when neither side of the hole has 200 to spare; else on the roomier side, below on a tie.
 * `bottom` is the distance of the card's lower edge from the layer's lower edge.
 */
export function cardPlacement(hole: Rect | null, height: number): CardPlacement {
  if (hole === null) return { kind: 'centre', heightLimit: height - 2 * EDGE_MARGIN };
  const above = hole.top;
  const below = height - hole.bottom;
  if (Math.max(above, below) < MIN_SPACE) {
    return { kind: 'bottom', bottom: CARD_GAP, heightLimit: NARROW_SHARE * height };
  }
  if (below >= above) {
    return { kind: 'below', top: hole.bottom + CARD_GAP, heightLimit: below - 2 * CARD_GAP };
  }
  return {
    kind: 'above',
    bottom: height - hole.top + CARD_GAP,
    heightLimit: above - 2 * CARD_GAP,
  };
}

/** The card never grows beyond this height for a limit. */
export function cardMaxHeight(heightLimit: number): number {
  return Math.max(160, heightLimit);
}

/**
 * The scroll offset that shows a target with an alignment: 0 puts its top edge at the viewport's
 * top, 1 its bottom edge at the viewport's bottom, values between lie between; kept within the
 * scrollable range. `topInset` is the height of what stays pinned over the viewport's top (a
 * sticky bar): the viewport begins below it.
 */
export function alignedScrollOffset(
  targetTop: number,
  targetHeight: number,
  viewportHeight: number,
  maxOffset: number,
  alignment: number,
  topInset = 0,
): number {
  const offset = targetTop - topInset - alignment * (viewportHeight - topInset - targetHeight);
  return Math.min(Math.max(0, offset), Math.max(0, maxOffset));
}
