/*
 * Maps a method and path to a handler. Registration splits each pattern into segments and appends
 * it to one list; match splits the request path the same way and walks that list in order. It only
 * finds the handler and its parameters, and leaves calling it to the caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RouteRequest {
  method: string;
  /** Path below the API base, e.g. "/auth/login". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
  rawBody: Buffer;
}

export type RouteHandler = (req: RouteRequest, res: ServerResponse) => void | Promise<void>;

interface Route {
  method: string;
  segments: string[];
  handler: RouteHandler;
}

/** A small method-and-path router; ":name" segments capture one decoded path segment. */
export class Router {
  private readonly _routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    // Empty segments are dropped here and in match, so leading, trailing and doubled slashes make
    // no difference.
    this._routes.push({ method, segments: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: RouteHandler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: RouteHandler): this {
    return this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: RouteHandler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The handler and captured parameters for a request, or null when no route matches. */
  match(
    method: string,
    path: string,
  ): { handler: RouteHandler; params: Record<string, string> } | null {
    const parts = path.split('/').filter(Boolean);
    // The first fitting route wins: "/x/:id" added before "/x/new" would also take "/x/new", with
    // id "new".
    for (const route of this._routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i]!;
        const part = parts[i]!;
        if (seg.startsWith(':')) {
          // decodeURIComponent throws on a malformed escape such as "%zz"; the route then counts
          // as not matching, and the search goes on.
          try {
            params[seg.slice(1)] = decodeURIComponent(part);
          } catch {
            ok = false;
            break;
          }
        } else if (seg !== part) {
          ok = false;
          break;
        }
      }
      if (ok) return { handler: route.handler, params };
    }
    return null;
  }
}
