/*
 * Lets an account read which setup steps it still owes, then settle them by setting a password.
 * Both routes go through requireAccount first and work on the account object it returns. The
 * password route checks the whole body before it writes, so a refused request leaves the account
 * as it was.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { asBody, invalidInput, requireAccount, text } from '../shared';
import { detailFailures, memberDetails, passwordFailures } from './member_rules';

/** The account status and the first password. */
export function registerAccountRoutes({ router, state }: BackendContext): void {
  const auth = state.auth;

  router.get('/auth/account', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    sendJson(res, 200, {
      passwordRequired: account.passwordRequired,
      detailsRequired: account.detailsRequired,
    });
  });

  router.post('/auth/password', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const body = asBody(req.body);
    const password = text(body.password) ?? '';
    // Details are checked only while they are still owed; after that, a password of 8 characters
    // is enough for the body to pass.
    const failures = [
      ...passwordFailures(password),
      ...(account.detailsRequired ? detailFailures(body) : []),
    ];
    if (failures.length) return sendJson(res, 422, invalidInput(failures));
    account.password = password;
    account.passwordRequired = false;
    if (account.detailsRequired) {
      account.details = memberDetails(body);
      account.detailsRequired = false;
    }
    sendJson(res, 200, { passwordRequired: false, detailsRequired: false });
  });
}
