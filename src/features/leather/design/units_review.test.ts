/*
 * Checks how the units review derives its starting layer roles from a design's raw JSON, what it
 * sends for a new revision and which unit its selector shows. Designs are built as JSON and read
 * through `LeatherDesign.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { LeatherDesign } from '../../../core/models/leather_design';
import { designDocument as designJson } from '../../../test/builders/designs';
import { initialLayerRoles, revisionBody, shownUnits } from './units_review';

const designDocument = (fields: Parameters<typeof designJson>[0]) =>
  LeatherDesign.fromJson(designJson(fields));

describe('the units review', () => {
  // The result is compared as a list of pairs because order matters: a plain object would move the
  // integer-like names 0, 2 and 10 to the front, while a Map keeps them where they were inserted.
  // CUT shows a stored role winning over the default, and lowercase mark shows that the guide
  // defaults match exact case.
  it('keeps the drawing’s layer order, numbers included, with stored or default roles', () => {
    const design = designDocument({
      layerRoles: { '2': 'guide', CUT: 'guide' },
      diagnostics: { sourceLayers: ['10', '2', 'MARK', 'mark', 'BEND', 'CUT', '0'] },
    });
    expect([...initialLayerRoles(design)]).toEqual([
      ['10', 'cut'],
      ['2', 'guide'],
      ['MARK', 'guide'],
      ['mark', 'cut'],
      ['BEND', 'guide'],
      ['CUT', 'guide'],
      ['0', 'cut'],
    ]);
  });

  it.each([
    ['no diagnostics', { diagnostics: null }],
    ['no source layers', { diagnostics: { declaredUnits: 'unitless' } }],
  ])('with %s there are no layers and the body sends an empty map', (_label, fields) => {
    const roles = initialLayerRoles(designDocument(fields));
    expect(roles.size).toBe(0);
    expect(revisionBody('inches', roles)).toEqual({ units: 'inches', layerRoles: {} });
  });

  it.each([
    ['centimetres', 'centimetres'],
    ['unitless', 'millimetres'],
    ['', 'millimetres'],
  ])('the selector shows %j as %j', (units, shown) => {
    expect(shownUnits(units)).toBe(shown);
  });
});
