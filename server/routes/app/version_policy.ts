import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { asBody, text } from '../shared';

/** The version policy, and its control route for tests. */
export function registerVersionPolicyRoutes({ router, controls, state }: BackendContext): void {
  router.get('/app/version-policy', (_req, res) => sendJson(res, 200, state.app.versionPolicy));

  // Body: any of {forceUpdate, minimumVersion, latestAndroidVersion}; the rest keep their value.
  controls.post('/version-policy', (req, res) => {
    const body = asBody(req.body);
    const policy = state.app.versionPolicy;
    if (typeof body.forceUpdate === 'boolean') policy.forceUpdate = body.forceUpdate;
    if ('minimumVersion' in body) policy.minimumVersion = text(body.minimumVersion);
    if ('latestAndroidVersion' in body) {
      policy.latestAndroidVersion = text(body.latestAndroidVersion);
    }
    sendJson(res, 200, policy);
  });
}
