// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import TextField from '@mui/material/TextField';
import { MoneyInputFormatter } from './money_input_formatter';
import { LatinDigitsInputFormatter } from './persian_digits';
import type { TextInputFormatter } from './text_input_value';
import { useFormattedInput } from './use_formatted_input';

afterEach(cleanup);

function Field({ formatter, initial }: { formatter: TextInputFormatter; initial: string }) {
  const [text, setText] = useState(initial);
  const input = useFormattedInput(formatter, text, setText);
  return (
    <>
      <input aria-label="field" {...input} />
      <output>{text}</output>
      <button onClick={() => setText('')}>reset</button>
    </>
  );
}

function MuiField() {
  const [text, setText] = useState('');
  const input = useFormattedInput(MoneyInputFormatter, text, setText);
  return <TextField label="amount" slotProps={{ htmlInput: input }} />;
}

function setup(formatter: TextInputFormatter, initial: string) {
  render(<Field formatter={formatter} initial={initial} />);
  return { input: screen.getByLabelText<HTMLInputElement>('field'), user: userEvent.setup() };
}

const caret = (input: HTMLInputElement) => [input.selectionStart, input.selectionEnd];

describe('useFormattedInput', () => {
  it.each([
    ['typing a digit at the end regroups', '1,234', 5, '5', '12,345', 6],
    ['typing a digit in the middle keeps the caret after it', '1,234', 2, '9', '19,234', 2],
    ['a refused letter keeps the text and the caret', '1,234', 2, 'a', '1,234', 2],
    ['backspace over "," deletes the digit before it', '1,234', 2, '{Backspace}', '234', 0],
    ['delete over "," deletes the digit after it', '1,234', 1, '{Delete}', '134', 1],
    ['a second decimal point is refused', '12.5', 2, '.', '12.5', 2],
  ])('money field: %s', async (_, initial, at, keys, text, expectedCaret) => {
    const { input, user } = setup(MoneyInputFormatter, initial);
    await user.type(input, keys, { initialSelectionStart: at, initialSelectionEnd: at });
    expect(input.value).toBe(text);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(caret(input)).toEqual([expectedCaret, expectedCaret]);
  });

  it('turns Persian digits typed into a Latin-digits field into ASCII, caret kept', async () => {
    const { input, user } = setup(LatinDigitsInputFormatter, '12');
    await user.type(input, '۵٣', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input.value).toBe('1532');
    expect(caret(input)).toEqual([3, 3]);
  });

  it('passes composed text untouched and formats it when composition ends', () => {
    const { input } = setup(MoneyInputFormatter, '1,234');
    act(() => input.focus());
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '1,234۵' } });
    expect(input.value).toBe('1,234۵');
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('12,345');
    expect(screen.getByRole('status')).toHaveTextContent('12,345');
  });

  it('drops a composed text that the filter refuses, back to the text before composition', () => {
    const { input } = setup(MoneyInputFormatter, '1,234');
    act(() => input.focus());
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '1,234ن' } });
    fireEvent.change(input, { target: { value: '1,234نم' } });
    expect(input.value).toBe('1,234نم');
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('1,234');
    expect(screen.getByRole('status')).toHaveTextContent('1,234');
  });

  it('takes a text set from outside as the base of the next edit', async () => {
    const { input, user } = setup(MoneyInputFormatter, '1,234');
    await user.click(screen.getByRole('button', { name: 'reset' }));
    await user.type(input, '12345');
    expect(input.value).toBe('12,345');
  });

  it('works through the htmlInput slot of an MUI TextField', async () => {
    render(<MuiField />);
    const user = userEvent.setup();
    const input = screen.getByLabelText<HTMLInputElement>('amount');
    await user.type(input, '۱۲۳۴۵۶۷');
    expect(input.value).toBe('1,234,567');
    await user.type(input, '{Backspace}', { initialSelectionStart: 6, initialSelectionEnd: 6 });
    expect(input.value).toBe('123,567');
    expect(caret(input)).toEqual([3, 3]);
  });
});
