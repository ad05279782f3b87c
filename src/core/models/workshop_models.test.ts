/*
 * Checks how leniently workshop answers are read: display values become text, the caller's own
 * review drops misfits, and ids and required objects must be present.
 */
import { describe, expect, it } from 'vitest';
import { MyReview, shownValue, WorkshopDetail, WorkshopListItem } from './workshop_models';

describe('workshop answers', () => {
  it.each([
    ['a text', { v: 'چرم' }, 'چرم'],
    ['a number in ASCII digits', { v: 4.5 }, '4.5'],
    ['a flag', { v: true }, 'true'],
    ['null', { v: null }, ''],
    ['nothing', {}, ''],
  ])('shows %s as it comes', (_name, obj, shown) => {
    expect(shownValue(obj, 'v')).toBe(shown);
  });

  it.each([
    ['an object', { v: {} }],
    ['an array', { v: [] }],
  ])('refuses %s as a shown value', (_name, obj) => {
    expect(() => shownValue(obj, 'v')).toThrow(TypeError);
  });

  it('reads the review that the dialog starts from only where its types fit', () => {
    expect(MyReview.fromAnswer({ review: null })).toBeNull();
    // 4.5 is not whole and 3 is not text, so each field falls back to null by itself; the result
    // is still an object, unlike the null for no review.
    expect(MyReview.fromAnswer({ review: { rating: 4.5, comment: 3 } })).toEqual({
      rating: null,
      comment: null,
    });
    expect(MyReview.fromAnswer({ review: { rating: 2, comment: 'خوب' } })).toEqual({
      rating: 2,
      comment: 'خوب',
    });
    expect(() => MyReview.fromAnswer({ review: 'x' })).toThrow(TypeError);
  });

  it('fails on a listed workshop without its id, and on a profile without its summary', () => {
    expect(() => WorkshopListItem.fromJson({ name: 'x' })).toThrow(TypeError);
    expect(() => WorkshopDetail.fromJson({ managerName: 'x' })).toThrow(TypeError);
    // The empty summary is accepted, since its keys are all optional, so the error comes from the
    // fractional experienceYears.
    expect(() => WorkshopDetail.fromJson({ summary: {}, experienceYears: 1.5 })).toThrow(TypeError);
  });
});
