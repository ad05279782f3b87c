/*
 * Lets an owner list, create, read, edit and publish their workshops. Routes that name a workshop
 * first pass ownWorkshop, which tests ownership alone, so unpublished and suspended ones stay open
 * to their owner. The rules for a valid profile and for publishing live in the workshops state;
 * these routes turn its results into answers.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { asBody, errorBody, invalidInput, requireAccount } from '../shared';
import { ownWorkshop, pageOf } from './common';

/** The caller's own workshops: the list, a new one, and each one's document and publication. */
export function registerOwnedRoutes({ router, state }: BackendContext): void {
  const { auth, workshops } = state;

  router.get('/workshops/owned', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    // Unlike the directory, this keeps workshops that aren't listed, and the oldest comes first.
    const mine = [...workshops.workshops.values()]
      .filter((w) => w.ownerPhone === account.phoneNumber)
      .sort((a, b) => a.createdAt - b.createdAt);
    const page = pageOf(mine, req.query);
    sendJson(res, 200, {
      ...page,
      items: page.items.map((w) => ({
        id: w.id,
        name: w.profile.name ?? '',
        suspended: w.suspended,
        published: w.published,
      })),
    });
  });

  router.post('/workshops/owned', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    // The request body isn't read: a workshop starts with just its owner, and its profile is
    // filled in by a later PUT.
    sendJson(res, 200, { id: workshops.create(account.phoneNumber).id });
  });

  router.get('/workshops/owned/:id', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = ownWorkshop(workshops, account, req.params.id!, res);
    if (w) sendJson(res, 200, workshops.documentOf(w));
  });

  router.put('/workshops/owned/:id', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = ownWorkshop(workshops, account, req.params.id!, res);
    if (!w) return;
    // An empty list means the profile was accepted, and the reply is then the document as it
    // stands after the change.
    const failures = workshops.applyProfile(w, asBody(req.body));
    if (failures.length > 0) return sendJson(res, 422, invalidInput(failures));
    sendJson(res, 200, workshops.documentOf(w));
  });

  router.post('/workshops/owned/:id/publication', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = ownWorkshop(workshops, account, req.params.id!, res);
    if (!w) return;
    const published = asBody(req.body).published;
    // Only a real boolean passes; the text "false" would otherwise count as true.
    if (typeof published !== 'boolean') return sendJson(res, 422, invalidInput(['published']));
    // Null means the change was accepted; any text is the reason for refusing and goes to the
    // client as the message.
    const refusal = workshops.setPublished(w, published);
    if (refusal !== null) {
      return sendJson(res, 422, errorBody('workshops.publication_refused', refusal));
    }
    sendJson(res, 200, { published: w.published });
  });
}
