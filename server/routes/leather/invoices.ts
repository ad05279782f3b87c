import type { BackendContext } from '../../context';

/** Invoice summaries, the invoice start, issue, view, delete, conversion and export. */
export function registerInvoiceRoutes(_context: BackendContext): void {}
