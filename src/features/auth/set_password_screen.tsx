import { useState, type FormEvent } from 'react';
import { AppBar, Box, Button, Stack, TextField, Toolbar, Typography } from '@mui/material';
import type { AuthRepository } from '../../core/auth/auth_repository';
import { useScreenAction } from '../../core/ui/use_screen_action';
import { BusyButton } from '../../widgets/busy_button';

const TITLE = 'تعیین رمز عبور';
const SIGN_OUT = 'خروج';
const PASSWORD_LABEL = 'رمز عبور';
const SAVE = 'ذخیره و ادامه';

export interface SetPasswordScreenProps {
  repository: AuthRepository;
  detailsRequired: boolean;
  onDone: () => Promise<void>;
  onSignOut: () => Promise<void> | void;
}

/**
 * The first password of a member who came in with an SMS code. It is shown as the gate's own
 * content, so the back action has nothing to close here.
 */
export function SetPasswordScreen({ repository, onDone, onSignOut }: SetPasswordScreenProps) {
  const { busy, error, isShown, run } = useScreenAction();
  const [password, setPassword] = useState('');

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void run(async () => {
      await repository.setFirstPassword({ password });
      if (!isShown()) return;
      await onDone();
    });
  };

  return (
    <Box>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {TITLE}
          </Typography>
          <Button color="inherit" disabled={busy} onClick={() => void onSignOut()}>
            {SIGN_OUT}
          </Button>
        </Toolbar>
      </AppBar>
      <Box component="form" onSubmit={submit} noValidate sx={{ maxWidth: 420, mx: 'auto', p: 3 }}>
        <Stack spacing={2}>
          <TextField
            label={PASSWORD_LABEL}
            type="password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            slotProps={{ htmlInput: { dir: 'ltr', 'data-testid': 'new-password' } }}
          />
          {error != null && <Typography color="error">{error}</Typography>}
          <BusyButton type="submit" busy={busy}>
            {SAVE}
          </BusyButton>
        </Stack>
      </Box>
    </Box>
  );
}
