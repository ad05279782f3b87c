/*
 * Checks the design client against stubs that hold only the HTTP method under test, so a call to
 * another one would fail. Each case covers both directions: the path and body sent, and how the
 * answer is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { designDocument } from '../../../test/builders/designs';
import type { LeatherApi } from '../leather_api';
import { DesignApi } from './design_api';

describe('the design client', () => {
  it('encodes the ids of the part-name path and reads the answered design', async () => {
    const put = vi.fn().mockResolvedValue(designDocument({ name: 'نو' }));
    const api = new DesignApi({ put } as unknown as LeatherApi);
    const design = await api.renamePart('des/1', 'part 2', 'بند');
    // The slash becomes %2F and the space %20, which keeps each id a single segment; the name
    // travels unencoded in the body.
    expect(put).toHaveBeenCalledWith('/leather/designs/des%2F1/parts/part%202/name', {
      name: 'بند',
    });
    expect(design.name).toBe('نو');
  });

  it('refuses an answer that is no design', async () => {
    // An id alone does not make a design, so reading this answer rejects although the request
    // itself succeeded.
    const post = vi.fn().mockResolvedValue({ id: 'des-1' });
    const api = new DesignApi({ post } as unknown as LeatherApi);
    await expect(api.revise('des-1', { units: 'inches', layerRoles: {} })).rejects.toThrow(
      TypeError,
    );
    expect(post).toHaveBeenCalledWith('/leather/designs/des-1/revisions', {
      units: 'inches',
      layerRoles: {},
    });
  });
});
