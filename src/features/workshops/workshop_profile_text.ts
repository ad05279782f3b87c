import type { JsonObject } from '../../core/util/json_readers';

/**
 * An Instagram profile link as a whole: http or https, an optional "www." or "m.", the host, one
 * handle of 1 to 30 letters, digits, "." or "_", and at most one "/" at the end. Case counts.
 */
const INSTAGRAM_PROFILE = /^https?:\/\/(?:www\.|m\.)?instagram\.com\/([A-Za-z0-9._]{1,30})\/?$/;

/** The handle of an Instagram profile link, or null when the text is not such a link. */
export function instagramHandle(link: string): string | null {
  return INSTAGRAM_PROFILE.exec(link)?.[1] ?? null;
}

export const INSTAGRAM_PREFIX = 'اینستاگرام: ';

/** What follows the prefix in the label of an Instagram link: "@" and the handle, or the link. */
export function instagramShown(link: string): string {
  const handle = instagramHandle(link);
  return handle !== null ? '@' + handle : link;
}

/**
 * One line for an address: its city and details, those that are texts and not blank, joined as
 * they are by " — "; a place on the map alone when neither is.
 */
export function workshopAddressLabel(address: JsonObject): string {
  const parts = [address.city, address.details].filter(
    (v): v is string => typeof v === 'string' && v.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' — ') : 'محل کارگاه روی نقشه';
}

/** A link as an address to open, or null when it does not parse as an absolute address. */
export function parseLink(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}
