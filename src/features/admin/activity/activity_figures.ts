import type { ActivityHour, ActivityPeriod } from '../../../core/admin/admin_activity_models';
import { formatJalali } from '../../../core/localization/jalali_date';
import { formatNumberFa } from '../../../core/localization/number_format';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import { formatLocalDate } from '../../../core/util/iso_date';
import { roundHalfAwayFromZero } from '../../../core/util/rounding';
import type { ChartBar } from '../../../widgets/bar_chart/bar_chart';
import { jalaliMonthNames, localDate, localDateToJalali } from '../../../widgets/jalali_calendar';

export type ActivityTrend = 'days' | 'weeks' | 'months';
export type ActivityMeasure = 'total' | 'perUser' | 'users';

/** Seconds as a Persian duration: minutes below an hour, else hours and any minutes left. */
export function activityDuration(seconds: number): string {
  const minutes = roundHalfAwayFromZero(seconds / 60);
  if (minutes < 60) return `${formatNumberFa(minutes)} دقیقه`;
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (rest !== 0) return `${formatNumberFa(hours)} ساعت و ${formatNumberFa(rest)} دقیقه`;
  return `${formatNumberFa(hours)} ساعت`;
}

/**
 * The query of a quick range of `days` calendar days that ends on the local day of `end`. The
 * start is counted back in calendar days, so a clock change inside the range moves nothing.
 */
export function lastDaysQuery(days: number, end: Date): { from: string; to: string } {
  const start = localDate(end.getFullYear(), end.getMonth() + 1, end.getDate() - (days - 1));
  return { from: formatLocalDate(start), to: formatLocalDate(end) };
}

/** Seconds per day over a range of `days` days; an empty range counts as nothing used. */
const perDay = (seconds: number, days: number) => (days > 0 ? seconds / days : 0);

/** The daily average of all members together. */
export function dailyTotal(totalSeconds: number, days: number): string {
  return activityDuration(perDay(totalSeconds, days));
}

/** The label under a period's bar, from the Jalali date of its start. */
export function periodLabel(period: ActivityPeriod, trend: ActivityTrend): string {
  const { jy, jm, jd } = localDateToJalali(period.start);
  if (trend === 'months') return `${jalaliMonthNames[jm - 1]} ${toPersianDigits(String(jy))}`;
  const day = toPersianDigits(`${jm}/${jd}`);
  return trend === 'weeks' ? `از ${day}` : day;
}

/** One bar per hour of the day, its average minutes a day; the busiest hour highlighted. */
export function peakHourBars(hours: readonly ActivityHour[], days: number): ChartBar[] {
  let peak: ActivityHour | null = null;
  for (const hour of hours) if (peak === null || hour.seconds > peak.seconds) peak = hour;
  return hours.map((hour) => ({
    label: toPersianDigits(String(hour.hour)),
    value: perDay(hour.seconds, days) / 60,
    tooltip:
      `ساعت ${toPersianDigits(String(hour.hour))} تا ${toPersianDigits(String(hour.hour + 1))}` +
      `: روزانه ${activityDuration(perDay(hour.seconds, days))}، ${formatNumberFa(hour.users)} کاربر`,
    highlight: hour === peak && hour.seconds > 0,
  }));
}

function measureValue(period: ActivityPeriod, measure: ActivityMeasure): number {
  switch (measure) {
    case 'total':
      return period.seconds / 3600;
    case 'perUser':
      return period.averageSecondsPerUserDay / 60;
    case 'users':
      return period.users;
  }
}

/** One bar per period of the chosen series, measured as chosen. */
export function trendBars(
  series: readonly ActivityPeriod[],
  trend: ActivityTrend,
  measure: ActivityMeasure,
): ChartBar[] {
  return series.map((period) => {
    const span =
      period.start.getTime() === period.end.getTime()
        ? formatJalali(period.start)
        : `${formatJalali(period.start)} تا ${formatJalali(period.end)}`;
    return {
      label: periodLabel(period, trend),
      value: measureValue(period, measure),
      tooltip:
        `${span}: ${activityDuration(period.seconds)}، ${formatNumberFa(period.users)} کاربر، ` +
        `هر کاربر روزانه ${activityDuration(period.averageSecondsPerUserDay)}`,
      highlight: false,
    };
  });
}
