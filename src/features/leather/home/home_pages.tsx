// The pages the home opens, each a chunk of its own that loads when it is first opened.
import { lazyChunk } from '../../../core/ui/lazy_chunk';

/**
 * The `import()` stands inside an arrow function, so evaluating this module requests no screen.
 * The path has to stay a plain string literal, because a bundler splits off a chunk by reading it
 * at build time. A dynamic import resolves to the whole module object, so `then` picks the one
 * named component out of it; renaming that export in the screen's file means changing it here too.
 */
export const LeatherDesignPage = lazyChunk(() =>
  import('../design/leather_design_screen').then((m) => m.LeatherDesignScreen),
);

export const InvoiceEditorPage = lazyChunk(() =>
  import('../invoices/invoice_editor_screen').then((m) => m.InvoiceEditorScreen),
);

export const LeatherInvoicePage = lazyChunk(() =>
  import('../invoices/leather_invoice_screen').then((m) => m.LeatherInvoiceScreen),
);

export const InvoiceSettingsPage = lazyChunk(() =>
  import('../invoices/invoice_settings_screen').then((m) => m.InvoiceSettingsScreen),
);

export const PatternStorePage = lazyChunk(() =>
  import('../../store/pattern_store_screen').then((m) => m.PatternStoreScreen),
);

export const InvitePage = lazyChunk(() =>
  import('../../credits/invite_screen').then((m) => m.InviteScreen),
);

export const WalletPage = lazyChunk(() =>
  import('../../credits/wallet_screen').then((m) => m.WalletScreen),
);

export const SupportHomePage = lazyChunk(() =>
  import('../../support/support_home_screen').then((m) => m.SupportHomeScreen),
);

export const WorkshopDirectoryPage = lazyChunk(() =>
  import('../../workshops/workshop_directory').then((m) => m.WorkshopDirectory),
);

/**
 * Unlike its neighbours this one is exported as a tab, and the component behind it is a view.
 */
export const AccessorySettingsTab = lazyChunk(() =>
  import('../accessories/accessory_settings_view').then((m) => m.AccessorySettingsView),
);
