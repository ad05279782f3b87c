import type { RevisionBodyJson } from '../contract/design';
import type { PickedFile } from '../../files/picked_file';
import { LeatherDesign } from '../../models/leather_design';
import type { JsonObject } from '../../util/json_readers';
import { apiPath } from '../api_path';
import type { LeatherApi } from '../leather_api';

const IMPORT_PATH = '/leather/designs/import';

/** The requests of the design screen and the home, each answered with the design document. */
export class DesignApi {
  constructor(readonly api: LeatherApi) {}

  async get(id: string): Promise<LeatherDesign> {
    return LeatherDesign.fromJson(await this.api.get(apiPath`/leather/designs/${id}`));
  }

  /** Uploads a drawing with the import's form fields; answers with the new design. */
  async importFile(file: PickedFile, fields: ReadonlyMap<string, string>): Promise<LeatherDesign> {
    return LeatherDesign.fromJson(await this.api.upload(IMPORT_PATH, file, { fields }));
  }

  async remove(id: string): Promise<void> {
    await this.api.delete(apiPath`/leather/designs/${id}`);
  }

  /** Stores a part's new name. */
  async renamePart(designId: string, partId: string, name: string): Promise<LeatherDesign> {
    const path = apiPath`/leather/designs/${designId}/parts/${partId}/name`;
    return LeatherDesign.fromJson(await this.api.put(path, { name }));
  }

  /** A new revision with the units and layer roles settled. */
  async revise(designId: string, body: RevisionBodyJson): Promise<LeatherDesign> {
    const path = apiPath`/leather/designs/${designId}/revisions`;
    return LeatherDesign.fromJson(await this.api.post(path, { ...body }));
  }

  /** The leather settings document: the default foot and the lining and backing types. */
  async settings(): Promise<JsonObject> {
    return this.api.get('/leather/settings');
  }
}
