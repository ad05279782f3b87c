// The checks that the sign-up and first-password routes share.
import { text, type Body } from '../shared';

/**
 * Takes 09 and nine more ASCII digits, 11 characters in all; a +98 prefix, spaces and Persian
 * digits do not match.
 */
export const PHONE = /^09\d{9}$/;
export const MIN_PASSWORD_LENGTH = 8;
const GENDERS = new Set(['male', 'female']);
const OCCUPATIONS = new Set([
  'leatherworker',
  'laserworker',
  'hardware-seller',
  'leather-seller',
  'other',
]);
/**
 * Tests the layout of the digits, not the calendar: 2024-13-45 matches too.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

export const passwordFailures = (password: string): string[] =>
  password.length < MIN_PASSWORD_LENGTH ? ['رمز عبور باید حداقل ۸ نویسه باشد.'] : [];

/** What is wrong with the member details of a body, as the lines of a validation answer. */
export function detailFailures(body: Body): string[] {
  // Collects the failures instead of stopping at the first, so one answer can list them all.
  const failures: string[] = [];
  if (!text(body.province)?.trim()) failures.push('استان لازم است.');
  if (!text(body.city)?.trim()) failures.push('شهر لازم است.');
  if (!GENDERS.has(text(body.gender) ?? '')) failures.push('جنسیت باید مرد یا زن باشد.');
  if (!ISO_DAY.test(text(body.birthDate) ?? '')) {
    failures.push('تاریخ تولد باید به شکل YYYY-MM-DD باشد.');
  }
  const occupations = body.occupations;
  // The array test must come first, as the later ones use array members. An empty list needs its
  // own test because every() is true for it. A repeated value makes the set smaller: ['other',
  // 'other'] gives size 1 against length 2.
  if (
    !Array.isArray(occupations) ||
    occupations.length === 0 ||
    !occupations.every((o) => typeof o === 'string' && OCCUPATIONS.has(o)) ||
    new Set(occupations).size !== occupations.length
  ) {
    failures.push('دستهٔ شغلی نامعتبر است.');
  }
  return failures;
}

/**
 * Copies the values as they came, untrimmed, so detailFailures has to pass first.
 */
export const memberDetails = (body: Body): Record<string, unknown> => ({
  gender: body.gender,
  province: body.province,
  city: body.city,
  birthDate: body.birthDate,
  occupations: body.occupations,
});
