/*
 * Serves the queue of moderation requests and the list of trades, both kept in the shared
 * `WorkshopsState`. The queue is computed for each request from seeded records and users' reports,
 * minus the ids in `decided`. Each queue route looks its request up in that result, follows the
 * target to a workshop, media item, review or inquiry, and either shows it or applies a decision.
 * Deciding adds the id to `decided`, which is what takes the request out of the queue.
 */
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import {
  PAGE_SIZE,
  samplePicture,
  type MediaRecord,
  type ModerationRecord,
  type WorkshopRecord,
  type WorkshopsState,
} from '../../state/workshops';
import { asBody, errorBody, invalidInput, notFound, requireOperator } from '../shared';
import { imageFacts } from './ads';

const TRADE_NAME_MAX = 60;
const DECISIONS = new Set(['approved', 'rejected', 'merged']);

/** The page of a list that the console asks for: `page` from 1, 30 items a page. */
export function adminPage<T>(all: T[], query: URLSearchParams): { items: T[]; totalCount: number } {
  // Bad input falls back to page 1: "abc" gives NaN and then 1, and -3 is raised to 1. "2.9"
  // becomes 2, which slices items 30 to 59. A page past the end is empty, but `totalCount` still
  // counts the whole list.
  const page = Math.max(1, Math.trunc(Number(query.get('page') ?? 1)) || 1);
  return { items: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), totalCount: all.length };
}

/** Every request that waits for an operator: the seeded ones, then users' reports. */
function openRequests(workshops: WorkshopsState): ModerationRecord[] {
  // Reports are reshaped into moderation records without a proposed trade or a requested
  // allowance, so those approvals take effect only for seeded requests.
  const reports = workshops.reports.map((r): ModerationRecord => ({
    id: r.id,
    kind: r.kind,
    targetId: r.targetId,
    description: r.reason,
  }));
  return [...workshops.moderation, ...reports].filter((r) => !workshops.decided.has(r.id));
}

/** The workshop that a request is about, found through its target. */
function workshopOf(workshops: WorkshopsState, r: ModerationRecord): WorkshopRecord | undefined {
  // Media, reviews and inquiries are looked up to learn their workshop; for the other kinds the
  // target id is itself the workshop id.
  const id =
    r.kind === 'media'
      ? workshops.media.get(r.targetId)?.workshopId
      : r.kind === 'review'
        ? workshops.reviews.find((v) => v.id === r.targetId)?.workshopId
        : r.kind === 'inquiry'
          ? workshops.inquiries.get(r.targetId)?.workshopId
          : r.targetId;
  return id === undefined ? undefined : workshops.workshops.get(id);
}

/**
 * For anything but a video the caller must have made sure that `content` is not null. Image bytes
 * that `imageFacts` does not recognise are served as PNG.
 */
const contentTypeOf = (m: MediaRecord) =>
  m.kind === 'video' ? 'video/mp4' : (imageFacts(m.content!)?.contentType ?? 'image/png');

/** The reported or requested thing as the inspection shows it, or null when it is gone. */
function contentOf(workshops: WorkshopsState, r: ModerationRecord): Record<string, unknown> | null {
  const w = workshopOf(workshops, r);
  // Relies on `w` being set, so call it only after the check for a missing workshop.
  const summary = (trade: string) => ({
    name: w!.profile.name ?? '',
    trade,
    activity: w!.profile.activity ?? '',
    addresses: w!.profile.addresses.map((a) => ({ city: a.city, details: a.details })),
  });
  switch (r.kind) {
    case 'trade':
    case 'addresses':
    case 'profile':
      if (!w) return null;
      // A trade request shows the trade being proposed, the other two kinds the trade the workshop
      // has now.
      return {
        summary: summary(r.kind === 'trade' ? (r.proposedTrade ?? '') : workshops.tradeName(w)),
        managerName: w.profile.managerName ?? '',
        ...(r.kind === 'profile' ? { biography: w.profile.biography ?? '' } : {}),
      };
    case 'media': {
      const m = workshops.media.get(r.targetId);
      // A media record whose content is null counts as gone, just like a missing record.
      if (!m || m.content === null) return null;
      return { kind: m.kind, caption: m.caption, contentType: contentTypeOf(m) };
    }
    case 'review': {
      const v = workshops.reviews.find((x) => x.id === r.targetId);
      if (!v) return null;
      // Picks the fields by name, so whatever else a review holds stays out of the answer.
      const { rating, reviewerName, comment, ownerReply } = v;
      return { rating, reviewerName, comment, ownerReply };
    }
    case 'inquiry': {
      const q = workshops.inquiries.get(r.targetId);
      if (!q) return null;
      return {
        summary: { subject: q.subject },
        messages: q.messages.map((m) => ({ createdAt: m.createdAt, body: m.body })),
      };
    }
    default:
      return null;
  }
}

