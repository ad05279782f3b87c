// The workshop editor's rules without its view: the form read from a document, the save body,
// the same-place test for addresses, the fee note and the portfolio's limits line.
import { groupThousands } from '../../core/localization/number_format';
import { toPersianDigits } from '../../core/localization/persian_digits';
import type { MediaLimits, WorkshopDocument } from '../../core/models/workshop_models';
import { isJsonObject, type JsonObject } from '../../core/util/json_readers';
import { instagramHandle } from './workshop_profile_text';

/** The profile's text keys, each with a field of the form, in the order they are read. */
export const PROFILE_TEXT_KEYS = [
  'managerName',
  'name',
  'customTrade',
  'activity',
  'experienceYears',
  'biography',
  'instagramUrl',
  'websiteUrl',
] as const;

export type ProfileTextKey = (typeof PROFILE_TEXT_KEYS)[number];
export type ProfileTexts = Record<ProfileTextKey, string>;
export type Phones = readonly [string, string, string];

/** The chosen trade of the form that stands for the workshop's own trade. */
export const OWN_TRADE = 'other';
export const MAX_PHONES = 3;

/** What the editor's form holds. */
export interface EditorForm {
  readonly texts: ProfileTexts;
  readonly phones: Phones;
  /** How many phone fields show: 1 to 3. */
  readonly phoneCount: number;
  /** Copies of the document's addresses, which the address cards edit in place. */
  readonly addresses: JsonObject[];
  /** A trade id, `OWN_TRADE`, or none. */
  readonly trade: string | null;
  readonly showWebsite: boolean;
}

export const emptyTexts = (): ProfileTexts =>
  Object.fromEntries(PROFILE_TEXT_KEYS.map((k) => [k, ''])) as ProfileTexts;

/** The text a field shows for a value: its usual text form, empty for none. */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The Instagram field shows a bare handle: a profile link becomes its handle, less one "@". */
export function instagramFieldText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '';
  let text = textForm(v);
  const handle = instagramHandle(text);
  if (handle !== null) text = '@' + handle;
  return text.startsWith('@') ? text.slice(1) : text;
}

/**
 * The form for a document. Every value is read and checked before anything is returned, so a
 * document of the wrong shape leaves the form as it was.
 */
export function formFromDocument(doc: WorkshopDocument): EditorForm {
  const profile = doc.profile;
  const texts = emptyTexts();
  for (const key of PROFILE_TEXT_KEYS) {
    texts[key] = key === 'instagramUrl' ? instagramFieldText(profile[key]) : textForm(profile[key]);
  }
  const rawPhones = profile.phones ?? [];
  if (!Array.isArray(rawPhones)) throw new TypeError('JSON key "phones" is not an array');
  const phones = ['', '', ''];
  rawPhones.slice(0, MAX_PHONES).forEach((p, i) => {
    if (typeof p !== 'string')
      throw new TypeError('JSON key "phones" holds a value that is not a text');
    phones[i] = p;
  });
  const rawAddresses = profile.addresses ?? [];
  if (!Array.isArray(rawAddresses) || !rawAddresses.every(isJsonObject)) {
    throw new TypeError('JSON key "addresses" is not an array of JSON objects');
  }
  const customTrade = profile.customTrade ?? null;
  const tradeId = profile.tradeId ?? null;
  return {
    texts,
    phones: phones as unknown as Phones,
    phoneCount: Math.min(MAX_PHONES, Math.max(1, rawPhones.length)),
    addresses: rawAddresses.map((a) => ({ ...a })),
    trade: customTrade !== null ? OWN_TRADE : typeof tradeId === 'string' ? tradeId : null,
    showWebsite: texts.websiteUrl !== '',
  };
}

/** A whole number as typed: white space around it and one sign allowed; none otherwise. */
export function readInteger(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The body that saves the form, texts exactly as typed. */
export function profileBody(form: {
  texts: ProfileTexts;
  phones: Phones;
  addresses: readonly JsonObject[];
  trade: string | null;
}): JsonObject {
  const { texts, trade } = form;
  return {
    managerName: texts.managerName,
    name: texts.name,
    activity: texts.activity,
    biography: texts.biography,
    websiteUrl: texts.websiteUrl,
    instagramUrl: texts.instagramUrl,
    experienceYears: readInteger(texts.experienceYears),
    customTrade: trade === OWN_TRADE ? texts.customTrade : null,
    tradeId: trade === OWN_TRADE ? null : trade,
    phones: form.phones.map((p) => p.trim()).filter((p) => p !== ''),
    addresses: form.addresses.map((a) => ({ ...a })),
  };
}

const EARTH_DIAMETER_M = 1.2742e7;
const SAME_PLACE_M = 50;

function addressKey(a: JsonObject): string {
  return (textForm(a.city) + textForm(a.details))
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[^\p{L}\p{N}]/gu, '');
}

/** A coordinate of an address: the number it holds, or none. */
export const coordinate = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** Whether two addresses are one place: the same written address, or less than 50 m apart. */
export function sameAddress(a: JsonObject, b: JsonObject): boolean {
  const key = addressKey(a);
  if (key !== '' && key === addressKey(b)) return true;
  const [latA, lngA, latB, lngB] = [a.latitude, a.longitude, b.latitude, b.longitude].map(
    coordinate,
  );
  if (latA == null || lngA == null || latB == null || lngB == null) return false;
  const rad = Math.PI / 180;
  const h =
    Math.sin(((latB - latA) * rad) / 2) ** 2 +
    Math.cos(latA * rad) * Math.cos(latB * rad) * Math.sin(((lngB - lngA) * rad) / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h))) < SAME_PLACE_M;
}

/** A whole number in decimal with "," before every group of three digits from the right. */
export function groupDigits(value: number): string {
  return groupThousands(String(Math.trunc(value)));
}

/** The registration-fee line, while a fee is due; none otherwise. */
export function feeNote(doc: WorkshopDocument): string | null {
  if (!(doc.registrationFeeRials > 0) || doc.registrationPaid) return null;
  const toman = toPersianDigits(groupDigits(Math.trunc(doc.registrationFeeRials / 10)));
  return 'هزینهٔ ثبت کارگاه: ' + toman + ' تومان؛ هنگام انتشار یک بار از کیف پول شما کم میشود.';
}

/** A number as a floating-point text that reads back the same, with ".0" after a whole one. */
function floatText(v: number): string {
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? v.toFixed(1) : String(v);
}

const MIB = 1048576;
const DEFAULT_VIDEO_DIMENSION = '1920';

/** The portfolio's limits line; a figure that the backend left out is left out with its words. */
export function limitsLine(limits: MediaLimits): string {
  const image = [
    limits.maxImageBytes !== null ? floatText(limits.maxImageBytes / MIB) + ' MiB' : null,
    limits.maxImageDimension !== null ? 'ضلع حداکثر ' + limits.maxImageDimension + ' پیکسل' : null,
  ].filter((p) => p !== null);
  const video = [
    limits.maxVideoBytes !== null ? floatText(limits.maxVideoBytes / MIB) + ' MiB' : null,
    limits.maxVideoSeconds !== null ? limits.maxVideoSeconds + ' ثانیه' : null,
    'ضلع حداکثر ' + (limits.maxVideoDimension ?? DEFAULT_VIDEO_DIMENSION) + ' پیکسل',
  ].filter((p) => p !== null);
  const parts: string[] = [];
  if (image.length > 0) parts.push('تصویر PNG/JPEG/WebP: ' + image.join('، '));
  parts.push('ویدئو MP4/H.264 با صدای AAC اختیاری: ' + video.join('، '));
  return parts.join('؛ ') + '.';
}
