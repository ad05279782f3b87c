/*
 * Checks both directions of the settings form: an answer read into text fields, and the fields
 * turned into a PUT body or refused. Most cases start from one complete stored answer and replace
 * a few texts, so the fields left alone stay valid.
 */
import { describe, expect, it } from 'vitest';
import {
  emptySettingsForm,
  readSettingsForm,
  settingsBody,
  type InvoiceSettingsForm,
  type InvoiceSettingsTexts,
} from './invoice_settings_form';

const stored = {
  workshopName: 'کارگاه',
  slogan: 'شعار',
  sellerPhone: '0912',
  logoImageId: 'img-logo',
  fixedNotes: 'یادداشت',
  theme: 'navy',
  defaultValidDays: 10,
  nextNumber: 1006,
  revision: 'rev-1',
  footerSlogan: 'سپاس',
  signatureImageId: null,
  cardNumber: '6037',
  iban: 'IR12',
};

const withTexts = (texts: Partial<InvoiceSettingsTexts>): InvoiceSettingsForm => {
  const form = readSettingsForm(stored);
  return { ...form, texts: { ...form.texts, ...texts } };
};

describe('readSettingsForm', () => {
  it('gives the defaults for an answer without keys', () => {
    expect(readSettingsForm({})).toEqual({
      ...emptySettingsForm(),
      texts: { ...emptySettingsForm().texts, defaultValidDays: '7', nextNumber: '1' },
    });
  });

  // Reading does not check ranges, so 400 days reach the field as they are; the limit applies when
  // the body is built. A value of the wrong type throws at once.
  it('puts the numbers into their fields as the text the backend sent', () => {
    const form = readSettingsForm({ ...stored, defaultValidDays: '400', nextNumber: 12.5 });
    expect([form.texts.defaultValidDays, form.texts.nextNumber]).toEqual(['400', '12.5']);
    expect(() => readSettingsForm({ nextNumber: true })).toThrow(TypeError);
    expect(() => readSettingsForm({ slogan: 5 })).toThrow(TypeError);
  });

  // The theme travels as a plain string, so saving other fields does not replace a key that has no
  // chip.
  it('keeps a theme key that is not offered, and writes it back unchanged', () => {
    const form = readSettingsForm({ ...stored, theme: 'sunset' });
    expect(settingsBody(form)?.theme).toBe('sunset');
  });
});

describe('settingsBody', () => {
  it('holds all thirteen keys in order, trimmed and with ASCII digits', () => {
    const form = withTexts({
      workshopName: '  کارگاه چرم ',
      sellerPhone: ' ۰۹۱۲۳۴۵ ',
      defaultValidDays: ' ۳۰ ',
      nextNumber: '۱۰۰۷',
      fixedNotes: 'یادداشت\n',
      cardNumber: '۶۰۳۷ ۹۹۱۲',
      iban: ' IR۱۲۰۱ ',
    });
    const body = settingsBody(form);
    // The order needs its own check because `toEqual` ignores the order of keys.
    expect(body && Object.keys(body)).toEqual([
      'workshopName',
      'slogan',
      'sellerPhone',
      'logoImageId',
      'fixedNotes',
      'theme',
      'defaultValidDays',
      'nextNumber',
      'revision',
      'footerSlogan',
      'signatureImageId',
      'cardNumber',
      'iban',
    ]);
    // The space inside the card number stays, since trimming touches only the ends; the line break
    // after the notes goes.
    expect(body).toEqual({
      ...stored,
      workshopName: 'کارگاه چرم',
      sellerPhone: '0912345',
      defaultValidDays: 30,
      nextNumber: 1007,
      cardNumber: '6037 9912',
      iban: 'IR1201',
    });
  });

  // Both ends, 1 and 365, are allowed. An emptied field is refused and does not fall back to the
  // default of 7, and 7.5 is not rounded.
  const cases: [Partial<InvoiceSettingsTexts>, boolean][] = [
    [{ defaultValidDays: '1', nextNumber: '1' }, true],
    [{ defaultValidDays: '365' }, true],
    [{ defaultValidDays: '0' }, false],
    [{ defaultValidDays: '366' }, false],
    [{ defaultValidDays: 'سی' }, false],
    [{ defaultValidDays: '' }, false],
    [{ defaultValidDays: '7.5' }, false],
    [{ nextNumber: '0' }, false],
    [{ nextNumber: '' }, false],
    [{ nextNumber: '-3' }, false],
  ];
  it.each(cases)('%j is valid: %s', (texts, valid) => {
    expect(settingsBody(withTexts(texts)) !== null).toBe(valid);
  });

  // The empty day and number fields make the body null, so an unloaded form cannot be sent as it
  // stands.
  it('refuses the fields of a failed load, and sends a null revision once they are valid', () => {
    const empty = emptySettingsForm();
    expect(settingsBody(empty)).toBeNull();
    const filled = { ...empty, texts: { ...empty.texts, defaultValidDays: '7', nextNumber: '1' } };
    expect(settingsBody(filled)).toMatchObject({ revision: null, theme: 'leather' });
  });
});
