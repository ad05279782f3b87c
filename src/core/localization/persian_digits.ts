import type { TextInputFormatter } from './text_input_value';

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const ASCII_ZERO = 0x30;

/** Each ASCII digit becomes the Persian digit of the same value; nothing else changes. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) =>
    String.fromCharCode(PERSIAN_ZERO + digit.charCodeAt(0) - ASCII_ZERO),
  );
}

/** Each Persian and Arabic-Indic digit becomes the ASCII digit of the same value. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String.fromCharCode(ASCII_ZERO + code - zero);
  });
}

/** Keeps typed digits ASCII; the conversion keeps the length, so selection and composing stay. */
export const LatinDigitsInputFormatter: TextInputFormatter = (_previous, next) => {
  const text = toLatinDigits(next.text);
  return text === next.text ? next : { ...next, text };
};
