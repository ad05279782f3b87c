import { AdminActivity } from './admin_activity_models';
import type { AdminApi } from './admin_api';
import { AdminDashboard } from './admin_dashboard_models';

/** A range of Gregorian days, YYYY-MM-DD, as the statistics routes take it. */
export type RangeQuery = { readonly from: string; readonly to: string };

/**
 * The console's member and usage statistics, on the admin's authenticated client. Without a
 * range the backend answers for a range of its own.
 */
export class AdminStatisticsApi {
  constructor(readonly api: AdminApi) {}

  async dashboard(range?: RangeQuery): Promise<AdminDashboard> {
    const res = await this.api.authClient.get<unknown>('/admin/dashboard', { params: range });
    return AdminDashboard.fromJson(res.data);
  }

  async activity(range?: RangeQuery): Promise<AdminActivity> {
    const res = await this.api.authClient.get<unknown>('/admin/activity', { params: range });
    return AdminActivity.fromJson(res.data);
  }
}
