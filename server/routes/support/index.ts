import { registerTicketRoutes } from './tickets';
import type { BackendContext } from '../../context';

/** Registers every route of the area. */
export function registerSupportArea(context: BackendContext): void {
  registerTicketRoutes(context);
}
