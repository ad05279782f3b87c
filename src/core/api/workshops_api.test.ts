/*
 * Drives the real WorkshopsApi and createHttpClient and checks the paths, query parameters and
 * bodies that come out, and how answers are read. Apart from the first case, the tests get a
 * client from recordingClient, call API methods on it and then inspect the recorded configs in
 * sending order. The adapter sees a URL before axios joins it to the base address, so the expected
 * paths carry no /api/v1. Cases share nothing but the constant W, since each builds its own
 * client.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { createHttpClient } from './http_client';
import { WorkshopsApi } from './workshops_api';

/** A client whose requests never leave: each is recorded and answered with `data`. */
function recordingClient(data: unknown = {}) {
  // Handed out by reference and filled as requests run, so a test can take it before its first
  // call.
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  };
  return { client: createHttpClient('http://127.0.0.1/api/v1', { adapter }), sent };
}

describe('WorkshopsApi', () => {
  it('is unscoped and not in admin mode unless told, and scopes a copy on the same client', () => {
    // No adapter is needed here, because this case sends no request.
    const client = createHttpClient('http://127.0.0.1/api/v1');
    const user = new WorkshopsApi(client);
    expect([user.workshopId, user.admin]).toEqual([null, false]);

    const scoped = user.forWorkshop('w/1', true);
    expect(scoped).not.toBe(user);
    // Identity matters: a scoped copy must go through the very same client, not an equal one.
    expect(scoped.client).toBe(client);
    expect([scoped.workshopId, scoped.admin]).toEqual(['w/1', true]);
    // Scoping returns a new object, so the unscoped instance keeps its own values.
    expect([user.workshopId, user.admin]).toEqual([null, false]);
  });

  const W = 'w-7';
  // For the admin row "/me/publication", the path starts with "/me/", so the result is the admin
  // prefix, "/w-7" and the rest after "/me". The "/w-8" row names another workshop than the scoped
  // one and falls through to the plain prefix.
  it.each([
    // [scope, relative path, server path]
    ['unscoped', '', '/workshops'],
    ['unscoped', '/map', '/workshops/map'],
    ['unscoped', '/w-7', '/workshops/w-7'],
    ['unscoped', '/owned', '/workshops/owned'],
    ['unscoped', '/me/contacts', '/workshops/me/contacts'],
    ['unscoped admin', '/me', '/workshops/me'],
    ['owner', '/me', '/workshops/owned/w-7'],
    ['owner', '/me/media/m1/content', '/workshops/owned/w-7/media/m1/content'],
    ['owner', '/w-7/media/m1/playback', '/workshops/w-7/media/m1/playback'],
    ['admin', '/me/publication', '/admin/workshops/w-7/publication'],
    ['admin', '/w-7/media/m1/playback', '/admin/workshops/w-7/media/m1/playback'],
    ['admin', '/w-8/media/m1/playback', '/workshops/w-8/media/m1/playback'],
    // Only "/me" itself and what lies below it are the scoped workshop's own paths.
    ['owner', '/meetings', '/workshops/meetings'],
    ['admin', '/me-2/media/m1/playback', '/workshops/me-2/media/m1/playback'],
    ['owner', '/me2', '/workshops/me2'],
  ] as const)('%s maps "%s" to %s', async (scope, path, expected) => {
    // The default answer {} is needed because get rejects an answer that is not a JSON object.
    const { client, sent } = recordingClient();
    // With the admin flag set but no workshop id, neither scoped branch of the path mapping
    // applies.
    const base = new WorkshopsApi(client, null, scope === 'unscoped admin');
    const api =
      scope === 'owner'
        ? base.forWorkshop(W, false)
        : scope === 'admin'
          ? base.forWorkshop(W, true)
          : base;
    await api.get(path);
    expect(sent[0]?.url).toBe(expected);
  });

  it('encodes a workshop id that would change the path when scoping', async () => {
    const { client, sent } = recordingClient();
    // The slash inside the id becomes %2F, so the id stays one path segment and cannot climb out
    // of the owner prefix.
    await new WorkshopsApi(client).forWorkshop('../admin', false).get('/me');
    expect(sent[0]?.url).toBe('/workshops/owned/..%2Fadmin');
  });

  it('sends trades, contact and phones on fixed paths that no scope changes', async () => {
    // Both calls read an array, so one empty array answers them.
    const { client, sent } = recordingClient([]);
    const admin = new WorkshopsApi(client).forWorkshop(W, true);
    await admin.trades();
    await admin.phones('a b');
    expect(sent.map((c) => c.url)).toEqual(['/workshops/trades', '/workshops/a%20b/phones']);
  });

  // The columns are admin, thumbnail, URL and params. A user picks the thumbnail by a path suffix,
  // an admin by a query parameter sent as the text 'true' or 'false'.
  it.each([
    [false, false, '/workshops/w-7/media/m1', undefined],
    [false, true, '/workshops/w-7/media/m1/thumbnail', undefined],
    [true, false, '/admin/workshops/w-7/media/m1', { thumbnail: 'false' }],
    [true, true, '/admin/workshops/w-7/media/m1', { thumbnail: 'true' }],
  ])('media bytes as admin %s, thumbnail %s', async (admin, thumbnail, url, params) => {
    // The answer is the ArrayBuffer itself, since media throws on any other type and on zero
    // bytes.
    const { client, sent } = recordingClient(new Uint8Array([1, 2, 3]).buffer);
    // The client has no workshop id: media takes it as an argument, and the admin flag alone
    // chooses the path.
    const bytes = await new WorkshopsApi(client, null, admin).media(W, 'm1', thumbnail);
    expect([sent[0]?.url, sent[0]?.params]).toEqual([url, params]);
    expect([...bytes]).toEqual([1, 2, 3]);
  });

  it('uploads the raw bytes as one octet-stream body with the file name in the query', async () => {
    const { client, sent } = recordingClient();
    // The type differs from octet-stream on purpose, so the check below proves that upload
    // replaces it.
    const file = new Blob([new Uint8Array([9, 8, 7])], { type: 'video/mp4' });
    await new WorkshopsApi(client).forWorkshop(W, false).upload('m1', file, 3, 'clip 1.mp4');
    const config = sent[0]!;
    expect([config.method, config.url, config.params]).toEqual([
      'post',
      '/workshops/owned/w-7/media/m1/content',
      { fileName: 'clip 1.mp4' },
    ]);
    expect(config.headers['Content-Type']).toBe('application/octet-stream');
    const body = config.data as Blob;
    expect([body.type, [...new Uint8Array(await body.arrayBuffer())]]).toEqual([
      'application/octet-stream',
      [9, 8, 7],
    ]);
  });

  it('uploads an empty file as an empty body', async () => {
    const { client, sent } = recordingClient();
    // A length of 0 slices to an empty Blob, which is still sent as the body.
    await new WorkshopsApi(client).forWorkshop(W, false).upload('m1', new Blob([]), 0, 'a.png');
    expect((sent[0]!.data as Blob).size).toBe(0);
  });

  it('sends the search query in order: q and city even when empty, the trade only when chosen', async () => {
    const { client, sent } = recordingClient({ items: [], totalCount: 0 });
    const api = new WorkshopsApi(client);
    // Four different values, so that swapped edges would show.
    const bounds = { south: 1, north: 2, west: 3, east: 4 };
    const search = { q: '', city: ' ', tradeId: null, page: 2, bounds } as const;
    // Bounds are given but must be dropped, as this is not a map search.
    await api.search({ ...search, map: false });
    await api.search({ ...search, map: true, tradeId: 't1' });
    await api.search({ ...search, map: true, bounds: null });
    // Comparing entries instead of objects makes the key order count, which toEqual ignores on
    // plain objects.
    expect(sent.map((c) => [c.url, Object.entries(c.params as object)])).toEqual([
      [
        '/workshops',
        [
          ['q', ''],
          ['city', ' '],
          ['page', 2],
          ['pageSize', 30],
        ],
      ],
      [
        '/workshops/map',
        [
          ['q', ''],
          ['city', ' '],
          ['tradeId', 't1'],
          ['page', 2],
          ['pageSize', 30],
          ['south', 1],
          ['north', 2],
          ['west', 3],
          ['east', 4],
        ],
      ],
      [
        '/workshops/map',
        [
          ['q', ''],
          ['city', ' '],
          ['page', 2],
          ['pageSize', 30],
        ],
      ],
    ]);
  });

  // The status is 200 in these rows, so the failure comes from reading the body and not from HTTP.
  it.each([
    ['a JSON null', null],
    ['an empty body', ''],
    ['an array', []],
  ])('get fails with a type error on %s', async (_name, data) => {
    const { client } = recordingClient(data);
    await expect(new WorkshopsApi(client).get('/w-1')).rejects.toBeInstanceOf(TypeError);
  });

  it('contact gives null for a JSON null answer and the status otherwise', async () => {
    // A recording client has one fixed answer, so the null case needs a client of its own.
    expect(await new WorkshopsApi(recordingClient(null).client).contact(W)).toBeNull();
    const { client } = recordingClient({ status: 'approved' });
    expect(await new WorkshopsApi(client).contact(W)).toEqual({ status: 'approved' });
  });
});
