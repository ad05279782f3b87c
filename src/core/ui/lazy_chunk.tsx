import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { PageFallback } from './page_fallback';

/**
 * A component whose code loads as a chunk of its own on first use, with a progress indicator
 * while it loads. Every on-demand screen is made with this one helper.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <PageFallback />,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyChunk(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyChunk;
}
