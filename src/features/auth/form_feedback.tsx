import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Typography, type SxProps, type Theme } from '@mui/material';

/**
 * A failure or a local check under a form, in the theme's error colour. A sentence with reasons
 * on lines of their own keeps its line breaks.
 */
export function ErrorText({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Typography
      color="error"
      variant="body2"
      role="alert"
      sx={[{ whiteSpace: 'pre-line' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Typography>
  );
}

/**
 * After a submit that failed its checks, `reveal()` scrolls the form's first field with an error
 * into view and focuses it, once the fields show their messages.
 */
export function useRevealFirstInvalid(): {
  formRef: RefObject<HTMLFormElement | null>;
  reveal: () => void;
} {
  const formRef = useRef<HTMLFormElement>(null);
  const [requests, setRequests] = useState(0);
  useEffect(() => {
    if (requests === 0) return;
    const field = formRef.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
    if (!field) return;
    field.focus({ preventScroll: true });
    field.scrollIntoView?.({ block: 'center' });
  }, [requests]);
  const reveal = useCallback(() => setRequests((n) => n + 1), []);
  return { formRef, reveal };
}
