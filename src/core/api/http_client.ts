import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request that is the one repetition after a token refresh. */
    kestrovaRepeated?: boolean;
  }
}

/**
 * A new HTTP client on one base address. Only paths relative to that base are sent, so no
 * caller can make a client carry its headers (and the token) to another host.
 */
export function createHttpClient(
  baseURL: string,
  options: Omit<CreateAxiosDefaults, 'baseURL'> = {},
): AxiosInstance {
  return axios.create({ ...options, baseURL, allowAbsoluteUrls: false });
}
