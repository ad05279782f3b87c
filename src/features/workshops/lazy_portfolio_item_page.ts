import { lazyChunk } from '../../core/ui/lazy_chunk';

/** The page of one portfolio item, loaded as a chunk of its own when it first opens. */
export const LazyPortfolioItemPage = lazyChunk(() =>
  import('./portfolio_item_page').then((m) => m.PortfolioItemPage),
);
