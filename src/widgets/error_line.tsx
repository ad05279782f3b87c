import { Typography, type SxProps, type Theme } from '@mui/material';

/**
 * A failure's sentence in the theme's error colour, read out as an alert; nothing while there is
 * none. A sentence with reasons on lines of their own keeps its line breaks.
 */
export function ErrorLine({
  text,
  sx,
  variant,
}: {
  text: string | null;
  sx?: SxProps<Theme>;
  variant?: 'body1' | 'body2';
}) {
  if (text === null) return null;
  return (
    <Typography
      color="error"
      role="alert"
      variant={variant}
      sx={[{ whiteSpace: 'pre-line' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {text}
    </Typography>
  );
}
