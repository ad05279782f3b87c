import { apiPath } from '../../../core/api/api_path';
import type { ConversionBodyJson, IssueInvoiceBodyJson } from '../../../core/api/contract/invoice';
import type { LeatherApi } from '../../../core/api/leather_api';
import { asObject, optString, reqString, type JsonObject } from '../../../core/util/json_readers';
import { readStartAnswer, startQuery, type StartAnswer } from './invoice_editor_form';
import { readSettingsForm, type InvoiceSettingsForm } from './invoice_settings_form';

const START_PATH = '/leather/invoice-start';
const INVOICES_PATH = '/leather/invoices';
const SETTINGS_PATH = '/leather/invoice-settings';

/**
 * The requests of the invoice editor, the invoice view and the invoice settings. An issued or
 * converted document is answered as received: the invoice view reads it, and shows why when it
 * cannot.
 */
export class InvoiceApi {
  constructor(readonly api: LeatherApi) {}

  /** The proposed rows and, at the first load, the seller's defaults. */
  async start(estimateId: string | null, count: number, initial: boolean): Promise<StartAnswer> {
    const res = await this.api.client.get<unknown>(START_PATH, {
      params: startQuery(estimateId, count),
    });
    return readStartAnswer(asObject(res.data, START_PATH), initial);
  }

  async get(id: string): Promise<JsonObject> {
    return this.api.get(apiPath`/leather/invoices/${id}`);
  }

  async issue(body: IssueInvoiceBodyJson): Promise<JsonObject> {
    return this.api.post(INVOICES_PATH, { ...body });
  }

  async remove(id: string): Promise<void> {
    await this.api.delete(apiPath`/leather/invoices/${id}`);
  }

  /** A pre-invoice made an invoice; answers with the new invoice. */
  async convert(id: string, body: ConversionBodyJson): Promise<JsonObject> {
    return this.api.post(apiPath`/leather/invoices/${id}/convert`, { ...body });
  }

  /** Saves the PDF or the printable page under the name; returns the saved location. */
  export(id: string, format: 'pdf' | 'html', fileName: string): Promise<string> {
    return this.api.download(`${apiPath`/leather/invoices/${id}/`}${format}`, fileName);
  }

  /** The stored invoice settings as the form holds them. */
  async settings(): Promise<InvoiceSettingsForm> {
    return readSettingsForm(await this.api.get(SETTINGS_PATH));
  }

  /** Stores the invoice settings; answers with the stored revision. */
  async saveSettings(body: JsonObject): Promise<{ revision: string | null }> {
    const answer = await this.api.put(SETTINGS_PATH, body);
    return { revision: optString(answer, 'revision') };
  }

  /** Uploads the drawn signature; answers with its picture's id. */
  async uploadSignature(bytes: Uint8Array): Promise<string> {
    const answer = await this.api.upload('/leather/images', { name: 'signature.png', bytes });
    return reqString(answer, 'imageId');
  }
}
