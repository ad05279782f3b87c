/*
 * Lets operators find, suspend, publish, edit and delete workshops and manage their portfolios of
 * pictures and videos. Routes under a workshop id resolve it with workshopOf, and a media item
 * with mediaOf; both have already answered when they return null, so the caller just stops. Adding
 * a portfolio item takes two requests: the first creates a record in status "uploading", the
 * second delivers the bytes and makes it "ready". A replacement points at the old item through
 * replaceId, and the old one is removed only when the new bytes have been accepted.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import type { RouteRequest } from '../../router';
import {
  MEDIA_TOTAL,
  samplePicture,
  type MediaRecord,
  type WorkshopRecord,
  type WorkshopsState,
} from '../../state/workshops';
import { asBody, errorBody, invalidInput, notFound, requireOperator } from '../shared';
import { imageFacts } from './ads';
import { adminPage } from './moderation';

const PLAYBACK_TTL_MS = 10 * 60_000;
const CAPTION_MAX = 200;
const MP4_BOX = 'ftyp';

/** A picture's or video's type by its first bytes, or null when it is neither. */
function mediaType(bytes: Buffer): string | null {
  // Pictures are tried first. An MP4 is recognised by "ftyp" in bytes 4 to 7, which follow the
  // four-byte size of its first box.
  const facts = imageFacts(bytes);
  if (facts) return facts.contentType;
  return bytes.toString('latin1', 4, 8) === MP4_BOX ? 'video/mp4' : null;
}

/**
 * Made at the first request for a video's thumbnail and then reused for every video.
 */
let videoStill: Buffer | undefined;

/**
 * Every workshop for the console: the list with search, deletion, suspension, and the editor's
 * document, publication, own trade and portfolio under /admin/workshops/{id}.
 */
