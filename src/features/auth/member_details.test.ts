/*
 * Checks the province and city catalogue and the field checks built on it, going from pure
 * functions with small made-up lists to the JSON file itself. IranLocationCatalog holds its single
 * read in static state, which all tests here share, so a test sets its own source before asking
 * for data and the hook below resets it afterwards. The block on the JSON file bypasses the class:
 * it reads the file from disk and hands the parsed value to readLocationCatalog.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IranLocationCatalog,
  birthDateError,
  cityError,
  genderError,
  memberDetailsMessages as messages,
  normalizeLocation,
  occupationsError,
  provinceError,
  provincesOfCity,
  readLocationCatalog,
  sortedProvinces,
} from './member_details';

// Called without an argument, setSource returns to the bundled file and forgets the earlier read.
// Otherwise a failed read would stay in force for the tests that follow.
afterEach(() => {
  IranLocationCatalog.setSource();
});

describe('normalizeLocation', () => {
  // Several pairs look alike in print but differ in code points: U+0643 and U+064A on the left
  // become U+06A9 and U+06CC on the right.
  it.each([
    ['  کرمان ', 'کرمان'],
    ['كرمان', 'کرمان'], // Arabic kaf
    ['يزد', 'یزد'], // Arabic yeh
    ['كيش', 'کیش'],
    ['بوئین', 'بوئین'], // yeh with hamza stays
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(normalizeLocation(text)).toBe(expected);
  });
});

describe('readLocationCatalog', () => {
  it('keeps the file order; a repeated province keeps its first place and its last cities', () => {
    const catalog = readLocationCatalog([
      { province: 'یزد', cities: ['یزد', 'میبد'] },
      { province: 'البرز', cities: ['کرج'] },
      { province: 'یزد', cities: ['اردکان', 'یزد'] },
    ]);
    // Spreading the map into an array makes the comparison cover the order too. Setting an
    // existing key replaces its value but not its position, hence یزد first with the cities of the
    // third entry.
    expect([...catalog]).toEqual([
      ['یزد', ['اردکان', 'یزد']],
      ['البرز', ['کرج']],
    ]);
  });

  it.each([
    ['not an array', { province: 'قم', cities: [] }],
    ['an entry that is not an object', [null]],
    ['a province that is not a text', [{ province: 1, cities: [] }]],
    ['no cities', [{ province: 'قم' }]],
    ['cities that are not texts', [{ province: 'قم', cities: ['قم', 2] }]],
    ['cities that are not an array', [{ province: 'قم', cities: 'قم' }]],
  ])('refuses %s', (_, json) => {
    // Asks for the error class as well, so an unrelated kind of error does not pass as a refusal.
    expect(() => readLocationCatalog(json)).toThrow(TypeError);
  });

  it('sorts provinces by code units and finds the provinces of a city', () => {
    const catalog = readLocationCatalog([
      { province: 'یزد', cities: ['نیر'] },
      { province: 'کرمان', cities: ['بم'] },
      { province: 'اردبیل', cities: ['نیر'] },
      { province: 'گیلان', cities: ['رشت'] },
    ]);
    // ک (U+06A9) < گ (U+06AF) < ی (U+06CC), all after the Arabic block.
    expect(sortedProvinces(catalog)).toEqual(['اردبیل', 'کرمان', 'گیلان', 'یزد']);
    // The result follows the order of the catalogue, not the sorted one: یزد was entered before
    // اردبیل.
    expect(provincesOfCity(catalog, 'نیر')).toEqual(['یزد', 'اردبیل']);
    expect(provincesOfCity(catalog, 'بم')).toEqual(['کرمان']);
    expect(provincesOfCity(catalog, 'تهران')).toEqual([]);
  });
});

describe('IranLocationCatalog', () => {
  it('reads once and shares the result', async () => {
    const source = vi.fn(async () => [{ province: 'قم', cities: ['قم'] }]);
    IranLocationCatalog.setSource(source);
    // Setting a source does not read it; the first use of `data` does.
    expect(IranLocationCatalog.loaded).toBeNull();
    // Both getters run before the source has answered, so the second one must hand out the pending
    // promise instead of starting another read.
    const [a, b] = await Promise.all([IranLocationCatalog.data, IranLocationCatalog.data]);
    expect(a).toBe(b);
    expect(await IranLocationCatalog.data).toBe(a);
    // Filled by a handler that the getter attached before this test could await the promise, so it
    // is set by now.
    expect(IranLocationCatalog.loaded).toBe(a);
    expect(source).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different stages: in the source's promise, in readLocationCatalog, and in the
  // call of the source itself. The last still arrives as a rejection because the getter calls the
  // source inside a `then`.
  it.each([
    ['a failed read', () => Promise.reject(new Error('missing'))],
    ['a malformed file', async () => ({ province: 'قم' })],
    [
      'a source that throws at once',
      () => {
        throw new Error('no chunk');
      },
    ],
  ])('does not try again after %s', async (_, failing) => {
    const source = vi.fn(failing);
    IranLocationCatalog.setSource(source);
    await expect(IranLocationCatalog.data).rejects.toThrow();
    // The second use receives the same rejected promise, which the call count of 1 below confirms.
    await expect(IranLocationCatalog.data).rejects.toThrow();
    expect(IranLocationCatalog.failed).toBe(true);
    expect(IranLocationCatalog.loaded).toBeNull();
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('reads the bundled file by default', async () => {
    const catalog = await IranLocationCatalog.data;
    expect(catalog.get('تهران')).toContain('تهران');
  });
});

describe('iran-locations.json', () => {
  const raw = readFileSync(
    new URL('../../../assets/data/iran-locations.json', import.meta.url),
    'utf8',
  );
  // Parsed while the tests are being collected, so a file that is not valid JSON fails before any
  // test of this block runs.
  const json: unknown = JSON.parse(raw);
  const catalog = readLocationCatalog(json);

  it('holds the 31 provinces once each, every one with cities', () => {
    expect(json).toHaveLength(31);
    // A repeated province would merge into one map key, so 31 entries together with 31 keys rule
    // out duplicates.
    expect(catalog.size).toBe(31);
    for (const [province, cities] of catalog) {
      expect(cities.length, province).toBeGreaterThan(0);
      expect(new Set(cities).size, `repeated city in ${province}`).toBe(cities.length);
    }
  });

  it('writes names with the Persian yeh and keheh, trimmed, without zero-width joiners', () => {
    // Looks at the raw text, where a letter written as a JSON escape would slip through; the
    // comparison with normalizeLocation below catches an escaped yeh or kaf in the parsed names.
    expect(raw).not.toMatch(/[\u064a\u0643\u200c\u200d]/);
    const names = [...catalog].flatMap(([province, cities]) => [province, ...cities]);
    for (const name of names) {
      expect(normalizeLocation(name), name).toBe(name);
      expect(name, name).not.toMatch(/\s{2}/);
    }
  });

  it('lists each province centre', () => {
    const centres: [string, string][] = [
      ['آذربایجان شرقی', 'تبریز'],
      ['خراسان رضوی', 'مشهد'],
      ['کهگیلویه و بویراحمد', 'یاسوج'],
      ['سیستان و بلوچستان', 'زاهدان'],
      ['هرمزگان', 'بندرعباس'],
      ['لرستان', 'خرمآباد'],
    ];
    for (const [province, centre] of centres) expect(catalog.get(province)).toContain(centre);
  });
});

describe('field checks', () => {
  const catalog = readLocationCatalog([{ province: 'قم', cities: ['قم', 'کهک'] }]);
  const tick = (...keys: string[]) => new Set(keys);

  // Without a catalogue, a required province and city are both refused, while an optional province
  // passes and its city does not. An optional city is looked at only once a province is given, so
  // کهک alone passes.
  it.each([
    // province, city, catalogue, required, province message, city message
    ['قم', 'کهک', catalog, true, null, null],
    ['', '', catalog, true, messages.province, messages.city],
    ['قم', '', catalog, true, null, messages.city],
    ['قم', 'تهران', catalog, true, null, messages.city],
    ['تهران', 'تهران', catalog, true, messages.province, messages.city],
    ['قم', 'کهک', null, true, messages.province, messages.city],
    ['', '', catalog, false, null, null],
    ['', 'کهک', catalog, false, null, null],
    ['قم', '', catalog, false, null, messages.city],
    ['قم', 'کهک', catalog, false, null, null],
    ['قم', 'کهک', null, false, null, messages.city],
  ] as const)(
    'province %j, city %j (catalogue: %#), required %s',
    (province, city, cat, required, provinceMessage, cityMessage) => {
      expect(provinceError(province, cat, required)).toBe(provinceMessage);
      expect(cityError(province, city, cat, required)).toBe(cityMessage);
    },
  );

  // The key 'unspecified' counts as an answer only where the gender is optional.
  it.each([
    [null, true, messages.gender],
    ['unspecified', true, messages.gender],
    ['female', true, null],
    ['male', true, null],
    [null, false, null],
    ['unspecified', false, null],
  ])('gender %j, required %s', (gender, required, expected) => {
    expect(genderError(gender, required)).toBe(expected);
  });

  // Optional means that a blank text passes, not that a wrong one does: month 13 is refused either
  // way.
  it.each([
    ['', true, messages.birthDate],
    ['  ', false, null],
    ['1370/13/01', false, messages.birthDate],
    ['۱۳۷۰/۰۱/۰۱', false, null],
    ['۱۳۷۰/۰۱/۰۱', true, null],
  ])('birth date %j, required %s', (text, required, expected) => {
    expect(birthDateError(text, required)).toBe(expected);
  });

  it.each([
    [tick(), true, messages.occupations],
    [tick('other'), true, null],
    [tick(), false, null],
  ])('occupations %j, required %s', (occupations, required, expected) => {
    expect(occupationsError(occupations, required)).toBe(expected);
  });
});
