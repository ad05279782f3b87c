import { apiPath } from '../../core/api/api_path';
import type { LeatherApi } from '../../core/api/leather_api';
import type { PickedFile } from '../../core/files/picked_file';
import { readStoreItem, storeFileName, type PatternStoreItem } from './store_items';

/** The requests of the pattern store. */
export class StoreApi {
  constructor(readonly api: LeatherApi) {}

  async items(): Promise<PatternStoreItem[]> {
    return (await this.api.list('/pattern-store')).map(readStoreItem);
  }

  /** The item's pattern file, named after its title; no body gives an empty file. */
  async file(item: PatternStoreItem): Promise<PickedFile> {
    const res = await this.api.client.get<ArrayBuffer | null>(
      apiPath`/pattern-store/${item.id}/file`,
      { responseType: 'arraybuffer' },
    );
    const bytes = res.data == null ? new Uint8Array(0) : new Uint8Array(res.data);
    return { name: storeFileName(item.title, item.extension), bytes };
  }

  /** Buys the item from the wallet; the answer is not read. */
  async purchase(id: string): Promise<void> {
    await this.api.post(apiPath`/pattern-store/${id}/purchase`, {});
  }
}
