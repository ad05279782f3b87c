import { lazyChunk } from '../../core/ui/lazy_chunk';

/** `WorkshopConversation`, loaded as a chunk of its own when it first opens. */
export const LazyWorkshopConversation = lazyChunk(() =>
  import('./workshop_conversation').then((m) => m.WorkshopConversation),
);
