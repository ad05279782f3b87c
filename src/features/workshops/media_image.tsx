import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import BrokenImage from '@mui/icons-material/BrokenImage';
import type { WorkshopsApi } from '../../core/api/workshops_api';

export interface MediaImageProps {
  api: WorkshopsApi;
  workshopId: string;
  mediaId: string;
  /** The small picture, or the full one. */
  thumbnail: boolean;
}

/**
 * One media item's picture, fetched once through the workshop client when it is first shown:
 * a progress while it loads, a broken-picture icon when it fails, else the whole picture fitted
 * inside. Callers key it by the item's revision, so new content is fetched anew.
 */
export function MediaImage({ api, workshopId, mediaId, thumbnail }: MediaImageProps) {
  const [shown, setShown] = useState<string | 'failed' | null>(null);
  const started = useRef(false);
  const live = useRef(true);
  const url = useRef<string | null>(null);

  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      api.media(workshopId, mediaId, thumbnail).then(
        (bytes) => {
          if (!live.current) return;
          url.current = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
          setShown(url.current);
        },
        () => {
          if (live.current) setShown('failed');
        },
      );
    }
    return () => {
      live.current = false;
      if (url.current !== null) URL.revokeObjectURL(url.current);
      url.current = null;
    };
  }, [api, workshopId, mediaId, thumbnail]);

  return (
    <Box
      data-testid="media-image"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shown === null ? (
        <CircularProgress size={24} />
      ) : shown === 'failed' ? (
        <BrokenImage color="disabled" data-testid="media-broken" />
      ) : (
        <Box
          component="img"
          src={shown}
          alt=""
          draggable={false}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </Box>
  );
}
