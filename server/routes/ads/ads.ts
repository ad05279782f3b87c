/*
 * Returns the advertisements that ads.showing() yields, serves their images and takes requests for
 * a slot. The list gives each ad's imageId, which the client then uses on the image route. A slot
 * request is checked in full before addRequest receives it, and the answer carries just the new
 * id.
 */
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import { asBody, invalidInput, notFound, text } from '../shared';

const NAME_MAX = 120;
const PHONE_MAX = 20;
const BUSINESS_MAX = 160;
const MESSAGE_MAX = 1000;

/** Advertisements, their images and slot requests; public, without a token. */
export function registerAdRoutes({ router, state }: BackendContext): void {
  const { ads } = state;

  router.get('/ads', (_req, res) => {
    sendJson(
      res,
      200,
      ads.showing().map((ad) => {
        // An ad whose image is not in the map is still listed, with width and height 0.
        const image = ads.images.get(ad.imageId);
        return {
          id: ad.id,
          title: ad.title,
          description: ad.description,
          sponsor: ad.sponsor,
          imageId: ad.imageId,
          imageAlt: ad.imageAlt,
          imageWidth: image?.width ?? 0,
          imageHeight: image?.height ?? 0,
          destinationUrl: ad.destinationUrl,
        };
      }),
    );
  });

  router.get('/ads/images/:id', (req, res) => {
    const image = ads.images.get(req.params.id!);
    if (!image) return sendJson(res, 404, notFound);
    sendBytes(res, 200, image.contentType, image.bytes);
  });

  router.post('/ads/requests', (req, res) => {
    const body = asBody(req.body);
    const name = text(body.name)?.trim() ?? '';
    const phone = text(body.phone)?.trim() ?? '';
    // The loose comparison treats a missing field like null. Null here can mean either "not given"
    // or "not usable as text", so the checks below look at body again to tell them apart.
    const business = body.business == null ? null : text(body.business);
    const message = body.message == null ? null : text(body.message);
    const problems: string[] = [];
    if (name === '' || name.length > NAME_MAX) problems.push('نام را وارد کنید.');
    if (phone.length < 7 || phone.length > PHONE_MAX) problems.push('شمارهٔ تماس معتبر نیست.');
    if (body.business != null && (business === null || business.length > BUSINESS_MAX)) {
      problems.push('نام کسبوکار معتبر نیست.');
    }
    if (body.message != null && (message === null || message.length > MESSAGE_MAX)) {
      problems.push('توضیح معتبر نیست.');
    }
    if (problems.length > 0) return sendJson(res, 422, invalidInput(problems));
    const request = ads.addRequest({ name, phone, business, message });
    sendJson(res, 201, { id: request.id });
  });
}
