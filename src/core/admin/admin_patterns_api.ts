import { ApiConfig } from '../api/api_config';
import { apiPath, pathSegment } from '../api/api_path';
import type { PickedFile } from '../files/picked_file';
import type { AdminApi } from './admin_api';
import { StoreItem } from './admin_patterns_models';

const part = (file: PickedFile) => new Blob([file.bytes as Uint8Array<ArrayBuffer>]);

/** The console's client of the pattern store, on the admin's authenticated client. */
export class AdminPatternsApi {
  constructor(readonly api: AdminApi) {}

  async list(): Promise<StoreItem[]> {
    const res = await this.api.authClient.get<unknown>('/admin/pattern-store');
    return StoreItem.listFromJson(res.data);
  }

  /**
   * Uploads a new pattern (`id` null) or saves an existing one, as one multipart body: the text
   * parts in their order, then the part `file` and the part `preview` where picked.
   */
  async save(
    id: string | number | null,
    fields: readonly (readonly [name: string, value: string])[],
    file: PickedFile | null,
    preview: PickedFile | null,
  ): Promise<void> {
    const body = new FormData();
    for (const [name, value] of fields) body.append(name, value);
    if (file !== null) body.append('file', part(file), file.name);
    if (preview !== null) body.append('preview', part(preview), preview.name);
    await this.api.authClient.post(
      id === null ? '/admin/pattern-store' : apiPath`/admin/pattern-store/${id}`,
      body,
    );
  }

  /** Where a pattern's preview loads from; it needs no token. */
  previewUrl(id: string | number): string {
    const base = this.api.authClient.defaults.baseURL ?? ApiConfig.baseUrl;
    return `${base}/pattern-store/${pathSegment(String(id))}/preview`;
  }
}
