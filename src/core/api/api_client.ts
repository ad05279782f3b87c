import type { AxiosInstance } from 'axios';
import type { SecureTokenStorage } from '../auth/token_storage';
import { ApiConfig } from './api_config';
import { AppVersionInterceptor } from './app_version_interceptor';
import { AuthInterceptor } from './auth_interceptor';
import { createHttpClient } from './http_client';
import { RawAuthApi } from './raw_auth_api';

/** The user app's two HTTP clients: the main client and the sign-in client inside `RawAuthApi`. */
export class ApiClient {
  readonly rawAuthApi: RawAuthApi;
  readonly client: AxiosInstance;

  constructor(tokens: SecureTokenStorage, baseUrl: string = ApiConfig.baseUrl) {
    this.rawAuthApi = new RawAuthApi(baseUrl);
    // No time-outs: large uploads and slow estimates must not be cut off.
    this.client = createHttpClient(baseUrl);
    const auth = new AuthInterceptor(
      tokens,
      (refreshToken) => this.rawAuthApi.refresh(refreshToken),
      this.client,
    );
    // Request interceptors run last-registered first: the version stamp runs before the token.
    this.client.interceptors.request.use(auth.onRequest);
    this.client.interceptors.request.use(AppVersionInterceptor.onRequest);
    // Error hooks run in the order registered.
    this.client.interceptors.response.use(undefined, AppVersionInterceptor.onError);
    this.client.interceptors.response.use(undefined, auth.onError);
  }
}
