/*
 * Mounts the sign-in, account, presence and control routes on one context, so that they all work
 * on the same auth state.
 */
import { registerSignInRoutes } from './sign_in';
import { registerAccountRoutes } from './account';
import { registerPresenceRoutes } from './presence';
import { registerAuthControls } from './control';
import type { BackendContext } from '../../context';

/** Registers every route of the area. */
export function registerAuthArea(context: BackendContext): void {
  registerSignInRoutes(context);
  registerAccountRoutes(context);
  registerPresenceRoutes(context);
  registerAuthControls(context);
}
