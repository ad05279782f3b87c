/** The Persian sentence of each audit action code. */
const SENTENCES = new Map<string, string>([
  ['signin.unknown_user', 'ورود با نام کاربری ناشناخته'],
  ['signin.password_failed', 'رمز عبور نادرست'],
  ['signin.locked_out', 'قفل شدن حساب پس از تلاشهای ناموفق'],
  ['signin.refused', 'ورود رد شد (قفل، غیرفعال یا درخواست زیاد)'],
  ['signin.code_sent', 'کد پیامکی ارسال شد'],
  ['signin.code_not_sent', 'ارسال پیامک ناموفق بود'],
  ['signin.code_resent', 'کد پیامکی دوباره ارسال شد'],
  ['signin.code_failed', 'کد پیامکی نادرست یا منقضی'],
  ['signin.completed', 'ورود کامل شد'],
  ['signin.stage', 'ورود بدون رمز (محیط آزمایشی)'],
  ['session.replay_detected', 'استفادهٔ دوباره از نشانهٔ تمدید؛ نشست بسته شد'],
  ['signout', 'خروج'],
  ['signout.everywhere', 'خروج از همهٔ دستگاهها'],
  ['account.created', 'ایجاد حساب مدیر (خط فرمان سرور)'],
  ['account.password_reset', 'تغییر رمز مدیر (خط فرمان سرور)'],
  ['account.phone_changed', 'تغییر شمارهٔ مدیر (خط فرمان سرور)'],
  ['account.activation', 'فعال/غیرفعال یا رفع قفل حساب مدیر'],
  ['account.sessions_revoked', 'بستن همهٔ نشستها (خط فرمان سرور)'],
  ['ad.created', 'ایجاد آگهی'],
  ['ad.updated', 'ویرایش آگهی'],
  ['ad.archived', 'بایگانی آگهی'],
  ['ad.reordered', 'تغییر ترتیب آگهیها'],
  ['ad.image_uploaded', 'بارگذاری تصویر آگهی'],
  ['ticket.replied', 'پاسخ به تیکت'],
  ['ticket.status_changed', 'تغییر وضعیت تیکت'],
]);

/** The Persian sentence of an action code; a code not in the table comes back unchanged. */
export function auditActionFa(code: string): string {
  // Map.get gives undefined for a code without an entry, and ?? then falls back to the code
  // itself: 'signout' gives its sentence, while a code such as 'ad.unlisted' is shown as
  // 'ad.unlisted'. The match is exact, so letter case and stray spaces count. A Map also has no
  // inherited keys to find, so 'constructor' comes back as text like other unlisted codes. A new
  // action needs its own entry above to appear in Persian.
  return SENTENCES.get(code) ?? code;
}
