// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { deferred, type Deferred } from '../../test/deferred';
import { usePictureUrl } from './use_picture_url';

/**
 * Numbers the made addresses in order of creation, so a test that expects "blob:picture-2" also
 * proves that exactly one address was made before it.
 */
let made = 0;
const revoked: string[] = [];

beforeEach(() => {
  made = 0;
  revoked.length = 0;
  // Both stubs are assigned anew before each test, because jsdom does not implement object URLs.
  URL.createObjectURL = vi.fn(() => `blob:picture-${++made}`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('usePictureUrl', () => {
  function setUp(key: string | null) {
    // Each key's answer is set before the hook asks for it.
    const answers = new Map<string, Deferred<Blob | null>>();
    // The lookup runs when the hook calls the loader, so an answer must be in the map before the
    // key is rendered. A null key never calls the loader.
    const hook = renderHook(({ id }) => usePictureUrl(id, () => answers.get(id!)!.promise), {
      initialProps: { id: key },
    });
    return { hook, answers };
  }

  it('never shows the picture of an earlier key, and drops a late answer for it', async () => {
    const asked: [string, Deferred<Blob | null>][] = [];
    // Each call gets its own deferred here, so the two loads of "a" can be answered apart; the
    // index in `asked` is the order of the calls.
    const hook = renderHook(
      ({ id }) =>
        usePictureUrl(id, () => {
          const answer = deferred<Blob | null>();
          asked.push([id, answer]);
          return answer.promise;
        }),
      { initialProps: { id: 'a' } },
    );
    await act(async () => asked[0]![1].resolve(new Blob(['a'])));
    expect(hook.result.current).toEqual({ state: 'shown', url: 'blob:picture-1' });

    hook.rerender({ id: 'b' });
    expect(hook.result.current).toEqual({ state: 'loading' });
    expect(revoked).toEqual(['blob:picture-1']);

    // Back to the first key: it loads again, and the answer for "b" that comes late is dropped.
    hook.rerender({ id: 'a' });
    expect(hook.result.current).toEqual({ state: 'loading' });
    // The signal of the "b" load was aborted by the change back to "a", so the hook returns before
    // it makes an address. That is why the next picture is number 2 and not 3.
    await act(async () => asked[1]![1].resolve(new Blob(['b'])));
    expect(hook.result.current).toEqual({ state: 'loading' });
    await act(async () => asked[2]![1].resolve(new Blob(['a'])));
    expect(hook.result.current).toEqual({ state: 'shown', url: 'blob:picture-2' });
    expect(asked.map(([id]) => id)).toEqual(['a', 'b', 'a']);
  });

  it('tells a failed or empty answer apart from no picture, and releases on leaving', async () => {
    const { hook, answers } = setUp(null);
    expect(hook.result.current).toEqual({ state: 'none' });
    answers.set('x', deferred());
    hook.rerender({ id: 'x' });
    await act(async () => answers.get('x')!.reject(new Error('offline')));
    expect(hook.result.current).toEqual({ state: 'failed' });

    answers.set('y', deferred());
    hook.rerender({ id: 'y' });
    await act(async () => answers.get('y')!.resolve(null));
    expect(hook.result.current).toEqual({ state: 'failed' });

    answers.set('z', deferred());
    hook.rerender({ id: 'z' });
    await act(async () => answers.get('z')!.resolve(new Blob(['z'])));
    hook.unmount();
    // The failed and the empty answer made no address, so the picture of "z" is the first one, and
    // unmounting releases it.
    expect(revoked).toEqual(['blob:picture-1']);
  });
});
