import type { BackendContext } from '../../context';

/** Support tickets with messages and attachments. */
export function registerTicketRoutes(_context: BackendContext): void {}
