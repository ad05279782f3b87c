import type { LeatherApi } from '../../../core/api/leather_api';
import type { JsonObject } from '../../../core/util/json_readers';
import { readProfile, type Profile } from './profile_document';

const PROFILE_PATH = '/leather/profile';
const AVATAR_PATH = '/leather/profile/avatar';

/** The requests of the craftsman's profile dialog. */
export class ProfileApi {
  constructor(readonly api: LeatherApi) {}

  async get(): Promise<Profile> {
    return readProfile(await this.api.get(PROFILE_PATH));
  }

  /** Stores the profile; answers with the stored document as received. */
  async save(body: JsonObject): Promise<JsonObject> {
    return this.api.put(PROFILE_PATH, body);
  }

  /** Sets the avatar to the uploaded picture, or removes it with null. */
  async setAvatar(imageId: string | null): Promise<Profile> {
    return readProfile(await this.api.put(AVATAR_PATH, { imageId }));
  }
}
