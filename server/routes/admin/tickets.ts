/*
 * Gives support operators the tickets of all customers: counts, a filtered and paged list, one
 * ticket in detail, replies, status changes and attachments. Routes that name a ticket go through
 * found, which checks the operator before the ticket and has already answered when it returns
 * null. The reply and status routes share changeStatus, so a real change of status is also
 * recorded with admin. The unreadForSupport flag links the routes: the summary counts it, the list
 * can filter by it, and opening or answering a ticket clears it.
 */
import type { ServerResponse } from 'node:http';
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import type { RouteRequest } from '../../router';
import type { OperatorSession, RequestOrigin } from '../../state/admin';
import { TICKET_STATUSES, type StoredTicket, type TicketStatus } from '../../state/support';
import { asBody, invalidInput, notFound, requireOperator, text } from '../shared';
import { messageForm, ticketDetailJson, ticketSummaryJson } from '../support/tickets';

const BODY_MAX = 4000;
/**
 * The Z or offset is required, because Date.parse reads a date and time without one as local time.
 * Only the shape is checked here: a month of 13 fits, but then parses to NaN and is refused by the
 * list route.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

const isStatus = (value: string | null): value is TicketStatus =>
  value !== null && (TICKET_STATUSES as readonly string[]).includes(value);

/**
 * Large values are capped and unusable ones replaced, so paging parameters never cause a refusal.
 * With fallback 25 and max 100, "abc" and "0" give 25 and "500" gives 100.
 */
