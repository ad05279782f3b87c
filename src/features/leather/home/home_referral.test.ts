/*
 * Runs `checkReferral` against a fake api and a fake code source, and judges it by what was
 * posted, what was announced and which code is still held afterwards. `setup` builds a fresh set
 * of fakes for one scenario, and its `run` starts the check with them. The clipboard flag lives in
 * the tested module and outlasts a single `setup`, so it is reset before each test; the clipboard
 * test relies on it staying set between two runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/util/json_readers';
import { _resetClipboardFlagForTests, checkReferral, type ReferralSource } from './home_referral';

/**
 * A referral that can still be claimed: nobody is registered as referrer and a deadline is given.
 * Other cases spread it and change one field.
 */
const OPEN = { code: 'OWN1', referred: false, claimUntil: '2027-01-10T12:00:00Z' };

function setup({
  referral = OPEN as JsonObject,
  pending = null as string | null,
  clipboard = null as string | null,
  claim = 'ok' as 'ok' | 'refused',
}) {
  const source: ReferralSource & { held: string | null } = {
    held: pending,
    // A method rather than an arrow function, so `this` is the source and a code dropped by
    // `clear` is gone at the next read.
    code() {
      return this.held;
    },
    fromClipboard: vi.fn(async () => clipboard),
    clear: vi.fn(async function (this: { held: string | null }) {
      // Works because the check calls `source.clear()` on the object itself, which makes `this`
      // the source holding the code.
      this.held = null;
    }),
  };
  const post = vi.fn(async () => {
    // A rejected post stands for a refused claim and sends the check into its inner catch, where
    // the code is dropped and the offer follows.
    if (claim === 'refused') throw new Error('422');
    return {};
  });
  const api = { get: vi.fn(async () => referral), post };
  const claimed = vi.fn();
  const offer = vi.fn();
  const run = () => checkReferral({ api, isShown: () => true, claimed, offer, source });
  return { source, post, claimed, offer, run };
}

beforeEach(() => _resetClipboardFlagForTests());

describe('checkReferral', () => {
  it('claims a waiting code, forgets it and says so, without an offer', async () => {
    const t = setup({ pending: 'FRIEND1' });
    await t.run();
    expect(t.post).toHaveBeenCalledWith('/pattern-store/referral/claim', { code: 'FRIEND1' });
    expect(t.source.held).toBeNull();
    expect(t.claimed).toHaveBeenCalledWith('کد معرف FRIEND1 برای شما ثبت شد.');
    expect(t.offer).not.toHaveBeenCalled();
    expect(t.source.fromClipboard).not.toHaveBeenCalled();
  });

  // The last column is the code still held afterwards. The own code is never posted, so it stays
  // as OWN1; a refused FRIEND1 is cleared, leaving null.
  it.each([
    ['the own code waiting', { pending: 'OWN1' }, 'OWN1'],
    ['a refused claim', { pending: 'FRIEND1', claim: 'refused' as const }, null],
    ['nothing waiting nor copied', {}, null],
  ])('offers the claim after %s', async (_label, options, left) => {
    const t = setup(options);
    await t.run();
    expect(t.offer).toHaveBeenCalledWith(new Date('2027-01-10T12:00:00Z'));
    expect(t.claimed).not.toHaveBeenCalled();
    expect(t.source.held).toBe(left);
  });

  // All three rows return before the source is asked for its code, which is why FRIEND1 is still
  // held.
  it.each([
    ['a referrer already registered', { ...OPEN, referred: true }],
    ['no deadline', { ...OPEN, claimUntil: null }],
    ['no deadline key', { code: 'OWN1', referred: false }],
  ])('does nothing with %s, and keeps the waiting code', async (_label, referral) => {
    const t = setup({ referral, pending: 'FRIEND1' });
    await t.run();
    expect(t.post).not.toHaveBeenCalled();
    expect(t.offer).not.toHaveBeenCalled();
    expect(t.source.held).toBe('FRIEND1');
  });

  it('reads the clipboard once per run and does not keep its code', async () => {
    const first = setup({ clipboard: 'FRIEND2' });
    await first.run();
    expect(first.post).toHaveBeenCalledWith('/pattern-store/referral/claim', { code: 'FRIEND2' });
    expect(first.source.held).toBeNull();

    // A new source with the same clipboard text, but the module's flag is still set from the first
    // run. The check therefore has no candidate and goes straight to the offer.
    const second = setup({ clipboard: 'FRIEND2' });
    await second.run();
    expect(second.source.fromClipboard).not.toHaveBeenCalled();
    expect(second.post).not.toHaveBeenCalled();
    expect(second.offer).toHaveBeenCalled();
  });

  it('ends without a word when the referral cannot be read or its deadline is no date', async () => {
    // The value is a string, so it passes the type check and it is the date parsing that has to
    // end the check. The outer catch keeps the promise from rejecting.
    const badDate = setup({ referral: { ...OPEN, claimUntil: 'soon' } });
    await expect(badDate.run()).resolves.toBeUndefined();
    expect(badDate.offer).not.toHaveBeenCalled();

    const unread = setup({});
    const failing = checkReferral({
      api: { get: () => Promise.reject(new Error('503')), post: unread.post },
      isShown: () => true,
      claimed: unread.claimed,
      offer: unread.offer,
      source: unread.source,
    });
    await expect(failing).resolves.toBeUndefined();
    expect(unread.offer).not.toHaveBeenCalled();
  });
});
