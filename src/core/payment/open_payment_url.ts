import { openThroughHost } from '../links/open_external_url';

/** The address parsed, when it is an https address with a host; null otherwise. */
function paymentAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? url : null;
}

/**
 * Asks the host to open a payment page; true when it was opened. Only https addresses with a
 * host are passed on; no reply, a platform failure and a refused address give false; other
 * failures reach the caller. Without a host the page opens in a new browser window.
 */
export async function tryOpenPaymentUrl(address: string): Promise<boolean> {
  const url = paymentAddress(address);
  if (url === null) return false;
  return openThroughHost('kestrova/payment', 'openUrl', url.href);
}
