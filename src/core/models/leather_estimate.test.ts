/*
 * Checks how saved estimates and estimate inputs are read from JSON: which odd values fall back
 * quietly and which are refused. A saved estimate tolerates an unusable count or result, so those
 * cases compare the fallback. An estimate input is stricter in one half: its part entries turn
 * unusable values into null or a default, while its options throw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../util/json_readers';
import { EstimateInput, SavedEstimate } from './leather_estimate';

const saved = (fields: JsonObject) => SavedEstimate.fromJson({ id: 'est-1', ...fields });

describe('a saved estimate', () => {
  // 2.5 fails the whole-number test, so it becomes 1 rather than being rounded to 2 or 3.
  it.each<[unknown, number]>([
    [{ productCount: 3 }, 3],
    [{}, 1],
    [{ productCount: 2.5 }, 1],
    [undefined, 1],
  ])('with the input %j is for %i products', (input, count) => {
    expect(saved({ input }).productCount).toBe(count);
  });

  it.each<[string, unknown]>([
    ['a text', 'none'],
    ['an array', []],
    ['null', null],
  ])('holds no result when the document has %s there', (_label, result) => {
    expect(saved({ result }).result).toBeNull();
  });
});

describe('an estimate input', () => {
  const options = { footDefinition: 'workshop-25', sewingRials: 10, otherRials: 0 };

  it('reads part entries leniently, as the form takes them back', () => {
    const input = EstimateInput.fromJson({
      options,
      parts: [
        { id: 'a', leather: 'yes', lining: 1, liningType: 7, quantity: '3', scale: 1.1 },
        { id: 5, leather: false, backing: true, backingType: 'felt', quantity: true },
      ],
    });
    // The defaults differ: only `false` turns leather off, so 'yes' counts as true, while only
    // `true` turns lining on, so 1 counts as false.
    expect(input.parts).toEqual([
      {
        id: 'a',
        leather: true,
        lining: false,
        backing: false,
        liningType: null,
        backingType: null,
        quantity: '3',
        scale: 1.1,
      },
      {
        id: null,
        leather: false,
        lining: false,
        backing: true,
        liningType: null,
        backingType: 'felt',
        quantity: null,
        scale: null,
      },
    ]);
    expect(input.accessories).toEqual([]);
  });

  // Each case spoils one option and keeps the rest valid, so the throw comes from that option.
  it.each<[string, JsonObject]>([
    ['a price that is a text', { ...options, pricePerFootRials: '5' }],
    ['a rate that is a text', { ...options, liningRates: { satin: '5' } }],
    ['no sewing cost', { footDefinition: 'workshop-25', otherRials: 0 }],
  ])('refuses %s', (_label, given) => {
    expect(() => EstimateInput.fromJson({ options: given, parts: [] })).toThrow(TypeError);
  });
});
