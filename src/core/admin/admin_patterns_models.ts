import {
  asObject,
  asObjectArray,
  optInt,
  optString,
  reqNumber,
  reqString,
} from '../util/json_readers';

/** One pattern of the store as the console lists it. */
export interface StoreItem {
  readonly id: string | number;
  readonly title: string;
  readonly description: string;
  readonly priceRials: number;
  readonly rewardPack: number | null;
  /** Only true counts as shown in the store. */
  readonly active: boolean;
  readonly hasPreview: boolean;
  readonly fileName: string;
  readonly fileBytes: number;
  readonly owners: number;
}

export const StoreItem = {
  fromJson(json: unknown): StoreItem {
    const obj = asObject(json, 'pattern store item');
    const id = obj.id;
    if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) {
      throw new TypeError('JSON key "id" is not a text or a number');
    }
    return {
      id,
      title: optString(obj, 'title') ?? '',
      description: optString(obj, 'description') ?? '',
      priceRials: reqNumber(obj, 'priceRials'),
      rewardPack: optInt(obj, 'rewardPack'),
      active: obj.active === true,
      hasPreview: obj.hasPreview === true,
      fileName: reqString(obj, 'fileName'),
      fileBytes: reqNumber(obj, 'fileBytes'),
      owners: reqNumber(obj, 'owners'),
    };
  },

  /** The list answer: an array of items, each read whole, or a `TypeError`. */
  listFromJson(json: unknown): StoreItem[] {
    return asObjectArray(json, 'pattern store').map(StoreItem.fromJson);
  },
} as const;
