/*
 * Builds support tickets in the app's model form, with Date objects instead of strings. A detail
 * is composed from the summary and message builders, so their defaults show up in it.
 */
import type {
  TicketAttachment,
  TicketDetail,
  TicketMessage,
  TicketSummary,
} from '../../core/models/ticket';

export function aTicketAttachment(over: Partial<TicketAttachment> = {}): TicketAttachment {
  return {
    id: 'att-1',
    fileName: 'scan.pdf',
    contentType: 'application/pdf',
    sizeBytes: 2048,
    ...over,
  };
}

/**
 * Months count from zero, so this is 21 March at 09:05 local time.
 */
export function aTicketMessage(over: Partial<TicketMessage> = {}): TicketMessage {
  return {
    author: 'customer',
    body: 'متن پیام',
    isInternalNote: false,
    createdAt: new Date(2025, 2, 21, 9, 5),
    attachments: [],
    ...over,
  };
}

export function aTicketSummary(over: Partial<TicketSummary> = {}): TicketSummary {
  return {
    id: 'tkt-1',
    number: 1001,
    subject: 'موضوع تیکت',
    category: 'technical',
    status: 'open',
    updatedAt: new Date(2025, 2, 21, 9, 5),
    unread: false,
    customerPhone: null,
    workshopName: null,
    ...over,
  };
}

export function aTicketDetail(
  over: Partial<Omit<TicketDetail, 'summary'>> & { summary?: Partial<TicketSummary> } = {},
): TicketDetail {
  // Taken out before the final spread, so a partial summary is completed with defaults instead of
  // replacing the whole one.
  const { summary, ...rest } = over;
  return {
    summary: aTicketSummary(summary),
    canReply: true,
    canReopen: false,
    messages: [aTicketMessage()],
    events: [],
    ...rest,
  };
}
