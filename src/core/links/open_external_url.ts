import { HostNotImplementedError, HostPlatformError, hostInvoke } from '../host/host_bridge';
import { openInNewWindow } from './open_external_url_io';

/**
 * Asks the host to open `href` through `method` on `channel`; true when it was opened. No reply
 * and a platform failure give false; without a host, or on a host without the method, the
 * address opens in a new browser window; other failures reach the caller.
 */
export async function openThroughHost(
  channel: string,
  method: string,
  href: string,
): Promise<boolean> {
  try {
    return (await hostInvoke(channel, method, { url: href })) === true;
  } catch (error) {
    if (error instanceof HostNotImplementedError) return openInNewWindow(href);
    if (error instanceof HostPlatformError) return false;
    throw error;
  }
}

/**
 * Opens a web address in an outside app; true when it was opened. Addresses other than http and
 * https, no reply and a platform failure give false; other failures reach the caller.
 */
export async function tryOpenExternalUrl(url: URL): Promise<boolean> {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return openThroughHost('kestrova/links', 'openExternal', url.href);
}
