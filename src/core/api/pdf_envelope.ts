import { SaveToDownloadsException } from '../download/save_to_downloads_exception';
import { isJsonObject } from '../util/json_readers';

export const MAX_PDF_BASE64_CHARS = 29_360_128;
export const MAX_PDF_BYTES = 20_971_520;
const MIN_PDF_BYTES = 5;

export const PDF_NOT_RECEIVED = 'فایل PDF از سرور دریافت نشد. دوباره تلاش کنید.';
export const PDF_INVALID = 'فایل PDF دریافتی ناقص یا نامعتبر است. دوباره تلاش کنید.';
export const OUTPUT_NOT_RECEIVED = 'فایل خروجی از سرور دریافت نشد. دوباره تلاش کنید.';

function isBase64Char(c: number): boolean {
  return (
    (c >= 65 && c <= 90) || // A-Z
    (c >= 97 && c <= 122) || // a-z
    (c >= 48 && c <= 57) || // 0-9
    c === 43 || // +
    c === 47 // /
  );
}

/** Standard Base64 with its padding and nothing else (checked without a regex: texts are large). */
function isStrictBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const end = text.length - padding;
  for (let i = 0; i < end; i++) {
    if (!isBase64Char(text.charCodeAt(i))) return false;
  }
  return true;
}

/** Strict standard Base64 to bytes; null when the text is not that. */
export function decodeBase64Strict(text: string): Uint8Array | null {
  if (!isStrictBase64(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The PDF bytes inside the backend's JSON envelope, after every check of its shape and content. */
export function pdfPayload(status: number, body: unknown): Uint8Array {
  if (
    status !== 200 ||
    !isJsonObject(body) ||
    body.contentType !== 'application/pdf' ||
    typeof body.base64 !== 'string' ||
    body.base64.length > MAX_PDF_BASE64_CHARS
  ) {
    throw new SaveToDownloadsException(PDF_NOT_RECEIVED);
  }
  const bytes = decodeBase64Strict(body.base64);
  const length = body.length;
  if (
    !bytes ||
    bytes.length < MIN_PDF_BYTES ||
    bytes.length > MAX_PDF_BYTES ||
    typeof length !== 'number' ||
    !Number.isInteger(length) ||
    length !== bytes.length ||
    String.fromCharCode(...bytes.subarray(0, 5)) !== '%PDF-'
  ) {
    throw new SaveToDownloadsException(PDF_INVALID);
  }
  return bytes;
}

/** The bytes of a raw download: status 200 and a non-empty body. */
export function rawPayload(status: number, body: unknown): Uint8Array {
  const bytes =
    body instanceof ArrayBuffer ? new Uint8Array(body) : body instanceof Uint8Array ? body : null;
  if (status !== 200 || !bytes || bytes.length === 0) {
    throw new SaveToDownloadsException(OUTPUT_NOT_RECEIVED);
  }
  return bytes;
}
