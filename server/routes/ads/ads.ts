import type { BackendContext } from '../../context';

/** Advertisements, their images and slot requests. */
export function registerAdRoutes(_context: BackendContext): void {}
