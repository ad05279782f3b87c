import type { EstimateAccessoryRowJson } from '../../../core/api/contract/estimate';
import type { EstimateApi } from '../../../core/api/leather/estimate_api';
import type { SavedEstimate } from '../../../core/models/leather_estimate';

// The files of a saved estimate (its PDF in the JSON envelope, the final-size DXF as raw bytes)
// and the accessory invoice of the chosen accessories.

export const FILE_SAVED = 'فایل آماده و ذخیره شد.';
export const ACCESSORY_INVOICE_SAVED = 'فاکتور یراق ذخیره شد.';

/** A download of the result card: fetches the estimate's file and saves it under its name. */
export type EstimateFile = (
  api: EstimateApi,
  estimate: SavedEstimate,
  designCode: string,
) => Promise<string>;

export const estimatePdf: EstimateFile = (api, estimate, designCode) =>
  api.pdf(estimate.id, designCode + '-invoice.pdf');

export const estimateDxf: EstimateFile = (api, estimate, designCode) =>
  api.dxf(estimate.id, designCode + '-scaled.dxf');

/** Posts the chosen accessories for their invoice and saves the PDF. */
export async function downloadAccessoryInvoice(
  api: EstimateApi,
  items: EstimateAccessoryRowJson[],
  title: string,
  designCode: string,
): Promise<void> {
  await api.accessoryInvoice(items, title, designCode + '-accessories.pdf');
}
