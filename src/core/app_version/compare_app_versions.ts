import { APP_VERSION } from './app_version';

const WHOLE_NUMBER = /^[0-9]+$/;

/** The three parts of "major.minor.patch", or null when the text is not such a version. */
function parseVersion(text: string): bigint[] | null {
  const parts = text.trim().split('.');
  if (parts.length !== 3 || !parts.every((part) => WHOLE_NUMBER.test(part))) return null;
  return parts.map((part) => BigInt(part));
}

/**
 * Compares the installed version with `version`: negative when the installed one is older,
 * 0 when equal, positive when newer, null when either is not a valid version.
 */
export function compareAppVersions(version: string): number | null {
  const mine = parseVersion(APP_VERSION);
  const other = parseVersion(version);
  if (mine == null || other == null) return null;
  for (let i = 0; i < 3; i++) {
    if (mine[i]! !== other[i]!) return mine[i]! < other[i]! ? -1 : 1;
  }
  return 0;
}
