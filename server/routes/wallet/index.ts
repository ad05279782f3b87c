import { registerWalletRoutes } from './wallet';
import type { BackendContext } from '../../context';

/** Registers every route of the area. */
export function registerWalletArea(context: BackendContext): void {
  registerWalletRoutes(context);
}