export function registerAdminWorkshopRoutes({ router, state }: BackendContext): void {
  const { admin, workshops } = state;

  /** The workshop of the path, or null after answering 401 or 404. */
  const workshopOf = (req: RouteRequest, res: ServerResponse): WorkshopRecord | null => {
    if (!requireOperator(admin, req, res)) return null;
    const w = workshops.workshops.get(req.params.id!);
    if (!w) sendJson(res, 404, notFound);
    return w ?? null;
  };

  // An item of another workshop gets the same 404 as an unknown id, so both ids in the path must
  // belong together.
  const mediaOf = (w: WorkshopRecord, req: RouteRequest, res: ServerResponse) => {
    const m = workshops.media.get(req.params.mediaId!);
    if (!m || m.workshopId !== w.id) {
      sendJson(res, 404, notFound);
      return null;
    }
    return m;
  };

  router.get('/admin/workshops', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    // An empty search keeps every workshop, since any string includes the empty one. The line
    // break between the two names stops a one-line search from matching across them.
    const found = [...workshops.workshops.values()]
      .filter((w) =>
        `${w.profile.name ?? ''}\n${w.profile.managerName ?? ''}`.toLowerCase().includes(q),
      )
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((w) => ({
        id: w.id,
        name: w.profile.name ?? '',
        managerName: w.profile.managerName ?? '',
        suspended: w.suspended,
        published: w.published,
      }));
    sendJson(res, 200, adminPage(found, req.query));
  });

  router.delete('/admin/workshops/:id', (req, res) => {
    const w = workshopOf(req, res);
    if (!w) return;
    removeWorkshop(workshops, w.id);
    sendJson(res, 200, { id: w.id });
  });

  router.post('/admin/workshops/:id/moderation', (req, res) => {
    const w = workshopOf(req, res);
    if (!w) return;
    const body = asBody(req.body);
    if (typeof body.suspended !== 'boolean' || typeof body.reason !== 'string') {
      return sendJson(res, 422, invalidInput(['suspended', 'reason']));
    }
    w.suspended = body.suspended;
    sendJson(res, 200, { id: w.id, suspended: w.suspended });
  });

  // The editor's document, as the owner's routes give it.
  router.get('/admin/workshops/:id', (req, res) => {
    const w = workshopOf(req, res);
    if (w) sendJson(res, 200, workshops.documentOf(w));
  });

  router.put('/admin/workshops/:id', (req, res) => {
    const w = workshopOf(req, res);
    if (!w) return;
    const failures = workshops.applyProfile(w, asBody(req.body));
    if (failures.length > 0) return sendJson(res, 422, invalidInput(failures));
    sendJson(res, 200, workshops.documentOf(w));
  });

  router.post('/admin/workshops/:id/publication', (req, res) => {
    const w = workshopOf(req, res);
    if (!w) return;
    const published = asBody(req.body).published;
    if (typeof published !== 'boolean') return sendJson(res, 422, invalidInput(['published']));
    // Null means the change was accepted; otherwise the returned text becomes the message of the
    // 422.
    const refusal = workshops.setPublished(w, published);
    if (refusal !== null) {
      return sendJson(res, 422, errorBody('workshops.publication_refused', refusal));
    }
    sendJson(res, 200, { published: w.published });
  });

  router.delete('/admin/workshops/:id/custom-trade', (req, res) => {
    const w = workshopOf(req, res);
    if (!w) return;
    // Builds a new profile object, so code still holding the previous one does not see the trade
    // disappear.
    w.profile = { ...w.profile, customTrade: null };
    sendJson(res, 200, { id: w.id });
  });

  // The portfolio, as its owner keeps it.
  router.post('/admin/workshops/:id/media', (req, res) => {
    const w = workshopOf(req, res);
    if (!w) return;
    const body = asBody(req.body);
    if (body.kind !== 'image' && body.kind !== 'video') {
      return sendJson(res, 422, invalidInput(['kind']));
    }
    const items = workshops.mediaOf(w.id);
    // Null stands for a new item and undefined for a replaceId that matches nothing in this
    // workshop. Only leaving replaceId out asks for a new item: an explicit null is looked up and
    // ends in 404, as does a target that is not ready.
    const old = body.replaceId === undefined ? null : items.find((m) => m.id === body.replaceId);
    if (old === undefined || (old !== null && old.status !== 'ready')) {
      return sendJson(res, 404, notFound);
    }
    // Pending replacements are not counted, because they will take a place that is already filled,
    // while new items still uploading are. A replacement skips the check, so a full portfolio can
    // still swap its items.
    if (old === null && items.filter((m) => m.replaceId === null).length >= MEDIA_TOTAL) {
      return sendJson(
        res,
        422,
        errorBody('workshops.media_full', `بیش از ${MEDIA_TOTAL} نمونهکار نمیتوان ثبت کرد.`),
      );
    }
    // A replacement inherits the old item's order. A new item goes last: orders 1, 2 and 5 give 6,
    // and an empty portfolio gives 1.
    const record: MediaRecord = {
      id: workshops.nextId('media'),
      workshopId: w.id,
      kind: body.kind,
      caption: null,
      status: 'uploading',
      order: old?.order ?? items.reduce((max, m) => Math.max(max, m.order), 0) + 1,
      revision: 0,
      replaceId: old?.id ?? null,
      fileName: null,
      content: null,
    };
    workshops.media.set(record.id, record);
    sendJson(res, 200, { id: record.id });
  });

  router.post('/admin/workshops/:id/media/:mediaId/content', (req, res) => {
    const w = workshopOf(req, res);
    // When the workshop was not found, w is null and mediaOf is not called, so only one answer is
    // sent.
    const m = w && mediaOf(w, req, res);
    if (!m) return;
    const bytes = req.rawBody;
    const video = m.kind === 'video';
    if (bytes.length > (video ? workshops.limits.maxVideoBytes : workshops.limits.maxImageBytes)) {
      return sendJson(
        res,
        413,
        errorBody('workshops.media_too_large', 'حجم فایل بیش از حد مجاز است.'),
      );
    }
    const type = mediaType(bytes);
    // The bytes must agree with the kind declared when the record was created: an MP4 is refused
    // for an image record, and a PNG for a video record.
    if (type === null || video !== (type === 'video/mp4')) {
      return sendJson(
        res,
        422,
        errorBody(
          'workshops.media_type',
          'فقط تصویر PNG، JPEG یا WebP و ویدئوی MP4 پذیرفته میشود.',
        ),
      );
    }
    // Buffer.from copies the bytes, so the stored content does not share memory with the request
    // body. The revision goes from 0 to 1 here, and up by one with each later upload.
    Object.assign(m, {
      content: Buffer.from(bytes),
      fileName: req.query.get('fileName'),
      status: 'ready',
      revision: m.revision + 1,
    });
    // The old item goes only now, so a refused or abandoned upload leaves it in place. Its caption
    // moves over here; its order was taken when the record was created.
    const old = m.replaceId === null ? undefined : workshops.media.get(m.replaceId);
    if (old) {
      m.caption = old.caption;
      workshops.media.delete(old.id);
    }
    // Without the link the record counts towards MEDIA_TOTAL like any other item.
    m.replaceId = null;
    sendJson(res, 200, { id: m.id, status: m.status });
  });

  router.put('/admin/workshops/:id/media/:mediaId', (req, res) => {
    const w = workshopOf(req, res);
    const m = w && mediaOf(w, req, res);
    if (!m) return;
    const body = asBody(req.body);
    // Both fields must be sent, since both are overwritten; an empty caption is accepted.
    if (
      typeof body.caption !== 'string' ||
      body.caption.length > CAPTION_MAX ||
      !Number.isInteger(body.order)
    ) {
      return sendJson(res, 422, invalidInput(['caption', 'order']));
    }
    m.caption = body.caption;
    m.order = body.order as number;
    sendJson(res, 200, { id: m.id });
  });

  router.delete('/admin/workshops/:id/media/:mediaId', (req, res) => {
    const w = workshopOf(req, res);
    const m = w && mediaOf(w, req, res);
    if (!m) return;
    // Replacements still waiting for their bytes go together with the item they were meant to
    // replace.
    for (const other of workshops.mediaOf(w.id)) {
      if (other.id === m.id || other.replaceId === m.id) workshops.media.delete(other.id);
    }
    sendJson(res, 200, { ok: true });
  });

  router.get('/admin/workshops/:id/media/:mediaId', (req, res) => {
    const w = workshopOf(req, res);
    const m = w && mediaOf(w, req, res);
    if (!m) return;
    if (m.content === null) return sendJson(res, 404, notFound);
    // Only videos have a separate still; a picture asked for as a thumbnail is sent whole.
    if (req.query.get('thumbnail') === 'true' && m.kind === 'video') {
      return sendBytes(res, 200, 'image/png', (videoStill ??= samplePicture(40, 30, 20)));
    }
    sendBytes(res, 200, mediaType(m.content) ?? 'application/octet-stream', m.content);
  });

  router.post('/admin/workshops/:id/media/:mediaId/playback', (req, res) => {
    const w = workshopOf(req, res);
    const m = w && mediaOf(w, req, res);
    if (!m) return;
    if (m.kind !== 'video' || m.content === null) return sendJson(res, 404, notFound);
    // Eighteen bytes encode to exactly 24 URL-safe characters without padding, so the token fits
    // into the path as it is. Each request creates a new one.
    const token = randomBytes(18).toString('base64url');
    workshops.playback.set(token, { mediaId: m.id, expiresAt: Date.now() + PLAYBACK_TTL_MS });
    sendJson(res, 200, { path: `/workshops/playback/${token}` });
  });
}

/** A workshop with everything that hangs on it. */
function removeWorkshop(workshops: WorkshopsState, id: string): void {
  workshops.workshops.delete(id);
  // Reviews and contacts are replaced by filtered lists, while inquiries and media lose their
  // entries one by one, which a Map allows during iteration.
  workshops.reviews = workshops.reviews.filter((r) => r.workshopId !== id);
  workshops.contacts = workshops.contacts.filter((c) => c.workshopId !== id);
  for (const [key, q] of workshops.inquiries)
    if (q.workshopId === id) workshops.inquiries.delete(key);
  for (const [key, m] of workshops.media) if (m.workshopId === id) workshops.media.delete(key);
}
