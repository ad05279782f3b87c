/*
 * Renders the page of a signed-out member with two ways back in. Resuming goes through `run` of
 * `useScreenAction`, whose `busy` disables both buttons while the promise is pending and whose
 * `error` is shown above them. The login button calls its callback directly and so takes no part
 * in that state. The page itself keeps no other state and leaves moving on to its two callbacks.
 */
import LoginIcon from '@mui/icons-material/Login';
import { Button, Stack, Typography } from '@mui/material';
import { useScreenAction } from '../../core/ui/use_screen_action';
import { AndroidDownloadButton } from '../../widgets/android_download_button';
import { BrandLogo } from '../../widgets/brand_logo';
import { AccountPage } from './account_page';
import { ErrorText } from './form_feedback';

const TITLE = 'ولاندور';
const SIGNED_OUT = 'از برنامه خارج شدید';
const DATA_KEPT = 'الگوها، برآوردها و فاکتورهای ذخیرهشده محفوظاند.';
const RESUME = 'ورود دوباره';
const TO_LOGIN = 'ورود با حساب کاربری';

export interface SignedOutScreenProps {
  /** Deletes the sign-out marker and checks the session again. */
  onResume: () => Promise<void>;
  /**
   * Called synchronously and outside `run`: it neither makes the page busy nor has its failure
   * shown as the error text.
   */
  onLogin: () => void;
}

/** Shown after the member signed out: comes back in by resuming or through the login screen. */
export function SignedOutScreen({ onResume, onLogin }: SignedOutScreenProps) {
  // A rejected `onResume` ends up in `error` and `busy` drops again, so the member can retry or
  // choose the login instead.
  const { busy, error, run } = useScreenAction();

  return (
    <AccountPage title={TITLE} action={<AndroidDownloadButton />}>
      <Stack spacing={2} useFlexGap sx={{ alignItems: 'center' }}>
        <BrandLogo size={110} />
        <Typography variant="h5" component="p" sx={{ textAlign: 'center' }}>
          {SIGNED_OUT}
        </Typography>
        <Typography sx={{ textAlign: 'center' }}>{DATA_KEPT}</Typography>
        {error !== null && <ErrorText sx={{ textAlign: 'center' }}>{error}</ErrorText>}
        <Button
          variant="contained"
          startIcon={<LoginIcon />}
          disabled={busy}
          onClick={() => void run(onResume)}
        >
          {RESUME}
        </Button>
        <Button variant="text" disabled={busy} onClick={onLogin}>
          {TO_LOGIN}
        </Button>
      </Stack>
    </AccountPage>
  );
}
