/*
 * Pins signInClock at its edges: part seconds are dropped, negative times show as zero, and two
 * hours is held at 99 minutes.
 */
import { describe, expect, it } from 'vitest';
import { signInClock } from './sign_in_clock';

describe('signInClock', () => {
  it.each([
    [125_000, '۲:۰۵'],
    [59_999, '۰:۵۹'],
    [0, '۰:۰۰'],
    [-1_500, '۰:۰۰'],
    [99 * 60_000 - 1, '۹۸:۵۹'],
    [2 * 3_600_000, '۹۹:۰۰'],
  ])('%d ms → %s', (ms, text) => {
    expect(signInClock(ms)).toBe(text);
  });
});
