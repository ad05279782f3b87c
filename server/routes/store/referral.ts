import type { BackendContext } from '../../context';

/** The referral document, its packs and claims. */
export function registerReferralRoutes(_context: BackendContext): void {}
