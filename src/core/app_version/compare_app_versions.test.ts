/*
 * Checks the sign compareAppVersions gives and the texts it answers with null; the expected signs
 * depend on the current APP_VERSION.
 */
import { describe, expect, it } from 'vitest';
import { compareAppVersions } from './compare_app_versions';

describe('compareAppVersions against the installed 1.6.6', () => {
  // Parts compare as numbers: for 1.10.0, 6 is below 10, giving -1.
  it.each([
    ['1.6.6', 0],
    [' 1.6.6\n', 0],
    ['1.06.006', 0],
    ['1.6.7', -1],
    ['1.10.0', -1],
    ['2.0.0', -1],
    ['1.7.0', -1],
    ['99999999999999999999.0.0', -1],
    ['1.6.5', 1],
    ['1.5.10', 1],
    ['0.9.9', 1],
  ])('%j gives %d', (version, expected) => {
    expect(compareAppVersions(version)).toBe(expected);
  });

  it.each([
    '1.6',
    '1.6.6.0',
    'v1.7.0',
    '',
    '1..6',
    '1.6.',
    '1.6.-1',
    '1.6.+1',
    ' 1 .6.6',
    '1.6.6a',
    '1.6.1e2',
    '1.6.0x1',
    '۱.۷.۰',
  ])('%j is not a version', (version) => {
    expect(compareAppVersions(version)).toBeNull();
  });
});
