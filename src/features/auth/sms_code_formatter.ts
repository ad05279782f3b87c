import { LatinDigitsInputFormatter } from '../../core/localization/persian_digits';
import {
  NO_COMPOSING,
  type TextInputFormatter,
  type TextInputValue,
} from '../../core/localization/text_input_value';

const isAsciiDigit = (ch: string) => ch >= '0' && ch <= '9';

/** Drops every character but ASCII digits; the caret keeps its place among the digits left. */
export const DigitsOnlyInputFormatter: TextInputFormatter = (_previous, next) => {
  const { text, selection } = next;
  let kept = '';
  let base = selection.base;
  let extent = selection.extent;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (isAsciiDigit(ch)) {
      kept += ch;
    } else {
      if (i < selection.base) base--;
      if (i < selection.extent) extent--;
    }
  }
  if (kept === text) return next;
  return { text: kept, selection: { base, extent }, composing: NO_COMPOSING };
};

/** At most `maxLength` characters: a full field refuses more, a longer paste is cut. */
export function lengthLimitingInputFormatter(maxLength: number): TextInputFormatter {
  return (previous, next) => {
    if (next.text.length <= maxLength) return next;
    if (previous.text.length === maxLength) return previous;
    const clamp = (n: number) => Math.min(n, maxLength);
    return {
      text: next.text.slice(0, maxLength),
      selection: { base: clamp(next.selection.base), extent: clamp(next.selection.extent) },
      composing: NO_COMPOSING,
    };
  };
}

function chain(...formatters: TextInputFormatter[]): TextInputFormatter {
  return (previous, next) =>
    formatters.reduce<TextInputValue>((value, format) => format(previous, value), next);
}

/** The SMS code field: digits typed in any script arrive as ASCII, nothing else, `codeLength` at most. */
export function smsCodeInputFormatter(codeLength: number): TextInputFormatter {
  return chain(
    LatinDigitsInputFormatter,
    DigitsOnlyInputFormatter,
    lengthLimitingInputFormatter(codeLength),
  );
}
