/*
 * Passes one context through the register functions in turn, so the route groups work on the same
 * state: an image uploaded through one can become the logo in another, and a stored estimate can
 * supply the rows of an invoice. A new group needs its own call here.
 */
import { registerProfileRoutes } from './profile';
import { registerImageRoutes } from './images';
import { registerSettingsRoutes } from './settings';
import { registerDesignRoutes } from './designs';
import { registerEstimateRoutes } from './estimates';
import { registerDesignEditRoutes } from './design_edits';
import { registerEstimateRequestRoutes } from './estimate_requests';
import { registerAccessoryRoutes } from './accessories';
import { registerInvoiceRoutes } from './invoices';
import { registerInvoiceSettingsRoutes } from './invoice_settings';
import type { BackendContext } from '../../context';

/** Registers every route of the area. */
export function registerLeatherArea(context: BackendContext): void {
  registerProfileRoutes(context);
  registerImageRoutes(context);
  registerSettingsRoutes(context);
  registerDesignRoutes(context);
  registerEstimateRoutes(context);
  registerDesignEditRoutes(context);
  registerEstimateRequestRoutes(context);
  registerAccessoryRoutes(context);
  registerInvoiceRoutes(context);
  registerInvoiceSettingsRoutes(context);
}
