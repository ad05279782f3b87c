import { roundHalfAwayFromZero } from '../../../core/util/rounding';
import { panelUnitPriceRials, type AccessoryCatalog } from './accessory_catalog';

const SAVED_ACCESSORY = 'یراق ذخیرهشده';

/** One line of the selected-accessories table. */
export interface AccessoryPanelRow {
  id: string;
  count: number;
  /** The item lacks the craftsman's own rate while his rates are used. */
  missing: boolean;
  name: string;
  /** Unit price in rials. */
  price: number | null;
}

/** The rows of the selection, in its order. */
export function accessoryPanelRows(
  selected: ReadonlyMap<string, number>,
  catalog: AccessoryCatalog | null,
  names: ReadonlyMap<string, string>,
): AccessoryPanelRow[] {
  const useMine = catalog?.useMyPrices ?? false;
  return [...selected].map(([id, count]) => {
    const item = catalog?.byId(id) ?? null;
    return {
      id,
      count,
      missing: item !== null && item.lacksOwnRate(useMine),
      name: item?.name ?? names.get(id) ?? SAVED_ACCESSORY,
      price: panelUnitPriceRials(catalog, id),
    };
  });
}

/** Unit price times count to the nearest whole rial; none without a price. */
export function rowTotalRials(row: AccessoryPanelRow): number | null {
  return row.price === null ? null : roundHalfAwayFromZero(row.price * row.count);
}

/**
 * The base total adds the unit prices regardless of the counts; the sum adds the rounded row
 * totals. A missing price counts as 0 in both.
 */
export function accessoryPanelTotals(rows: readonly AccessoryPanelRow[]): {
  baseRials: number;
  sumRials: number;
} {
  let baseRials = 0;
  let sumRials = 0;
  for (const row of rows) {
    baseRials += row.price ?? 0;
    sumRials += rowTotalRials(row) ?? 0;
  }
  return { baseRials, sumRials };
}

/** The warning about rows without the craftsman's own rate, or null when there are none. */
export function missingRateWarning(rows: readonly AccessoryPanelRow[]): string | null {
  const names = rows.filter((row) => row.missing).map((row) => '«' + row.name + '»');
  if (names.length === 0) return null;
  return (
    'برای ' +
    names.join('، ') +
    ' نرخ خودتان را ثبت نکردهاید؛ در محاسبه نرخ مدیر به کار میرود. نرخ را در تنظیمات یراق وارد کنید.'
  );
}
