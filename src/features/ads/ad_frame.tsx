import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { AdsApi } from '../../core/api/ads_api';
import type { NavigatorKey } from '../../core/navigation/navigator_model';

export interface AdFrameProps {
  api: AdsApi;
  /** Adds a closing page that invites advertisers to the strip. */
  visible: boolean;
  openLink: (url: URL) => Promise<boolean>;
  navigatorKey: NavigatorKey;
  children: ReactNode;
}

/**
 * The application-wide frame: the advertisement strip above the navigator. The strip itself
 * arrives with the advertising feature; the frame already holds its place.
 */
export function AdFrame({ children }: AdFrameProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box data-testid="ad-frame" component="aside" sx={{ flex: 'none' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
