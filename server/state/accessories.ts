import { DEMO_PHONE } from './auth';
import { encodePng } from '../tiles';

/** One product of the operators' catalogue. */
export interface AccessoryProduct {
  id: string;
  name: string;
  /** "عدد", "متر", "یارد" or another text. */
  unit: string;
  /** `buckle`, `zipper`, `ring`, `button`, `thread`, `leather`, another code, or none. */
  shape: string | null;
  category: string | null;
  priceRials: number;
  imageId: string | null;
  /** False once the operators took it out of the catalogue. */
  active: boolean;
  /** Counts the console's changes: the token an edit sends back; 1 when absent. */
  revision?: number;
}

/** A craftsman's marks on one accessory, catalogue product or his own. */
export interface AccessoryPreference {
  favorite: boolean;
  enabled: boolean;
  personalPriceRials: number | null;
}

/** An accessory that a craftsman defined, with his own price. */
export interface PersonalAccessory {
  id: string;
  name: string;
  unit: string;
  priceRials: number;
}

export interface CraftsmanAccessories {
  useMyPrices: boolean;
  preferences: Map<string, AccessoryPreference>;
  personal: PersonalAccessory[];
}

export interface ProductImage {
  contentType: string;
  bytes: Buffer;
}

const NO_PREFERENCE: AccessoryPreference = {
  favorite: false,
  enabled: true,
  personalPriceRials: null,
};

/** A small square picture: a coloured ground with a lighter disc in the middle. */
function productPicture(rgb: [number, number, number]): Buffer {
  const size = 72;
  const pixels = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 3;
      const inside = (x - 36) ** 2 + (y - 36) ** 2 < 20 ** 2;
      for (let c = 0; c < 3; c++) pixels[i + c] = inside ? Math.min(255, rgb[c]! + 70) : rgb[c]!;
    }
  }
  return encodePng(size, size, pixels);
}

function demoProducts(): AccessoryProduct[] {
  const product = (
    id: string,
    name: string,
    unit: string,
    shape: string | null,
    category: string | null,
    priceRials: number,
    imageId: string | null = null,
  ): AccessoryProduct => ({ id, name, unit, shape, category, priceRials, imageId, active: true });
  return [
    product('101', 'سگک فلزی کمربند', 'عدد', 'buckle', 'سگک', 450_000, 'prod-img-101'),
    product('102', 'زیپ نایلونی 20 سانتی', 'عدد', 'zipper', 'زیپ', 120_000),
    product('103', 'حلقه D شکل', 'عدد', 'ring', 'حلقه', 35_000, 'prod-img-103'),
    product('104', 'دکمه پرسی', 'عدد', 'button', 'دکمه', 18_000),
    product('105', 'نخ مومی', 'متر', 'thread', 'نخ', 12_500),
    product('106', 'چرم آستری', 'یارد', 'leather', 'آستر', 900_000, 'prod-img-missing'),
    product('107', 'پرچ دوطرفه', 'عدد', 'rivet', 'پرچ', 9_000),
    product('108', 'کش پهن', 'متر', null, null, 60_000),
    product('109', 'کشوی فلزی', 'عدد', 'zipper', 'زیپ', 75_000, 'prod-img-109'),
    { ...product('110', 'قفل کیف قدیمی', 'عدد', 'buckle', 'قفل', 300_000), active: false },
  ];
}

/**
 * The accessory catalogue: the operators' products (one plain list, which the console's product
 * catalogue edits too), their pictures, and each craftsman's marks, rates and own items.
 */
export class AccessoriesState {
  products: AccessoryProduct[] = [];
  images = new Map<string, ProductImage>();
  craftsmen = new Map<string, CraftsmanAccessories>();
  private _nextPersonal = 1;

