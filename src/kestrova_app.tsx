/*
 * Builds the tree of the user app: style cache and theme outside, then the snackbar host, the ad
 * frame and one navigator whose first page is the gated home. UpdateGate wraps AuthGate, and
 * AuthGate receives a builder that turns its sign-out callback into the home screen. The home is a
 * lazy chunk, and its preload function goes to AuthGate too, so loading can start before the home
 * is rendered. Services come in as props and are passed down to the parts that take them.
 */
import { CssBaseline, Box } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import type { AdsApi } from './core/api/ads_api';
import type { CreditsApi } from './core/api/credits_api';
import type { LeatherApi } from './core/api/leather_api';
import type { SupportApi } from './core/api/support_api';
import type { WorkshopsApi } from './core/api/workshops_api';
import type { AuthRepository } from './core/auth/auth_repository';
import { leatherTheme } from './core/leather/leather_theme';
import { rtlCache } from './core/leather/rtl_cache';
import { tryOpenExternalUrl } from './core/links/open_external_url';
import { Navigator } from './core/navigation/navigator';
import { createNavigatorKey } from './core/navigation/navigator_model';
import { SnackbarHost } from './core/navigation/snackbar_service';
import { AdFrame } from './features/ads/ad_frame';
import { AuthGate } from './features/auth/auth_gate';
import { UpdateGate } from './features/update/update_gate';
import { lazyChunk } from './core/ui/lazy_chunk';

// The home and what it opens load as a chunk of their own, after the sign-in screens.
const LeatherHomeScreen = lazyChunk(() =>
  import('./features/leather/home/leather_home_screen').then((m) => m.LeatherHomeScreen),
);

/**
 * The shell creates none of these itself; whoever renders it builds them and passes them as props,
 * so a test can supply its own.
 */
export interface KestrovaServices {
  authRepository: AuthRepository;
  leatherApi: LeatherApi;
  creditsApi: CreditsApi;
  adsApi: AdsApi;
  supportApi: SupportApi;
  workshopsApi: WorkshopsApi;
}

/**
 * Built once when the module loads, so each render hands ThemeProvider the same object.
 */
const theme = leatherTheme();

/** The application shell: one navigator under the advertisement strip, Persian, right to left. */
export function KestrovaApp(services: KestrovaServices) {
  // Read during render, not at module load: the static is assigned below the function, and that
  // assignment has run by the time anything renders. Both users of the key must get this same
  // value.
  const key = KestrovaApp.navigatorKey;
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <SnackbarHost>
          <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
            <AdFrame api={services.adsApi} visible openUrl={tryOpenExternalUrl} navigatorKey={key}>
              <Navigator
                navigatorKey={key}
                first={
                  <UpdateGate>
                    <AuthGate
                      repository={services.authRepository}
                      preloadHome={LeatherHomeScreen.preload}
                      homeBuilder={(signOut) => (
                        <LeatherHomeScreen
                          api={services.leatherApi}
                          onSignOut={signOut}
                          supportApi={services.supportApi}
                          workshopsApi={services.workshopsApi}
                        />
                      )}
                    />
                  </UpdateGate>
                }
              />
            </AdFrame>
          </Box>
        </SnackbarHost>
      </ThemeProvider>
    </CacheProvider>
  );
}

/** The one static key of the application's navigator, shared with the advertisement frame. */
KestrovaApp.navigatorKey = createNavigatorKey();
