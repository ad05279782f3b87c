/*
 * Mounts every route area on one context, so that all of them share the same routers and state.
 * Importing an area does nothing by itself: it has routes only once registerRoutes calls its
 * function, so a new area needs both the import and the call.
 */
import type { BackendContext } from '../context';
import { registerAdminArea } from './admin/index';
import { registerAdsArea } from './ads/index';
import { registerAppArea } from './app/index';
import { registerAuthArea } from './auth/index';
import { registerLeatherArea } from './leather/index';
import { registerStoreArea } from './store/index';
import { registerSupportArea } from './support/index';
import { registerWalletArea } from './wallet/index';
import { registerWorkshopsArea } from './workshops/index';

/** The one list of route areas. */
export function registerRoutes(context: BackendContext): void {
  registerAppArea(context);
  registerAuthArea(context);
  registerLeatherArea(context);
  registerStoreArea(context);
  registerWalletArea(context);
  registerWorkshopsArea(context);
  registerSupportArea(context);
  registerAdsArea(context);
  registerAdminArea(context);
}
