import type { BackendContext } from '../../context';

/** The accessory catalogue with the craftsman's preferences, rates and own items. */
export function registerAccessoryRoutes(_context: BackendContext): void {}
