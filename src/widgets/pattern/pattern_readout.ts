import type { PatternPoint } from '../../core/models/pattern';
import { toFixedHalfAway } from '../../core/util/rounding';
import { formatLength } from './format_length';
import { MeasureMode, shownSecond, type PatternViewState } from './pattern_view_controller';
import { snapLabel } from './snap_index';
import { LABEL_SEPARATOR } from '../../core/localization/display_format';

/** One line of the readout; `ltr` lines are laid out left to right. */
export interface ReadoutLine {
  readonly text: string;
  readonly size: 10 | 11 | 13;
  readonly bold: boolean;
  readonly ltr: boolean;
}

const line = (text: string, size: ReadoutLine['size'], ltr: boolean, bold = false) => ({
  text,
  size,
  bold,
  ltr,
});

/** A drawing position in centimetres with two decimals: "x 12.30   y -4.00 cm". */
export function coordinatesText(p: PatternPoint): string {
  return `x ${toFixedHalfAway(p.x / 10, 2)}   y ${toFixedHalfAway(p.y / 10, 2)} cm`;
}

/**
 * The readout's lines: before a measurement, the prompt (while measuring) and the position under
 * the mouse; with one, its length, its sides, the snap kinds of its ends (in mode `snap`) and,
 * once complete, what the next click and Escape do. No lines: the readout takes no space.
 */
export function readoutLines(s: PatternViewState): ReadoutLine[] {
  const first = s.first;
  const second = shownSecond(s);
  const lines: ReadoutLine[] = [];
  if (first === null || second === null) {
    if (s.mode !== MeasureMode.off) lines.push(line('نقطهی اول را بزنید', 11, false));
    if (s.pointer !== null) lines.push(line(coordinatesText(s.pointer), 11, true));
    return lines;
  }
  const dx = second.point.x - first.point.x;
  const dy = second.point.y - first.point.y;
  lines.push(line(formatLength(Math.hypot(dx, dy)), 13, true, true));
  lines.push(line(`Δx ${formatLength(Math.abs(dx))}   Δy ${formatLength(Math.abs(dy))}`, 11, true));
  if (s.mode === MeasureMode.snap) {
    lines.push(line(`${snapLabel(first.kind)} ← ${snapLabel(second.kind)}`, 11, false));
  }
  if (s.second !== null)
    lines.push(line('کلیک بعدی: اندازهی تازه' + LABEL_SEPARATOR + 'Esc: پاک', 10, false));
  return lines;
}

/** Whether two lists of lines read the same. */
export function sameReadout(a: readonly ReadoutLine[], b: readonly ReadoutLine[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((l, i) => {
    const m = b[i]!;
    return l.text === m.text && l.size === m.size && l.bold === m.bold && l.ltr === m.ltr;
  });
}
