/*
 * Shows one portfolio item at full size and lets the user report it. A picture goes straight to
 * MediaImage inside a zoomable view. A video first has to pass the browser check, then its address
 * is requested and given to a video element. Failures of the video request, of playback and of a
 * report appear in the snackbar, while a browser that cannot play leaves a lasting text in place
 * of the video.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import Flag from '@mui/icons-material/Flag';
import { errorMessageFa } from '../../core/api/error_message';
import type { WorkshopsApi } from '../../core/api/workshops_api';
import type { PortfolioItem } from '../../core/models/workshop_models';
import { useNavigator } from '../../core/navigation/navigator';
import { useSnackbar } from '../../core/navigation/snackbar_service';
import { useIsShown } from '../../core/ui/use_screen_action';
import { BackPage } from '../../widgets/back_page';
import { MediaImage } from './media_image';
import { askText } from './workshop_messages';
import { ZoomableView } from './zoomable_view';

const SETUP_FAILED = 'پخش ویدئو در این دستگاه آماده نشد؛ دوباره تلاش کنید.';
/**
 * Serves both a failed request for the address and an error of the player itself.
 */
const NOT_RECEIVED = 'ویدئو دریافت نشد؛ دوباره نمایه را باز کنید.';

export interface PortfolioItemPageProps {
  api: WorkshopsApi;
  workshopId: string;
  item: PortfolioItem;
}

/** Whether this browser's own player can play the portfolio's videos. */
function canPlayVideo(): boolean {
  try {
    // canPlayType answers with an empty text for no, and with "maybe" or "probably" otherwise, so
    // an uncertain browser is still given a try.
    return document.createElement('video').canPlayType('video/mp4') !== '';
  } catch {
    return false;
  }
}

/**
 * One portfolio item: a picture to pinch and pan, or a video played by the browser's own
 * player from the address that the backend gives for it (no token goes with it), and a report.
 */
export function PortfolioItemPage({ api, workshopId, item }: PortfolioItemPageProps) {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const isShown = useIsShown();
  const video = item.kind === 'video';
  // Decided while the state is first set up, so the error is there on the first render and no
  // address is requested for a video that cannot play.
  const [setupError] = useState(() => (video && !canPlayVideo() ? SETUP_FAILED : null));
  const [source, setSource] = useState<string | null>(null);
  const [reporting, setReporting] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // Pictures need no address. The ref keeps it to one request even when the effect runs again,
    // as it does in strict mode or after a dependency changes.
    if (!video || setupError !== null || started.current) return;
    started.current = true;
    api.playbackUrl(workshopId, item.id).then(
      (url) => {
        if (isShown()) setSource(url);
      },
      () => {
        // `source` stays null and `started` stays true, so this page does not ask again; the
        // message therefore tells the user to reopen the profile.
        if (isShown()) snackbar.show(NOT_RECEIVED);
      },
    );
  }, [api, workshopId, item.id, video, setupError, isShown, snackbar]);

  const report = async () => {
    const reason = await askText(nav, 'گزارش نمونهکار', {
      label: 'دلیل گزارش',
      sendLabel: 'ارسال گزارش',
      rows: 3,
    });
    // Without a reason nothing is sent. The screen may also have gone while the question was open.
    if (reason === undefined || !isShown()) return;
    // Set only now, so the flag button is disabled for the length of the request and not while the
    // user is typing.
    setReporting(true);
    try {
      await api.action({ kind: 'media', targetId: item.id, reason });
      if (isShown()) snackbar.show('گزارش برای بررسی مدیر ثبت شد.');
    } catch (failure) {
      if (isShown()) snackbar.show(errorMessageFa(failure));
    } finally {
      if (isShown()) setReporting(false);
    }
  };

  let body;
  // Has to come before the `video` case: the error is set only for videos, and the other order
  // would show an empty black area instead.
  if (setupError !== null) {
    body = (
      <Typography sx={{ m: 'auto', p: 2, textAlign: 'center' }} role="alert">
        {setupError}
      </Typography>
    );
  } else if (video) {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: 'black', display: 'flex' }}>
        {source !== null && (
          <Box
            component="video"
            data-testid="portfolio-video"
            src={source}
            controls
            autoPlay
            playsInline
            onError={() => {
              // An address can arrive and still fail to play; the player stays in place with its
              // controls.
              if (isShown()) snackbar.show(NOT_RECEIVED);
            }}
            sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ZoomableView>
          <MediaImage api={api} workshopId={workshopId} mediaId={item.id} thumbnail={false} />
        </ZoomableView>
      </Box>
    );
  }

  // The span around the button is there for the tooltip: a disabled button fires no pointer
  // events, so the tooltip listens on the span instead.
  return (
    <BackPage
      title={item.caption ?? 'نمونهکار'}
      actions={
        <Tooltip title="گزارش این نمونهکار">
          <span>
            <IconButton
              color="inherit"
              aria-label="گزارش این نمونهکار"
              disabled={reporting}
              onClick={() => void report()}
            >
              <Flag />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </BackPage>
  );
}
