/*
 * Pins down which Persian sentence a caught value or an error body turns into. The first group
 * feeds error bodies straight to `serverMessageFa`. The others pass thrown values to
 * `errorMessageFa` and also watch `console.debug`: recognised failures must log nothing,
 * unanticipated ones exactly one line. The `failure` and `config` builders put a bearer token and
 * a password into the requests, so the last group can prove that neither reaches the log.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { SaveToDownloadsException } from '../download/save_to_downloads_exception';
import { ArgumentError, FormatError } from '../util/errors';
import { errorMessageFa, serverMessageFa } from './error_message';

/**
 * These sentences are spelled out again because the module keeps its own constants private, so a
 * change of wording there has to be repeated here.
 */
const GENERIC = 'خطای غیرمنتظرهای رخ داد. لطفاً دوباره تلاش کنید.';
const TIMEOUT = 'سرور بهموقع پاسخ نداد. کمی بعد دوباره تلاش کنید.';
const NO_CONNECTION = 'اتصال به سرور برقرار نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
const SERVER_ERROR = 'خطایی در سرور رخ داد. لطفاً بعداً دوباره تلاش کنید.';
const NOT_FOUND = 'پیدا نشد.';

/**
 * A recognisable marker: it sits in the headers of each built request and must not turn up in a
 * logged line.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';

/**
 * Builds a fresh request with sensitive data in both the headers and the body, the two places a
 * careless log line would expose.
 */
function config(): InternalAxiosRequestConfig {
  return {
    url: '/auth/login',
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
    data: JSON.stringify({ password: 'hunter2' }),
  };
}

/**
 * Without `status` the error has no response at all, as when the server was never reached. With a
 * status but no `data` the body is an empty text, which is not JSON, so the sentence has to come
 * from the status.
 */
function failure(code: string | undefined, status?: number, data?: unknown): AxiosError {
  const cfg = config();
  const response: AxiosResponse | undefined =
    status === undefined
      ? undefined
      : { status, statusText: '', headers: {}, config: cfg, data: data ?? '' };
  return new AxiosError('Request failed', code, cfg, {}, response);
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('serverMessageFa', () => {
  // Seven of the twelve entries hold a text as `message`, the empty one included. The fifth usable
  // text is the tenth entry, so the last two must be cut off, while the number, the null, the bare
  // text, the nested array and the object without `message` are passed over.
  const sevenFailures = {
    message: 'ورودی نامعتبر است',
    failures: [
      { message: 'یک' },
      'not an object',
      { message: 'دو' },
      { message: 42 },
      null,
      { message: '' },
      { field: 'x' },
      { message: 'سه' },
      [{ message: 'inside an array' }],
      { message: 'چهار' },
      { message: 'پنج' },
      { message: 'شش' },
    ],
  };

  // Each row is a label, a body and the expected result. The same message arrives as an object,
  // text, a byte array and a buffer to show that all four forms end in one reading path. Blank
  // means blank after trimming, yet a usable message keeps its outer spaces.
  it.each<[string, unknown, string | null]>([
    ['decoded JSON', { code: 'x.y', message: 'پیام سرور' }, 'پیام سرور'],
    ['JSON text', '{"message":"پیام سرور"}', 'پیام سرور'],
    ['UTF-8 bytes', bytes('{"message":"پیام سرور"}'), 'پیام سرور'],
    ['an ArrayBuffer', bytes('{"message":"پیام سرور"}').buffer, 'پیام سرور'],
    ['message kept untrimmed', { message: '  پیام  ' }, '  پیام  '],
    ['blank message', { message: '   ' }, null],
    ['empty message', { message: '' }, null],
    ['message not a text', { message: 7 }, null],
    ['no message', { code: 'x.y' }, null],
    ['empty failures: no trailing line feed', { message: 'پیام', failures: [] }, 'پیام'],
    ['failures not an array', { message: 'پیام', failures: { message: 'x' } }, 'پیام'],
    ['failures without usable entries', { message: 'پیام', failures: [1, { message: 2 }] }, 'پیام'],
    [
      'at most five lines, skipped entries do not count',
      sevenFailures,
      'ورودی نامعتبر است\n• یک\n• دو\n• \n• سه\n• چهار',
    ],
    ['text that is not JSON', 'Bad Gateway', null],
    ['a JSON array', '[{"message":"x"}]', null],
    ['a JSON text', '"پیام"', null],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), null],
    ['none', undefined, null],
    ['null', null, null],
  ])('%s', (_, body, expected) => {
    // The comparison is exact, so a stray line feed or a lost space fails the row.
    expect(serverMessageFa(body)).toBe(expected);
  });
});

