/*
 * Pins down, with plain values and no rendering, the arithmetic and comparisons the advertisement
 * strip relies on, and the recognition of social network links. Most cases are tables whose rows
 * sit at or just past a limit.
 */
import { describe, expect, it } from 'vitest';
import { anAd } from '../../test/builders/ads';
import { arrowKeyStep, sameAds, stripHeight, wrapIndex } from './ad_carousel_rules';
import { socialApp } from './social_app';

describe('strip rules', () => {
  // The first two rows are the width divided by 3.2, the third is a fifth of the screen height,
  // and the rest meet the upper bound of 190 or the lower bound of 90.
  it.each<[number, number, number]>([
    [320, 700, 100],
    [388, 860, 121.25],
    [1342, 768, 153.6],
    [4000, 2000, 190],
    [200, 700, 90],
    [800, 300, 90],
  ])('a strip %d wide on a screen %d high is %d high', (width, screen, height) => {
    expect(stripHeight(width, screen)).toBeCloseTo(height, 6);
  });

  it.each<[number, number, number]>([
    [-1, 4, 3],
    [4, 4, 0],
    [5, 4, 1],
    [2, 4, 2],
    [-1, 1, 0],
  ])('target %d of %d slides is slide %d', (target, count, index) => {
    expect(wrapIndex(target, count)).toBe(index);
  });

  // Null means the key is not for the strip, which then leaves the event alone.
  it.each<[string, boolean, 1 | -1 | null]>([
    ['ArrowLeft', true, 1],
    ['ArrowRight', true, -1],
    ['ArrowLeft', false, -1],
    ['ArrowRight', false, 1],
    ['ArrowUp', true, null],
    ['Enter', false, null],
  ])('%s in right to left %s steps %s', (key, rtl, step) => {
    expect(arrowKeyStep(key, rtl)).toBe(step);
  });

  it('counts only the length, the ids and the images as a change', () => {
    const list = [anAd({ id: 'a' }), anAd({ id: 'b' })];
    const retitled = [
      anAd({ id: 'a', title: 'تازه', destinationUrl: 'https://x.example' }),
      list[1]!,
    ];
    expect(sameAds(list, retitled)).toBe(true);
    expect(sameAds(list, [list[0]!, anAd({ id: 'b', imageId: 'other' })])).toBe(false);
    // Order counts too: the same two advertisements swapped are a changed list.
    expect(sameAds(list, [list[1]!, list[0]!])).toBe(false);
    expect(sameAds(list, list.slice(1))).toBe(false);
    expect(sameAds([], [])).toBe(true);
  });
});

describe('socialApp', () => {
  // One leading www is ignored, but a second one, other subdomains and hosts that merely begin
  // with a known name give null.
  it.each<[string, string | null]>([
    ['https://t.me/channel', 'telegram'],
    ['https://WWW.Telegram.Me/x', 'telegram'],
    ['https://telegram.dog/x', 'telegram'],
    ['https://www.instagram.com/shop', 'instagram'],
    ['https://instagr.am/p/1', 'instagram'],
    ['https://www.www.instagram.com/', null],
    ['https://m.instagram.com/shop', null],
    ['https://web.telegram.org/', null],
    ['https://t.me.example.com/', null],
    ['https://shop.example.com/', null],
  ])('%s belongs to %s', (link, app) => {
    expect(socialApp(new URL(link))).toBe(app);
  });
});
