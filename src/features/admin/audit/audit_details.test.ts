/*
 * Pins down the one-line form of audit details twice: fixed texts with their exact result or null,
 * then random objects whose expected line is built from the same key and value pairs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { auditDetails } from './audit_details';

describe('auditDetails', () => {
  it.each([
    [null, null],
    ['{"adId":7,"title":"x"}', 'adId: 7، title: x'],
    ['{ "b" : true , "2": null, "a": -1.5e2 }', 'b: true، 2: null، a: -150'],
    ['{"tags":["a","}"],"at":{"x":"\\"{"}}', 'tags: ["a","}"]، at: {"x":"\\"{"}'],
    ['{"k\\u0030":"v, w"}', 'k0: v, w'],
    ['{}', ''],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['7', null],
  ])('%j → %j', (text, expected) => {
    expect(auditDetails(text)).toBe(expected);
  });

  it('keeps every key of any object in the order written', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(fc.string(), fc.jsonValue()), { selector: ([k]) => k }),
        (pairs) => {
          // The text is joined by hand because an object made from the pairs would put a key like
          // "2" ahead of "b", losing the written order under test.
          const text = `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
          const shown = auditDetails(text);
          const expected = pairs
            .map(([k, v]) => `${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`)
            .join('، ');
          expect(shown).toBe(expected);
        },
      ),
    );
  });
});
