import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useRoute } from '../../core/navigation/navigator';

export interface WorkshopPageBarProps {
  title: string;
  actions?: ReactNode;
  /** The directory's taller bar holds a two-line title in a smaller type. */
  tall?: boolean;
}

/** The title bar of a workshop page: the way back, the title and the page's actions. */
export function WorkshopPageBar({ title, actions, tall = false }: WorkshopPageBarProps) {
  const route = useRoute();
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1, minHeight: tall ? 72 : undefined, px: 1 }}>
        <IconButton color="inherit" aria-label="بازگشت" onClick={() => route.pop()}>
          <ArrowForward />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          sx={[
            { flex: 1, minWidth: 0 },
            tall && {
              fontSize: 16,
              lineHeight: 1.4,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            },
          ]}
        >
          {title}
        </Typography>
        {actions && <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}

/** A workshop page: its bar above, a body that fills the rest. */
export function WorkshopPage({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {bar}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
