import { useState } from 'react';
import { Box } from '@mui/material';
import { LeatherApi } from '../../../core/api/leather_api';
import { productIcon } from '../../../core/leather/product_icon';
import type { AccessoryItem } from './accessory_catalog';

const SIZE = 36;

/**
 * The accessory's picture, 36 × 36: its image when it has one (fetched without a token), the
 * icon of its shape when it has none or the image fails to load.
 */
export function AccessoryIcon({ item }: { item: AccessoryItem }) {
  // Keyed by the image id, so a new picture gets a new chance to load.
  return <AccessoryPicture key={item.imageId ?? ''} imageId={item.imageId} shape={item.shape} />;
}

function imageUrl(imageId: string | null): string | null {
  if (imageId === null) return null;
  try {
    return LeatherApi.imageUrl(imageId);
  } catch {
    // An id that cannot be a path segment names no picture.
    return null;
  }
}

function AccessoryPicture({ imageId, shape }: { imageId: string | null; shape: string }) {
  const [failed, setFailed] = useState(false);
  const url = failed ? null : imageUrl(imageId);
  return (
    <Box
      sx={{
        width: SIZE,
        height: SIZE,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'primary.main',
      }}
    >
      {url !== null ? (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: SIZE, height: SIZE, objectFit: 'contain', borderRadius: '6px' }}
        />
      ) : (
        productIcon(shape)
      )}
    </Box>
  );
}
