import { parseAmount } from '../../../core/localization/parse_amount';
import { plain } from './design_state';

// The part editor's fields: their checks and how the scale and the two target sizes follow one
// another. Sizes are in millimetres; `d` turns them into the display unit (10 for cm, 1 for mm).

export const COUNT_MESSAGE = 'تعداد معتبر وارد کنید.';
export const SCALE_MESSAGE = 'درصد اندازه باید بین ۰٫۱ و ۱۰۰۰۰۰ باشد.';
export const TARGET_MESSAGE = 'اندازهٔ هدف معتبر وارد کنید.';

/** The message under a field, or null when its text passes. */
export function countProblem(text: string): string | null {
  const v = parseAmount(text);
  return v !== null && Number.isInteger(v) && v >= 1 && v <= 10_000 ? null : COUNT_MESSAGE;
}

export function scaleProblem(text: string): string | null {
  const v = parseAmount(text);
  return v !== null && v >= 0.1 && v <= 100_000 ? null : SCALE_MESSAGE;
}

export function targetProblem(text: string): string | null {
  const v = parseAmount(text);
  return v !== null && v > 0 ? null : TARGET_MESSAGE;
}

/** The part's own size at 100 %, in millimetres. */
export interface PartSize {
  readonly widthMm: number;
  readonly heightMm: number;
}

/** The target texts after the scale text changed, or null when it gives no positive number. */
export function targetsForScale(
  scaleText: string,
  size: PartSize,
  d: number,
): { width: string; height: string } | null {
  const v = parseAmount(scaleText);
  if (v === null || !(v > 0)) return null;
  return {
    width: plain((size.widthMm * v) / 100 / d),
    height: plain((size.heightMm * v) / 100 / d),
  };
}

/**
 * The scale text and the other target after one target changed, or null when the text gives no
 * positive number or the part has no size along that axis.
 */
export function scaleForTarget(
  axis: 'width' | 'height',
  targetText: string,
  size: PartSize,
  d: number,
): { scale: string; other: string } | null {
  const t = parseAmount(targetText);
  const own = axis === 'width' ? size.widthMm : size.heightMm;
  const other = axis === 'width' ? size.heightMm : size.widthMm;
  if (t === null || !(t > 0) || !(own > 0)) return null;
  const f = (t * d) / own;
  return { scale: plain(f * 100, 6), other: plain((other * f) / d) };
}

/** "اندازهٔ اصلی": 100 % and the part's own size. */
export function originalSize(
  size: PartSize,
  d: number,
): { scale: string; width: string; height: string } {
  return { scale: '100', width: plain(size.widthMm / d), height: plain(size.heightMm / d) };
}
