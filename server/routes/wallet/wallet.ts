/*
 * Serves the signed-in user's wallet and its top-up payments, and gives the test controls a way to
 * settle a payment. A top-up passes the gateway and amount checks, then startPayment creates a
 * payment whose id goes back with the page address; the caller can later read its status by that
 * id. The control route changes the status of the same stored payments.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { PAYMENT_PAGE_BASE } from '../../state/wallet';
import { asBody, errorBody, invalidInput, notFound, num, requireAccount, text } from '../shared';

/** Top-ups from 1,000 to 100,000,000 toman, in rials. */
const MIN_TOP_UP_RIALS = 10_000;
const MAX_TOP_UP_RIALS = 1_000_000_000;

/** The wallet, its transactions, top-ups and payment states. */
export function registerWalletRoutes({ router, controls, state }: BackendContext): void {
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

  router.post('/leather/wallet/top-up', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    // Checked before the amount, so a bad amount gets 409 rather than 422 while the gateway is
    // off.
    if (!wallet.gatewayAvailable) {
      return sendJson(
        res,
        409,
        errorBody('wallet.gateway_unavailable', 'درگاه پرداخت در دسترس نیست.'),
      );
    }
    const amount = num(asBody(req.body).amountRials);
    // Both bounds are allowed: 10000 passes, while 9999 and 10000.5 are refused.
    if (
      amount === null ||
      !Number.isInteger(amount) ||
      amount < MIN_TOP_UP_RIALS ||
      amount > MAX_TOP_UP_RIALS
    ) {
      return sendJson(res, 422, invalidInput(['مبلغ شارژ مجاز نیست.']));
    }
    const payment = wallet.startPayment(account.phoneNumber, amount);
    sendJson(res, 200, {
      paymentId: payment.id,
      paymentUrl: PAYMENT_PAGE_BASE + encodeURIComponent(payment.id),
    });
  });

  router.get('/leather/wallet/payments/:id', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const payment = wallet.payments.get(req.params.id ?? '');
    // Another user's payment gets the same 404 as an unknown id, so the reply doesn't tell that it
    // exists.
    if (!payment || payment.phoneNumber !== account.phoneNumber) {
      return sendJson(res, 404, notFound);
    }
    sendJson(res, 200, {
      paymentId: payment.id,
      status: payment.status,
      amountRials: payment.amountRials,
    });
  });

  // What the gateway would report: {paymentId?, status}; without an id, the last payment started.
  controls.post('/wallet/payment', (req, res) => {
    const body = asBody(req.body);
    // Only a missing id falls back to the last payment; an id that is given but unknown ends in
    // 404.
    const id = text(body.paymentId) ?? [...wallet.payments.keys()].at(-1) ?? '';
    const payment = wallet.payments.get(id);
    const status = text(body.status);
    if (!payment) return sendJson(res, 404, { message: 'no such payment' });
    if (status === null) return sendJson(res, 400, { message: 'status must be text' });
    wallet.setPaymentStatus(payment, status);
    sendJson(res, 200, { paymentId: payment.id, status: payment.status });
  });
}
