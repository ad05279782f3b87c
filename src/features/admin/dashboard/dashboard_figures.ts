import type { DashboardCount, DashboardDay } from '../../../core/admin/admin_dashboard_models';
import { formatJalali } from '../../../core/localization/jalali_date';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import type { ChartBar } from '../../../widgets/bar_chart/bar_chart';
import { memberOccupations } from '../../auth/member_details';

const UNKNOWN = 'نامشخص';

/** A figure as the backend sent it, in Persian digits and without grouping. */
export const plainFa = (value: number): string => toPersianDigits(String(value));

/** One bar per day: month/day under it, the whole date and the count in its tooltip. */
export function registrationBars(days: readonly DashboardDay[]): ChartBar[] {
  return days.map(({ date, count }) => ({
    label: formatJalali(date).slice(5),
    value: count,
    tooltip: `${formatJalali(date)}: ${plainFa(count)} نفر`,
    highlight: false,
  }));
}

export interface DistributionTable {
  readonly key: 'genders' | 'ageGroups' | 'occupations' | 'cities';
  readonly title: string;
  readonly labels: ReadonlyMap<string, string>;
}

/** The four distributions, in the order of the cards. */
export const distributionTables: readonly DistributionTable[] = [
  {
    key: 'genders',
    title: 'جنسیت',
    labels: new Map([
      ['female', 'زن'],
      ['male', 'مرد'],
      ['other', 'سایر'],
      ['unspecified', UNKNOWN],
    ]),
  },
  {
    key: 'ageGroups',
    title: 'گروه سنی',
    labels: new Map([
      ['under-18', 'زیر ۱۸'],
      ['18-24', '۱۸ تا ۲۴'],
      ['25-34', '۲۵ تا ۳۴'],
      ['35-44', '۳۵ تا ۴۴'],
      ['45-54', '۴۵ تا ۵۴'],
      ['55-64', '۵۵ تا ۶۴'],
      ['65-plus', '۶۵ و بالاتر'],
      ['unknown', UNKNOWN],
    ]),
  },
  {
    key: 'occupations',
    title: 'دستهٔ شغلی',
    labels: new Map<string, string>([...memberOccupations, ['unknown', UNKNOWN]]),
  },
  { key: 'cities', title: 'شهر', labels: new Map() },
];

export interface DistributionRow {
  readonly text: string;
  /** The share of the bar that is filled, 0 to 1. */
  readonly fill: number;
}

/** The rows of a distribution card, each filled against the largest count (at least 1). */
export function distributionRows(
  entries: readonly DashboardCount[],
  labels: ReadonlyMap<string, string>,
): DistributionRow[] {
  const largest = Math.max(1, ...entries.map((entry) => Math.trunc(entry.count)));
  return entries.map(({ key, count }) => {
    const label = labels.get(key) ?? (key.trim() === '' ? UNKNOWN : key);
    return { text: `${label}: ${plainFa(count)}`, fill: count / largest };
  });
}
