import { toFixedHalfAway } from '../../core/util/rounding';

/**
 * A length in millimetres as centimetres with at most two decimals, ASCII digits and a point:
 * 12 → "1.2 cm", 100 → "10 cm", 1234.567 → "123.46 cm".
 */
export function formatLength(mm: number): string {
  if (!Number.isFinite(mm)) return `${mm} cm`;
  let text = toFixedHalfAway(mm / 10, 2);
  text = text.replace(/0+$/, '').replace(/\.$/, '');
  return `${text} cm`;
}
