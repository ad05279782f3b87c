import type { LeatherApi } from '../../../core/api/leather_api';
import type { JsonObject } from '../../../core/util/json_readers';

/** What the home's requests need of the client. */
export type HomeClient = Pick<LeatherApi, 'get' | 'list'>;

/**
 * The requests of the home's load. Each document is answered as received: the load reads and
 * applies them one by one, so that a document it cannot read leaves the earlier ones applied.
 */
export class HomeApi {
  constructor(readonly api: HomeClient) {}

  designs(): Promise<JsonObject[]> {
    return this.api.list('/leather/designs');
  }

  estimateSummaries(): Promise<JsonObject[]> {
    return this.api.list('/leather/estimate-summaries');
  }

  invoiceSummaries(): Promise<JsonObject[]> {
    return this.api.list('/leather/invoice-summaries');
  }

  /** The leather settings: which of the workshops and the wallet the home offers. */
  settings(): Promise<JsonObject> {
    return this.api.get('/leather/settings');
  }

  wallet(): Promise<JsonObject> {
    return this.api.get('/leather/wallet');
  }

  profile(): Promise<JsonObject> {
    return this.api.get('/leather/profile');
  }
}
