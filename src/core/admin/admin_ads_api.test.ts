/*
 * Exercises the advertisement client against a test backend and the JSON reader on its own.
 * Requests go through the real client, and the backend's record of them shows what was sent: key
 * order, query, headers and upload parts. The reader's cases start from a valid advertisement and
 * change one key, so a result or failure can be traced to that key.
 */
import { describe, expect, it } from 'vitest';
import type { MultipartBody } from '../../../server/http_util';
import { encodePng } from '../../../server/tiles';
import { startTestBackend } from '../../test/backend';
import { adminTokens } from '../../test/builders/admin';
import { adminAdJson } from '../../test/builders/admin_ads';
import { AdminApi } from './admin_api';
import { AdminAdsApi } from './admin_ads_api';
import { AdminAd, type AdminAdDraft } from './admin_ads_models';

const backend = startTestBackend();

/**
 * Stage sign-in is switched on in the backend before it is tried; the check on its result stops a
 * test early if no session was obtained.
 */
async function signedIn(): Promise<AdminAdsApi> {
  backend.control.state.admin.stageEnabled = true;
  const api = new AdminApi(backend.baseUrl);
  expect(await api.stageSignIn()).toBe(true);
  return new AdminAdsApi(api);
}

/**
 * `over` is spread last, so a test names only the fields it cares about.
 */
const draft = (over: Partial<AdminAdDraft> = {}): AdminAdDraft => ({
  internalName: 'بهار',
  sponsor: 'ابزار آرتا',
  title: 'ست ابزار',
  description: '',
  imageFileId: 'ad-tools-image',
  imageAlt: 'ابزار روی میز',
  destinationUrl: 'https://shop.example.com/offer',
  isActive: true,
  startsAt: null,
  endsAt: null,
  ...over,
});

/**
 * The bodies of matching requests, in the order the backend gives them; the cast only informs the
 * compiler and checks nothing.
 */
const bodies = (method: string, path: string) =>
  backend.control.requests({ method, path }).map((r) => r.body as Record<string, unknown>);

