/*
 * Checks that each end of a session reaches subscribers through the one shared observable.
 */
import { describe, expect, it } from 'vitest';
import { SessionEnded, SessionEvents } from './session_events';

describe('SessionEvents', () => {
  it('tells listeners of every end, also of two ends with the same message', () => {
    // Holds only while nothing in this run has ended a session, because `ended` belongs to the
    // module and keeps its last value.
    expect(SessionEvents.ended.value).toBeNull();
    const heard: (SessionEnded | null)[] = [];
    const stop = SessionEvents.ended.subscribe((value) => heard.push(value));
    try {
      SessionEvents.end();
      SessionEvents.end();
      SessionEvents.end('نشست شما پایان یافت');
    } finally {
      stop();
    }
    expect(heard.map((e) => e?.message)).toEqual([null, null, 'نشست شما پایان یافت']);
    expect(heard[0]).not.toBe(heard[1]);
    expect(SessionEvents.ended.value).toBe(heard[2]);
  });
});
