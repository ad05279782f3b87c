/*
 * Holds the pure logic of the ad editor, working on plain text fields. `initialAdForm` fills the
 * texts from an ad, `checkAdForm` returns the messages by field, and `adDraft` turns checked texts
 * into the draft to save. `adDraft` relies on that check having passed, because unreadable times
 * make its parser throw. `previewAd` needs no check and works at any moment of typing.
 */
import type { AdminAd, AdminAdDraft } from '../../../core/admin/admin_ads_models';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import type { Ad } from '../../../core/models/ad';
import { safeAdLink } from '../../../core/models/ad_link';
import { formatJalaliDateTime, parseJalaliDateTime } from './jalali_date_time';

export const REQUIRED = 'الزامی است';
export const BAD_LINK = 'نشانی باید با http:// یا https:// شروع شود.';
export const END_NOT_AFTER_START = 'پایان باید بعد از شروع باشد.';
const PREVIEW_TITLE = 'عنوان آگهی';

/** The eight text fields of the editor. */
export interface AdFormText {
  readonly internalName: string;
  readonly sponsor: string;
  readonly title: string;
  readonly description: string;
  readonly alt: string;
  readonly url: string;
  readonly starts: string;
  readonly ends: string;
}

/**
 * Derived from the form's keys, so messages can only be filed under fields that exist.
 */
export type AdFormField = keyof AdFormText;

/** A field's message, or none. */
export type AdFormMessages = Partial<Record<AdFormField, string>>;

/**
 * A null ad stands for a new one and starts with blank texts.
 */
export function initialAdForm(ad: AdminAd | null): AdFormText {
  return {
    internalName: ad?.internalName ?? '',
    sponsor: ad?.sponsor ?? '',
    title: ad?.title ?? '',
    description: ad?.description ?? '',
    alt: ad?.imageAlt ?? '',
    url: ad?.destinationUrl ?? '',
    starts: formatJalaliDateTime(ad?.startsAt ?? null),
    ends: formatJalaliDateTime(ad?.endsAt ?? null),
  };
}

const tooLong = (max: number) => toPersianDigits(`حداکثر ${max} نویسه`);

/** A required text of at most `max` UTF-16 code units once trimmed. */
function required(text: string, max: number): string | null {
  const trimmed = text.trim();
  // Tested before the length, so a text of spaces counts as missing.
  if (trimmed === '') return REQUIRED;
  // The limit itself is allowed: with a max of 120, 120 units pass and 121 fail.
  return trimmed.length > max ? tooLong(max) : null;
}

/** The sentence with which the date-time text fails, or none. */
function dateMessage(text: string): string | null {
  // The parsed value is dropped; only whether parsing throws matters here. The parser reports bad
  // input by throwing the message as a plain string, and anything else thrown is turned into text.
  try {
    parseJalaliDateTime(text);
    return null;
  } catch (failure) {
    return typeof failure === 'string' ? failure : String(failure);
  }
}

function link(text: string): string | null {
  // A missing or overlong address gets that message first; the link test runs only when `required`
  // has nothing to report.
  return required(text, 2048) ?? (safeAdLink(text) === null ? BAD_LINK : null);
}

/**
 * The end's own format comes first, then its order against the start.
 */
function end(starts: string, ends: string): string | null {
  const own = dateMessage(ends);
  if (own !== null) return own;
  // The start field already carries its own message, and there is nothing to compare with.
  if (dateMessage(starts) !== null) return null;
  // Neither call can throw here, since both texts have just passed `dateMessage`. An empty text
  // gives null, which skips the comparison and leaves the period open on that side.
  const start = parseJalaliDateTime(starts);
  const finish = parseJalaliDateTime(ends);
  return start !== null && finish !== null && finish.getTime() <= start.getTime()
    ? END_NOT_AFTER_START
    : null;
}

/** Every field's check at once; an empty result lets the save go on. */
export function checkAdForm(form: AdFormText): AdFormMessages {
  // The description is optional, so only its trimmed length is checked, without `required`.
  const checks: [AdFormField, string | null][] = [
    ['alt', required(form.alt, 200)],
    ['title', required(form.title, 120)],
    ['description', form.description.trim().length > 300 ? tooLong(300) : null],
    ['sponsor', required(form.sponsor, 128)],
    ['internalName', required(form.internalName, 128)],
    ['url', link(form.url)],
    ['starts', dateMessage(form.starts)],
    ['ends', end(form.starts, form.ends)],
  ];
  const messages: AdFormMessages = {};
  // Fields that pass get no key at all, so a valid form yields an object without entries.
  for (const [field, message] of checks) if (message !== null) messages[field] = message;
  return messages;
}

/** The draft of a checked form: texts trimmed, the period as instants. */
export function adDraft(form: AdFormText, imageFileId: string, isActive: boolean): AdminAdDraft {
  // The trimming matches the one used for the length checks. An empty time becomes null.
  return {
    internalName: form.internalName.trim(),
    sponsor: form.sponsor.trim(),
    title: form.title.trim(),
    description: form.description.trim(),
    imageFileId,
    imageAlt: form.alt.trim(),
    destinationUrl: form.url.trim(),
    isActive,
    startsAt: parseJalaliDateTime(form.starts),
    endsAt: parseJalaliDateTime(form.ends),
  };
}

/** The advertisement as the strip would show the form's texts, as typed. */
export function previewAd(form: AdFormText, id: string | null, imageFileId: string | null): Ad {
  // Only a completely empty title is replaced; one made of spaces is shown as typed. Nothing is
  // trimmed or parsed, so half-typed input cannot make the preview throw.
  return {
    id: id ?? 'preview',
    title: form.title === '' ? PREVIEW_TITLE : form.title,
    description: form.description,
    sponsor: form.sponsor,
    imageId: imageFileId ?? '',
    imageAlt: form.alt,
    destinationUrl: form.url,
  };
}
