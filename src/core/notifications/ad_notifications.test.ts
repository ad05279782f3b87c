/*
 * Checks how host replies and failures turn into notification states, and what is sent to the
 * host. A fake host is put on the global object, the functions under test reach it from there, and
 * the stub is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../api/api_config';
import type { KestrovaHost } from '../host/host_bridge';
import {
  adNotificationState,
  enableAdNotifications,
  resumeAdNotifications,
} from './ad_notifications';

function installHost(invoke: KestrovaHost['invoke']): KestrovaHost {
  // The wrapper records the calls while still running the given reply, so a test can check both.
  const host: KestrovaHost = { invoke: vi.fn(invoke), setCallHandler: vi.fn() };
  vi.stubGlobal('kestrovaHost', host);
  return host;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('advertisement notifications', () => {
  // The match is exact: a capital letter or a leading space is enough to give `unsupported`, and a
  // non-text reply is not searched for a state.
  it.each([
    ['enabled', 'enabled'],
    ['denied', 'denied'],
    ['available', 'available'],
    ['Enabled', 'unsupported'],
    [' enabled', 'unsupported'],
    ['', 'unsupported'],
    [null, 'unsupported'],
    [true, 'unsupported'],
    [{ state: 'enabled' }, 'unsupported'],
  ])('reads the reply %o as %s, for the state and for enable', async (reply, state) => {
    installHost(async () => reply);
    await expect(adNotificationState()).resolves.toBe(state);
    await expect(enableAdNotifications()).resolves.toBe(state);
  });

  // Each row holds a function, since the table is built before the tests run and a stub set that
  // early would not last past the first cleanup.
  it.each([
    ['no host', () => vi.stubGlobal('kestrovaHost', undefined)],
    [
      'a host without the method',
      () => installHost(() => Promise.reject({ code: 'notImplemented' })),
    ],
    ['a platform failure', () => installHost(() => Promise.reject({ code: 'io' }))],
    ['a thrown error', () => installHost(() => Promise.reject(new Error('native crash')))],
  ])('gives unsupported and never fails with %s', async (_label, install) => {
    install();
    await expect(adNotificationState()).resolves.toBe('unsupported');
    await expect(enableAdNotifications()).resolves.toBe('unsupported');
    await expect(resumeAdNotifications()).resolves.toBeUndefined();
  });

  it('asks for the state without arguments and hands the API base to enable and resume', async () => {
    const host = installHost(async () => 'available');
    await adNotificationState();
    await enableAdNotifications();
    await resumeAdNotifications();
    const apiBase = ApiConfig.baseUrl;
    // Call numbers start at 1 and follow the awaited order above, so moving one of those calls
    // changes which check it meets.
    expect(host.invoke).toHaveBeenNthCalledWith(1, 'kestrova/notifications', 'state', undefined);
    expect(host.invoke).toHaveBeenNthCalledWith(2, 'kestrova/notifications', 'enable', { apiBase });
    expect(host.invoke).toHaveBeenNthCalledWith(3, 'kestrova/notifications', 'resume', { apiBase });
  });
});
