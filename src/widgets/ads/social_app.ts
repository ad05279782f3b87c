const TELEGRAM_HOSTS = new Set(['t.me', 'telegram.me', 'telegram.dog']);
const INSTAGRAM_HOSTS = new Set(['instagram.com', 'instagr.am']);

/** The app a link belongs to, by its whole host with one leading "www." removed. */
export function socialApp(link: URL): 'telegram' | 'instagram' | null {
  let host = link.hostname.toLowerCase();
  if (host.startsWith('www.')) host = host.slice('www.'.length);
  if (TELEGRAM_HOSTS.has(host)) return 'telegram';
  if (INSTAGRAM_HOSTS.has(host)) return 'instagram';
  return null;
}
