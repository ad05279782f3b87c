/*
 * Turns untyped JSON into typed values, throwing a `TypeError` when the shape is wrong. The
 * readers for a single key fetch it with `field`, pass it to a small check that answers undefined
 * for a bad value, and leave it to `required` or `optional` to decide between result, null and
 * error. The `as…` functions check a whole value instead and name it by a label. Error messages
 * carry the key or label and the expected kind, never the value itself.
 */
import { parseIsoDateTime } from './iso_date';

/**
 * Values are `unknown`, so the compiler makes callers check each one before using it.
 */
export type JsonObject = Record<string, unknown>;

/** A non-null object that is not an array. */
export function isJsonObject(v: unknown): v is JsonObject {
  // `typeof` gives "object" for null and for arrays as well, so both need their own test.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) throw new TypeError(`${what} is not a JSON object`);
  return v;
}

export function asObjectArray(v: unknown, what = 'value'): JsonObject[] {
  // `every` is true for an empty array, so `[]` is accepted. The same array is returned, not a
  // copy.
  if (!Array.isArray(v) || !v.every(isJsonObject)) {
    throw new TypeError(`${what} is not an array of JSON objects`);
  }
  return v as JsonObject[];
}

export function asStringArray(v: unknown, what = 'value'): string[] {
  const result = stringArray(v);
  if (result === undefined) throw new TypeError(`${what} is not an array of texts`);
  return result;
}

/** The value of an own key, or undefined: "constructor" or "toString" never read the prototype. */
export function field(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/**
 * Takes no value on purpose of its signature: payload text cannot reach the message.
 */
function wrongShape(key: string, expected: string): TypeError {
  return new TypeError(`JSON key "${key}" is not ${expected}`);
}

/**
 * A missing key, null and a value of the wrong type all end in the same error, because each `read`
 * answers undefined for them.
 */
function required<T>(
  obj: JsonObject,
  key: string,
  expected: string,
  read: (v: unknown) => T | undefined,
): T {
  const result = read(field(obj, key));
  // Compared with undefined, not tested for truth, so that false, 0 and an empty text count as
  // valid results.
  if (result === undefined) throw wrongShape(key, expected);
  return result;
}

function optional<T>(
  obj: JsonObject,
  key: string,
  expected: string,
  read: (v: unknown) => T | undefined,
): T | null {
  const v = field(obj, key);
  // Only a missing key and null become null. A present value must still pass the check: `optInt`
  // on `{ n: '1' }` throws instead of hiding the wrong type.
  if (v === undefined || v === null) return null;
  const result = read(v);
  if (result === undefined) throw wrongShape(key, expected);
  return result;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * NaN and the infinities are of type "number" too; `JSON.parse('1e999')`, for one, gives Infinity.
 */
const number = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
/**
 * Goes by value, not notation, so 5.0 passes as 5. Negative numbers pass and the size is not
 * limited.
 */
const integer = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;
const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const object = (v: unknown): JsonObject | undefined => (isJsonObject(v) ? v : undefined);
function stringArray(v: unknown): string[] | undefined {
  return Array.isArray(v) && v.every((item) => typeof item === 'string')
    ? (v as string[])
    : undefined;
}
const objectArray = (v: unknown): JsonObject[] | undefined =>
  Array.isArray(v) && v.every(isJsonObject) ? (v as JsonObject[]) : undefined;
/**
 * The parser's exception becomes undefined here, so the caller gets an error that names the key. A
 * date-only text is accepted as well and means local midnight.
 */
const instant = (v: unknown): Date | undefined => {
  if (typeof v !== 'string') return undefined;
  try {
    return parseIsoDateTime(v);
  } catch {
    return undefined;
  }
};

/**
 * These phrases complete the sentence in `wrongShape`, as in: JSON key "id" is not an integer.
 */
const TEXT = 'a text';
const NUMBER = 'a finite number';
const INTEGER = 'an integer';
const BOOLEAN = 'a boolean';
const INSTANT = 'an ISO-8601 date and time';
const OBJECT = 'a JSON object';
const OBJECT_ARRAY = 'an array of JSON objects';
const TEXT_ARRAY = 'an array of texts';

/**
 * From here on, each required reader and its optional twin share one check and one phrase, so a
 * change to a check affects both.
 */
export const reqString = (obj: JsonObject, key: string): string => required(obj, key, TEXT, text);
export const optString = (obj: JsonObject, key: string): string | null =>
  optional(obj, key, TEXT, text);
export const reqNumber = (obj: JsonObject, key: string): number =>
  required(obj, key, NUMBER, number);
export const optNumber = (obj: JsonObject, key: string): number | null =>
  optional(obj, key, NUMBER, number);
export const reqInt = (obj: JsonObject, key: string): number =>
  required(obj, key, INTEGER, integer);
export const optInt = (obj: JsonObject, key: string): number | null =>
  optional(obj, key, INTEGER, integer);
export const reqBool = (obj: JsonObject, key: string): boolean => required(obj, key, BOOLEAN, bool);
export const optBool = (obj: JsonObject, key: string): boolean | null =>
  optional(obj, key, BOOLEAN, bool);
export const reqInstant = (obj: JsonObject, key: string): Date =>
  required(obj, key, INSTANT, instant);
export const optInstant = (obj: JsonObject, key: string): Date | null =>
  optional(obj, key, INSTANT, instant);
export const reqObject = (obj: JsonObject, key: string): JsonObject =>
  required(obj, key, OBJECT, object);
export const optObject = (obj: JsonObject, key: string): JsonObject | null =>
  optional(obj, key, OBJECT, object);
export const reqObjectArray = (obj: JsonObject, key: string): JsonObject[] =>
  required(obj, key, OBJECT_ARRAY, objectArray);
export const optObjectArray = (obj: JsonObject, key: string): JsonObject[] | null =>
  optional(obj, key, OBJECT_ARRAY, objectArray);
export const reqStringArray = (obj: JsonObject, key: string): string[] =>
  required(obj, key, TEXT_ARRAY, stringArray);
export const optStringArray = (obj: JsonObject, key: string): string[] | null =>
  optional(obj, key, TEXT_ARRAY, stringArray);
