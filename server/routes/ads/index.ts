import { registerAdRoutes } from './ads';
import type { BackendContext } from '../../context';

/** Registers every route of the area. */
export function registerAdsArea(context: BackendContext): void {
  registerAdRoutes(context);
}
