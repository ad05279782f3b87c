import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { requireAccount } from '../shared';

/** The craftsman's profile. */
export function registerProfileRoutes({ router, state }: BackendContext): void {
  const { auth, leather } = state;

  router.get('/leather/profile', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    sendJson(res, 200, leather.profileOf(account.phoneNumber, account.workshopName));
  });
}
