// The invoice settings document as the settings screen holds it: reading an answer into the
// fields with their defaults, and the checked PUT body of all thirteen keys.
import { toLatinDigits } from '../../../core/localization/persian_digits';
import { optString, type JsonObject } from '../../../core/util/json_readers';
import { rebaseEdits } from '../../../core/util/rebase_edits';
import { readWholeNumber } from './invoice_editor_form';

export const settingsRangeMessage = 'روز اعتبار (۱ تا ۳۶۵) و شمارهٔ بعدی را معتبر وارد کنید.';

/** The nine text fields of the screen. */
export interface InvoiceSettingsTexts {
  workshopName: string;
  slogan: string;
  sellerPhone: string;
  nextNumber: string;
  defaultValidDays: string;
  fixedNotes: string;
  footerSlogan: string;
  cardNumber: string;
  iban: string;
}

/** Everything the screen holds of the document. */
export interface InvoiceSettingsForm {
  texts: InvoiceSettingsTexts;
  theme: string;
  logoImageId: string | null;
  signatureImageId: string | null;
  revision: string | null;
}

/** The screen before, or after a failed, load: empty fields and the `leather` theme. */
export function emptySettingsForm(): InvoiceSettingsForm {
  return {
    texts: {
      workshopName: '',
      slogan: '',
      sellerPhone: '',
      nextNumber: '',
      defaultValidDays: '',
      fixedNotes: '',
      footerSlogan: '',
      cardNumber: '',
      iban: '',
    },
    theme: 'leather',
    logoImageId: null,
    signatureImageId: null,
    revision: null,
  };
}

/** A number as its field shows it: the text of whatever the backend sent, or the default. */
function numberText(answer: JsonObject, key: string, fallback: number): string {
  const value = Object.hasOwn(answer, key) ? answer[key] : null;
  if (value == null) return String(fallback);
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  throw new TypeError(`JSON key "${key}" is not a number`);
}

/** The fields and held values of a settings answer, with the defaults for absent keys. */
export function readSettingsForm(answer: JsonObject): InvoiceSettingsForm {
  const text = (key: string) => optString(answer, key) ?? '';
  return {
    texts: {
      workshopName: text('workshopName'),
      slogan: text('slogan'),
      sellerPhone: text('sellerPhone'),
      nextNumber: numberText(answer, 'nextNumber', 1),
      defaultValidDays: numberText(answer, 'defaultValidDays', 7),
      fixedNotes: text('fixedNotes'),
      footerSlogan: text('footerSlogan'),
      cardNumber: text('cardNumber'),
      iban: text('iban'),
    },
    theme: optString(answer, 'theme') ?? 'leather',
    logoImageId: optString(answer, 'logoImageId'),
    signatureImageId: optString(answer, 'signatureImageId'),
    revision: optString(answer, 'revision'),
  };
}

/**
 * The PUT body with all thirteen keys, or null when the days are not 1 to 365 or the next
 * number is below 1.
 */
export function settingsBody(form: InvoiceSettingsForm): JsonObject | null {
  const { texts } = form;
  const days = readWholeNumber(texts.defaultValidDays);
  const next = readWholeNumber(texts.nextNumber);
  if (days === null || days < 1 || days > 365 || next === null || next < 1) return null;
  const latin = (text: string) => toLatinDigits(text.trim());
  return {
    workshopName: texts.workshopName.trim(),
    slogan: texts.slogan.trim(),
    sellerPhone: latin(texts.sellerPhone),
    logoImageId: form.logoImageId,
    fixedNotes: texts.fixedNotes.trim(),
    theme: form.theme,
    defaultValidDays: days,
    nextNumber: next,
    revision: form.revision,
    footerSlogan: texts.footerSlogan.trim(),
    signatureImageId: form.signatureImageId,
    cardNumber: latin(texts.cardNumber),
    iban: latin(texts.iban),
  };
}

const TEXT_KEYS = Object.keys(emptySettingsForm().texts) as (keyof InvoiceSettingsTexts)[];
const PICTURE_AND_THEME = ['logoImageId', 'signatureImageId', 'theme'] as const;

/**
 * The stored document with the edits made since `base` over it, under the stored revision, and
 * the keys (text fields by name, then the pictures and the theme) that were changed elsewhere.
 */
export function rebaseSettings(
  base: InvoiceSettingsForm,
  mine: InvoiceSettingsForm,
  stored: InvoiceSettingsForm,
): { merged: InvoiceSettingsForm; changedElsewhere: string[] } {
  const texts = rebaseEdits(base.texts, mine.texts, stored.texts, TEXT_KEYS);
  const rest = rebaseEdits(base, mine, stored, PICTURE_AND_THEME);
  return {
    merged: { ...rest.merged, texts: texts.merged, revision: stored.revision },
    changedElsewhere: [...texts.changedElsewhere, ...rest.changedElsewhere],
  };
}
