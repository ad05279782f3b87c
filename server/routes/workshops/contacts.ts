/*
 * Handles requests to see a workshop's phone numbers from both sides. A user files a request as a
 * pending record in workshops.contacts, and the owner lists the requests and moves each one along
 * the DECISIONS table. Ownership isn't stored on the request: it is looked up through the workshop
 * at each call.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import type { ContactStatus } from '../../state/workshops';
import { asBody, errorBody, notFound, requireAccount } from '../shared';
import { bodyText, displayName, pageOf, visibleWorkshop } from './common';

/** Which decisions an owner may take on a request in each status. */
const DECISIONS: Record<ContactStatus, ContactStatus[]> = {
  pending: ['approved', 'declined'],
  approved: ['revoked'],
  declined: [],
  revoked: [],
};

/** Requests to see a workshop's phone numbers: asking, and the owner's decisions. */
export function registerContactRoutes({ router, state }: BackendContext): void {
  const { auth, workshops } = state;

  router.get('/workshops/me/contacts', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    // A request whose workshop can't be found has no owner to compare and drops out. The filter
    // makes a new array, so sorting newest first leaves the shared list in its own order.
    const all = workshops.contacts
      .filter((c) => workshops.workshops.get(c.workshopId)?.ownerPhone === account.phoneNumber)
      .sort((a, b) => b.at - a.at);
    const page = pageOf(all, req.query);
    sendJson(res, 200, {
      ...page,
      items: page.items.map((c) => ({
        id: c.id,
        workshopId: c.workshopId,
        requesterName: c.requesterName,
        status: c.status,
        message: c.message,
      })),
    });
  });

  router.post('/workshops/me/contacts/:contactId', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const contact = workshops.contacts.find((c) => c.id === req.params.contactId);
    const w = contact ? workshops.workshops.get(contact.workshopId) : undefined;
    if (!contact || !w || w.ownerPhone !== account.phoneNumber) {
      return sendJson(res, 404, notFound);
    }
    const status = asBody(req.body).status as ContactStatus;
    // The cast above checks nothing at run time; this test does, so a missing or unknown status
    // gets 422. An approved request can only become revoked, and a declined or revoked one accepts
    // no further decision.
    if (!DECISIONS[contact.status].includes(status)) {
      return sendJson(
        res,
        422,
        errorBody('workshops.contact_status', 'این تغییر وضعیت برای این درخواست مجاز نیست.'),
      );
    }
    contact.status = status;
    sendJson(res, 200, { id: contact.id, status });
  });

  router.get('/workshops/:id/contact', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    if (!w) return;
    const c = workshops.contactOf(w.id, account.phoneNumber);
    // Null tells the caller that no request of theirs was found, which is a normal answer and not
    // a 404.
    sendJson(res, 200, c ? { id: c.id, status: c.status, message: c.message } : null);
  });

  router.post('/workshops/:id/contact', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    if (!w) return;
    if (w.ownerPhone === account.phoneNumber) {
      return sendJson(res, 422, errorBody('workshops.own_contact', 'این کارگاه متعلق به شماست.'));
    }
    const previous = workshops.contactOf(w.id, account.phoneNumber);
    // Only an open or granted request blocks a new one. After a refusal or a revocation the user
    // may ask again, which adds a new record beside the old.
    if (previous && (previous.status === 'pending' || previous.status === 'approved')) {
      return sendJson(
        res,
        409,
        errorBody('workshops.contact_exists', 'درخواست شما قبلاً ثبت شده است.'),
      );
    }
    const message = bodyText(asBody(req.body).body, 'body', res);
    // Compared with null because an empty message is valid and would fail a plain truth test.
    if (message === null) return;
    // The requester's name is fixed as it is now; a later rename doesn't reach this record.
    const contact = {
      id: workshops.nextId('contact'),
      workshopId: w.id,
      requesterPhone: account.phoneNumber,
      requesterName: displayName(account),
      status: 'pending' as const,
      message,
      at: Date.now(),
    };
    workshops.contacts.push(contact);
    sendJson(res, 200, { id: contact.id, status: contact.status });
  });
}
