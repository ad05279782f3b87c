import type { StoreItem } from '../../../core/admin/admin_patterns_models';
import { formatMoneyInput } from '../../../core/localization/money_input_formatter';
import { toLatinDigits } from '../../../core/localization/persian_digits';

export const PRICE_NEEDED = 'قیمت الگو را به تومان بنویسید یا «رایگان» را بزنید.';
export const FILE_NEEDED = 'فایل DXF یا CDR الگو را انتخاب کنید.';

/** Patterns per invitation pack, and members per pack step. */
export const PACK_SIZE = 5;

/** Each pack that active patterns name, lowest first, with how many active patterns it has. */
export function packSummary(items: readonly StoreItem[]): { pack: number; count: number }[] {
  const counts = new Map<number, number>();
  for (const item of items) {
    if (item.rewardPack === null || !item.active) continue;
    counts.set(item.rewardPack, (counts.get(item.rewardPack) ?? 0) + 1);
  }
  return [...counts].sort(([a], [b]) => a - b).map(([pack, count]) => ({ pack, count }));
}

/** The dialog's fields, texts as shown. */
export interface PatternForm {
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly pack: string;
  readonly active: boolean;
  readonly free: boolean;
}

export function initialPatternForm(item: StoreItem | null): PatternForm {
  if (item === null) {
    return { title: '', description: '', price: '', pack: '', active: true, free: true };
  }
  return {
    title: item.title,
    description: item.description,
    // Whole toman; a fraction of a toman is dropped.
    price: formatMoneyInput(String(Math.trunc(item.priceRials / 10))),
    pack: item.rewardPack === null ? '' : String(item.rewardPack),
    active: item.active,
    free: item.priceRials === 0,
  };
}

/** A picked file's name as a title: without a final ".dxf" or ".cdr", in any letter case. */
export function titleFromFileName(name: string): string {
  return name.replace(/\.(dxf|cdr)$/i, '');
}

/**
 * The price in rials: 0 when free; else the toman typed, separators and white space dropped,
 * times 10. A price with a decimal point or a minus sign, or none above 0, is refused.
 */
export function priceRialsOf(form: PatternForm): number {
  if (form.free) return 0;
  const text = toLatinDigits(form.price).replace(/\u066b/g, '.');
  if (/[.-]/.test(text)) throw PRICE_NEEDED;
  const digits = text.replace(/[^0-9]/g, '');
  const toman = digits === '' ? 0 : Number(digits);
  if (!(toman > 0) || !Number.isSafeInteger(toman * 10)) throw PRICE_NEEDED;
  return toman * 10;
}

/** The text parts of the upload, in the order they are sent. */
export function patternTextParts(form: PatternForm, priceRials: number): [string, string][] {
  return [
    ['title', form.title.trim()],
    ['description', form.description.trim()],
    ['priceRials', String(priceRials)],
    ['rewardPack', toLatinDigits(form.pack).trim()],
    ['active', form.active ? 'true' : 'false'],
  ];
}
