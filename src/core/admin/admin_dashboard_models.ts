import {
  asObject,
  reqInstant,
  reqNumber,
  reqObjectArray,
  reqString,
  type JsonObject,
} from '../util/json_readers';

/** One row of a distribution: a key and how many members it holds. */
export interface DashboardCount {
  readonly key: string;
  readonly count: number;
}

/** Registrations of one day; a date-only text is that local calendar day. */
export interface DashboardDay {
  readonly date: Date;
  readonly count: number;
}

/** The member statistics of `/admin/dashboard`. */
export interface AdminDashboard {
  readonly totalUsers: number;
  readonly onlineUsers: number;
  readonly registeredToday: number;
  readonly registeredInRange: number;
  readonly registrations: readonly DashboardDay[];
  readonly genders: readonly DashboardCount[];
  readonly ageGroups: readonly DashboardCount[];
  readonly occupations: readonly DashboardCount[];
  readonly cities: readonly DashboardCount[];
  /** The range the figures cover, as local calendar days. */
  readonly from: Date;
  readonly to: Date;
  readonly measuredAt: Date;
}

function counts(obj: JsonObject, key: string): DashboardCount[] {
  return reqObjectArray(obj, key).map((row) => ({
    key: reqString(row, 'key'),
    count: reqNumber(row, 'count'),
  }));
}

export const AdminDashboard = {
  fromJson(json: unknown): AdminDashboard {
    const obj = asObject(json, 'dashboard');
    return {
      totalUsers: reqNumber(obj, 'totalUsers'),
      onlineUsers: reqNumber(obj, 'onlineUsers'),
      registeredToday: reqNumber(obj, 'registeredToday'),
      registeredInRange: reqNumber(obj, 'registeredInRange'),
      registrations: reqObjectArray(obj, 'registrations').map((day) => ({
        date: reqInstant(day, 'date'),
        count: reqNumber(day, 'count'),
      })),
      genders: counts(obj, 'genders'),
      ageGroups: counts(obj, 'ageGroups'),
      occupations: counts(obj, 'occupations'),
      cities: counts(obj, 'cities'),
      from: reqInstant(obj, 'from'),
      to: reqInstant(obj, 'to'),
      measuredAt: reqInstant(obj, 'measuredAt'),
    };
  },
} as const;
