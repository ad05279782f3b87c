import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';

export interface HeaderImageProps {
  url: string;
  /** Request headers the load carries itself (the admin's bearer header). */
  headers: Record<string, string>;
  /** The accessibility label of the picture. */
  alt: string;
}

type Shown = { url: string; src: string } | { url: string; broken: true };

/**
 * A picture that must be fetched with headers of its own, drawn to cover its box; a broken-image
 * icon when it cannot be loaded.
 */
export function HeaderImage({ url, headers, alt }: HeaderImageProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  // The headers go as they are when the picture's address is shown.
  const headersNow = useRef(headers);
  useLayoutEffect(() => {
    headersNow.current = headers;
  });

  useEffect(() => {
    const abort = new AbortController();
    let src: string | null = null;
    fetch(url, { headers: headersNow.current, signal: abort.signal })
      .then(async (res) => {
        if (!res.ok) throw new Error('picture not loaded');
        src = URL.createObjectURL(await res.blob());
        setShown({ url, src });
      })
      .catch(() => {
        if (!abort.signal.aborted) setShown({ url, broken: true });
      });
    return () => {
      abort.abort();
      if (src !== null) URL.revokeObjectURL(src);
    };
  }, [url]);

  const current = shown?.url === url ? shown : null;
  if (current !== null && 'src' in current) {
    return (
      <Box
        component="img"
        src={current.src}
        alt={alt}
        onError={() => setShown({ url, broken: true })}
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
      {current !== null && <BrokenImageOutlined color="disabled" data-testid="broken-image" />}
    </Box>
  );
}