describe('AdminAdsApi requests', () => {
  it('sends drafts with every key in order, dates in UTC or null, rowVersion last on update only', async () => {
    const ads = await signedIn();
    // 08:05 in Tehran (UTC+3:30) is 04:35 UTC.
    const startsAt = new Date(2026, 9, 12, 8, 5);
    // The expected 04:35 UTC holds only when the test process runs in Tehran's time zone, because
    // the date is built from local parts.
    const created = await ads.create(draft({ startsAt }));
    // The spread advertisement also carries `id`, `status` and other fields that are not part of a
    // draft. `toJson` picks its keys by name, so none of them may appear in the body.
    await ads.update(
      created.id,
      { ...created, description: '', isActive: false },
      created.rowVersion,
    );

    const [create] = bodies('POST', '/admin/ads');
    const [update] = bodies('PUT', `/admin/ads/${created.id}`);
    const keys = [
      'internalName',
      'sponsor',
      'title',
      'description',
      'imageFileId',
      'imageAlt',
      'destinationUrl',
      'isActive',
      'startsAt',
      'endsAt',
    ];
    // Compares the keys as a list, so a changed order fails as well as a missing or extra key.
    expect(Object.keys(create!)).toEqual(keys);
    expect(create).toMatchObject({ startsAt: '2026-10-12T04:35:00.000Z', endsAt: null });
    expect(Object.keys(update!)).toEqual([...keys, 'rowVersion']);
    expect(update).toMatchObject({
      isActive: false,
      startsAt: '2026-10-12T04:35:00.000Z',
      endsAt: null,
      rowVersion: created.rowVersion,
    });
  });

  it('asks for the list with includeArchived spelled out, both ways', async () => {
    const ads = await signedIn();
    await ads.list(false);
    await ads.list(true);
    // Query values arrive as text, so the flag is compared with 'false' and 'true' rather than
    // booleans.
    expect(backend.control.requests({ path: '/admin/ads' }).map((r) => r.query)).toEqual([
      { includeArchived: 'false' },
      { includeArchived: 'true' },
    ]);
  });

  it('archives and reorders by id, with the bearer header on every request', async () => {
    const ads = await signedIn();
    await ads.reorder(['ad-class', 'ad-tools', 'ad-leather']);
    await ads.archive('ad-class');
    expect(bodies('POST', '/admin/ads/reorder')).toEqual([
      { ids: ['ad-class', 'ad-tools', 'ad-leather'] },
    ]);
    // Archived advertisements must be asked for here, or the one just archived could not be
    // checked. It was sent first in the new order but is expected last.
    const listed = await ads.list(true);
    expect(listed.map((ad) => [ad.id, ad.status])).toEqual([
      ['ad-tools', 'showing'],
      ['ad-leather', 'showing'],
      ['ad-class', 'archived'],
    ]);
    for (const request of backend.control.requests()) {
      if (request.path.startsWith('/admin/ads')) {
        expect(request.headers.authorization).toMatch(/^Bearer /);
      }
    }
  });

  it('uploads the picture as one part named file, without a type of its own', async () => {
    const ads = await signedIn();
    const sent: unknown[] = [];
    // Keeps the form as the client hands it to axios, so its part can be examined before it is
    // turned into multipart bytes.
    ads.api.authClient.interceptors.request.use((config) => {
      sent.push(config.data);
      return config;
    });
    // All samples are zero, which makes a valid black picture whose real width and height the
    // answer can be checked against.
    const png = encodePng(600, 200, new Uint8Array(600 * 200 * 3));
    const image = await ads.uploadImage(new Uint8Array(png), 'banner.png');
    // The backend chooses `fileId`, so it is compared with itself; the comparison still fails on
    // any further key, such as `contentType`.
    expect(image).toEqual({ fileId: image.fileId, width: 600, height: 200, sizeBytes: png.length });
    const form = sent[0] as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['banner.png', '', png.length]);
    const [request] = backend.control.requests({ method: 'POST', path: '/admin/ads/images' });
    expect((request!.body as MultipartBody).parts).toMatchObject([
      { name: 'file', fileName: 'banner.png', size: png.length },
    ]);
  });

  it('fails an upload answer without contentType, although it is not kept', async () => {
    const ads = await signedIn();
    // The answer has every field that is kept and lacks only `contentType`, so the rejection must
    // come from that last read.
    backend.control.fault({
      path: '/admin/ads/images',
      status: 201,
      body: { fileId: 'f', width: 600, height: 200, sizeBytes: 10 },
    });
    await expect(ads.uploadImage(new Uint8Array([1]), 'a.png')).rejects.toThrow(TypeError);
  });

  it('gives the picture address under the API base and the header of the current session', () => {
    const api = new AdminApi(backend.baseUrl);
    const ads = new AdminAdsApi(api);
    // The slash in the id becomes %2F, which keeps the id a single path segment.
    expect(ads.imageUrl('img/1')).toBe(`${backend.baseUrl}/admin/ads/images/img%2F1`);
    expect(ads.authorization()).toEqual({});
    // The header is read from the session at each call, so the same client picks up a token saved
    // after it was built.
    api.session.save(adminTokens('tok'));
    expect(ads.authorization()).toEqual({ Authorization: 'Bearer tok' });
    api.session.save({ ...adminTokens('tok'), accessToken: '' });
    expect(ads.authorization()).toEqual({});
  });
});

describe('AdminAd.fromJson', () => {
  it.each([
    ['description absent', { description: undefined }, { description: '' }],
    ['description null', { description: null }, { description: '' }],
    [
      'a start without a zone, read as local time',
      { startsAt: '2026-10-12T08:05:00' },
      { startsAt: new Date(2026, 9, 12, 8, 5) },
    ],
    [
      'an end with Z',
      { endsAt: '2026-10-12T04:35:00Z' },
      { endsAt: new Date(Date.UTC(2026, 9, 12, 4, 35)) },
    ],
  ])('reads %s', (_name, over, expected) => {
    expect(AdminAd.fromJson(adminAdJson('ad-1', over))).toMatchObject(expected);
  });

  // Values are not converted: the number 7 is no `rowVersion` and the text 'true' is no boolean.
  // Two of the cases concern keys that are read for their type and then dropped.
  it.each([
    ['id', { id: undefined }],
    ['rowVersion', { rowVersion: 7 }],
    ['isActive', { isActive: 'true' }],
    ['displayOrder, not kept', { displayOrder: undefined }],
    ['updatedAt, not kept', { updatedAt: 'yesterday' }],
    ['startsAt', { startsAt: 'soon' }],
  ])('fails on a missing or mistyped %s', (_name, over) => {
    expect(() => AdminAd.fromJson(adminAdJson('ad-1', over))).toThrow(TypeError);
  });
});
