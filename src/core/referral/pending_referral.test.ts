/*
 * Checks how a referral code is cleaned up, found in text or the clipboard, held and mirrored to a
 * store, and turned into an invitation link. The held code and the known store are static state of
 * PendingReferral, so they are reset before and after each test. The store tests depend on call
 * order: set reaches a store once load has been given one, and load leaves a held code alone. The
 * clipboard and link tests replace globals and an environment variable, which are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../storage/key_value_store';
import { MemoryKeyValueStore } from '../../test/memory_key_value_store';
import { PendingReferral } from './pending_referral';

/**
 * Written out here, so the checks on store.entries also fail when StorageKeys.referralCode changes
 * and codes already stored would no longer be found.
 */
const KEY = 'kestrova.referral-code';

/**
 * Each operation rejects, so a test that uses it shows whether PendingReferral catches the failure
 * or passes it to the caller.
 */
const failingStore: KeyValueStore = {
  read: () => Promise.reject(new Error('locked')),
  write: () => Promise.reject(new Error('locked')),
  delete: () => Promise.reject(new Error('locked')),
};

beforeEach(() => {
  // A code left over from another test would make load return before it reads the store.
  PendingReferral._resetForTests();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  PendingReferral._resetForTests();
});

describe('normalize', () => {
  // Digits become Latin before other characters are stripped, so '  ab-12۳ ' turns into AB123 and
  // its Persian digit is kept. The length counts after stripping: 'A-B-C' has five characters but
  // leaves ABC, one short of the minimum of 4. At the upper end 16 letters pass and 17 give null,
  // not a shortened code.
  it.each<[string | null | undefined, string | null]>([
    ['  ab-12۳ ', 'AB123'],
    ['ab12', 'AB12'],
    ['١٢٣٤', '1234'],
    ['ABC', null],
    ['A-B-C', null],
    ['ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKLMNOP'],
    ['ABCDEFGHIJKLMNOPQ', null],
    ['کد ABCD', 'ABCD'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    expect(PendingReferral.normalize(text)).toBe(expected);
  });
});

describe('fromText', () => {
  // The code stands at the start and the filler makes the text longer than 4,001 characters. Both
  // slices in the table therefore still hold the whole link, and just the length limit decides
  // between them.
  const longText = (code: string) => `https://app.example.ir/app?ref=${code} ` + 'x'.repeat(4001);

  // The link pattern is tried before the label pattern, so LINK1 wins although LABEL1 comes first
  // in the text. Digits are converted before matching because the patterns accept Latin ones
  // alone: AB۱۲۳۴ is matched as AB1234. In 'pref=ABCD' no ? or & stands before ref, and 'ab1' has
  // three characters where the pattern needs four.
  it.each<[string, string | null, string | null]>([
    ['a link with ref first', 'https://app.example.ir/app?ref=abcd12', 'ABCD12'],
    [
      'a link with ref after another parameter',
      'بیا: https://app.example.ir/app?utm=x&ref=Qw7Z9',
      'QW7Z9',
    ],
    ['a link with Persian digits', 'https://app.example.ir/app?ref=AB۱۲۳۴', 'AB1234'],
    ['the label with a colon', 'کد معرف: ZX90', 'ZX90'],
    ['the label with a full-width colon', 'کد معرف：zx90', 'ZX90'],
    ['the label without a colon', 'کد معرف   K2K2K2', 'K2K2K2'],
    ['a link before the label', 'کد معرف: LABEL1 https://x.ir/app?ref=LINK1', 'LINK1'],
    ['a ref without ? or &', 'pref=ABCD', null],
    ['a code too short', 'https://x.ir/app?ref=ab1', null],
    ['no code', 'سلام', null],
    ['4,001 characters with a code', longText('ABCD').slice(0, 4001), null],
    ['4,000 characters with a code', longText('ABCD').slice(0, 4000), 'ABCD'],
    ['nothing', null, null],
  ])('%s', (_label, text, expected) => {
    expect(PendingReferral.fromText(text)).toBe(expected);
  });
});

describe('set, clear and load', () => {
  it('mirrors the code to the store once it is known', async () => {
    const store = new MemoryKeyValueStore();
    // The store is empty, so this load holds no code; it makes the store known, without which the
    // set below would write nothing.
    await PendingReferral.load(store);
    await PendingReferral.set(' ab-12۳');
    expect(PendingReferral.code).toBe('AB123');
    expect(store.entries.get(KEY)).toBe('AB123');
    // One character is too short and normalises to null, which must delete the stored entry;
    // otherwise the old AB123 would come back at the next load.
    await PendingReferral.set('x');
    expect(PendingReferral.code).toBeNull();
    expect(store.entries.has(KEY)).toBe(false);
    await PendingReferral.set('ZZZZ');
    await PendingReferral.clear();
    expect(PendingReferral.code).toBeNull();
    expect(store.entries.has(KEY)).toBe(false);
  });

  it('keeps the code in memory before a store is known', async () => {
    // No load came before, so set returns right after holding the code.
    await PendingReferral.set('abcd');
    expect(PendingReferral.code).toBe('ABCD');
  });

  it('reads the stored code, normalised, when none is held', async () => {
    await PendingReferral.load(new MemoryKeyValueStore([[KEY, ' qw12 ']]));
    expect(PendingReferral.code).toBe('QW12');
  });

  it('keeps a held code over the stored one', async () => {
    await PendingReferral.set('HELD1');
    const store = new MemoryKeyValueStore([[KEY, 'STORED1']]);
    // load returns before reading because a code is held, and it does not write HELD1 over the
    // stored value either.
    await PendingReferral.load(store);
    expect(PendingReferral.code).toBe('HELD1');
    expect(store.entries.get(KEY)).toBe('STORED1');
  });

  it('keeps a code set while the store is read', async () => {
    // Assigned when load calls read: load runs synchronously up to its first await and a promise
    // executor runs at once, so release is set before it is called below.
    let release!: (value: string) => void;
    const slow: KeyValueStore = {
      read: () => new Promise<string>((resolve) => (release = resolve)),
      write: async () => undefined,
      delete: async () => undefined,
    };
    const loading = PendingReferral.load(slow);
    // Runs while the read is still pending. When STORED1 arrives, load checks the held code a
    // second time, finds TYPED1 and drops the stored one.
    await PendingReferral.set('TYPED1');
    release('STORED1');
    await loading;
    expect(PendingReferral.code).toBe('TYPED1');
  });

  it('ignores store failures', async () => {
    // load remembers the store before it reads, so the set and clear below do reach the rejecting
    // write and delete.
    await expect(PendingReferral.load(failingStore)).resolves.toBeUndefined();
    expect(PendingReferral.code).toBeNull();
    await expect(PendingReferral.set('ABCD')).resolves.toBeUndefined();
    expect(PendingReferral.code).toBe('ABCD');
    await expect(PendingReferral.clear()).resolves.toBeUndefined();
    expect(PendingReferral.code).toBeNull();
  });
});

describe('fromClipboard', () => {
  // A rejected promise passed as state is awaited inside query, so it surfaces as a failure of the
  // permission query itself. The returned spy tells whether the text was read.
  function installClipboard(state: string | Promise<never>, text: () => Promise<string>) {
    const readText = vi.fn(text);
    vi.stubGlobal('navigator', {
      permissions: { query: vi.fn(async () => ({ state: await state })) },
      clipboard: { readText },
    });
    return readText;
  }

  it('reads the code when reading is granted', async () => {
    installClipboard('granted', async () => 'کد معرف: ab12');
    await expect(PendingReferral.fromClipboard()).resolves.toBe('AB12');
  });

  it.each(['prompt', 'denied'])('reads nothing when the permission is %s', async (state) => {
    // The clipboard text holds a valid code, so null can come from the permission alone.
    const readText = installClipboard(state, async () => '?ref=AB12');
    await expect(PendingReferral.fromClipboard()).resolves.toBeNull();
    expect(readText).not.toHaveBeenCalled();
  });

  // The set-ups are functions, so the rejected promises and the stubs come into being inside the
  // running test and not while the table is built. Rejections end in the catch of fromClipboard,
  // while a missing permissions API or navigator returns null before any query.
  it.each<[string, () => void]>([
    [
      'an unknown permission',
      () => installClipboard(Promise.reject(new TypeError('unknown')), async () => '?ref=AB12'),
    ],
    [
      'a failing read',
      () => installClipboard('granted', () => Promise.reject(new Error('blocked'))),
    ],
    [
      'no permissions API',
      () => vi.stubGlobal('navigator', { clipboard: { readText: async () => '?ref=AB12' } }),
    ],
    ['no navigator', () => vi.stubGlobal('navigator', undefined)],
  ])('gives none for %s', async (_label, setUp) => {
    setUp();
    await expect(PendingReferral.fromClipboard()).resolves.toBeNull();
  });
});

describe('link', () => {
  // The path of the base is replaced by /app. URL drops port 443 because it is the default of
  // https, while 8080 stays. Encoding keeps '&c=1' inside the ref value instead of starting a
  // second parameter.
  it.each([
    ['https://api.example.ir/api/v1', 'ABCD', 'https://api.example.ir/app?ref=ABCD'],
    ['https://api.example.ir:443/api/v1', 'ABCD', 'https://api.example.ir/app?ref=ABCD'],
    ['http://127.0.0.1:8080/api/v1', 'ABCD', 'http://127.0.0.1:8080/app?ref=ABCD'],
    ['https://api.example.ir/api/v1', 'A B&c=1', 'https://api.example.ir/app?ref=A%20B%26c%3D1'],
  ])('on %s gives for %j %s', (base, code, expected) => {
    vi.stubEnv('VITE_API_BASE', base);
    expect(PendingReferral.link(code)).toBe(expected);
  });

  it('uses the page origin for a relative base', () => {
    vi.stubEnv('VITE_API_BASE', '/api/v1');
    // '/api/v1' names no host, so scheme, host and port come from the page. A URL object can stand
    // in for location here because it has the same address properties.
    vi.stubGlobal('location', new URL('http://localhost:5173/home'));
    expect(PendingReferral.link('ABCD')).toBe('http://localhost:5173/app?ref=ABCD');
  });
});
