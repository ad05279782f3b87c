/*
 * Serves the accessory catalogue and lets each account keep its own prices, preferences and
 * personal items. Apart from the pictures, every route gets the account from requireAccount and
 * uses its phone number as the key into the accessories state. Changes are written only after the
 * input has passed, with 404 for an unknown item and 422 for a bad body. The PDF route stores
 * nothing: it checks a list against the catalogue and answers with a placeholder document.
 */
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import { pdfEnvelope, placeholderPdf } from '../../pdf';
import { asBody, invalidInput, notFound, num, requireAccount, text } from '../shared';

const MAX_NAME_LENGTH = 160;
const MAX_PERCENT = 1000;
const ok = { ok: true };

/**
 * Accepts 0 and whole positive amounts and turns the rest into null: 1500 stays 1500, while 1500.5
 * and -1 give null. Since 0 is valid and falsy, callers must compare with null.
 */
const wholeRials = (v: unknown): number | null => {
  const n = num(v);
  return n !== null && Number.isInteger(n) && n >= 0 ? n : null;
};

/** The body of a personal accessory, or the reasons it is refused. */
function personalBody(
  raw: unknown,
): { name: string; unit: string; priceRials: number } | { failures: string[] } {
  const body = asBody(raw);
  // Trimmed before the checks, so spaces neither count towards the 160 characters nor pass as a
  // name, and the trimmed form is what gets stored.
  const name = text(body.name)?.trim() ?? '';
  const unit = text(body.unit)?.trim() ?? '';
  const priceRials = wholeRials(body.priceRials);
  const failures: string[] = [];
  if (name === '' || name.length > MAX_NAME_LENGTH) failures.push('نام یراق معتبر نیست.');
  if (unit === '') failures.push('واحد یراق معتبر نیست.');
  if (priceRials === null) failures.push('نرخ یراق معتبر نیست.');
  // The price test adds no new case, as a null price has already pushed a failure; it lets
  // TypeScript see priceRials as a number in the second branch.
  return failures.length > 0 || priceRials === null ? { failures } : { name, unit, priceRials };
}

/** The accessory catalogue with the craftsman's preferences, rates and own items. */
export function registerAccessoryRoutes({ router, state }: BackendContext): void {
  const { auth, accessories } = state;

  router.get('/leather/accessories', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    // Only the exact text 'true' counts; 'TRUE', '1' or a missing parameter give false.
    const all = req.query.get('all') === 'true';
    sendJson(res, 200, accessories.catalogFor(account.phoneNumber, all));
  });

  router.put('/leather/accessories/pricing', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const useMyPrices = asBody(req.body).useMyPrices;
    // A strict type test, so that 'false' or a missing field is refused and not read as a choice.
    if (typeof useMyPrices !== 'boolean') {
      return sendJson(res, 422, invalidInput(['useMyPrices باید true یا false باشد.']));
    }
    accessories.of(account.phoneNumber).useMyPrices = useMyPrices;
    sendJson(res, 200, ok);
  });

  router.post('/leather/accessories/increase', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const percent = num(asBody(req.body).percent);
    // The range is above 0 up to and including 1000, so this route can raise prices but not lower
    // them.
    if (percent === null || percent <= 0 || percent > MAX_PERCENT) {
      return sendJson(res, 422, invalidInput(['درصد باید بیشتر از ۰ و حداکثر ۱۰۰۰ باشد.']));
    }
    accessories.increase(account.phoneNumber, percent);
    sendJson(res, 200, ok);
  });

  router.post('/leather/accessories/personal', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const body = personalBody(req.body);
    // The two results share no key, so the presence of `failures` tells them apart and narrows the
    // type for the next line.
    if ('failures' in body) return sendJson(res, 422, invalidInput(body.failures));
    sendJson(res, 200, accessories.addPersonal(account.phoneNumber, body));
  });

  router.put('/leather/accessories/personal/:id', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    // Searches only the account's own items; the id of a catalogue item or of another account's
    // item ends in 404.
    const item = accessories.of(account.phoneNumber).personal.find((p) => p.id === req.params.id);
    if (!item) return sendJson(res, 404, notFound);
    const body = personalBody(req.body);
    if ('failures' in body) return sendJson(res, 422, invalidInput(body.failures));
    // Overwrites name, unit and price on the item itself, so its id and its place in the list
    // stay.
    Object.assign(item, body);
    sendJson(res, 200, item);
  });

  router.delete('/leather/accessories/personal/:id', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const mine = accessories.of(account.phoneNumber);
    const index = mine.personal.findIndex((p) => p.id === req.params.id);
    if (index < 0) return sendJson(res, 404, notFound);
    mine.personal.splice(index, 1);
    // The preference is kept apart from the item under the same id, so it has to be removed too or
    // it would outlive the item.
    mine.preferences.delete(req.params.id!);
    sendJson(res, 200, ok);
  });

  router.put('/leather/accessories/:id/preference', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const id = req.params.id!;
    // The id is checked against this account, so no preference is stored for an unknown accessory.
    if (!accessories.exists(account.phoneNumber, id)) return sendJson(res, 404, notFound);
    const body = asBody(req.body);
    const rate = body.personalPriceRials;
    // Null is a valid value that means no personal price, so it must be kept apart from the null
    // that wholeRials returns for a bad one. The test below does this by looking at the raw rate
    // as well.
    const personalPriceRials = rate === null ? null : wholeRials(rate);
    if (
      typeof body.favorite !== 'boolean' ||
      typeof body.enabled !== 'boolean' ||
      (rate !== null && personalPriceRials === null)
    ) {
      return sendJson(res, 422, invalidInput(['ترجیح یراق معتبر نیست.']));
    }
    // Replaces the whole preference, which is why the body must carry both flags each time.
    accessories
      .of(account.phoneNumber)
      .preferences.set(id, { favorite: body.favorite, enabled: body.enabled, personalPriceRials });
    sendJson(res, 200, ok);
  });

  router.post('/leather/accessories/pdf', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const body = asBody(req.body);
    // Null marks an `items` value that is no array, while an empty array stays an array; both are
    // refused below.
    const rows = Array.isArray(body.items) ? body.items.map(asBody) : null;
    // The length test is needed because every() is true for an empty list. One bad row refuses the
    // whole list: its product must exist for this account and its quantity must be above 0, though
    // it need not be whole.
    const valid =
      rows !== null &&
      rows.length > 0 &&
      typeof body.title === 'string' &&
      rows.every((row) => {
        const id = text(row.productId);
        const quantity = num(row.quantity);
        // May be left out; when it is present it must be a whole amount of 0 or more.
        const custom = row.customPriceRials;
        return (
          id !== null &&
          accessories.exists(account.phoneNumber, id) &&
          quantity !== null &&
          quantity > 0 &&
          (custom === undefined || wholeRials(custom) !== null)
        );
      });
    if (!valid) return sendJson(res, 422, invalidInput(['فهرست یراق معتبر نیست.']));
    // TypeScript carries the null test through the constant `valid`, so `rows` is known to be an
    // array here. Only the row count goes into the document text.
    sendJson(res, 200, pdfEnvelope(placeholderPdf(`the accessory list (${rows.length} items)`)));
  });

  // Product pictures are public: shown by plain image loads, without a token.
  router.get('/products/images/:id', (req, res) => {
    const image = accessories.images.get(req.params.id!);
    if (!image) return sendJson(res, 404, notFound);
    sendBytes(res, 200, image.contentType, image.bytes);
  });
}
