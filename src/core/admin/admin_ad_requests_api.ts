import { apiPath } from '../api/api_path';
import { asObject, asObjectArray } from '../util/json_readers';
import { AdminAdRequest } from './admin_ad_request';
import type { AdminApi } from './admin_api';

const REQUESTS_PATH = '/admin/ad-requests';

/** The list's path: with "?all=true" only while handled requests are shown too. */
const adRequestsPath = (showHandled: boolean) =>
  showHandled ? `${REQUESTS_PATH}?all=true` : REQUESTS_PATH;

/** The console's client of the advertising-slot requests, on the admin's authenticated client. */
export class AdminAdRequestsApi {
  constructor(readonly api: AdminApi) {}

  /** The open requests, or all of them, in the backend's order. */
  async list(showHandled: boolean): Promise<AdminAdRequest[]> {
    const path = adRequestsPath(showHandled);
    const res = await this.api.authClient.get<unknown>(path);
    return asObjectArray(res.data, path).map(AdminAdRequest.fromJson);
  }

  /** Marks a request handled, or back as open; the answer must be a JSON object. */
  async setHandled(id: string, handled: boolean): Promise<void> {
    const path = apiPath`/admin/ad-requests/${id}/handled`;
    const res = await this.api.authClient.post<unknown>(path, { handled });
    asObject(res.data, path);
  }
}
