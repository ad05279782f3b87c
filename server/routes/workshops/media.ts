/*
 * Stores a workshop's portfolio pictures and videos in memory and serves them. Adding an item
 * takes two calls: the first creates a record without content and returns its id, the second
 * uploads the bytes, which are checked against the record's kind and size limit. A replacement is
 * a separate record that points to the old one through replaceId and takes its place once its
 * bytes arrive. Videos are played through a token that the playback route puts in
 * workshops.playback and the token route looks up.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import type { RouteRequest } from '../../router';
import { encodePng } from '../../tiles';
import { MEDIA_TOTAL, type MediaRecord, type WorkshopsState } from '../../state/workshops';
import { asBody, errorBody, invalidInput, notFound, requireAccount } from '../shared';
import { bodyText, ownWorkshop, visibleWorkshop } from './common';

const PLAYBACK_TTL_MS = 10 * 60_000;
const CAPTION_MAX = 200;

/** The kind of picture or video that the bytes hold, by their first bytes. */
function contentType(bytes: Buffer): string | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // Bytes 4 to 7 hold the file's size in this format, so they are skipped between the two marks.
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  if (bytes.toString('latin1', 4, 8) === 'ftyp') return 'video/mp4';
  return null;
}

/**
 * Kept for the life of the process, so the still is encoded once, at the first request for a
 * video's thumbnail.
 */
let videoThumbnail: Buffer | undefined;

/** The still shown for a video: a dark frame with a lighter band. */
function videoStill(): Buffer {
  if (videoThumbnail) return videoThumbnail;
  const width = 160;
  const height = 100;
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    const y = Math.floor(i / width);
    // Rows 41 to 59 form the band. Pixel 6560 is the first of row 41, as 41 * 160 = 6560, and gets
    // 90, 80, 70; the rows outside get 40, 30, 20.
    const v = y > 40 && y < 60 ? 90 : 40;
    rgb.set([v, v - 10, v - 20], i * 3);
  }
  return (videoThumbnail = encodePng(width, height, rgb));
}

/** A media item of a workshop that the caller may see, with its content. */
function shownMedia(
  workshops: WorkshopsState,
  req: RouteRequest,
  res: ServerResponse,
  workshopId: string,
): MediaRecord | null {
  const m = workshops.media.get(req.params.mediaId!);
  // The workshop must match too, or an item could be read through the id of another workshop. An
  // item still waiting for its bytes has null content and counts as not found.
  if (!m || m.workshopId !== workshopId || m.content === null) {
    sendJson(res, 404, notFound);
    return null;
  }
  return m;
}

