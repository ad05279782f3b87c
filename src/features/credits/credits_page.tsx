import type { ReactNode, Ref } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useRoute } from '../../core/navigation/navigator';

export interface CreditsPageProps {
  title: string;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  children: ReactNode;
  /** The scrolling body. */
  bodyRef?: Ref<HTMLDivElement>;
  testId?: string;
}

/** A page of the wallet or the invitations: a title bar with a way back and a scrolling body. */
export function CreditsPage({ title, actions, children, bodyRef, testId }: CreditsPageProps) {
  const route = useRoute();
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton color="inherit" edge="start" aria-label="بازگشت" onClick={() => route.pop()}>
            <ArrowForward />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box ref={bodyRef} sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
