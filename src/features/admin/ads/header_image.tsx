import { useState } from 'react';
import { Box } from '@mui/material';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { usePictureUrl } from '../../../core/ui/use_picture_url';

export interface HeaderImageProps {
  url: string;
  /** Request headers the load carries itself (the admin's bearer header). */
  headers: Record<string, string>;
  /** The accessibility label of the picture. */
  alt: string;
}

/**
 * A picture that must be fetched with headers of its own, drawn to cover its box; a broken-image
 * icon when it cannot be loaded.
 */
export function HeaderImage({ url, headers, alt }: HeaderImageProps) {
  // The headers go as they are when the picture's address is shown.
  const picture = usePictureUrl(url, async (signal) => {
    const res = await fetch(url, { headers, signal });
    if (!res.ok) throw new Error('picture not loaded');
    return res.blob();
  });
  const [broken, setBroken] = useState<string | null>(null);

  if (picture.state === 'shown' && broken !== picture.url) {
    const src = picture.url;
    return (
      <Box
        component="img"
        src={src}
        alt={alt}
        onError={() => setBroken(src)}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  }
  return (
    <Box
      role="img"
      aria-label={alt}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'action.hover',
      }}
    >
      {picture.state !== 'loading' && (
        <BrokenImageOutlined color="disabled" data-testid="broken-image" />
      )}
    </Box>
  );
}
