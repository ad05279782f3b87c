import { describe, expect, it } from 'vitest';
import { startTestBackend } from '../../test/backend';
import { AdsApi } from './ads_api';
import { ApiConfig } from './api_config';

const backend = startTestBackend();

describe('AdsApi', () => {
  it('has a receive time-out of 8 seconds on the API base', () => {
    const ads = new AdsApi();
    expect(ads.client.defaults.timeout).toBe(8000);
    expect(ads.client.defaults.baseURL).toBe(ApiConfig.baseUrl);
  });

  it('sends neither the version header nor a token', async () => {
    const ads = new AdsApi(backend.baseUrl);
    await ads.client.get('/ads').catch(() => undefined);
    const [request] = backend.control.requests({ path: '/ads' });
    expect(request).toBeDefined();
    expect(request?.headers['x-kestrova-version']).toBeUndefined();
    expect(request?.headers.authorization).toBeUndefined();
  });
});
