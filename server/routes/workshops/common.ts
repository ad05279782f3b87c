// What the workshop routes share: paging, looking up a workshop and checking who may see it.
import type { ServerResponse } from 'node:http';
import { sendJson } from '../../http_util';
import type { RouteRequest } from '../../router';
import type { Account } from '../../state/auth';
import { PAGE_SIZE, type WorkshopRecord, type WorkshopsState } from '../../state/workshops';
import { errorBody, notFound } from '../shared';

export const MAX_PAGE_SIZE = 100;
export const TEXT_MAX = 2000;

/** The page of a paged list: `page` from 1, `pageSize` (30 unless asked) up to 100. */
export function pageOf<T>(all: T[], query: URLSearchParams): { items: T[]; totalCount: number } {
  const page = Math.max(1, Math.trunc(Number(query.get('page') ?? 1)) || 1);
  const asked = Math.trunc(Number(query.get('pageSize') ?? PAGE_SIZE)) || PAGE_SIZE;
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, asked));
  return { items: all.slice((page - 1) * size, page * size), totalCount: all.length };
}

/** A workshop that the caller may see: a listed one, or one of the caller's own. */
export function visibleWorkshop(
  workshops: WorkshopsState,
  account: Account,
  req: RouteRequest,
  res: ServerResponse,
): WorkshopRecord | null {
  const w = workshops.workshops.get(req.params.id!);
  if (!w || (!workshops.isListed(w) && w.ownerPhone !== account.phoneNumber)) {
    sendJson(res, 404, notFound);
    return null;
  }
  return w;
}

/** One of the caller's own workshops, or null after answering 404. */
export function ownWorkshop(
  workshops: WorkshopsState,
  account: Account,
  id: string,
  res: ServerResponse,
): WorkshopRecord | null {
  const w = workshops.workshops.get(id);
  if (!w || w.ownerPhone !== account.phoneNumber) {
    sendJson(res, 404, notFound);
    return null;
  }
  return w;
}

/** A text field of a body within its length, or null after answering 422. */
export function bodyText(
  value: unknown,
  label: string,
  res: ServerResponse,
  { max = TEXT_MAX }: { max?: number } = {},
): string | null {
  if (typeof value !== 'string' || value.length > max) {
    sendJson(res, 422, errorBody('validation.failed', 'ورودی نامعتبر است.', [label]));
    return null;
  }
  return value;
}

/** How the backend names a user to others. */
export function displayName(account: Account): string {
  return account.workshopName ?? 'کاربر';
}
