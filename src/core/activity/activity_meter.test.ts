/*
 * Checks how gaps between interactions become pending milliseconds and then whole seconds. Each
 * meter gets a hand-driven clock, so exact limits can be tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ActivityMeter } from './activity_meter';

/**
 * Hands out one time per interaction, which works because the meter reads its clock once in
 * `interaction` and not in its constructor.
 */
function meterAt(times: number[]): ActivityMeter {
  let i = 0;
  const meter = new ActivityMeter(() => new Date(times[i++]!));
  for (let n = 0; n < times.length; n++) meter.interaction();
  return meter;
}

const t0 = Date.UTC(2025, 2, 20, 8, 0, 0);

describe('ActivityMeter', () => {
  it.each([
    { name: 'a gap of 121 s adds nothing', times: [t0, t0 + 121_000], pending: 0 },
    { name: 'a gap of exactly 120 s counts', times: [t0, t0 + 120_000], pending: 120_000 },
    { name: 'a gap of 1.5 s adds 1,500 ms', times: [t0, t0 + 1_500], pending: 1_500 },
    { name: 'a clock moving back adds nothing', times: [t0, t0 - 5_000], pending: 0 },
    {
      name: 'a gap after the clock moved back counts from the new time',
      times: [t0, t0 - 5_000, t0 - 3_000],
      pending: 2_000,
    },
    { name: 'one interaction alone adds nothing', times: [t0], pending: 0 },
    {
      name: 'only the short gaps of a series count',
      times: [t0, t0 + 1_000, t0 + 200_000, t0 + 200_700],
      pending: 1_700,
    },
  ])('$name', ({ times, pending }) => {
    expect(meterAt(times).pendingMs).toBe(pending);
  });

  it('takes whole seconds and keeps the rest for the next report', () => {
    let now = t0;
    const meter = new ActivityMeter(() => new Date(now));
    meter.interaction();
    now += 1_500;
    meter.interaction();
    expect(meter.take()).toBe(1);
    expect(meter.pendingMs).toBe(500);
    // Taking with 500 ms pending gives 0 and loses nothing: the next 700 ms make 1,200, so one
    // second is taken and 200 ms stay.
    expect(meter.take()).toBe(0);
    now += 700;
    meter.interaction();
    expect(meter.take()).toBe(1);
    expect(meter.pendingMs).toBe(200);
  });

  it('does not count the gap across a pause', () => {
    let now = t0;
    const meter = new ActivityMeter(() => new Date(now));
    meter.interaction();
    now += 10_000;
    meter.pause();
    // With the last interaction forgotten, this one only sets a new starting point. The 10 seconds
    // before it would otherwise count, being under the limit.
    meter.interaction();
    now += 1_000;
    meter.interaction();
    expect(meter.pendingMs).toBe(1_000);
    expect(meter.maxGap).toBe(120_000);
  });
});
