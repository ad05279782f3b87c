/*
 * Assembles the admin area by passing one `BackendContext` to each feature's register function, so
 * that they all work on the same router and state. Nothing is returned: the effect is what each
 * call registers on the context. A new feature needs its import and its call here, placed with
 * care when its paths overlap those of another feature.
 */
import { registerAdminAuthRoutes } from './auth';
import { registerAdminAuditRoutes } from './audit';
import { registerAdminAdRoutes } from './ads';
import { registerAdminLeatherSettingsRoutes } from './leather_settings';
import { registerAdminPatternStoreRoutes } from './pattern_store';
import { registerAdminActivityRoutes } from './activity';
import { registerAdminDashboardRoutes } from './dashboard';
import { registerAdminTicketRoutes } from './tickets';
import { registerAdminAdRequestRoutes } from './ad_requests';
import { registerAdminProductRoutes } from './products';
import { registerAdminModerationRoutes } from './moderation';
import { registerAdminWorkshopRoutes } from './workshops';
import { registerAdminControls } from './control';
import type { BackendContext } from '../../context';

/** Registers every route of the area. */
export function registerAdminArea(context: BackendContext): void {
  registerAdminAuthRoutes(context);
  registerAdminAuditRoutes(context);
  registerAdminAdRoutes(context);
  registerAdminDashboardRoutes(context);
  registerAdminLeatherSettingsRoutes(context);
  registerAdminPatternStoreRoutes(context);
  registerAdminActivityRoutes(context);
  registerAdminTicketRoutes(context);
  registerAdminAdRequestRoutes(context);
  registerAdminProductRoutes(context);
  // Fixed segments (/moderation, /trades) before the routes that take a workshop id there.
  registerAdminModerationRoutes(context);
  registerAdminWorkshopRoutes(context);
  // Registers on `controls`, whereas the sign-in routes whose state it changes are on `router`.
  registerAdminControls(context);
}
