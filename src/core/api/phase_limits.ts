import { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

/** A connect and a receive time limit for one request. */
export interface PhaseLimits {
  /** From the start of the request until the answer's headers have arrived. */
  readonly connectMs: number;
  /** From the headers until the whole body has arrived. */
  readonly receiveMs: number;
}

const ON_HEADERS = Symbol('onHeaders');

type ReportingInit = RequestInit & { [ON_HEADERS]?: () => void };

/**
 * The fetch of every limited request: it tells the request's own hook, carried in its fetch
 * options, when the headers have arrived. One function for all (axios keeps an adapter for each
 * fetch function it is given).
 */
async function headersReportingFetch(
  input: URL | Request | string,
  init?: RequestInit,
): Promise<Response> {
  const { [ON_HEADERS]: onHeaders, ...rest } = (init ?? {}) as ReportingInit;
  const response = await globalThis.fetch(input, rest);
  onHeaders?.();
  return response;
}

/**
 * Sends `config` on `client` with a connect limit until the answer's headers arrive and then a
 * receive limit for the body (axios has one time-out for the whole request). A limit that runs
 * out fails the request with a time-out failure of the HTTP client.
 */
export async function requestWithPhaseLimits<T>(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  limits: PhaseLimits,
): Promise<AxiosResponse<T>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired: string | null = null;
  const arm = (phase: string, ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = `${phase} time-out of ${ms} ms exceeded`;
      controller.abort();
    }, ms);
  };
  // Handed on to the fetch above as its `init`.
  const fetchOptions: Record<string, unknown> = {
    [ON_HEADERS]: () => arm('receive', limits.receiveMs),
  };
  arm('connect', limits.connectMs);
  try {
    return await client.request<T>({
      ...config,
      adapter: 'fetch',
      env: { fetch: headersReportingFetch },
      fetchOptions,
      signal: controller.signal,
    });
  } catch (failure) {
    // axios reports the abort as a cancel; it is the time-out that ran out.
    if (expired === null) throw failure;
    const cancel = failure instanceof AxiosError ? failure : null;
    throw new AxiosError(expired, AxiosError.ETIMEDOUT, cancel?.config, cancel?.request);
  } finally {
    clearTimeout(timer);
  }
}
