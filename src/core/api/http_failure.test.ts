/*
 * Checks how error codes map to failure kinds, and that `connectionFailure` makes a new error that
 * reads as a lost connection while keeping the request and the original error. The errors are
 * built directly, so no request is sent.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  connectionFailure,
  httpFailureKind,
  isHttpFailure,
  type HttpFailureKind,
} from './http_failure';

const config: InternalAxiosRequestConfig = { url: '/x', headers: new AxiosHeaders() };
const response = { status: 401, statusText: '', headers: {}, config, data: {} };

describe('httpFailureKind', () => {
  // The middle column says whether the error carries a response. It matters for `ERR_BAD_REQUEST`,
  // which is a bad response with one and unknown without. Codes in no list, and a missing code,
  // must also end as unknown.
  it.each<[string | undefined, boolean, HttpFailureKind]>([
    ['ECONNABORTED', false, 'receiveTimeout'],
    ['ETIMEDOUT', false, 'receiveTimeout'],
    ['ERR_CANCELED', false, 'cancelled'],
    ['CERT_HAS_EXPIRED', false, 'badCertificate'],
    ['SELF_SIGNED_CERT_IN_CHAIN', false, 'badCertificate'],
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', false, 'badCertificate'],
    ['ERR_TLS_CERT_ALTNAME_INVALID', false, 'badCertificate'],
    ['ERR_BAD_REQUEST', true, 'badResponse'],
    ['ERR_BAD_RESPONSE', true, 'badResponse'],
    ['ERR_BAD_REQUEST', false, 'unknown'],
    ['ERR_NETWORK', false, 'connectionError'],
    ['ECONNREFUSED', false, 'connectionError'],
    ['ECONNRESET', false, 'connectionError'],
    ['ERR_INVALID_URL', false, 'unknown'],
    [undefined, false, 'unknown'],
  ])('%s (response: %s) is %s', (code, withResponse, kind) => {
    const error = new AxiosError('x', code, config, {}, withResponse ? response : undefined);
    expect(httpFailureKind(error)).toBe(kind);
  });

  it('knows a cancellation', () => {
    // Cancelling a request yields this subclass, so it must pass both as an HTTP failure and as a
    // cancellation.
    const cancel = new CanceledError(undefined, undefined, config);
    expect(isHttpFailure(cancel)).toBe(true);
    expect(httpFailureKind(cancel)).toBe('cancelled');
  });
});

describe('connectionFailure', () => {
  it('is a connection error for the same request with the original as cause', () => {
    // An empty object is enough, because the check below compares identity, not content.
    const request = {};
    const original = new AxiosError('unauthorised', 'ERR_BAD_REQUEST', config, request, response);
    const failure = connectionFailure(original);

    expect(isHttpFailure(failure)).toBe(true);
    expect(httpFailureKind(failure)).toBe('connectionError');
    // The original's 401 response must not be carried over, or its status and body would choose
    // the sentence shown to the user.
    expect(failure.response).toBeUndefined();
    expect(failure.config).toBe(config);
    expect(failure.request).toBe(request);
    expect(failure.cause).toBe(original);
  });

  // An ordinary error, an object whose marker is false, a text and null must all be turned away
  // without throwing.
  it.each([[new Error('x')], [{ isAxiosError: false }], ['text'], [null]])(
    'isHttpFailure is false for %s',
    (value) => {
      expect(isHttpFailure(value)).toBe(false);
    },
  );
});
