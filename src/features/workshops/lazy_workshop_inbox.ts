import { lazyChunk } from '../../core/ui/lazy_chunk';

/** `WorkshopInbox`, loaded as a chunk of its own when it first opens. */
export const LazyWorkshopInbox = lazyChunk(() =>
  import('./workshop_inbox').then((m) => m.WorkshopInbox),
);
