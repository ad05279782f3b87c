/*
 * Lists the store's patterns for the console and takes new ones and edits as multipart forms. Both
 * kinds of upload go through `readUpload`, which returns either checked values or a list of
 * problems; the routes tell the two apart by `Array.isArray` and answer 422 for the list. Only
 * after that do they touch `store.patterns`, the map shared with the rest of the backend.
 */
import { randomBytes } from 'node:crypto';
import type { BackendContext } from '../../context';
import type { MultipartPart } from '../../http_util';
import { sendJson } from '../../http_util';
import type { StorePattern, StoreState } from '../../state/store';
import { invalidInput, multipartParts, notFound, requireOperator } from '../shared';
import { imageFacts } from './ads';

const TITLE_MAX = 120;
const DESCRIPTION_MAX = 2000;
const MAX_PRICE_RIALS = 100_000_000_000;
const MAX_PACK = 100;
/**
 * 20 MiB, or 20,971,520 bytes; a file of exactly that size is accepted.
 */
const MAX_FILE_BYTES = 20 * 1_048_576;
const MAX_PREVIEW_BYTES = 2 * 1_048_576;

/** A pattern as the console lists it, with how many members own it. */
function adminItemJson(store: StoreState, pattern: StorePattern) {
  // Gives the file's size and whether a preview exists, never the bytes themselves.
  return {
    id: pattern.id,
    title: pattern.title,
    description: pattern.description,
    priceRials: pattern.priceRials,
    rewardPack: pattern.rewardPack,
    active: pattern.active,
    hasPreview: pattern.preview !== null,
    fileName: pattern.fileName,
    fileBytes: pattern.file.length,
    owners: store.ownerCount(pattern.id),
  };
}

interface PatternUpload {
  fields: Pick<StorePattern, 'title' | 'description' | 'priceRials' | 'rewardPack' | 'active'>;
  file: MultipartPart | null;
  preview: StorePattern['preview'];
}

/** The fields and files of an upload form, or the reasons it is refused. */
function readUpload(parts: MultipartPart[], fileRequired: boolean): PatternUpload | string[] {
  // Only parts without a file name count as form fields, and the first of a repeated name wins. A
  // missing field gives null.
  const value = (name: string) => {
    const part = parts.find((p) => p.name === name && p.fileName === null);
    return part === undefined ? null : part.data.toString('utf8');
  };
  const problems: string[] = [];
  const title = value('title')?.trim() ?? '';
  if (title === '' || title.length > TITLE_MAX) problems.push('نام الگو را بنویسید.');
  const description = value('description')?.trim() ?? '';
  if (description.length > DESCRIPTION_MAX) problems.push('توضیح الگو بیش از اندازه بلند است.');
  const price = value('priceRials') ?? '';
  // Digits only, so "12.5", "-1" and an empty price all become NaN.
  const priceRials = /^\d+$/.test(price) ? Number(price) : NaN;
  // Written as a negated comparison because NaN fails every comparison: `priceRials >
  // MAX_PRICE_RIALS` would let it through. A price of 0 is valid.
  if (!(priceRials <= MAX_PRICE_RIALS)) problems.push('قیمت الگو معتبر نیست.');
  const pack = value('rewardPack')?.trim() ?? '';
  // Three outcomes: blank gives null, for no pack; digits give a number; anything else gives NaN.
  // The range check below then refuses NaN and 0 but leaves null alone.
  const rewardPack = pack === '' ? null : /^\d+$/.test(pack) ? Number(pack) : NaN;
  if (rewardPack !== null && !(rewardPack >= 1 && rewardPack <= MAX_PACK)) {
    problems.push('شمارهٔ بستهٔ دعوت باید عددی صحیح از ۱ تا ۱۰۰ باشد.');
  }
  const active = value('active');
  // A missing or differently spelled switch is refused instead of being read as off.
  if (active !== 'true' && active !== 'false') problems.push('وضعیت نمایش معتبر نیست.');

  const file = parts.find((p) => p.name === 'file' && p.fileName !== null) ?? null;
  // On an edit a missing file is no problem; it comes back as null, which tells the caller to keep
  // the stored one.
  if (file === null) {
    if (fileRequired) problems.push('فایل DXF یا CDR الگو را انتخاب کنید.');
  } else if (!/\.(dxf|cdr)$/i.test(file.fileName!) || file.data.length === 0) {
    // Covers a wrong extension, whatever its case, and an empty file.
    problems.push('فایل الگو باید DXF یا CDR باشد.');
  } else if (file.data.length > MAX_FILE_BYTES) {
    problems.push('حجم فایل الگو حداکثر ۲۰ مگابایت است.');
  }
  const picture = parts.find((p) => p.name === 'preview' && p.fileName !== null) ?? null;
  // Null either because no picture was sent or because its bytes were not recognised; only the
  // second is a problem.
  const facts = picture === null ? null : imageFacts(picture.data);
  if (picture !== null && facts === null) problems.push('تصویر الگو باید PNG، JPEG یا WebP باشد.');
  if (picture !== null && picture.data.length > MAX_PREVIEW_BYTES) {
    problems.push('حجم تصویر الگو حداکثر ۲ مگابایت است.');
  }
  if (problems.length > 0) return problems;
  return {
    fields: { title, description, priceRials, rewardPack, active: active === 'true' },
    file,
    preview:
      picture === null || facts === null
        ? null
        : { bytes: picture.data, contentType: facts.contentType },
  };
}

/** The console's pattern store: the whole catalogue, uploads and edits. */
export function registerAdminPatternStoreRoutes({ router, state }: BackendContext): void {
  const { admin, store } = state;

  router.get('/admin/pattern-store', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    sendJson(
      res,
      200,
      [...store.patterns.values()].map((p) => adminItemJson(store, p)),
    );
  });

  router.post('/admin/pattern-store', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    // A body that yields no parts is read as an empty form, so it ends in a 422 listing what is
    // missing.
    const upload = readUpload(multipartParts(req.body) ?? [], true);
    if (Array.isArray(upload)) return sendJson(res, 422, invalidInput(upload));
    // The assertions on `file` hold because `readUpload` was told that a file is required and
    // refuses the form without one.
    const pattern: StorePattern = {
      id: `pat-${randomBytes(4).toString('hex')}`,
      ...upload.fields,
      fileName: upload.file!.fileName!,
      file: upload.file!.data,
      preview: upload.preview,
    };
    store.patterns.set(pattern.id, pattern);
    sendJson(res, 201, adminItemJson(store, pattern));
  });

  router.post('/admin/pattern-store/:id', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const pattern = store.patterns.get(req.params.id!);
    if (!pattern) return sendJson(res, 404, notFound);
    const upload = readUpload(multipartParts(req.body) ?? [], false);
    if (Array.isArray(upload)) return sendJson(res, 422, invalidInput(upload));
    // Runs only once the whole form has passed, so a refused edit leaves the pattern as it was.
    // The title, description, price, pack and switch are all replaced, so an edit must send them
    // in full; a blank pack clears the stored one.
    Object.assign(pattern, upload.fields);
    if (upload.file !== null) {
      // Name and bytes change together, so the listed file name always belongs to the stored file.
      pattern.fileName = upload.file.fileName!;
      pattern.file = upload.file.data;
    }
    // Leaving the picture out keeps the present preview; it does not remove it.
    if (upload.preview !== null) pattern.preview = upload.preview;
    sendJson(res, 200, adminItemJson(store, pattern));
  });
}
