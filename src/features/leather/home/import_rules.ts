// The checks and the request of the pattern import, apart from the dialog that shows them.
import type { PickedFile } from '../../../core/files/picked_file';

/** The largest pattern file that is imported: 5 MiB. */
export const MAX_PATTERN_BYTES = 5_242_880;

export const importTexts = {
  wrongType: 'فقط فایلهای DXF و CDR را انتخاب کنید.',
  tooLarge: 'حداکثر حجم فایل DXF یا CDR ۵ مگابایت است.',
  missing: 'فایل و نام پروژه را مشخص کنید.',
  empty: 'فایل DXF یا CDR برداری انتخاب کنید.',
} as const;

export type ImportUnits = 'auto' | 'millimetres' | 'centimetres' | 'inches';

/** The units choice, in the order of the drop-down, with its labels. */
export const importUnits: ReadonlyMap<ImportUnits, string> = new Map([
  ['auto', 'از خود فایل'],
  ['millimetres', 'میلیمتر'],
  ['centimetres', 'سانتیمتر'],
  ['inches', 'اینچ'],
]);

const isDxf = (name: string) => name.toLowerCase().endsWith('.dxf');
const isCdr = (name: string) => name.toLowerCase().endsWith('.cdr');

/**
 * Why a file cannot be taken, or null: the extension first, then the size (not empty, 5 MiB
 * allowed).
 */
export function acceptError(file: PickedFile): string | null {
  if (!isDxf(file.name) && !isCdr(file.name)) return importTexts.wrongType;
  if (file.bytes.length === 0) return importTexts.empty;
  if (file.bytes.length > MAX_PATTERN_BYTES) return importTexts.tooLarge;
  return null;
}

/** A file name less its last extension, for an empty project name. */
export function projectNameOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/** The units drop-down shows while no file is taken and for a DXF file. */
export function showsUnits(file: PickedFile | null): boolean {
  return file === null || isDxf(file.name);
}

/** Why the import cannot be sent, or null. */
export function importError(file: PickedFile | null, name: string): string | null {
  if (file === null || name.trim() === '') return importTexts.missing;
  if (file.bytes.length > MAX_PATTERN_BYTES) return importTexts.tooLarge;
  return null;
}

const identities = new WeakMap<Uint8Array, number>();
let nextIdentity = 1;

/** The same number for one byte buffer, a new one for every other buffer (every new pick). */
export function bytesIdentity(bytes: Uint8Array): number {
  let id = identities.get(bytes);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(bytes, id);
  }
  return id;
}

/** What one idempotency key is made for: file name, byte buffer, trimmed name and units. */
export function requestKeyText(file: PickedFile, name: string, units: ImportUnits): string {
  return `${file.name}:${bytesIdentity(file.bytes)}:${name.trim()}:${units}`;
}

/** The form fields before the file, in order; `units` only for a DXF file with a chosen unit. */
export function importFields(
  saveRequestId: string,
  file: PickedFile,
  name: string,
  units: ImportUnits,
): Map<string, string> {
  const fields = new Map<string, string>([
    ['saveRequestId', saveRequestId],
    ['name', name.trim()],
  ]);
  if (isDxf(file.name) && units !== 'auto') fields.set('units', units);
  return fields;
}
