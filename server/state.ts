import { AuthState } from './auth_state';
import { LeatherState } from './leather_state';

/** The backend's in-memory data; `seed` fills it with the demo data. */
export class BackendState {
  readonly auth = new AuthState();
  readonly leather = new LeatherState();
  versionPolicy = BackendState._defaultPolicy();

  private static _defaultPolicy() {
    return {
      forceUpdate: false,
      minimumVersion: null as string | null,
      latestAndroidVersion: '1.6.6',
    };
  }

  /** Back to the demo data. */
  seed(): void {
    this.versionPolicy = BackendState._defaultPolicy();
    this.auth.seed();
    this.leather.seed();
  }
}
