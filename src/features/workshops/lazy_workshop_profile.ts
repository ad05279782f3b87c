import { lazyChunk } from '../../core/ui/lazy_chunk';

/** `WorkshopProfile`, loaded as a chunk of its own when it first opens. */
export const LazyWorkshopProfile = lazyChunk(() =>
  import('./workshop_profile').then((m) => m.WorkshopProfile),
);
