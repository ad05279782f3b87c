/*
 * Shows the wallet's balance and movements and starts top-ups. Loading and topping up both go
 * through the run of useScreenAction. A load first asks about the stored payment and then fetches
 * the wallet, so the balance is read after the payment's status. A top-up creates a payment,
 * stores its id and tries to open the payment page; a later load, from the refresh button or the
 * next opening of the screen, picks that id up again. Results are put into state only while the
 * screen is shown.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  IconButton,
  LinearProgress,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import type { LeatherApi } from '../../core/api/leather_api';
import { WalletApi } from '../../core/api/leather/wallet_api';
import { PendingPaymentStorage } from '../../core/auth/pending_payment_storage';
import type { WalletDocument, WalletMovement } from '../../core/models/wallet';
import { walletToman } from '../../core/localization/display_format';
import { formatJalali } from '../../core/localization/jalali_date';
import { MoneyInputFormatter } from '../../core/localization/money_input_formatter';
import { useFormattedInput } from '../../core/localization/use_formatted_input';
import { tryOpenPaymentUrl } from '../../core/payment/open_payment_url';
import { useScreenAction } from '../../core/ui/use_screen_action';
import { BackPage } from '../../widgets/back_page';
import { AMOUNT_MESSAGE, checkPendingPayment, topUpAmountToman } from './wallet_rules';
import { ErrorLine } from '../../widgets/error_line';

export interface WalletScreenProps {
  api: LeatherApi;
  /** Where the payment started last is kept; the device's encrypted store unless given. */
  pendingPayments?: PendingPaymentStorage;
}

/**
 * Shown under the form when the wallet says that its gateway is unavailable, which also disables
 * the top-up button.
 */
const GATEWAY_CLOSED = 'درگاه شارژ آنلاین هنوز فعال نشده است؛ برای شارژ با پشتیبانی تماس بگیرید.';

