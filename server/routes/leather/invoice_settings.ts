/*
 * Reads and replaces the invoice settings of an account as one document. A PUT must carry the
 * revision it was read with; a successful write stores a new random one, so of two editors who
 * opened the same state the second gets 409 and must reload. The stored values are later the
 * source of the branding on issued documents.
 */
import { randomBytes } from 'node:crypto';
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { asBody, errorBody, invalidInput, requireAccount } from '../shared';

const staleRevision = errorBody(
  'invoice_settings.revision_mismatch',
  'تنظیمات فاکتور در این فاصله تغییر کرده است؛ صفحه را دوباره باز کنید.',
);

/** The text keys of the document with their longest accepted length. */
const TEXTS: readonly [string, number][] = [
  ['workshopName', 160],
  ['slogan', 200],
  ['sellerPhone', 32],
  ['fixedNotes', 2000],
  ['theme', 32],
  ['footerSlogan', 200],
  ['cardNumber', 25],
  ['iban', 34],
];

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** The invoice settings document: read, and written under the revision it was read with. */
export function registerInvoiceSettingsRoutes({ router, state }: BackendContext): void {
  const { auth, invoices, leather } = state;

  router.get('/leather/invoice-settings', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    sendJson(res, 200, invoices.settingsOf(account.phoneNumber));
  });

  router.put('/leather/invoice-settings', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const phone = account.phoneNumber;
    const stored = invoices.settingsOf(phone);
    const body = asBody(req.body);
    // Runs before validation, so an outdated form gets the conflict answer even if its fields are
    // wrong. A body without a revision matches a stored null.
    if ((body.revision ?? null) !== stored.revision) return sendJson(res, 409, staleRevision);

    const failures: string[] = [];
    // The PUT is a full replacement, so a missing key fails, while an empty string is fine. The
    // limit is inclusive: 34 characters pass for iban, 35 fail.
    for (const [key, max] of TEXTS) {
      const value = body[key];
      if (typeof value !== 'string' || value.length > max) failures.push(`${key} معتبر نیست.`);
    }
    if (!isWhole(body.defaultValidDays, 1, 365)) failures.push('روز اعتبار باید بین ۱ و ۳۶۵ باشد.');
    if (!isWhole(body.nextNumber, 1, Number.MAX_SAFE_INTEGER)) {
      failures.push('شمارهٔ فاکتور بعدی معتبر نیست.');
    }
    for (const key of ['logoImageId', 'signatureImageId']) {
      // Null or a missing key clears the picture. An unknown id gives undefined and fails the
      // comparison just like an image of another account.
      const id = body[key] ?? null;
      if (id !== null && leather.images.get(String(id))?.phoneNumber !== phone) {
        failures.push('تصویر پیدا نشد.');
      }
    }
    if (failures.length > 0) return sendJson(res, 422, invalidInput(failures));

    // Built key by key so that extra keys in the body are not stored and the revision can't be
    // chosen by the client.
    const next = {
      workshopName: body.workshopName,
      slogan: body.slogan,
      sellerPhone: body.sellerPhone,
      logoImageId: body.logoImageId ?? null,
      fixedNotes: body.fixedNotes,
      theme: body.theme,
      defaultValidDays: body.defaultValidDays,
      nextNumber: body.nextNumber,
      revision: `rev-${randomBytes(6).toString('hex')}`,
      footerSlogan: body.footerSlogan,
      signatureImageId: body.signatureImageId ?? null,
      cardNumber: body.cardNumber,
      iban: body.iban,
    };
    invoices.settings.set(phone, next);
    // The reply carries the new revision, which the client needs for its next write.
    sendJson(res, 200, next);
  });
}
