/*
 * Builds the frame of the operators' console: style cache, theme and snack bar host go around a
 * navigator that fills the window height. The API client and the sections pass through unchanged
 * to `AdminGate`, which picks between sign-in and home. The gate sits inside the navigator because
 * it calls `useNavigator`.
 */
import { useEffect, useState } from 'react';
import { Box, CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import type { AdminApi } from '../../../core/admin/admin_api';
import { leatherTheme } from '../../../core/leather/leather_theme';
import { rtlCache } from '../../../core/leather/rtl_cache';
import { Navigator } from '../../../core/navigation/navigator';
import { createNavigatorKey } from '../../../core/navigation/navigator_model';
import { SnackbarHost } from '../../../core/navigation/snackbar_service';
import { AdminGate } from './admin_gate';
import type { AdminSection } from './admin_section';

const TITLE = 'ولاندور — مدیریت';

/**
 * The operators' console: its own theme, snack bars and navigator, nothing of the user side.
 * Whatever the address's route, the first page is the gate.
 */
export function AdminApp({ api, sections }: { api: AdminApi; sections: readonly AdminSection[] }) {
  // The function itself is handed to `useState`, so React calls it for the first render and later
  // renders keep that theme object.
  const [theme] = useState(leatherTheme);
  const [navigatorKey] = useState(createNavigatorKey);
  useEffect(() => {
    document.title = TITLE;
  }, []);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <SnackbarHost>
          <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
            <Navigator
              navigatorKey={navigatorKey}
              first={<AdminGate api={api} sections={sections} />}
            />
          </Box>
        </SnackbarHost>
      </ThemeProvider>
    </CacheProvider>
  );
}
