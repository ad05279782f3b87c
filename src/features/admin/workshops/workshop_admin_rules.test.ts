/*
 * Pins down the rules behind the workshop administration screens: page limits, row texts, allowed
 * decisions, content lines and download names. The functions are called directly with small
 * inputs, without rendering. Most cases sit on a boundary or a fallback, since those are the
 * easiest to break in a change.
 */
import { describe, expect, it } from 'vitest';
import { AdminWorkshop } from '../../../core/admin/admin_workshops_api';
import { hasNextPage } from '../../../core/models/workshop_models';
import {
  contentLines,
  decisionProblem,
  decisionsFor,
  hasPreviousPage,
  kindLabel,
  reportedFileName,
  workshopSubtitle,
  workshopTitle,
} from './workshop_admin_rules';

describe('paging', () => {
  // The page size shows at 30 against 31 items: 30 fill page 1 exactly, and the 31st opens page 2.
  // Page 3 of 100 ends at item 90, so a next page remains.
  it.each([
    [1, 30, false, false],
    [1, 31, false, true],
    [2, 31, true, false],
    [1, 0, false, false],
    [3, 100, true, true],
  ])('page %i of %i items: previous %s, next %s', (page, total, previous, next) => {
    expect(hasPreviousPage(page)).toBe(previous);
    expect(hasNextPage(page, total)).toBe(next);
  });
});

describe('a workshop row', () => {
  // Goes through fromJson, so the rows also cover how missing or oddly typed fields are read.
  const workshop = (over: Record<string, unknown>) =>
    AdminWorkshop.fromJson({ id: 'w-1', name: 'چرم آرا', managerName: 'مریم', ...over });

  // Suspended wins when both flags are set, and missing flags read as a draft. A number as the
  // manager's name is shown as text.
  it.each([
    [{ suspended: true, published: true }, 'مریم — تعلیقشده'],
    [{ published: true }, 'مریم — منتشرشده'],
    [{ suspended: false, published: false }, 'مریم — پیشنویس'],
    [{ managerName: 7 }, '7 — پیشنویس'],
  ])('%j reads %s', (over, subtitle) => {
    expect(workshopSubtitle(workshop(over))).toBe(subtitle);
  });

  it('names a workshop without a name', () => {
    // The empty name overrides the default one and triggers the fallback title.
    expect(workshopTitle(workshop({ name: '' }))).toBe('کارگاه بدون نام');
    expect(workshopTitle(workshop({}))).toBe('چرم آرا');
  });
});

describe('decisions', () => {
  it('offers merging only for a proposed trade; a kind outside the table shows its code', () => {
    expect(decisionsFor('trade').map(([d]) => d)).toEqual(['approved', 'rejected', 'merged']);
    expect(decisionsFor('review').map(([d]) => d)).toEqual(['approved', 'rejected']);
    expect(kindLabel('inquiry')).toBe('استعلام');
    // An unknown kind shows its raw code instead of an empty label.
    expect(kindLabel('spam')).toBe('spam');
  });

  // A reason of spaces and line breaks counts as none. The last row shows that a leftover merge
  // target doesn't block an approval.
  it.each([
    ['rejected', ' \n ', null, 'دلیل رد درخواست را بنویسید.'],
    ['rejected', 'تکراری', null, null],
    ['approved', '', null, null],
    ['merged', '', null, 'صنف مقصد ادغام را انتخاب کنید.'],
    ['merged', '', 'trade-bags', null],
    ['approved', '', 'trade-bags', null],
  ] as const)('%s with reason %j and merge %j: %j', (decision, reason, merge, problem) => {
    expect(decisionProblem(decision, reason, merge)).toBe(problem);
  });
});

describe('the content of a request', () => {
  // The input order differs from the output order, so the function sets the order. The null reply
  // gives no line, and the rating keeps its Latin 4 beside the fixed Persian digit.
  it('lists what is present, in order, values as they come', () => {
    expect(
      contentLines({
        summary: {
          name: 'چرم آرا',
          trade: 'کیف',
          activity: 'دوخت',
          addresses: [{ city: 'تهران', details: 'انقلاب 12' }],
          subject: 'استعلام',
        },
        managerName: 'مریم',
        biography: 'زندگینامه',
        rating: 4,
        reviewerName: 'رضا',
        comment: 'خوب',
        ownerReply: null,
        messages: [{ createdAt: '2025-03-01T08:30:00Z', body: 'سلام' }],
        kind: 'video',
        caption: 'دوخت',
      }),
    ).toEqual([
      'کارگاه: چرم آرا — کیف',
      'مدیر: مریم',
      'فعالیت: دوخت',
      'تهران — انقلاب 12',
      'زندگینامه',
      'رضا — امتیاز 4 از ۵',
      'خوب',
      'موضوع: استعلام',
      '2025-03-01T08:30:00Z\nسلام',
      'ویدئو',
      'شرح: دوخت',
    ]);
    // Absent parts leave no blank lines, and an empty object gives an empty list.
    expect(contentLines({ kind: 'image' })).toEqual(['تصویر']);
    expect(contentLines({})).toEqual([]);
  });
});

describe('reported media', () => {
  // A type without an extension of its own, like video/quicktime, and a missing type both end in
  // png.
  it.each([
    ['42', 'video/mp4', 'reported-42.mp4'],
    ['7', 'image/jpeg', 'reported-7.jpg'],
    ['7', 'image/webp', 'reported-7.webp'],
    ['7', 'image/png', 'reported-7.png'],
    ['7', 'video/quicktime', 'reported-7.png'],
    ['7', undefined, 'reported-7.png'],
  ])('request %s of type %s saves as %s', (id, contentType, name) => {
    // For undefined the key is left out altogether, as in content that has no type.
    expect(reportedFileName(id, contentType === undefined ? {} : { contentType })).toBe(name);
  });
});
