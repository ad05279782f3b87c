import { describe, expect, it } from 'vitest';
import { designDocument } from '../../test/builders/designs';
import { partJson } from '../../test/builders/design_screen';
import type { JsonObject } from '../util/json_readers';
import { DesignPart, LeatherDesign } from './leather_design';

describe('a design part', () => {
  it.each<[string, JsonObject, Partial<DesignPart>]>([
    ['a name of another type as no name', { name: 7 }, { name: null }],
    ['only true as an open cut path', { isOpenCutPath: 'yes' }, { isOpenCutPath: false }],
    ['a missing open-cut flag as closed', { isOpenCutPath: undefined }, { isOpenCutPath: false }],
  ])('reads %s', (_label, fields, read) => {
    expect(DesignPart.fromJson(partJson('part-1', 900, fields))).toMatchObject(read);
  });

  it.each(['id', 'coverAreaMm2', 'widthMm', 'heightMm'])('refuses a part without %s', (key) => {
    const json = partJson('part-1', 900);
    delete json[key];
    expect(() => DesignPart.fromJson(json)).toThrow(new RegExp(`"${key}"`));
  });
});

describe('a design', () => {
  it('keeps the parts in the document’s order and every key in raw', () => {
    const json = designDocument({
      parts: [partJson('part-1', 100), partJson('part-2', 900)],
      unitsConfirmed: 'true',
      extra: 1,
    });
    const design = LeatherDesign.fromJson(json);
    expect(design.parts.map((p) => p.id)).toEqual(['part-1', 'part-2']);
    expect(design.unitsConfirmed).toBe(false);
    expect(design.raw.extra).toBe(1);
  });

  it.each<[string, JsonObject]>([
    ['no parts', { parts: null }],
    ['a suggestion that is no object', { suggestedEstimate: [] }],
    ['a code that is no text', { code: 5 }],
  ])('refuses %s', (_label, fields) => {
    expect(() => LeatherDesign.fromJson(designDocument(fields))).toThrow(TypeError);
  });
});
