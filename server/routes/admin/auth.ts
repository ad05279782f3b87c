import type { BackendContext } from '../../context';

/** The console's sign-in, refresh, logout and sessions. */
export function registerAdminAuthRoutes(_context: BackendContext): void {}
