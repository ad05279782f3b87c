/*
 * Runs the whole SMS code formatter on single edits and checks the text and the caret it returns.
 */
import { describe, expect, it } from 'vitest';
import { NO_COMPOSING, type TextInputValue } from '../../core/localization/text_input_value';
import { smsCodeInputFormatter } from './sms_code_formatter';

/**
 * A collapsed selection, with the caret at the end unless given.
 */
const value = (text: string, caret = text.length): TextInputValue => ({
  text,
  selection: { base: caret, extent: caret },
  composing: NO_COMPOSING,
});

describe('smsCodeInputFormatter', () => {
  const format = smsCodeInputFormatter(5);

  // In the first row the caret 5 has 'a', '-' and '|' before it; dropping these three moves it to
  // 2 in '132'. In the paste row the 8 digits and caret 8 are both cut to 5. The last row returns
  // the previous value whole, so the digit typed in the middle changes nothing.
  it.each([
    ['keeps the caret among the digits left', '12', '1a-۳|2', 5, '132', 2],
    ['turns Persian and Arabic-Indic digits into ASCII', '', '۱۲٣', 3, '123', 3],
    ['cuts a long paste to the code length', '', '12-34-56-78', 11, '12345', 5],
    ['a full field refuses one more digit', '12345', '123465', 5, '12345', 5],
  ])('%s', (_, previous, typed, caret, text, expectedCaret) => {
    const result = format(value(previous), value(typed, caret));
    expect(result.text).toBe(text);
    expect(result.selection).toEqual({ base: expectedCaret, extent: expectedCaret });
  });
});
