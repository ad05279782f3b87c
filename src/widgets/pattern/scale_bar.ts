import { createElement, type ReactElement } from 'react';
import { roundHalfAwayFromZero, toFixedHalfAway } from '../../core/util/rounding';
import type { PatternViewport } from './pattern_viewport';

/** The bar width the pattern view aims for, in pixels. */
export const SCALE_BAR_TARGET_WIDTH_PX = 110;
const BAR_HEIGHT_PX = 8;

/**
 * The round length nearest to `x` millimetres: 1, 2 or 5 times a power of ten (10 moves to
 * the next power), with the boundaries at 1.5, 3.5 and 7.5. A length that is not a positive
 * finite number gives 1.
 */
export function niceScaleBarLengthMm(x: number): number {
  if (!(x > 0) || !Number.isFinite(x)) return 1;
  const e = Math.floor(Math.log(x) / 2.302585092994046);
  const p = Math.pow(10, e);
  const m = x / p;
  const factor = m < 1.5 ? 1 : m < 3.5 ? 2 : m < 7.5 ? 5 : 10;
  return factor * p;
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
export function scaleBarCaption(lengthMm: number): string {
  if (lengthMm >= 1000) return `${wholeOrOneDecimal(lengthMm / 1000)} m`;
  const cm = lengthMm / 10;
  return `${lengthMm < 1 ? enoughDecimals(cm) : wholeOrOneDecimal(cm)} cm`;
}

export interface ScaleBarLayout {
  /** The round length the bar shows. */
  readonly lengthMm: number;
  /** The bar's width on screen. */
  readonly widthPx: number;
  readonly caption: string;
}

/** The bar for the viewport's scale: a round length close to `targetWidthPx` on screen. */
export function scaleBarLayout(
  viewport: PatternViewport,
  targetWidthPx = SCALE_BAR_TARGET_WIDTH_PX,
): ScaleBarLayout {
  const lengthMm = niceScaleBarLengthMm(targetWidthPx / viewport.pixelsPerMm);
  return {
    lengthMm,
    widthPx: lengthMm * viewport.pixelsPerMm,
    caption: scaleBarCaption(lengthMm),
  };
}

export interface ScaleBarProps {
  readonly viewport: PatternViewport;
  readonly targetWidth?: number;
}

const INK = 'rgba(0, 0, 0, 0.87)';

/** The ticks: a line across at half the height and a tick over the height at each end. */
function ticks(width: number): ReactElement {
  const line = (x1: number, y1: number, x2: number, y2: number, key: string) =>
    createElement('line', { key, x1, y1, x2, y2, stroke: INK, strokeWidth: 1.5 });
  const h = BAR_HEIGHT_PX;
  return createElement(
    'svg',
    {
      width,
      height: h,
      viewBox: `0 0 ${width} ${h}`,
      style: { display: 'block', overflow: 'visible' },
      'aria-hidden': true,
    },
    line(0, h / 2, width, h / 2, 'across'),
    line(0, 0, 0, h, 'left'),
    line(width, 0, width, h, 'right'),
  );
}

/**
 * A caption such as "5 cm" above a bar exactly that long on screen, in a small framed box.
 * The pattern view places it (12 pixels from the left and bottom edges).
 */
export function ScaleBar({ viewport, targetWidth }: ScaleBarProps): ReactElement {
  const bar = scaleBarLayout(viewport, targetWidth);
  return createElement(
    'div',
    {
      style: {
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 3,
        padding: '6px 8px',
        background: 'rgba(255, 255, 255, 0.85)',
        border: '1px solid rgba(0, 0, 0, 0.26)',
        borderRadius: 4,
      },
    },
    createElement(
      'span',
      { dir: 'ltr', style: { fontSize: 11, fontWeight: 600, lineHeight: 1.4 } },
      bar.caption,
    ),
    ticks(Math.max(0, bar.widthPx)),
  );
}
