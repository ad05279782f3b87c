/*
 * Serves the audit log to an operator page by page. The route cleans up the paging values and
 * leaves filtering and slicing to admin.auditPage, then turns each entry's time into ISO text.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { requireOperator } from '../shared';

const MAX_PAGE_SIZE = 100;

/**
 * Gives the fallback for anything but a whole number from 1 up, such as "0", "2.5" or "abc". A
 * missing value is made NaN because Number(null) would be 0.
 */
function whole(value: string | null, fallback: number): number {
  const n = value === null ? NaN : Number(value);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** The console's audit log, newest first, filtered by the first part of the action code. */
export function registerAdminAuditRoutes({ router, state }: BackendContext): void {
  const admin = state.admin;
  router.get('/admin/audit', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const page = whole(req.query.get('page'), 1);
    // A request for 500 entries gets 100, and one without a size gets 50.
    const pageSize = Math.min(whole(req.query.get('pageSize'), 50), MAX_PAGE_SIZE);
    const { items, totalCount } = admin.auditPage(req.query.get('action') ?? '', page, pageSize);
    sendJson(res, 200, {
      items: items.map((e) => ({
        id: e.id,
        occurredAt: new Date(e.occurredAt).toISOString(),
        action: e.action,
        username: e.username,
        ipAddress: e.ipAddress,
        targetType: e.targetType,
        targetId: e.targetId,
        detailsJson: e.detailsJson,
      })),
      page,
      totalCount,
    });
  });
}
