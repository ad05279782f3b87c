import type { JsonObject } from '../../core/util/json_readers';
import { WorkshopDocument } from '../../core/models/workshop_models';

/** A workshop document as the backend sends it, with `overrides` and `profile` merged in. */
export function workshopDocumentJson(
  overrides: JsonObject = {},
  profile: JsonObject = {},
): JsonObject {
  return {
    id: 'w-1',
    suspended: false,
    published: false,
    addressAllowance: 2,
    registrationFeeRials: 0,
    registrationPaid: false,
    remainingMedia: 10,
    limits: {
      maxImageBytes: 10_485_760,
      maxImageDimension: 4096,
      maxVideoBytes: 52_428_800,
      maxVideoSeconds: 60,
      maxVideoDimension: 1920,
    },
    portfolio: [],
    ...overrides,
    profile: {
      managerName: null,
      name: null,
      customTrade: null,
      tradeId: null,
      activity: null,
      experienceYears: null,
      biography: null,
      instagramUrl: null,
      websiteUrl: null,
      phones: [],
      addresses: [],
      ...profile,
    },
  };
}

export const workshopDocument = (overrides: JsonObject = {}, profile: JsonObject = {}) =>
  WorkshopDocument.fromJson(workshopDocumentJson(overrides, profile));
