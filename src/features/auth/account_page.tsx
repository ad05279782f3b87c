import type { ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';

/**
 * The frame of the account screens: an app bar with the title and one action at its end, and a
 * centred body at most 420 wide with 24 of padding that scrolls.
 */
export function AccountPage({
  title,
  action,
  children,
}: {
  title: string;
  /** Brings its own space at the end (the download button has 8 px). */
  action: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar disableGutters sx={{ paddingInlineStart: { xs: 2, sm: 3 }, paddingInlineEnd: 0 }}>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {action}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 420, marginInline: 'auto', padding: 3 }}>{children}</Box>
      </Box>
    </Box>
  );
}
