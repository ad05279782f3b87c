import type { ReactNode, Ref } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useRoute } from '../core/navigation/navigator';

export interface BackPageProps {
  title: string;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  children: ReactNode;
  /** The scrolling body. */
  bodyRef?: Ref<HTMLDivElement>;
  testId?: string;
}

/**
 * A page with a title bar that leads back (as the back action does: a page that asks before it
 * is left asks here too), and a body that scrolls below it.
 */
export function BackPage({ title, actions, children, bodyRef, testId }: BackPageProps) {
  const route = useRoute();
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton color="inherit" edge="start" aria-label="بازگشت" onClick={() => route.back()}>
            <ArrowForward />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" ref={bodyRef} sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
