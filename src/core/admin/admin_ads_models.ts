import {
  asObject,
  optInstant,
  optString,
  reqBool,
  reqInstant,
  reqInt,
  reqString,
  type JsonObject,
} from '../util/json_readers';

/** An advertisement as the console reads it. */
export interface AdminAd {
  readonly id: string;
  /** Shown only in the console. */
  readonly internalName: string;
  readonly sponsor: string;
  readonly title: string;
  readonly description: string;
  readonly imageFileId: string;
  readonly imageAlt: string;
  readonly destinationUrl: string;
  readonly isActive: boolean;
  /** The backend's display status code: showing, scheduled, ended, inactive, archived. */
  readonly status: string;
  /** Sent back with every update. */
  readonly rowVersion: string;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
  readonly archivedAt: Date | null;
}

export const AdminAd = {
  /** Reads one advertisement; a required key that is absent or mistyped throws `TypeError`. */
  fromJson(json: unknown): AdminAd {
    const obj = asObject(json, 'admin advertisement');
    const ad: AdminAd = {
      id: reqString(obj, 'id'),
      internalName: reqString(obj, 'internalName'),
      sponsor: reqString(obj, 'sponsor'),
      title: reqString(obj, 'title'),
      description: optString(obj, 'description') ?? '',
      imageFileId: reqString(obj, 'imageFileId'),
      imageAlt: reqString(obj, 'imageAlt'),
      destinationUrl: reqString(obj, 'destinationUrl'),
      isActive: reqBool(obj, 'isActive'),
      status: reqString(obj, 'status'),
      rowVersion: reqString(obj, 'rowVersion'),
      startsAt: optInstant(obj, 'startsAt'),
      endsAt: optInstant(obj, 'endsAt'),
      archivedAt: optInstant(obj, 'archivedAt'),
    };
    // Read with their types, though not kept.
    reqInt(obj, 'displayOrder');
    reqInstant(obj, 'createdAt');
    reqInstant(obj, 'updatedAt');
    return ad;
  },
} as const;

/** The fields of an advertisement that the console sends on create and update. */
export interface AdminAdDraft {
  readonly internalName: string;
  readonly sponsor: string;
  readonly title: string;
  readonly description: string;
  readonly imageFileId: string;
  readonly imageAlt: string;
  readonly destinationUrl: string;
  readonly isActive: boolean;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
}

/** An instant in UTC as ISO-8601 text, to the millisecond, with "Z"; none as null. */
const utcText = (date: Date | null): string | null => (date === null ? null : date.toISOString());

export const AdminAdDraft = {
  /**
   * The body of a create (no `rowVersion`) or an update (with it, last). Both dates are always
   * there, as UTC text or null.
   */
  toJson(draft: AdminAdDraft, { rowVersion }: { rowVersion?: string } = {}): JsonObject {
    const json: JsonObject = {
      internalName: draft.internalName,
      sponsor: draft.sponsor,
      title: draft.title,
      description: draft.description,
      imageFileId: draft.imageFileId,
      imageAlt: draft.imageAlt,
      destinationUrl: draft.destinationUrl,
      isActive: draft.isActive,
      startsAt: utcText(draft.startsAt),
      endsAt: utcText(draft.endsAt),
    };
    if (rowVersion !== undefined) json.rowVersion = rowVersion;
    return json;
  },
} as const;

/** The answer to an advertisement picture upload. */
export interface UploadedAdImage {
  readonly fileId: string;
  readonly width: number;
  readonly height: number;
  readonly sizeBytes: number;
}

export const UploadedAdImage = {
  fromJson(json: unknown): UploadedAdImage {
    const obj = asObject(json, 'uploaded advertisement image');
    const image: UploadedAdImage = {
      fileId: reqString(obj, 'fileId'),
      width: reqInt(obj, 'width'),
      height: reqInt(obj, 'height'),
      sizeBytes: reqInt(obj, 'sizeBytes'),
    };
    // Required, though not kept.
    reqString(obj, 'contentType');
    return image;
  },
} as const;
