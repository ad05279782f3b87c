import { groupThousands } from './number_format';
import { toLatinDigits } from './persian_digits';
import { NO_COMPOSING, isComposing, type TextInputFormatter } from './text_input_value';

const SIGNED_DECIMAL = /^-?\d*(\.\d*)?$/;

/** ASCII digits without grouping ("," "٬" and whitespace), with "." as the decimal point. */
function ungroup(text: string): string {
  return toLatinDigits(text)
    .replace(/[,\u066c\s]/g, '')
    .replace(/\u066b/g, '.');
}

/** The money text ungrouped and regrouped with ",", in ASCII digits. */
export function formatMoneyInput(text: string): string {
  return groupThousands(ungroup(text));
}

/** Offset in `grouped` just after its `rawOffset`-th character that is not ",". */
function groupedOffset(grouped: string, rawOffset: number): number {
  if (rawOffset <= 0) return 0;
  let counted = 0;
  for (let i = 0; i < grouped.length; i++) {
    if (grouped[i] !== ',' && ++counted === rawOffset) return i + 1;
  }
  return grouped.length;
}

/**
 * Live grouping of a signed decimal money field. The caret stays on the same digit; backspace
 * over "," deletes the digit before it and delete over "," the digit after it; anything that
 * is not a signed decimal is refused. Text being composed passes untouched.
 */
export const MoneyInputFormatter: TextInputFormatter = (previous, next) => {
  if (isComposing(next)) return next;
  let raw = ungroup(next.text);
  if (!SIGNED_DECIMAL.test(raw)) return previous;

  const rawOffset = (offset: number): number =>
    offset < 0 ? raw.length : ungroup(next.text.slice(0, offset)).length;
  let base = rawOffset(next.selection.base);
  let extent = rawOffset(next.selection.extent);

  const collapsed = (value: typeof next) => value.selection.base === value.selection.extent;
  if (
    collapsed(previous) &&
    collapsed(next) &&
    next.text.length < previous.text.length &&
    raw === ungroup(previous.text)
  ) {
    // Only a separator went: take the digit beside it instead.
    const backward = next.selection.base < previous.selection.base;
    const i = backward ? base - 1 : base;
    if (i >= 0 && i < raw.length && /\d/.test(raw[i] ?? '')) {
      raw = raw.slice(0, i) + raw.slice(i + 1);
      if (backward) base = i;
      extent = base;
    }
  }

  const grouped = formatMoneyInput(raw);
  return {
    ...next,
    text: grouped,
    selection: {
      ...next.selection,
      base: groupedOffset(grouped, base),
      extent: groupedOffset(grouped, extent),
    },
    composing: { ...NO_COMPOSING },
  };
};
