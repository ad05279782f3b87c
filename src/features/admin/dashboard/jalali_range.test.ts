import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormatError } from '../../../core/util/errors';
import { lastDaysQuery } from '../activity/activity_figures';
import { JalaliDateError, jalaliTextToIso } from './jalali_range';

// The zone is switched while the file runs; Node reads TZ anew whenever it is set.
const startingZone = process.env.TZ;
afterAll(() => {
  if (startingZone === undefined) delete process.env.TZ;
  else process.env.TZ = startingZone;
});

describe.each(['Asia/Tehran', 'America/New_York'])('in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it('runs in that zone', () => {
    // 1 July 2026 is +03:30 in Tehran and daylight time (-04:00) in New York.
    expect(new Date(2026, 6, 1).getTimezoneOffset()).toBe(zone === 'Asia/Tehran' ? -210 : 240);
  });

  it.each([
    ['۱۴۰۵/۰۷/۰۱', '2026-09-23'],
    ['1405/7/1', '2026-09-23'],
    ['  1405/07/01 ', '2026-09-23'],
    ['١٤٠٥/٠٧/٠١', '2026-09-23'],
    // Days on which the clocks of New York change, and the first day of the Jalali year.
    ['1404/12/17', '2026-03-08'],
    ['1405/08/10', '2026-11-01'],
    ['1405/01/01', '2026-03-21'],
    ['1403/12/30', '2025-03-20'],
  ])('%j is the Gregorian day %s', (typed, iso) => {
    expect(jalaliTextToIso(typed)).toBe(iso);
  });

  it.each(['1405-07-01', '1405/07', '', '1405/07/01/2', '1405/a/01', '1405//01'])(
    '%j is not a date as typed',
    (typed) => {
      expect(() => jalaliTextToIso(typed)).toThrow(FormatError);
    },
  );

  it.each(['1405/13/01', '1405/01/32', '1404/12/30', '1405/00/10', '99999/01/01'])(
    '%j is a day the calendar does not have',
    (typed) => {
      expect(() => jalaliTextToIso(typed)).toThrow(JalaliDateError);
    },
  );

  // The end is a local date and time of the zone, so it is built inside the test.
  it.each([
    // Seven days across the clock change of 8 March 2026 in New York.
    [7, [2026, 3, 10, 0, 0], { from: '2026-03-04', to: '2026-03-10' }],
    [7, [2026, 3, 10, 23, 30], { from: '2026-03-04', to: '2026-03-10' }],
    // Thirty days back over the change of 1 November 2026.
    [30, [2026, 11, 15, 0, 0], { from: '2026-10-17', to: '2026-11-15' }],
    [1, [2026, 3, 8, 12, 0], { from: '2026-03-08', to: '2026-03-08' }],
    [365, [2026, 3, 20, 0, 0], { from: '2025-03-21', to: '2026-03-20' }],
  ] as const)('%i quick days ending on %j', (days, [y, m, d, h, min], query) => {
    expect(lastDaysQuery(days, new Date(y, m - 1, d, h, min))).toEqual(query);
  });
});
