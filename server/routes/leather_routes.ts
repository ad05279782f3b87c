/*
 * Serves a leather profile, the PDF and DXF output of an estimate, and image uploads. Each handler
 * stops when `requireAccount` returns null. Estimates are looked up by id in `leather.estimates`,
 * and uploads go into the `leather.images` map under a fresh id, which is all the client gets
 * back.
 */
import { randomBytes } from 'node:crypto';
import { requireAccount } from '../auth_guard';
import type { BackendContext } from '../context';
import { sendBytes, sendJson, type MultipartBody } from '../http_util';
import { pdfEnvelope, simplePdf } from '../pdf';

const notFound = { code: 'not_found', message: 'پیدا نشد.', failures: [] };

export function registerLeatherRoutes({ router, state }: BackendContext): void {
  const { auth, leather } = state;

  router.get('/leather/profile', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    sendJson(res, 200, leather.profileOf(account.phoneNumber, account.workshopName));
  });

  router.get('/leather/estimates/:id/pdf', (req, res) => {
    if (!requireAccount(auth, req, res)) return;
    const estimate = leather.estimates.find((e) => e.id === req.params.id);
    if (!estimate) return sendJson(res, 404, notFound);
    sendJson(res, 200, pdfEnvelope(simplePdf(`Estimate ${estimate.id}`)));
  });

  router.get('/leather/estimates/:id/dxf', (req, res) => {
    if (!requireAccount(auth, req, res)) return;
    const estimate = leather.estimates.find((e) => e.id === req.params.id);
    if (!estimate) return sendJson(res, 404, notFound);
    // DXF text alternates a group code line with a value line; this one holds a single LINE on
    // layer 0 from (0, 0) to (100, 0).
    const dxf = `0\nSECTION\n2\nENTITIES\n0\nLINE\n8\n0\n10\n0\n20\n0\n11\n100\n21\n0\n0\nENDSEC\n0\nEOF\n`;
    sendBytes(res, 200, 'application/dxf', Buffer.from(dxf, 'ascii'));
  });

  router.post('/leather/images', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const body = req.body as MultipartBody | null;
    const file = body?.multipart ? body.raw.find((p) => p.name === 'file') : undefined;
    // A body that is not multipart, a missing `file` part and an empty file all end in the same
    // 422.
    if (!file || file.data.length === 0) {
      return sendJson(res, 422, { code: 'validation.failed', message: 'فایلی فرستاده نشد.' });
    }
    const imageId = `img-${randomBytes(6).toString('hex')}`;
    // The uploader's phone number is kept with the bytes, so an image can later be matched to its
    // account.
    leather.images.set(imageId, {
      phoneNumber: account.phoneNumber,
      name: file.fileName ?? 'image',
      bytes: file.data,
    });
    sendJson(res, 200, { imageId });
  });
}