/** Portfolio media: records, their content, pictures, thumbnails and video playback. */
export function registerMediaRoutes({ router, state }: BackendContext): void {
  const { auth, workshops } = state;

  router.post('/workshops/owned/:id/media', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = ownWorkshop(workshops, account, req.params.id!, res);
    if (!w) return;
    const body = asBody(req.body);
    if (body.kind !== 'image' && body.kind !== 'video') {
      return sendJson(res, 422, invalidInput(['kind']));
    }
    const mine = workshops.mediaOf(w.id);
    // A new item goes to the end: orders 1, 2 and 5 give 6, and the first item of a workshop gets
    // 1.
    let order = mine.reduce((max, m) => Math.max(max, m.order), 0) + 1;
    let replaceId: string | null = null;
    // A replacement takes the old item's order and skips the limit, since the old item goes when
    // the new bytes arrive. Only a ready item can be replaced. For a new item, records that
    // replace nothing are counted, including those still uploading.
    if (body.replaceId !== undefined) {
      const old = mine.find((m) => m.id === body.replaceId);
      if (!old || old.status !== 'ready') return sendJson(res, 404, notFound);
      replaceId = old.id;
      order = old.order;
    } else if (mine.filter((m) => m.replaceId === null).length >= MEDIA_TOTAL) {
      return sendJson(
        res,
        422,
        errorBody('workshops.media_full', `بیش از ${MEDIA_TOTAL} نمونهکار نمیتوان ثبت کرد.`),
      );
    }
    const record: MediaRecord = {
      id: workshops.nextId('media'),
      workshopId: w.id,
      kind: body.kind,
      caption: null,
      status: 'uploading',
      order,
      revision: 0,
      replaceId,
      fileName: null,
      content: null,
    };
    workshops.media.set(record.id, record);
    sendJson(res, 200, { id: record.id });
  });

  router.post('/workshops/owned/:id/media/:mediaId/content', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = ownWorkshop(workshops, account, req.params.id!, res);
    if (!w) return;
    const m = workshops.media.get(req.params.mediaId!);
    if (!m || m.workshopId !== w.id) return sendJson(res, 404, notFound);
    const bytes = req.rawBody;
    // The limits are read from the state at each upload, so a change there applies to the next
    // one.
    const limit =
      m.kind === 'video' ? workshops.limits.maxVideoBytes : workshops.limits.maxImageBytes;
    if (bytes.length > limit) {
      return sendJson(
        res,
        413,
        errorBody('workshops.media_too_large', 'حجم فایل بیش از حد مجاز است.'),
      );
    }
    const type = contentType(bytes);
    // Refuses when exactly one side is video: a PNG for a video record gives true !== false, and
    // an MP4 for an image record gives false !== true.
    if (type === null || (m.kind === 'video') !== (type === 'video/mp4')) {
      return sendJson(
        res,
        422,
        errorBody(
          'workshops.media_type',
          'فقط تصویر PNG، JPEG یا WebP و ویدئوی MP4 پذیرفته میشود.',
        ),
      );
    }
    // Makes a copy, so the stored content doesn't share memory with the request's buffer.
    m.content = Buffer.from(bytes);
    m.fileName = req.query.get('fileName');
    m.status = 'ready';
    m.revision += 1;
    // The old item is removed only now, so it stays visible while its replacement uploads, and a
    // failed upload leaves it in place. Its caption carries over. Clearing replaceId makes this an
    // ordinary item that counts towards the limit, even if the old one is already gone.
    if (m.replaceId !== null) {
      const old = workshops.media.get(m.replaceId);
      if (old) {
        m.caption = old.caption;
        workshops.media.delete(old.id);
      }
      m.replaceId = null;
    }
    sendJson(res, 200, { id: m.id, status: m.status });
  });

  router.put('/workshops/owned/:id/media/:mediaId', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = ownWorkshop(workshops, account, req.params.id!, res);
    if (!w) return;
    const m = workshops.media.get(req.params.mediaId!);
    if (!m || m.workshopId !== w.id) return sendJson(res, 404, notFound);
    const body = asBody(req.body);
    const caption = bodyText(body.caption, 'caption', res, { max: CAPTION_MAX });
    if (caption === null) return;
    // Refuses numbers sent as text, such as "3". Both fields are checked before either is written,
    // so a refused request changes nothing.
    if (!Number.isInteger(body.order)) return sendJson(res, 422, invalidInput(['order']));
    m.caption = caption;
    m.order = body.order as number;
    sendJson(res, 200, { id: m.id });
  });

  router.delete('/workshops/owned/:id/media/:mediaId', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = ownWorkshop(workshops, account, req.params.id!, res);
    if (!w) return;
    const m = workshops.media.get(req.params.mediaId!);
    if (!m || m.workshopId !== w.id) return sendJson(res, 404, notFound);
    workshops.media.delete(m.id);
    // Replacements waiting for this item go with it; otherwise they would point to a record that
    // no longer exists.
    for (const other of workshops.mediaOf(w.id)) {
      if (other.replaceId === m.id) workshops.media.delete(other.id);
    }
    sendJson(res, 200, { ok: true });
  });

  // Reading media: the item or its thumbnail, and a playback address for a video.
  router.get('/workshops/:id/media/:mediaId', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    // When the workshop was refused, the 404 is already sent; the && keeps shownMedia from
    // answering a second time.
    const m = w && shownMedia(workshops, req, res, w.id);
    if (m) sendBytes(res, 200, contentType(m.content!) ?? 'application/octet-stream', m.content!);
  });

  router.get('/workshops/:id/media/:mediaId/thumbnail', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    const m = w && shownMedia(workshops, req, res, w.id);
    if (!m) return;
    // A picture is its own thumbnail here; a video shows a still.
    if (m.kind === 'video') sendBytes(res, 200, 'image/png', videoStill());
    else sendBytes(res, 200, contentType(m.content!) ?? 'application/octet-stream', m.content!);
  });

  router.post('/workshops/:id/media/:mediaId/playback', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    const m = w && shownMedia(workshops, req, res, w.id);
    if (!m) return;
    if (m.kind !== 'video') return sendJson(res, 404, notFound);
    const token = randomBytes(18).toString('base64url');
    // The grant names the item and doesn't hold its bytes, so the address stops working when the
    // item is deleted or replaced, even before the ten minutes are over.
    workshops.playback.set(token, { mediaId: m.id, expiresAt: Date.now() + PLAYBACK_TTL_MS });
    sendJson(res, 200, { path: `/workshops/playback/${token}` });
  });

  // The player fetches the address without a bearer token: the short-lived token in it is the right.
  router.get('/workshops/playback/:token', (req, res) => {
    const grant = workshops.playback.get(req.params.token!);
    const m =
      grant && grant.expiresAt > Date.now() ? workshops.media.get(grant.mediaId) : undefined;
    if (!m || m.content === null) return sendJson(res, 404, notFound);
    const bytes = m.content;
    // Accepts a single range. Anything else, such as "bytes=0-1,5-6" or no header, gets the whole
    // video with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (!range || (range[1] === '' && range[2] === '')) {
      res.setHeader('accept-ranges', 'bytes');
      return sendBytes(res, 200, 'video/mp4', bytes);
    }
    // Without a first number, the second is a length counted from the end: for 2000 bytes,
    // "bytes=-500" starts at 1500, and "bytes=-5000" is held at 0.
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
    // The end is the last byte to send and is cut to the file: "bytes=1500-9999" of 2000 bytes
    // ends at 1999.
    const end =
      range[1] !== '' && range[2] !== ''
        ? Math.min(Number(range[2]), bytes.length - 1)
        : bytes.length - 1;
    // A range that begins past the end, such as "bytes=2000-" of 2000 bytes, or runs backwards
    // gets 416 with the real size and no body.
    if (start > end || start >= bytes.length) {
      res.writeHead(416, { 'content-range': `bytes */${bytes.length}`, 'content-length': 0 });
      res.end();
      return;
    }
    res.setHeader('accept-ranges', 'bytes');
    res.setHeader('content-range', `bytes ${start}-${end}/${bytes.length}`);
    // The end is inclusive in the header but exclusive in subarray, hence the + 1: "bytes=0-499"
    // sends 500 bytes.
    sendBytes(res, 206, 'video/mp4', bytes.subarray(start, end + 1));
  });
}
