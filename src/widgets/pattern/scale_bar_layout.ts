import { mm, px, type Mm, type Px } from '../../core/models/pattern_units';
import { roundHalfAwayFromZero, toFixedHalfAway } from '../../core/util/rounding';
import type { PatternViewport } from './pattern_viewport';

/** The bar width the pattern view aims for. */
export const SCALE_BAR_TARGET_WIDTH_PX = px(110);

/**
 * The round length nearest to `x` millimetres: 1, 2 or 5 times a power of ten (10 moves to
 * the next power), with the boundaries at 1.5, 3.5 and 7.5. A length that is not a positive
 * finite number gives 1.
 */
export function niceScaleBarLengthMm(x: Mm): Mm {
  if (!(x > 0) || !Number.isFinite(x)) return mm(1);
  const e = Math.floor(Math.log(x) / 2.302585092994046);
  const p = Math.pow(10, e);
  const m = x / p;
  const factor = m < 1.5 ? 1 : m < 3.5 ? 2 : m < 7.5 ? 5 : 10;
  return mm(factor * p);
}

/** `value` with no decimals when it is whole, else with one. */
function wholeOrOneDecimal(value: number): string {
  return roundHalfAwayFromZero(value) === value
    ? toFixedHalfAway(value, 0)
    : toFixedHalfAway(value, 1);
}

/** `value` with the fewest decimals (at least one) that show it to nine significant digits. */
function enoughDecimals(value: number): string {
  for (let d = 1; d <= 20; d++) {
    const text = toFixedHalfAway(value, d);
    if (Math.abs(Number(text) - value) <= Math.abs(value) * 1e-9) return text;
  }
  return toFixedHalfAway(value, 20);
}

/**
 * The caption of a bar of `lengthMm`, ASCII digits with a point: centimetres below a metre
 * ("10 cm", "0.5 cm"), metres from a metre on ("1 m", "2.5 m"). Below a millimetre one decimal
 * of a centimetre is not enough, so the length is shown with as many as it needs ("0.01 cm").
 */
export function scaleBarCaption(lengthMm: Mm): string {
  if (lengthMm >= 1000) return `${wholeOrOneDecimal(lengthMm / 1000)} m`;
  const cm = lengthMm / 10;
  return `${lengthMm < 1 ? enoughDecimals(cm) : wholeOrOneDecimal(cm)} cm`;
}

export interface ScaleBarLayout {
  /** The round length the bar shows. */
  readonly lengthMm: Mm;
  /** The bar's width on screen. */
  readonly widthPx: Px;
  readonly caption: string;
}

/** The bar for the viewport's scale: a round length close to `targetWidth` on screen. */
export function scaleBarLayout(
  viewport: PatternViewport,
  targetWidth: Px = SCALE_BAR_TARGET_WIDTH_PX,
): ScaleBarLayout {
  const lengthMm = niceScaleBarLengthMm(viewport.lengthInMm(targetWidth));
  return {
    lengthMm,
    widthPx: viewport.lengthInPx(lengthMm),
    caption: scaleBarCaption(lengthMm),
  };
}
