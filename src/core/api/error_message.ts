/*
 * Turns any caught value into one Persian sentence for the user. `errorMessageFa` sorts the value
 * by type; for an HTTP failure it prefers the backend's own message, read by `serverMessageFa`,
 * and otherwise falls back on the kind of failure and the status code. Values that match nothing
 * give the generic sentence and one debug line. Both exported functions wrap their work in a
 * catch, so a caller inside its own error handling needs no second one.
 */
import { SaveToDownloadsException } from '../download/save_to_downloads_exception';
import { ArgumentError, FormatError } from '../util/errors';
import { isJsonObject } from '../util/json_readers';
import { httpFailureKind, isHttpFailure } from './http_failure';
import type { AxiosError } from 'axios';

const INVALID_ARGUMENT = 'یکی از مقدارهای واردشده مجاز نیست.';
const INVALID_FORMAT = 'یکی از مقدارهای واردشده عدد نیست.';
const GENERIC = 'خطای غیرمنتظرهای رخ داد. لطفاً دوباره تلاش کنید.';
const TIMEOUT = 'سرور بهموقع پاسخ نداد. کمی بعد دوباره تلاش کنید.';
const BAD_CERTIFICATE = 'گواهی امنیتی سرور معتبر نیست.';
const CANCELLED = 'درخواست لغو شد.';
const NO_CONNECTION = 'اتصال به سرور برقرار نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
const REJECTED_INPUT = 'سرور این ورودی را نپذیرفت. مقدارها را بررسی کنید.';
const SIGN_IN_REQUIRED = 'برای ادامه وارد شوید.';
const FORBIDDEN = 'اجازهی این کار را ندارید.';
const NOT_FOUND = 'پیدا نشد.';
const TOO_LARGE = 'فایل بزرگتر از حد مجاز است.';
const TOO_MANY_REQUESTS = 'تعداد درخواستها زیاد است. کمی صبر کنید و دوباره تلاش کنید.';
const SERVER_ERROR = 'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.';

/**
 * Counts the detail lines written, not the entries looked at; the main message is not included.
 */
const MAX_FAILURE_LINES = 5;

/** The Persian sentence shown for a caught failure. Never throws. */
export function errorMessageFa(error: unknown): string {
  try {
    return describe(error);
  } catch {
    // A value whose own getters or traps throw is unanticipated as well.
    logUnanticipated(error);
    return GENERIC;
  }
}

/**
 * Sorts from the most specific sentence to the least. Texts and save failures already carry
 * wording for the user, so they pass through unchanged; the other types have their own text
 * replaced.
 */
function describe(error: unknown): string {
  // A blank text would show nothing, so it counts as unanticipated.
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (error instanceof SaveToDownloadsException) return error.message;
  if (isHttpFailure(error)) return requestFailureMessage(error);
  if (error instanceof ArgumentError || error instanceof RangeError) return INVALID_ARGUMENT;
  if (error instanceof FormatError || error instanceof SyntaxError) return INVALID_FORMAT;
  logUnanticipated(error);
  return GENERIC;
}

function requestFailureMessage(failure: AxiosError): string {
  const response = failure.response;
  // The body is tried before the kind of failure, so a backend message wins over every fixed
  // sentence. A 404 whose body says something usable shows that text, and a blank one shows the
  // not-found sentence.
  if (response) {
    const message = serverMessageFa(response.data);
    if (message !== null) return message;
  }
  switch (httpFailureKind(failure)) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return TIMEOUT;
    case 'badCertificate':
      return BAD_CERTIFICATE;
    case 'cancelled':
      return CANCELLED;
    case 'connectionError':
    case 'unknown':
      // A response proves that the server was reached, so the status decides even for these kinds;
      // only without one is the connection blamed.
      return response ? statusMessage(response.status) : NO_CONNECTION;
    case 'badResponse':
      return statusMessage(response?.status);
  }
}

/**
 * Statuses without a sentence of their own, such as 402 or 499, end in the generic one; everything
 * from 500 up counts as a server error.
 */
