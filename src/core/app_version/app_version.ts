/**
 * The left-hand side of compareAppVersions; its tests expect this exact value.
 */
export const APP_VERSION = '1.6.6';
