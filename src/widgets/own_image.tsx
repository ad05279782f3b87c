import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { pathSegment } from '../core/api/api_path';
import type { LeatherApi } from '../core/api/leather_api';
import { tryPickFile } from '../core/files/pick_file';
import { reqString } from '../core/util/json_readers';

const MAX_IMAGE_BYTES = 1_048_576;
const TOO_LARGE = 'حداکثر حجم تصویر ۱ مگابایت است.';

/**
 * Lets the user pick a picture and uploads it to the user-image store. Resolves with the new
 * image id, or null when the pick is cancelled.
 */
export async function uploadOwnImage(api: LeatherApi): Promise<string | null> {
  const file = await tryPickFile(['png', 'jpg', 'jpeg', 'webp']);
  if (!file) return null;
  if (file.bytes.length > MAX_IMAGE_BYTES) throw TOO_LARGE;
  const answer = await api.upload('/leather/images', file);
  return reqString(answer, 'imageId');
}

export interface OwnImageProps {
  api: LeatherApi;
  imageId: string;
  /** Height of the box in pixels; its width comes from where it is put. */
  height: number;
  /** True: the picture fills the box and is cropped; false: the whole picture fits inside. */
  cover: boolean;
}

/** A picture of the user-image store, fetched once per id through the main client. */
export function OwnImage({ api, imageId, height, cover }: OwnImageProps) {
  const [shown, setShown] = useState<{ id: string; url: string } | null>(null);

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    api.client
      .get<ArrayBuffer>(`/leather/images/${pathSegment(imageId)}`, { responseType: 'arraybuffer' })
      .then((res) => {
        if (!live || !(res.data instanceof ArrayBuffer) || res.data.byteLength === 0) return;
        url = URL.createObjectURL(new Blob([res.data]));
        setShown({ id: imageId, url });
      })
      .catch(() => {});
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [api, imageId]);

  const url = shown?.id === imageId ? shown.url : null;
  return (
    <Box
      data-testid="own-image"
      sx={{
        height,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url ? (
        <Box
          component="img"
          src={url}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: cover ? 'cover' : 'contain' }}
        />
      ) : (
        <ImageOutlined color="disabled" aria-hidden />
      )}
    </Box>
  );
}
