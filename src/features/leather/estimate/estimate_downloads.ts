import { apiPath } from '../../../core/api/api_path';
import type { LeatherApi } from '../../../core/api/leather_api';
import { reqString, type JsonObject } from '../../../core/util/json_readers';

// The files of a saved estimate (its PDF in the JSON envelope, the final-size DXF as raw bytes)
// and the accessory invoice of the chosen accessories.

export const FILE_SAVED = 'فایل آماده و ذخیره شد.';
export const ACCESSORY_INVOICE_SAVED = 'فاکتور یراق ذخیره شد.';

/** A download of the result card: the path to fetch and the name to save under. */
export interface EstimateFile {
  readonly path: string;
  readonly fileName: string;
}

export function estimatePdf(estimate: JsonObject, designCode: string): EstimateFile {
  return {
    path: apiPath`/leather/estimates/${reqString(estimate, 'id')}/pdf`,
    fileName: designCode + '-invoice.pdf',
  };
}

export function estimateDxf(estimate: JsonObject, designCode: string): EstimateFile {
  return {
    path: apiPath`/leather/estimates/${reqString(estimate, 'id')}/dxf`,
    fileName: designCode + '-scaled.dxf',
  };
}

/** Fetches the file and saves it under its name. */
export async function downloadEstimateFile(api: LeatherApi, file: EstimateFile): Promise<void> {
  await api.download(file.path, file.fileName);
}

/** Posts the chosen accessories for their invoice and saves the PDF. */
export async function downloadAccessoryInvoice(
  api: LeatherApi,
  items: JsonObject[],
  title: string,
  designCode: string,
): Promise<void> {
  await api.downloadPost({ items, title }, designCode + '-accessories.pdf');
}
