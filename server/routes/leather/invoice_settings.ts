import type { BackendContext } from '../../context';

/** The invoice settings document. */
export function registerInvoiceSettingsRoutes(_context: BackendContext): void {}
