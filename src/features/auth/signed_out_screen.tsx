import LoginIcon from '@mui/icons-material/Login';
import { AppBar, Box, Button, Stack, Toolbar, Typography } from '@mui/material';
import { useScreenAction } from '../../core/ui/use_screen_action';
import { AndroidDownloadButton } from '../../widgets/android_download_button';
import { BrandLogo } from '../../widgets/brand_logo';

const TITLE = 'ولاندور';
const SIGNED_OUT = 'از برنامه خارج شدید';
const DATA_KEPT = 'الگوها، برآوردها و فاکتورهای ذخیرهشده محفوظاند.';
const RESUME = 'ورود دوباره';
const TO_LOGIN = 'ورود با حساب کاربری';

export interface SignedOutScreenProps {
  onResume: () => Promise<void>;
  onLogin: () => void;
}

/** Shown after the member signed out: comes back in by resuming or through the login screen. */
export function SignedOutScreen({ onResume, onLogin }: SignedOutScreenProps) {
  const { busy, error, run } = useScreenAction();

  return (
    <Box>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {TITLE}
          </Typography>
          <AndroidDownloadButton />
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ maxWidth: 420, mx: 'auto', p: 3, alignItems: 'center' }}>
        <BrandLogo size={110} />
        <Typography variant="h5" component="p" sx={{ textAlign: 'center' }}>
          {SIGNED_OUT}
        </Typography>
        <Typography sx={{ textAlign: 'center' }}>{DATA_KEPT}</Typography>
        {error != null && <Typography color="error">{error}</Typography>}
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
    </Box>
  );
}
