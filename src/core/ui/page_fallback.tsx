import { Box, CircularProgress } from '@mui/material';

/** Shown while the chunk of a page that is not on the first road loads. */
export function PageFallback() {
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress />
    </Box>
  );
}
