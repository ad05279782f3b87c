// The pattern-store item, its labels and the rules of the store's page.
import { walletToman } from '../../core/localization/display_format';
import { toPersianDigits } from '../../core/localization/persian_digits';
import {
  optBool,
  optNumber,
  optString,
  reqNumber,
  reqString,
  type JsonObject,
} from '../../core/util/json_readers';

export interface PatternStoreItem {
  id: string;
  title: string;
  description: string;
  /** "free", "buy", "owned", "reward" or a kind this client does not know. */
  access: string;
  /** Read for items that are sold; null for the free, owned and gift ones when the answer has none. */
  priceRials: number | null;
  rewardPack: number | null;
  fileBytes: number;
  /** Without the dot, e.g. "dxf". */
  extension: string;
  hasPreview: boolean;
}

/** Items of these kinds show no price. */
const PRICELESS = new Set(['owned', 'reward', 'free']);

export function readStoreItem(json: JsonObject): PatternStoreItem {
  const access = reqString(json, 'access');
  return {
    id: reqString(json, 'id'),
    title: reqString(json, 'title'),
    description: optString(json, 'description') ?? '',
    access,
    priceRials: PRICELESS.has(access)
      ? optNumber(json, 'priceRials')
      : reqNumber(json, 'priceRials'),
    rewardPack: optNumber(json, 'rewardPack'),
    fileBytes: reqNumber(json, 'fileBytes'),
    extension: reqString(json, 'extension'),
    hasPreview: optBool(json, 'hasPreview') === true,
  };
}

/** "رایگان" for 0, else the whole toman and the unit. */
export function patternPrice(priceRials: number): string {
  return priceRials === 0 ? 'رایگان' : walletToman(priceRials) + ' تومان';
}

/** The price of an item that is sold (its reader made sure it has one). */
export function priceOf(item: PatternStoreItem): number {
  return item.priceRials ?? 0;
}

export function accessLabel(item: PatternStoreItem): string {
  switch (item.access) {
    case 'owned':
      return 'خریدهشده / مال شما';
    case 'reward':
      return 'هدیهٔ دعوت';
    case 'free':
      return 'رایگان';
    default:
      return patternPrice(priceOf(item));
  }
}

/** The line of a sold item that an invitation pack also gives. */
export function rewardLine(rewardPack: number): string {
  return (
    'یا رایگان با دعوت ' +
    toPersianDigits(String(5 * rewardPack)) +
    ' نفر (بستهٔ دعوت ' +
    toPersianDigits(String(rewardPack)) +
    ').'
  );
}

/** Files up to 5 MiB can be opened in the app. */
export const OPEN_IN_APP_MAX_BYTES = 5_242_880;

/** The saved file's name: the title without the characters file names cannot hold, and the extension. */
export function storeFileName(title: string, extension: string): string {
  return title.replace(/[\\/:*?"<>|]/g, ' ').trim() + '.' + extension;
}

export type StoreFilter = 'all' | 'free' | 'paid' | 'mine';

export const STORE_FILTERS: readonly { value: StoreFilter; label: string }[] = [
  { value: 'all', label: 'همه' },
  { value: 'free', label: 'رایگان' },
  { value: 'paid', label: 'فروشی' },
  { value: 'mine', label: 'الگوهای من' },
];

export function passesFilter(item: PatternStoreItem, filter: StoreFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'free':
      return item.access === 'free';
    case 'paid':
      return item.access === 'buy';
    case 'mine':
      return item.access === 'owned' || item.access === 'reward';
  }
}

/** Columns of cards for the available width: one per 300, from 1 to 4. */
export function storeColumns(width: number): number {
  return Math.min(4, Math.max(1, Math.floor(width / 300)));
}
