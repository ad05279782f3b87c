import { DEMO_PHONE } from './auth';

export interface WalletMovement {
  deltaRials: number;
  createdAt: string;
}

export interface Wallet {
  balanceRials: number;
  transactions: WalletMovement[];
}

/** Wallets, transactions and top-up payments. */
export class WalletState {
  wallets = new Map<string, Wallet>();
  /** Whether online top-up is open. */
  gatewayAvailable = true;

  seed(): void {
    this.gatewayAvailable = true;
    this.wallets.clear();
    this.wallets.set(DEMO_PHONE, {
      balanceRials: 1_250_000,
      transactions: [
        { deltaRials: 2_000_000, createdAt: '2026-12-01T10:00:00Z' },
        { deltaRials: -750_000, createdAt: '2026-12-03T14:20:00Z' },
      ],
    });
  }

  /** The wallet of an account; an empty one until money moves. */
  walletOf(phoneNumber: string): Wallet {
    let wallet = this.wallets.get(phoneNumber);
    if (!wallet) {
      wallet = { balanceRials: 0, transactions: [] };
      this.wallets.set(phoneNumber, wallet);
    }
    return wallet;
  }
}
