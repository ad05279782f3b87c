/*
 * Checks both directions between the stored settings document and the editor's form, as plain
 * function calls without any request. Documents come from a builder with single keys overridden,
 * and forms from a small helper over the initial form, so a case states only what it changes. The
 * body cases cover the written keys, each refusal with its message, and the order in which the
 * refusals are checked.
 */
import { describe, expect, it } from 'vitest';
import { adminSettingsJson } from '../../../test/builders/admin_settings';
import {
  BAD_MINIMUM_VERSION,
  BAD_PROFILE_RULE,
  FEE_OUT_OF_RANGE,
  feeToman,
  initialSettingsForm,
  readSettingsDocument,
  settingsPutBody,
  minimumAboveNewest,
  type LeatherSettingsForm,
} from './leather_settings_document';

describe('readSettingsDocument', () => {
  it('reads every key, with the defaults of absent ones', () => {
    const { form, revision } = readSettingsDocument(
      adminSettingsJson({
        requiredProfileFields: undefined,
        workshopFeeRials: 12_345,
        cafeBazaarUrl: null,
        forceUpdate: 'yes',
        minimumAppVersion: undefined,
        showWallet: 1,
        backingTypes: null,
      }),
    );
    expect(revision).toBe('rev-7');
    // The fee of 12,345 rials is 1,234.5 toman and is shown rounded as "1,235". The texts and
    // numbers given for forceUpdate and showWallet read as false instead of failing, and the type
    // entry keeps its extra colour key.
    expect(form).toEqual({
      defaultFoot: 'workshop-25',
      profileRule: true,
      threshold: '3',
      requiredFields: ['firstName', 'lastName'],
      showWallet: false,
      showWorkshops: true,
      forceUpdate: false,
      minimumVersion: '',
      fee: '1,235',
      storeLink: '',
      lining: [{ id: 'lin-1', name: 'جیر', colour: 'brown' }],
      backing: [],
    });
  });

  it('keeps field names it does not offer, once each, in order', () => {
    // The second "city" is dropped and the first keeps its place. "nationalId" has no checkbox but
    // has to survive, or a save would remove it from the document.
    const { form } = readSettingsDocument(
      adminSettingsJson({ requiredProfileFields: ['city', 'nationalId', 'city'] }),
    );
    expect(form.requiredFields).toEqual(['city', 'nationalId']);
  });

  // Each row breaks a single key of an otherwise complete document. Values are not converted to
  // fit: the text "15000" is no fee, and the text "true" is no boolean.
  it.each([
    ['no text defaultFootDefinition', { defaultFootDefinition: 28 }],
    ['no revision', { revision: undefined }],
    ['no boolean showWorkshops', { showWorkshops: 'true' }],
    ['a fee that is not a number', { workshopFeeRials: '15000' }],
    ['a threshold that is not whole', { requireProfileAfterUses: 2.5 }],
    ['a type list that is not of objects', { liningTypes: ['جیر'] }],
    ['a required field that is not a text', { requiredProfileFields: ['city', 3] }],
    ['a store link that is not a text', { cafeBazaarUrl: 12 }],
  ])('fails whole on %s, whichever key breaks', (_name, over) => {
    expect(() => readSettingsDocument(adminSettingsJson(over))).toThrow(TypeError);
  });
});

/**
 * The initial form passes validation as it is, so a refusal in a case below comes from the fields
 * that the case overrides.
 */
const form = (over: Partial<LeatherSettingsForm> = {}): LeatherSettingsForm => ({
  ...initialSettingsForm,
  ...over,
});

