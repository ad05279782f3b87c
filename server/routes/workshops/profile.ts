/*
 * Shows one workshop to any signed-in user who may see it. All three routes pass visibleWorkshop
 * first, so an unlisted workshop answers 404 to everyone but its owner. The phone numbers need one
 * thing more: a contact request that the owner has approved.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { errorBody, requireAccount } from '../shared';
import { visibleWorkshop } from './common';

/** A workshop's public profile, whether the caller may edit it, and its phone numbers. */
export function registerProfileRoutes({ router, state }: BackendContext): void {
  const { auth, workshops } = state;

  router.get('/workshops/:id', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    if (w) sendJson(res, 200, workshops.detailOf(w));
  });

  router.get('/workshops/:id/ownership', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    if (w) sendJson(res, 200, { canEdit: w.ownerPhone === account.phoneNumber });
  });

  router.get('/workshops/:id/phones', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    if (!w) return;
    // With no request the status is undefined, which counts as not approved, just like pending,
    // declined and revoked.
    const approved = workshops.contactOf(w.id, account.phoneNumber)?.status === 'approved';
    // The owner needs no request. Others get 403 and not 404, as they can already see the workshop
    // itself.
    if (w.ownerPhone !== account.phoneNumber && !approved) {
      return sendJson(
        res,
        403,
        errorBody('workshops.phones_forbidden', 'صاحب کارگاه هنوز دسترسی شما را تأیید نکرده است.'),
      );
    }
    sendJson(res, 200, [...w.profile.phones]);
  });
}
