/*
 * Keeps uploaded pictures in leather.images under a random id, together with the phone number of
 * the uploader. Reading compares that number with the caller's, and the invoice routes make the
 * same comparison before they use an image id.
 */
import { randomBytes } from 'node:crypto';
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import { errorBody, multipartParts, notFound, requireAccount } from '../shared';

/** The craftsman's own images (logo, signature, avatar, invoice pictures). */
export function registerImageRoutes({ router, state }: BackendContext): void {
  const { auth, leather } = state;

  router.post('/leather/images', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const file = multipartParts(req.body)?.find((p) => p.name === 'file');
    // A missing file part and an empty file get the same answer.
    if (!file || file.data.length === 0) {
      return sendJson(res, 422, errorBody('validation.failed', 'فایلی فرستاده نشد.'));
    }
    const imageId = `img-${randomBytes(6).toString('hex')}`;
    leather.images.set(imageId, {
      phoneNumber: account.phoneNumber,
      name: file.fileName ?? 'image',
      bytes: file.data,
    });
    sendJson(res, 200, { imageId });
  });

  router.get('/leather/images/:id', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const image = leather.images.get(req.params.id!);
    // Another account's image answers like an unknown id, so the reply doesn't reveal that it
    // exists.
    if (!image || image.phoneNumber !== account.phoneNumber) return sendJson(res, 404, notFound);
    sendBytes(res, 200, imageType(image.name), image.bytes);
  });
}

function imageType(name: string): string {
  // The type follows the stored name, not the bytes: 'Photo.JPG' gives jpg and image/jpeg. The
  // fallback name 'image' has no known extension and gets the generic type.
  const ext = name.toLowerCase().split('.').pop();
  if (ext === 'png') return 'image/png';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'webp') return 'image/webp';
  return 'application/octet-stream';
}
