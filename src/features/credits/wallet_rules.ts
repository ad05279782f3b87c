// The top-up amount rule and the check of the payment started last.
import { isHttpFailure } from '../../core/api/http_failure';
import type { LeatherApi } from '../../core/api/leather_api';
import { WalletApi } from '../../core/api/leather/wallet_api';
import type { PendingPaymentStorage } from '../../core/auth/pending_payment_storage';
import { toLatinDigits } from '../../core/localization/persian_digits';

export const AMOUNT_MESSAGE = 'مبلغ شارژ را بین ۱٬۰۰۰ و ۱۰۰٬۰۰۰٬۰۰۰ تومان وارد کنید.';
export const NOTICE_VERIFIED = 'پرداخت تأیید شد و موجودی حساب بهروز شد.';
export const NOTICE_FAILED = 'پرداخت تأیید نشد؛ مبلغی به کیف پول اضافه نشده است.';
export const NOTICE_OPEN =
  'پرداخت قبلی هنوز تأیید نشده است؛ برای بررسی دوباره، موجودی را تازهسازی کنید.';
export const NOTICE_CHECK_FAILED = 'بررسی پرداخت قبلی انجام نشد؛ موجودی را دوباره تازهسازی کنید.';

const MIN_TOP_UP_TOMAN = 1_000;
const MAX_TOP_UP_TOMAN = 100_000_000;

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
  let status: string;
  try {
    status = await new WalletApi(api).paymentStatus(paymentId);
  } catch (failure) {
    if (!isHttpFailure(failure)) throw failure;
    if (failure.response?.status !== 404) return NOTICE_CHECK_FAILED;
    await storage.clear();
    return undefined;
  }
  if (status === 'Verified' || status === 'Failed') {
    await storage.clear();
    return status === 'Verified' ? NOTICE_VERIFIED : NOTICE_FAILED;
  }
  return NOTICE_OPEN;
}
