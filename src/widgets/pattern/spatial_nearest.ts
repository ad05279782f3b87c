import type Flatbush from 'flatbush';
import type KDBush from 'kdbush';

// Nearest-candidate searches over static spatial indexes that stop as soon as no part of the
// index left to look at can hold a better candidate, so their cost follows the candidates
// near the probe and not the catch distance. The better candidate is the one at a strictly
// smaller distance, or at the same distance with a smaller id (the earlier one). Bounds are
// compared with a margin of 1e-12 of the squared distance, far above rounding, so that no
// candidate that could win is skipped.

const MARGIN = 1 + 1e-12;

/** The best candidate so far: its id (-1 for none) and distance. */
export interface Best {
  id: number;
  distance: number;
}

function better(best: Best, id: number, d: number): boolean {
  return d < best.distance || (d === best.distance && best.id >= 0 && id < best.id);
}

/** Squared distance from (px, py) to a box. */
function boxDistanceSq(
  px: number,
  py: number,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
): number {
  const dx = Math.max(minX - px, 0, px - maxX);
  const dy = Math.max(minY - py, 0, py - maxY);
  return dx * dx + dy * dy;
}

const FRAME = 7; // left, right, axis, minX, minY, maxX, maxY

/**
 * The point of `tree` nearest to (px, py) below `best.distance` (or at it with a smaller id
 * than `best.id`), by the distance `distance(x, y, px, py)`, into `best`. The tree's ids are
 * the candidates' ids. A depth-first search of the k-d tree, the near side first, that skips
 * every part whose region lies farther than the best distance found.
 */
export function nearestPoint(
  tree: KDBush,
  px: number,
  py: number,
  best: Best,
  distance: (ax: number, ay: number, bx: number, by: number) => number,
  stack: Float64Array,
): void {
  const { ids, coords, nodeSize } = tree;
  if (ids.length === 0 || !(best.distance > 0)) return;
  let bestId = best.id;
  let bestD = best.distance;
  let bestSq = bestD * bestD * MARGIN;
  stack[0] = 0;
  stack[1] = ids.length - 1;
  stack[2] = 0;
  stack[3] = -Infinity;
  stack[4] = -Infinity;
  stack[5] = Infinity;
  stack[6] = Infinity;
  let sp = FRAME;
  while (sp > 0) {
    sp -= FRAME;
    const left = stack[sp]!;
    const right = stack[sp + 1]!;
    const axis = stack[sp + 2]!;
    const minX = stack[sp + 3]!;
    const minY = stack[sp + 4]!;
    const maxX = stack[sp + 5]!;
    const maxY = stack[sp + 6]!;
    if (boxDistanceSq(px, py, minX, minY, maxX, maxY) > bestSq) continue;
    // A leaf holds its items in a row; an inner node's middle item splits the rest: those
    // before it lie at or below it on the axis, those after it at or above.
    const leaf = right - left <= nodeSize;
    const m = (left + right) >> 1;
    for (let i = leaf ? left : m, last = leaf ? right : m; i <= last; i++) {
      const id = ids[i]!;
      const d = distance(coords[2 * i]!, coords[2 * i + 1]!, px, py);
      if (d < bestD || (d === bestD && bestId >= 0 && id < bestId)) {
        bestId = id;
        bestD = d;
        bestSq = d * d * MARGIN;
      }
    }
    if (leaf) continue;
    const split = coords[2 * m + axis]!;
    const nearLow = (axis === 0 ? px : py) < split;
    // The far side first, so that the near side, pushed last, is searched first.
    for (let k = 0; k < 2; k++) {
      const low = nearLow ? k === 1 : k === 0;
      const from = low ? left : m + 1;
      const to = low ? m - 1 : right;
      if (from > to) continue;
      stack[sp] = from;
      stack[sp + 1] = to;
      stack[sp + 2] = 1 - axis;
      stack[sp + 3] = axis === 0 && !low ? split : minX;
      stack[sp + 4] = axis === 1 && !low ? split : minY;
      stack[sp + 5] = axis === 0 && low ? split : maxX;
      stack[sp + 6] = axis === 1 && low ? split : maxY;
      sp += FRAME;
    }
  }
  best.id = bestId;
  best.distance = bestD;
}

/** Stack room for `nearestPoint` on a tree of `items` points. */
export function nearestPointStack(items: number): Float64Array {
  // Two frames per level of the tree, whose depth is at most log2 of the items.
  return new Float64Array(FRAME * 2 * (Math.ceil(Math.log2(items + 2)) + 2));
}

/**
 * The box of `tree` whose candidate is best against `best`, into `best`. `boxes` holds the
 * boxes as added to the tree (minX, minY, maxX, maxY each); each box must hold every point its
 * candidate can give. `evaluate(id)` gives the candidate's distance, or NaN when the item has
 * no candidate. Boxes are taken nearest first, in growing batches, until the next one lies
 * farther than the best candidate found.
 */
export function nearestInBoxes(
  tree: Flatbush,
  boxes: Float64Array,
  px: number,
  py: number,
  best: Best,
  evaluate: (id: number) => number,
  batch: number,
): void {
  if (tree.numItems === 0 || !(best.distance > 0)) return;
  for (let k = batch; ; k *= 4) {
    const reach = best.distance * (1 + 1e-9);
    const ids = tree.neighbors(px, py, k, reach);
    for (const id of ids) {
      const d = evaluate(id);
      if (better(best, id, d)) {
        best.id = id;
        best.distance = d;
      }
    }
    if (ids.length < k) return; // every box within reach was seen
    const o = 4 * ids[k - 1]!;
    const lastSq = boxDistanceSq(px, py, boxes[o]!, boxes[o + 1]!, boxes[o + 2]!, boxes[o + 3]!);
    if (lastSq > best.distance * best.distance * MARGIN) return;
  }
}
