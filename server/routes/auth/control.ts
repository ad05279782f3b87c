/*
 * Reads and changes the auth state directly, on the separate controls router and without an
 * account check. The flag set by /stage decides whether POST /auth/stage issues a session or
 * answers 404.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { asBody, text } from '../shared';

/** Test controls of the sign-in area. */
export function registerAuthControls({ controls, state }: BackendContext): void {
  const auth = state.auth;
  const ok = { ok: true };
  controls.get('/sms-code', (req, res) =>
    sendJson(res, 200, { code: auth.lastSmsCode(req.query.get('phoneNumber') ?? '') }),
  );
  controls.post('/stage', (req, res) => {
    // Goes by truthiness: a missing `enabled` switches the stage off, while any non-empty string
    // switches it on.
    auth.stageEnabled = !!asBody(req.body).enabled;
    sendJson(res, 200, ok);
  });
  controls.post('/expire-access', (_req, res) => {
    auth.expireAccessTokens();
    sendJson(res, 200, ok);
  });
  controls.post('/evict', (req, res) => {
    const body = asBody(req.body);
    auth.evict(text(body.phoneNumber) ?? '', text(body.message) ?? '');
    sendJson(res, 200, ok);
  });
}
