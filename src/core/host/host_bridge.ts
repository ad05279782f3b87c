import { isJsonObject } from '../util/json_readers';

/** Receives a call from the host on one channel and answers it. */
export type HostCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** What the host app puts at `globalThis.kestrovaHost` before the page's scripts run. */
export interface KestrovaHost {
  /**
   * Sends a call and resolves with the reply; rejects with `{ code: "notImplemented" }` when the
   * host has no such method and with `{ code, message? }` for any other platform failure.
   */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  setCallHandler(channel: string, handler: HostCallHandler | null): void;
}

declare global {
  var kestrovaHost: KestrovaHost | undefined;
}

/** The host is missing, or it has no such method on the channel. */
export class HostNotImplementedError extends Error {
  readonly channel: string;
  readonly method: string;

  constructor(channel: string, method: string) {
    super(`${channel}.${method} is not implemented by the host`);
    this.name = 'HostNotImplementedError';
    this.channel = channel;
    this.method = method;
  }
}

/** The host has the method, but the platform failed to carry it out. */
export class HostPlatformError extends Error {
  readonly channel: string;
  readonly method: string;
  readonly code: string;

  constructor(channel: string, method: string, code: string, message?: string) {
    super(
      message
        ? `${channel}.${method} failed (${code}): ${message}`
        : `${channel}.${method} failed (${code})`,
    );
    this.name = 'HostPlatformError';
    this.channel = channel;
    this.method = method;
    this.code = code;
  }
}

function currentHost(): KestrovaHost | null {
  const host: unknown = globalThis.kestrovaHost;
  if (host == null || typeof (host as Partial<KestrovaHost>).invoke !== 'function') return null;
  return host as KestrovaHost;
}

/**
 * Calls `method` on `channel` of the host and resolves with its reply. Rejects with
 * `HostNotImplementedError` or `HostPlatformError` for the host's two kinds of refusal; any other
 * rejection is passed on unchanged.
 */
export async function hostInvoke(
  channel: string,
  method: string,
  args?: unknown,
): Promise<unknown> {
  const host = currentHost();
  if (host == null) throw new HostNotImplementedError(channel, method);
  try {
    return await host.invoke(channel, method, args);
  } catch (error) {
    if (isJsonObject(error) && typeof error.code === 'string') {
      if (error.code === 'notImplemented') throw new HostNotImplementedError(channel, method);
      const message = typeof error.message === 'string' ? error.message : undefined;
      throw new HostPlatformError(channel, method, error.code, message);
    }
    throw error;
  }
}

/** Installs (or with null removes) the handler of calls from the host; does nothing without a host. */
export function setHostCallHandler(channel: string, handler: HostCallHandler | null): void {
  const host = currentHost();
  if (host == null || typeof host.setCallHandler !== 'function') return;
  host.setCallHandler(channel, handler);
}
