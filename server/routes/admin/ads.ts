/*
 * Manages advertisements and their pictures for the console, all in the shared ads state. A
 * picture is uploaded first and gets a file id; a create or update body then names that id and
 * passes through readDraft, which gives either clean fields or a list of problems. Each route
 * checks the operator before anything else, and those that change state also write an audit entry.
 * Row versions tie an update to the state the client last read, so changes to an ad must renew its
 * version.
 */
import { randomBytes } from 'node:crypto';
import { parseIsoDateTime } from '../../../src/core/util/iso_date';
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import type { RouteRequest } from '../../router';
import type { RequestOrigin } from '../../state/admin';
import type { StoredAd } from '../../state/ads';
import {
  asBody,
  errorBody,
  invalidInput,
  multipartParts,
  notFound,
  requireOperator,
  text,
  type Body,
} from '../shared';

/**
 * 2,097,152 bytes; a file of exactly this size still passes.
 */
const MAX_IMAGE_BYTES = 2 * 1_048_576;
const MIN_WIDTH = 600;
const MIN_HEIGHT = 150;

const conflict = errorBody(
  'ad.concurrency_conflict',
  'این آگهی در این فاصله تغییر کرده است؛ آخرین نسخه را بخوانید و دوباره تلاش کنید.',
);
const archivedAlready = errorBody('ad.archived', 'این آگهی بایگانی شده است.');
const orderChanged = errorBody(
  'ad.order_conflict',
  'فهرست آگهیها در این فاصله تغییر کرده است؛ فهرست را تازه کنید.',
);

export interface ImageFacts {
  contentType: 'image/png' | 'image/jpeg' | 'image/webp';
  width: number;
  height: number;
}

/** The type and size in pixels of a PNG, JPEG or WebP picture, told from its bytes; else null. */
export function imageFacts(bytes: Buffer): ImageFacts | null {
  // After the 8-byte signature come the first chunk's 4-byte length and 4-byte type, so the width
  // is at 16 and the height at 20. The check for 24 bytes covers both reads.
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return {
      contentType: 'image/png',
      width: bytes.readUInt32BE(16),
      height: bytes.readUInt32BE(20),
    };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Skips the two-byte start marker, then hops from segment to segment until a frame header
    // gives the size.
    let at = 2;
    // The furthest read below ends at offset at + 8, so this bound keeps a cut-off file from
    // throwing; such a file ends in null.
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1]!;
      const length = bytes.readUInt16BE(at + 2);
      // Frame headers use C0 to CF, except C4, C8 and CC, which carry no picture size.
      const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
      if (frame) {
        return {
          contentType: 'image/jpeg',
          height: bytes.readUInt16BE(at + 5),
          width: bytes.readUInt16BE(at + 7),
        };
      }
      // A segment's length counts its own two bytes but not the two marker bytes: a segment at 2
      // with length 16 puts the next one at 20.
      at += 2 + length;
    }
    return null;
  }
  // WebP has three layouts, told apart by the first chunk's name. 30 bytes cover the furthest read
  // of each, which ends at offset 29.
  if (
    bytes.length >= 30 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    const chunk = bytes.toString('latin1', 12, 16);
    // Lossy form: the low 14 bits are the size, and the mask removes the two scaling bits above
    // them.
    if (chunk === 'VP8 ') {
      return {
        contentType: 'image/webp',
        width: bytes.readUInt16LE(26) & 0x3fff,
        height: bytes.readUInt16LE(28) & 0x3fff,
      };
    }
    if (chunk === 'VP8L') {
      // Lossless form: width and height are packed one after the other in 14 bits each, both
      // stored less one, so 599 means 600 pixels.
      const bits = bytes.readUInt32LE(21);
      return {
        contentType: 'image/webp',
        width: (bits & 0x3fff) + 1,
        height: ((bits >> 14) & 0x3fff) + 1,
      };
    }
    // Extended form: the canvas width and height are 3-byte little-endian numbers, again stored
    // less one.
    if (chunk === 'VP8X') {
      return {
        contentType: 'image/webp',
        width: bytes.readUIntLE(24, 3) + 1,
        height: bytes.readUIntLE(27, 3) + 1,
      };
    }
  }
  return null;
}

/**
 * The origin put into audit entries. The address is a constant here; only the user agent comes
 * from the request.
 */
