// The wallet document, the top-up amount rule and the check of the payment started last.
import { apiPath } from '../../core/api/api_path';
import { isHttpFailure } from '../../core/api/http_failure';
import type { LeatherApi } from '../../core/api/leather_api';
import type { PendingPaymentStorage } from '../../core/auth/pending_payment_storage';
import { toLatinDigits } from '../../core/localization/persian_digits';
import {
  optBool,
  reqInstant,
  reqNumber,
  reqObjectArray,
  reqString,
  type JsonObject,
} from '../../core/util/json_readers';

export const AMOUNT_MESSAGE = 'مبلغ شارژ را بین ۱٬۰۰۰ و ۱۰۰٬۰۰۰٬۰۰۰ تومان وارد کنید.';
export const NOTICE_VERIFIED = 'پرداخت تأیید شد و موجودی حساب بهروز شد.';
export const NOTICE_FAILED = 'پرداخت تأیید نشد؛ مبلغی به کیف پول اضافه نشده است.';
export const NOTICE_OPEN =
  'پرداخت قبلی هنوز تأیید نشده است؛ برای بررسی دوباره، موجودی را تازهسازی کنید.';
export const NOTICE_CHECK_FAILED = 'بررسی پرداخت قبلی انجام نشد؛ موجودی را دوباره تازهسازی کنید.';

const MIN_TOP_UP_TOMAN = 1_000;
const MAX_TOP_UP_TOMAN = 100_000_000;

export interface WalletMovement {
  /** Positive for money in, negative for money out. */
  deltaRials: number;
  createdAt: Date;
}

export interface WalletDocument {
  balanceRials: number;
  gatewayAvailable: boolean;
  transactions: WalletMovement[];
}

export function readWallet(json: JsonObject): WalletDocument {
  return {
    balanceRials: reqNumber(json, 'balanceRials'),
    gatewayAvailable: optBool(json, 'gatewayAvailable') === true,
    transactions: reqObjectArray(json, 'transactions').map((movement) => ({
      deltaRials: reqNumber(movement, 'deltaRials'),
      createdAt: reqInstant(movement, 'createdAt'),
    })),
  };
}

/**
 * The typed top-up amount in whole toman: digits in ASCII, separators and spaces removed; null
 * unless it is a whole number from 1,000 to 100,000,000.
 */
export function topUpAmountToman(text: string): number | null {
  const cleaned = toLatinDigits(text).replace(/[,\u066c\s]/g, '');
  if (!/^\d+$/.test(cleaned)) return null;
  const amount = Number(cleaned);
  return amount >= MIN_TOP_UP_TOMAN && amount <= MAX_TOP_UP_TOMAN ? amount : null;
}

export interface TopUpPayment {
  paymentId: string;
  paymentUrl: string;
}

export function readTopUp(json: JsonObject): TopUpPayment {
  return { paymentId: reqString(json, 'paymentId'), paymentUrl: reqString(json, 'paymentUrl') };
}

/**
 * Asks the backend about the payment started last, when one is stored, and clears it once the
 * backend has settled it (verified, failed or unknown to it). Gives the notice to show, or
 * undefined to leave the notice as it was. A store failure or a malformed answer throws.
 */
export async function checkPendingPayment(
  api: LeatherApi,
  storage: PendingPaymentStorage,
): Promise<string | undefined> {
  const paymentId = await storage.read();
  if (paymentId === null) return undefined;
  let answer: JsonObject;
  try {
    answer = await api.get(apiPath`/leather/wallet/payments/${paymentId}`);
  } catch (failure) {
    if (!isHttpFailure(failure)) throw failure;
    if (failure.response?.status !== 404) return NOTICE_CHECK_FAILED;
    await storage.clear();
    return undefined;
  }
  const status = reqString(answer, 'status');
  if (status === 'Verified' || status === 'Failed') {
    await storage.clear();
    return status === 'Verified' ? NOTICE_VERIFIED : NOTICE_FAILED;
  }
  return NOTICE_OPEN;
}
