// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { deferred, type Deferred } from '../../test/deferred';
import { useLoad, useLoadNumbering } from './use_load';

describe('useLoadNumbering', () => {
  it('lets only the newest load apply, and none once the screen is gone', () => {
    const { result, unmount } = renderHook(() => useLoadNumbering());
    const first = result.current.start();
    const second = result.current.start();
    // Two starts leave the latest number at 2, so the check holding 1 fails.
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    unmount();
    // This load is still the newest; only the unmount makes its check false.
    expect(second()).toBe(false);
  });
});

describe('useLoad', () => {
  function setUp() {
    const answers: Deferred<string>[] = [];
    const hook = renderHook(() =>
      useLoad(() => {
        // Each fetch gets its own pending answer, so a test settles loads in the order it chooses:
        // index 0 is the load from mounting, `at(-1)` the newest.
        const answer = deferred<string>();
        answers.push(answer);
        return answer.promise;
      }),
    );
    return { hook, answers };
  }

  it('applies the newest answer when two loads finish in reverse order', async () => {
    const { hook, answers } = setUp();
    let reload!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited here, because it settles only once its answer
      // does.
      reload = hook.result.current.reload();
    });
    await act(async () => {
      answers.at(-1)!.resolve('newer');
      await reload;
    });
    // Number 1 no longer matches the latest, 2, so this answer is dropped before it can set the
    // data.
    await act(async () => answers[0]!.resolve('older'));
    expect(hook.result.current.data).toBe('newer');
    expect(hook.result.current.loading).toBe(false);
  });

  it('keeps the data shown when a later load fails, and gives its sentence', async () => {
    const { hook, answers } = setUp();
    await act(async () => answers.at(-1)!.resolve('first'));
    let reload!: Promise<void>;
    act(() => {
      reload = hook.result.current.reload();
    });
    // A reload raises `loading` and clears the error but leaves the data in place.
    expect(hook.result.current.loading).toBe(true);
    await act(async () => {
      // The rejection is a plain string, expected back unchanged as the error sentence.
      answers.at(-1)!.reject('تلاش نشد.');
      await reload;
    });
    expect(hook.result.current.data).toBe('first');
    expect(hook.result.current.error).toBe('تلاش نشد.');
    expect(hook.result.current.loading).toBe(false);
  });
});
