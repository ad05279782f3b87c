/*
 * Checks sharing of images and texts on its two paths: through the host, and through the browser's
 * Web Share API when the host is absent or lacks the method. Both ends are stubbed globals,
 * kestrovaHost and navigator, removed after each test. The outcome is a boolean in each case, so
 * failures are expected as false and not as rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KestrovaHost } from '../host/host_bridge';
import { shareImage, shareText, shareTextTitle } from './share_image_io';

/**
 * reply runs anew for each invoke, so one set-up serves several calls and a rejection comes into
 * being just when it is awaited.
 */
function installHost(reply: () => Promise<unknown>) {
  const invoke = vi.fn<KestrovaHost['invoke']>(() => reply());
  vi.stubGlobal('kestrovaHost', { invoke, setCallHandler: vi.fn() } satisfies KestrovaHost);
  return invoke;
}

/**
 * Without arguments it is a browser that accepts the data and shares it; a test overrides the one
 * part it wants to fail.
 */
function installWebShare({ canShare = true, share = async () => undefined } = {}) {
  const nav = {
    share: vi.fn<(data: ShareData) => Promise<void>>(share),
    canShare: vi.fn(() => canShare),
  };
  vi.stubGlobal('navigator', nav);
  return nav;
}

/**
 * Has the name a browser gives the rejection when the user closes the share sheet.
 */
const abortError = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('through the host', () => {
  it('sends shareImage with a copy of the bytes', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const invoke = installHost(async () => true);
    await expect(shareImage(bytes, 'invoice.png', 'فاکتور')).resolves.toBe(true);
    expect(invoke).toHaveBeenCalledWith('kestrova/share', 'shareImage', {
      name: 'invoice.png',
      bytes: new Uint8Array([1, 2, 3]),
      title: 'فاکتور',
    });
    // toHaveBeenCalledWith compares contents and would pass for the caller's own array too. The
    // identity checks prove the copy, and the buffer check also rules out a mere view over the
    // same memory.
    const sent = (invoke.mock.calls[0]![2] as { bytes: Uint8Array }).bytes;
    expect(sent).not.toBe(bytes);
    expect(sent.buffer).not.toBe(bytes.buffer);
  });

  it('sends shareText with the fixed title', async () => {
    const invoke = installHost(async () => true);
    await expect(shareText('بیا')).resolves.toBe(true);
    expect(invoke).toHaveBeenCalledWith('kestrova/share', 'shareText', {
      text: 'بیا',
      title: shareTextTitle,
    });
  });

  // Just a reply of exactly true counts as shared, so the truthy 'yes' gives false as well.
  it.each<[string, () => Promise<unknown>]>([
    ['false', async () => false],
    ['a missing reply', async () => null],
    ['a reply that is not a boolean', async () => 'yes'],
    ['a platform failure', () => Promise.reject({ code: 'io' })],
    ['an odd rejection', () => Promise.reject(new Error('boom'))],
  ])('gives false for %s without the browser form', async (_label, reply) => {
    installHost(reply);
    // The browser form would succeed here, so falling back to it after a host failure would show
    // both in the result and in the spy. A fallback could offer the user a second share sheet.
    const nav = installWebShare();
    await expect(shareImage(new Uint8Array([1]), 'a.png', 't')).resolves.toBe(false);
    await expect(shareText('x')).resolves.toBe(false);
    expect(nav.share).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  // The browser form runs for HostNotImplementedError alone, so hostInvoke has to report both a
  // missing host and the notImplemented code as that error.
  it.each([
    ['without a host', () => vi.stubGlobal('kestrovaHost', undefined)],
    [
      'on a host without the method',
      () => installHost(() => Promise.reject({ code: 'notImplemented' })),
    ],
  ])('shares through the Web Share API %s', async (_label, setUp) => {
    setUp();
    const nav = installWebShare();
    await expect(shareImage(new Uint8Array([1, 2]), 'invoice.png', 'فاکتور')).resolves.toBe(true);
    const data = nav.share.mock.calls[0]![0];
    expect(data.title).toBe('فاکتور');
    expect(data.files).toHaveLength(1);
    expect(data.files![0]!.name).toBe('invoice.png');
    expect(data.files![0]!.type).toBe('image/png');
    // Reads the content back out of the File, since the browser form wraps the bytes before
    // sharing them.
    expect(Array.from(new Uint8Array(await data.files![0]!.arrayBuffer()))).toEqual([1, 2]);

    await expect(shareText('بیا')).resolves.toBe(true);
    expect(nav.share).toHaveBeenLastCalledWith({ text: 'بیا', title: shareTextTitle });
  });

  // With canShare false the form stops before calling share. The two rejections are caught around
  // the form, and an empty navigator counts as having no Web Share API.
  it.each<[string, () => void]>([
    ['files cannot be shared', () => installWebShare({ canShare: false })],
    [
      'the sheet is cancelled',
      () => installWebShare({ share: () => Promise.reject(abortError()) }),
    ],
    ['sharing fails', () => installWebShare({ share: () => Promise.reject(new Error('x')) })],
    ['there is no Web Share API', () => vi.stubGlobal('navigator', {})],
  ])('gives false when %s', async (_label, setUp) => {
    vi.stubGlobal('kestrovaHost', undefined);
    setUp();
    await expect(shareImage(new Uint8Array([1]), 'a.png', 't')).resolves.toBe(false);
  });

  it.each<[string, () => void]>([
    [
      'the sheet is cancelled',
      () => installWebShare({ share: () => Promise.reject(abortError()) }),
    ],
    ['there is no Web Share API', () => vi.stubGlobal('navigator', {})],
  ])('shareText gives false when %s', async (_label, setUp) => {
    // Without this a host stub could answer first, and the browser form would not be reached.
    vi.stubGlobal('kestrovaHost', undefined);
    setUp();
    await expect(shareText('x')).resolves.toBe(false);
  });
});