function originOf(req: RouteRequest): RequestOrigin {
  const agent = req.headers['user-agent'];
  return { ipAddress: '127.0.0.1', userAgent: typeof agent === 'string' ? agent : null };
}

/**
 * The order of the checks decides: an archived ad is "archived" even if it is also inactive or
 * past its end. The start is inclusive and the end exclusive, so an ad running from 10:00 to 11:00
 * is showing at 10:00 sharp and ended at 11:00 sharp.
 */
function statusOf(ad: StoredAd, now: number): string {
  if (ad.archivedAt !== null) return 'archived';
  if (!ad.isActive) return 'inactive';
  if (ad.startsAt !== null && ad.startsAt.getTime() > now) return 'scheduled';
  if (ad.endsAt !== null && ad.endsAt.getTime() <= now) return 'ended';
  return 'showing';
}

const iso = (date: Date | null) => (date === null ? null : date.toISOString());

/**
 * Don't hand this straight to map: the array index would arrive as now and give wrong statuses.
 */
function adJson(ad: StoredAd, now = Date.now()) {
  return {
    id: ad.id,
    internalName: ad.internalName,
    sponsor: ad.sponsor,
    title: ad.title,
    description: ad.description,
    imageFileId: ad.imageId,
    imageAlt: ad.imageAlt,
    destinationUrl: ad.destinationUrl,
    isActive: ad.isActive,
    status: statusOf(ad, now),
    rowVersion: ad.rowVersion,
    startsAt: iso(ad.startsAt),
    endsAt: iso(ad.endsAt),
    archivedAt: iso(ad.archivedAt),
    displayOrder: ad.displayOrder,
    createdAt: ad.createdAt.toISOString(),
    updatedAt: ad.updatedAt.toISOString(),
  };
}

const newRowVersion = () => randomBytes(8).toString('hex');

/**
 * The fields a client may set. Id, display order, version and timestamps are left out, so
 * spreading or assigning a draft onto an ad can't change them.
 */
type Draft = Pick<
  StoredAd,
  | 'internalName'
  | 'sponsor'
  | 'title'
  | 'description'
  | 'imageId'
  | 'imageAlt'
  | 'destinationUrl'
  | 'isActive'
  | 'startsAt'
  | 'endsAt'
>;

/**
 * Takes absolute http and https addresses without a user name or password. Text without a scheme
 * makes the URL constructor throw, which counts as no link.
 */
function isWebLink(value: string): boolean {
  try {
    const url = new URL(value);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.hostname !== '' &&
      url.username === '' &&
      url.password === ''
    );
  } catch {
    return false;
  }
}

/** The fields of a create or update body, or the reasons it is refused. */
function readDraft(body: Body, images: ReadonlyMap<string, unknown>): Draft | string[] {
  // Problems are collected rather than returned at the first one, so the operator sees all of them
  // in one answer.
  const problems: string[] = [];
  const textOf = (key: string, max: number, required: boolean, label: string): string => {
    // A null or missing description counts as empty text. For the other keys a null from text() is
    // reported even when the field is optional.
    const value = key === 'description' && body[key] == null ? '' : text(body[key]);
    const trimmed = value?.trim() ?? '';
    // Length is measured after trimming, so surrounding spaces don't count towards the limit.
    if (value === null || (required && trimmed === '') || trimmed.length > max) {
      problems.push(`${label} معتبر نیست.`);
    }
    return trimmed;
  };
  const dateOf = (key: string, label: string): Date | null => {
    const value = body[key];
    // An explicit null means no limit on that side. A missing key is not null and is reported as a
    // problem.
    if (value === null) return null;
    if (typeof value === 'string') {
      try {
        return parseIsoDateTime(value);
      } catch {
        // Reported below.
      }
    }
    problems.push(`${label} معتبر نیست.`);
    return null;
  };
  const draft: Draft = {
    internalName: textOf('internalName', 128, true, 'نام داخلی'),
    sponsor: textOf('sponsor', 128, false, 'نام آگهیدهنده'),
    title: textOf('title', 120, true, 'عنوان'),
    description: textOf('description', 300, false, 'توضیح'),
    imageId: text(body.imageFileId) ?? '',
    imageAlt: textOf('imageAlt', 200, true, 'متن جایگزین تصویر'),
    destinationUrl: textOf('destinationUrl', 2048, true, 'نشانی مقصد'),
    isActive: body.isActive === true,
    startsAt: dateOf('startsAt', 'زمان شروع'),
    endsAt: dateOf('endsAt', 'زمان پایان'),
  };
  // The picture must already be stored, so the upload has to come before the create or update that
  // names it.
  if (!images.has(draft.imageId)) problems.push('تصویر آگهی پیدا نشد.');
  // An empty address was already reported by textOf; this avoids a second message for it.
  if (draft.destinationUrl !== '' && !isWebLink(draft.destinationUrl)) {
    problems.push('نشانی مقصد باید با http:// یا https:// شروع شود.');
  }
  // The draft turns anything but true into false, so the raw value is checked here to refuse a
  // missing or non-boolean one.
  if (typeof body.isActive !== 'boolean') problems.push('وضعیت فعال معتبر نیست.');
  // Compared only when both dates are set; an end equal to the start is refused, as the ad would
  // never show.
  if (draft.startsAt && draft.endsAt && draft.endsAt.getTime() <= draft.startsAt.getTime()) {
    problems.push('پایان باید بعد از شروع باشد.');
  }
  return problems.length > 0 ? problems : draft;
}

