import { useEffect } from 'react';
import { AppBar, CssBaseline, Toolbar, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import type { AdminApi } from '../../../core/admin/admin_api';
import { leatherTheme } from '../../../core/leather/leather_theme';
import { rtlCache } from '../../../core/leather/rtl_cache';
import type { AdminSection } from './admin_sections';

const TITLE = 'ولاندور — مدیریت';
const theme = leatherTheme();

/** The operators' console. Its sign-in and home arrive with the console's own work. */
export default function AdminApp(_props: { api: AdminApi; sections: readonly AdminSection[] }) {
  useEffect(() => {
    document.title = TITLE;
  }, []);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6" component="h1">
              {TITLE}
            </Typography>
          </Toolbar>
        </AppBar>
      </ThemeProvider>
    </CacheProvider>
  );
}
