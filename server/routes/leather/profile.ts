/*
 * Reads and updates a signed-in account's leather profile and sets its avatar image. Each route
 * starts with `requireAccount`, which has already answered 401 when it returns null, so the
 * handler just stops. The update route gathers the failures of the whole body before it touches
 * anything, then writes onto the object that `profileOf` returns. All three routes end in
 * `answer`, which works out the use count and the missing fields afresh for each response.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import type { StoredProfile } from '../../state/leather';
import { asBody, invalidInput, requireAccount, text, type Body } from '../shared';

const GENDERS = new Set(['male', 'female', 'unspecified']);
const OCCUPATIONS = new Set([
  'leatherworker',
  'laserworker',
  'hardware-seller',
  'leather-seller',
  'other',
]);
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MAX_NAME = 80;

/**
 * Date.UTC rolls impossible days over instead of failing, so the parts are read back and compared:
 * 2023-02-30 becomes 2 March, the month differs, and the day is refused. Years 0000 to 0099 fail
 * too, because Date.UTC reads them as 1900 to 1999.
 */
function isCalendarDay(value: string): boolean {
  const m = ISO_DAY.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** What is wrong with a profile body, as the lines of a validation answer. */
function profileFailures(body: Body): string[] {
  const failures: string[] = [];
  for (const [key, label] of [
    ['firstName', 'نام'],
    ['lastName', 'نام خانوادگی'],
  ] as const) {
    // Length is measured before trimming, so surrounding spaces count towards the 80.
    const value = text(body[key]);
    if (value === null) failures.push(`${label} فرستاده نشد.`);
    else if (value.length > MAX_NAME) failures.push(`${label} حداکثر ۸۰ نویسه است.`);
  }
  if (text(body.city) === null) failures.push('شهر فرستاده نشد.');
  // An explicit null means no province; a body that leaves the key out fails here, since undefined
  // is neither null nor a string. `birthDate` below follows the same rule.
  if (body.province !== null && text(body.province) === null) failures.push('استان نامعتبر است.');
  if (!GENDERS.has(text(body.gender) ?? '')) failures.push('جنسیت نامعتبر است.');
  const birthDate = body.birthDate;
  if (birthDate !== null && !(typeof birthDate === 'string' && isCalendarDay(birthDate))) {
    failures.push('تاریخ تولد باید به شکل YYYY-MM-DD باشد.');
  }
  const occupations = body.occupations;
  // An empty list passes. The size comparison catches duplicates: ['other', 'other'] makes a set
  // of 1 against a length of 2.
  if (
    !Array.isArray(occupations) ||
    !occupations.every((o) => typeof o === 'string' && OCCUPATIONS.has(o)) ||
    new Set(occupations).size !== occupations.length
  ) {
    failures.push('دستهٔ شغلی نامعتبر است.');
  }
  return failures;
}

/** The craftsman's profile and avatar. */
export function registerProfileRoutes({ router, state }: BackendContext): void {
  const { auth, leather, estimates } = state;

  /** The profile answer: the stored fields and what the profile-completion rule says of them. */
  function answer(phoneNumber: string, profile: StoredProfile): Record<string, unknown> {
    const settings = leather.settings;
    const successfulUses = estimates.forAccount(phoneNumber).length;
    const required = Array.isArray(settings.requiredProfileFields)
      ? (settings.requiredProfileFields as unknown[]).filter(
          (f): f is string => typeof f === 'string',
        )
      : ['firstName', 'lastName'];
    const missingFields = required.filter((field) => {
      // 'unspecified' is a non-empty string, so the general test below would count it as filled
      // in.
      if (field === 'gender') return profile.gender === 'unspecified';
      const value = profile[field as keyof StoredProfile];
      return typeof value !== 'string' || value.trim() === '';
    });
    // With a setting of 3, two uses ask for nothing, while the third sets `completionRequired` as
    // long as a field is missing. A setting that is not a number turns the demand off.
    const after = settings.requireProfileAfterUses;
    return {
      ...profile,
      phoneNumber,
      successfulUses,
      completionRequired:
        typeof after === 'number' && successfulUses >= after && missingFields.length > 0,
      missingFields,
    };
  }

  router.get('/leather/profile', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const profile = leather.profileOf(account.phoneNumber, account.details);
    sendJson(res, 200, answer(account.phoneNumber, profile));
  });

  router.put('/leather/profile', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const body = asBody(req.body);
    const failures = profileFailures(body);
    if (failures.length > 0) return sendJson(res, 422, invalidInput(failures));
    const profile = leather.profileOf(account.phoneNumber, account.details);
    // The casts rely on `profileFailures` having passed. A province of only spaces trims to '' and
    // is stored as null.
    Object.assign(profile, {
      firstName: (body.firstName as string).trim(),
      lastName: (body.lastName as string).trim(),
      city: (body.city as string).trim(),
      province: body.province === null ? null : (body.province as string).trim() || null,
      gender: body.gender as string,
      birthDate: body.birthDate as string | null,
      occupations: [...(body.occupations as string[])],
    });
    sendJson(res, 200, answer(account.phoneNumber, profile));
  });

  router.put('/leather/profile/avatar', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const imageId = asBody(req.body).imageId;
    // Null removes the avatar. An image uploaded by another account gets the same answer as an
    // unknown id.
    if (imageId !== null) {
      const image = typeof imageId === 'string' ? leather.images.get(imageId) : undefined;
      if (!image || image.phoneNumber !== account.phoneNumber) {
        return sendJson(res, 422, invalidInput(['تصویر پیدا نشد.']));
      }
    }
    const profile = leather.profileOf(account.phoneNumber, account.details);
    profile.avatarImageId = imageId as string | null;
    sendJson(res, 200, answer(account.phoneNumber, profile));
  });
}
