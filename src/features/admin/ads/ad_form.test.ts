/*
 * Covers the ad editor's form logic without rendering anything: the messages of a check, the draft
 * that is sent, and the preview. Cases start from one valid form and override single fields, so an
 * expected message can be traced to the changed text.
 */
import { describe, expect, it } from 'vitest';
import {
  BAD_LINK,
  END_NOT_AFTER_START,
  REQUIRED,
  adDraft,
  checkAdForm,
  previewAd,
  type AdFormText,
} from './ad_form';
import { BAD_TIME, DATE_TIME_FORMAT } from './jalali_date_time';

/**
 * Passes as it stands: the description and both times may be empty, the other fields may not.
 */
const valid: AdFormText = {
  internalName: 'بهار',
  sponsor: 'ابزار آرتا',
  title: 'ست ابزار',
  description: '',
  alt: 'ابزار روی میز',
  url: 'https://shop.example.com/offer',
  starts: '',
  ends: '',
};

describe('checkAdForm', () => {
  it('lets a filled form through', () => {
    expect(checkAdForm(valid)).toEqual({});
  });

  // An empty expected object means the form passes. Lengths count after trimming, so 120 letters
  // between two spaces are accepted although the raw text has 122. "08:00" and "8:00" name the
  // same instant, and an end must be later than its start, so that pair fails.
  it.each<[string, Partial<AdFormText>, Record<string, string>]>([
    ['a title of spaces', { title: '   ' }, { title: REQUIRED }],
    ['a title of 120 after trimming', { title: ` ${'ع'.repeat(120)} ` }, {}],
    ['a title of 121', { title: 'ع'.repeat(121) }, { title: 'حداکثر ۱۲۰ نویسه' }],
    ['an alternative text of 201', { alt: 'a'.repeat(201) }, { alt: 'حداکثر ۲۰۰ نویسه' }],
    ['a description of spaces', { description: '    ' }, {}],
    ['a description of 301', { description: 'a'.repeat(301) }, { description: 'حداکثر ۳۰۰ نویسه' }],
    [
      'an empty sponsor and name',
      { sponsor: '', internalName: ' ' },
      { sponsor: REQUIRED, internalName: REQUIRED },
    ],
    ['another scheme', { url: 'ftp://shop.example.com/' }, { url: BAD_LINK }],
    ['no host', { url: 'https:///offer' }, { url: BAD_LINK }],
    ['user information', { url: 'https://me@shop.example.com/' }, { url: BAD_LINK }],
    ['an empty address', { url: '' }, { url: REQUIRED }],
    ['a start in another form', { starts: '1405/07/20T08:00' }, { starts: DATE_TIME_FORMAT }],
    [
      'an end equal to the start',
      { starts: '1405/07/20 08:00', ends: '1405/07/20 8:00' },
      { ends: END_NOT_AFTER_START },
    ],
    [
      'an end before the start',
      { starts: '1405/07/20', ends: '1405/07/19 23:59' },
      { ends: END_NOT_AFTER_START },
    ],
    ['an end without a start', { ends: '1405/07/20' }, {}],
    ['a start without an end', { starts: '1405/07/20' }, {}],
    [
      'a start that fails leaves out the comparison',
      { starts: '1405/07/20 25:00', ends: '1405/07/01' },
      { starts: BAD_TIME },
    ],
    [
      'an end that fails its own check',
      { starts: '1405/07/20', ends: '1405/07/21 24:00' },
      { ends: BAD_TIME },
    ],
  ])('%s', (_name, over, messages) => {
    // The whole result is compared, so a message on a field that should have none fails the case
    // too. This is how the cases with a bad start show that the end stays without a message.
    expect(checkAdForm({ ...valid, ...over })).toEqual(messages);
  });
});

describe('the draft and the preview of a form', () => {
  it('sends trimmed texts and the period as instants, while the preview shows the texts as typed', () => {
    // 20 Mehr 1405 is 12 October 2026, written below with month index 9. A description of spaces
    // trims to an empty text.
    const form = { ...valid, title: '  ست  ', description: '   ', starts: '1405/07/20 08:05' };
    expect(adDraft(form, 'img-1', false)).toEqual({
      internalName: 'بهار',
      sponsor: 'ابزار آرتا',
      title: 'ست',
      description: '',
      imageFileId: 'img-1',
      imageAlt: 'ابزار روی میز',
      destinationUrl: 'https://shop.example.com/offer',
      isActive: false,
      startsAt: new Date(2026, 9, 12, 8, 5),
      endsAt: null,
    });
    // Only the listed properties are compared. Without an id or an image, the preview gets a fixed
    // id and an empty image id.
    expect(previewAd(form, null, null)).toMatchObject({
      id: 'preview',
      title: '  ست  ',
      imageId: '',
    });
    // An empty title gets a placeholder, while the given id and image id are kept.
    expect(previewAd({ ...form, title: '' }, 'ad-7', 'img-1')).toMatchObject({
      id: 'ad-7',
      title: 'عنوان آگهی',
      imageId: 'img-1',
    });
  });
});