/** The console's advertisements: list, create, update, archive, order and pictures. */
export function registerAdminAdRoutes({ router, state }: BackendContext): void {
  const { admin, ads } = state;

  /** Not archived, in display order; then the archived ones, last archived first. */
  function ordered(includeArchived: boolean): StoredAd[] {
    // filter copies, so sorting here doesn't disturb ads.ads.
    const live = ads.ads
      .filter((ad) => ad.archivedAt === null)
      .sort((a, b) => a.displayOrder - b.displayOrder);
    if (!includeArchived) return live;
    const archived = ads.ads
      .filter((ad) => ad.archivedAt !== null)
      .sort((a, b) => b.archivedAt!.getTime() - a.archivedAt!.getTime());
    return [...live, ...archived];
  }

  router.get('/admin/ads', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    // One clock reading for the whole list, so the statuses are all judged at the same moment.
    const now = Date.now();
    sendJson(
      res,
      200,
      ordered(req.query.get('includeArchived') === 'true').map((ad) => adJson(ad, now)),
    );
  });

  router.post('/admin/ads', (req, res) => {
    const operator = requireOperator(admin, req, res);
    if (!operator) return;
    const draft = readDraft(asBody(req.body), ads.images);
    if (Array.isArray(draft)) return sendJson(res, 422, invalidInput(draft));
    const now = new Date();
    // The new ad goes last. Archived ads count in the maximum too: with live orders 1 and 2 and an
    // archived 5 it gets 6, and the first ad of all gets 1.
    const ad: StoredAd = {
      id: `ad-${randomBytes(4).toString('hex')}`,
      ...draft,
      archivedAt: null,
      displayOrder: Math.max(0, ...ads.ads.map((a) => a.displayOrder)) + 1,
      createdAt: now,
      updatedAt: now,
      rowVersion: newRowVersion(),
    };
    ads.ads.push(ad);
    admin.record('ad.created', {
      username: operator.username,
      origin: originOf(req),
      targetType: 'ad',
      targetId: ad.id,
      details: { adId: ad.id, title: ad.title },
    });
    sendJson(res, 201, adJson(ad));
  });

  router.post('/admin/ads/reorder', (req, res) => {
    const operator = requireOperator(admin, req, res);
    if (!operator) return;
    const ids = asBody(req.body).ids;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      return sendJson(res, 422, invalidInput(['فهرست شناسهها معتبر نیست.']));
    }
    const live = ordered(false);
    // The list must name each live ad exactly once. With a, b and c live, "a, a, b" has the right
    // length but fails the duplicate check; an archived or newly created ad also makes the lists
    // differ, which gives 409.
    const same =
      ids.length === live.length &&
      new Set(ids).size === ids.length &&
      live.every((ad) => ids.includes(ad.id));
    if (!same) return sendJson(res, 409, orderChanged);
    const now = new Date();
    ids.forEach((id, i) => {
      const ad = live.find((a) => a.id === id)!;
      // Only ads that really move get a new version, so edits open on the others stay valid: going
      // from a, b, c to a, c, b touches b and c but not a.
      if (ad.displayOrder !== i + 1) {
        ad.displayOrder = i + 1;
        ad.updatedAt = now;
        ad.rowVersion = newRowVersion();
      }
    });
    admin.record('ad.reordered', {
      username: operator.username,
      origin: originOf(req),
      targetType: 'ad',
      details: { ids },
    });
    sendJson(res, 200, { ids });
  });

  router.post('/admin/ads/images', (req, res) => {
    const operator = requireOperator(admin, req, res);
    if (!operator) return;
    // A part counts only if it has a file name; a plain text field called "file" is not an upload.
    const file = multipartParts(req.body)?.find((p) => p.name === 'file' && p.fileName !== null);
    if (!file) return sendJson(res, 422, invalidInput(['فایل تصویر فرستاده نشد.']));
    // The type is read from the bytes, not from the part's declared content type, and is stored
    // with the picture to be sent when it is fetched.
    const facts = imageFacts(file.data);
    const refuse = (message: string) => sendJson(res, 422, errorBody('ad.image_rejected', message));
    if (facts === null) return refuse('تصویر باید PNG، JPEG یا WebP باشد.');
    if (file.data.length > MAX_IMAGE_BYTES) return refuse('حجم تصویر حداکثر ۲ مگابایت است.');
    if (facts.width < MIN_WIDTH || facts.height < MIN_HEIGHT) {
      return refuse('تصویر باید دستکم ۶۰۰×۱۵۰ پیکسل باشد.');
    }
    const fileId = `adimg-${randomBytes(6).toString('hex')}`;
    ads.images.set(fileId, { ...facts, bytes: file.data });
    admin.record('ad.image_uploaded', {
      username: operator.username,
      origin: originOf(req),
      targetType: 'ad_image',
      targetId: fileId,
    });
    sendJson(res, 201, { fileId, ...facts, sizeBytes: file.data.length });
  });

  router.get('/admin/ads/images/:id', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const image = ads.images.get(req.params.id!);
    if (!image) return sendJson(res, 404, notFound);
    sendBytes(res, 200, image.contentType, image.bytes);
  });

  router.put('/admin/ads/:id', (req, res) => {
    const operator = requireOperator(admin, req, res);
    if (!operator) return;
    const ad = ads.ads.find((a) => a.id === req.params.id);
    if (!ad) return sendJson(res, 404, notFound);
    const body = asBody(req.body);
    // Checked before the version, so a client with an old copy learns that the ad is archived
    // rather than that it changed.
    if (ad.archivedAt !== null) return sendJson(res, 409, archivedAlready);
    // The client sends back the version it read; if another save, a move or an archive came in
    // between, nothing is overwritten and it gets 409.
    if (text(body.rowVersion) !== ad.rowVersion) return sendJson(res, 409, conflict);
    const draft = readDraft(body, ads.images);
    if (Array.isArray(draft)) return sendJson(res, 422, invalidInput(draft));
    // Changes the stored ad in place once the whole draft is valid. The new version makes the one
    // just used stale, so it can't serve for a second save.
    Object.assign(ad, draft, { updatedAt: new Date(), rowVersion: newRowVersion() });
    admin.record('ad.updated', {
      username: operator.username,
      origin: originOf(req),
      targetType: 'ad',
      targetId: ad.id,
      details: { adId: ad.id, title: ad.title },
    });
    sendJson(res, 200, adJson(ad));
  });

  router.post('/admin/ads/:id/archive', (req, res) => {
    const operator = requireOperator(admin, req, res);
    if (!operator) return;
    const ad = ads.ads.find((a) => a.id === req.params.id);
    if (!ad) return sendJson(res, 404, notFound);
    // Archiving twice is harmless: the second call keeps the first archive time, writes no audit
    // entry and still answers 200 with the ad.
    if (ad.archivedAt === null) {
      const now = new Date();
      Object.assign(ad, { archivedAt: now, updatedAt: now, rowVersion: newRowVersion() });
      admin.record('ad.archived', {
        username: operator.username,
        origin: originOf(req),
        targetType: 'ad',
        targetId: ad.id,
        details: { adId: ad.id, title: ad.title },
      });
    }
    sendJson(res, 200, adJson(ad));
  });
}
