import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { AdsApi } from '../../core/api/ads_api';
import type { NavigatorKey } from '../../core/navigation/navigator_model';
import { AdCarousel } from '../../widgets/ads/ad_carousel';
import { SkipLink } from '../../widgets/skip_link';

const SLIDE_INTERVAL_MS = 7_000;
const RELOAD_INTERVAL_MS = 300_000;
const MARGIN = { inline: 12, block: 8 } as const;
const PAGES_ID = 'pages';

export interface AdFrameProps {
  api: AdsApi;
  /** Always true in the app; false leaves out the strip. */
  visible: boolean;
  /** The link opener: true when the host opened the link. */
  openUrl: (url: URL) => Promise<boolean>;
  /** The app's navigator, in which the strip opens its sheets. */
  navigatorKey: NavigatorKey;
  children: ReactNode;
}

/**
 * The application-wide frame: the advertisement strip above the navigator, which fills the rest.
 * The strip lives as long as the frame, whatever pages change below it.
 */
export function AdFrame({ api, visible, openUrl, navigatorKey, children }: AdFrameProps) {
  // The strip shows from its first frame (its reserve slide until the list comes).
  const [stripShows, setStripShows] = useState(visible);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      {visible && <SkipLink target={PAGES_ID} />}
      {visible && (
        <Box
          data-testid="ad-frame"
          sx={{ flex: 'none', pt: stripShows ? 'env(safe-area-inset-top, 0px)' : 0 }}
        >
          <AdCarousel
            api={api}
            slideIntervalMs={SLIDE_INTERVAL_MS}
            reloadIntervalMs={RELOAD_INTERVAL_MS}
            margin={MARGIN}
            onVisibleChanged={setStripShows}
            sheetHostKey={navigatorKey}
            openUrl={openUrl}
          />
        </Box>
      )}
      <Box
        id={PAGES_ID}
        tabIndex={-1}
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, outline: 'none' }}
      >
        {children}
      </Box>
    </Box>
  );
}
