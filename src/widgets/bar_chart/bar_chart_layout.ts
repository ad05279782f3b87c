/** One bar of a `BarChart`, built by the caller. */
export interface ChartBar {
  /** Text under the bar. */
  readonly label: string;
  /** Shown by the bar's tooltip and given as its accessible name. */
  readonly tooltip: string;
  /** The bar's height is proportional to it; it is written above the bar. */
  readonly value: number;
  /** Drawn in the highlight colour. */
  readonly highlight: boolean;
}

/** Height of the box a bar stands in, of the tallest bar, and of the lowest. */
export const BAR_BOX_HEIGHT = 150;
export const BAR_MAX_HEIGHT = 140;
export const BAR_MIN_HEIGHT = 2;
const BAR_MAX_WIDTH = 24;
const BAR_SIDE_ROOM = 6;

export type ChartLayout =
  | { readonly form: 'scrolling'; readonly slot: number }
  | { readonly form: 'fitted'; readonly slot: number };

/** The largest value, never below 0. */
export function chartMaximum(bars: readonly ChartBar[]): number {
  return bars.reduce((max, bar) => Math.max(max, bar.value), 0);
}

/**
 * The chart's form for `width` (null while unbounded or not yet measured): it scrolls with a
 * slot of `slotWidth` per bar when the bars do not fit, and shares the width out otherwise.
 */
export function chartLayout(count: number, slotWidth: number, width: number | null): ChartLayout {
  if (width !== null && width < count * slotWidth) return { form: 'scrolling', slot: slotWidth };
  return { form: 'fitted', slot: width !== null && count > 0 ? width / count : slotWidth };
}

/** A bar's height against the chart's maximum: the tallest is 140, none is lower than 2. */
export function barHeight(value: number, maximum: number): number {
  if (maximum <= 0) return BAR_MIN_HEIGHT;
  return Math.max(BAR_MIN_HEIGHT, (value * BAR_MAX_HEIGHT) / maximum);
}

/** A bar's width in a slot of `slot`. */
export function barWidth(slot: number): number {
  return Math.min(BAR_MAX_WIDTH, slot - BAR_SIDE_ROOM);
}
