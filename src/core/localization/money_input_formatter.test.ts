/*
 * Exercises money grouping on its own and as an edit-by-edit input formatter. Field states are
 * written as marked strings, so each row shows text and caret together. Tables fix the individual
 * editing rules, and generated cases check that digits and caret survive regrouping.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { toPersianDigits } from './persian_digits';
import { MoneyInputFormatter, formatMoneyInput } from './money_input_formatter';
import type { TextInputValue } from './text_input_value';

/** "1,2|34" is a caret after the 2; "[1,2]34" a selection from 0 to 3. */
function field(marked: string, composing = { start: -1, end: -1 }): TextInputValue {
  // A caret is a selection whose two ends coincide, at the marker's index once the marker is
  // removed. Composing positions of -1 mean that no composition is active.
  const caret = marked.indexOf('|');
  if (caret >= 0) {
    const text = marked.replace('|', '');
    return { text, selection: { base: caret, extent: caret }, composing };
  }
  const base = marked.indexOf('[');
  // The opening bracket is removed too, which shifts the closing one by one: in "[1,2]34" it
  // stands at 4 and gives 3.
  const extent = marked.indexOf(']') - 1;
  return { text: marked.replace(/[[\]]/g, ''), selection: { base, extent }, composing };
}

describe('formatMoneyInput', () => {
  // A comma in the input counts as grouping, not as a decimal sign, so "1 234,5" becomes 12,345.
  // Incomplete input such as "-" or ".5" is kept as typed.
  it.each([
    ['۱۲۳۴۵۶٫۵', '123,456.5'],
    ['1 234,5', '12,345'],
    ['١٢٬٣٤٥', '12,345'],
    ['-1234567.125', '-1,234,567.125'],
    ['1234.56789', '1,234.56789'],
    ['-', '-'],
    ['', ''],
    ['.5', '.5'],
  ])('%j gives %j', (text, expected) => {
    expect(formatMoneyInput(text)).toBe(expected);
  });

  // A missing fraction and an empty one differ: "12" has no point while "12." ends in one, and
  // both must survive. The integer part may also be empty or have leading zeros.
  const moneyText = fc
    .tuple(
      fc.constantFrom('', '-'),
      fc.stringMatching(/^[0-9]{0,15}$/),
      fc.option(fc.stringMatching(/^[0-9]{0,4}$/), { nil: undefined }),
    )
    .map(
      ([sign, integer, fraction]) =>
        sign + integer + (fraction === undefined ? '' : `.${fraction}`),
    );

  it('regroups so that removing "," gives the ungrouped text back, whatever the input grouping', () => {
    fc.assert(
      fc.property(
        moneyText,
        fc.array(fc.constantFrom(',', ' ', '\u066c', '\u00a0'), { maxLength: 20 }),
        fc.boolean(),
        (raw, separators, persian) => {
          // Scatter separators between the characters and maybe write the digits in Persian.
          let typed = '';
          // Characters beyond the end of the separator list get none, so both dense and sparse
          // grouping occur.
          [...raw].forEach((ch, i) => {
            typed += (persian ? toPersianDigits(ch) : ch) + (separators[i] ?? '');
          });
          const grouped = formatMoneyInput(typed.replace('.', persian ? '\u066b' : '.'));
          // Compares text rather than numbers, so leading zeros, trailing zeros and a bare point
          // count as well.
          expect(grouped.replace(/,/g, '')).toBe(raw);
          expect(grouped).toMatch(/^-?(\d{1,3}(,\d{3})*)?(\.\d*)?$/);
        },
      ),
    );
  });
});

