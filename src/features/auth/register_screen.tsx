import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import type { AuthRepository } from '../../core/auth/auth_repository';
import { AndroidDownloadButton } from '../../widgets/android_download_button';

const TITLE = 'ثبتنام در ولاندور';
const TO_LOGIN = 'ورود';

export interface RegisterScreenProps {
  repository: AuthRepository;
  onSignedIn: () => Promise<void>;
  onLogin: () => void;
}

/** Registration of a new member; for now only the way back to the login screen. */
export function RegisterScreen({ onLogin }: RegisterScreenProps) {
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
      <Box sx={{ maxWidth: 420, mx: 'auto', p: 3, display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" onClick={onLogin}>
          {TO_LOGIN}
        </Button>
      </Box>
    </Box>
  );
}
