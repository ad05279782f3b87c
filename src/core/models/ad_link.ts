// The link rule of advertisements, checked on the generic URI syntax before the browser's URL
// parser is asked for the normal form: that parser is lenient (it accepts "http:host" without
// "//", drops tabs and line breaks, reads "\" as "/"), so on its own it would let such texts pass.

const HEX = '[0-9A-Fa-f]';
const UNRESERVED = 'A-Za-z0-9\\-._~';
const SUB_DELIMS = "!$&'()*+,;=";
const PCT = `%${HEX}{2}`;

const DEC_OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]|[0-9])';
const IPV4 = `${DEC_OCTET}\\.${DEC_OCTET}\\.${DEC_OCTET}\\.${DEC_OCTET}`;
const H16 = `${HEX}{1,4}`;
const LS32 = `(?:${H16}:${H16}|${IPV4})`;

/** IPv6address: the nine forms of the grammar, with n groups before and after "::". */
function ipv6(): string {
  const forms = [`(?:${H16}:){6}${LS32}`, `::(?:${H16}:){5}${LS32}`];
  const tails = [`(?:${H16}:){4}${LS32}`, `(?:${H16}:){3}${LS32}`, `(?:${H16}:){2}${LS32}`];
  tails.push(`${H16}:${LS32}`, LS32, H16, '');
  tails.forEach((tail, i) => {
    const head = i === 0 ? `(?:${H16})?` : `(?:(?:${H16}:){0,${i}}${H16})?`;
    forms.push(`${head}::${tail}`);
  });
  return `(?:${forms.join('|')})`;
}

const IP_LITERAL = `\\[(?:${ipv6()}|v${HEX}+\\.[${UNRESERVED}${SUB_DELIMS}:]+)\\]`;
const REG_NAME = `(?:[${UNRESERVED}${SUB_DELIMS}]|${PCT})*`;
const USERINFO = `(?:[${UNRESERVED}${SUB_DELIMS}:]|${PCT})*`;
const PCHAR = `(?:[${UNRESERVED}${SUB_DELIMS}:@]|${PCT})`;

const SCHEME = /^[A-Za-z][A-Za-z0-9+\-.]*$/;
const AUTHORITY = new RegExp(
  `^(?:(${USERINFO})@)?(${IP_LITERAL}|${IPV4}|${REG_NAME})(?::[0-9]*)?$`,
);
const PATH_ABEMPTY = new RegExp(`^(?:/${PCHAR}*)*$`);
const QUERY = new RegExp(`^(?:${PCHAR}|[/?])*$`);

// The component split of the generic syntax: scheme, authority, path, query, fragment.
const COMPONENTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(#.*)?$/;

/**
 * The advertiser's link as a parsed URL, or null when it may not be used: the trimmed text must
 * be an absolute http or https link (scheme, no fragment) with a host and no user information.
 * The URL's `href` is the normal form: scheme and host in lower case, no default port.
 */
export function safeAdLink(text: string): URL | null {
  const trimmed = text.trim();
  const parts = COMPONENTS.exec(trimmed);
  if (parts === null) return null;
  const [, scheme, authority, path = '', query, fragment] = parts;
  if (scheme === undefined || !SCHEME.test(scheme)) return null;
  if (fragment !== undefined) return null;
  const lowerScheme = scheme.toLowerCase();
  if (lowerScheme !== 'http' && lowerScheme !== 'https') return null;
  // Without "//" there is no authority, so no host.
  if (authority === undefined) return null;
  const auth = AUTHORITY.exec(authority);
  if (auth === null) return null;
  const [, userinfo, host = ''] = auth;
  if (userinfo !== undefined && userinfo !== '') return null;
  if (host === '') return null;
  if (!PATH_ABEMPTY.test(path)) return null;
  if (query !== undefined && !QUERY.test(query)) return null;

  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '' || url.hash !== '') {
    return null;
  }
  return url;
}
