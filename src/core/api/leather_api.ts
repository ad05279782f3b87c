import type { AxiosInstance } from 'axios';
import { saveBytes } from '../download/save_to_downloads_io';
import type { PickedFile } from '../files/picked_file';
import { asObject, asObjectArray, type JsonObject } from '../util/json_readers';
import { ApiConfig } from './api_config';
import { pathSegment } from './api_path';
import { pdfPayload, rawPayload } from './pdf_envelope';

const ACCESSORY_PDF_PATH = '/leather/accessories/pdf';

/**
 * The thin JSON client of the design, project, invoice, store and wallet screens. It adds only
 * the method, the path and the body; the client it holds does the rest.
 */
export class LeatherApi {
  constructor(readonly client: AxiosInstance) {}

  async get(path: string): Promise<JsonObject> {
    const res = await this.client.get<unknown>(path);
    return { ...asObject(res.data, path) };
  }

  async list(path: string): Promise<JsonObject[]> {
    const res = await this.client.get<unknown>(path);
    return asObjectArray(res.data, path).map((item) => ({ ...item }));
  }

  async post(path: string, body: JsonObject): Promise<JsonObject> {
    const res = await this.client.post<unknown>(path, body);
    return { ...asObject(res.data, path) };
  }

  async put(path: string, body: JsonObject): Promise<JsonObject> {
    const res = await this.client.put<unknown>(path, body);
    return { ...asObject(res.data, path) };
  }

  async delete(path: string): Promise<void> {
    await this.client.delete(path);
  }

  /** A multipart POST: one form field per entry of `fields`, then the part `file`. */
  async upload(
    path: string,
    file: PickedFile,
    { fields = new Map<string, string>() }: { fields?: ReadonlyMap<string, string> } = {},
  ): Promise<JsonObject> {
    const form = new FormData();
    for (const [key, value] of fields) form.append(key, value);
    form.append('file', new Blob([file.bytes as Uint8Array<ArrayBuffer>]), file.name);
    const res = await this.client.post<unknown>(path, form);
    return { ...asObject(res.data, path) };
  }

  /** Fetches a file and saves it under the name; returns the saved location. */
  async download(path: string, fileName: string): Promise<string> {
    const bytes = await this.downloadBytes(path, fileName.toLowerCase().endsWith('.pdf'));
    return saveBytes(bytes, fileName);
  }

  async downloadBytes(path: string, pdf: boolean): Promise<Uint8Array> {
    if (pdf) {
      const res = await this.client.get<unknown>(path, {
        headers: { Accept: 'application/json' },
        responseType: 'json',
      });
      return pdfPayload(res.status, res.data);
    }
    const res = await this.client.get<unknown>(path, { responseType: 'arraybuffer' });
    return rawPayload(res.status, res.data);
  }

  /** Posts the body for the accessory PDF and saves the file; returns the saved location. */
  async downloadPost(body: JsonObject, fileName: string): Promise<string> {
    const res = await this.client.post<unknown>(ACCESSORY_PDF_PATH, body, {
      headers: { Accept: 'application/json' },
      responseType: 'json',
    });
    return saveBytes(pdfPayload(res.status, res.data), fileName);
  }

  static imageUrl(imageId: string): string {
    return `${ApiConfig.baseUrl}/products/images/${pathSegment(imageId)}`;
  }
}