/** The wallet's balance and movements, and its top-up through the payment page. */
export function WalletScreen({ api, pendingPayments }: WalletScreenProps) {
  const { busy: acting, error, setError, isShown, run } = useScreenAction();
  // The initializer runs once, so the same storage serves the component for its whole life. A new
  // instance on each render would give load a new identity each time. A pendingPayments prop that
  // changes later is not picked up.
  const [storage] = useState(() => pendingPayments ?? new PendingPaymentStorage());
  const [walletApi] = useState(() => new WalletApi(api));
  // Holds the text as the formatter leaves it, not a number; topUpAmountToman strips separators
  // and checks the range on submit.
  const [amount, setAmount] = useState('');
  const amountInput = useFormattedInput(MoneyInputFormatter, amount, setAmount);
  // Null until the first answer, and until then neither the form nor the history is drawn. It is
  // replaced only by a successful answer, so a failed refresh leaves the earlier balance on the
  // page.
  const [wallet, setWallet] = useState<WalletDocument | null>(null);
  // Busy from the start: the first load begins as the screen opens.
  const [opening, setOpening] = useState(true);
  // One flag disables the form and both refresh buttons, so a load and a top-up cannot be started
  // from the page on top of each other.
  const busy = acting || opening;
  const [notice, setNotice] = useState<string | null>(null);
  // Set when the payment page could not be opened, so that the user can select the address from
  // the page. A later top-up whose page opens removes it.
  const [heldAddress, setHeldAddress] = useState<string | null>(null);

  const load = useCallback(
    () =>
      run(async () => {
        // A failed status request only yields a notice, and the wallet is still fetched. A
        // malformed answer or a storage failure throws, which ends the run before the wallet
        // request.
        const checked = await checkPendingPayment(api, storage);
        // Undefined means that there is nothing new to say, so an earlier notice stays.
        if (checked !== undefined && isShown()) setNotice(checked);
        const answer = await walletApi.get();
        if (isShown()) setWallet(answer);
      }),
    [api, walletApi, storage, isShown, run],
  );

  const topUp = (event: FormEvent) => {
    event.preventDefault();
    // Drops a submit that arrives while a load or another top-up is running, which would otherwise
    // create a second payment.
    if (busy) return;
    const toman = topUpAmountToman(amount);
    if (toman === null) {
      // An amount out of range is reported on the page without a request or a stored id.
      setError(AMOUNT_MESSAGE);
      return;
    }
    void run(async () => {
      // One toman is ten rials, so 25,000 toman go out as 250,000.
      const payment = await walletApi.topUp(toman * 10);
      // Kept before the page opens, so the next check asks about this payment whatever happens.
      await storage.write(payment.paymentId);
      // The result is a plain true or false for the page to act on. The id is already stored, so a
      // page that did not open still leaves a payment that can be checked.
      const opened = await tryOpenPaymentUrl(payment.paymentUrl);
      if (isShown()) setHeldAddress(opened ? null : payment.paymentUrl);
    });
  };

  // The effect runs again if load changes identity, and twice on mount under React's StrictMode in
  // development. The ref lets only the first run start a load; later ones come from the user.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // finally ends the opening state whether or not the load worked, as the buttons would
    // otherwise stay disabled.
    void load().finally(() => setOpening(false));
  }, [load]);

  // The span around the refresh button gives the tooltip an element that still receives pointer
  // events, since a disabled button fires none.
  return (
    <BackPage
      title="کیف پول من"
      testId="wallet-screen"
      actions={
        <Tooltip title="تازهسازی کیف پول">
          <span>
            <IconButton
              color="inherit"
              aria-label="تازهسازی کیف پول"
              disabled={busy}
              onClick={() => void load()}
            >
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      {busy && <LinearProgress />}
      <Stack spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        {wallet !== null && (
          <>
            <Card>
              <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <AccountBalanceWalletOutlined color="primary" sx={{ fontSize: 40 }} />
                <Typography variant="h5" component="p" data-testid="wallet-balance">
                  {'موجودی: ' + walletToman(wallet.balanceRials) + ' تومان'}
                </Typography>
              </CardContent>
            </Card>
            <Stack component="form" spacing={1.5} onSubmit={topUp} noValidate>
              <TextField
                label="مبلغ شارژ (تومان)"
                disabled={busy}
                autoComplete="off"
                slotProps={{ htmlInput: { ...amountInput, inputMode: 'numeric' } }}
              />
              <Button type="submit" variant="contained" disabled={busy || !wallet.gatewayAvailable}>
                شارژ کیف پول
              </Button>
            </Stack>
            {!wallet.gatewayAvailable && (
              <Typography color="text.secondary">{GATEWAY_CLOSED}</Typography>
            )}
            {heldAddress !== null && (
              <Typography
                dir="ltr"
                data-testid="payment-address"
                // A logical side, which the mirroring leaves as it is.
                sx={{ userSelect: 'text', overflowWrap: 'anywhere', textAlign: 'start' }}
              >
                {heldAddress}
              </Typography>
            )}
            <Button
              variant="text"
              disabled={busy}
              onClick={() => void load()}
              sx={{ alignSelf: 'flex-start' }}
            >
              بررسی پرداخت و موجودی
            </Button>
            {notice !== null && (
              <Typography data-testid="payment-notice" role="status">
                {notice}
              </Typography>
            )}
            <Typography variant="h6" component="h2">
              گردش کیف پول
            </Typography>
            {wallet.transactions.length === 0 ? (
              <Typography color="text.secondary">هنوز تراکنشی ثبت نشده است.</Typography>
            ) : (
              <Stack component="ul" spacing={1} sx={{ listStyle: 'none', p: 0, m: 0 }}>
                {wallet.transactions.map((movement, i) => (
                  <MovementRow key={i} movement={movement} />
                ))}
              </Stack>
            )}
          </>
        )}
        <ErrorLine text={error} />
      </Stack>
    </BackPage>
  );
}

/**
 * Draws one movement, with its direction told by the icon and the caption. The amount keeps its
 * own sign, so a withdrawal is marked by the minus as well as by the icon.
 */
function MovementRow({ movement }: { movement: WalletMovement }) {
  // Only an amount above zero counts as a top-up; zero falls on the withdrawal side.
  const incoming = movement.deltaRials > 0;
  return (
    <Box
      component="li"
      data-testid="wallet-movement"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}
    >
      {incoming ? <AddCircleOutline color="success" /> : <RemoveCircleOutline color="error" />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{incoming ? 'شارژ کیف پول' : 'برداشت از کیف پول'}</Typography>
        <Typography variant="body2" color="text.secondary">
          {formatJalali(movement.createdAt)}
        </Typography>
      </Box>
      <Typography data-testid="wallet-movement-amount" sx={{ fontWeight: 500 }}>
        {/* The number left to right, so that a minus sign stays in front of it. */}
        <bdi dir="ltr">{walletToman(movement.deltaRials)}</bdi>
        {' تومان'}
      </Typography>
    </Box>
  );
}
