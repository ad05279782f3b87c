import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Box } from '@mui/material';
import {
  NavigatorModel,
  type NavigatorKey,
  type RouteHandle,
  type RouteOptions,
} from './navigator_model';
import { PageErrorBoundary } from './page_error_boundary';

export interface NavigatorApi {
  push<T>(
    render: (route: RouteHandle<T>) => ReactNode,
    options?: RouteOptions,
  ): Promise<T | undefined>;
  pop(result?: unknown): void;
  popUntilFirst(): void;
  openFromHome<T>(
    render: (route: RouteHandle<T>) => ReactNode,
    options?: RouteOptions,
  ): Promise<T | undefined>;
  isTop(routeId: number): boolean;
  /** The navigator's area, where dialogs, sheets and menus are placed. */
  readonly container: HTMLElement | null;
}

interface RouteView extends RouteHandle {
  /** Whether the route is on screen (the top page and the overlays above it). */
  readonly visible: boolean;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RouteContext = createContext<RouteView | null>(null);

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

export function useRoute(): RouteView {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * While `action` is set, the back action on the calling route runs it instead of closing the
 * route; closing it from code still works.
 */
export function useRouteBackAction(action: (() => void) | null): void {
  const { setBackAction } = useRoute();
  useEffect(() => {
    setBackAction(action);
    return () => setBackAction(null);
  }, [setBackAction, action]);
}

/**
 * Keeps one history entry while routes lie above the first, so the back action pops them. The
 * history is brought in line with the stack once the current task is done, so a pop followed
 * at once by a push (a menu that opens a dialog) leaves the entry in place; a `history.back()`
 * of ours is awaited before anything else is changed.
 */
function useBackAction(model: NavigatorModel): void {
  useEffect(() => {
    let guard = false;
    let backPending = false;
    let scheduled = false;
    let active = true;
    let leaving: ReturnType<typeof setTimeout> | undefined;
    const reconcile = () => {
      scheduled = false;
      if (!active || backPending) return;
      const wanted = model.routes.length > 1;
      if (wanted && !guard) {
        history.pushState({ kestrovaGuard: true }, '');
        guard = true;
      } else if (!wanted && guard && leaving === undefined) {
        // Left once the task is done, so a route pushed after awaiting the popped one's result
        // keeps the entry too.
        leaving = setTimeout(() => {
          leaving = undefined;
          if (!active || backPending || !guard || model.routes.length > 1) return;
          backPending = true;
          history.back();
        }, 0);
      }
    };
    const schedule = () => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(reconcile);
    };
    const onPop = () => {
      guard = false;
      if (backPending) {
        backPending = false;
      } else {
        // The user's back action took the guard entry away.
        model.back();
      }
      schedule();
    };
    const unsubscribe = model.subscribe(schedule);
    schedule();
    window.addEventListener('popstate', onPop);
    return () => {
      active = false;
      clearTimeout(leaving);
      unsubscribe();
      window.removeEventListener('popstate', onPop);
    };
  }, [model]);
}

/**
 * Moves the focus with the top page: a page that comes on top takes the focus unless something
 * inside it already has it, and a page that is shown again gets back the element that last had
 * the focus inside it, so the keys go on where the eyes are.
 */
function usePageFocus(area: HTMLElement | null, topPage: number | null): void {
  const lastFocused = useRef(new Map<string, HTMLElement>());
  useEffect(() => {
    if (area === null) return;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as HTMLElement;
      const page = target.closest<HTMLElement>('[data-route-id]');
      if (page?.dataset.routeId && area.contains(page)) {
        lastFocused.current.set(page.dataset.routeId, target);
      }
    };
    area.addEventListener('focusin', onFocusIn);
    return () => area.removeEventListener('focusin', onFocusIn);
  }, [area]);
  const shownBefore = useRef<number | null>(null);
  useEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = topPage;
    if (area === null || topPage === null || before === null || before === topPage) return;
    const page = area.querySelector<HTMLElement>(`[data-route-id="${topPage}"]`);
    if (page === null || page.contains(document.activeElement)) return;
    const remembered = lastFocused.current.get(String(topPage));
    (remembered?.isConnected ? remembered : page).focus({ preventScroll: true });
  }, [area, topPage]);
}

/**
 * The one in-app navigator: a stack of pages with dialogs, sheets and menus among them. Every
 * route lives inside the navigator's area; pages below the top stay mounted but hidden.
 */
export function Navigator({
  navigatorKey,
  first,
}: {
  navigatorKey: NavigatorKey;
  first: ReactNode;
}) {
  const [model] = useState(() => navigatorKey.attach(() => first));
  const routes = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const [area, setArea] = useState<HTMLElement | null>(null);
  useBackAction(model);
  const topPage = routes.findLast((r) => r.kind === 'page')?.id ?? null;
  usePageFocus(area, topPage);

  const api = useMemo<NavigatorApi>(
    () => ({
      push: (render, options) => model.push(render, options),
      pop: (result) => model.pop(result),
      popUntilFirst: () => model.popUntilFirst(),
      openFromHome: (render, options) => model.openFromHome(render, options),
      isTop: (id) => model.isTop(id),
      container: area,
    }),
    [model, area],
  );

  let lastPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });

  return (
    <Box
      ref={setArea}
      data-testid="navigator"
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
    >
      {area &&
        routes.map((entry, i) => {
          const view: RouteView = { ...entry.handle, visible: i >= lastPage };
          const content = (
            <RouteContext.Provider value={view}>
              <PageErrorBoundary>{entry.render(entry.handle)}</PageErrorBoundary>
            </RouteContext.Provider>
          );
          return (
            <NavigatorContext.Provider key={entry.id} value={api}>
              {entry.kind === 'page' ? (
                <Box
                  data-route-id={entry.id}
                  aria-hidden={!view.visible || undefined}
                  tabIndex={-1}
                  sx={{
                    outline: 'none',
                    position: 'absolute',
                    inset: 0,
                    overflow: 'auto',
                    display: view.visible ? 'block' : 'none',
                    bgcolor: 'background.default',
                  }}
                >
                  {content}
                </Box>
              ) : (
                content
              )}
            </NavigatorContext.Provider>
          );
        })}
    </Box>
  );
}
