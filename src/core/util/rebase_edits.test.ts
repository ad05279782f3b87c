/*
 * Checks the three-way merge by describing each side as a set of changes to one shared base
 * document. Every table row gives my changes, the stored changes, the expected merge and the keys
 * to be reported as changed elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { rebaseEdits } from './rebase_edits';

type Doc = { a: string; b: string; list: string[] };
const keys = ['a', 'b', 'list'] as const;
const base: Doc = { a: 'a0', b: 'b0', list: ['x'] };

describe('rebaseEdits', () => {
  it.each<[string, Partial<Doc>, Partial<Doc>, Doc, (keyof Doc)[]]>([
    ['nothing changed anywhere', {}, {}, base, []],
    ['only mine changed', { a: 'mine' }, {}, { ...base, a: 'mine' }, []],
    ['only theirs changed', {}, { b: 'theirs' }, { ...base, b: 'theirs' }, ['b']],
    [
      'different keys on each side',
      { a: 'mine' },
      { b: 'theirs' },
      { ...base, a: 'mine', b: 'theirs' },
      ['b'],
    ],
    [
      'the same key on both sides: mine stays',
      { a: 'mine' },
      { a: 'theirs' },
      { ...base, a: 'mine' },
      ['a'],
    ],
    [
      'both made the same change (a save whose answer was lost)',
      { a: 'same' },
      { a: 'same' },
      { ...base, a: 'same' },
      [],
    ],
    [
      'a list compares by its contents',
      { list: ['x', 'y'] },
      { list: ['x'] },
      { ...base, list: ['x', 'y'] },
      [],
    ],
    ['a list changed elsewhere', {}, { list: ['z'] }, { ...base, list: ['z'] }, ['list']],
  ])('%s', (_name, mine, theirs, merged, changed) => {
    // Spreading the changes over `base` gives complete documents, as the function expects;
    // untouched keys stay equal to the base.
    const result = rebaseEdits(base, { ...base, ...mine }, { ...base, ...theirs }, keys);
    expect(result.merged).toEqual(merged);
    expect(result.changedElsewhere).toEqual(changed);
  });

  it('keys it is not told about come from the stored document', () => {
    // Only "b" is listed, so "a" is never compared: the stored "z" wins although the user changed
    // "x" to "y".
    const result = rebaseEdits({ ...base, a: 'x' }, { ...base, a: 'y' }, { ...base, a: 'z' }, [
      'b',
    ]);
    expect(result.merged.a).toBe('z');
  });
});
