/** Wallets, transactions and top-up payments. */
export class WalletState {
  seed(): void {}
}
