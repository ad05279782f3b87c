/** The backend's in-memory data; `seed` fills it with the demo data. */
export class BackendState {
  versionPolicy: {
    forceUpdate: boolean;
    minimumVersion: string | null;
    latestAndroidVersion: string;
  } = { forceUpdate: false, minimumVersion: null, latestAndroidVersion: '1.6.6' };

  constructor() {
    this.seed();
  }

  /** Back to the demo data. */
  seed(): void {
    this.versionPolicy = {
      forceUpdate: false,
      minimumVersion: null,
      latestAndroidVersion: '1.6.6',
    };
  }
}
