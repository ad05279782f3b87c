import { isHttpFailure } from '../api/http_failure';

/** Whether a save was refused because the document changed since it was read (409). */
export function isStaleRefusal(failure: unknown): boolean {
  return isHttpFailure(failure) && failure.response?.status === 409;
}

/**
 * What a screen says after a stale save was refused and the stored document was loaded under
 * the user's edits: which fields were changed elsewhere, and that a save now goes through.
 */
export function staleSaveMessage(changedElsewhere: readonly string[]): string {
  const kept = 'نسخهٔ تازه بارگیری شد و ویرایشهای شما روی آن ماند؛ بررسی کنید و دوباره ذخیره کنید.';
  if (changedElsewhere.length === 0) {
    return 'این تنظیمات در این فاصله ذخیره شده بود و ذخیرهٔ شما انجام نشد. ' + kept;
  }
  const names = changedElsewhere.map((name) => `«${name}»`).join('، ');
  return `این تنظیمات در این فاصله جای دیگری تغییر کرد و ذخیرهٔ شما انجام نشد. بخشهایی که دیگران تغییر دادند: ${names}. ${kept}`;
}
