/*
 * Pins the conversion arithmetic and the request body without rendering the dialog. One table
 * feeds each typed text to both the live remainder and the confirmation, because the two treat bad
 * input differently.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmedPayment,
  conversionBody,
  conversionRemainder,
  type Settlement,
} from './conversion_payment';

const TOTAL = 100_000; // 10,000 toman

describe('conversion payment', () => {
  // Columns: case name, settlement, typed toman text, expected remainder in rials, expected
  // payment or null.
  it.each<
    [string, Settlement, string, number, { fullySettled: boolean; paidRials: number } | null]
  >([
    ['a blank deposit', 'deposit', '', TOTAL, { fullySettled: false, paidRials: 0 }],
    ['a deposit', 'deposit', '2,500.5', 74_995, { fullySettled: false, paidRials: 25_005 }],
    [
      'a deposit in Persian digits',
      'deposit',
      '۲٬۵۰۰',
      75_000,
      { fullySettled: false, paidRials: 25_000 },
    ],
    [
      'the whole total as a deposit',
      'deposit',
      '10,000',
      0,
      { fullySettled: false, paidRials: TOTAL },
    ],
    ['a deposit above the total', 'deposit', '10,000.1', 0, null],
    ['a negative deposit', 'deposit', '-5', TOTAL, null],
    ['two decimals of toman', 'deposit', '12.34', TOTAL, null],
    ['no number', 'deposit', 'ده', TOTAL, null],
    [
      'a full settlement, whatever was typed',
      'full',
      'ده',
      0,
      { fullySettled: true, paidRials: TOTAL },
    ],
  ])('%s leaves %s and confirms as %j', (_name, settlement, text, remainder, payment) => {
    // For 10,000.1 toman the deposit is 100,001 rials: the remainder would be -1 and is clamped to
    // 0, while confirmation refuses it.
    expect(conversionRemainder(TOTAL, settlement, text)).toBe(remainder);
    expect(confirmedPayment(TOTAL, settlement, text)).toEqual(payment);
  });

  // Comparing serialized strings checks key order and the absence of `paidRials`, which a plain
  // object comparison would partly miss.
  it('sends the paid amount only with a deposit, keys in order', () => {
    expect(JSON.stringify(conversionBody('k', { fullySettled: false, paidRials: 0 }))).toBe(
      '{"idempotencyKey":"k","fullySettled":false,"paidRials":0}',
    );
    expect(JSON.stringify(conversionBody('k', { fullySettled: true, paidRials: TOTAL }))).toBe(
      '{"idempotencyKey":"k","fullySettled":true}',
    );
  });
});
