import { LABEL_SEPARATOR, moneyFa } from '../../../core/localization/display_format';
import { formatMoneyInput } from '../../../core/localization/money_input_formatter';
import { toLatinDigits } from '../../../core/localization/persian_digits';
import type { AdminProduct } from '../../../core/admin/admin_products_models';
import type { JsonObject } from '../../../core/util/json_readers';
import { roundHalfAwayFromZero } from '../../../core/util/rounding';

/** The shapes that choose a product's icon, in the order offered. */
export const PRODUCT_SHAPES: readonly (readonly [shape: string, label: string])[] = [
  ['buckle', 'سگک'],
  ['zipper', 'زیپ'],
  ['ring', 'حلقه'],
  ['button', 'دکمه / پرچ'],
  ['thread', 'نخ'],
  ['leather', 'چرم / لایه'],
  ['other', 'سایر کالاها'],
];

const PIECE = 'عدد';
const METRE = 'متر';
const UNITS: readonly (readonly [unit: string, label: string])[] = [
  [PIECE, 'تعداد (عدد)'],
  [METRE, 'متر'],
];

export const INVALID_PRODUCT = 'نام، گروه، واحد و قیمت معتبر وارد کنید.';

/** What the editor holds while it is open. */
export interface ProductForm {
  readonly name: string;
  readonly category: string;
  readonly unit: string;
  /** As typed, grouped by the money formatter. */
  readonly priceText: string;
  readonly shape: string;
  readonly imageId: string | null;
  readonly active: boolean;
}

export const NEW_PRODUCT_FORM: ProductForm = {
  name: '',
  category: 'یراقآلات',
  unit: PIECE,
  priceText: '',
  shape: 'other',
  imageId: null,
  active: true,
};

/** Group, price per unit and state: "سگک — ۴۵,۰۰۰ تومان / عدد — فعال". */
export function productSubtitle(product: AdminProduct): string {
  return (
    product.category +
    LABEL_SEPARATOR +
    moneyFa(product.priceRials) +
    ' / ' +
    product.unit +
    LABEL_SEPARATOR +
    (product.active ? 'فعال' : 'غیرفعال')
  );
}

/** Whether the product is listed for a search: name and group joined by a space hold the text. */
export function productMatches(product: AdminProduct, search: string): boolean {
  return `${product.name} ${product.category}`.includes(search.trim());
}

/** The price field's first text: the toman with at least one decimal, grouped ("12,345.0"). */
export function initialPriceText(priceRials: number): string {
  let toman = String(priceRials / 10);
  if (!/[.e]/.test(toman)) toman += '.0';
  return formatMoneyInput(toman);
}

export function formOfProduct(product: AdminProduct): ProductForm {
  return {
    name: product.name,
    category: product.category,
    unit: product.unit,
    priceText: product.priceRials === null ? '' : initialPriceText(product.priceRials),
    shape: product.shape,
    imageId: product.imageId,
    active: product.active,
  };
}

/** The units offered: piece and metre, and a stored unit that is neither as "(قبلی)". */
export function unitOptions(current: string): (readonly [unit: string, label: string])[] {
  if (UNITS.some(([unit]) => unit === current)) return [...UNITS];
  return [...UNITS, [current, `${current} (قبلی)`]];
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The typed toman as whole rials: Persian and Arabic-Indic digits read as ASCII, "٬" and ","
 * dropped, "٫" as the decimal point. Null unless it is a finite, non-negative number with at
 * most one decimal place.
 */
export function priceRialsOf(text: string): number | null {
  const plain = toLatinDigits(text).replace(/[٬,]/g, '').replace(/٫/g, '.').trim();
  if (!DECIMAL.test(plain)) return null;
  const toman = Number(plain);
  if (!Number.isFinite(toman) || toman < 0 || !Number.isInteger(toman * 10)) return null;
  return roundHalfAwayFromZero(toman * 10);
}

/**
 * The body that saves the form, keys in the backend's order; an update carries the revision
 * that was read with the product (null when it had none). Null when the form is not valid.
 */
export function productBody(form: ProductForm, product: AdminProduct | null): JsonObject | null {
  const priceRials = priceRialsOf(form.priceText);
  const name = form.name.trim();
  const category = form.category.trim();
  if (name === '' || category === '' || form.unit.trim() === '' || priceRials === null) {
    return null;
  }
  const body: JsonObject = {
    name,
    category,
    unit: form.unit,
    priceRials,
    imageId: form.imageId,
    shape: form.shape,
    active: form.active,
  };
  if (product !== null) body.revision = product.revision ?? null;
  return body;
}
