import type { BackendContext } from '../../context';

/** The workshop directory and everything under /workshops. */
export function registerWorkshopRoutes(_context: BackendContext): void {}
