// The workshop pages that open from other pages, each a chunk of its own that loads when it is
// first opened.
import { lazyChunk } from '../../core/ui/lazy_chunk';

export const LazyWorkshopProfile = lazyChunk(() =>
  import('./workshop_profile').then((m) => m.WorkshopProfile),
);

export const LazyWorkshopInbox = lazyChunk(() =>
  import('./workshop_inbox').then((m) => m.WorkshopInbox),
);

export const LazyWorkshopConversation = lazyChunk(() =>
  import('./workshop_conversation').then((m) => m.WorkshopConversation),
);

export const LazyMyWorkshopsScreen = lazyChunk(() =>
  import('./my_workshops_screen').then((m) => m.MyWorkshopsScreen),
);

export const LazyWorkshopEditor = lazyChunk(() =>
  import('./workshop_editor').then((m) => m.WorkshopEditor),
);

/** The page of one portfolio item. */
export const LazyPortfolioItemPage = lazyChunk(() =>
  import('./portfolio_item_page').then((m) => m.PortfolioItemPage),
);
