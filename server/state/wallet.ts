import { DEMO_PHONE } from './auth';

export interface WalletMovement {
  deltaRials: number;
  createdAt: string;
}

export interface Wallet {
  balanceRials: number;
  transactions: WalletMovement[];
}

/** "Verified" (paid and credited), "Failed" (not paid) or any other text (still open). */
export type PaymentStatus = string;

/** A top-up payment that an account started. */
export interface WalletPayment {
  id: string;
  phoneNumber: string;
  amountRials: number;
  status: PaymentStatus;
}

/** Where the payment pages are; the local backend has no gateway of its own behind it. */
export const PAYMENT_PAGE_BASE = 'https://gateway.example/pay/';

/** Wallets, transactions and top-up payments. */
export class WalletState {
  wallets = new Map<string, Wallet>();
  /** Whether online top-up is open. */
  gatewayAvailable = true;
  /** Top-up payments by id, in the order they were started. */
  payments = new Map<string, WalletPayment>();
  private _nextPayment = 1;

  seed(): void {
    this.gatewayAvailable = true;
    this.payments.clear();
    this._nextPayment = 1;
    this.wallets.clear();
    this.wallets.set(DEMO_PHONE, {
      balanceRials: 1_250_000,
      transactions: [
        { deltaRials: -750_000, createdAt: '2026-12-03T14:20:00Z' },
        { deltaRials: 2_000_000, createdAt: '2026-12-01T10:00:00Z' },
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

  /** Starts a top-up payment; it stays open until its status is set. */
  startPayment(phoneNumber: string, amountRials: number): WalletPayment {
    const payment: WalletPayment = {
      id: `pay-${this._nextPayment++}`,
      phoneNumber,
      amountRials,
      status: 'Pending',
    };
    this.payments.set(payment.id, payment);
    return payment;
  }

  /** Sets a payment's status; the first "Verified" credits the wallet. */
  setPaymentStatus(payment: WalletPayment, status: PaymentStatus): void {
    if (status === 'Verified' && payment.status !== 'Verified') {
      this.credit(payment.phoneNumber, payment.amountRials);
    }
    payment.status = status;
  }

  /** Moves money in (positive) or out (negative) of a wallet, newest movement first. */
  credit(phoneNumber: string, deltaRials: number): void {
    const wallet = this.walletOf(phoneNumber);
    wallet.balanceRials += deltaRials;
    wallet.transactions.unshift({ deltaRials, createdAt: new Date().toISOString() });
  }
}
