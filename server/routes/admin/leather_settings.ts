/*
 * Reads and saves the console's settings as one document, though its values live in three places:
 * `leather.settings`, `leather` itself and `app.versionPolicy`. A save first compares revisions,
 * then checks the whole body and gathers every problem, and only then writes to the shared
 * objects. The answer to a save is built again from that state, so it carries the new revision
 * that the next save must send.
 */
import { randomBytes } from 'node:crypto';
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import type { BackendState } from '../../state/index';
import { asBody, errorBody, invalidInput, requireOperator, text, type Body } from '../shared';

const MAX_FEE_RIALS = 100_000_000_000;
/**
 * Three dot-separated groups of one to five digits: 1.3.0 passes, while 1.3 and v1.3.0 do not.
 */
const VERSION = /^\d{1,5}\.\d{1,5}\.\d{1,5}$/;
const TYPE_NAME_MAX = 80;

const staleRevision = errorBody(
  'settings.revision_conflict',
  'تنظیمات در این فاصله تغییر کرده است؛ تازهسازی کنید و دوباره ذخیره کنید.',
);

/**
 * The console's settings document: the users' leather settings, the forced-update fields of the
 * version policy, the workshop fee and the store link, in the order the console writes them.
 */
function documentOf({ leather, app }: BackendState): Record<string, unknown> {
  const s = leather.settings;
  return {
    defaultFootDefinition: s.defaultFootDefinition,
    defaultAreaMethod: s.defaultAreaMethod,
    defaultWastePercent: s.defaultWastePercent,
    requireProfileAfterUses: s.requireProfileAfterUses,
    requiredProfileFields: s.requiredProfileFields,
    showWorkshops: s.showWorkshops,
    revision: s.revision,
    workshopFeeRials: leather.workshopFeeRials,
    cafeBazaarUrl: leather.cafeBazaarUrl,
    forceUpdate: app.versionPolicy.forceUpdate,
    minimumAppVersion: app.versionPolicy.minimumVersion,
    showWallet: s.showWallet,
    liningTypes: s.liningTypes,
    backingTypes: s.backingTypes,
  };
}

type TypeEntry = Record<string, unknown> & { id: string; name: string };

/** A type list of the body, new entries given ids; or null when it is not one. */
function typeList(value: unknown, prefix: string): TypeEntry[] | null {
  // One bad entry refuses the whole list, while an empty array is a valid, empty list.
  if (!Array.isArray(value)) return null;
  const entries: TypeEntry[] = [];
  for (const item of value) {
    const entry = asBody(item);
    const id = text(entry.id);
    const name = text(entry.name)?.trim() ?? '';
    // An item passes only if `asBody` hands back that very object. The id must be text but may be
    // empty, which marks a new entry; the name is measured after trimming, so 80 characters plus
    // outer spaces still fit.
    if (item !== entry || id === null || name === '' || name.length > TYPE_NAME_MAX) return null;
    // The spread comes first so that the settled id and trimmed name win over the sent ones; other
    // fields are kept as sent.
    entries.push({
      ...entry,
      id: id === '' ? `${prefix}-${randomBytes(4).toString('hex')}` : id,
      name,
    });
  }
  return entries;
}

/** The console's leather settings; a save must carry the revision it read. */
export function registerAdminLeatherSettingsRoutes({ router, state }: BackendContext): void {
  const { admin, leather, app } = state;

  router.get('/admin/leather-settings', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    sendJson(res, 200, documentOf(state));
  });

  router.put('/admin/leather-settings', (req, res) => {
    if (!requireOperator(admin, req, res)) return;
    const body: Body = asBody(req.body);
    // Checked before the fields, so a stale save gets 409 even if its values are invalid too.
    if (text(body.revision) !== leather.settings.revision) {
      return sendJson(res, 409, staleRevision);
    }
    const problems: string[] = [];
    const foot = text(body.defaultFootDefinition);
    if (foot === null || foot === '') problems.push('پای پیشفرض معتبر نیست.');
    const threshold = body.requireProfileAfterUses;
    // Null is accepted, otherwise a whole number from 1: 0, 2.5, "3" and a missing field are all
    // refused.
    if (threshold !== null && !(Number.isInteger(threshold) && (threshold as number) >= 1)) {
      problems.push('آستانهٔ تکمیل پروفایل معتبر نیست.');
    }
    const fields = body.requiredProfileFields;
    if (!Array.isArray(fields) || !fields.every((f) => typeof f === 'string')) {
      problems.push('فیلدهای پروفایل معتبر نیستند.');
    }
    for (const key of ['showWorkshops', 'showWallet', 'forceUpdate']) {
      if (typeof body[key] !== 'boolean') problems.push(`مقدار ${key} معتبر نیست.`);
    }
    const fee = body.workshopFeeRials;
    // Both ends are allowed, so a fee of 0 passes. `isInteger` is false for numeric strings, which
    // is what makes the later cast to number hold.
    if (!Number.isInteger(fee) || (fee as number) < 0 || (fee as number) > MAX_FEE_RIALS) {
      problems.push('هزینهٔ ثبت کارگاه معتبر نیست.');
    }
    const link = body.cafeBazaarUrl;
    // Null means no link; a blank string is refused rather than taken as null.
    if (link !== null && (typeof link !== 'string' || link.trim() === '')) {
      problems.push('پیوند برنامه معتبر نیست.');
    }
    const minimum = body.minimumAppVersion;
    if (minimum !== null && !(typeof minimum === 'string' && VERSION.test(minimum))) {
      problems.push('حداقل نسخه را به شکل 1.3.0 وارد کنید.');
    }
    // Only an explicit null is caught here; a missing minimum has already been reported by the
    // check above.
    if (body.forceUpdate === true && minimum === null) {
      problems.push('برای آپدیت اجباری حداقل نسخه را وارد کنید.');
    }
    const lining = typeList(body.liningTypes, 'lin');
    const backing = typeList(body.backingTypes, 'bak');
    if (lining === null || backing === null) problems.push('فهرست نوعها معتبر نیست.');
    // Nothing is written before this point, so a refused save leaves the settings and their
    // revision as they were.
    if (problems.length > 0) return sendJson(res, 422, invalidInput(problems));

    // Changes the existing object in place, so holders of `leather.settings` see the new values.
    // `defaultAreaMethod` and `defaultWastePercent` are not among them and keep what is stored.
    // The fresh revision makes any other console that read the old one get 409.
    Object.assign(leather.settings, {
      defaultFootDefinition: foot,
      requireProfileAfterUses: threshold,
      requiredProfileFields: [...(fields as string[])],
      showWorkshops: body.showWorkshops,
      showWallet: body.showWallet,
      liningTypes: lining,
      backingTypes: backing,
      revision: `rev-${randomBytes(6).toString('hex')}`,
    });
    leather.workshopFeeRials = fee as number;
    leather.cafeBazaarUrl = link as string | null;
    // Users read these two through the version policy.
    app.versionPolicy.forceUpdate = body.forceUpdate as boolean;
    app.versionPolicy.minimumVersion = minimum as string | null;
    sendJson(res, 200, documentOf(state));
  });
}
