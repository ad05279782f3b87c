import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { NO_COMPOSING, type TextInputFormatter, type TextInputValue } from './text_input_value';

/** Props to spread on an `<input>` (MUI: `slotProps={{ htmlInput: props }}`). */
export interface FormattedInputProps {
  ref: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onSelect: (event: SyntheticEvent<HTMLInputElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
}

type Selection = TextInputValue['selection'];

function atEnd(text: string): TextInputValue {
  return { text, selection: { base: text.length, extent: text.length }, composing: NO_COMPOSING };
}

function selectionOf(input: HTMLInputElement): Selection {
  const end = input.value.length;
  return { base: input.selectionStart ?? end, extent: input.selectionEnd ?? end };
}

/**
 * Runs `formatter` on every edit of a controlled input. Text that an input method is composing
 * passes untouched until the composition ends. When the formatter changes the text or refuses
 * the edit, the caret it chose is restored after the render.
 */
export function useFormattedInput(
  formatter: TextInputFormatter,
  value: string,
  onChange: (text: string) => void,
): FormattedInputProps {
  const ref = useRef<HTMLInputElement>(null);
  // The last value the formatter let through: the "previous" value of the next edit.
  const accepted = useRef<TextInputValue>(atEnd(value));
  const composing = useRef(false);
  const pendingSelection = useRef<Selection | null>(null);
  const [restoreCount, setRestoreCount] = useState(0);

  // A text set from outside (a reset, a loaded value) is the base of the next edit.
  useLayoutEffect(() => {
    if (!composing.current && accepted.current.text !== value) accepted.current = atEnd(value);
  }, [value]);

  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    const input = ref.current;
    pendingSelection.current = null;
    if (selection === null || input === null || input.ownerDocument.activeElement !== input) return;
    const { base, extent } = selection;
    input.setSelectionRange(
      Math.min(base, extent),
      Math.max(base, extent),
      base > extent ? 'backward' : 'forward',
    );
  }, [restoreCount]);

  const format = (input: HTMLInputElement) => {
    const next: TextInputValue = {
      text: input.value,
      selection: selectionOf(input),
      composing: NO_COMPOSING,
    };
    const result = formatter(accepted.current, next);
    accepted.current = result;
    if (result.text !== value) onChange(result.text);
    if (
      result.text !== next.text ||
      result.selection.base !== next.selection.base ||
      result.selection.extent !== next.selection.extent
    ) {
      pendingSelection.current = result.selection;
      setRestoreCount((n) => n + 1);
    }
  };

  return {
    ref,
    value,
    onChange: (event) => {
      const native = event.nativeEvent as Partial<InputEvent>;
      if (composing.current || native.isComposing === true) onChange(event.target.value);
      else format(event.target);
    },
    onSelect: (event) => {
      const input = event.currentTarget;
      if (!composing.current && input.value === accepted.current.text) {
        accepted.current = { ...accepted.current, selection: selectionOf(input) };
      }
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      format(event.currentTarget);
    },
  };
}
