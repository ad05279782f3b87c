import { AxiosError } from 'axios';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { errorMessageFa } from '../api/error_message';

const RETRY = 'تلاش دوباره';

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

/** Shown in place of a chunk that could not be loaded: the connection sentence and a retry. */
export function ChunkFailedView({ onRetry }: { onRetry: () => void }) {
  // The code did not arrive: the same sentence as any request that found no connection.
  const sentence = errorMessageFa(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Stack spacing={2} sx={{ alignItems: 'center', maxWidth: 420 }}>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{sentence}</Typography>
        <Button variant="contained" onClick={onRetry}>
          {RETRY}
        </Button>
      </Stack>
    </Box>
  );
}
