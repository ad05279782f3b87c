/*
 * Answers the directory list, the map search and the list of trades. The list and the map share
 * one search over the listed workshops and differ only in whether the map's bounds are applied;
 * the result is paged afterwards.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import type { WorkshopRecord } from '../../state/workshops';
import { bearerToken, requireAccount } from '../shared';
import { pageOf } from './common';

/**
 * Arabic yeh and kaf become their Persian forms, so a word typed on either keyboard matches. Both
 * the query and the stored text must pass through here before they are compared.
 */
const normalize = (text: string) => text.replace(/ي/g, 'ی').replace(/ك/g, 'ک').trim().toLowerCase();

/** The bounds of a map search, when all four are numbers. */
function boundsOf(query: URLSearchParams) {
  const keys = ['south', 'north', 'west', 'east'] as const;
  // The has test is needed because Number(null) is 0, which would turn a missing bound into a real
  // coordinate.
  const values = keys.map((k) => (query.has(k) ? Number(query.get(k)) : Number.NaN));
  // One missing or unreadable bound drops the whole area filter, so the map then searches
  // everywhere.
  if (!values.every(Number.isFinite)) return null;
  const [south, north, west, east] = values as [number, number, number, number];
  return { south, north, west, east };
}

/** The directory: published workshops by name, city and trade, and within the map's area. */
export function registerDirectoryRoutes({ router, state }: BackendContext): void {
  const { auth, workshops } = state;

  const search = (query: URLSearchParams, map: boolean): WorkshopRecord[] => {
    const q = normalize(query.get('q') ?? '');
    const city = normalize(query.get('city') ?? '');
    const tradeId = query.get('tradeId');
    const bounds = map ? boundsOf(query) : null;
    // Empty name and city filters let every workshop through. One matching address is enough, and
    // the city and the area may be met by different addresses. The edges of the area count as
    // inside.
    return [...workshops.workshops.values()]
      .filter((w) => workshops.isListed(w))
      .filter((w) => q === '' || normalize(w.profile.name ?? '').includes(q))
      .filter(
        (w) => city === '' || w.profile.addresses.some((a) => normalize(a.city).includes(city)),
      )
      .filter((w) => tradeId === null || w.profile.tradeId === tradeId)
      .filter(
        (w) =>
          bounds === null ||
          w.profile.addresses.some(
            (a) =>
              a.latitude !== null &&
              a.longitude !== null &&
              a.latitude >= bounds.south &&
              a.latitude <= bounds.north &&
              a.longitude >= bounds.west &&
              a.longitude <= bounds.east,
          ),
      )
      .sort((a, b) => a.createdAt - b.createdAt);
  };

  for (const [path, map] of [
    ['/workshops', false],
    ['/workshops/map', true],
  ] as const) {
    router.get(path, (req, res) => {
      if (!requireAccount(auth, req, res)) return;
      // Paging comes after filtering, so totalCount counts all matches, and summaries are built
      // only for the page sent.
      const page = pageOf(search(req.query, map), req.query);
      sendJson(res, 200, { ...page, items: page.items.map((w) => workshops.summaryOf(w)) });
    });
  }

  // The console's editor and moderation ask for the same list with an operator's token.
  router.get('/workshops/trades', (req, res) => {
    // The operator is tried first because requireAccount answers the request itself when it fails;
    // the other order would refuse operators.
    const operator = state.admin.sessionForAccess(bearerToken(req));
    if (!operator && !requireAccount(auth, req, res)) return;
    sendJson(
      res,
      200,
      [...workshops.trades.values()]
        .filter((t) => !workshops.inactiveTrades.has(t.id))
        .map((t) => ({ id: t.id, name: t.name })),
    );
  });
}
