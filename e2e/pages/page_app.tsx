// What a test-only page needs to show a screen as the app would: the app's clients built as
// `main` builds them (same origin as the test's backend, signed in with the staged session), and
// the app's providers around the first page.
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/500.css';
import '@fontsource/vazirmatn/700.css';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import { ApiClient } from '../../src/core/api/api_client';
import { LeatherApi } from '../../src/core/api/leather_api';
import { SupportApi } from '../../src/core/api/support_api';
import { WorkshopsApi } from '../../src/core/api/workshops_api';
import { AuthRepository } from '../../src/core/auth/auth_repository';
import { SecureTokenStorage } from '../../src/core/auth/token_storage';
import { leatherTheme } from '../../src/core/leather/leather_theme';
import { rtlCache } from '../../src/core/leather/rtl_cache';
import { Navigator } from '../../src/core/navigation/navigator';
import { createNavigatorKey } from '../../src/core/navigation/navigator_model';
import { SnackbarHost } from '../../src/core/navigation/snackbar_service';
import { platformKeyValueStore } from '../../src/core/storage/key_value_store';

export interface PageServices {
  authRepository: AuthRepository;
  leatherApi: LeatherApi;
  supportApi: SupportApi;
  workshopsApi: WorkshopsApi;
}

/** The user app's clients, as `main` builds them. */
export function pageServices(): PageServices {
  const tokens = new SecureTokenStorage(platformKeyValueStore());
  const apiClient = new ApiClient(tokens);
  return {
    authRepository: new AuthRepository(apiClient.rawAuthApi, tokens, apiClient.client),
    leatherApi: new LeatherApi(apiClient.client),
    supportApi: new SupportApi(apiClient.client),
    workshopsApi: new WorkshopsApi(apiClient.client, null, false),
  };
}

/** Signs in with the session the local backend stages (on unless a test turned it off). */
export async function signInStaged(services: PageServices): Promise<void> {
  const session = await services.authRepository.tryStageSignIn();
  if (!session) throw new Error('no staged session');
}

export const pageNavigatorKey = createNavigatorKey();

/** Renders `first` as the first page of a navigator inside the app's providers. */
export function renderPage(first: ReactNode): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <CacheProvider value={rtlCache}>
        <ThemeProvider theme={leatherTheme()}>
          <CssBaseline />
          <SnackbarHost>
            <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
              <Navigator navigatorKey={pageNavigatorKey} first={first} />
            </Box>
          </SnackbarHost>
        </ThemeProvider>
      </CacheProvider>
    </StrictMode>,
  );
}
