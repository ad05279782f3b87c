/*
 * Appends a report to the auth state for each request whose bearer token leads to an account. PUT
 * and DELETE share one handler factory and differ only in the `leave` flag. Nothing is replaced or
 * removed here, so reports for the same id follow one another in order of arrival.
 */
import type { BackendContext } from '../../context';
import { sendEmpty, sendJson } from '../../http_util';
import type { RouteHandler } from '../../router';
import { bearerToken } from '../shared';

/** Presence reports: PUT while in use, DELETE on leaving. */
export function registerPresenceRoutes({ router, state }: BackendContext): void {
  const auth = state.auth;

  const presence = (leave: boolean) =>
    ((req, res) => {
      const account = auth.accountFor(bearerToken(req));
      if (!account) return sendJson(res, 401, { code: 'auth.unauthorized' });
      // activeSeconds is stored as the query gives it, without being parsed to a number.
      auth.presence.push({
        id: req.params.id!,
        phoneNumber: account.phoneNumber,
        activeSeconds: req.query.get('activeSeconds'),
        leave,
        at: Date.now(),
      });
      sendEmpty(res, 204);
    }) satisfies RouteHandler;
  router.put('/presence/:id', presence(false));
  router.delete('/presence/:id', presence(true));
}
