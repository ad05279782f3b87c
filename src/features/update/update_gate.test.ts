/*
 * Runs checkVersionPolicy against a test backend and checks its two results: the latest Android
 * version it resolves with, and the minimum it stores in requiredAppUpdate. A minimum is stored
 * only if it is enforced, well formed and higher than the installed version. Malformed answers and
 * failed requests must resolve to null and leave nothing required, so a broken policy cannot stop
 * the app from starting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppReleaseApi } from '../../core/api/app_release_api';
import { requiredAppUpdate } from '../../core/api/app_version_interceptor';
import { startTestBackend } from '../../test/backend';
import { checkVersionPolicy } from './update_gate';

const backend = startTestBackend();

// requiredAppUpdate is a module-level value shared by the tests; without the reset, a minimum set
// by one case would still be there in the next.
beforeEach(() => {
  requiredAppUpdate.set(null);
});

/**
 * A fault with status 200 is used to replace the body, which allows shapes that the backend's
 * typed state would not produce.
 */
function answerPolicy(body: unknown) {
  backend.control.fault({ path: '/app/version-policy', status: 200, body });
}

describe('checkVersionPolicy', () => {
  // Parts are compared as numbers: 1.10.0 is above 1.6.6 because 10 is more than 6, although as
  // text it would sort lower. A prefix such as the one in v1.7.0 makes the minimum unusable, so
  // nothing is required.
  it.each([
    ['the installed version', true, '1.6.6', null],
    ['a higher patch', true, '1.6.7', '1.6.7'],
    ['a higher minor compared as a number', true, '1.10.0', '1.10.0'],
    ['an older version', true, '1.5.9', null],
    ['a version of two parts', true, '1.6', null],
    ['a version with a prefix', true, 'v1.7.0', null],
    ['a higher minimum that is not enforced', false, '2.0.0', null],
    ['no minimum', true, null, null],
  ])('a forced=%s policy with %s', async (_case, forceUpdate, minimumVersion, required) => {
    backend.control.state.app.versionPolicy = {
      forceUpdate,
      minimumVersion,
      latestAndroidVersion: '1.8.0',
    };
    // The latest version is returned in each of these rows, whether or not an update is required;
    // the two results are independent.
    await expect(checkVersionPolicy(new AppReleaseApi(backend.baseUrl))).resolves.toBe('1.8.0');
    expect(requiredAppUpdate.value).toBe(required);
  });

  it('sends neither the version header nor a token', async () => {
    await checkVersionPolicy(new AppReleaseApi(backend.baseUrl));
    const [request] = backend.control.requests({ path: '/app/version-policy' });
    // This also proves that a request was recorded. Without one, the optional chaining would yield
    // undefined and the two header checks would pass for nothing.
    expect(request?.method).toBe('GET');
    expect(request?.headers['x-kestrova-version']).toBeUndefined();
    expect(request?.headers.authorization).toBeUndefined();
  });

  // The minimum 2.0.0 would be required in a valid forced policy, so a null here shows that the
  // answer was dropped and not merely compared.
  it.each([
    ['forceUpdate as a text', { forceUpdate: 'true', minimumVersion: '2.0.0' }, null, null],
    ['minimumVersion as a number', { forceUpdate: true, minimumVersion: 2 }, null, null],
    // A value of the wrong type fails the whole policy, which is then ignored.
    [
      'latestAndroidVersion of a wrong type',
      { forceUpdate: true, minimumVersion: '2.0.0', latestAndroidVersion: 2 },
      null,
      null,
    ],
    ['an array', [{ forceUpdate: true, minimumVersion: '2.0.0' }], null, null],
    ['a text', 'forceUpdate', null, null],
  ])('ignores %s', async (_case, body, required, latest) => {
    answerPolicy(body);
    await expect(checkVersionPolicy(new AppReleaseApi(backend.baseUrl))).resolves.toBe(latest);
    expect(requiredAppUpdate.value).toBe(required);
  });

  // An HTTP error and a connection cut without a response fail in different ways, but both must
  // end in a resolved null and not a rejection.
  it.each([
    ['a server error', { status: 503, body: { message: 'down' } }],
    ['a dropped connection', { drop: true }],
  ])('goes on after %s', async (_case, fault) => {
    backend.control.fault({ path: '/app/version-policy', ...fault });
    await expect(checkVersionPolicy(new AppReleaseApi(backend.baseUrl))).resolves.toBeNull();
    expect(requiredAppUpdate.value).toBeNull();
  });

  it('goes on when the backend cannot be reached', async () => {
    await expect(
      checkVersionPolicy(new AppReleaseApi('http://127.0.0.1:1/api/v1')),
    ).resolves.toBeNull();
    expect(requiredAppUpdate.value).toBeNull();
  });
});
