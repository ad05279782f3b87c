/*
 * Keeps one version policy; seed() puts a fresh default object in its place, so changes made to
 * the old one do not survive.
 */
import { APP_VERSION } from '../../src/core/app_version/app_version';

/** App-wide answers: the version policy. */
export class AppState {
  versionPolicy = AppState._defaultPolicy();

  private static _defaultPolicy() {
    return {
      forceUpdate: false,
      minimumVersion: null as string | null,
      latestAndroidVersion: APP_VERSION as string | null,
    };
  }

  seed(): void {
    this.versionPolicy = AppState._defaultPolicy();
  }
}
