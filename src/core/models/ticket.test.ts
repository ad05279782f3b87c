/*
 * Checks that ticket JSON becomes models and that malformed input is refused with the right error
 * class. The shared fixtures form one valid ticket, and each refusal row of the detail tests
 * copies it with a single defect, so the error can come only from that field. A missing key or
 * wrong type must give a TypeError, while text that does not parse as a date-time must give a
 * FormatError. The label tests stand apart and need no fixtures.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../util/errors';
import { TicketCounts, TicketDetail, TicketPage, TicketSummary } from './ticket';
import { ticketCategoryLabel, ticketStatusFa } from './ticket_labels';

/**
 * Leaves out customerPhone and workshopName, so the tests also cover optional keys that are
 * absent.
 */
const summary = {
  id: 't-1',
  number: 1001,
  subject: 'چرم',
  category: 'technical',
  status: 'open',
  createdAt: '2025-03-01T08:00:00Z',
  updatedAt: '2025-03-02T09:05:00',
  unread: true,
};

const message = {
  id: 'm-1',
  author: 'robot',
  body: 'سلام',
  isInternalNote: false,
  createdAt: '2025-03-01T08:00:00+03:30',
  attachments: [{ id: 'a-1', fileName: 'x.pdf', contentType: 'application/pdf', sizeBytes: 10 }],
};

const detail = { summary, canReply: true, canReopen: false, messages: [message], events: [] };

/**
 * Deletes from a shallow copy, because the fixtures are shared and removing a key in place would
 * break the other tests.
 */
const without = (obj: Record<string, unknown>, key: string) => {
  const copy = { ...obj };
  delete copy[key];
  return copy;
};

describe('ticket models', () => {
  it('read a whole ticket, local and zoned instants alike', () => {
    const read = TicketDetail.fromJson({
      ...detail,
      closedAt: null,
      events: [{ occurredAt: '2025-03-01T08:00:00Z', actor: 'customer', kind: 'created' }],
    });
    expect(read.summary.customerPhone).toBeNull();
    expect(read.summary.workshopName).toBeNull();
    // No zone: local time (Asia/Tehran in the tests).
    expect(read.summary.updatedAt.getHours()).toBe(9);
    expect(read.summary.updatedAt.getMinutes()).toBe(5);
    expect(read.messages[0]!.author).toBe('robot');
    // 08:00 at +03:30 is 04:30 UTC, so the offset in the text must win over the local zone.
    expect(read.messages[0]!.createdAt.toISOString()).toBe('2025-03-01T04:30:00.000Z');
    expect(read.messages[0]!.attachments[0]!.sizeBytes).toBe(10);
    // The event has neither status key; both must read as null, not undefined.
    expect(read.events[0]).toMatchObject({ fromStatus: null, toStatus: null });
    // createdAt is validated but dropped from the model, so this fails if the reader starts
    // returning it.
    expect(Object.keys(read.summary)).not.toContain('createdAt');
  });

  it.each<[string, unknown]>([
    [
      'summary without createdAt (read, not kept)',
      { ...detail, summary: without(summary, 'createdAt') },
    ],
    ['summary with a null subject', { ...detail, summary: { ...summary, subject: null } }],
    ['number with a fraction', { ...detail, summary: { ...summary, number: 1.5 } }],
    ['unread as text', { ...detail, summary: { ...summary, unread: 'true' } }],
    ['customerPhone of another type', { ...detail, summary: { ...summary, customerPhone: 98 } }],
    ['message without id (read, not kept)', { ...detail, messages: [without(message, 'id')] }],
    [
      'attachment size as text',
      {
        ...detail,
        messages: [{ ...message, attachments: [{ ...message.attachments[0], sizeBytes: '10' }] }],
      },
    ],
    ['messages not an array of objects', { ...detail, messages: ['x'] }],
    ['missing canReopen', without(detail, 'canReopen')],
    ['closedAt of another type', { ...detail, closedAt: 5 }],
    ['events missing', without(detail, 'events')],
  ])('refuse %s with a type error', (_name, json) => {
    // Optional does not mean unchecked: customerPhone may be absent, yet 98 is refused because it
    // is not text.
    expect(() => TicketDetail.fromJson(json)).toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ['closedAt that is no date-time', { ...detail, closedAt: 'yesterday' }],
    [
      'updatedAt on a day that does not exist',
      {
        ...detail,
        summary: { ...summary, updatedAt: '2025-02-30T10:00:00Z' },
      },
    ],
  ])('refuse %s with a format error', (_name, json) => {
    // Both values are strings, so they pass the type check and fail only in parsing. February 30
    // must be refused, not rolled over into March.
    expect(() => TicketDetail.fromJson(json)).toThrow(FormatError);
  });

  it('reads a page and needs its page size although it is not kept', () => {
    const page = { items: [summary], page: 1, pageSize: 20, totalCount: 21 };
    // One item beside a totalCount of 21 is accepted: the reader does not compare the two.
    expect(TicketPage.fromJson(page)).toMatchObject({ page: 1, totalCount: 21 });
    expect(TicketPage.fromJson(page).items[0]!.id).toBe('t-1');
    expect(() => TicketPage.fromJson(without(page, 'pageSize'))).toThrow(TypeError);
    expect(TicketSummary.fromJson({ ...summary, workshopName: 'کارگاه' }).workshopName).toBe(
      'کارگاه',
    );
  });

  it('keeps the counts in the backend order and wants whole numbers', () => {
    const counts = TicketCounts.fromJson({
      byStatus: { resolved: 2, open: 5, closed: 0 },
      unread: 1,
    });
    // Spreading the map into pairs makes the comparison depend on order, which comparing maps
    // would not.
    expect([...counts.byStatus]).toEqual([
      ['resolved', 2],
      ['open', 5],
      ['closed', 0],
    ]);
    expect(TicketCounts.fromJson({ byStatus: {}, unread: 0 }).byStatus.size).toBe(0);
    // 1.5 is a number but not whole, and '1' is not converted, so both are refused.
    expect(() => TicketCounts.fromJson({ byStatus: { open: 1.5 }, unread: 0 })).toThrow(TypeError);
    expect(() => TicketCounts.fromJson({ byStatus: { open: '1' }, unread: 0 })).toThrow(TypeError);
  });
});

describe('ticket labels', () => {
  it.each<[string, boolean, string]>([
    ['open', false, 'باز (هنوز پاسخ داده نشده)'],
    ['awaiting_support', false, 'در انتظار پشتیبانی'],
    ['awaiting_customer', false, 'در انتظار پاسخ شما'],
    ['awaiting_customer', true, 'در انتظار مشتری'],
    ['resolved', true, 'حلشده'],
    ['closed', false, 'بسته'],
    ['Open', false, 'Open'],
    ['escalated', true, 'escalated'],
    ['constructor', false, 'constructor'],
  ])('status %s (support side %s) reads %s', (code, forSupport, label) => {
    // Only awaiting_customer differs by side. Lookup is case-sensitive, so 'Open' comes back as
    // is, and 'constructor' would hit an inherited property if the table were a plain object.
    expect(ticketStatusFa(code, { forSupport })).toBe(label);
  });

  it('shows an unknown category as its code', () => {
    expect(ticketCategoryLabel('billing')).toBe('اعتبار و پرداخت');
    expect(ticketCategoryLabel('hardware')).toBe('hardware');
  });
});
