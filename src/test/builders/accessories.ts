import {
  AccessoryCatalog,
  AccessoryItem,
} from '../../features/leather/accessories/accessory_catalog';
import type { JsonObject } from '../../core/util/json_readers';

/** One accessory as the backend sends it; a catalogue item counted in pieces by default. */
export function accessoryJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'a1',
    name: 'سگک',
    unit: 'عدد',
    shape: 'buckle',
    category: 'سگک',
    catalogPriceRials: 1000,
    personalPriceRials: null,
    personal: false,
    favorite: false,
    enabled: true,
    imageId: null,
    ...overrides,
  };
}

export function accessoryItem(overrides: JsonObject = {}): AccessoryItem {
  return AccessoryItem.fromJson(accessoryJson(overrides));
}

/** A catalogue of items given as overrides of `accessoryJson`. */
export function catalogOf(items: JsonObject[], { useMyPrices = false } = {}): AccessoryCatalog {
  return new AccessoryCatalog(
    useMyPrices,
    items.map((item) => accessoryItem(item)),
  );
}
