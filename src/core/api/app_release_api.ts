import { asObject, optBool, optString, reqInt, reqString } from '../util/json_readers';
import { ApiConfig } from './api_config';
import { apiPath } from './api_path';
import { createHttpClient } from './http_client';
import { requestWithPhaseLimits, type PhaseLimits } from './phase_limits';

/** The backend's version policy. */
export interface VersionPolicy {
  /** The lowest version allowed, or null. */
  readonly minimumVersion: string | null;
  /** The newest Android version, shown when no minimum version is known. */
  readonly latestAndroidVersion: string | null;
  /** The minimum is enforced only when this is true. */
  readonly forceUpdate: boolean;
}

export const VersionPolicy = {
  fromJson(json: unknown): VersionPolicy {
    const obj = asObject(json, 'version policy');
    return {
      minimumVersion: optString(obj, 'minimumVersion'),
      latestAndroidVersion: optString(obj, 'latestAndroidVersion'),
      forceUpdate: optBool(obj, 'forceUpdate') === true,
    };
  },
};

const PACKAGE_FILE_NAME = /^kestrova-[0-9]+\.[0-9]+\.[0-9]+\.apk$/;

/** The Android release that the backend offers. */
export interface AndroidRelease {
  /** The package's file name, kestrova-X.Y.Z.apk. */
  readonly fileName: string;
  /** The package's size in bytes. */
  readonly length: number;
}

export const AndroidRelease = {
  fromJson(json: unknown): AndroidRelease {
    const obj = asObject(json, 'release');
    const fileName = reqString(obj, 'fileName');
    if (!PACKAGE_FILE_NAME.test(fileName)) {
      throw new TypeError('JSON key "fileName" is not a package file name');
    }
    return { fileName, length: reqInt(obj, 'length') };
  },
};

export interface AppReleaseLimits {
  readonly versionPolicy: PhaseLimits;
  readonly download: PhaseLimits;
}

const LIMITS: AppReleaseLimits = {
  versionPolicy: { connectMs: 10_000, receiveMs: 10_000 },
  download: { connectMs: 20_000, receiveMs: 600_000 },
};

function asBytes(data: unknown): Uint8Array | null {
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  return null;
}

/**
 * The version policy and the Android release. Each use builds a client of its own with its time
 * limits and without interceptors, so these requests carry neither the version header nor a
 * token. (An axios instance holds no connections, so there is nothing to close afterwards.)
 */
export class AppReleaseApi {
  constructor(
    private readonly _baseUrl: string = ApiConfig.baseUrl,
    private readonly _limits: AppReleaseLimits = LIMITS,
  ) {}

  /** Where the backend offers the Android package, for a browser to open. */
  static apkUrl(baseUrl: string = ApiConfig.baseUrl): string {
    return baseUrl + apiPath`/releases/android/apk`;
  }

  /** GET `/app/version-policy`. */
  async versionPolicy(): Promise<VersionPolicy> {
    const res = await requestWithPhaseLimits<unknown>(
      createHttpClient(this._baseUrl),
      { method: 'GET', url: apiPath`/app/version-policy` },
      this._limits.versionPolicy,
    );
    return VersionPolicy.fromJson(res.data);
  }

  /** GET `/releases/android`. */
  async androidRelease(): Promise<AndroidRelease> {
    const res = await requestWithPhaseLimits<unknown>(
      createHttpClient(this._baseUrl),
      { method: 'GET', url: apiPath`/releases/android` },
      this._limits.download,
    );
    return AndroidRelease.fromJson(res.data);
  }

  /** GET `/releases/android/apk`: the package's bytes, which must number the release's length. */
  async androidPackage(release: AndroidRelease): Promise<Uint8Array> {
    const res = await requestWithPhaseLimits<unknown>(
      createHttpClient(this._baseUrl),
      { method: 'GET', url: apiPath`/releases/android/apk`, responseType: 'arraybuffer' },
      this._limits.download,
    );
    const bytes = asBytes(res.data);
    if (bytes === null || bytes.length !== release.length) {
      throw new TypeError('the package does not have the length of the release');
    }
    return bytes;
  }
}
