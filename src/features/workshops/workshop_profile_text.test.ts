/*
 * Checks the texts shown for Instagram links and workshop addresses with tables in which each row
 * is a test of its own, an input beside the exact label expected.
 */
import { describe, expect, it } from 'vitest';
import { INSTAGRAM_PREFIX, instagramShown, workshopAddressLabel } from './workshop_profile_text';

describe('the Instagram label', () => {
  it.each([
    ['https://www.instagram.com/leather.shop_1/', 'اینستاگرام: @leather.shop_1'],
    ['http://m.instagram.com/abc', 'اینستاگرام: @abc'],
    ['https://instagram.com/abc', 'اینستاگرام: @abc'],
    // Anything but a profile link as a whole shows the whole link.
    ['https://instagram.com/abc/reels', 'اینستاگرام: https://instagram.com/abc/reels'],
    ['https://instagram.com/abc//', 'اینستاگرام: https://instagram.com/abc//'],
    ['https://www.Instagram.com/abc', 'اینستاگرام: https://www.Instagram.com/abc'],
    ['https://evil.com/instagram.com/abc', 'اینستاگرام: https://evil.com/instagram.com/abc'],
    [
      'https://instagram.com/' + 'a'.repeat(31),
      'اینستاگرام: https://instagram.com/' + 'a'.repeat(31),
    ],
    ['https://instagram.com/ab-c', 'اینستاگرام: https://instagram.com/ab-c'],
    [' https://instagram.com/abc', 'اینستاگرام:  https://instagram.com/abc'],
    ['', 'اینستاگرام: '],
  ])('%j reads %j', (link, label) => {
    // Prefix and text are joined as on the profile's link button. A handle of 31 letters exceeds
    // the limit of 30, so the whole link is expected.
    expect(INSTAGRAM_PREFIX + instagramShown(link)).toBe(label);
  });
});

describe('workshopAddressLabel', () => {
  it.each([
    [{ city: 'تهران', details: ' خیابان ۱ ' }, 'تهران —  خیابان ۱ '],
    [{ city: '  ', details: 'خیابان' }, 'خیابان'],
    [{ city: 'تهران', details: null }, 'تهران'],
    [{ city: 12, details: '' }, 'محل کارگاه روی نقشه'],
    [{}, 'محل کارگاه روی نقشه'],
  ])('%j reads %j', (address, label) => {
    // The number 12 is not a text and "" is blank, so both drop out and the map label remains.
    // Kept parts aren't trimmed, hence the two spaces after the dash in the first row.
    expect(workshopAddressLabel(address)).toBe(label);
  });
});
