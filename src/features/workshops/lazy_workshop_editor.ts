import { lazyChunk } from '../../core/ui/lazy_chunk';

/** `WorkshopEditor`, loaded as a chunk of its own when it first opens. */
export const LazyWorkshopEditor = lazyChunk(() =>
  import('./workshop_editor').then((m) => m.WorkshopEditor),
);
