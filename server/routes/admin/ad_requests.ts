/*
 * Lets an operator list advertising-slot requests and set or clear their handled mark. Both routes
 * check the operator first and work on the shared ads.requests array, so a mark set by the second
 * route changes what the first one lists by default.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import type { AdSlotRequest } from '../../state/ads';
import { asBody, invalidInput, notFound, requireOperator } from '../shared';

function requestJson(request: AdSlotRequest) {
  return {
    id: request.id,
    name: request.name,
    phone: request.phone,
    business: request.business,
    message: request.message,
    createdAt: request.createdAt.toISOString(),
    handled: request.handled,
  };
}

/** Advertising-slot requests from the strip: the open ones (or all), newest first, and marking. */
export function registerAdminAdRequestRoutes({ router, state }: BackendContext): void {
  const { admin, ads } = state;

  router.get('/admin/ad-requests', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const all = req.query.get('all') === 'true';
    // filter makes a new array, so the sort leaves the order of ads.requests alone.
    const listed = ads.requests
      .filter((r) => all || !r.handled)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    sendJson(res, 200, listed.map(requestJson));
  });

  router.post('/admin/ad-requests/:id/handled', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const request = ads.requests.find((r) => r.id === req.params.id);
    if (!request) return sendJson(res, 404, notFound);
    const handled = asBody(req.body).handled;
    // Only a real boolean is accepted; the string "false" would otherwise count as true. Sending
    // false reopens a request.
    if (typeof handled !== 'boolean') {
      return sendJson(res, 422, invalidInput(['وضعیت بررسی باید درست یا نادرست باشد.']));
    }
    request.handled = handled;
    sendJson(res, 200, requestJson(request));
  });
}
