import { apiPath } from '../api/api_path';
import type { PickedFile } from '../files/picked_file';
import { asObject, asObjectArray, reqString, type JsonObject } from '../util/json_readers';
import type { AdminApi } from './admin_api';
import { AdminProduct } from './admin_products_models';

const PRODUCTS_PATH = '/admin/products';
const IMAGES_PATH = '/admin/products/images';

/**
 * The console's client of the accessory catalogue, on the admin's authenticated client. A save
 * must be answered with a JSON object.
 */
export class AdminProductsApi {
  constructor(readonly api: AdminApi) {}

  async list(): Promise<AdminProduct[]> {
    const res = await this.api.authClient.get<unknown>(PRODUCTS_PATH);
    return asObjectArray(res.data, PRODUCTS_PATH).map(AdminProduct.fromJson);
  }

  async create(body: JsonObject): Promise<void> {
    const res = await this.api.authClient.post<unknown>(PRODUCTS_PATH, body);
    asObject(res.data, PRODUCTS_PATH);
  }

  async update(id: string, body: JsonObject): Promise<void> {
    const path = apiPath`/admin/products/${id}`;
    const res = await this.api.authClient.put<unknown>(path, body);
    asObject(res.data, path);
  }

  /** Stores a picture as the part `file`; gives the id it is stored under. */
  async uploadImage(file: PickedFile): Promise<string> {
    const form = new FormData();
    form.append('file', new Blob([file.bytes as Uint8Array<ArrayBuffer>]), file.name);
    const res = await this.api.authClient.post<unknown>(IMAGES_PATH, form);
    return reqString(asObject(res.data, IMAGES_PATH), 'imageId');
  }

  /** A stored picture's bytes (the request carries the operator's token). */
  async image(imageId: string): Promise<Blob> {
    const res = await this.api.authClient.get<unknown>(apiPath`/admin/products/images/${imageId}`, {
      responseType: 'arraybuffer',
    });
    if (!(res.data instanceof ArrayBuffer) || res.data.byteLength === 0) {
      throw new TypeError('product picture has no body');
    }
    return new Blob([res.data]);
  }
}
