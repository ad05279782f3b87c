/*
 * Runs message threads between a user who asks about a workshop and its owner. Starting a thread
 * stores an inquiry with its first message; replies, reading and closing all go through
 * ownInquiry, which admits the two parties and names the other one. The unreadBy set holds the
 * phone numbers of those with something new to read, and the at field orders the list by latest
 * message.
 */
import type { ServerResponse } from 'node:http';
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import type { RouteRequest } from '../../router';
import type { Account } from '../../state/auth';
import type { InquiryRecord, WorkshopsState } from '../../state/workshops';
import { asBody, errorBody, notFound, requireAccount } from '../shared';
import { bodyText, displayName, pageOf, visibleWorkshop } from './common';

const SUBJECT_MAX = 150;

/**
 * The reader is the phone number of whoever gets the answer, since the same inquiry can be unread
 * for one party and read for the other.
 */
function summaryJson(workshops: WorkshopsState, inquiry: InquiryRecord, reader: string) {
  return {
    id: inquiry.id,
    workshopId: inquiry.workshopId,
    workshopName: workshops.workshops.get(inquiry.workshopId)?.profile.name ?? '',
    askerName: inquiry.askerName,
    subject: inquiry.subject,
    status: inquiry.status,
    unread: inquiry.unreadBy.has(reader),
  };
}

/** An inquiry that the caller takes part in: as its sender or as the workshop's owner. */
function ownInquiry(
  workshops: WorkshopsState,
  account: Account,
  req: RouteRequest,
  res: ServerResponse,
): { inquiry: InquiryRecord; other: string } | null {
  const inquiry = workshops.inquiries.get(req.params.inquiryId!);
  // The owner comes from the workshop and not from the inquiry, so a thread whose workshop can't
  // be found answers 404 to both parties.
  const owner = inquiry ? workshops.workshops.get(inquiry.workshopId)?.ownerPhone : undefined;
  if (!inquiry || owner === undefined) {
    sendJson(res, 404, notFound);
    return null;
  }
  if (account.phoneNumber === inquiry.askerPhone) return { inquiry, other: owner };
  if (account.phoneNumber === owner) return { inquiry, other: inquiry.askerPhone };
  // A stranger gets the same 404 as for an unknown id.
  sendJson(res, 404, notFound);
  return null;
}

/** Inquiries between a user and a workshop's owner, apart from the support tickets. */
export function registerInquiryRoutes({ router, state }: BackendContext): void {
  const { auth, workshops } = state;

  router.get('/workshops/inquiries', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const phone = account.phoneNumber;
    // Holds the threads the caller started together with those sent to the caller's workshops, the
    // most recently active first.
    const all = [...workshops.inquiries.values()]
      .filter(
        (i) =>
          i.askerPhone === phone || workshops.workshops.get(i.workshopId)?.ownerPhone === phone,
      )
      .sort((a, b) => b.at - a.at);
    const page = pageOf(all, req.query);
    sendJson(res, 200, { ...page, items: page.items.map((i) => summaryJson(workshops, i, phone)) });
  });

  router.get('/workshops/inquiries/:inquiryId', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const found = ownInquiry(workshops, account, req, res);
    if (!found) return;
    const { inquiry } = found;
    // Reading marks the thread as read. It happens before the summary is built, so the reply
    // already shows unread as false.
    inquiry.unreadBy.delete(account.phoneNumber);
    sendJson(res, 200, {
      summary: summaryJson(workshops, inquiry, account.phoneNumber),
      messages: inquiry.messages.map((m) => ({
        id: m.id,
        createdAt: m.createdAt,
        body: m.body,
        mine: m.senderPhone === account.phoneNumber,
      })),
    });
  });

  router.post('/workshops/inquiries/:inquiryId/messages', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const found = ownInquiry(workshops, account, req, res);
    if (!found) return;
    const { inquiry, other } = found;
    if (inquiry.status === 'closed') {
      return sendJson(res, 409, errorBody('workshops.inquiry_closed', 'این استعلام بسته شده است.'));
    }
    const body = bodyText(asBody(req.body).body, 'body', res);
    if (body === null) return;
    // One clock reading serves both the message's createdAt and the thread's at, so the two agree.
    const now = Date.now();
    inquiry.messages.push({
      id: workshops.nextId('message'),
      senderPhone: account.phoneNumber,
      body,
      createdAt: new Date(now).toISOString(),
    });
    // Only the other party is marked; the sender's own mark stays as it was until they open the
    // thread.
    inquiry.unreadBy.add(other);
    // Moves the thread to the front of both parties' lists, which sort by this field.
    inquiry.at = now;
    sendJson(res, 200, { ok: true });
  });

  router.post('/workshops/inquiries/:inquiryId/close', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const found = ownInquiry(workshops, account, req, res);
    if (!found) return;
    // Either party may close, and closing again succeeds without change. The messages stay
    // readable, but new ones get 409.
    found.inquiry.status = 'closed';
    sendJson(res, 200, { ok: true });
  });

  router.post('/workshops/:id/inquiries', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    if (!w) return;
    if (w.ownerPhone === account.phoneNumber) {
      return sendJson(res, 422, errorBody('workshops.own_inquiry', 'این کارگاه متعلق به شماست.'));
    }
    const body = asBody(req.body);
    // bodyText sends the 422 itself, so each field is checked and returned on in turn; reading
    // both first could answer twice.
    const subject = bodyText(body.subject, 'subject', res, { max: SUBJECT_MAX });
    if (subject === null) return;
    const text = bodyText(body.body, 'body', res);
    if (text === null) return;
    const now = Date.now();
    // The thread starts unread for the owner alone, as the asker wrote its only message. Nothing
    // is stored until both texts have passed.
    const inquiry: InquiryRecord = {
      id: workshops.nextId('inquiry'),
      workshopId: w.id,
      askerPhone: account.phoneNumber,
      askerName: displayName(account),
      subject,
      status: 'open',
      messages: [
        {
          id: workshops.nextId('message'),
          senderPhone: account.phoneNumber,
          body: text,
          createdAt: new Date(now).toISOString(),
        },
      ],
      unreadBy: new Set([w.ownerPhone]),
      at: now,
    };
    workshops.inquiries.set(inquiry.id, inquiry);
    sendJson(res, 200, { summary: summaryJson(workshops, inquiry, account.phoneNumber) });
  });
}
