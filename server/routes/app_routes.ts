/*
 * Answers GET /app/version-policy with the policy held in the shared state, without an account
 * check.
 */
import { sendJson } from '../http_util';
import type { BackendContext } from '../context';

export function registerAppRoutes({ router, state }: BackendContext): void {
  router.get('/app/version-policy', (_req, res) => sendJson(res, 200, state.versionPolicy));
}
