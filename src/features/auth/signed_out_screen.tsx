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
  /** Deletes the sign-out marker and checks the session again. */
  onResume: () => Promise<void>;
  onLogin: () => void;
}

/** Shown after the member signed out: comes back in by resuming or through the login screen. */
export function SignedOutScreen({ onResume, onLogin }: SignedOutScreenProps) {
  const { busy, error, run } = useScreenAction();

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        {/* The download button brings its own 8 px at the end. */}
        <Toolbar disableGutters sx={{ paddingInlineStart: { xs: 2, sm: 3 }, paddingInlineEnd: 0 }}>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {TITLE}
          </Typography>
          <AndroidDownloadButton />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Stack
          spacing={2}
          useFlexGap
          sx={{ maxWidth: 420, marginInline: 'auto', padding: 3, alignItems: 'center' }}
        >
          <BrandLogo size={110} />
          <Typography variant="h5" component="p" sx={{ textAlign: 'center' }}>
            {SIGNED_OUT}
          </Typography>
          <Typography sx={{ textAlign: 'center' }}>{DATA_KEPT}</Typography>
          {error !== null && (
            <Typography color="error" variant="body2" role="alert" sx={{ textAlign: 'center' }}>
              {error}
            </Typography>
          )}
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
    </Box>
  );
}
