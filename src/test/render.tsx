/*
 * Mounts a node as the first page of a real navigator nested in the app's providers, so components
 * under test find the theme, snack bars and navigation they use in the app. The navigator key
 * travels in through the harness and back out beside the Testing Library result.
 */
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { leatherTheme } from '../core/leather/leather_theme';
import { rtlCache } from '../core/leather/rtl_cache';
import { Navigator } from '../core/navigation/navigator';
import { createNavigatorKey, type NavigatorKey } from '../core/navigation/navigator_model';
import { SnackbarHost } from '../core/navigation/snackbar_service';

/**
 * Built once when the module loads, so successive renders share one theme object.
 */
const theme = leatherTheme();

/** The app's providers around a first page: theme, right-to-left cache, snack bars, navigator. */
export function AppHarness({
  children,
  navigatorKey,
}: {
  children: ReactNode;
  navigatorKey: NavigatorKey;
}) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <SnackbarHost>
          <Navigator navigatorKey={navigatorKey} first={children} />
        </SnackbarHost>
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Renders `ui` as the navigator's first page inside the app's providers. */
export function renderInApp(
  ui: ReactNode,
  { navigatorKey = createNavigatorKey() }: { navigatorKey?: NavigatorKey } = {},
): RenderResult & { navigatorKey: NavigatorKey } {
  const result = render(<AppHarness navigatorKey={navigatorKey}>{ui}</AppHarness>);
  // Returned even when it was created by default, since the caller would otherwise hold no handle
  // on the navigator.
  return { ...result, navigatorKey };
}