function statusMessage(status: number | undefined): string {
  if (status === undefined || status === null) return GENERIC;
  if (status === 400 || status === 422) return REJECTED_INPUT;
  if (status === 401) return SIGN_IN_REQUIRED;
  if (status === 403) return FORBIDDEN;
  if (status === 404) return NOT_FOUND;
  if (status === 413) return TOO_LARGE;
  if (status === 429) return TOO_MANY_REQUESTS;
  if (status >= 500) return SERVER_ERROR;
  return GENERIC;
}

// Only a name and a message: an error's other fields may hold a request's headers or body.
function logUnanticipated(error: unknown): void {
  let line: string;
  // Reading a name or a message can itself throw, through a getter or a proxy trap, so the line is
  // built under its own catch and falls back to a fixed text.
  try {
    line = `errorMessageFa: unanticipated ${typeName(error)}: ${textForm(error)}`;
  } catch {
    line = 'errorMessageFa: unanticipated value: [unprintable]';
  }
  try {
    console.debug(line);
  } catch {
    // Nothing else to do when the console itself fails.
  }
}

function typeName(error: unknown): string {
  if (error === null) return 'null';
  if (typeof error !== 'object' && typeof error !== 'function') return typeof error;
  // The constructor is looked up on the prototype, so a `constructor` field on the value itself is
  // ignored. An object without a prototype yields no name here and ends as 'Object'.
  const ctor: unknown = (Object.getPrototypeOf(error) as { constructor?: unknown } | null)
    ?.constructor;
  if (typeof ctor === 'function' && typeof ctor.name === 'string' && ctor.name !== '') {
    return ctor.name;
  }
  return error instanceof Error ? String(error.name) : 'Object';
}

function textForm(error: unknown): string {
  if (error instanceof Error) {
    const message = String(error.message);
    const name = String(error.name);
    if (message === '') return name;
    // The name is repeated after the type name: a type error 'x' is logged as `TypeError:
    // TypeError: x`.
    return name === '' ? message : `${name}: ${message}`;
  }
  if (error !== null && (typeof error === 'object' || typeof error === 'function')) {
    // Avoids the value's own `toString`, which could print a header or throw; a plain object
    // becomes `[object Object]`.
    return Object.prototype.toString.call(error);
  }
  return String(error);
}

/**
 * The backend's error message from an error body given as bytes, text or decoded JSON, with up to
 * five detail lines; null when the body holds none. Never throws.
 */
export function serverMessageFa(body: unknown): string | null {
  try {
    return readServerMessage(body);
  } catch {
    return null;
  }
}

function readServerMessage(body: unknown): string | null {
  let value = body;
  if (value instanceof ArrayBuffer) value = new Uint8Array(value);
  // Bytes become text and text becomes JSON in the steps below, so each form of body joins the
  // same path at its own stage.
  if (value instanceof Uint8Array) {
    try {
      // `fatal` makes malformed UTF-8 throw; without it, replacement characters could end up in
      // the sentence shown.
      value = new TextDecoder('utf-8', { fatal: true }).decode(value);
    } catch {
      return null;
    }
  }
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (!isJsonObject(value)) return null;
  const message = value['message'];
  // Trimming only tests for blankness; the message is returned with its spaces.
  if (typeof message !== 'string' || message.trim() === '') return null;
  const failures = value['failures'];
  if (!Array.isArray(failures) || failures.length === 0) return message;
  const lines: string[] = [];
  for (const entry of failures as unknown[]) {
    // Checked before the entry is read, and skipped entries add nothing to `lines`, so unusable
    // entries do not use up the limit. An empty text does count and leaves a bare bullet.
    if (lines.length === MAX_FAILURE_LINES) break;
    if (!isJsonObject(entry)) continue;
    const text = entry['message'];
    if (typeof text === 'string') lines.push(`• ${text}`);
  }
  // When no entry was usable this is the message alone, with no trailing line feed.
  return [message, ...lines].join('\n');
}
