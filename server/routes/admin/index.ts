import { registerAdminAuthRoutes } from './auth';
import type { BackendContext } from '../../context';

/** Registers every route of the area. */
export function registerAdminArea(context: BackendContext): void {
  registerAdminAuthRoutes(context);
}
