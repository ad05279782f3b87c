/*
 * Reduces the HTTP client's errors to a small set of kinds that callers can switch on.
 * `httpFailureKind` decides mainly by error code and looks at the response only for the two codes
 * that normally come with one. `connectionFailure` goes the other way and builds an error that
 * this mapping classifies as a connection error.
 */
import axios, { AxiosError } from 'axios';

/** The kinds of failure of the HTTP client. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

export function isHttpFailure(e: unknown): e is AxiosError {
  return axios.isAxiosError(e);
}

const CONNECTION_ERROR_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNREFUSED,
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

const CERTIFICATE_CODES = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function isCertificateCode(code: string): boolean {
  // The name patterns cover whole families: `CERT_HAS_EXPIRED` matches by its start and
  // `DEPTH_ZERO_SELF_SIGNED_CERT` by its middle.
  return CERTIFICATE_CODES.has(code) || code.startsWith('CERT_') || code.includes('SELF_SIGNED');
}

export function httpFailureKind(e: AxiosError): HttpFailureKind {
  // A missing code becomes an empty text, which matches no list and ends as unknown unless the
  // error is a cancellation.
  const code = e.code ?? '';
  // The client sets only a whole-request time-out, so it counts as waiting for the answer.
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (code === AxiosError.ERR_CANCELED || axios.isCancel(e)) return 'cancelled';
  if (isCertificateCode(code)) return 'badCertificate';
  if (code === AxiosError.ERR_BAD_RESPONSE || code === AxiosError.ERR_BAD_REQUEST) {
    // These codes promise an answer from the server; without a response there is no status to
    // report.
    return e.response ? 'badResponse' : 'unknown';
  }
  if (CONNECTION_ERROR_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** A connection-error failure for the same request, carrying `original` but no response. */
export function connectionFailure(original: AxiosError): AxiosError {
  const failure = new AxiosError(
    'Network Error',
    AxiosError.ERR_NETWORK,
    original.config,
    original.request,
  );
  // Not enumerable, so walking or spreading the error's fields does not pull in the original with
  // its response.
  Object.defineProperty(failure, 'cause', {
    value: original,
    writable: true,
    enumerable: false,
    configurable: true,
  });
  return failure;
}
