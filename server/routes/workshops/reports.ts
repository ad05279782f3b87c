/*
 * Lets a signed-in account file a report, checking the kind, then the target id, then the reason.
 * The first check that fails ends the request, so a report reaches the shared `workshops.reports`
 * list whole or not at all.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { asBody, invalidInput, requireAccount } from '../shared';
import { bodyText } from './common';

const KINDS = new Set(['profile', 'review', 'inquiry', 'media']);

/** Reports of a profile, a review, an inquiry or a portfolio item to the operators. */
export function registerReportRoutes({ router, state }: BackendContext): void {
  const { auth, workshops } = state;

  router.post('/workshops/reports', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const body = asBody(req.body);
    if (typeof body.kind !== 'string' || !KINDS.has(body.kind)) {
      return sendJson(res, 422, invalidInput(['kind']));
    }
    // A null here means the text was refused. bodyText was given `res` to answer with, so the
    // handler just stops.
    const targetId = bodyText(body.targetId, 'targetId', res, { max: 200 });
    if (targetId === null) return;
    const reason = bodyText(body.reason, 'reason', res);
    if (reason === null) return;
    const report = {
      id: workshops.nextId('report'),
      kind: body.kind,
      targetId,
      reason,
      reporterPhone: account.phoneNumber,
    };
    workshops.reports.push(report);
    sendJson(res, 200, { id: report.id });
  });
}
