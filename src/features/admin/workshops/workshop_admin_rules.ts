import type {
  AdminTrade,
  AdminWorkshop,
  ModerationDecision,
} from '../../../core/admin/admin_workshops_api';
import { isJsonObject, type JsonObject } from '../../../core/util/json_readers';

export const hasPreviousPage = (page: number) => page >= 2;

/** A value shown as the backend sent it: text as is, numbers and flags written out. */
export function asItComes(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export const workshopTitle = (w: AdminWorkshop) => (w.name === '' ? 'کارگاه بدون نام' : w.name);

export function workshopSubtitle(w: AdminWorkshop): string {
  const status = w.suspended ? 'تعلیقشده' : w.published ? 'منتشرشده' : 'پیشنویس';
  return `${asItComes(w.managerName)} — ${status}`;
}

export const tradeChipLabel = (t: AdminTrade) =>
  t.active === false ? `${t.name} (غیرفعال)` : t.name;

/** The kinds of the queue in the filter's order: code, filter label, row label. */
export const MODERATION_KINDS: readonly (readonly [kind: string, filter: string, row: string])[] = [
  ['trade', 'صنف پیشنهادی', 'صنف پیشنهادی'],
  ['addresses', 'نشانی بیشتر', 'نشانی بیشتر'],
  ['profile', 'نمایه', 'نمایه'],
  ['media', 'نمونهکار', 'نمونهکار'],
  ['review', 'نظر', 'نظر'],
  ['inquiry', 'سوءاستفاده از استعلام', 'استعلام'],
];

/** A row's label for a kind; a kind not in the table shows as its code. */
export const kindLabel = (kind: string) =>
  MODERATION_KINDS.find(([code]) => code === kind)?.[2] ?? kind;

const DECISIONS: readonly (readonly [ModerationDecision, string])[] = [
  ['approved', 'تأیید درخواست / پذیرش گزارش'],
  ['rejected', 'رد درخواست / رد گزارش'],
  ['merged', 'ادغام در صنف موجود'],
];

/** The decisions offered for a request: merging only for a proposed trade. */
export const decisionsFor = (kind: string) =>
  DECISIONS.filter(([decision]) => decision !== 'merged' || kind === 'trade');

/** Why a decision cannot be sent yet, or null when it can. */
export function decisionProblem(
  decision: ModerationDecision,
  reason: string,
  mergeTradeId: string | null,
): string | null {
  if (decision === 'rejected' && reason.trim() === '') return 'دلیل رد درخواست را بنویسید.';
  if (decision === 'merged' && mergeTradeId === null) return 'صنف مقصد ادغام را انتخاب کنید.';
  return null;
}

const has = (obj: JsonObject, key: string) => obj[key] !== undefined && obj[key] !== null;

/** The lines that describe a reported or requested thing, values as they come. */
export function contentLines(content: JsonObject): string[] {
  const lines: string[] = [];
  const summary = isJsonObject(content.summary) ? content.summary : {};
  if (has(summary, 'name')) {
    lines.push(`کارگاه: ${asItComes(summary.name)} — ${asItComes(summary.trade)}`);
  }
  if (has(content, 'managerName')) lines.push(`مدیر: ${asItComes(content.managerName)}`);
  if (has(summary, 'activity')) lines.push(`فعالیت: ${asItComes(summary.activity)}`);
  if (Array.isArray(summary.addresses)) {
    for (const a of summary.addresses.filter(isJsonObject)) {
      lines.push(`${asItComes(a.city)} — ${asItComes(a.details)}`);
    }
  }
  if (has(content, 'biography')) lines.push(asItComes(content.biography));
  if (has(content, 'rating')) {
    lines.push(`${asItComes(content.reviewerName)} — امتیاز ${asItComes(content.rating)} از ۵`);
  }
  if (has(content, 'comment')) lines.push(asItComes(content.comment));
  if (has(content, 'ownerReply')) lines.push(`پاسخ صاحب کارگاه: ${asItComes(content.ownerReply)}`);
  if (has(summary, 'subject')) lines.push(`موضوع: ${asItComes(summary.subject)}`);
  if (Array.isArray(content.messages)) {
    for (const m of content.messages.filter(isJsonObject)) {
      lines.push(`${asItComes(m.createdAt)}\n${asItComes(m.body)}`);
    }
  }
  if (has(content, 'kind')) lines.push(content.kind === 'video' ? 'ویدئو' : 'تصویر');
  if (has(content, 'caption')) lines.push(`شرح: ${asItComes(content.caption)}`);
  return lines;
}

const EXTENSIONS = new Map([
  ['video/mp4', 'mp4'],
  ['image/jpeg', 'jpg'],
  ['image/webp', 'webp'],
]);

/** The file name of downloaded reported media: "reported-42.mp4"; unknown types save as png. */
export function reportedFileName(requestId: string, content: JsonObject): string {
  const type = typeof content.contentType === 'string' ? content.contentType : '';
  return `reported-${requestId}.${EXTENSIONS.get(type) ?? 'png'}`;
}
