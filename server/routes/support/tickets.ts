/*
 * Lets a customer open, list, read, answer, close and reopen their own support tickets and fetch
 * attachments. Routes for a single ticket start with `ownTicket`, which has already sent the 401
 * or 404 when it returns null. Whether a step is allowed is asked of `support`, and the same two
 * answers are sent to the client as `canReply` and `canReopen`. The JSON builders and
 * `messageForm` are exported; the customer routes reach the detail builder through `customerView`,
 * which leaves internal notes out.
 */
import type { ServerResponse } from 'node:http';
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import type { RouteRequest } from '../../router';
import type { Account } from '../../state/auth';
import { TICKET_CATEGORIES, type NewAttachment, type StoredTicket } from '../../state/support';
import { invalidInput, multipartParts, notFound, requireAccount } from '../shared';

const SUBJECT_MAX = 150;
const BODY_MAX = 4000;

/** A ticket's head, as both sides read it; `unread` is the reader's own. */
export function ticketSummaryJson(ticket: StoredTicket, unread: boolean): Record<string, unknown> {
  return {
    id: ticket.id,
    number: ticket.number,
    subject: ticket.subject,
    category: ticket.category,
    status: ticket.status,
    createdAt: ticket.createdAt.toISOString(),
    updatedAt: ticket.updatedAt.toISOString(),
    unread,
    customerPhone: ticket.phoneNumber,
    workshopName: ticket.workshopName,
  };
}

/** A whole ticket; internal notes only for support. */
export function ticketDetailJson(
  ticket: StoredTicket,
  view: { forSupport: boolean; unread: boolean; canReply: boolean; canReopen: boolean },
): Record<string, unknown> {
  // Dropping a note drops its attachments with it. Attachments carry only their size here; the
  // bytes have their own route. Events are not filtered, so customers receive all of them.
  return {
    summary: ticketSummaryJson(ticket, view.unread),
    canReply: view.canReply,
    canReopen: view.canReopen,
    closedAt: ticket.closedAt?.toISOString() ?? null,
    messages: ticket.messages
      .filter((m) => view.forSupport || !m.isInternalNote)
      .map((m) => ({
        id: m.id,
        author: m.author,
        body: m.body,
        isInternalNote: m.isInternalNote,
        createdAt: m.createdAt.toISOString(),
        attachments: m.attachments.map((a) => ({
          id: a.id,
          fileName: a.fileName,
          contentType: a.contentType,
          sizeBytes: a.bytes.length,
        })),
      })),
    events: ticket.events.map((e) => ({
      occurredAt: e.occurredAt.toISOString(),
      actor: e.actor,
      kind: e.kind,
      fromStatus: e.fromStatus,
      toStatus: e.toStatus,
    })),
  };
}

/** The text fields and the `files` parts of a ticket message form, or null when not multipart. */
export function messageForm(
  req: RouteRequest,
): { fields: Map<string, string>; files: NewAttachment[] } | null {
  const parts = multipartParts(req.body);
  if (!parts) return null;
  const fields = new Map<string, string>();
  const files: NewAttachment[] = [];
  for (const part of parts) {
    // A part without a file name is a text field, and a repeated field keeps its last value. A
    // file sent under a name other than `files` is ignored without an error.
    if (part.fileName === null) fields.set(part.name, part.data.toString('utf8'));
    else if (part.name === 'files') files.push({ fileName: part.fileName, bytes: part.data });
  }
  return { fields, files };
}

/**
 * Bad input falls back instead of failing, and large input is capped. For `pageSize`, with
 * fallback 20 and maximum 100: '500' gives 100, while '0', '2.5', 'abc' and '' give 20.
 */
