import type { ReactNode } from 'react';
import type { NavigatorApi } from './navigator';
import type { RouteHandle } from './navigator_model';

/** Opens a page so that only the home (the first page) stays under it; gives the page's result. */
export function openFromHome<T>(
  nav: NavigatorApi,
  page: (route: RouteHandle<T>) => ReactNode,
): Promise<T | undefined> {
  return nav.openFromHome(page);
}
