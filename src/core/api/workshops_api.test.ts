import { describe, expect, it } from 'vitest';
import { createHttpClient } from './http_client';
import { WorkshopsApi } from './workshops_api';

describe('WorkshopsApi', () => {
  it('is unscoped and not in admin mode unless told, and scopes a copy on the same client', () => {
    const client = createHttpClient('http://127.0.0.1/api/v1');
    const user = new WorkshopsApi(client);
    expect([user.workshopId, user.admin]).toEqual([null, false]);

    const scoped = user.forWorkshop('w/1', true);
    expect(scoped).not.toBe(user);
    expect(scoped.client).toBe(client);
    expect([scoped.workshopId, scoped.admin]).toEqual(['w/1', true]);
    expect([user.workshopId, user.admin]).toEqual([null, false]);
  });
});
