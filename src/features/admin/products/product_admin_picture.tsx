import { useState } from 'react';
import { Box } from '@mui/material';
import { apiPath } from '../../../core/api/api_path';
import type { LeatherApi } from '../../../core/api/leather_api';
import { productIcon } from '../../../core/leather/product_icon';
import { usePictureUrl } from '../../../core/ui/use_picture_url';

/** A picture's bytes from the console's client (it carries the operator's token). */
async function fetchPicture(api: LeatherApi, imageId: string): Promise<Blob> {
  const res = await api.client.get<unknown>(apiPath`/admin/products/images/${imageId}`, {
    responseType: 'arraybuffer',
  });
  if (!(res.data instanceof ArrayBuffer) || res.data.byteLength === 0) {
    throw new TypeError('product picture has no body');
  }
  return new Blob([res.data]);
}

/**
 * A product's picture in a square, fetched through the console's client; the shape's icon shows
 * while there is none, while it loads and when it fails.
 */
export function ProductAdminPicture({
  api,
  imageId,
  shape,
  size = 55,
}: {
  api: LeatherApi;
  imageId: string | null;
  shape: string;
  size?: number;
}) {
  const picture = usePictureUrl(imageId, () => fetchPicture(api, imageId!));
  const [broken, setBroken] = useState<string | null>(null);

  const url = picture.state === 'shown' && broken !== picture.url && picture.url;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 1,
        bgcolor: 'action.hover',
        color: 'text.secondary',
        overflow: 'hidden',
      }}
    >
      {url ? (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setBroken(url)}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      ) : (
        productIcon(shape)
      )}
    </Box>
  );
}
