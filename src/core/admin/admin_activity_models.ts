import {
  asObject,
  reqInstant,
  reqInt,
  reqNumber,
  reqObjectArray,
  type JsonObject,
} from '../util/json_readers';

/** One period of a usage series; `start` and `end` are local calendar days, equal for one day. */
export interface ActivityPeriod {
  readonly start: Date;
  readonly end: Date;
  readonly seconds: number;
  readonly users: number;
  readonly averageSecondsPerUserDay: number;
}

/** Usage in one hour of the day (Tehran time), summed over the range. */
export interface ActivityHour {
  readonly hour: number;
  readonly seconds: number;
  readonly users: number;
}

/** The usage statistics of `/admin/activity`. */
export interface AdminActivity {
  readonly totalSeconds: number;
  readonly averageSecondsPerUserDay: number;
  readonly activeUsers: number;
  /** One entry per day of the range. */
  readonly days: readonly ActivityPeriod[];
  readonly weeks: readonly ActivityPeriod[];
  readonly months: readonly ActivityPeriod[];
  readonly hours: readonly ActivityHour[];
  /** The range applied, as local calendar days. */
  readonly from: Date;
  readonly to: Date;
}

function periods(obj: JsonObject, key: string): ActivityPeriod[] {
  return reqObjectArray(obj, key).map((period) => ({
    start: reqInstant(period, 'start'),
    end: reqInstant(period, 'end'),
    seconds: reqNumber(period, 'seconds'),
    users: reqNumber(period, 'users'),
    averageSecondsPerUserDay: reqNumber(period, 'averageSecondsPerUserDay'),
  }));
}

export const AdminActivity = {
  fromJson(json: unknown): AdminActivity {
    const obj = asObject(json, 'activity');
    return {
      totalSeconds: reqNumber(obj, 'totalSeconds'),
      averageSecondsPerUserDay: reqNumber(obj, 'averageSecondsPerUserDay'),
      activeUsers: reqNumber(obj, 'activeUsers'),
      days: periods(obj, 'days'),
      weeks: periods(obj, 'weeks'),
      months: periods(obj, 'months'),
      hours: reqObjectArray(obj, 'hours').map((hour) => ({
        hour: reqInt(hour, 'hour'),
        seconds: reqNumber(hour, 'seconds'),
        users: reqNumber(hour, 'users'),
      })),
      from: reqInstant(obj, 'from'),
      to: reqInstant(obj, 'to'),
    };
  },
} as const;
