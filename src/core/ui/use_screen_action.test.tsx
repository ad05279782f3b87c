// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenAction } from './use_screen_action';

describe('useScreenAction', () => {
  it('runs one action at a time and tells a failure as the error and to onFailure', async () => {
    const { result } = renderHook(() => useScreenAction());
    const onFailure = vi.fn();
    let fail!: (reason: Error) => void;
    let ran!: Promise<boolean>;
    // A synchronous `act` is enough: `run` sets its running flag and busy before it first waits,
    // and calls the action at once, which fills `fail`.
    act(() => {
      ran = result.current.run(() => new Promise<void>((_ok, no) => (fail = no)), {
        errorPrefix: 'ذخیره نشد: ',
        onFailure,
      });
    });
    expect(result.current.isRunning()).toBe(true);
    expect(result.current.busy).toBe(true);
    // Refused because the first action is still pending; the second action is not called.
    await act(async () => expect(await result.current.run(async () => undefined)).toBe(false));
    await act(async () => {
      fail(new Error('boom'));
      expect(await ran).toBe(false);
    });
    expect(result.current.isRunning()).toBe(false);
    expect(result.current.busy).toBe(false);
    // Only the prefix is pinned, since the rest of the sentence comes from `errorMessageFa`.
    expect(result.current.error).toMatch(/^ذخیره نشد: /);
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(result.current.error);
  });

  it('tells no one of a failure after the screen is gone', async () => {
    const { result, unmount } = renderHook(() => useScreenAction());
    const onFailure = vi.fn();
    let fail!: (reason: Error) => void;
    const ran = result.current.run(() => new Promise<void>((_ok, no) => (fail = no)), {
      onFailure,
    });
    unmount();
    fail(new Error('boom'));
    // The failure still resolves to false instead of rejecting, and the running flag is cleared
    // even though no state is set after unmounting.
    expect(await ran).toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
    expect(result.current.isRunning()).toBe(false);
  });
});
