/*
 * Runs the JSON readers through shared tables, one of values they accept and one of values they
 * refuse. Each row puts its value under the key "field" of a fresh object and calls the reader on
 * it, so required and optional readers are held to the same contract. Refusals must be a
 * `TypeError` that names the key and leaves the value out. The whole-value checks, which take a
 * label instead of a key, are tested at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  asObjectArray,
  asStringArray,
  isJsonObject,
  optBool,
  optInstant,
  optInt,
  optNumber,
  optObject,
  optObjectArray,
  optString,
  optStringArray,
  reqBool,
  reqInstant,
  reqInt,
  reqNumber,
  reqObject,
  reqObjectArray,
  reqString,
  reqStringArray,
  type JsonObject,
} from './json_readers';

/**
 * Returning `unknown` lets readers with different result types share one table.
 */
type Reader = (obj: JsonObject, key: string) => unknown;
/**
 * A marker placed inside refused values, so that a message quoting the payload can be detected.
 */
const SECRET = 'payload-secret-7f3a';

describe('JSON readers', () => {
  it.each<[string, Reader, unknown, unknown]>([
    ['reqString', reqString, 'متن', 'متن'],
    ['reqString empty', reqString, '', ''],
    ['optString', optString, 'x', 'x'],
    ['optString null', optString, null, null],
    ['optString missing', optString, undefined, null],
    ['reqNumber', reqNumber, 2.5, 2.5],
    ['optNumber missing', optNumber, undefined, null],
    ['reqInt', reqInt, -3, -3],
    ['optInt null', optInt, null, null],
    ['reqBool', reqBool, false, false],
    ['optBool', optBool, true, true],
    ['reqObject', reqObject, { a: 1 }, { a: 1 }],
    ['optObject missing', optObject, undefined, null],
    ['reqObjectArray', reqObjectArray, [{ a: 1 }], [{ a: 1 }]],
    ['reqObjectArray empty', reqObjectArray, [], []],
    ['optObjectArray null', optObjectArray, null, null],
    ['optInstant null', optInstant, null, null],
    ['reqStringArray', reqStringArray, ['a', ''], ['a', '']],
    ['optStringArray missing', optStringArray, undefined, null],
  ])('%s reads its value', (_, read, value, expected) => {
    // An undefined value in a row stands for a missing key, which is a different case from a key
    // that holds null.
    const obj: JsonObject = value === undefined ? {} : { field: value };
    expect(read(obj, 'field')).toEqual(expected);
  });

  it('reads instants with their zone', () => {
    const obj = { at: '2024-03-20T10:15:00Z', maybe: '2024-03-20T10:15:00+03:30' };
    expect(reqInstant(obj, 'at').getTime()).toBe(Date.UTC(2024, 2, 20, 10, 15));
    // 10:15 at +03:30 is 06:45 UTC; month 2 is March.
    expect(optInstant(obj, 'maybe')?.getTime()).toBe(Date.UTC(2024, 2, 20, 6, 45));
  });

  // The optional readers appear here as well: only null and a missing key give null, while a
  // present value of the wrong type throws. For the bad instants, the parser's `FormatError` must
  // come out as a `TypeError`.
  it.each<[string, Reader, unknown]>([
    ['reqString missing', reqString, undefined],
    ['reqString null', reqString, null],
    ['reqString number', reqString, 5],
    ['optString number', optString, 5],
    ['reqNumber text', reqNumber, '5'],
    ['reqNumber NaN', reqNumber, Number.NaN],
    ['optNumber Infinity', optNumber, Number.POSITIVE_INFINITY],
    ['reqInt fraction', reqInt, 1.5],
    ['optInt text', optInt, '1'],
    ['reqBool number', reqBool, 1],
    ['optBool text', optBool, 'true'],
    ['reqObject array', reqObject, [{}]],
    ['reqObject null', reqObject, null],
    ['optObject text', optObject, SECRET],
    ['reqObjectArray with a non-object', reqObjectArray, [{}, SECRET]],
    ['reqObjectArray with null', reqObjectArray, [null]],
    ['optObjectArray object', optObjectArray, { 0: {} }],
    ['reqInstant bad text', reqInstant, `${SECRET}T10:00`],
    ['reqInstant number', reqInstant, 1710929700000],
    ['optInstant bad text', optInstant, '2024-13-01T00:00:00Z'],
    ['reqStringArray with a number', reqStringArray, ['a', 1]],
    ['optStringArray text', optStringArray, SECRET],
  ])('%s throws a TypeError naming the key, not the payload', (_, read, value) => {
    const obj: JsonObject = value === undefined ? {} : { field: value };
    // Caught by hand so that several checks can look at the same error. If nothing is thrown this
    // stays undefined and the `TypeError` check fails.
    let thrown: unknown;
    try {
      read(obj, 'field');
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(TypeError);
    expect((thrown as TypeError).message).toContain('"field"');
    expect((thrown as TypeError).message).not.toContain(SECRET);
  });

  it('reads only own keys', () => {
    // A plain `obj[key]` would find the inherited function here and throw for not being a text,
    // instead of giving null.
    expect(optString({}, 'toString')).toBeNull();
    expect(() => reqObject({}, 'constructor')).toThrow(TypeError);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
    [1, false],
  ])('isJsonObject(%j) is %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  it('checks whole answers', () => {
    expect(asObject({ a: 1 })).toEqual({ a: 1 });
    expect(asObjectArray([{ a: 1 }])).toEqual([{ a: 1 }]);
    // Given an error object, `toThrow` compares the message, so these lines fix the exact wording,
    // including the label.
    expect(() => asObject([], 'design')).toThrow(new TypeError('design is not a JSON object'));
    expect(() => asObjectArray([{}, 1], 'designs')).toThrow(
      new TypeError('designs is not an array of JSON objects'),
    );
    expect(asStringArray(['0912'], 'phones')).toEqual(['0912']);
    expect(() => asStringArray([null], 'phones')).toThrow(
      new TypeError('phones is not an array of texts'),
    );
  });
});
