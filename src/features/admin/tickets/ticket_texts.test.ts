/*
 * Checks the Persian texts that the ticket screens show: history lines, the counts line and the
 * customer's phone. Each table row feeds one input through the real functions and compares the
 * whole string, so a change of wording, separator or digit style fails here.
 */
import { describe, expect, it } from 'vitest';
import type { TicketEvent } from '../../../core/models/ticket';
import { countsLine, customerPhoneFa, eventFa } from './ticket_texts';

/**
 * Overrides are spread last, so a row names only the fields that differ from a support status
 * change with both ends null.
 */
const event = (over: Partial<TicketEvent>): TicketEvent => ({
  occurredAt: new Date(2025, 9, 20, 9, 5),
  actor: 'support',
  kind: 'status_changed',
  fromStatus: null,
  toStatus: null,
  ...over,
});

describe('ticket history lines', () => {
  // An actor or kind outside the lookup tables, such as robot and escalated, falls back to the
  // general wording. The last two rows know one end of the change only, so no bracketed part
  // appears.
  it.each([
    [{ actor: 'customer', kind: 'created', toStatus: 'open' }, 'مشتری تیکت را باز کرد'],
    [{ kind: 'replied' }, 'پشتیبانی پیام فرستاد'],
    [{ kind: 'note' }, 'پشتیبانی یادداشت داخلی نوشت'],
    [
      { kind: 'closed', fromStatus: 'resolved', toStatus: 'closed' },
      'پشتیبانی تیکت را بست (حلشده ← بسته)',
    ],
    [
      { actor: 'customer', kind: 'reopened', fromStatus: 'closed', toStatus: 'awaiting_support' },
      'مشتری تیکت را دوباره باز کرد (بسته ← در انتظار پشتیبانی)',
    ],
    [
      { actor: 'robot', kind: 'escalated', fromStatus: 'open', toStatus: 'awaiting_customer' },
      'سامانه وضعیت را تغییر داد (باز (هنوز پاسخ داده نشده) ← در انتظار مشتری)',
    ],
    [{ fromStatus: 'open' }, 'پشتیبانی وضعیت را تغییر داد'],
    [{ toStatus: 'open' }, 'پشتیبانی وضعیت را تغییر داد'],
  ] as const)('%j reads %j', (over, line) => {
    expect(eventFa(event(over))).toBe(line);
  });
});

describe('ticket list texts', () => {
  it('counts every status in order, 0 for one the backend left out', () => {
    // The entries are out of display order and two statuses are missing, so the expected line
    // proves both the fixed order and the zeros.
    const byStatus = new Map([
      ['closed', 12],
      ['open', 3],
      ['awaiting_support', 1],
    ]);
    expect(countsLine({ byStatus, unread: 4 })).toBe(
      'خواندهنشده: ۴ — باز (هنوز پاسخ داده نشده): ۳ — در انتظار پشتیبانی: ۱ — ' +
        'در انتظار مشتری: ۰ — حلشده: ۰ — بسته: ۱۲',
    );
  });

  // In the third row only the first "+98" becomes "0"; the second one stays in the output.
  it.each([
    ['+989121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['09121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['+98+98912', '۰+۹۸۹۱۲'],
  ])('shows the phone %s as %s', (phone, shown) => {
    expect(customerPhoneFa(phone)).toBe(shown);
  });
});
