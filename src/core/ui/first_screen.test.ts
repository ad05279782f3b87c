/*
 * Checks that work queued before the first screen runs exactly once, and that later work runs
 * immediately.
 */
import { describe, expect, it, vi } from 'vitest';

describe('work after the first screen', () => {
  it('waits for the first screen, runs once, and runs at once afterwards', async () => {
    // The flag and queue live at module level, so only a fresh import starts unshown.
    vi.resetModules();
    const { afterFirstScreen, firstScreenShown } = await import('./first_screen');
    const early = vi.fn();
    afterFirstScreen(early);
    expect(early).not.toHaveBeenCalled();
    firstScreenShown();
    firstScreenShown();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    afterFirstScreen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
