import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import { APP_VERSION } from '../app_version/app_version';
import { Observable } from '../util/observable';
import { isJsonObject } from '../util/json_readers';

/** The minimum version the backend demands; a text (possibly empty) means an update is required. */
export const requiredAppUpdate = new Observable<string | null>(null);

/** Stamps the app version on every request and notices the backend's refusal of an old version. */
export const AppVersionInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('X-Kestrova-Version', APP_VERSION);
    return config;
  },

  onError(error: AxiosError): Promise<never> {
    const response = error.response;
    if (response?.status === 426 && isJsonObject(response.data)) {
      const body = response.data;
      if (body.code === 'app.update_required') {
        requiredAppUpdate.set(typeof body.minimumVersion === 'string' ? body.minimumVersion : '');
      }
    }
    return Promise.reject(error);
  },
};
