import type { BackendContext } from '../../context';

/** The wallet, its transactions, top-ups and payment states. */
export function registerWalletRoutes(_context: BackendContext): void {}
