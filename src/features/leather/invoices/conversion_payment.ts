// What the buyer paid when a pre-invoice becomes an invoice, and the request that says so.
import type { ConversionBodyJson } from '../../../core/api/contract/invoice';
import { rials } from './invoice_lines';

/** The conversion dialog's answer. */
export interface Payment {
  fullySettled: boolean;
  /** The total when fully settled, else the deposit. */
  paidRials: number;
}

export type Settlement = 'deposit' | 'full';

export const depositRangeMessage = 'مبلغ بیعانه باید بین صفر و جمع فاکتور باشد.';

/** The typed deposit in rials: a blank field is 0; null when it is no valid amount. */
export function typedDeposit(text: string): number | null {
  const reading = rials(text);
  if (reading === 'empty') return 0;
  return reading === 'invalid' ? null : reading;
}

/** What stays to be paid: the total less what is paid (an invalid deposit counts 0), at least 0. */
export function conversionRemainder(total: number, settlement: Settlement, text: string): number {
  const paid = settlement === 'full' ? total : (typedDeposit(text) ?? 0);
  return Math.max(total - paid, 0);
}

/** The payment that the dialog closes with, or null when the deposit is out of range. */
export function confirmedPayment(
  total: number,
  settlement: Settlement,
  text: string,
): Payment | null {
  if (settlement === 'full') return { fullySettled: true, paidRials: total };
  const paid = typedDeposit(text);
  if (paid === null || paid > total) return null;
  return { fullySettled: false, paidRials: paid };
}

/** The conversion request's body; a full settlement carries no `paidRials`. */
export function conversionBody(idempotencyKey: string, payment: Payment): ConversionBodyJson {
  return payment.fullySettled
    ? { idempotencyKey, fullySettled: true }
    : { idempotencyKey, fullySettled: false, paidRials: payment.paidRials };
}
