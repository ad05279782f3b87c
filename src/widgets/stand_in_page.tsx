import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useRoute } from '../core/navigation/navigator';

/** Holds the place of a page whose screen is not built yet: its title and a way back. */
export function StandInPage({ title }: { title: string }) {
  const route = useRoute();
  return (
    <AppBar position="static" data-testid="stand-in-page">
      <Toolbar sx={{ gap: 1 }}>
        <IconButton color="inherit" edge="start" aria-label="بازگشت" onClick={() => route.pop()}>
          <ArrowForward />
        </IconButton>
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
