/*
 * Checks the bridge between the page and the host app against a stubbed global kestrovaHost. For
 * hostInvoke the main concern is how a rejection is sorted: a missing host or method, a platform
 * failure with a text code, or anything else, which must come through as the same object. For
 * setHostCallHandler it is that handlers and null reach the host as given. The global is looked up
 * at each call, so a stub only has to be in place before the call under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HostNotImplementedError,
  HostPlatformError,
  hostInvoke,
  setHostCallHandler,
  type KestrovaHost,
} from './host_bridge';

function installHost(invoke: KestrovaHost['invoke']): KestrovaHost {
  // Wrapping invoke in a mock keeps its behaviour and records its arguments for the assertions.
  const host: KestrovaHost = { invoke: vi.fn(invoke), setCallHandler: vi.fn() };
  vi.stubGlobal('kestrovaHost', host);
  return host;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('hostInvoke', () => {
  it('passes channel, method and arguments and resolves with the reply', async () => {
    const bytes = new Uint8Array([1, 2]);
    const host = installHost(async () => ({ ok: true }));
    await expect(hostInvoke('kestrova/share', 'shareImage', { bytes })).resolves.toEqual({
      ok: true,
    });
    expect(host.invoke).toHaveBeenCalledWith('kestrova/share', 'shareImage', { bytes });
  });

  // A host counts only if its invoke is a function, so both cases are refused before any call is
  // made.
  it.each([
    ['no host', undefined],
    ['a host without invoke', {}],
  ])('treats %s as a host without the method', async (_label, host) => {
    vi.stubGlobal('kestrovaHost', host);
    await expect(hostInvoke('kestrova/links', 'openExternal')).rejects.toBeInstanceOf(
      HostNotImplementedError,
    );
  });

  it('maps notImplemented to HostNotImplementedError', async () => {
    installHost(() => Promise.reject({ code: 'notImplemented' }));
    await expect(hostInvoke('kestrova/files', 'takeOpenedFile')).rejects.toBeInstanceOf(
      HostNotImplementedError,
    );
  });

  // A text code other than "notImplemented" is enough, and the message may be absent. The third
  // case shows that an Error object carrying such a code is mapped like a plain one.
  it.each([
    [{ code: 'io', message: 'disk full' }, 'io'],
    [{ code: 'denied' }, 'denied'],
    [Object.assign(new Error('native'), { code: 'E_PLATFORM' }), 'E_PLATFORM'],
  ])('maps the platform failure %o to HostPlatformError', async (rejection, code) => {
    installHost(() => Promise.reject(rejection));
    const failure = await hostInvoke('kestrova/share', 'shareText').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostPlatformError);
    expect((failure as HostPlatformError).code).toBe(code);
  });

  it.each([
    ['a text', 'boom'],
    ['an object without a code', { message: 'x' }],
    ['a numeric code', { code: 7 }],
    ['an error', new TypeError('bad')],
  ])('passes %s on unchanged', async (_label, rejection) => {
    installHost(() => Promise.reject(rejection));
    const failure = await hostInvoke('kestrova/share', 'shareText').catch((e: unknown) => e);
    // Compares identity, so wrapping or copying the rejection would fail; a code of 7 does not
    // count because it is not text.
    expect(failure).toBe(rejection);
  });

  // hostInvoke is async and calls invoke inside its try block, so even a direct throw reaches the
  // caller as a rejection.
  it('passes on a synchronous throw of invoke', async () => {
    const error = new Error('sync');
    installHost(() => {
      throw error;
    });
    await expect(hostInvoke('kestrova/share', 'shareText')).rejects.toBe(error);
  });
});

describe('setHostCallHandler', () => {
  it('installs and removes the handler on the host', () => {
    const host = installHost(async () => null);
    const handler = async () => null;
    setHostCallHandler('kestrova/files', handler);
    setHostCallHandler('kestrova/files', null);
    // Removal is no separate call: null is passed through the same setCallHandler in place of a
    // handler.
    expect(host.setCallHandler).toHaveBeenNthCalledWith(1, 'kestrova/files', handler);
    expect(host.setCallHandler).toHaveBeenNthCalledWith(2, 'kestrova/files', null);
  });

  it('does nothing without a host', () => {
    vi.stubGlobal('kestrovaHost', undefined);
    expect(() => setHostCallHandler('kestrova/files', async () => null)).not.toThrow();
  });
});
