import type { AxiosInstance } from 'axios';
import { Ad } from '../models/ad';
import { ArgumentError } from '../util/errors';
import { asObjectArray } from '../util/json_readers';
import { ApiConfig } from './api_config';
import { apiPath } from './api_path';
import { peekEarlyAds, takeEarlyAds } from './early_ads';
import { createHttpClient } from './http_client';

const RECEIVE_TIMEOUT_MS = 8000;

/**
 * The advertisement client. Its HTTP client is its own, without interceptors, so its requests
 * carry neither the version header nor a token and identify no user.
 */
export class AdsApi {
  readonly client: AxiosInstance;
  private readonly _baseUrl: string;

  constructor(baseUrl: string = ApiConfig.baseUrl) {
    this._baseUrl = baseUrl;
    // axios has no separate connect time-out; this one bounds the wait for the whole answer.
    this.client = createHttpClient(baseUrl, { timeout: RECEIVE_TIMEOUT_MS });
  }

  /** The advertisements that are showing, in the backend's order; one bad element fails all. */
  async list(): Promise<Ad[]> {
    // The page's first list may already be on its way (index.html asks for it early).
    const early = takeEarlyAds(this._baseUrl);
    const data = early !== null ? await early : (await this.client.get<unknown>('/ads')).data;
    return asObjectArray(data, 'advertisements').map(Ad.fromJson);
  }

  /**
   * The list that the page already holds when index.html's early request has been answered and
   * `list` has not yet taken it; null otherwise, also for an answer that does not read.
   */
  listNow(): Ad[] | null {
    const data = peekEarlyAds(this._baseUrl);
    if (data === undefined) return null;
    try {
      return asObjectArray(data, 'advertisements').map(Ad.fromJson);
    } catch {
      return null;
    }
  }

  /** Asks for an advertising slot; an empty business or message is sent as null. */
  async request(name: string, phone: string, business: string, message: string): Promise<void> {
    await this.client.post('/ads/requests', {
      name,
      phone,
      business: business === '' ? null : business,
      message: message === '' ? null : message,
    });
  }

  /**
   * Where the picture of an advertisement is loaded from. An id that cannot be one path segment
   * ("", ".", "..") gives the empty address, which loads nothing.
   */
  imageUrl(imageId: string): string {
    try {
      return this._baseUrl + apiPath`/ads/images/${imageId}`;
    } catch (error) {
      if (error instanceof ArgumentError) return '';
      throw error;
    }
  }
}
