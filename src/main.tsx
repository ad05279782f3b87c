import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/500.css';
import '@fontsource/vazirmatn/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { CssBaseline, Container, ThemeProvider, Typography } from '@mui/material';
import { leatherTheme } from './core/leather/leather_theme';

const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = leatherTheme();

function StartPage() {
  return (
    <Container maxWidth="sm" sx={{ py: 6 }}>
      <Typography variant="h4" component="h1" color="primary" gutterBottom>
        ولاندور
      </Typography>
      <Typography data-testid="start-text">برآورد چرم و فاکتور برای چرمدوزان</Typography>
    </Container>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <StartPage />
      </ThemeProvider>
    </CacheProvider>
  </StrictMode>,
);
