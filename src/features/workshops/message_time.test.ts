/*
 * Checks messageTimeFa on ISO texts, where the expected times hold only if the tests run in
 * Tehran's time zone, and on texts it must hand back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { messageTimeFa } from './message_time';

describe('messageTimeFa', () => {
  it.each([
    // Tehran is UTC+3:30.
    ['2027-01-05T00:37:03.858Z', '۱۴۰۵/۱۰/۱۵ ۰۴:۰۷'],
    ['2025-03-20T21:00:00Z', '۱۴۰۴/۰۱/۰۱ ۰۰:۳۰'],
    ['2025-03-21T09:05:00+03:30', '۱۴۰۴/۰۱/۰۱ ۰۹:۰۵'],
    ['2025-03-21T09:05', '۱۴۰۴/۰۱/۰۱ ۰۹:۰۵'],
    ['2025-03-21', '۱۴۰۴/۰۱/۰۱'],
  ])('shows %s as %s', (text, shown) => {
    expect(messageTimeFa(text)).toBe(shown);
  });

  // 30 February is well formed but no real day, so it is refused too.
  it.each([
    'دیروز',
    '',
    '1404/01/01 09:05',
    '2025-02-30T10:00:00Z',
    ' 2025-03-21T09:05Z',
    '1742547900',
  ])('shows %j as it came', (text) => {
    expect(messageTimeFa(text)).toBe(text);
  });
});
