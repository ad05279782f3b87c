// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { referralDocument, storeItem } from '../../test/builders/store';
import {
  explanation,
  inviteMessage,
  packProgress,
  packSubtitle,
  readReferral,
} from './invite_rules';

// The expected link is built from location.origin, so this needs the jsdom environment set for the
// file.
describe('inviteMessage', () => {
  it('holds the invitation link of the code on the API host and the code on a line of its own', () => {
    expect(inviteMessage('AB12')).toBe(
      'با ولاندور الگوی چرم را وارد کن و قیمت و مصرف چرم را دقیق حساب کن. با این لینک عضو شو: ' +
        `${location.origin}/app?ref=AB12\nکد معرف: AB12`,
    );
  });
});

describe('packProgress', () => {
  // For 7 joined, 1 unlocked and a size of 5, (7 - 1 * 5) / 5 gives 0.4. The rows with 14 and 3
  // joined compute 1.8 and -0.4, which are clamped to 1 and 0. A size of zero or below returns 0
  // before the division.
  it.each([
    [{ joined: 7, unlockedPacks: 1, packSize: 5 }, 0.4],
    [{ joined: 0, unlockedPacks: 0, packSize: 5 }, 0],
    [{ joined: 10, unlockedPacks: 1, packSize: 5 }, 1],
    [{ joined: 14, unlockedPacks: 1, packSize: 5 }, 1],
    [{ joined: 3, unlockedPacks: 1, packSize: 5 }, 0],
    [{ joined: 4, unlockedPacks: 0, packSize: 0 }, 0],
    [{ joined: 0, unlockedPacks: 0, packSize: 0 }, 0],
    [{ joined: 4, unlockedPacks: 0, packSize: -5 }, 0],
  ])('fills %j to %d', (doc, value) => {
    expect(packProgress(doc)).toBe(value);
  });
});

describe('the page texts', () => {
  it('explains the packs in Persian digits', () => {
    expect(explanation(5)).toBe(
      'به ازای هر ۵ نفری که با لینک شما در ولاندور عضو شوند، ۵ الگوی رایگان میگیرید؛ ۵ نفر بعدی، ۵ الگوی دیگر.',
    );
  });

  it('lists a locked pack’s titles under its join count, and nothing for an empty pack', () => {
    const doc = readReferral(
      referralDocument({
        packs: [
          {
            number: 2,
            unlocked: false,
            requiredJoins: 10,
            patterns: [storeItem({ title: 'کیف' }), storeItem({ title: 'کمربند' })],
          },
          { number: 3, unlocked: false, requiredJoins: 15, patterns: [] },
          { number: 1, unlocked: true, requiredJoins: 5, patterns: [storeItem()] },
        ],
      }),
    );
    // The packs go in as 2, 3, 1 and the subtitles come out in that order, so reading does not
    // sort them. The pack without patterns keeps its trailing line break, because joining no
    // titles adds an empty string.
    expect(doc.packs.map(packSubtitle)).toEqual([
      'با عضویت ۱۰ نفر باز میشود.\nکیف، کمربند',
      'با عضویت ۱۵ نفر باز میشود.\n',
      'باز شده؛ برای دریافت الگوها بزنید.',
    ]);
  });

  it('reads the claim deadline as an instant and refuses a document without its packs', () => {
    const doc = readReferral(referralDocument({ claimUntil: '2027-01-10T20:30:00Z' }));
    // toISOString prints milliseconds, hence the added .000 for the same instant.
    expect(doc.claimUntil?.toISOString()).toBe('2027-01-10T20:30:00.000Z');
    // The read is wrapped in a function so that expect can catch what it throws.
    expect(() => readReferral(referralDocument({ packs: undefined }))).toThrow(TypeError);
  });
});
