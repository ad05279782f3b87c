/*
 * Checks the editor's rules as plain functions, without rendering the form. Documents come from
 * the `workshopDocument` builder, whose first argument overrides the document and whose second
 * overrides its profile. The form tests follow a document into form values and on into the save
 * body; the others compare address pairs, the fee note and the limits line with exact results. No
 * state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { MediaLimits } from '../../core/models/workshop_models';
import { workshopDocument } from '../../test/builders/workshops';
import {
  feeNote,
  formFromDocument,
  instagramFieldText,
  limitsLine,
  profileBody,
  readInteger,
  sameAddress,
} from './workshop_editor_rules';

describe('the editor form', () => {
  it.each([
    ['https://www.instagram.com/sample_workshop/', 'sample_workshop'],
    ['http://m.instagram.com/a.b', 'a.b'],
    ['@sample', 'sample'],
    ['@@sample', '@sample'],
    ['https://example.com/sample', 'https://example.com/sample'],
    ['https://instagram.com/a/b', 'https://instagram.com/a/b'],
    ['', ''],
    [null, ''],
  ])('shows the Instagram value %j as %j', (stored, shown) => {
    expect(instagramFieldText(stored)).toBe(shown);
  });

  it('reads a document into the form: three phones at most, copies of the addresses', () => {
    // `floor` is a key the editor itself does not use; it is here to show that saving does not
    // drop it.
    const address = {
      id: 'a1',
      city: 'تهران',
      details: '',
      latitude: 35.7,
      longitude: 51.4,
      floor: 2,
    };
    // Both trades are set on purpose: the own trade wins over `t1`, so the form holds "other" and
    // the body sends a null `tradeId`.
    const doc = workshopDocument(
      {},
      {
        name: 'چرمینه',
        experienceYears: 12,
        phones: ['1', '2', '3', '4', '5'],
        addresses: [address],
        customTrade: 'رنگرزی',
        tradeId: 't1',
        websiteUrl: 'https://example.com',
      },
    );
    const form = formFromDocument(doc);
    expect(form.phones).toEqual(['1', '2', '3']);
    // Five phones are limited to three; the count would be 1 for an empty list.
    expect(form.phoneCount).toBe(3);
    expect(form.trade).toBe('other');
    expect(form.texts.experienceYears).toBe('12');
    expect(form.showWebsite).toBe(true);
    expect(form.addresses).toEqual([address]);
    expect(form.addresses[0]).not.toBe(doc.profile.addresses);
    // Saving sends at most those three, and the address with every key it brought.
    const body = profileBody(form);
    expect(body.phones).toEqual(['1', '2', '3']);
    expect(body.addresses).toEqual([address]);
    expect([body.customTrade, body.tradeId]).toEqual(['رنگرزی', null]);
  });

  it.each([
    ['a phone that is not a text', { phones: ['1', 2] }],
    ['phones that are not a list', { phones: '0912' }],
    ['an address that is not an object', { addresses: ['تهران'] }],
  ])('refuses a document with %s before giving a form', (_what, profile) => {
    // The error has to come from `formFromDocument` itself, since the editor relies on it to stop
    // before any field is set.
    expect(() => formFromDocument(workshopDocument({}, profile))).toThrow(TypeError);
  });

  it('sends a listed trade without the own one, and phones trimmed without empty ones', () => {
    const form = formFromDocument(workshopDocument({}, { customTrade: 'x' }));
    // The form still holds "x" as its own trade text, yet choosing `t2` makes the body send null
    // for it. Of the three phones only the first survives trimming.
    const body = profileBody({ ...form, trade: 't2', phones: [' 0912 ', '', ' '] });
    expect([body.tradeId, body.customTrade, body.phones]).toEqual(['t2', null, ['0912']]);
  });

  // Text that is not wholly an optional sign and digits gives null instead of a partial number, so
  // "12a" is not read as 12.
  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['+7', 7],
    ['', null],
    ['1.5', null],
    ['12a', null],
  ])('reads %j as the whole number %j', (text, value) => {
    expect(readInteger(text)).toBe(value);
  });
});

describe('sameAddress', () => {
  const point = (latitude: number, longitude: number) => ({
    city: '',
    details: '',
    latitude,
    longitude,
  });
  // Matches the earth diameter used by the rule: 12,742,000 m times pi, divided by 360 degrees, is
  // about 111,195 m per degree.
  const metre = 1 / 111_195; // degrees of latitude per metre

  // The distance cases have no written address, so only the 50 m limit decides. In the last case
  // one side has no coordinates, so only the text can match: Arabic kaf and yeh become their
  // Persian forms, and the space, hyphen and exclamation mark are dropped.
  it.each([
    ['30 m apart', point(35.7, 51.4), point(35.7 + 30 * metre, 51.4), true],
    ['60 m apart', point(35.7, 51.4), point(35.7 + 60 * metre, 51.4), false],
    ['without coordinates', { city: '', details: '' }, point(35.7, 51.4), false],
    [
      'written alike up to Arabic letters and signs',
      { city: 'كرج', details: 'خيابان ۱', latitude: 1, longitude: 1 },
      { city: 'کرج', details: 'خیابان-۱!' },
      true,
    ],
  ])('%s: %s', (_what, a, b, same) => {
    expect(sameAddress(a, b)).toBe(same);
  });
});

describe('fee note', () => {
  // 1,234,560 rials divided by ten is 123,456 toman, grouped by threes and written in Persian
  // digits. A paid, zero or absent fee gives no note.
  it.each([
    [
      'an unpaid fee',
      { registrationFeeRials: 1_234_560 },
      'هزینهٔ ثبت کارگاه: ۱۲۳,۴۵۶ تومان؛ هنگام انتشار یک بار از کیف پول شما کم میشود.',
    ],
    ['a paid fee', { registrationFeeRials: 1_234_560, registrationPaid: true }, null],
    ['no fee', { registrationFeeRials: 0 }, null],
    ['an absent fee', { registrationFeeRials: null }, null],
  ])('%s', (_what, overrides, note) => {
    expect(feeNote(workshopDocument(overrides))).toBe(note);
  });
});

describe('limits line', () => {
  // Sizes are divided by 1,048,576: 1,572,864 bytes give 1.5, and 10,485,760 give 10.0, since a
  // whole result keeps one decimal. A missing figure disappears together with its words, except
  // the video dimension, which falls back to 1920.
  it.each([
    [
      'every figure',
      {
        maxImageBytes: 10_485_760,
        maxImageDimension: 4096,
        maxVideoBytes: 1_572_864,
        maxVideoSeconds: 60,
        maxVideoDimension: 1280,
      },
      'تصویر PNG/JPEG/WebP: 10.0 MiB، ضلع حداکثر 4096 پیکسل؛ ویدئو MP4/H.264 با صدای AAC اختیاری: 1.5 MiB، 60 ثانیه، ضلع حداکثر 1280 پیکسل.',
    ],
    [
      'no video dimension',
      {
        maxImageBytes: 10_485_760,
        maxImageDimension: 4096,
        maxVideoBytes: 52_428_800,
        maxVideoSeconds: 60,
      },
      'تصویر PNG/JPEG/WebP: 10.0 MiB، ضلع حداکثر 4096 پیکسل؛ ویدئو MP4/H.264 با صدای AAC اختیاری: 50.0 MiB، 60 ثانیه، ضلع حداکثر 1920 پیکسل.',
    ],
    [
      'a missing image size',
      { maxImageDimension: 4096, maxVideoBytes: 52_428_800, maxVideoSeconds: 60 },
      'تصویر PNG/JPEG/WebP: ضلع حداکثر 4096 پیکسل؛ ویدئو MP4/H.264 با صدای AAC اختیاری: 50.0 MiB، 60 ثانیه، ضلع حداکثر 1920 پیکسل.',
    ],
    ['no limits at all', null, 'ویدئو MP4/H.264 با صدای AAC اختیاری: ضلع حداکثر 1920 پیکسل.'],
  ])('with %s', (_what, limits, line) => {
    // Goes through `fromJson` so that absent keys and a null object are covered as well; with null
    // the image part vanishes entirely.
    expect(limitsLine(MediaLimits.fromJson(limits))).toBe(line);
  });
});
