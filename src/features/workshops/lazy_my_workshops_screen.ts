import { lazyChunk } from '../../core/ui/lazy_chunk';

/** `MyWorkshopsScreen`, loaded as a chunk of its own when it first opens. */
export const LazyMyWorkshopsScreen = lazyChunk(() =>
  import('./my_workshops_screen').then((m) => m.MyWorkshopsScreen),
);
