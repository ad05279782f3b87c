import { toLatinDigits } from './persian_digits';

// Optional white space, an optional sign, digits with an optional point and further digits or a
// point followed by digits, an optional exponent, optional white space; nothing else.
const DECIMAL = /^\s*([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:[eE]([+-]?\d+))?\s*$/;

/**
 * A plain decimal number in ASCII digits with "." as the point, an optional sign and exponent,
 * white space around it allowed. Any other text, and a value too large to hold, give null.
 */
export function parseDecimal(text: string): number | null {
  const match = DECIMAL.exec(text);
  if (match === null) return null;
  const [, sign, whole, fraction, pointOnly, exponent] = match;
  // Rebuilt from the matched pieces, so only a plain decimal literal reaches the conversion.
  const literal = `${sign}${whole ?? '0'}.${fraction ?? pointOnly ?? ''}0e${exponent ?? '0'}`;
  const value = Number(literal);
  return Number.isFinite(value) ? value : null;
}

/**
 * A typed amount as a number: Persian and Arabic-Indic digits are read as ASCII digits, every
 * "٬" and "," is dropped and "٫" is the decimal point; the rest is read by `parseDecimal`.
 */
export function parseAmount(text: string): number | null {
  return parseDecimal(
    toLatinDigits(text)
      .replace(/[\u066c,]/g, '')
      .replace(/\u066b/g, '.'),
  );
}
