const DEFAULT_API_BASE = '/api/v1';

/**
 * A base beginning with "/" is put after the origin (scheme, host and port); any other base is
 * returned unchanged, as is every base when there is no usable origin.
 */
export function resolveApiBase(configured: string | undefined, origin: string | null): string {
  const base = configured || DEFAULT_API_BASE;
  if (!base.startsWith('/') || !origin || origin === 'null') return base;
  return origin + base;
}

function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' ? location.origin : null;
}

export const ApiConfig = {
  /** The API base that every client uses. */
  get baseUrl(): string {
    return resolveApiBase(import.meta.env.VITE_API_BASE as string | undefined, pageOrigin());
  },
};
