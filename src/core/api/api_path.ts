import { ArgumentError } from '../util/errors';

/** One value as one encoded path segment. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // URL parsers resolve "." and ".." (also when percent-encoded), and "" would merge segments.
  if (text === '' || text === '.' || text === '..') {
    throw new ArgumentError('not a usable path segment');
  }
  return encodeURIComponent(text);
}

/**
 * Builds a request path with every interpolated value encoded as one path segment, so an id
 * from the backend can never change which path is called: apiPath`/leather/estimates/${id}/pdf`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += pathSegment(value) + (strings[i + 1] ?? '');
  });
  return out;
}
