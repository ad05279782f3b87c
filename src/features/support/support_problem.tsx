import { Box, Button, Typography } from '@mui/material';

/** A failure in the middle of a support page: the message above a retry. */
export function SupportProblem({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ p: 3, textAlign: 'center' }} data-testid="support-problem">
      <Typography color="error" sx={{ whiteSpace: 'pre-line', mb: 2 }}>
        {message}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        تلاش دوباره
      </Button>
    </Box>
  );
}
