import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import type { LeatherApi } from '../../../core/api/leather_api';
import type { SupportApi } from '../../../core/api/support_api';
import type { WorkshopsApi } from '../../../core/api/workshops_api';

export interface LeatherHomeScreenProps {
  api: LeatherApi;
  onSignOut: () => Promise<void>;
  supportApi: SupportApi;
  workshopsApi: WorkshopsApi;
}

/** The signed-in home. Its designs, estimates and invoices arrive with the projects work. */
export function LeatherHomeScreen({ onSignOut }: LeatherHomeScreenProps) {
  return (
    <Box data-testid="home">
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            ولاندور
          </Typography>
          <Button color="primary" onClick={() => void onSignOut()} data-testid="sign-out">
            خروج از حساب
          </Button>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
