// The profile as the backend answers it, and the body that saves it.
import {
  optBool,
  optInt,
  optString,
  reqString,
  type JsonObject,
  optStringArray,
} from '../../../core/util/json_readers';

export interface Profile {
  readonly firstName: string;
  readonly lastName: string;
  readonly city: string;
  readonly province: string | null;
  readonly gender: string;
  readonly birthDate: string | null;
  readonly occupations: readonly string[];
  readonly avatarImageId: string | null;
  readonly phoneNumber: string;
  readonly successfulUses: number | null;
  readonly completionRequired: boolean;
  readonly missingFields: readonly string[];
}

/**
 * A null from the reader becomes an empty list, so occupations and missingFields can be iterated
 * without a null check.
 */
const texts = (item: JsonObject, key: string): string[] => optStringArray(item, key) ?? [];

/**
 * The names, city and gender go through reqString; every other field copes with null from its
 * reader. A null phone number turns into an empty string, and completionRequired holds only for an
 * actual true, so null counts as false.
 */
export function readProfile(json: JsonObject): Profile {
  return {
    firstName: reqString(json, 'firstName'),
    lastName: reqString(json, 'lastName'),
    city: reqString(json, 'city'),
    province: optString(json, 'province'),
    gender: reqString(json, 'gender'),
    birthDate: optString(json, 'birthDate'),
    occupations: texts(json, 'occupations'),
    avatarImageId: optString(json, 'avatarImageId'),
    phoneNumber: optString(json, 'phoneNumber') ?? '',
    successfulUses: optInt(json, 'successfulUses'),
    completionRequired: optBool(json, 'completionRequired') === true,
    missingFields: texts(json, 'missingFields'),
  };
}

export interface ProfileForm {
  firstName: string;
  lastName: string;
  city: string;
  province: string;
  gender: string;
  /** The Gregorian birth day of the birth-date field, or null. */
  birthDate: string | null;
  /**
   * Accepts a Set as well as an array; profileSaveBody spreads it into an array, because a Set has
   * no JSON form of its own.
   */
  occupations: Iterable<string>;
}

/** The save body, keys in the order the backend reads them. */
export function profileSaveBody(form: ProfileForm): JsonObject {
  // Trimmed before the comparison, so a province of spaces alone is sent as null. The names and
  // city are trimmed too, but a blank one stays an empty string.
  const province = form.province.trim();
  return {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    city: form.city.trim(),
    province: province === '' ? null : province,
    gender: form.gender,
    birthDate: form.birthDate,
    occupations: [...form.occupations],
  };
}
