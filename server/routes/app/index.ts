/*
 * Joins the version policy routes and the Android release routes into one call for the app area.
 */
import { registerVersionPolicyRoutes } from './version_policy';
import { registerReleaseRoutes } from './releases';
import type { BackendContext } from '../../context';

/** Registers every route of the area. */
export function registerAppArea(context: BackendContext): void {
  registerVersionPolicyRoutes(context);
  registerReleaseRoutes(context);
}
