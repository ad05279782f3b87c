import type { BackendContext } from '../../context';

/** The leather settings document as users read it. */
export function registerSettingsRoutes(_context: BackendContext): void {}
