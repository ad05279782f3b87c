import { HostNotImplementedError, HostPlatformError, hostInvoke } from '../host/host_bridge';
import { openInNewWindow } from './open_external_url_io';

/**
 * Opens a web address in an outside app; true when it was opened. Addresses other than http and
 * https, no reply and a platform failure give false; other failures reach the caller.
 */
export async function tryOpenExternalUrl(url: URL): Promise<boolean> {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  try {
    return (await hostInvoke('kestrova/links', 'openExternal', { url: url.href })) === true;
  } catch (error) {
    if (error instanceof HostNotImplementedError) return openInNewWindow(url.href);
    if (error instanceof HostPlatformError) return false;
    throw error;
  }
}
