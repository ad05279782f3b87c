import { registerWorkshopRoutes } from './workshops';
import type { BackendContext } from '../../context';

/** Registers every route of the area. */
export function registerWorkshopsArea(context: BackendContext): void {
  registerWorkshopRoutes(context);
}