describe('errorMessageFa', () => {
  describe('values that carry their own sentence', () => {
    // `ArgumentError` and `RangeError` share one sentence, as do `FormatError` and `SyntaxError`.
    // Their own text 'x' must not show, whereas a thrown text and a save failure are shown word
    // for word.
    it.each<[string, unknown, string]>([
      ['a thrown Persian text', 'نام فایل خروجی معتبر نیست.', 'نام فایل خروجی معتبر نیست.'],
      ['a save failure', new SaveToDownloadsException('ذخیرهٔ فایل لغو شد.'), 'ذخیرهٔ فایل لغو شد.'],
      ['ArgumentError', new ArgumentError('x'), 'یکی از مقدارهای واردشده مجاز نیست.'],
      ['RangeError', new RangeError('x'), 'یکی از مقدارهای واردشده مجاز نیست.'],
      ['FormatError', new FormatError('x'), 'یکی از مقدارهای واردشده عدد نیست.'],
      ['SyntaxError of JSON.parse', syntaxError(), 'یکی از مقدارهای واردشده عدد نیست.'],
    ])('%s', (_, error, expected) => {
      // The stub keeps the test output quiet and records calls, so the check below can tell a
      // recognised value from one that fell through to the generic path.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      expect(errorMessageFa(error)).toBe(expected);
      expect(debug).not.toHaveBeenCalled();
    });
  });

  describe('HTTP failures', () => {
    // The rows follow the order of precedence: a usable backend message first, then the kind of
    // failure, then the status. Unlisted statuses such as 402 and 499 get the generic sentence,
    // and 500 and 599 mark out the server range. `ERR_NETWORK` with a 503 response gives the
    // server sentence, but without a response it gives the no-connection one.
    it.each<[string, AxiosError, string]>([
      [
        'backend message wins over 404',
        failure('ERR_BAD_REQUEST', 404, { message: 'طرح پیدا نشد' }),
        'طرح پیدا نشد',
      ],
      [
        'backend message as bytes',
        failure('ERR_BAD_REQUEST', 409, bytes('{"message":"تکراری"}')),
        'تکراری',
      ],
      [
        'non-UTF-8 bytes give the status',
        failure('ERR_BAD_REQUEST', 404, new Uint8Array([0xc3, 0x28])),
        NOT_FOUND,
      ],
      [
        'blank message gives the status',
        failure('ERR_BAD_REQUEST', 404, { message: '  ' }),
        NOT_FOUND,
      ],
      ['400', failure('ERR_BAD_REQUEST', 400), 'سرور این ورودی را نپذیرفت. مقدارها را بررسی کنید.'],
      ['422', failure('ERR_BAD_REQUEST', 422), 'سرور این ورودی را نپذیرفت. مقدارها را بررسی کنید.'],
      ['401', failure('ERR_BAD_REQUEST', 401), 'برای ادامه وارد شوید.'],
      ['403', failure('ERR_BAD_REQUEST', 403), 'اجازهی این کار را ندارید.'],
      ['413', failure('ERR_BAD_REQUEST', 413), 'فایل بزرگتر از حد مجاز است.'],
      [
        '429',
        failure('ERR_BAD_REQUEST', 429),
        'تعداد درخواستها زیاد است. کمی صبر کنید و دوباره تلاش کنید.',
      ],
      ['402', failure('ERR_BAD_REQUEST', 402), GENERIC],
      ['499', failure('ERR_BAD_REQUEST', 499), GENERIC],
      ['500', failure('ERR_BAD_RESPONSE', 500), SERVER_ERROR],
      ['599', failure('ERR_BAD_RESPONSE', 599), SERVER_ERROR],
      ['connection error with a 503 response', failure('ERR_NETWORK', 503), SERVER_ERROR],
      ['connection error', failure('ERR_NETWORK'), NO_CONNECTION],
      ['connection refused', failure('ECONNREFUSED'), NO_CONNECTION],
      ['unknown without a response', failure(undefined), NO_CONNECTION],
      ['unknown with a response', failure('ERR_SOMETHING', 404), NOT_FOUND],
      ['time-out', failure('ECONNABORTED'), TIMEOUT],
      ['clarified time-out', failure('ETIMEDOUT'), TIMEOUT],
      ['bad certificate', failure('CERT_HAS_EXPIRED'), 'گواهی امنیتی سرور معتبر نیست.'],
      [
        'self-signed certificate',
        failure('DEPTH_ZERO_SELF_SIGNED_CERT'),
        'گواهی امنیتی سرور معتبر نیست.',
      ],
      ['cancelled', failure('ERR_CANCELED'), 'درخواست لغو شد.'],
    ])('%s', (_, error, expected) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      expect(errorMessageFa(error)).toBe(expected);
      // An HTTP failure is an expected event, so it must not leave a log line even when its
      // sentence is the generic one.
      expect(debug).not.toHaveBeenCalled();
    });
  });

  describe('unanticipated values', () => {
    // A programming error that drags a request along in `config` and `cause`. Only its name and
    // message may be logged, not these extra fields.
    const withRequest = Object.assign(new TypeError('JSON key "id" is not a text'), {
      config: config(),
      cause: failure('ERR_BAD_REQUEST', 400),
    });
    // Converting this object with `String()` would print the token, so the expected line shows
    // `[object Object]` instead.
    const leakyToString = {
      request: failure('ERR_NETWORK'),
      toString: () => `Bearer ${TOKEN}`,
    };
    // Calling this method would throw, so the row would notice if the sentence depended on an
    // object's own text form.
    const throwingToString = {
      toString() {
        throw new Error('no text');
      },
    };
    const throwingMessage = new Error('x');
    // Replaces the error's own `message` with a getter that throws, which makes building the log
    // line fail halfway; a fallback line with the same prefix must still be written.
    Object.defineProperty(throwingMessage, 'message', {
      get() {
        throw new Error('no message');
      },
    });
    // Even `instanceof` throws on this proxy, because it asks for the prototype. The failure
    // therefore strikes during classification, before anything is logged, and the outer catch has
    // to supply both the sentence and the single line.
    const hostile = new Proxy(
      {},
      {
        getPrototypeOf() {
          throw new Error('trap');
        },
        get() {
          throw new Error('trap');
        },
      },
    );

    // A text in the last column must match the whole log line; a pattern fixes only its start, for
    // values that may end in the fallback line. An empty text is not shown as a sentence, and a
    // `String` object is not treated as a primitive text.
    it.each<[string, unknown, string | RegExp]>([
      [
        'a type error',
        withRequest,
        'errorMessageFa: unanticipated TypeError: TypeError: JSON key "id" is not a text',
      ],
      [
        'an object holding a request',
        leakyToString,
        'errorMessageFa: unanticipated Object: [object Object]',
      ],
      ['a number', 42, 'errorMessageFa: unanticipated number: 42'],
      ['null', null, 'errorMessageFa: unanticipated null: null'],
      ['an empty text', '', 'errorMessageFa: unanticipated string: '],
      [
        'a String object',
        new String('متن'),
        'errorMessageFa: unanticipated String: [object String]',
      ],
      ['a throwing toString', throwingToString, /^errorMessageFa: unanticipated /],
      ['a throwing message getter', throwingMessage, /^errorMessageFa: unanticipated /],
      ['a proxy whose traps throw', hostile, /^errorMessageFa: unanticipated /],
    ])('%s gives the generic sentence and one log line', (_, error, line) => {
      // The count below is exact, so the spy has to start each row with no recorded calls.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      expect(errorMessageFa(error)).toBe(GENERIC);
      expect(debug).toHaveBeenCalledTimes(1);
      // Joins all arguments of the call, so a secret passed as a second argument would be caught
      // too.
      const logged = debug.mock.calls[0]?.join(' ') ?? '';
      if (typeof line === 'string') expect(logged).toBe(line);
      else expect(logged).toMatch(line);
      expect(logged).not.toContain(TOKEN);
      expect(logged).not.toContain('hunter2');
    });
  });
});

/**
 * Takes the error from the engine's own parser instead of building one, so the row covers what
 * `JSON.parse` really throws. The last `throw` stops the helper from quietly returning undefined.
 */
function syntaxError(): unknown {
  try {
    JSON.parse('{');
  } catch (e) {
    return e;
  }
  throw new Error('JSON.parse accepted "{"');
}
