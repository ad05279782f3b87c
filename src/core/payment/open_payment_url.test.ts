// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KestrovaHost } from '../host/host_bridge';
import { tryOpenPaymentUrl } from './open_payment_url';

function installHost(reply: () => Promise<unknown>) {
  // The mock is returned so that a test can check what was sent, or that nothing was.
  const invoke = vi.fn<KestrovaHost['invoke']>(() => reply());
  vi.stubGlobal('kestrovaHost', { invoke, setCallHandler: vi.fn() } satisfies KestrovaHost);
  return invoke;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing covers only the globals set with `stubGlobal`; the spies on `window.open` need this
  // second step.
  vi.restoreAllMocks();
});

describe('tryOpenPaymentUrl', () => {
  it.each([
    ['plain http', 'http://pay.example.ir/p/1'],
    ['no scheme', 'pay.example.ir/p/1'],
    ['not an address', 'https://'],
    ['an empty text', ''],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///data/pay.html'],
    ['an intent', 'intent://pay#Intent;scheme=https;end'],
  ])('refuses %s without calling the host or the browser', async (_label, address) => {
    // The host would answer true, so a false result can only come from the address being refused
    // first. The intent row has `https` in its fragment, which must not count as its scheme.
    const invoke = installHost(async () => true);
    const open = vi.spyOn(window, 'open');
    await expect(tryOpenPaymentUrl(address)).resolves.toBe(false);
    expect(invoke).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // Only the boolean true counts as opened: `'yes'` is truthy and still gives false.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['true', async () => true, true],
    ['false', async () => false, false],
    ['no reply', async () => undefined, false],
    ['a reply that is not a boolean', async () => 'yes', false],
    ['a platform failure', () => Promise.reject({ code: 'noBrowser' }), false],
  ])('answers %s from the host with %s', async (_label, reply, expected) => {
    const invoke = installHost(reply);
    await expect(tryOpenPaymentUrl('https://pay.example.ir/p/1?amount=10')).resolves.toBe(expected);
    expect(invoke).toHaveBeenCalledWith('kestrova/payment', 'openUrl', {
      url: 'https://pay.example.ir/p/1?amount=10',
    });
  });

  it('passes any other failure on', async () => {
    const failure = new Error('bridge broken');
    installHost(() => Promise.reject(failure));
    // `toBe` asks for the very same error object, so wrapping the failure would break this.
    await expect(tryOpenPaymentUrl('https://pay.example.ir/')).rejects.toBe(failure);
  });

  it('opens a window cut off from this page when there is no host', async () => {
    vi.stubGlobal('kestrovaHost', undefined);
    // The opener starts out set, so finding null at the end proves that the code cleared it.
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    await expect(tryOpenPaymentUrl('https://pay.example.ir/p/2')).resolves.toBe(true);
    // The arguments must match exactly, without a third one: with `noopener` the browser returns
    // null, leaving no window to tell success by.
    expect(open).toHaveBeenCalledWith('https://pay.example.ir/p/2', '_blank');
    expect(opened.opener).toBeNull();
  });
});
