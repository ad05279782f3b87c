/*
 * Checks how the wallet client turns answers and failures into plain values: a failed request
 * becomes null, while an answer that arrives without its balance is an error.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LeatherApi } from '../leather_api';
import { WalletApi } from './wallet_api';

describe('the wallet client', () => {
  // Each row holds a function, not a promise, so the rejection comes into being only when the
  // client asks and nobody can miss it beforehand.
  it.each<[string, () => Promise<unknown>, number | null | 'throws']>([
    ['a balance', () => Promise.resolve({ balanceRials: 5_000 }), 5_000],
    ['a failed request', () => Promise.reject(new Error('503')), null],
    ['an answer without a balance', () => Promise.resolve({}), 'throws'],
  ])('reads the balance alone from %s', async (_name, answer, expected) => {
    const get = vi.fn(answer);
    // Left without await on purpose: the same promise is checked for a rejection or for a value,
    // depending on the row.
    const balance = new WalletApi({ get } as unknown as LeatherApi).balanceOrNull();
    if (expected === 'throws') await expect(balance).rejects.toThrow(TypeError);
    else await expect(balance).resolves.toBe(expected);
    expect(get).toHaveBeenCalledWith('/leather/wallet');
  });

  it('encodes the payment id and reads its status', async () => {
    const get = vi.fn().mockResolvedValue({ status: 'Verified' });
    const status = await new WalletApi({ get } as unknown as LeatherApi).paymentStatus('p/1');
    expect(status).toBe('Verified');
    expect(get).toHaveBeenCalledWith('/leather/wallet/payments/p%2F1');
  });
});
