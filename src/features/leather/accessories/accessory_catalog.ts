import { moneyFa } from '../../../core/localization/display_format';
import { toLatinDigits } from '../../../core/localization/persian_digits';
import {
  optNumber,
  optString,
  reqNumber,
  reqObjectArray,
  reqString,
  type JsonObject,
} from '../../../core/util/json_readers';

/** The unit of accessories counted in whole pieces. */
export const PIECE_UNIT = 'عدد';

export const NO_OWN_RATE = 'نرخ من ثبت نشده';

/** One accessory as the craftsman sees it: the operators' item or his own, with his marks. */
export class AccessoryItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly unit: string,
    /** The kind of accessory for its icon; "other" when the answer names none. */
    readonly shape: string,
    readonly category: string,
    /** The operators' price per unit; for a personal accessory, its own price. */
    readonly catalogPriceRials: number,
    /** The craftsman's own rate per unit. */
    readonly personalPriceRials: number | null,
    /** An accessory that the craftsman defined. */
    readonly personal: boolean,
    readonly favorite: boolean,
    /** Offered in the picker. */
    readonly enabled: boolean,
    readonly imageId: string | null,
  ) {}

  static fromJson(json: JsonObject): AccessoryItem {
    return new AccessoryItem(
      reqString(json, 'id'),
      reqString(json, 'name'),
      reqString(json, 'unit'),
      optString(json, 'shape') ?? 'other',
      optString(json, 'category') ?? '',
      reqNumber(json, 'catalogPriceRials'),
      optNumber(json, 'personalPriceRials'),
      json.personal === true,
      json.favorite === true,
      json.enabled !== false,
      optString(json, 'imageId'),
    );
  }

  /** A copy with other marks; the marks are what the screens change before saving. */
  withMarks(marks: { favorite?: boolean; enabled?: boolean }): AccessoryItem {
    return new AccessoryItem(
      this.id,
      this.name,
      this.unit,
      this.shape,
      this.category,
      this.catalogPriceRials,
      this.personalPriceRials,
      this.personal,
      marks.favorite ?? this.favorite,
      marks.enabled ?? this.enabled,
      this.imageId,
    );
  }

  /** True when the craftsman's rates are used and this catalogue item has none of his own. */
  lacksOwnRate(useMine: boolean): boolean {
    return useMine && !this.personal && this.personalPriceRials === null;
  }

  /** The picker's price text. */
  priceLabel(useMine: boolean): string {
    if (this.lacksOwnRate(useMine)) return NO_OWN_RATE;
    if (useMine && this.personalPriceRials !== null) return moneyFa(this.personalPriceRials);
    return moneyFa(this.catalogPriceRials);
  }
}

/** A search field's filter: the text trimmed, with its digits as ASCII digits. */
export function searchFilter(text: string): string {
  return toLatinDigits(text.trim());
}

/** Sorts in place: favourites first, then by name in code-unit order. */
export function sortAccessories(items: AccessoryItem[]): AccessoryItem[] {
  return items.sort((a, b) => {
    if (a.favorite !== b.favorite) return a.favorite ? -1 : 1;
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
}

/** The accessories that the craftsman sees, and whether his own rates are used. */
export class AccessoryCatalog {
  readonly items: readonly AccessoryItem[];
  private _byId: Map<string, AccessoryItem> | null = null;

  /** `items` is copied and sorted. */
  constructor(
    readonly useMyPrices: boolean,
    items: readonly AccessoryItem[],
  ) {
    this.items = sortAccessories([...items]);
  }

  static fromJson(json: JsonObject): AccessoryCatalog {
    const items = reqObjectArray(json, 'items').map((item) => AccessoryItem.fromJson(item));
    return new AccessoryCatalog(json.useMyPrices === true, items);
  }

  /** The first item with the id. */
  byId(id: string): AccessoryItem | null {
    if (this._byId === null) {
      this._byId = new Map();
      for (const item of this.items) if (!this._byId.has(item.id)) this._byId.set(item.id, item);
    }
    return this._byId.get(id) ?? null;
  }

  /** A copy with `item` in place of the items with its id, sorted again. */
  withItem(item: AccessoryItem): AccessoryCatalog {
    return new AccessoryCatalog(
      this.useMyPrices,
      this.items.map((old) => (old.id === item.id ? item : old)),
    );
  }

  withUseMyPrices(useMyPrices: boolean): AccessoryCatalog {
    return new AccessoryCatalog(useMyPrices, this.items);
  }
}

/**
 * The unit price of a selected accessory in the panel: none without the item, and none when
 * the craftsman's rates are used and the catalogue item has no rate of his.
 */
export function panelUnitPriceRials(catalog: AccessoryCatalog | null, id: string): number | null {
  const item = catalog?.byId(id) ?? null;
  if (catalog === null || item === null || item.lacksOwnRate(catalog.useMyPrices)) return null;
  return catalog.useMyPrices
    ? (item.personalPriceRials ?? item.catalogPriceRials)
    : item.catalogPriceRials;
}

/**
 * The `customPriceRials` of an estimate or invoice row: the craftsman's own rate of a
 * catalogue item while his rates are used; null when the row leaves the price to the backend.
 */
export function customPriceRials(catalog: AccessoryCatalog | null, id: string): number | null {
  const item = catalog?.byId(id) ?? null;
  if (catalog === null || item === null || item.personal || !catalog.useMyPrices) return null;
  return item.personalPriceRials;
}