function positiveInt(value: string | null, fallback: number, max: number): number {
  const n = value === null ? NaN : Number(value);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

function originOf(req: RouteRequest): RequestOrigin {
  const agent = req.headers['user-agent'];
  return { ipAddress: '127.0.0.1', userAgent: typeof agent === 'string' ? agent : null };
}

/** The phone as people type it: a leading +98 written as 0. */
const localPhone = (phone: string) => phone.replace(/^\+98/, '0');

/** Whether a ticket matches a search by its number, subject, customer's phone or workshop. */
function matches(ticket: StoredTicket, query: string): boolean {
  const q = query.toLowerCase();
  // The # is dropped only for the ticket number, which must match in full: by number, "#12" finds
  // ticket 12 but not 120. The other fields match on any part of their text.
  const number = q.startsWith('#') ? q.slice(1) : q;
  // The phone is tried as stored and in local form, so a search for 0912 also finds a number
  // stored with +98912.
  return (
    String(ticket.number) === number ||
    ticket.subject.toLowerCase().includes(q) ||
    ticket.phoneNumber.includes(q) ||
    localPhone(ticket.phoneNumber).includes(localPhone(q)) ||
    (ticket.workshopName?.toLowerCase().includes(q) ?? false)
  );
}

/** Every customer's tickets for the support staff, with internal notes and status changes. */
export function registerAdminTicketRoutes({ router, state }: BackendContext): void {
  const { admin, support } = state;

  // The flags are worked out from the ticket at the moment of the call, so a route that changes
  // the ticket must call this afterwards to answer with the new state.
  const supportView = (ticket: StoredTicket) =>
    ticketDetailJson(ticket, {
      forSupport: true,
      unread: ticket.unreadForSupport,
      canReply: ticket.status !== 'closed',
      canReopen: ticket.status === 'closed',
    });

  /** The operator and the ticket of a request, or null after answering 401 or 404. */
  const found = (
    req: RouteRequest,
    res: ServerResponse,
  ): { operator: OperatorSession; ticket: StoredTicket } | null => {
    const operator = requireOperator(admin, req, res);
    if (!operator) return null;
    const ticket = support.tickets.get(req.params.id!);
    if (!ticket) {
      sendJson(res, 404, notFound);
      return null;
    }
    return { operator, ticket };
  };

  const changeStatus = (
    req: RouteRequest,
    operator: OperatorSession,
    ticket: StoredTicket,
    to: TicketStatus,
  ) => {
    // Asking for the status the ticket already has changes nothing and records nothing.
    if (to === ticket.status) return;
    // Kept before the change, because the record below needs both the old and the new status.
    const from = ticket.status;
    support.changeStatus(ticket, to, 'support');
    admin.record('ticket.status_changed', {
      username: operator.username,
      origin: originOf(req),
      targetType: 'ticket',
      targetId: ticket.id,
      details: { ticketNumber: ticket.number, from, to },
    });
  };

  router.get('/admin/tickets/summary', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    // Each known status starts at 0, so statuses that no ticket has still appear in the answer.
    const byStatus = Object.fromEntries(TICKET_STATUSES.map((s) => [s, 0]));
    let unread = 0;
    for (const ticket of support.tickets.values()) {
      byStatus[ticket.status] = (byStatus[ticket.status] ?? 0) + 1;
      if (ticket.unreadForSupport) unread += 1;
    }
    sendJson(res, 200, { byStatus, unread });
  });

  router.get('/admin/tickets', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const page = positiveInt(req.query.get('page'), 1, 10_000);
    const pageSize = positiveInt(req.query.get('pageSize'), 25, 100);
    const status = req.query.get('status');
    const from = req.query.get('from');
    const q = req.query.get('q')?.trim() ?? '';
    const unreadOnly = req.query.get('unreadOnly') === 'true';
    const failures: string[] = [];
    if (status !== null && !isStatus(status)) failures.push('وضعیت تیکت معتبر نیست.');
    // Null means no filter, a number is the earliest update time in milliseconds, and NaN marks a
    // value that the next line refuses.
    const since = from === null ? null : ISO_INSTANT.test(from) ? Date.parse(from) : NaN;
    if (Number.isNaN(since)) failures.push('from باید زمان ISO-8601 باشد.');
    if (failures.length > 0) return sendJson(res, 422, invalidInput(failures));
    // The latest update comes first, and the higher ticket number breaks ties, so that tickets
    // updated at the same moment keep a settled order across pages.
    const all = [...support.tickets.values()]
      .filter(
        (t) =>
          (status === null || t.status === status) &&
          (since === null || t.updatedAt.getTime() >= since) &&
          (!unreadOnly || t.unreadForSupport) &&
          (q === '' || matches(t, q)),
      )
      .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime() || b.number - a.number);
    // Paging is applied last, so totalCount covers all matches. Page 3 with 25 per page takes
    // indexes 50 to 74, and a page past the end has no items.
    sendJson(res, 200, {
      items: all
        .slice((page - 1) * pageSize, page * pageSize)
        .map((t) => ticketSummaryJson(t, t.unreadForSupport)),
      page,
      pageSize,
      totalCount: all.length,
    });
  });

  router.get('/admin/tickets/:id', (req, res) => {
    const hit = found(req, res);
    if (!hit) return;
    // Opening the ticket is reading the customer's news.
    const answer = supportView(hit.ticket);
    // Cleared only after the view is built, so the view is still given the flag as it was before
    // this visit.
    hit.ticket.unreadForSupport = false;
    sendJson(res, 200, answer);
  });

  router.post('/admin/tickets/:id/messages', (req, res) => {
    const hit = found(req, res);
    if (!hit) return;
    const { operator, ticket } = hit;
    if (ticket.status === 'closed') {
      return sendJson(res, 409, invalidInput(['این تیکت بسته است.']));
    }
    const form = messageForm(req);
    if (!form) return sendJson(res, 415, invalidInput(['فرم چندبخشی انتظار میرفت.']));
    const body = (form.fields.get('body') ?? '').trim();
    const internalField = form.fields.get('internal') ?? 'false';
    const statusField = form.fields.get('status') ?? null;
    // The form's own failures join the attachment failures in this one list, and nothing is stored
    // unless it stays empty. A bad body is put first.
    const problems = support.attachmentProblems(form.files);
    if (body === '' || body.length > BODY_MAX) {
      problems.unshift('متن پاسخ باید ۱ تا ۴۰۰۰ نویسه باشد.');
    }
    if (internalField !== 'true' && internalField !== 'false') {
      problems.push('internal باید true یا false باشد.');
    }
    if (statusField !== null && !isStatus(statusField)) problems.push('وضعیت تیکت معتبر نیست.');
    if (problems.length > 0) return sendJson(res, 422, invalidInput(problems));
    const internal = internalField === 'true';
    support.addMessage(ticket, 'support', { body, attachments: form.files, internal });
    ticket.unreadForSupport = false;
    admin.record('ticket.replied', {
      username: operator.username,
      origin: originOf(req),
      targetType: 'ticket',
      targetId: ticket.id,
      details: { ticketNumber: ticket.number, internal },
    });
    // A reply hands the ticket to the customer; a note leaves it where it is.
    const next = isStatus(statusField) ? statusField : internal ? null : 'awaiting_customer';
    // A status sent with the form wins over both defaults: a note with "closed" closes the ticket,
    // while a plain reply without a status moves it to awaiting_customer. The message has been
    // added by then, so closing does not get in its way.
    if (next !== null) changeStatus(req, operator, ticket, next);
    sendJson(res, 200, supportView(ticket));
  });

  router.post('/admin/tickets/:id/status', (req, res) => {
    const hit = found(req, res);
    if (!hit) return;
    const status = text(asBody(req.body).status);
    if (!isStatus(status)) return sendJson(res, 422, invalidInput(['وضعیت تیکت معتبر نیست.']));
    changeStatus(req, hit.operator, hit.ticket, status);
    sendJson(res, 200, supportView(hit.ticket));
  });

  router.get('/admin/tickets/:id/attachments/:attachmentId', (req, res) => {
    const hit = found(req, res);
    if (!hit) return;
    const attachment = support.findAttachment(hit.ticket, req.params.attachmentId!);
    if (!attachment) return sendJson(res, 404, notFound);
    sendBytes(res, 200, attachment.attachment.contentType, attachment.attachment.bytes);
  });
}
