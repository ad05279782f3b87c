// Pattern-store items and referral documents, as the backend sends them.
import type { JsonObject } from '../../core/util/json_readers';

/**
 * A priced item by default, so `rewardPack` is null.
 */
export function storeItem(fields: JsonObject = {}): JsonObject {
  return {
    id: 'pat-1',
    title: 'کیف پول مردانه',
    description: '',
    access: 'buy',
    priceRials: 125_000,
    rewardPack: null,
    fileBytes: 20_480,
    extension: 'dxf',
    hasPreview: false,
    ...fields,
  };
}

/**
 * The defaults agree with each other: 7 joined at 5 a pack unlock 1 pack, and the next comes at
 * 10. Overriding one does not recompute the others.
 */
export function referralDocument(fields: JsonObject = {}): JsonObject {
  return {
    code: 'ABCD12',
    packSize: 5,
    joined: 7,
    unlockedPacks: 1,
    nextPackAt: 10,
    referred: false,
    claimUntil: null,
    packs: [],
    ...fields,
  };
}
