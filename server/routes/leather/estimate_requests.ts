/*
 * Turns a request to price a design into a stored estimate. The POST handler checks in a fixed
 * order: a repeated key, the design, the body through requestFailures, then the profile rule; the
 * estimate is built and stored once these pass. The catalog items loaded for validation also
 * supply the accessory prices handed to estimateResult. The control route writes
 * leather.settings.requireProfileAfterUses, which the next POST reads, so a changed rule applies
 * at once.
 */
import { randomBytes } from 'node:crypto';
import { FOOT_SIDES_MM } from '../../../src/core/api/contract_defaults';
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import type { Json } from '../../state/designs';
import {
  estimatePatternOf,
  estimateResult,
  type PricedAccessory,
} from '../../state/estimate_requests';
import type { EstimateDocument } from '../../state/estimates';
import { asBody, errorBody, invalidInput, notFound, num, requireAccount, text } from '../shared';

/**
 * Matches lower-case hex alone, so a key sent in capitals is refused.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const FEET = new Set<string>(FOOT_SIDES_MM.keys());
const PRICE_KEYS = [
  'pricePerFootRials',
  'pricePerMeterRials',
  'pricePerLiningYardRials',
  'pricePerBackingYardRials',
];
const PROFILE_MESSAGE = 'برای محاسبهٔ بعدی، ابتدا پروفایل خود را تکمیل کنید.';

/**
 * Null means no price was given and is accepted, as is 0; a negative number is not.
 */
const isPrice = (v: unknown) => v === null || (num(v) !== null && (v as number) >= 0);

/** What is wrong with an estimate request for a design, as lines of a validation answer. */
function requestFailures(design: Json, body: Json, accessoryExists: (id: string) => boolean) {
  const failures: string[] = [];
  if (!GUID.test(text(body.idempotencyKey) ?? '')) failures.push('شناسهٔ درخواست نامعتبر است.');
  if (design.unitsConfirmed !== true) failures.push('واحد فایل هنوز تعیین نشده است.');
  const parts = new Map((design.parts as Json[]).map((p) => [p.id as string, p]));
  // A body without a parts array becomes an empty list, so it gets the same failure as an empty
  // one instead of throwing in the loop.
  const entries = Array.isArray(body.parts) ? body.parts.map(asBody) : [];
  if (entries.length === 0) failures.push('هیچ قطعهای برای محاسبه فرستاده نشد.');
  const seen = new Set<string>();
  for (const entry of entries) {
    const id = text(entry.id) ?? '';
    const part = parts.get(id);
    const quantity = num(entry.quantity);
    const scale = num(entry.scale);
    // An id may appear once: it joins seen even when its entry failed, so a second entry with that
    // id lands here. A known part then needs a whole quantity from 1 to 10,000, a scale above 0
    // and up to 1000, and real booleans for leather, lining and backing.
    if (!part || part.isOpenCutPath === true || seen.has(id)) {
      failures.push(`قطعهٔ ${id} در این طرح قابل محاسبه نیست.`);
    } else if (
      quantity === null ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > 10_000 ||
      scale === null ||
      scale <= 0 ||
      scale > 1000 ||
      ![entry.leather, entry.lining, entry.backing].every((v) => typeof v === 'boolean')
    ) {
      failures.push(`تعداد یا مقیاس قطعهٔ ${id} معتبر نیست.`);
    }
    seen.add(id);
  }
  const options = asBody(body.options);
  if (!FEET.has(text(options.footDefinition) ?? '')) failures.push('تعریف پا نامعتبر است.');
  // A missing price key counts as null and passes, while sewing and other costs must be numbers of
  // 0 or more. The rate tables may be left out; when sent, their values follow isPrice.
  if (
    !PRICE_KEYS.every((key) => isPrice(options[key] ?? null)) ||
    num(options.sewingRials) === null ||
    num(options.otherRials) === null ||
    (options.sewingRials as number) < 0 ||
    (options.otherRials as number) < 0 ||
    num(options.wastePercent) === null ||
    num(options.yardWidthMm) === null ||
    num(options.yardLengthMm) === null ||
    [options.liningRates, options.backingRates].some(
      (rates) =>
        rates !== undefined && !Object.values(asBody(rates)).every((rate) => isPrice(rate)),
    )
  ) {
    failures.push('نرخها معتبر نیستند.');
  }
  // An empty list passes, since a design may need no accessories, but a missing list is a failure.
  // The null test has to come first because rows.every would throw on null.
  const rows = Array.isArray(body.accessories) ? body.accessories.map(asBody) : null;
  if (
    rows === null ||
    !rows.every((row) => {
      const quantity = num(row.quantity);
      return (
        accessoryExists(text(row.productId) ?? '') &&
        quantity !== null &&
        quantity > 0 &&
        (row.customPriceRials === undefined || isPrice(row.customPriceRials))
      );
    })
  ) {
    failures.push('فهرست یراق معتبر نیست.');
  }
  if (text(body.title) === null) failures.push('عنوان برآورد فرستاده نشد.');
  return failures;
}

