import { asObjectArray, reqString, reqStringArray } from '../../core/util/json_readers';
import { parseBirthDate } from './birth_date';

export type MemberOccupation =
  'leatherworker' | 'laserworker' | 'hardware-seller' | 'leather-seller' | 'other';

/** Occupation keys and their labels, in the order of the check boxes. */
export const memberOccupations: ReadonlyMap<MemberOccupation, string> = new Map([
  ['leatherworker', 'کسترووا'],
  ['laserworker', 'لیزر کار'],
  ['hardware-seller', 'یراق فروش'],
  ['leather-seller', 'چرم فروش'],
  ['other', 'سایر'],
]);

export type MemberGender = 'male' | 'female' | 'unspecified';

/** Gender keys and their labels. */
export const memberGenders: ReadonlyMap<MemberGender, string> = new Map([
  ['male', 'مرد'],
  ['female', 'زن'],
  ['unspecified', 'نامشخص'],
]);

export const memberDetailsMessages = {
  province: 'استان را انتخاب کنید.',
  city: 'شهر را از فهرست استان انتخاب کنید.',
  gender: 'جنسیت را انتخاب کنید.',
  birthDate: 'تاریخ تولد شمسی معتبر وارد کنید.',
  occupations: 'حداقل یک دستهٔ شغلی انتخاب کنید.',
  catalogFailed: 'فهرست شهرها بارگذاری نشد؛ صفحه را دوباره باز کنید.',
} as const;

/** Trims and writes the Arabic yeh and kaf as the Persian letters. */
export function normalizeLocation(text: string): string {
  return text
    .trim()
    .replace(/\u064a/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9');
}

/** Province names, in the file's order, with their ordered city names. */
export type LocationCatalog = ReadonlyMap<string, readonly string[]>;

/**
 * Reads the province and city file: an array of `{ province, cities }`. A province that occurs
 * twice keeps its first place and the cities of its last entry.
 */
export function readLocationCatalog(json: unknown): LocationCatalog {
  const catalog = new Map<string, readonly string[]>();
  for (const entry of asObjectArray(json, 'locations')) {
    const province = reqString(entry, 'province');
    catalog.set(province, Object.freeze([...reqStringArray(entry, 'cities')]));
  }
  return catalog;
}

/** The provinces whose city list holds `city` exactly. */
export function provincesOfCity(catalog: LocationCatalog, city: string): string[] {
  return [...catalog].filter(([, cities]) => cities.includes(city)).map(([province]) => province);
}

/** Province names ordered by their UTF-16 code units. */
export function sortedProvinces(catalog: LocationCatalog): string[] {
  return [...catalog.keys()].sort();
}

type CatalogSource = () => Promise<unknown>;

const bundledCatalog: CatalogSource = () =>
  import('../../../assets/data/iran-locations.json').then((module) => module.default);

/**
 * The provinces and cities of Iran, read once per run from the file shipped beside the program
 * (a separate chunk, fetched on first use). Every use shares the first read, a failure included.
 */
export class IranLocationCatalog {
  private static source: CatalogSource = bundledCatalog;
  private static pending: Promise<LocationCatalog> | null = null;
  private static result: LocationCatalog | null = null;
  private static failure = false;

  static get data(): Promise<LocationCatalog> {
    if (IranLocationCatalog.pending === null) {
      const read = Promise.resolve()
        .then(() => IranLocationCatalog.source())
        .then(readLocationCatalog);
      IranLocationCatalog.pending = read;
      read.then(
        (catalog) => {
          if (IranLocationCatalog.pending === read) IranLocationCatalog.result = catalog;
        },
        () => {
          if (IranLocationCatalog.pending === read) IranLocationCatalog.failure = true;
        },
      );
    }
    return IranLocationCatalog.pending;
  }

  /** The catalogue once it has been read, else null. */
  static get loaded(): LocationCatalog | null {
    return IranLocationCatalog.result;
  }

  /** Whether the read failed (it is not tried again during the run). */
  static get failed(): boolean {
    return IranLocationCatalog.failure;
  }

  /** Reads from `source` from now on and forgets an earlier read (tests). */
  static setSource(source: CatalogSource = bundledCatalog): void {
    IranLocationCatalog.source = source;
    IranLocationCatalog.pending = null;
    IranLocationCatalog.result = null;
    IranLocationCatalog.failure = false;
  }
}

// Field checks: each gives the message to show, or null.

export function provinceError(
  province: string,
  catalog: LocationCatalog | null,
  required: boolean,
): string | null {
  if (!required) return null;
  return catalog !== null && catalog.has(province) ? null : memberDetailsMessages.province;
}

export function cityError(
  province: string,
  city: string,
  catalog: LocationCatalog | null,
  required: boolean,
): string | null {
  if (!required && province === '') return null;
  const cities = catalog?.get(province);
  return cities !== undefined && cities.includes(city) ? null : memberDetailsMessages.city;
}

export function genderError(gender: string | null, required: boolean): string | null {
  if (!required) return null;
  return gender === 'male' || gender === 'female' ? null : memberDetailsMessages.gender;
}

export function birthDateError(text: string, required: boolean, now?: Date): string | null {
  if (!required && text.trim() === '') return null;
  return parseBirthDate(text, now) === null ? memberDetailsMessages.birthDate : null;
}

export function occupationsError(
  occupations: ReadonlySet<string>,
  required: boolean,
): string | null {
  return required && occupations.size === 0 ? memberDetailsMessages.occupations : null;
}
