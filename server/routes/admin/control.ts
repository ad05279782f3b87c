/*
 * Lets tests steer the console's sign-in by changing the `state.admin` fields that the sign-in
 * routes read on their next request, and by reading back the last SMS code.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import type { TemporaryLoginMode } from '../../state/admin';
import { asBody, text } from '../shared';

const MODES: readonly TemporaryLoginMode[] = ['declined', 'absent', 'granted'];

/** Test controls of the console's sign-in. */
export function registerAdminControls({ controls, state }: BackendContext): void {
  const admin = state.admin;
  const ok = { ok: true };
  controls.get('/admin/sms-code', (req, res) =>
    sendJson(res, 200, { code: admin.lastSmsCode(req.query.get('phoneNumber') ?? '') }),
  );
  controls.post('/admin/stage', (req, res) => {
    // Goes by truthiness: a missing value switches the stage off, while the string "false"
    // switches it on.
    admin.stageEnabled = !!asBody(req.body).enabled;
    sendJson(res, 200, ok);
  });
  controls.post('/admin/temporary-login', (req, res) => {
    // `find` gives a typed mode, or undefined for anything unlisted.
    const mode = MODES.find((m) => m === text(asBody(req.body).mode));
    if (!mode) return sendJson(res, 422, { message: `mode is one of ${MODES.join(', ')}` });
    admin.temporaryLogin = mode;
    sendJson(res, 200, ok);
  });
  controls.post('/admin/expire-access', (_req, res) => {
    admin.expireAccessTokens();
    sendJson(res, 200, ok);
  });
}
