import type { BackendContext } from '../../context';

/** The pattern store: items, purchases, files and previews. */
export function registerPatternStoreRoutes(_context: BackendContext): void {}
