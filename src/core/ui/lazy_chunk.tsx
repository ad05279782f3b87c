import {
  Suspense,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ChunkFailedView, PageFallback } from './page_fallback';

type ChunkState<P> =
  | { readonly status: 'idle' | 'loading' | 'failed' }
  | { readonly status: 'loaded'; readonly component: ComponentType<P> };

const IDLE = { status: 'idle' } as const;
const LOADING = { status: 'loading' } as const;
const FAILED = { status: 'failed' } as const;

/**
 * The same-origin module address that a failed dynamic import names in its message
 * ("Failed to fetch dynamically imported module: http://…/x.js"), or null.
 */
export function failedModuleAddress(failure: unknown, origin: string): string | null {
  const message = failure instanceof Error ? failure.message : '';
  const addresses = message.match(/https?:\/\/[^\s'"`]+/g) ?? [];
  for (const text of addresses.reverse()) {
    try {
      const url = new URL(text);
      if (url.origin === origin) return url.href;
    } catch {
      // Not an address after all.
    }
  }
  return null;
}

/** `address` with the query `retry=attempt`, so the browser sees a module it has not tried. */
export function retryAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

/**
 * The name a screen's module gives its component: `LeatherHomeScreen` for the module file
 * leather_home_screen.tsx, also as the built chunk leather_home_screen-B2Yz_-x1.js.
 */
export function componentNameOf(address: string): string | null {
  const file = new URL(address).pathname.split('/').pop() ?? '';
  const stem = /^[a-z][a-z0-9_]*/.exec(file)?.[0] ?? '';
  const words = stem.split('_').filter((word) => word !== '');
  if (words.length === 0) return null;
  return words.map((word) => word[0]!.toUpperCase() + word.slice(1)).join('');
}

/**
 * The component that the chunk at `address` offers: the export named after its module, else its
 * default export, else its only export. A chunk can also carry code that other chunks share,
 * under short names of the bundler's own, so "the only export" alone does not find it.
 */
function componentOf<P>(module: Record<string, unknown>, address: string): ComponentType<P> | null {
  const name = componentNameOf(address);
  if (name !== null && name in module) return module[name] as ComponentType<P>;
  if ('default' in module) return module.default as ComponentType<P>;
  const exports = Object.values(module);
  return exports.length === 1 ? (exports[0] as ComponentType<P>) : null;
}

function pageOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/**
 * Loads the chunk again after `failure`. Some browsers remember a failed module import and fail
 * a second import of the same address without asking the server again: when the new attempt
 * fails too and the failure names the chunk's address, that address is imported with a changed
 * query instead.
 */
async function loadAgain<P>(
  load: () => Promise<ComponentType<P>>,
  failure: unknown,
  attempt: number,
): Promise<ComponentType<P>> {
  try {
    return await load();
  } catch (again) {
    const address =
      failedModuleAddress(again, pageOrigin()) ?? failedModuleAddress(failure, pageOrigin());
    if (address === null) throw again;
    const module = (await import(/* @vite-ignore */ retryAddress(address, attempt))) as Record<
      string,
      unknown
    >;
    const component = componentOf<P>(module, address);
    if (component === null) throw again;
    return component;
  }
}

/** One chunk's load, shared by every place that shows its component. */
class Chunk<P> {
  private _state: ChunkState<P> = IDLE;
  private _failure: unknown = null;
  private _attempts = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ChunkState<P> => this._state;

  /** Starts a load unless the chunk is loaded or loading; a failed chunk is tried again. */
  readonly load = (): void => this._start(false);

  /**
   * Starts a load ahead of the component being shown. If it fails while nothing shows the
   * component, the chunk goes back to idle, and showing it later loads it as a retry.
   */
  readonly preload = (): void => {
    if (this._state.status === 'idle') this._start(true);
  };

  private _start(ahead: boolean): void {
    if (this._state.status === 'loaded' || this._state.status === 'loading') return;
    const first = this._attempts === 0;
    const attempt = ++this._attempts;
    this._set(LOADING);
    const loading = first ? this._load() : loadAgain(this._load, this._failure, attempt);
    loading.then(
      (component) => this._set({ status: 'loaded', component }),
      (failure: unknown) => {
        this._failure = failure;
        this._set(ahead && this._listeners.size === 0 ? IDLE : FAILED);
      },
    );
  }

  private _set(state: ChunkState<P>): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }
}

/** A chunk's component, with a way to fetch its code before it is first shown. */
export type LazyChunkComponent<P> = ComponentType<P> & { readonly preload: () => void };

/**
 * A component whose code loads as a chunk of its own on first use, with a progress indicator
 * while it loads. A chunk that cannot be loaded shows the connection sentence with a retry in its
 * place, so the pages and bars around it stay usable and nothing reloads the page. Every
 * on-demand screen is made with this one helper, and its module exports the component under the
 * module's own name (register_screen.tsx exports `RegisterScreen`), which a retry looks for.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <PageFallback />,
): LazyChunkComponent<P> {
  const chunk = new Chunk<P>(load);
  function LazyChunk(props: P) {
    const state = useSyncExternalStore(chunk.subscribe, chunk.getSnapshot, chunk.getSnapshot);
    // Showing the component again after a failure, as when its page is opened anew, tries again.
    useEffect(() => chunk.load(), []);
    if (state.status === 'loaded') {
      const Component = state.component;
      return (
        <Suspense fallback={fallback}>
          <Component {...props} />
        </Suspense>
      );
    }
    if (state.status === 'failed') return <ChunkFailedView onRetry={chunk.load} />;
    return <>{fallback}</>;
  }
  return Object.assign(LazyChunk, { preload: chunk.preload });
}
