/*
 * Pins down the rules the import dialog relies on: which files are accepted, which error wins, how
 * a name is derived, and what is sent. The checks take plain objects with a name and bytes, so no
 * picker or upload is involved. The second group ties the request key to the fields, since a key
 * may be reused for an unchanged request alone.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptError,
  importError,
  importFields,
  importTexts,
  MAX_PATTERN_BYTES,
  projectNameOf,
  requestKeyText,
  showsUnits,
} from './import_rules';

/**
 * Returns a new object at each call, which matters where the request key is compared.
 */
const file = (name: string, size = 10) => ({ name, bytes: new Uint8Array(size) });

describe('import checks', () => {
  // The limit itself is still accepted and one byte more is not. The type is judged before the
  // size, so an oversized 'bag.dwg' reports the wrong type, and a bare 'dxf' without a dot has no
  // extension.
  it.each([
    ['Bag.DXF', MAX_PATTERN_BYTES, null],
    ['bag.cdr', 1, null],
    ['bag.dxf', MAX_PATTERN_BYTES + 1, importTexts.tooLarge],
    ['bag.dwg', 1, importTexts.wrongType],
    ['bag.dwg', MAX_PATTERN_BYTES + 1, importTexts.wrongType],
    ['dxf', 1, importTexts.wrongType],
    ['bag.dxf', 0, importTexts.empty],
    ['bag.cdr', 0, importTexts.empty],
  ])('accepting %s of %i bytes: %s', (name, size, error) => {
    expect(acceptError(file(name, size))).toBe(error);
  });

  // A name of spaces counts as missing. The size is checked here again, so an oversized file is
  // refused even if it got past the pick.
  it.each([
    [null, 'Bag', importTexts.missing],
    [file('bag.dxf'), '   ', importTexts.missing],
    [file('bag.dxf', MAX_PATTERN_BYTES + 1), 'Bag', importTexts.tooLarge],
    [file('bag.dxf', MAX_PATTERN_BYTES), 'Bag', null],
  ])('importing %o named %j: %s', (picked, name, error) => {
    expect(importError(picked, name)).toBe(error);
  });

  // Just the last extension is cut off: 'belt.v2.dxf' keeps its inner dot.
  it.each([
    ['Bag.DXF', 'Bag'],
    ['belt.v2.dxf', 'belt.v2'],
    ['noextension', 'noextension'],
  ])('names the project of %s %s', (name, project) => {
    expect(projectNameOf(name)).toBe(project);
  });

  it('offers the units for no file and for a DXF file only', () => {
    expect([null, file('a.DXF'), file('a.cdr')].map(showsUnits)).toEqual([true, true, false]);
  });
});

describe('the request key and the fields', () => {
  it('stays for the same pick and spaces at the name ends, and changes with anything else', () => {
    const picked = file('bag.dxf');
    const key = requestKeyText(picked, ' Bag ', 'auto');
    expect(requestKeyText(picked, 'Bag', 'auto')).toBe(key);
    // The first entry has the same name and bytes as `picked` but is another object, so the key
    // follows the pick and not the content: choosing the same file again makes a new request.
    for (const other of [
      requestKeyText(file('bag.dxf'), 'Bag', 'auto'),
      requestKeyText(picked, 'Bag 2', 'auto'),
      requestKeyText(picked, 'Bag', 'inches'),
      requestKeyText({ ...picked, name: 'bag2.dxf' }, 'Bag', 'auto'),
    ]) {
      expect(other).not.toBe(key);
    }
  });

  // Units go out just for a DXF file with a unit other than 'auto', so 'inches' is dropped for the
  // CDR file.
  it.each([
    ['bag.dxf', 'centimetres', ['saveRequestId', 'name', 'units']],
    ['bag.DXF', 'auto', ['saveRequestId', 'name']],
    ['bag.cdr', 'inches', ['saveRequestId', 'name']],
  ] as const)('%s with %s sends %j before the file', (name, units, keys) => {
    const fields = importFields('k', file(name), '  Bag ', units);
    // Comparing arrays fixes the order of the fields as well as their presence.
    expect([...fields.keys()]).toEqual(keys);
    expect(fields.get('name')).toBe('Bag');
  });
});