function newTradeId(workshops: WorkshopsState): string {
  // Starts at the size plus one and steps past ids in use: with trade-1 and trade-3 stored, it
  // tries trade-3, finds it taken and gives trade-4.
  let n = workshops.trades.size + 1;
  while (workshops.trades.has(`trade-${n}`)) n += 1;
  return `trade-${n}`;
}

/**
 * Made on the first request for a video's thumbnail, then shared by all videos.
 */
let videoStill: Buffer | undefined;

/**
 * The moderation queue with its decisions and reported media, and the shared list of trades.
 * An accepted report takes effect: a profile is suspended, a portfolio item refused, a review
 * removed, an inquiry closed; an approved request gives the trade or the addresses asked for.
 */
export function registerAdminModerationRoutes({ router, state }: BackendContext): void {
  const { admin, workshops } = state;

  router.get('/admin/workshops/moderation', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const kind = req.query.get('kind');
    // Filtering by kind comes before paging, so `totalCount` counts only the requests of that
    // kind.
    const listed = openRequests(workshops)
      .filter((r) => kind === null || r.kind === kind)
      .map(({ id, kind, description, targetId }) => ({ id, kind, description, targetId }));
    sendJson(res, 200, adminPage(listed, req.query));
  });

  router.get('/admin/workshops/moderation/:id', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    // A request that has been decided is no longer found here and gets 404, as an unknown id does.
    const r = openRequests(workshops).find((x) => x.id === req.params.id);
    if (!r) return sendJson(res, 404, notFound);
    const content = contentOf(workshops, r);
    sendJson(res, 200, {
      id: r.id,
      kind: r.kind,
      ...(r.requestedAllowance === undefined ? {} : { requestedAllowance: r.requestedAllowance }),
      ...(content === null ? {} : { content }),
    });
  });

  // Without `thumbnail`, or with true, a picture to look at; with false, the item itself.
  router.get('/admin/workshops/moderation/:id/media', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const r = openRequests(workshops).find((x) => x.id === req.params.id);
    // A request of another kind gives undefined, and so ends in the same 404 as missing media.
    const m = r?.kind === 'media' ? workshops.media.get(r.targetId) : undefined;
    if (!m || m.content === null) return sendJson(res, 404, notFound);
    // Only the literal 'false' asks for the video itself. Images have no separate thumbnail and
    // are sent whole either way.
    if (req.query.get('thumbnail') !== 'false' && m.kind === 'video') {
      return sendBytes(res, 200, 'image/png', (videoStill ??= samplePicture(40, 30, 20)));
    }
    sendBytes(res, 200, contentTypeOf(m), m.content);
  });

  router.post('/admin/workshops/moderation/:id', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const r = openRequests(workshops).find((x) => x.id === req.params.id);
    if (!r) return sendJson(res, 404, notFound);
    const body = asBody(req.body);
    const decision = body.decision;
    const reason = typeof body.reason === 'string' ? body.reason : null;
    // The reason must be present as a string for every decision, though it may be empty unless the
    // decision is a rejection.
    if (typeof decision !== 'string' || !DECISIONS.has(decision) || reason === null) {
      return sendJson(res, 422, invalidInput(['decision', 'reason']));
    }
    if (decision === 'rejected' && reason.trim() === '') {
      return sendJson(res, 422, invalidInput(['دلیل رد درخواست را بنویسید.']));
    }
    // May be undefined when the target or its workshop is gone, so the steps below test it before
    // they write.
    const w = workshopOf(workshops, r);
    if (decision === 'merged') {
      const target = typeof body.mergeTradeId === 'string' ? body.mergeTradeId : '';
      // Only a trade request can be merged, and only into a trade that exists. The 422 returns
      // before `decided` is touched, so the request stays open.
      if (r.kind !== 'trade' || !workshops.trades.has(target)) {
        return sendJson(res, 422, invalidInput(['صنف مقصد ادغام پیدا نشد.']));
      }
      // Swaps in a copied profile that points at the listed trade and drops the custom one.
      if (w) w.profile = { ...w.profile, tradeId: target, customTrade: null };
    } else if (decision === 'approved') {
      if (r.kind === 'trade' && w && r.proposedTrade !== undefined) {
        const id = newTradeId(workshops);
        workshops.trades.set(id, { id, name: r.proposedTrade });
        w.profile = { ...w.profile, tradeId: id, customTrade: null };
      } else if (r.kind === 'addresses' && w && r.requestedAllowance !== undefined) {
        w.addressAllowance = r.requestedAllowance;
      } else if (r.kind === 'profile' && w) {
        w.suspended = true;
      } else if (r.kind === 'media') {
        const m = workshops.media.get(r.targetId);
        // The record stays in the map with a new status, unlike a review, which is taken out of
        // its list.
        if (m) m.status = 'rejected';
      } else if (r.kind === 'review') {
        workshops.reviews = workshops.reviews.filter((v) => v.id !== r.targetId);
      } else if (r.kind === 'inquiry') {
        const q = workshops.inquiries.get(r.targetId);
        if (q) q.status = 'closed';
      }
    }
    // Reached for a rejection too, where it is the only change. Later requests with this id get
    // 404, so a decision cannot be applied twice.
    workshops.decided.add(r.id);
    sendJson(res, 200, { id: r.id, decision });
  });

  router.get('/admin/workshops/trades', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    // `inactiveTrades` holds only the trades that are switched off, so one created by an approval,
    // which never touches that set, shows as active.
    const all = [...workshops.trades.values()].map((t) => ({
      id: t.id,
      name: t.name,
      active: !workshops.inactiveTrades.has(t.id),
    }));
    sendJson(res, 200, adminPage(all, req.query));
  });

  /** The name and switch of a trade body, or null after answering 422. */
  const readTrade = (body: Record<string, unknown>, res: Parameters<typeof sendJson>[0]) => {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '' || name.length > TRADE_NAME_MAX || typeof body.active !== 'boolean') {
      sendJson(res, 422, errorBody('validation.failed', 'نام صنف را وارد کنید.'));
      return null;
    }
    return { name, active: body.active };
  };

  // Moves a trade id in or out of the set of inactive ones; repeating the same switch changes
  // nothing.
  const keep = (id: string, active: boolean) => {
    if (active) workshops.inactiveTrades.delete(id);
    else workshops.inactiveTrades.add(id);
  };

  router.post('/admin/workshops/trades', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const trade = readTrade(asBody(req.body), res);
    if (!trade) return;
    // The id has to be taken before the trade is stored, since it is worked out from the trades
    // already there.
    const id = newTradeId(workshops);
    workshops.trades.set(id, { id, name: trade.name });
    keep(id, trade.active);
    sendJson(res, 201, { id, ...trade });
  });

  router.put('/admin/workshops/trades/:id', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const stored = workshops.trades.get(req.params.id!);
    if (!stored) return sendJson(res, 404, notFound);
    const trade = readTrade(asBody(req.body), res);
    if (!trade) return;
    // Renames the stored trade in place. Its id stays, so profiles that refer to it by `tradeId`
    // need no change.
    stored.name = trade.name;
    keep(stored.id, trade.active);
    sendJson(res, 200, { id: stored.id, ...trade });
  });
}
