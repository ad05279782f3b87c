import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { requireAccount } from '../shared';

/** The wallet, its transactions, top-ups and payment states. */
export function registerWalletRoutes({ router, state }: BackendContext): void {
  const { auth, wallet } = state;

  router.get('/leather/wallet', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const own = wallet.walletOf(account.phoneNumber);
    sendJson(res, 200, {
      balanceRials: own.balanceRials,
      gatewayAvailable: wallet.gatewayAvailable,
      transactions: own.transactions,
    });
  });
}