function positiveInt(text: string | null, fallback: number, max: number): number {
  const n = text === null ? NaN : Number(text);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** The user's support tickets with messages and attachments. */
export function registerTicketRoutes({ router, state }: BackendContext): void {
  const { auth, support } = state;

  const customerView = (ticket: StoredTicket) =>
    ticketDetailJson(ticket, {
      forSupport: false,
      unread: ticket.unreadForCustomer,
      canReply: support.customerCanReply(ticket),
      canReopen: support.customerCanReopen(ticket),
    });

  /** The signed-in customer's own ticket, or null after answering 401 or 404. */
  const ownTicket = (
    req: RouteRequest,
    res: ServerResponse,
  ): { account: Account; ticket: StoredTicket } | null => {
    const account = requireAccount(auth, req, res);
    if (!account) return null;
    const ticket = support.tickets.get(req.params.id!);
    // Someone else's ticket is answered exactly like an unknown id, so the response does not
    // reveal that it exists.
    if (!ticket || ticket.phoneNumber !== account.phoneNumber) {
      sendJson(res, 404, notFound);
      return null;
    }
    return { account, ticket };
  };

  router.get('/support/tickets', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const page = positiveInt(req.query.get('page'), 1, 10_000);
    const pageSize = positiveInt(req.query.get('pageSize'), 20, 100);
    const all = support.ticketsOf(account.phoneNumber);
    // Page 2 of size 20 takes indexes 20 to 39. A page past the end gives an empty list, still
    // with the full `totalCount`.
    sendJson(res, 200, {
      items: all
        .slice((page - 1) * pageSize, page * pageSize)
        .map((t) => ticketSummaryJson(t, t.unreadForCustomer)),
      page,
      pageSize,
      totalCount: all.length,
    });
  });

  router.post('/support/tickets', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const form = messageForm(req);
    if (!form) return sendJson(res, 415, invalidInput(['فرم چندبخشی انتظار میرفت.']));
    const subject = (form.fields.get('subject') ?? '').trim();
    const category = form.fields.get('category') ?? '';
    const body = (form.fields.get('body') ?? '').trim();
    // The field checks below add to the front of this same array, so it must be a fresh one for
    // each call. With everything wrong, the body message comes first, then category, subject and
    // the attachments.
    const problems = support.attachmentProblems(form.files);
    // Subject and body are measured after trimming, so spaces alone cannot satisfy the minimum.
    if (subject.length < 3 || subject.length > SUBJECT_MAX) {
      problems.unshift('موضوع باید ۳ تا ۱۵۰ نویسه باشد.');
    }
    if (!TICKET_CATEGORIES.includes(category)) problems.unshift('دستهٔ تیکت معتبر نیست.');
    if (body === '' || body.length > BODY_MAX)
      problems.unshift('متن پیام باید ۱ تا ۴۰۰۰ نویسه باشد.');
    // Nothing is stored until the fields and the attachments have all passed.
    if (problems.length > 0) return sendJson(res, 422, invalidInput(problems));
    const ticket = support.open(account.phoneNumber, account.workshopName, {
      subject,
      category,
      body,
      attachments: form.files,
    });
    sendJson(res, 201, customerView(ticket));
  });

  router.get('/support/tickets/:id', (req, res) => {
    const found = ownTicket(req, res);
    if (!found) return;
    // Opening the ticket is reading support's news.
    const answer = customerView(found.ticket);
    // Cleared only after the answer is built, so this response still says `unread: true` for new
    // messages and the next one says false.
    found.ticket.unreadForCustomer = false;
    sendJson(res, 200, answer);
  });

  router.post('/support/tickets/:id/messages', (req, res) => {
    const found = ownTicket(req, res);
    if (!found) return;
    const { ticket } = found;
    // Checked before the form is read, so a ticket that takes no replies gives 409 even when the
    // form is malformed too.
    if (!support.customerCanReply(ticket)) {
      return sendJson(res, 409, invalidInput(['این تیکت بسته است.']));
    }
    const form = messageForm(req);
    if (!form) return sendJson(res, 415, invalidInput(['فرم چندبخشی انتظار میرفت.']));
    const body = (form.fields.get('body') ?? '').trim();
    const problems = support.attachmentProblems(form.files);
    if (body === '' || body.length > BODY_MAX)
      problems.unshift('متن پاسخ باید ۱ تا ۴۰۰۰ نویسه باشد.');
    if (problems.length > 0) return sendJson(res, 422, invalidInput(problems));
    support.addMessage(ticket, 'customer', { body, attachments: form.files });
    sendJson(res, 200, customerView(ticket));
  });

  router.post('/support/tickets/:id/close', (req, res) => {
    const found = ownTicket(req, res);
    if (!found) return;
    // Closing follows the same rule as replying: a ticket that cannot be answered cannot be closed
    // again.
    if (!support.customerCanReply(found.ticket)) {
      return sendJson(res, 409, invalidInput(['این تیکت بسته است.']));
    }
    support.close(found.ticket, 'customer');
    sendJson(res, 200, customerView(found.ticket));
  });

  router.post('/support/tickets/:id/reopen', (req, res) => {
    const found = ownTicket(req, res);
    if (!found) return;
    // Reopening has its own rule in `support`, asked before any change; a refusal leaves the
    // ticket as it was.
    if (!support.customerCanReopen(found.ticket)) {
      return sendJson(res, 409, invalidInput(['این تیکت دیگر باز نمیشود.']));
    }
    support.reopen(found.ticket, 'customer');
    sendJson(res, 200, customerView(found.ticket));
  });

  router.get('/support/tickets/:id/attachments/:attachmentId', (req, res) => {
    const found = ownTicket(req, res);
    if (!found) return;
    const hit = support.findAttachment(found.ticket, req.params.attachmentId!);
    // `findAttachment` can also hit a file on an internal note. The detail answer hides such
    // notes, so their files must be hidden here as well, or a known id would expose them.
    if (!hit || hit.message.isInternalNote) return sendJson(res, 404, notFound);
    sendBytes(res, 200, hit.attachment.contentType, hit.attachment.bytes);
  });
}
