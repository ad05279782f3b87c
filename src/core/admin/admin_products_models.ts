import { asObject, type JsonObject } from '../util/json_readers';

/**
 * One product of the console's accessory catalogue. The backend is expected to send every key;
 * the list copes with a missing or odd one, read as empty text, no price, no picture, inactive.
 */
export interface AdminProduct {
  /** As it came: the backend sends a text. */
  readonly id: unknown;
  readonly name: string;
  readonly category: string;
  readonly unit: string;
  /** Null when it is not a number. */
  readonly priceRials: number | null;
  readonly imageId: string | null;
  readonly shape: string;
  /** Only true counts as active. */
  readonly active: boolean;
  /** As it came, sent back with an update; undefined when there was none. */
  readonly revision: unknown;
}

const textOf = (obj: JsonObject, key: string): string => {
  const value = obj[key];
  return typeof value === 'string' ? value : '';
};

export const AdminProduct = {
  fromJson(json: unknown): AdminProduct {
    const obj = asObject(json, 'product');
    return {
      id: obj.id,
      name: textOf(obj, 'name'),
      category: textOf(obj, 'category'),
      unit: textOf(obj, 'unit'),
      priceRials: typeof obj.priceRials === 'number' ? obj.priceRials : null,
      imageId: typeof obj.imageId === 'string' ? obj.imageId : null,
      shape: textOf(obj, 'shape'),
      active: obj.active === true,
      revision: obj.revision,
    };
  },
} as const;
