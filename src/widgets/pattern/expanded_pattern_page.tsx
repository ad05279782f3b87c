import { useEffect, type ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import type { RouteHandle } from '../../core/navigation/navigator_model';

const BACK_LABEL = 'برگشت';

/**
 * The full-screen page of a pattern view: the title in its top bar and the view (its child)
 * below. The back action, the back button and an Escape that no view took close it.
 */
export function ExpandedPatternPage({
  route,
  title,
  children,
}: {
  route: RouteHandle;
  title: string;
  children: ReactNode;
}) {
  const rtl = useTheme().direction === 'rtl';
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const escape = e.code === 'Escape' || e.key === 'Escape';
      if (!escape || e.defaultPrevented || !route.isTop()) return;
      e.preventDefault();
      route.pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [route]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar variant="dense" sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={BACK_LABEL}
            onClick={() => route.pop()}
          >
            {rtl ? <ArrowForwardIcon /> : <ArrowBackIcon />}
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ fontSize: 18 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
