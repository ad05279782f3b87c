import { useState } from 'react';
import { Box } from '@mui/material';
import type { AdminProductsApi } from '../../../core/admin/admin_products_api';
import { isHttpFailure } from '../../../core/api/http_failure';
import { productIcon } from '../../../core/leather/product_icon';
import { usePictureUrl } from '../../../core/ui/use_picture_url';

/** Said where a product's stored picture is gone, with how to mend it. */
export const PICTURE_MISSING =
  'تصویر این کالا روی سرور پیدا نشد و تا درست نشود ذخیرهٔ کالا پذیرفته نمیشود. کالا را باز کنید و «حذف آیکن» را بزنید یا تصویر تازهای بارگذاری کنید.';

export interface ProductPicture {
  /** The picture's address while it is shown, else null. */
  readonly url: string | null;
  /** The backend no longer has the picture (404): every save with it is refused. */
  readonly gone: boolean;
  readonly onBroken: (url: string) => void;
}

/** A product's stored picture, fetched through the console's client. */
export function useProductPicture(api: AdminProductsApi, imageId: string | null): ProductPicture {
  const [goneId, setGoneId] = useState<string | null>(null);
  const picture = usePictureUrl(imageId, () =>
    api.image(imageId!).catch((failure: unknown) => {
      if (isHttpFailure(failure) && failure.response?.status === 404) setGoneId(imageId);
      throw failure;
    }),
  );
  const [broken, setBroken] = useState<string | null>(null);
  const url = picture.state === 'shown' && broken !== picture.url ? picture.url : null;
  return { url, gone: picture.state === 'failed' && goneId === imageId, onBroken: setBroken };
}

/**
 * A product's picture in a square; the shape's icon shows while there is none, while it loads
 * and when it fails.
 */
export function ProductAdminPicture({
  picture,
  shape,
  size = 55,
}: {
  picture: ProductPicture;
  shape: string;
  size?: number;
}) {
  const { url } = picture;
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
      {url !== null ? (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => picture.onBroken(url)}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      ) : (
        productIcon(shape)
      )}
    </Box>
  );
}
