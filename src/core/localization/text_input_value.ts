/** What a text field holds: its text, its selection and the range an input method is composing. */
export interface TextInputValue {
  text: string;
  selection: { base: number; extent: number };
  /** `{ start: -1, end: -1 }` when nothing is being composed. */
  composing: { start: number; end: number };
}

/** Takes the field's previous and new value and returns the value the field keeps. */
export type TextInputFormatter = (previous: TextInputValue, next: TextInputValue) => TextInputValue;

export const NO_COMPOSING: Readonly<TextInputValue['composing']> = Object.freeze({
  start: -1,
  end: -1,
});

/** True while an input method is composing part of the text. */
export function isComposing(value: TextInputValue): boolean {
  const { start, end } = value.composing;
  return start >= 0 && end >= 0 && start !== end;
}
