/*
 * Runs the JSON client over real HTTP against the test backend, whose control object logs requests
 * and can replace an answer by a fault. Before each test a new sign-in fills an in-memory token
 * store, and the client under test is built on the signed-in one. The cases cover the two download
 * forms, the order of multipart parts, the refusal of answers of the wrong shape and the encoding
 * of path values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../server/state/auth';
import { startTestBackend } from '../../test/backend';
import { SecureTokenStorage } from '../auth/token_storage';
import { MemoryKeyValueStore } from '../../test/memory_key_value_store';
import { ApiClient } from './api_client';
import { apiPath } from './api_path';
import { errorMessageFa } from './error_message';
import { LeatherApi } from './leather_api';
import { OUTPUT_NOT_RECEIVED, PDF_NOT_RECEIVED } from './pdf_envelope';

const backend = startTestBackend();
let leather: LeatherApi;

// The login goes through the raw client, which needs no session; its tokens are written to the
// storage that the API client was given, before a test sends its first request.
beforeEach(async () => {
  const tokens = new SecureTokenStorage(new MemoryKeyValueStore());
  const api = new ApiClient(tokens, backend.baseUrl);
  await tokens.write(await api.rawAuthApi.login(DEMO_PASSWORD, DEMO_PHONE));
  leather = new LeatherApi(api.client);
});

describe('LeatherApi over HTTP', () => {
  it('downloads a PDF through its envelope, asking for JSON', async () => {
    // The flag true selects the JSON envelope, so these bytes are already decoded; the first five
    // must be the PDF signature.
    const bytes = await leather.downloadBytes(apiPath`/leather/estimates/${'est-1001'}/pdf`, true);
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const [request] = backend.control.requests({ path: '/leather/estimates/est-1001/pdf' });
    expect(request?.headers.accept).toBe('application/json');
  });

  it('downloads other files as raw bytes and refuses an empty answer', async () => {
    const dxf = await leather.downloadBytes('/leather/estimates/est-1001/dxf', false);
    expect(Buffer.from(dxf).toString('ascii')).toContain('ENTITIES');
    // A fault with status 200 and no body shows that the status alone is not enough: zero bytes
    // are refused as well.
    backend.control.fault({ path: '/leather/estimates/*/dxf', status: 200 });
    await expect(leather.downloadBytes('/leather/estimates/est-1001/dxf', false)).rejects.toThrow(
      OUTPUT_NOT_RECEIVED,
    );
  });

  it('refuses a PDF answer that is not an envelope', async () => {
    // An array is not a JSON object, so the check of the envelope's shape fails before anything is
    // decoded.
    backend.control.fault({ path: '/leather/estimates/*/pdf', status: 200, body: [] });
    await expect(leather.downloadBytes('/leather/estimates/x/pdf', true)).rejects.toThrow(
      PDF_NOT_RECEIVED,
    );
  });

  it('uploads the fields first, then the file', async () => {
    const answer = await leather.upload(
      '/leather/images',
      { name: 'نقش.png', bytes: new Uint8Array([137, 80, 78, 71]) },
      {
        fields: new Map([
          ['purpose', 'logo'],
          ['note', 'یک'],
        ]),
      },
    );
    expect(answer.imageId).toMatch(/^img-/);
    const [request] = backend.control.requests({ path: '/leather/images' });
    // Sizes count UTF-8 bytes: 'یک' has two letters of two bytes each, hence 4. The fields keep
    // the insertion order of the map, and the file is appended after them.
    expect((request?.body as { parts: unknown[] }).parts).toEqual([
      { name: 'purpose', fileName: null, size: 4, value: 'logo' },
      { name: 'note', fileName: null, size: 4, value: 'یک' },
      { name: 'file', fileName: 'نقش.png', size: 4, value: null },
    ]);
  });

  it('sends a form with the single part file when there are no fields', async () => {
    await leather.upload('/leather/images', { name: 'a.png', bytes: new Uint8Array([1]) });
    const [request] = backend.control.requests({ path: '/leather/images' });
    expect((request?.body as { parts: { name: string }[] }).parts.map((p) => p.name)).toEqual([
      'file',
    ]);
  });

  // Each body is valid JSON of the wrong kind for its call. In the list row one number among the
  // objects is enough to fail the whole answer.
  it.each([
    ['get of an array', () => leather.get('/x'), []],
    ['list of objects and a number', () => leather.list('/x'), [{}, 1]],
    ['post of a text', () => leather.post('/x', {}), 'ok'],
  ])('fails a %s with a type error (the generic sentence)', async (_name, call, body) => {
    backend.control.fault({ path: '/x', status: 200, body });
    // The catch turns the rejection into a value; if the call succeeded, its answer would land
    // here and fail the instance check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(errorMessageFa(error)).toBe('خطای غیرمنتظرهای رخ داد. لطفاً دوباره تلاش کنید.');
  });
});

describe('apiPath', () => {
  it('encodes every value as one segment and refuses dot segments', () => {
    // With the slashes encoded, the dots in the middle are ordinary text and cannot climb a level.
    expect(apiPath`/a/${'x/../y?z#'}/b`).toBe('/a/x%2F..%2Fy%3Fz%23/b');
    // Percent-encoding leaves dots as they are, so a value of '..' has to be refused outright; an
    // empty value would leave the segment blank.
    expect(() => apiPath`/a/${'..'}`).toThrow();
    expect(() => apiPath`/a/${''}`).toThrow();
  });
});
