// What every route module shares: body readers, the error bodies and the account guard.
import type { ServerResponse } from 'node:http';
import type { MultipartBody, MultipartPart } from '../http_util';
import { sendJson } from '../http_util';
import type { RouteRequest } from '../router';
import type { AdminState, OperatorSession } from '../state/admin';
import type { Account, AuthState } from '../state/auth';

export type Body = Record<string, unknown>;

/** The JSON object of a body, or an empty one when the body is anything else. */
export const asBody = (v: unknown): Body =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {};

export const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export const num = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

/** The parts of a multipart body, or null when the body is not multipart. */
export function multipartParts(body: unknown): MultipartPart[] | null {
  const b = body as MultipartBody | null;
  return b && typeof b === 'object' && b.multipart ? b.raw : null;
}

/** The backend's error body. */
export function errorBody(
  code: string,
  message: string,
  failures: string[] = [],
): { code: string; message: string; failures: { message: string }[] } {
  return { code, message, failures: failures.map((m) => ({ message: m })) };
}

export const notFound = errorBody('not_found', 'پیدا نشد.');

export const invalidInput = (failures: string[]) =>
  errorBody('validation.failed', 'ورودی نامعتبر است.', failures);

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

/**
 * The operator's open session behind a request's bearer token (a console request), or null
 * after answering 401.
 */
export function requireOperator(
  admin: AdminState,
  req: RouteRequest,
  res: ServerResponse,
): OperatorSession | null {
  const session = admin.sessionForAccess(bearerToken(req));
  if (!session) sendJson(res, 401, errorBody('admin.unauthorized', 'برای ادامه وارد شوید.'));
  return session;
}
