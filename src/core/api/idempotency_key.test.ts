/*
 * Checks the exact text of both key forms against a predictable byte pattern, then their shape and
 * difference on two keys made in a row.
 */
import { describe, expect, it, vi } from 'vitest';
import { newGuidIdempotencyKey, newIdempotencyKey } from './idempotency_key';

function fixedRandom() {
  // Fills the caller's array in place and returns it, as the real function does, so the code under
  // test may use either.
  return vi
    .spyOn(globalThis.crypto, 'getRandomValues')
    .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      // Gives 5, 42, 79, 116 and so on, written 05, 2a, 4f, 74. Byte 7 wraps from 264 to 8, so 05
      // and 08 both show that the leading zero is kept.
      for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 37 + 5) % 256;
      return array;
    });
}

const EXPECTED =
  '052a4f74' +
  '99bee308' +
  '2d52779c' +
  'c1e60b30' +
  '557a9fc4' +
  'e90e3358' +
  '7da2c7ec' +
  '11365b80';

describe('idempotency keys', () => {
  it('writes the 32 secure random bytes as two lower-case hex digits each', () => {
    const random = fixedRandom();
    expect(newIdempotencyKey()).toBe(EXPECTED);
    expect(random).toHaveBeenCalledTimes(1);
    const [array] = random.mock.calls[0] ?? [];
    expect(array).toBeInstanceOf(Uint8Array);
    expect((array as Uint8Array).length).toBe(32);
  });

  it('groups the first 32 characters 8-4-4-4-12 without version or variant bits', () => {
    fixedRandom();
    // Only the first 16 of the 32 bytes appear here; the rest of the key is dropped.
    expect(newGuidIdempotencyKey()).toBe('052a4f74-99be-e308-2d52-779cc1e60b30');
  });

  it.each([
    ['plain', newIdempotencyKey, /^[0-9a-f]{64}$/],
    [
      'GUID-shaped',
      newGuidIdempotencyKey,
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    ],
  ])('new %s keys have their shape and differ', (_, make, shape) => {
    const a = make();
    const b = make();
    expect(a).toMatch(shape);
    expect(b).toMatch(shape);
    // Needs real random bytes: the fixed pattern would make both keys equal.
    expect(a).not.toBe(b);
  });
});