describe('settingsPutBody', () => {
  it('writes the fourteen keys in order, the fee in rials and blanks as null', () => {
    // The colour is a key the editor never shows; the body has to carry it unchanged.
    const lining = [{ id: '', name: 'کتان', colour: 'white' }];
    const body = settingsPutBody(
      form({
        defaultFoot: 'workshop-30',
        fee: '1,235',
        storeLink: '  https://example.com/app  ',
        minimumVersion: ' ۱.۳.۰ ',
        forceUpdate: true,
        requiredFields: [],
        lining,
      }),
      'rev-7',
    );
    // Compared as entries because toEqual on objects ignores key order. The fee of 1,235 toman
    // becomes 12,350 rials, and the threshold is null because the profile rule is off. The area
    // method and the waste percent have no form field.
    expect(Object.entries(body)).toEqual([
      ['defaultFootDefinition', 'workshop-30'],
      ['defaultAreaMethod', 'outer-cover'],
      ['defaultWastePercent', 20],
      ['requireProfileAfterUses', null],
      ['requiredProfileFields', []],
      ['showWorkshops', true],
      ['revision', 'rev-7'],
      ['workshopFeeRials', 12_350],
      ['cafeBazaarUrl', 'https://example.com/app'],
      ['forceUpdate', true],
      ['minimumAppVersion', '1.3.0'],
      ['showWallet', false],
      ['liningTypes', lining],
      ['backingTypes', []],
    ]);
    // An empty fee means 0, not a refusal, and a store link of spaces counts as blank.
    expect(settingsPutBody(form({ storeLink: '   ', fee: '' }), 'r')).toMatchObject({
      cafeBazaarUrl: null,
      minimumAppVersion: null,
      workshopFeeRials: 0,
    });
  });

  // The third value is the outcome: a text is the expected message, a positive number the expected
  // fee in rials, and 0 means only that nothing is thrown. The top of the range is 10,000,000,000
  // toman, or 100,000,000,000 rials; one toman more is refused.
  it.each<[string, Partial<LeatherSettingsForm>, string | number]>([
    ['a fee with a decimal', { fee: '1.5' }, FEE_OUT_OF_RANGE],
    ['a lone minus sign', { fee: '-' }, FEE_OUT_OF_RANGE],
    ['a negative fee', { fee: '-1,000' }, FEE_OUT_OF_RANGE],
    ['a fee over the limit', { fee: '10,000,000,001' }, FEE_OUT_OF_RANGE],
    ['the top of the range', { fee: '10,000,000,000' }, 100_000_000_000],
    ['a fee in Persian digits with its separator', { fee: '۱۲٬۵۰۰' }, 125_000],
    ['a forced update without a version', { forceUpdate: true }, BAD_MINIMUM_VERSION],
    ['a version of two groups', { minimumVersion: '1.3' }, BAD_MINIMUM_VERSION],
    ['a version of four groups', { minimumVersion: '1.3.0.1' }, BAD_MINIMUM_VERSION],
    ['a group of six digits', { minimumVersion: '1.3.123456' }, BAD_MINIMUM_VERSION],
    ['groups of five digits', { minimumVersion: '12345.1.99999' }, 0],
    ['the rule without a threshold', { profileRule: true }, BAD_PROFILE_RULE],
    ['the rule with a threshold of 0', { profileRule: true, threshold: '0' }, BAD_PROFILE_RULE],
    [
      'the rule without a field',
      { profileRule: true, threshold: '2', requiredFields: [] },
      BAD_PROFILE_RULE,
    ],
    ['the rule with a Persian threshold', { profileRule: true, threshold: '۲' }, 0],
  ])('%s', (_name, over, outcome) => {
    const attempt = () => settingsPutBody(form(over), 'r');
    if (typeof outcome === 'string') expect(attempt).toThrow(outcome);
    else if (outcome > 0) expect(attempt().workshopFeeRials).toBe(outcome);
    else expect(attempt).not.toThrow();
  });

  // The newest version counts only when the update is forced and a newest version is known. An
  // equal minimum passes; 1.7.0 over a newest 1.6.6 does not.
  it.each<[string, Partial<LeatherSettingsForm>, string | null, string | null]>([
    [
      'a forced minimum above the newest',
      { forceUpdate: true, minimumVersion: '1.7.0' },
      '1.6.6',
      minimumAboveNewest('1.7.0', '1.6.6'),
    ],
    [
      'a forced minimum equal to the newest',
      { forceUpdate: true, minimumVersion: '1.6.6' },
      '1.6.6',
      null,
    ],
    [
      'a forced minimum below the newest',
      { forceUpdate: true, minimumVersion: '1.10.0' },
      '1.12.0',
      null,
    ],
    ['a higher minimum without forcing', { minimumVersion: '2.0.0' }, '1.6.6', null],
    [
      'a forced minimum with no newest known',
      { forceUpdate: true, minimumVersion: '2.0.0' },
      null,
      null,
    ],
  ])('%s', (_name, over, newest, refusal) => {
    const attempt = () => settingsPutBody(form(over), 'r', newest);
    if (refusal === null) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(refusal);
  });

  it('names both versions when the minimum is above the newest', () => {
    expect(minimumAboveNewest('1.7.0', '1.6.6')).toBe(
      'حداقل نسخهٔ 1.7.0 از نسخهٔ اندروید منتشرشده (1.6.6) بالاتر است؛ با آپدیت اجباری، کاربران نسخهای را میخواهند که قابل دانلود نیست. حداقل را 1.6.6 یا کمتر بگذارید، یا اول نسخهٔ جدید را منتشر کنید.',
    );
  });

  it('checks the fee first, then the version, then the rule', () => {
    // This form breaks three rules at once: a fee with a decimal, a forced update without a
    // version and a profile rule without a threshold. The first error thrown therefore shows the
    // order of the checks.
    const all = form({ fee: '1.5', forceUpdate: true, profileRule: true });
    expect(() => settingsPutBody(all, 'r')).toThrow(FEE_OUT_OF_RANGE);
    // Emptying the fee makes it a valid 0, so the version is now the first to fail although the
    // profile rule is broken too.
    expect(() => settingsPutBody({ ...all, fee: '' }, 'r')).toThrow(BAD_MINIMUM_VERSION);
    expect(feeToman('')).toBe(0);
  });
});
