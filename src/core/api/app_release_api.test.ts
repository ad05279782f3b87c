/*
 * Checks the time limits of the three AppReleaseApi calls and the parsing of the version policy. A
 * stubbed fetch records each request as an Exchange, through which a test releases headers and
 * body separately while fake timers move the clock. That lets the connect limit and the receive
 * limit be tested one at a time, to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppReleaseApi, AndroidRelease, VersionPolicy } from './app_release_api';
import { isHttpFailure } from './http_failure';

/** One request on the fake network: the test decides when its headers and its body arrive. */
interface Exchange {
  url: string;
  aborted: () => boolean;
  sendHeaders(): void;
  sendBody(body: string | Uint8Array): void;
}

function fakeNetwork(): Exchange[] {
  const exchanges: Exchange[] = [];
  const fetch = (input: URL | Request | string, init?: RequestInit): Promise<Response> => {
    // The HTTP client may call fetch with a Request or with an address and options, so the abort
    // signal is looked up in either place.
    const signal = input instanceof Request ? input.signal : (init?.signal ?? null);
    return new Promise<Response>((resolve, reject) => {
      // The stream's start callback runs during construction, so body is set before anything can
      // use it.
      let body!: ReadableStreamDefaultController<Uint8Array>;
      const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
      // An abort before the headers rejects the fetch. After them that rejection has no effect,
      // and the error on the stream is what stops the reading of the body.
      signal?.addEventListener('abort', () => {
        const failure = new DOMException('The operation was aborted.', 'AbortError');
        reject(failure);
        body.error(failure);
      });
      exchanges.push({
        url: input instanceof Request ? input.url : String(input),
        aborted: () => signal?.aborted === true,
        sendHeaders: () => resolve(new Response(stream, { status: 200 })),
        // Sends the whole body as one chunk and closes the stream, so it can be called once per
        // exchange.
        sendBody: (content) => {
          body.enqueue(typeof content === 'string' ? new TextEncoder().encode(content) : content);
          body.close();
        },
      });
    });
  };
  vi.stubGlobal('fetch', fetch);
  return exchanges;
}

/**
 * The length must match the three bytes of the package body below, since androidPackage refuses
 * any other count.
 */
const release: AndroidRelease = { fileName: 'kestrova-1.7.0.apk', length: 3 };
const api = () => new AppReleaseApi('http://backend.test/api/v1');

/**
 * The limits are written out here instead of being imported, so a change to the defaults in
 * AppReleaseApi has to be repeated in this table.
 */
const operations = [
  {
    name: 'the version policy',
    call: () => api().versionPolicy(),
    path: '/api/v1/app/version-policy',
    body: '{"forceUpdate":true,"minimumVersion":"1.7.0","latestAndroidVersion":null}',
    connectMs: 10_000,
    receiveMs: 10_000,
  },
  {
    name: 'the release',
    call: () => api().androidRelease(),
    path: '/api/v1/releases/android',
    body: JSON.stringify(release),
    connectMs: 20_000,
    receiveMs: 600_000,
  },
  {
    name: 'the package',
    call: () => api().androidPackage(release),
    path: '/api/v1/releases/android/apk',
    body: new Uint8Array([0x50, 0x4b, 3]),
    connectMs: 20_000,
    receiveMs: 600_000,
  },
];

/** Settles to a label, so a test can look at a pending promise without awaiting it. */
function watch(promise: Promise<unknown>) {
  // Both handlers are attached at once, so a rejection during a timer step is not reported as
  // unhandled. A failure becomes the outcome itself, ready for inspection.
  let outcome: 'pending' | 'answered' | unknown = 'pending';
  promise.then(
    () => (outcome = 'answered'),
    (failure: unknown) => (outcome = failure),
  );
  return () => outcome;
}

describe('AppReleaseApi time limits', () => {
  let network: Exchange[];

  beforeEach(() => {
    // The fake clock must be in place before a call starts, or its limits would run on real
    // timers.
    vi.useFakeTimers();
    network = fakeNetwork();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each(operations)(
    '$name gives up when no headers arrive within the connect limit',
    async ({ call, path, connectMs }) => {
      const outcome = watch(call());
      // For the version policy this stops at 9,999 ms, still pending; the next millisecond reaches
      // the limit of 10,000.
      await vi.advanceTimersByTimeAsync(connectMs - 1);
      expect(outcome()).toBe('pending');
      expect(new URL(network[0]!.url).pathname).toBe(path);
      await vi.advanceTimersByTimeAsync(1);
      const failure = outcome();
      expect(isHttpFailure(failure) && failure.code).toBe('ETIMEDOUT');
      expect(network[0]!.aborted()).toBe(true);
    },
  );

  it.each(operations)(
    '$name waits for a slow body as long as the receive limit, counted from the headers',
    async ({ call, body, connectMs, receiveMs }) => {
      const outcome = watch(call());
      await vi.advanceTimersByTimeAsync(connectMs - 1);
      network[0]!.sendHeaders();
      // For the version policy the headers come at 9,999 ms and the body another 9,999 ms later,
      // 19,998 in all. A single limit of 10,000 for the whole request would have failed by then.
      await vi.advanceTimersByTimeAsync(receiveMs - 1);
      expect(outcome()).toBe('pending');
      network[0]!.sendBody(body);
      // Advancing by zero lets the pending promise callbacks run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome()).toBe('answered');
    },
  );

  it.each(operations)(
    '$name gives up on a body that stops within the receive limit',
    async ({ call, receiveMs }) => {
      const outcome = watch(call());
      await vi.advanceTimersByTimeAsync(100);
      network[0]!.sendHeaders();
      // The headers came at 100 ms and no body follows, so the version policy gives up at 10,100
      // ms.
      await vi.advanceTimersByTimeAsync(receiveMs);
      const failure = outcome();
      expect(isHttpFailure(failure) && failure.code).toBe('ETIMEDOUT');
    },
  );
});

describe('VersionPolicy.fromJson', () => {
  it('reads the three keys; a missing or null value is none', () => {
    expect(VersionPolicy.fromJson({ forceUpdate: true, minimumVersion: '1.7.0' })).toEqual({
      forceUpdate: true,
      minimumVersion: '1.7.0',
      latestAndroidVersion: null,
    });
    // A missing forceUpdate reads as false, so a minimum version alone enforces nothing.
    expect(VersionPolicy.fromJson({ minimumVersion: null, latestAndroidVersion: '1.8.0' })).toEqual(
      { forceUpdate: false, minimumVersion: null, latestAndroidVersion: '1.8.0' },
    );
  });

  // Wrong types are refused, not converted: the text "true" does not count as a boolean.
  it.each([
    ['an array', []],
    ['forceUpdate as a text', { forceUpdate: 'true' }],
    ['minimumVersion as a number', { minimumVersion: 2 }],
    ['latestAndroidVersion as a number', { latestAndroidVersion: 2 }],
  ])('refuses %s', (_case, json) => {
    expect(() => VersionPolicy.fromJson(json)).toThrow(TypeError);
  });
});
