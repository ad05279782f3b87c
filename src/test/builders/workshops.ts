/*
 * Builds a workshop document in its backend form; the parsed model is made from that same JSON, so
 * both share their defaults.
 */
import type { JsonObject } from '../../core/util/json_readers';
import { WorkshopDocument } from '../../core/models/workshop_models';
import { emptyWorkshopProfile, standardMediaLimits } from '../../core/api/contract_defaults';

/** A workshop document as the backend sends it, with `overrides` and `profile` merged in. */
export function workshopDocumentJson(
  overrides: JsonObject = {},
  profile: JsonObject = {},
): JsonObject {
  // `profile` is written after `overrides`, so a profile inside `overrides` is lost; use the
  // second parameter.
  return {
    id: 'w-1',
    suspended: false,
    published: false,
    addressAllowance: 2,
    registrationFeeRials: 0,
    registrationPaid: false,
    remainingMedia: 10,
    limits: { ...standardMediaLimits() },
    portfolio: [],
    ...overrides,
    profile: { ...emptyWorkshopProfile(), ...profile },
  };
}

export const workshopDocument = (overrides: JsonObject = {}, profile: JsonObject = {}) =>
  WorkshopDocument.fromJson(workshopDocumentJson(overrides, profile));
