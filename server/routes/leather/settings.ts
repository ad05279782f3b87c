/*
 * Answers any signed-in account with the whole settings object; the account serves only as a gate
 * and does not shape the answer.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { requireAccount } from '../shared';

/** The leather settings document as users read it. */
export function registerSettingsRoutes({ router, state }: BackendContext): void {
  const { auth, leather } = state;

  router.get('/leather/settings', (req, res) => {
    if (!requireAccount(auth, req, res)) return;
    sendJson(res, 200, leather.settings);
  });
}
