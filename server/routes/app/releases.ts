import { APP_VERSION } from '../../../src/core/app_version/app_version';
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';

const VERSION = APP_VERSION;
const PACKAGE_LENGTH = 4096;

/** A stand-in package: a zip header and filler bytes, not an installable app. */
function fakePackage(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_LENGTH);
  Buffer.from('PK\x03\x04', 'latin1').copy(bytes, 0);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}

const PACKAGE = fakePackage();

/** The Android release and its package. */
export function registerReleaseRoutes({ router }: BackendContext): void {
  router.get('/releases/android', (_req, res) =>
    sendJson(res, 200, {
      fileName: `kestrova-${VERSION}.apk`,
      length: PACKAGE.length,
      version: VERSION,
    }),
  );
  router.get('/releases/android/apk', (_req, res) =>
    sendBytes(res, 200, 'application/vnd.android.package-archive', PACKAGE),
  );
}
