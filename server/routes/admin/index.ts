import { registerAdminAuthRoutes } from './auth';
import { registerAdminAuditRoutes } from './audit';
import { registerAdminControls } from './control';
import type { BackendContext } from '../../context';

/** Registers every route of the area. */
export function registerAdminArea(context: BackendContext): void {
  registerAdminAuthRoutes(context);
  registerAdminAuditRoutes(context);
  registerAdminControls(context);
}
