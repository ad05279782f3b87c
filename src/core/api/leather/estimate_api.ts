import type { EstimateAccessoryRowJson, EstimateRequestJson } from '../contract/estimate';
import { SavedEstimate } from '../../models/leather_estimate';
import { apiPath } from '../api_path';
import type { LeatherApi } from '../leather_api';

const ESTIMATES_PATH = '/leather/estimates';

/** The estimate requests of the design screen and the home. */
export class EstimateApi {
  constructor(readonly api: LeatherApi) {}

  /** Computes and stores an estimate. */
  async create(body: EstimateRequestJson): Promise<SavedEstimate> {
    return SavedEstimate.fromJson(await this.api.post(ESTIMATES_PATH, { ...body }));
  }

  async get(id: string): Promise<SavedEstimate> {
    return SavedEstimate.fromJson(await this.api.get(apiPath`/leather/estimates/${id}`));
  }

  /** Saves the estimate's PDF under the name; returns the saved location. */
  pdf(id: string, fileName: string): Promise<string> {
    return this.api.download(apiPath`/leather/estimates/${id}/pdf`, fileName);
  }

  /** Saves the final-size DXF under the name; returns the saved location. */
  dxf(id: string, fileName: string): Promise<string> {
    return this.api.download(apiPath`/leather/estimates/${id}/dxf`, fileName);
  }

  /** Saves the PDF invoice of the chosen accessories; returns the saved location. */
  accessoryInvoice(
    items: EstimateAccessoryRowJson[],
    title: string,
    fileName: string,
  ): Promise<string> {
    return this.api.downloadPost({ items, title }, fileName);
  }
}
