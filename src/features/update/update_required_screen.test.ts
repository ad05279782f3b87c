/*
 * Runs downloadAndroidUpdate with a real AppReleaseApi against the test backend; only the last
 * step, saveBytes, is a mock. Without a planted fault the backend offers a release that passes,
 * and the other tests change one answer through `backend.control.fault` or make the save reject. A
 * refusal has to show twice: the promise rejects, and saveBytes was not reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppReleaseApi } from '../../core/api/app_release_api';
import { SaveToDownloadsException } from '../../core/download/save_to_downloads_exception';
import { saveBytes } from '../../core/download/save_to_downloads_io';
import { startTestBackend } from '../../test/backend';
import { downloadAndroidUpdate } from './update_required_screen';

// The factory gives nothing but saveBytes. That is enough because downloadAndroidUpdate does not
// read saveCancelledMessage; only the screen's own click handling does.
vi.mock('../../core/download/save_to_downloads_io', () => ({ saveBytes: vi.fn() }));

const backend = startTestBackend();
const saved = vi.mocked(saveBytes);

beforeEach(() => {
  // The reset drops recorded calls as well as a rejection set by an earlier test, so `calls[0]`
  // belongs to the running test. It also drops the implementation, which is why the next line sets
  // it again.
  saved.mockReset();
  saved.mockImplementation(async (_bytes, fileName) => fileName);
});

function answerRelease(body: unknown) {
  // Status 200 makes the body the only ground for a refusal. The package path is left alone and
  // still answers with its usual bytes.
  backend.control.fault({ path: '/releases/android', status: 200, body });
}

describe('downloadAndroidUpdate', () => {
  it('saves the whole package under its release name, without version header or token', async () => {
    await downloadAndroidUpdate(new AppReleaseApi(backend.baseUrl));
    expect(saved).toHaveBeenCalledOnce();
    const [bytes, fileName] = saved.mock.calls[0]!;
    expect(fileName).toBe('kestrova-1.6.6.apk');
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes.length).toBe(4096);
    // An APK is a ZIP archive, and those begin with the letters PK.
    expect(Buffer.from(bytes.subarray(0, 2)).toString('latin1')).toBe('PK');
    const requests = backend.control.requests();
    // Comparing the whole list fixes the order, release before package, and rules out a further
    // request.
    expect(requests.map((r) => r.path)).toEqual(['/releases/android', '/releases/android/apk']);
    for (const request of requests) {
      expect(request.headers['x-kestrova-version']).toBeUndefined();
      expect(request.headers.authorization).toBeUndefined();
    }
  });

  it('accepts any version in the release name', async () => {
    answerRelease({ fileName: 'kestrova-1.7.0.apk', length: 4096 });
    await downloadAndroidUpdate(new AppReleaseApi(backend.baseUrl));
    expect(saved.mock.calls[0]?.[1]).toBe('kestrova-1.7.0.apk');
  });

  it.each([
    ['a name of two version parts', { fileName: 'kestrova-1.7.apk', length: 4096 }],
    ['another product name', { fileName: 'other-1.7.0.apk', length: 4096 }],
    ['a name with a folder', { fileName: '../kestrova-1.7.0.apk', length: 4096 }],
    ['a name with a line break at its end', { fileName: 'kestrova-1.7.0.apk\n', length: 4096 }],
    ['a name in upper case', { fileName: 'kestrova-1.7.0.APK', length: 4096 }],
    ['no name', { length: 4096 }],
    ['a length one byte too long', { fileName: 'kestrova-1.7.0.apk', length: 4097 }],
    ['a length one byte too short', { fileName: 'kestrova-1.7.0.apk', length: 4095 }],
    ['a length with a fraction', { fileName: 'kestrova-1.7.0.apk', length: 4096.5 }],
    ['a length as a text', { fileName: 'kestrova-1.7.0.apk', length: '4096' }],
    ['not an object', [{ fileName: 'kestrova-1.7.0.apk', length: 4096 }]],
  ])('refuses a release with %s', async (_case, body) => {
    // Each body departs in one point from the pair accepted above, kestrova-1.7.0.apk with 4096,
    // so the refusal is due to that point. 4097 and 4095 are well-formed numbers and are wrong
    // only against the package itself.
    answerRelease(body);
    await expect(downloadAndroidUpdate(new AppReleaseApi(backend.baseUrl))).rejects.toThrow();
    expect(saved).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty answer', { status: 204 }],
    ['a server error', { status: 500, body: { message: 'x' } }],
    ['a dropped connection', { drop: true }],
  ])('refuses the package after %s', async (_case, fault) => {
    backend.control.fault({ path: '/releases/android/apk', ...fault });
    await expect(downloadAndroidUpdate(new AppReleaseApi(backend.baseUrl))).rejects.toThrow();
    expect(saved).not.toHaveBeenCalled();
  });

  it('fails when saving is cancelled', async () => {
    // The cancellation passes through downloadAndroidUpdate like any other failure; treating it as
    // harmless is left to the screen.
    saved.mockRejectedValue(new SaveToDownloadsException('cancelled'));
    await expect(downloadAndroidUpdate(new AppReleaseApi(backend.baseUrl))).rejects.toThrow(
      'cancelled',
    );
  });
});
