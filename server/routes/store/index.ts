/*
 * Hands the same context to both registrars, so the store and referral routes work on one shared
 * state.
 */
import { registerPatternStoreRoutes } from './pattern_store';
import { registerReferralRoutes } from './referral';
import type { BackendContext } from '../../context';

/** Registers every route of the area. */
export function registerStoreArea(context: BackendContext): void {
  registerPatternStoreRoutes(context);
  registerReferralRoutes(context);
}
