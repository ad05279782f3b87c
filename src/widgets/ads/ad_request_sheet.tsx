/*
 * Collects a name, a phone number and two optional texts, and sends them as one request through
 * the `AdsApi` it is given. Submitting the form runs `send`, which checks the required fields,
 * makes the call inside `run` and switches the sheet to a confirmation on success. The busy flag
 * from `useScreenAction` disables the inputs and the send button while the call runs, and its
 * error is shown above that button.
 */
import { useState } from 'react';
import { Box, Button, LinearProgress, Stack, TextField, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import type { AdsApi } from '../../core/api/ads_api';
import {
  LatinDigitsInputFormatter,
  toLatinDigits,
  toPersianDigits,
} from '../../core/localization/persian_digits';
import { useFormattedInput } from '../../core/localization/use_formatted_input';
import { useRoute } from '../../core/navigation/navigator';
import { useScreenAction } from '../../core/ui/use_screen_action';
import { SheetHandle } from './sheet_handle';

const MISSING = 'نام و شمارهٔ تماس را وارد کنید.';
const FAILED = 'ارسال درخواست انجام نشد؛ دوباره تلاش کنید.';
/**
 * Counted in characters of the trimmed text, whatever they are: six are refused, seven pass.
 */
const MIN_PHONE = 7;

/** A short form by which a business asks for an advertising slot. */
export function AdRequestSheet({ api }: { api: AdsApi }) {
  const route = useRoute();
  const { busy, error, setError, isShown, run } = useScreenAction();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [business, setBusiness] = useState('');
  const [message, setMessage] = useState('');
  // Nothing sets it back to false, so the confirmation stays until the sheet is closed.
  const [sent, setSent] = useState(false);
  const phoneInput = useFormattedInput(LatinDigitsInputFormatter, phone, setPhone);

  const send = async () => {
    // A submit that arrives while a request is running is dropped, so one form does not send
    // twice.
    if (busy) return;
    // Trimming comes first, so a name of nothing but spaces counts as missing. Business and
    // message are not checked and may go out as empty strings.
    if (name.trim() === '' || phone.trim().length < MIN_PHONE) {
      setError(MISSING);
      return;
    }
    const ok = await run(async () => {
      try {
        // The argument order matters: the values are all text, so two swapped ones would still
        // compile. The phone is converted to Latin digits here as well, whatever the input's
        // formatter left in the state.
        await api.request(
          name.trim(),
          toLatinDigits(phone.trim()),
          business.trim(),
          message.trim(),
        );
      } catch {
        // The backend's own message is not shown here.
        throw FAILED;
      }
    });
    // The sheet may have been closed during the wait, so `isShown` is asked after it and not
    // before. When `ok` is false the form stays up with the typed values still in state, ready for
    // another try.
    if (ok && isShown()) setSent(true);
  };

  if (sent) {
    return (
      <Box data-testid="ad-request-sheet" sx={{ pb: 'env(safe-area-inset-bottom)' }}>
        <SheetHandle />
        <Stack spacing={2} sx={{ px: 3, pb: 3, alignItems: 'center' }}>
          <CheckCircle sx={{ fontSize: 48, color: '#2E7D32' }} />
          <Typography sx={{ textAlign: 'center' }}>
            درخواست شما ثبت شد؛ برای هماهنگی با شما تماس میگیریم.
          </Typography>
          <Button onClick={() => route.pop()}>بستن</Button>
        </Stack>
      </Box>
    );
  }

  return (
    <Box
      data-testid="ad-request-sheet"
      sx={{ pb: 'env(safe-area-inset-bottom)', overflow: 'auto' }}
    >
      <SheetHandle />
      <Stack
        component="form"
        noValidate
        spacing={2}
        sx={{ px: 3, pb: 3 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // app's state.
          e.preventDefault();
          void send();
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
          رزرو تبلیغ در ولاندور
        </Typography>
        <TextField
          label="نام و نام خانوادگی"
          value={name}
          onChange={(e) => setName(e.target.value)}
          disabled={busy}
          autoComplete="name"
          slotProps={{ htmlInput: { maxLength: 120, 'data-testid': 'ad-request-name' } }}
        />
        <TextField
          label="شمارهٔ تماس"
          disabled={busy}
          autoComplete="tel"
          slotProps={{
            htmlInput: {
              ...phoneInput,
              maxLength: 20,
              dir: 'ltr',
              type: 'tel',
              inputMode: 'tel',
              'data-testid': 'ad-request-phone',
            },
          }}
        />
        <TextField
          label="نام کسبوکار (اختیاری)"
          value={business}
          onChange={(e) => setBusiness(e.target.value)}
          disabled={busy}
          autoComplete="organization"
          slotProps={{ htmlInput: { maxLength: 160 } }}
        />
        <TextField
          label="توضیح (اختیاری)"
          value={message}
          onChange={(e) => setMessage(e.target.value)}
          disabled={busy}
          multiline
          minRows={2}
          maxRows={4}
          slotProps={{ htmlInput: { maxLength: 1000 } }}
          helperText={
            <Box component="span" dir="ltr" sx={{ display: 'block', textAlign: 'end' }}>
              {toPersianDigits(`${message.length}/1000`)}
            </Box>
          }
        />
        {error !== null && (
          <Typography role="alert" sx={{ color: 'red' }}>
            {error}
          </Typography>
        )}
        {busy && <LinearProgress />}
        <Button type="submit" variant="contained" disabled={busy} data-testid="ad-request-send">
          ارسال درخواست
        </Button>
      </Stack>
    </Box>
  );
}
