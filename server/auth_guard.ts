/*
 * Reads the bearer token of a request and turns it into an account, answering 401 itself when
 * there is none.
 */
import type { ServerResponse } from 'node:http';
import type { Account, AuthState } from './auth_state';
import { sendJson } from './http_util';
import type { RouteRequest } from './router';

/**
 * `Bearer abc` gives `abc`; a missing header, another scheme or a second word gives null.
 */
export function bearerToken(req: RouteRequest): string | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1] ?? null;
}

/** The signed-in account of a request, or null after answering 401. */
export function requireAccount(
  auth: AuthState,
  req: RouteRequest,
  res: ServerResponse,
): Account | null {
  const account = auth.accountFor(bearerToken(req));
  if (!account) sendJson(res, 401, { code: 'auth.unauthorized' });
  return account;
}
