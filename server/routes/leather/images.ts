import { randomBytes } from 'node:crypto';
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { errorBody, multipartParts, requireAccount } from '../shared';

/** The craftsman's own images (logo, signature, avatar, invoice pictures). */
export function registerImageRoutes({ router, state }: BackendContext): void {
  const { auth, leather } = state;

  router.post('/leather/images', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const file = multipartParts(req.body)?.find((p) => p.name === 'file');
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
}
