import { ApiConfig } from '../api/api_config';
import { apiPath, pathSegment } from '../api/api_path';
import { asObjectArray } from '../util/json_readers';
import type { AdminApi } from './admin_api';
import { AdminAd, AdminAdDraft, UploadedAdImage } from './admin_ads_models';

/**
 * The console's client of advertisements: every request on the admin's authenticated client,
 * paths relative to the API base.
 */
export class AdminAdsApi {
  constructor(readonly api: AdminApi) {}

  /** Every advertisement in the backend's order; archived ones only when asked for. */
  async list(includeArchived: boolean): Promise<AdminAd[]> {
    const res = await this.api.authClient.get<unknown>('/admin/ads', {
      params: { includeArchived: includeArchived ? 'true' : 'false' },
    });
    return asObjectArray(res.data, 'advertisements').map(AdminAd.fromJson);
  }

  async create(draft: AdminAdDraft): Promise<AdminAd> {
    const res = await this.api.authClient.post<unknown>('/admin/ads', AdminAdDraft.toJson(draft));
    return AdminAd.fromJson(res.data);
  }

  /** Saves the draft over the advertisement that `rowVersion` was read with. */
  async update(id: string, draft: AdminAdDraft, rowVersion: string): Promise<AdminAd> {
    const res = await this.api.authClient.put<unknown>(
      apiPath`/admin/ads/${id}`,
      AdminAdDraft.toJson(draft, { rowVersion }),
    );
    return AdminAd.fromJson(res.data);
  }

  async archive(id: string): Promise<void> {
    await this.api.authClient.post(apiPath`/admin/ads/${id}/archive`);
  }

  /** The display order: every id in its new place. */
  async reorder(ids: readonly string[]): Promise<void> {
    await this.api.authClient.post('/admin/ads/reorder', { ids: [...ids] });
  }

  /** One part `file` without a type of its own, so it goes as "application/octet-stream". */
  async uploadImage(bytes: Uint8Array, fileName: string): Promise<UploadedAdImage> {
    const form = new FormData();
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
    const res = await this.api.authClient.post<unknown>('/admin/ads/images', form);
    return UploadedAdImage.fromJson(res.data);
  }

  /** Where a stored picture loads from; the load must carry `authorization()` itself. */
  imageUrl(fileId: string): string {
    const base = this.api.authClient.defaults.baseURL ?? ApiConfig.baseUrl;
    return `${base}/admin/ads/images/${pathSegment(fileId)}`;
  }

  /** The bearer header of the current session; none without a session or an access token. */
  authorization(): Record<string, string> {
    const token = this.api.session.current?.accessToken;
    return token ? { Authorization: `Bearer ${token}` } : {};
  }
}
