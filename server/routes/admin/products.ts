/*
 * Lets a console operator list, create and update accessory products and store their pictures.
 * Each route passes requireOperator first and then works on the shared accessories state, so a
 * change shows in the next list. A picture is uploaded on its own and gets an id, which a later
 * create or update names in imageId. An update must carry the current revision, which is compared
 * before the fields are checked.
 */
import { randomBytes } from 'node:crypto';
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import type { AccessoryProduct } from '../../state/accessories';
import {
  asBody,
  errorBody,
  invalidInput,
  multipartParts,
  notFound,
  requireOperator,
  type Body,
} from '../shared';
import { imageFacts } from './ads';

const MAX_IMAGE_BYTES = 2 * 1_048_576;
const NAME_MAX = 120;
const CATEGORY_MAX = 60;
const UNIT_MAX = 20;
const SHAPE_MAX = 30;

const conflict = errorBody(
  'product.concurrency_conflict',
  'این کالا در این فاصله تغییر کرده است؛ فهرست را تازه کنید و دوباره تلاش کنید.',
);

/**
 * A product stored without a revision counts as revision 1, so its first update must send 1 and
 * stores 2.
 */
const revisionOf = (p: AccessoryProduct) => p.revision ?? 1;

/** A product as the console reads it; a missing group or shape reads as none and "other". */
function productJson(p: AccessoryProduct) {
  return {
    id: p.id,
    name: p.name,
    category: p.category ?? '',
    unit: p.unit,
    priceRials: p.priceRials,
    imageId: p.imageId,
    shape: p.shape ?? 'other',
    active: p.active,
    revision: revisionOf(p),
  };
}

type ProductFields = Omit<AccessoryProduct, 'id' | 'revision'>;

/** The fields of a product body, or the failures that refuse it. */
function readProduct(body: Body, images: ReadonlyMap<string, unknown>): ProductFields | string[] {
  // Failures are collected instead of returned at the first one, so a single answer names them
  // all.
  const failures: string[] = [];
  // Anything but a string counts as empty, and the length is measured after trimming. The text is
  // returned even when it fails, so that the remaining fields are still read.
  const trimmed = (key: string, max: number, failure: string): string => {
    const v = body[key];
    const t = typeof v === 'string' ? v.trim() : '';
    if (t === '' || t.length > max) failures.push(failure);
    return t;
  };
  const name = trimmed('name', NAME_MAX, 'نام کالا را وارد کنید.');
  const category = trimmed('category', CATEGORY_MAX, 'گروه کالا را وارد کنید.');
  const unit = trimmed('unit', UNIT_MAX, 'واحد کالا را وارد کنید.');
  const shape = trimmed('shape', SHAPE_MAX, 'شکل نماد کالا معتبر نیست.');
  const price = body.priceRials;
  if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 0) {
    failures.push('قیمت باید عددی صحیح و نامنفی به ریال باشد.');
  }
  // A missing imageId means no picture, just as null does, so an update that leaves it out clears
  // the stored one.
  const imageId = body.imageId ?? null;
  if (imageId !== null && !(typeof imageId === 'string' && images.has(imageId))) {
    failures.push('تصویر کالا پیدا نشد.');
  }
  if (typeof body.active !== 'boolean') failures.push('وضعیت فعال بودن کالا معتبر نیست.');
  // Past this point the checks above have proved the types, which is what the casts below rely on.
  if (failures.length > 0) return failures;
  return {
    name,
    category,
    unit,
    shape,
    priceRials: price as number,
    imageId: imageId as string | null,
    active: body.active as boolean,
  };
}

/**
 * The console's accessory catalogue: the same products that craftsmen pick from, with their
 * pictures. An update must send back the revision it read.
 */
export function registerAdminProductRoutes({ router, state }: BackendContext): void {
  const { admin, accessories } = state;

  router.get('/admin/products', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    sendJson(res, 200, accessories.products.map(productJson));
  });

  router.post('/admin/products/images', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const file = multipartParts(req.body)?.find((p) => p.name === 'file' && p.fileName !== null);
    if (!file) return sendJson(res, 422, invalidInput(['فایل تصویر فرستاده نشد.']));
    // The type is read from the bytes, and it is this type that is stored and later served.
    const facts = imageFacts(file.data);
    const refuse = (message: string) =>
      sendJson(res, 422, errorBody('product.image_rejected', message));
    if (facts === null) return refuse('تصویر باید PNG، JPEG یا WebP باشد.');
    if (file.data.length > MAX_IMAGE_BYTES) return refuse('حجم تصویر حداکثر ۲ مگابایت است.');
    const imageId = `prod-img-${randomBytes(6).toString('hex')}`;
    accessories.images.set(imageId, { contentType: facts.contentType, bytes: file.data });
    sendJson(res, 201, { imageId });
  });

  router.get('/admin/products/images/:id', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const image = accessories.images.get(req.params.id!);
    if (!image) return sendJson(res, 404, notFound);
    sendBytes(res, 200, image.contentType, image.bytes);
  });

  router.post('/admin/products', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const fields = readProduct(asBody(req.body), accessories.images);
    if (Array.isArray(fields)) return sendJson(res, 422, invalidInput(fields));
    // One more than the highest numeric id, counting from 100: an empty list gives 101, ids 101
    // and 107 give 108. An id that is not a number counts as 0.
    const next = accessories.products.reduce((max, p) => Math.max(max, Number(p.id) || 0), 100) + 1;
    const product: AccessoryProduct = { id: String(next), ...fields, revision: 1 };
    accessories.products.push(product);
    sendJson(res, 201, productJson(product));
  });

  router.put('/admin/products/:id', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const product = accessories.products.find((p) => p.id === req.params.id);
    if (!product) return sendJson(res, 404, notFound);
    const body = asBody(req.body);
    // The comparison is strict, so a missing revision or one sent as a string conflicts too.
    if (body.revision !== revisionOf(product)) return sendJson(res, 409, conflict);
    const fields = readProduct(body, accessories.images);
    if (Array.isArray(fields)) return sendJson(res, 422, invalidInput(fields));
    // Changes the stored object in place, so the list keeps its order. Revision 3 becomes 4, and a
    // second editor still holding 3 then gets 409.
    Object.assign(product, fields, { revision: revisionOf(product) + 1 });
    sendJson(res, 200, productJson(product));
  });
}
