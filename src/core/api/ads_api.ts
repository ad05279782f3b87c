import type { AxiosInstance } from 'axios';
import { ApiConfig } from './api_config';
import { createHttpClient } from './http_client';

const RECEIVE_TIMEOUT_MS = 8000;

/**
 * The advertisement client. Its HTTP client is its own, without interceptors, so its requests
 * carry neither the version header nor a token and identify no user.
 */
export class AdsApi {
  readonly client: AxiosInstance;

  constructor(baseUrl: string = ApiConfig.baseUrl) {
    // axios has no separate connect time-out; this one bounds the wait for the whole answer.
    this.client = createHttpClient(baseUrl, { timeout: RECEIVE_TIMEOUT_MS });
  }
}