  seed(): void {
    this.products = demoProducts();
    this.images = new Map(
      (
        [
          ['prod-img-101', [121, 85, 60]],
          ['prod-img-103', [148, 100, 31]],
          ['prod-img-109', [97, 61, 40]],
        ] as const
      ).map(([id, rgb]) => [id, { contentType: 'image/png', bytes: productPicture([...rgb]) }]),
    );
    this.craftsmen = new Map();
    this._nextPersonal = 1;
    const demo = this.of(DEMO_PHONE);
    demo.useMyPrices = true;
    demo.preferences.set('101', { favorite: false, enabled: true, personalPriceRials: 400_000 });
    demo.preferences.set('103', { favorite: true, enabled: true, personalPriceRials: null });
    demo.preferences.set('104', { favorite: false, enabled: false, personalPriceRials: null });
    demo.preferences.set('105', { favorite: false, enabled: true, personalPriceRials: 15_000 });
    const glue = this.addPersonal(DEMO_PHONE, { name: 'چسب چرم', unit: 'عدد', priceRials: 80_000 });
    demo.preferences.set(glue.id, { favorite: true, enabled: true, personalPriceRials: null });
  }

  /** A craftsman's side of the catalogue, made empty on first use. */
  of(phoneNumber: string): CraftsmanAccessories {
    let found = this.craftsmen.get(phoneNumber);
    if (!found) {
      found = { useMyPrices: false, preferences: new Map(), personal: [] };
      this.craftsmen.set(phoneNumber, found);
    }
    return found;
  }

  preferenceOf(phoneNumber: string, id: string): AccessoryPreference {
    return this.of(phoneNumber).preferences.get(id) ?? NO_PREFERENCE;
  }

  /** Whether a craftsman sees an accessory of this id (switched off or not). */
  exists(phoneNumber: string, id: string): boolean {
    return (
      this.products.some((p) => p.active && p.id === id) ||
      this.of(phoneNumber).personal.some((p) => p.id === id)
    );
  }

  /** The catalogue as a craftsman sees it; without `all`, only what he has not switched off. */
  catalogFor(phoneNumber: string, all: boolean): Record<string, unknown> {
    const mine = this.of(phoneNumber);
    const items: Record<string, unknown>[] = [];
    for (const p of this.products) {
      if (!p.active) continue;
      const pref = this.preferenceOf(phoneNumber, p.id);
      if (!all && !pref.enabled) continue;
      items.push({
        id: p.id,
        name: p.name,
        unit: p.unit,
        ...(p.shape === null ? {} : { shape: p.shape }),
        ...(p.category === null ? {} : { category: p.category }),
        catalogPriceRials: p.priceRials,
        personalPriceRials: pref.personalPriceRials,
        personal: false,
        favorite: pref.favorite,
        enabled: pref.enabled,
        imageId: p.imageId,
      });
    }
    for (const p of mine.personal) {
      const pref = this.preferenceOf(phoneNumber, p.id);
      if (!all && !pref.enabled) continue;
      items.push({
        id: p.id,
        name: p.name,
        unit: p.unit,
        category: '',
        catalogPriceRials: p.priceRials,
        personalPriceRials: null,
        personal: true,
        favorite: pref.favorite,
        enabled: pref.enabled,
        imageId: null,
      });
    }
    return { items, useMyPrices: mine.useMyPrices };
  }

  addPersonal(phoneNumber: string, item: Omit<PersonalAccessory, 'id'>): PersonalAccessory {
    const created = { id: `p-${this._nextPersonal++}`, ...item };
    this.of(phoneNumber).personal.push(created);
    return created;
  }

  /**
   * Raises every price by the percentage, from the craftsman's own rate where he has one, and
   * keeps the result as his own rate (a personal accessory's price itself); his rates are then
   * used.
   */
  increase(phoneNumber: string, percent: number): void {
    const mine = this.of(phoneNumber);
    const raise = (rials: number) => roundHalfAway((rials * (100 + percent)) / 100);
    for (const p of this.products) {
      if (!p.active) continue;
      const pref = this.preferenceOf(phoneNumber, p.id);
      mine.preferences.set(p.id, {
        ...pref,
        personalPriceRials: raise(pref.personalPriceRials ?? p.priceRials),
      });
    }
    for (const p of mine.personal) p.priceRials = raise(p.priceRials);
    mine.useMyPrices = true;
  }
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
