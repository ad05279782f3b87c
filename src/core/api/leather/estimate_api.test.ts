/*
 * Checks the estimate client with one-method stubs: which encoded path belongs to which file, and
 * how leniently a saved estimate is read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LeatherApi } from '../leather_api';
import { EstimateApi } from './estimate_api';

describe('the estimate client', () => {
  it('names each file by the encoded estimate id', async () => {
    const download = vi.fn().mockResolvedValue('saved');
    const api = new EstimateApi({ download } as unknown as LeatherApi);
    await api.pdf('est/1', 'W-1-invoice.pdf');
    await api.dxf('est 2', 'W-1-scaled.dxf');
    // Comparing the whole call list also fixes the number and order of the downloads, and that the
    // file name is passed on unchanged.
    expect(download.mock.calls).toEqual([
      ['/leather/estimates/est%2F1/pdf', 'W-1-invoice.pdf'],
      ['/leather/estimates/est%202/dxf', 'W-1-scaled.dxf'],
    ]);
  });

  it('reads a saved estimate, a result of another shape as none', async () => {
    // The text 'none' is not a result object, so it reads as null, and the empty input still gives
    // a product count of 1.
    const get = vi.fn().mockResolvedValue({ id: 'est-9', result: 'none', input: {} });
    const api = new EstimateApi({ get } as unknown as LeatherApi);
    const saved = await api.get('est-9');
    expect([saved.id, saved.result, saved.productCount]).toEqual(['est-9', null, 1]);
    expect(get).toHaveBeenCalledWith('/leather/estimates/est-9');
  });
});
