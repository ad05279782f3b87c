/*
 * Checks the texts and numbers that feed the activity figures and charts: durations in Persian,
 * hourly bars with their peak, and trend bars with Jalali labels. Small factories build the hours
 * and periods, so a case states only what matters to it. Dates are built in local time.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityHour, ActivityPeriod } from '../../../core/admin/admin_activity_models';
import {
  activityDuration,
  dailyTotal,
  peakHourBars,
  periodLabel,
  trendBars,
} from './activity_figures';

describe('activityDuration', () => {
  // Seconds are rounded to whole minutes before hours are split off. So 3,569 s is about 59.48
  // minutes and stays 59, while 7,199 s is about 119.98, becomes 120 and reads as two hours with
  // no minutes left.
  it.each([
    [0, '۰ دقیقه'],
    [29, '۰ دقیقه'],
    [30, '۱ دقیقه'],
    [89, '۱ دقیقه'],
    [90, '۲ دقیقه'],
    [3_569, '۵۹ دقیقه'],
    // 59.5 minutes round up to a whole hour.
    [3_570, '۱ ساعت'],
    [3_600, '۱ ساعت'],
    [5_400, '۱ ساعت و ۳۰ دقیقه'],
    [7_199, '۲ ساعت'],
    [86_400, '۲۴ ساعت'],
    [3_600_000, '۱,۰۰۰ ساعت'],
    [1234.5, '۲۱ دقیقه'],
  ])('%d seconds read %j', (seconds, text) => {
    expect(activityDuration(seconds)).toBe(text);
  });

  // With zero days the average is taken as 0 instead of dividing; 7,200 s over 2 days gives 3,600
  // s, one hour.
  it('averages a day over an empty range without failing', () => {
    expect(dailyTotal(0, 0)).toBe('۰ دقیقه');
    expect(dailyTotal(7_200, 2)).toBe('۱ ساعت');
  });
});

const hour = (h: number, seconds: number, users = 1.5): ActivityHour => ({
  hour: h,
  seconds,
  users,
});

describe('peak hours', () => {
  it.each([
    ['the hour with the most seconds', [hour(9, 60), hour(21, 600), hour(22, 300)], ['۲۱']],
    ['the first of two equal peaks', [hour(20, 600), hour(21, 600)], ['۲۰']],
    ['none when nothing was used', [hour(9, 0), hour(10, 0)], []],
    ['none without hours', [], []],
  ])('highlights %s', (_case, hours, highlighted) => {
    const bars = peakHourBars(hours, 10);
    // Filtering the highlighted bars also proves that no second bar is marked, as with two equal
    // peaks.
    expect(bars.filter((b) => b.highlight).map((b) => b.label)).toEqual(highlighted);
  });

  it('shows the average minutes a day and the daily time and users in the tooltip', () => {
    // 36,000 s over 10 days are 3,600 s a day, so the bar is 60 minutes high. The user figure is
    // shown as given, not divided by the days.
    const [bar] = peakHourBars([hour(9, 36_000, 2.125)], 10);
    expect(bar).toMatchObject({
      label: '۹',
      value: 60,
      tooltip: 'ساعت ۹ تا ۱۰: روزانه ۱ ساعت، ۲.۱۲۵ کاربر',
    });
    // An empty range divides by nothing.
    expect(peakHourBars([hour(9, 600)], 0)[0]?.value).toBe(0);
  });
});

/**
 * The defaults read as 2 hours in total and 30 minutes per user and day.
 */
const period = (start: Date, end: Date, over: Partial<ActivityPeriod> = {}): ActivityPeriod => ({
  start,
  end,
  seconds: 7_200,
  users: 3.5,
  averageSecondsPerUserDay: 1_800,
  ...over,
});

describe('trend bars', () => {
  // The month argument of Date counts from zero, so 8 is September and 2 is March.
  it.each([
    // 1 Mehr 1404 is 23 September 2025; 7 Mehr is the 29th.
    ['days', new Date(2025, 8, 29), '۷/۷'],
    ['weeks', new Date(2025, 8, 29), 'از ۷/۷'],
    ['months', new Date(2025, 8, 23), 'مهر ۱۴۰۴'],
    ['months', new Date(2026, 2, 21), 'فروردین ۱۴۰۵'],
  ] as const)('labels a period of %s starting %s as %j', (trend, start, label) => {
    expect(periodLabel(period(start, start), trend)).toBe(label);
  });

  // Equal start and end instants make a single day; any other pair is written as a range.
  it('writes one day without a range and a longer period with its end', () => {
    const day = new Date(2025, 8, 29);
    const [single, week] = trendBars(
      [period(day, day), period(day, new Date(2025, 9, 3))],
      'weeks',
      'total',
    );
    expect(single?.tooltip).toBe('۱۴۰۴/۰۷/۰۷: ۲ ساعت، ۳.۵ کاربر، هر کاربر روزانه ۳۰ دقیقه');
    expect(week?.tooltip).toBe(
      '۱۴۰۴/۰۷/۰۷ تا ۱۴۰۴/۰۷/۱۱: ۲ ساعت، ۳.۵ کاربر، هر کاربر روزانه ۳۰ دقیقه',
    );
  });

  // The units differ by measure: 7,200 s / 3600 = 2 hours, 1,800 s / 60 = 30 minutes, and users as
  // they are.
  it.each([
    ['total', 2],
    ['perUser', 30],
    ['users', 3.5],
  ] as const)('measures %s', (measure, value) => {
    const day = new Date(2025, 8, 29);
    expect(trendBars([period(day, day)], 'days', measure)[0]?.value).toBe(value);
  });
});
