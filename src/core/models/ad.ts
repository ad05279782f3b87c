import { asObject, optString, reqInt, reqString } from '../util/json_readers';

/** One advertisement as the strip shows it. */
export interface Ad {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly sponsor: string;
  readonly imageId: string;
  /** Read out by screen readers in place of the picture. */
  readonly imageAlt: string;
  /** The advertiser's link; used only once `safeAdLink` accepts it. */
  readonly destinationUrl: string;
}

export const Ad = {
  /** Reads one advertisement of the list; the picture's size must be there and is not kept. */
  fromJson(json: unknown): Ad {
    const obj = asObject(json, 'advertisement');
    const ad: Ad = {
      id: reqString(obj, 'id'),
      title: reqString(obj, 'title'),
      description: optString(obj, 'description') ?? '',
      sponsor: optString(obj, 'sponsor') ?? '',
      imageId: reqString(obj, 'imageId'),
      imageAlt: reqString(obj, 'imageAlt'),
      destinationUrl: reqString(obj, 'destinationUrl'),
    };
    reqInt(obj, 'imageWidth');
    reqInt(obj, 'imageHeight');
    return ad;
  },
} as const;
