// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KestrovaHost } from '../host/host_bridge';
import { tryOpenExternalUrl } from './open_external_url';

/**
 * Installs a fake host whose every call gives the reply, and returns the spy so that a test can
 * check what was asked of it.
 */
function installHost(reply: () => Promise<unknown>) {
  const invoke = vi.fn<KestrovaHost['invoke']>(() => reply());
  vi.stubGlobal('kestrovaHost', { invoke, setCallHandler: vi.fn() } satisfies KestrovaHost);
  return invoke;
}

afterEach(() => {
  // Removes the fake host, so that a later case does not find the one an earlier case installed.
  vi.unstubAllGlobals();
});

describe('tryOpenExternalUrl', () => {
  it.each([
    'mailto:info@example.ir',
    'tel:+982100000000',
    'javascript:alert(1)',
    'file:///etc/passwd',
  ])('refuses %s without calling the host or the browser', async (address) => {
    // The host would answer true, so a false result can only come from the refusal itself.
    const invoke = installHost(async () => true);
    const open = vi.spyOn(window, 'open');
    await expect(tryOpenExternalUrl(new URL(address))).resolves.toBe(false);
    expect(invoke).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // Only the boolean true counts as opened; the text "true" and a missing reply both give false.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['true', async () => true, true],
    ['false', async () => false, false],
    ['a missing reply', async () => undefined, false],
    ['a reply that is not a boolean', async () => 'true', false],
    [
      'a platform failure',
      () => Promise.reject({ code: 'activityNotFound', message: 'none' }),
      false,
    ],
  ])('answers %s from the host with %s', async (_label, reply, expected) => {
    const invoke = installHost(reply);
    const open = vi.spyOn(window, 'open');
    await expect(tryOpenExternalUrl(new URL('https://example.ir/شهر?a=1'))).resolves.toBe(expected);
    // The host receives the normalized href: the Persian path is percent-encoded as UTF-8 and the
    // query is kept.
    expect(invoke).toHaveBeenCalledWith('kestrova/links', 'openExternal', {
      url: 'https://example.ir/%D8%B4%D9%87%D8%B1?a=1',
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('passes any other failure on', async () => {
    // A plain Error is neither of the two host error kinds that are handled, so the very same
    // object must reach the caller.
    const failure = new Error('bridge broken');
    installHost(() => Promise.reject(failure));
    await expect(tryOpenExternalUrl(new URL('http://example.ir/'))).rejects.toBe(failure);
  });

  it.each([
    ['without a host', () => vi.stubGlobal('kestrovaHost', undefined)],
    [
      'on a host without the method',
      () => installHost(() => Promise.reject({ code: 'notImplemented' })),
    ],
  ])('opens a new window %s and cuts it off from this page', async (_label, setUp) => {
    setUp();
    // Starts with a non-null opener, so the null checked at the end proves that it was cleared.
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    await expect(tryOpenExternalUrl(new URL('https://example.ir/pay'))).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.ir/pay', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('gives false when the browser opens no window', async () => {
    vi.stubGlobal('kestrovaHost', undefined);
    // Browsers return null when they block a popup; this must not be reported as opened.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(tryOpenExternalUrl(new URL('https://example.ir/'))).resolves.toBe(false);
  });
});
