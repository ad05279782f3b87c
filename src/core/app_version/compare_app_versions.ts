import { APP_VERSION } from './app_version';

const WHOLE_NUMBER = /^[0-9]+$/;

/** The three parts of "major.minor.patch", or null when the text is not such a version. */
function parseVersion(text: string): bigint[] | null {
  const parts = text.trim().split('.');
  if (parts.length !== 3 || !parts.every((part) => WHOLE_NUMBER.test(part))) return null;
  return parts.map((part) => BigInt(part));
}

/**
 * Compares two versions: negative when `a` is older than `b`, 0 when equal, positive when newer,
 * null when either is not a valid version.
 */
export function compareVersions(a: string, b: string): number | null {
  const first = parseVersion(a);
  const second = parseVersion(b);
  if (first == null || second == null) return null;
  for (let i = 0; i < 3; i++) {
    if (first[i]! !== second[i]!) return first[i]! < second[i]! ? -1 : 1;
  }
  return 0;
}

/** Compares the installed version with `version`, as `compareVersions` does. */
export function compareAppVersions(version: string): number | null {
  return compareVersions(APP_VERSION, version);
}
