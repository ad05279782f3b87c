import { ArgumentError } from './errors';

const MAX_DECIMALS = 100;

const float64 = new DataView(new ArrayBuffer(8));

/** |value| as an exact fraction: mantissa × 2^exponent. */
function decompose(value: number): { mantissa: bigint; exponent: number } {
  float64.setFloat64(0, Math.abs(value));
  const bits = float64.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

function checkDecimals(decimals: number): void {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > MAX_DECIMALS) {
    throw new ArgumentError(`decimals must be a whole number from 0 to ${MAX_DECIMALS}`);
  }
}

/**
 * `value` in fixed-point notation with exactly `decimals` decimals, rounded to the nearest;
 * an exact half of the binary value goes away from zero (so 0.125 gives "0.13", while 1.005,
 * which is stored as 1.00499999…, gives "1.00"). Never switches to exponent notation, and a
 * result of zero carries no "-". A non-finite value throws `ArgumentError`.
 */
export function toFixedHalfAway(value: number, decimals = 0): string {
  checkDecimals(decimals);
  if (!Number.isFinite(value)) throw new ArgumentError('value must be a finite number');
  const { mantissa, exponent } = decompose(value);
  const scaled = mantissa * 10n ** BigInt(decimals);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const divisor = 1n << BigInt(-exponent);
    units = scaled / divisor;
    if (2n * (scaled % divisor) >= divisor) units += 1n;
  }
  const digits = units.toString().padStart(decimals + 1, '0');
  const integer = digits.slice(0, digits.length - decimals);
  const text = decimals === 0 ? integer : `${integer}.${digits.slice(-decimals)}`;
  return value < 0 && units !== 0n ? `-${text}` : text;
}

/**
 * `value` rounded to `decimals` decimals, exact binary halves away from zero
 * (`Math.round(-2.5)` is -2; this gives -3). NaN and ±Infinity come back unchanged.
 */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  checkDecimals(decimals);
  if (!Number.isFinite(value)) return value;
  return Number(toFixedHalfAway(value, decimals));
}