describe('MoneyInputFormatter', () => {
  // Removing just a comma would achieve nothing, as regrouping puts it back. The neighbouring
  // digit goes instead: "1,|234" with backspace loses the 1, and "1|,234" with delete loses the 2.
  it.each([
    ['typing after the last digit regroups', '1,234|', '1,2345|', '12,345|'],
    ['typing in the middle keeps the caret after the typed digit', '1,|234', '1,9|234', '19|,234'],
    ['typing a Persian digit', '1,234|', '1,234۵|', '12,345|'],
    ['typing the Arabic decimal separator', '1234|', '1234٫|', '1,234.|'],
    ['the fraction is not grouped', '1,234.5|', '1,234.56|', '1,234.56|'],
    ['a leading minus', '|123', '-|123', '-|123'],
    ['a minus before a grouped number', '-123|', '-1234|', '-1,234|'],
    ['pasting a spaced number', '|', '1 234 567|', '1,234,567|'],
    ['backspace over a digit', '12,345|', '12,34|', '1,234|'],
    ['backspace over the digit before ","', '1,2|34', '1,|34', '1|34'],
    ['backspace over "," deletes the digit before it', '1,|234', '1|234', '|234'],
    ['backspace over an inner ","', '12,|345,678', '12|345,678', '1|,345,678'],
    ['backspace over "," after a minus', '-1,|234', '-1|234', '-|234'],
    ['delete over "," deletes the digit after it', '1|,234', '1|234', '1|34'],
    ['delete over an inner ","', '12|,345', '12|345', '1,2|45'],
    ['deleting a selection', '[1,234]', '|', '|'],
    ['a selection is mapped too', '|', '[12345]', '[12,345]'],
  ])('%s: %j then %j gives %j', (_, previous, next, expected) => {
    expect(MoneyInputFormatter(field(previous), field(next))).toEqual(field(expected));
  });

  it.each([
    ['a letter', '1,234|', '1,234a|'],
    ['a letter in the middle', '12|,345', '12x|,345'],
    ['a second decimal point', '12.5|', '12.5.|'],
    ['a minus after a digit', '12|', '1-|2'],
    ['a second minus', '-12|', '--12|'],
  ])('refuses %s, keeping the previous text and caret', (_, previous, next) => {
    const before = field(previous);
    // Checks identity: a refused edit returns the previous value object itself, not an equal copy.
    expect(MoneyInputFormatter(before, field(next))).toBe(before);
  });

  it('lets text being composed pass untouched, then formats once composition ends', () => {
    // The composing range covers the two letters, which would be refused in a finished edit.
    const composing = field('1234ab|', { start: 4, end: 6 });
    expect(MoneyInputFormatter(field('1,234|'), composing)).toBe(composing);
    const composed = field('1234۵|', { start: 4, end: 5 });
    expect(MoneyInputFormatter(field('1,234|'), composed)).toBe(composed);
    // The same text without a composing range is now formatted, with the untouched composed value
    // as the previous state.
    expect(MoneyInputFormatter(composed, field('1234۵|'))).toEqual(field('12,345|'));
  });

  it('puts a caret without a position at the end', () => {
    const next = { ...field('12345|'), selection: { base: -1, extent: -1 } };
    expect(MoneyInputFormatter(field('|'), next)).toEqual(field('12,345|'));
  });

  it('keeps the caret after the typed digit wherever a digit is typed', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^-?[0-9]{0,12}(\.[0-9]{0,3})?$/),
        fc.nat(),
        fc.integer({ min: 0, max: 9 }),
        (raw, at, digit) => {
          const previousText = formatMoneyInput(raw);
          // Maps any number to a valid caret, both ends included: "1,234" has six positions, so 13
          // gives 1.
          const caret = at % (previousText.length + 1);
          // Skips a digit typed in front of the minus, since the result would not be a number.
          fc.pre(!(previousText.startsWith('-') && caret === 0));
          const typed = previousText.slice(0, caret) + digit + previousText.slice(caret);
          const previous = field(`${previousText.slice(0, caret)}|${previousText.slice(caret)}`);
          const result = MoneyInputFormatter(previous, {
            text: typed,
            selection: { base: caret + 1, extent: caret + 1 },
            composing: { start: -1, end: -1 },
          });
          // Counts every character except commas, the minus and the point included, so the count
          // does not change when the text is regrouped.
          const digitsBefore = (text: string) => text.replace(/,/g, '').length;
          expect(result.text).toBe(formatMoneyInput(typed));
          expect(result.selection.base).toBe(result.selection.extent);
          expect(digitsBefore(result.text.slice(0, result.selection.base))).toBe(
            digitsBefore(typed.slice(0, caret + 1)),
          );
          // The count cannot tell a caret before a comma from one after it: "19" and "19," both
          // give 2. Requiring the typed digit directly before the caret settles which one is
          // right.
          expect(result.text[result.selection.base - 1]).toBe(String(digit));
        },
      ),
    );
  });
});
