const ADMIN = '/admin';

// A bare path (a working directory, say) is read as a file address.
function parse(address: URL | string): URL | null {
  if (address instanceof URL) return address;
  try {
    return new URL(address, 'file:///');
  } catch {
    return null;
  }
}

/**
 * Whether the program was started on an admin address: the fragment is "/admin" or begins with
 * "/admin/", or the path is "/admin", ends with "/admin" or contains "/admin/". The query plays
 * no part; all comparisons are case-sensitive.
 */
export function isAdminEntry(address: URL | string): boolean {
  const url = parse(address);
  if (url === null) return false;
  const fragment = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
  if (fragment === ADMIN || fragment.startsWith(`${ADMIN}/`)) return true;
  const path = url.pathname;
  return path === ADMIN || path.endsWith(ADMIN) || path.includes(`${ADMIN}/`);
}
