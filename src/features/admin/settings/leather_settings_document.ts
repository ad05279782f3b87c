import { compareVersions } from '../../../core/app_version/compare_app_versions';
import { formatMoneyInput } from '../../../core/localization/money_input_formatter';
import { toLatinDigits } from '../../../core/localization/persian_digits';
import { toFixedHalfAway } from '../../../core/util/rounding';
import {
  asObject,
  optInt,
  optNumber,
  optObjectArray,
  optString,
  reqBool,
  reqString,
  type JsonObject,
  optStringArray,
} from '../../../core/util/json_readers';

export const FEE_OUT_OF_RANGE =
  'هزینهٔ ثبت کارگاه باید عددی صحیح از ۰ تا ۱۰٬۰۰۰٬۰۰۰٬۰۰۰ تومان باشد.';
export const BAD_MINIMUM_VERSION = 'حداقل نسخه را به شکل 1.3.0 وارد کنید.';
export const BAD_PROFILE_RULE = 'آستانهٔ تکمیل پروفایل را معتبر وارد کنید.';

/** A forced minimum above the newest download would send every user to an update they cannot get. */
export const minimumAboveNewest = (minimum: string, newest: string): string =>
  `حداقل نسخهٔ ${minimum} از نسخهٔ اندروید منتشرشده (${newest}) بالاتر است؛ با آپدیت اجباری، کاربران نسخهای را میخواهند که قابل دانلود نیست. حداقل را ${newest} یا کمتر بگذارید، یا اول نسخهٔ جدید را منتشر کنید.`;

const MAX_FEE_TOMAN = 10_000_000_000;
const VERSION = /^\d{1,5}\.\d{1,5}\.\d{1,5}$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;
const DEFAULT_REQUIRED = ['firstName', 'lastName'] as const;

/** What the settings view holds and edits, texts as the fields show them. */
export interface LeatherSettingsForm {
  readonly defaultFoot: string;
  readonly profileRule: boolean;
  readonly threshold: string;
  /** Field names in the order they were ticked; names the view does not offer stay. */
  readonly requiredFields: readonly string[];
  readonly showWallet: boolean;
  readonly showWorkshops: boolean;
  readonly forceUpdate: boolean;
  readonly minimumVersion: string;
  /** The fee in toman, grouped with ",". */
  readonly fee: string;
  readonly storeLink: string;
  /** Type entries, each with every key it came with. */
  readonly lining: readonly JsonObject[];
  readonly backing: readonly JsonObject[];
}

export const initialSettingsForm: LeatherSettingsForm = {
  defaultFoot: 'workshop-28',
  profileRule: false,
  threshold: '',
  requiredFields: DEFAULT_REQUIRED,
  showWallet: false,
  showWorkshops: true,
  forceUpdate: false,
  minimumVersion: '',
  fee: '',
  storeLink: '',
  lining: [],
  backing: [],
};

const copies = (entries: JsonObject[] | null): JsonObject[] =>
  (entries ?? []).map((entry) => ({ ...entry }));

/** The required field names: every element a text, each name once, in the document's order. */
function requiredFields(obj: JsonObject): string[] {
  const value = optStringArray(obj, 'requiredProfileFields');
  return value === null ? [...DEFAULT_REQUIRED] : [...new Set(value)];
}

/**
 * Reads the whole settings document before anything of it is used: a key that breaks its rule
 * throws `TypeError`, and then none of the document is taken.
 */
export function readSettingsDocument(json: unknown): {
  form: LeatherSettingsForm;
  revision: string;
} {
  const obj = asObject(json, 'leather settings');
  const threshold = optInt(obj, 'requireProfileAfterUses');
  const feeRials = optNumber(obj, 'workshopFeeRials') ?? 0;
  const form: LeatherSettingsForm = {
    forceUpdate: obj.forceUpdate === true,
    showWallet: obj.showWallet === true,
    lining: copies(optObjectArray(obj, 'liningTypes')),
    backing: copies(optObjectArray(obj, 'backingTypes')),
    minimumVersion: optString(obj, 'minimumAppVersion') ?? '',
    defaultFoot: reqString(obj, 'defaultFootDefinition'),
    profileRule: threshold !== null,
    threshold: threshold === null ? '' : String(threshold),
    showWorkshops: reqBool(obj, 'showWorkshops'),
    fee: formatMoneyInput(toFixedHalfAway(feeRials / 10, 0)),
    storeLink: optString(obj, 'cafeBazaarUrl') ?? '',
    requiredFields: requiredFields(obj),
  };
  return { form, revision: reqString(obj, 'revision') };
}

/** What a save's answer gives back: the new revision and the two type lists. */
export function readSaveAnswer(json: unknown): {
  revision: string;
  lining: JsonObject[];
  backing: JsonObject[];
} {
  const obj = asObject(json, 'leather settings');
  return {
    revision: reqString(obj, 'revision'),
    lining: copies(optObjectArray(obj, 'liningTypes')),
    backing: copies(optObjectArray(obj, 'backingTypes')),
  };
}

/**
 * The fee field in whole toman. Separators and white space are dropped and an empty field is 0;
 * a decimal, a lone sign or anything else that is not a whole number is refused, as is a fee
 * outside 0 to 10,000,000,000 toman.
 */
export function feeToman(text: string): number {
  const bare = toLatinDigits(text).replace(/[,\u066c\s]/g, '');
  if (bare === '') return 0;
  if (!/^[+-]?\d+$/.test(bare)) throw FEE_OUT_OF_RANGE;
  const toman = Number(bare);
  if (toman < 0 || toman > MAX_FEE_TOMAN) throw FEE_OUT_OF_RANGE;
  return toman;
}

/**
 * The body of the save, its fourteen keys in order; a field that fails throws its sentence.
 * With the newest published version known, a forced minimum above it is refused.
 */
export function settingsPutBody(
  form: LeatherSettingsForm,
  revision: string,
  newest: string | null = null,
): JsonObject {
  const thresholdText = toLatinDigits(form.threshold);
  const threshold = WHOLE.test(thresholdText) ? Number(thresholdText) : null;
  const fee = feeToman(form.fee);
  const minimumVersion = toLatinDigits(form.minimumVersion.trim());
  if ((form.forceUpdate || minimumVersion !== '') && !VERSION.test(minimumVersion)) {
    throw BAD_MINIMUM_VERSION;
  }
  if (form.forceUpdate && newest !== null && (compareVersions(minimumVersion, newest) ?? 0) > 0) {
    throw minimumAboveNewest(minimumVersion, newest);
  }
  if (
    form.profileRule &&
    (threshold === null ||
      !Number.isSafeInteger(threshold) ||
      threshold < 1 ||
      form.requiredFields.length === 0)
  ) {
    throw BAD_PROFILE_RULE;
  }
  const storeLink = form.storeLink.trim();
  return {
    defaultFootDefinition: form.defaultFoot,
    defaultAreaMethod: 'outer-cover',
    defaultWastePercent: 20,
    requireProfileAfterUses: form.profileRule ? threshold : null,
    requiredProfileFields: [...form.requiredFields],
    showWorkshops: form.showWorkshops,
    revision,
    workshopFeeRials: fee * 10,
    cafeBazaarUrl: storeLink === '' ? null : storeLink,
    forceUpdate: form.forceUpdate,
    minimumAppVersion: minimumVersion === '' ? null : minimumVersion,
    showWallet: form.showWallet,
    liningTypes: form.lining.map((entry) => ({ ...entry })),
    backingTypes: form.backing.map((entry) => ({ ...entry })),
  };
}
