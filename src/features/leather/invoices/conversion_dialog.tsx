/*
 * Shows a modal in which the user records a deposit or full settlement, and closes its route with
 * the resulting payment. The typed text and the chosen settlement are the only inputs: the
 * remainder is worked out from them on each render, and the payment only on confirmation. Both
 * calculations live in `conversion_payment`, so this component holds state and layout but no money
 * arithmetic. Cancelling pops the route without a value, which the opener must tell apart from a
 * payment.
 */
import { useState } from 'react';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { moneyFa } from '../../../core/localization/display_format';
import { MoneyInputFormatter } from '../../../core/localization/money_input_formatter';
import { useFormattedInput } from '../../../core/localization/use_formatted_input';
import { AppDialog } from '../../../core/navigation/app_dialog';
import type { RouteHandle } from '../../../core/navigation/navigator_model';
import {
  confirmedPayment,
  conversionRemainder,
  depositRangeMessage,
  type Payment,
  type Settlement,
} from './conversion_payment';

export interface ConversionDialogProps {
  route: RouteHandle<Payment>;
  /** The document's total in rials. */
  totalRials: number;
}

/** Asks what the buyer paid: a deposit of some amount or the whole total. */
export function ConversionDialog({ route, totalRials }: ConversionDialogProps) {
  const [settlement, setSettlement] = useState<Settlement>('deposit');
  const [deposit, setDeposit] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Editing the amount drops the range message, since it described the previous text.
  const depositInput = useFormattedInput(MoneyInputFormatter, deposit, (text) => {
    setDeposit(text);
    setError(null);
  });
  // Derived rather than stored, so it cannot lag behind the inputs. With a total of 100,000 rials,
  // typing 2,500.5 toman pays 25,005 and leaves 74,995.
  const remainder = conversionRemainder(totalRials, settlement, deposit);

  const confirm = () => {
    const payment = confirmedPayment(totalRials, settlement, deposit);
    // Null comes only from a deposit that is unreadable or above the total; the dialog then stays
    // open with the text kept.
    if (payment === null) setError(depositRangeMessage);
    else route.pop(payment);
  };

  return (
    <AppDialog
      aria-labelledby="conversion-title"
      slotProps={{ paper: { sx: { width: 400, maxWidth: 'calc(100% - 32px)', m: 2 } } }}
    >
      <DialogTitle id="conversion-title">تبدیل به فاکتور</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography>{`جمع فاکتور: ${moneyFa(totalRials)}`}</Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={settlement}
          onChange={(_e, value: Settlement | null) => {
            // An exclusive group reports null when the selected button is pressed again; ignoring
            // it keeps one settlement chosen at all times.
            if (value !== null) setSettlement(value);
          }}
          data-testid="conversion-kind"
        >
          <ToggleButton value="deposit">بیعانه</ToggleButton>
          <ToggleButton value="full">تسویهٔ کامل</ToggleButton>
        </ToggleButtonGroup>
        {settlement === 'deposit' && (
          <TextField
            label="مبلغ بیعانهٔ پرداختی (تومان)"
            autoFocus
            fullWidth
            onKeyDown={(event) => {
              // Enter during an input method's composition accepts the composed text, so it must
              // not submit the dialog.
              if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
              event.preventDefault();
              confirm();
            }}
            slotProps={{
              htmlInput: {
                ...depositInput,
                inputMode: 'decimal',
                dir: 'ltr',
                'data-testid': 'conversion-deposit',
              },
            }}
          />
        )}
        <Typography>
          {'مانده: '}
          <b data-testid="conversion-remainder">{moneyFa(remainder)}</b>
        </Typography>
        {error !== null && (
          <Typography color="error" role="alert">
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop()}>انصراف</Button>
        <Button variant="contained" onClick={confirm} data-testid="conversion-confirm">
          صدور فاکتور
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
