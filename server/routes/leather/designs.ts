import type { BackendContext } from '../../context';

/** Designs: list, get, delete, import, part names and revisions. */
export function registerDesignRoutes(_context: BackendContext): void {}