/** New estimates, and the control route of the profile-completion rule. */
export function registerEstimateRequestRoutes({ router, controls, state }: BackendContext): void {
  const { auth, designs, estimates, accessories, leather, estimateRequests } = state;

  /** The profile fields the rule asks for that the craftsman has not filled. */
  function missingProfileFields(phoneNumber: string): string[] {
    const profile = leather.profiles.get(phoneNumber);
    const fields = leather.settings.requiredProfileFields;
    const required = Array.isArray(fields) ? fields.filter((f) => typeof f === 'string') : [];
    // Without a stored profile the value is undefined, so the required fields all come back as
    // missing. Gender has its own test because 'unspecified' is a filled string that still counts
    // as no answer.
    return required.filter((field) => {
      const value = profile?.[field as keyof typeof profile];
      if (field === 'gender') return value === undefined || value === 'unspecified';
      return typeof value !== 'string' || value.trim() === '';
    });
  }

  router.post('/leather/estimates', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const phone = account.phoneNumber;
    const body = asBody(req.body);

    // The same request sent again answers with the estimate it made.
    const key = text(body.idempotencyKey) ?? '';
    // This lookup precedes validation and the profile rule, so a repeat is answered even if its
    // body changed or the limit has since been reached. If the remembered estimate can't be found,
    // the request goes on as a new one.
    const madeId = estimateRequests.made(phone, key);
    const made = madeId === null ? null : estimates.find(phone, madeId);
    if (made) return sendJson(res, 200, made);

    const design = designs.find(phone, text(body.designId) ?? '')?.document;
    if (!design) return sendJson(res, 404, notFound);
    const catalog = accessories.catalogFor(phone, true);
    const items = new Map((catalog.items as Json[]).map((item) => [item.id as string, item]));
    const failures = requestFailures(design, body, (id) => items.has(id));
    if (failures.length > 0) return sendJson(res, 422, invalidInput(failures));

    // The count covers estimates already stored: with a rule of 3 the first three requests pass
    // and the fourth is refused while a required field is empty. With 0 even the first is refused.
    // A value that isn't a number turns the rule off.
    const after = leather.settings.requireProfileAfterUses;
    if (
      typeof after === 'number' &&
      estimates.forAccount(phone).length >= after &&
      missingProfileFields(phone).length > 0
    ) {
      return sendJson(res, 403, errorBody('profile.completion_required', PROFILE_MESSAGE));
    }

    // The craftsman's price wins when useMyPrices is on, the item is not his own and a number is
    // stored: catalog 50,000 and personal 42,000 give 42,000, or 50,000 with the switch off.
    const accessoryOf = (id: string): PricedAccessory | null => {
      const item = items.get(id);
      if (!item) return null;
      const own = catalog.useMyPrices === true && item.personal !== true;
      const personal = typeof item.personalPriceRials === 'number' ? item.personalPriceRials : null;
      return {
        name: item.name as string,
        unit: item.unit as string,
        priceRials: own && personal !== null ? personal : (item.catalogPriceRials as number),
      };
    };
    // The key serves repeat detection alone and is kept out of the saved input.
    const { idempotencyKey: _key, ...input } = body;
    // Names are saved with the estimate because the invoice rows take their titles from this map,
    // not from the settings. Lining and backing types share it, so their ids must differ or the
    // backing name replaces the lining one.
    const typeNames: Json = {};
    for (const list of [leather.settings.liningTypes, leather.settings.backingTypes]) {
      for (const type of Array.isArray(list) ? (list as Json[]) : []) {
        typeNames[type.id as string] = type.name;
      }
    }
    const estimate: EstimateDocument = {
      id: `est-${randomBytes(4).toString('hex')}`,
      createdAt: new Date().toISOString(),
      importedSnapshot: false,
      materialTypeNames: typeNames,
      input,
      result: estimateResult(design, input, accessoryOf),
      pattern: estimatePatternOf(design, input),
    };
    // The newest estimate goes first.
    estimates.estimates = [{ phoneNumber: phone, document: estimate }, ...estimates.estimates];
    // Remembered after storing, so a refused request leaves its key free for a corrected attempt.
    estimateRequests.remember(phone, key, estimate.id);
    sendJson(res, 200, estimate);
  });

  // Body: {afterUses: number or null}: estimates are refused once the craftsman has this many and
  // his profile lacks a required field.
  controls.post('/leather/profile-rule', (req, res) => {
    const after = asBody(req.body).afterUses;
    leather.settings.requireProfileAfterUses = typeof after === 'number' ? after : null;
    sendJson(res, 200, { afterUses: leather.settings.requireProfileAfterUses });
  });
}
