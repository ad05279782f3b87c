import type { TicketCounts, TicketEvent } from '../../../core/models/ticket';
import { ticketStatusFa } from '../../../core/models/ticket_labels';
import { toPersianDigits } from '../../../core/localization/persian_digits';

/** The ticket statuses in the order of the chips, the counts and the status buttons. */
export const TICKET_STATUSES = [
  'open',
  'awaiting_support',
  'awaiting_customer',
  'resolved',
  'closed',
] as const;

/** A status as the support staff read it. */
export const statusFa = (status: string) => ticketStatusFa(status, { forSupport: true });

/** The customer's phone with its first "+98" written as "0", in Persian digits. */
export function customerPhoneFa(phone: string): string {
  return toPersianDigits(phone.replace('+98', '0'));
}

/** Unread tickets, then the count of every status (0 for one the backend left out). */
export function countsLine(counts: TicketCounts): string {
  const parts = [
    `خواندهنشده: ${counts.unread}`,
    ...TICKET_STATUSES.map((s) => `${statusFa(s)}: ${counts.byStatus.get(s) ?? 0}`),
  ];
  return toPersianDigits(parts.join(' — '));
}

const ACTORS: ReadonlyMap<string, string> = new Map([
  ['customer', 'مشتری'],
  ['support', 'پشتیبانی'],
]);

const ACTIONS: ReadonlyMap<string, string> = new Map([
  ['created', 'تیکت را باز کرد'],
  ['replied', 'پیام فرستاد'],
  ['note', 'یادداشت داخلی نوشت'],
  ['closed', 'تیکت را بست'],
  ['reopened', 'تیکت را دوباره باز کرد'],
]);

/** One history line: who, what, and the status change when both ends are known. */
export function eventFa(event: TicketEvent): string {
  const actor = ACTORS.get(event.actor) ?? 'سامانه';
  const action = ACTIONS.get(event.kind) ?? 'وضعیت را تغییر داد';
  const change =
    event.fromStatus !== null && event.toStatus !== null
      ? ` (${statusFa(event.fromStatus)} ← ${statusFa(event.toStatus)})`
      : '';
  return `${actor} ${action}${change}`;
}
