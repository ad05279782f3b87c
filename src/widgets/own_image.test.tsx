// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LeatherApi } from '../core/api/leather_api';
import { tryPickFile } from '../core/files/pick_file';
import { deferred, type Deferred } from '../test/deferred';
import { OwnImage, uploadOwnImage } from './own_image';

// Vitest hoists this call above the imports, so `own_image` already receives the mocked
// `tryPickFile`. The bare mock gives undefined, so a test of the upload sets the pick it needs
// first.
vi.mock('../core/files/pick_file', () => ({ tryPickFile: vi.fn() }));

type Answer = { status?: number; data: unknown };

/** A `LeatherApi` whose requests are answered by the test, one deferred answer per request. */
function fakeApi() {
  const requests: { config: InternalAxiosRequestConfig; answer: Deferred<Answer> }[] = [];
  const client = axios.create({
    // The adapter stands where axios would go to the network, so `config` is the request as the
    // client finished it. With empty headers the picture has no content type, and `OwnImage` makes
    // its blob with an empty type.
    adapter: async (config): Promise<AxiosResponse> => {
      const answer = deferred<Answer>();
      // Recorded before the wait, so a test can inspect a request that is still unanswered and
      // choose when, and in what order, answers arrive.
      requests.push({ config, answer });
      const { status = 200, data } = await answer.promise;
      return { data, status, statusText: '', headers: {}, config };
    },
  });
  return { api: new LeatherApi(client), requests };
}

/**
 * An empty async `act` lets settled promises run their follow-ups and applies the resulting state
 * updates, so the DOM can be read right after it.
 */
const flush = () => act(async () => {});

describe('uploadOwnImage', () => {
  it.each([
    [1_048_576, true],
    [1_048_577, false],
  ])('a pick of %s bytes is uploaded: %s', async (size, uploaded) => {
    const { api, requests } = fakeApi();
    vi.mocked(tryPickFile).mockResolvedValue({ name: 'لوگو.png', bytes: new Uint8Array(size) });
    const result = uploadOwnImage(api);
    if (!uploaded) {
      // `toBe` fits because the rejection is the plain text itself, not an `Error` that wraps it.
      await expect(result).rejects.toBe('حداکثر حجم تصویر ۱ مگابایت است.');
      expect(requests).toHaveLength(0);
      return;
    }
    // The upload starts only after the awaited pick, so no request exists yet when
    // `uploadOwnImage` returns its promise.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const { config, answer } = requests[0]!;
    expect(config.method).toBe('post');
    expect(config.url).toBe('/leather/images');
    const form = config.data as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect([file.name, file.size]).toEqual(['لوگو.png', size]);
    answer.resolve({ data: { imageId: 'img-9' } });
    await expect(result).resolves.toBe('img-9');
  });

  it('asks for pictures only, and gives nothing when the pick is cancelled', async () => {
    const { api, requests } = fakeApi();
    vi.mocked(tryPickFile).mockResolvedValue(null);
    await expect(uploadOwnImage(api)).resolves.toBeNull();
    expect(vi.mocked(tryPickFile)).toHaveBeenCalledWith(['png', 'jpg', 'jpeg', 'webp']);
    expect(requests).toHaveLength(0);
  });

  it('fails on an answer without an image id', async () => {
    const { api, requests } = fakeApi();
    vi.mocked(tryPickFile).mockResolvedValue({ name: 'a.png', bytes: new Uint8Array(3) });
    const result = uploadOwnImage(api);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The body carries `id` where `imageId` is read, so a successful request still ends in a
    // rejection.
    requests[0]!.answer.resolve({ data: { id: 'img-9' } });
    await expect(result).rejects.toThrow(TypeError);
  });
});

describe('OwnImage', () => {
  let urls: string[];
  beforeEach(() => {
    urls = [];
    URL.createObjectURL = vi.fn(() => {
      // The number counts the addresses made so far, not the request or the id, so a skipped
      // answer leaves no gap in the numbering.
      urls.push(`blob:picture-${urls.length + 1}`);
      return urls[urls.length - 1]!;
    });
    URL.revokeObjectURL = vi.fn();
  });

  const box = () => screen.getByTestId('own-image');
  const shownUrl = () => box().querySelector('img')?.getAttribute('src') ?? null;
  const bytes = (n: number) => ({ data: new Uint8Array([n, n, n]).buffer });

  it('shows the placeholder until the bytes of the current id arrive', async () => {
    const { api, requests } = fakeApi();
    const view = render(<OwnImage api={api} imageId="logo-1" height={60} cover={false} />);
    await flush();
    expect(shownUrl()).toBeNull();
    expect(requests.map((r) => r.config.url)).toEqual(['/leather/images/logo-1']);
    expect(requests[0]!.config.responseType).toBe('arraybuffer');

    requests[0]!.answer.resolve(bytes(1));
    await flush();
    expect(shownUrl()).toBe('blob:picture-1');

    // Height is not a dependency of the fetching effect, so a new height redraws the box without a
    // second request.
    view.rerender(<OwnImage api={api} imageId="logo-1" height={78} cover={false} />);
    await flush();
    expect(requests).toHaveLength(1);

    // The space, slash and Persian letter must be escaped as `%20`, `%2F` and `%D8%A8`; a raw
    // slash would split the id into two path segments.
    view.rerender(<OwnImage api={api} imageId="logo 2/ب" height={78} cover={false} />);
    await flush();
    expect(shownUrl()).toBeNull();
    expect(requests[1]!.config.url).toBe('/leather/images/logo%202%2F%D8%A8');
    requests[1]!.answer.resolve(bytes(2));
    await flush();
    expect(shownUrl()).toBe('blob:picture-2');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
  });

  it('never shows the revoked picture of an id that comes back before the next one arrived', async () => {
    const { api, requests } = fakeApi();
    const view = render(<OwnImage api={api} imageId="a" height={60} cover />);
    await flush();
    requests[0]!.answer.resolve(bytes(1));
    await flush();
    // Leaving "a" revokes its address and clears the stored picture. If the picture stayed stored,
    // the return to "a" would match its id and show a dead address.
    view.rerender(<OwnImage api={api} imageId="b" height={60} cover />);
    await flush();
    view.rerender(<OwnImage api={api} imageId="a" height={60} cover />);
    await flush();
    expect(shownUrl()).toBeNull();
    expect(requests.map((r) => r.config.url)).toEqual([
      '/leather/images/a',
      '/leather/images/b',
      '/leather/images/a',
    ]);
    // This answer belongs to "b", whose effect has already been cleaned up, so its bytes are
    // dropped and no address is made. The third request's answer therefore gets `blob:picture-2`.
    requests[1]!.answer.resolve(bytes(2));
    requests[2]!.answer.resolve(bytes(3));
    await flush();
    expect(shownUrl()).toBe('blob:picture-2');
  });

  it.each([
    ['a failed fetch', (a: Deferred<Answer>) => a.reject(new Error('offline'))],
    ['an empty answer', (a: Deferred<Answer>) => a.resolve({ data: new ArrayBuffer(0) })],
  ])('keeps the placeholder after %s', async (_name, settle) => {
    const { api, requests } = fakeApi();
    render(<OwnImage api={api} imageId="x" height={60} cover={false} />);
    await flush();
    settle(requests[0]!.answer);
    await flush();
    expect(shownUrl()).toBeNull();
    expect(box().querySelector('svg')).not.toBeNull();
  });
});
